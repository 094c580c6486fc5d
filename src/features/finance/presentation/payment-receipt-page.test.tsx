/*
 * Tests the payment receipt page through the whole app: a route is rendered for a signed-in
 * receptionist, the back end is replaced by prepared answers, and the checks read what the screen
 * shows. The first group opens the receipt's own address and covers its content, gaps,
 * overpayment, errors, printing and Arabic. The second starts from the payments list and follows
 * the links that lead there. The answers have to be set up before the app is rendered, and the log
 * of requests they return shows what the page asked for.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answer, failure, one, paged, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { payment, PAYMENT_USERS } from '@/features/finance/test/payments-fixtures';
import { receiptPayment, workshopSettings } from '@/features/finance/test/receipt-fixtures';

// Loads the page's module before the first test, so the time this takes is not spent inside a
// test's own waiting limits. The promise is returned, which makes the runner wait for it.
beforeAll(() => import('./payment-receipt-page'));

// Gives `window.print` back after the test that replaces it, even when that test fails halfway.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The back end of the receipt: the payment of the address, by its id, and the settings. */
function backEnd(shown: Reply = one(receiptPayment()), settings: Reply = one(workshopSettings())) {
  // Returns the log of the requests received, with the real id in the path: 'GET /payments/12',
  // not ':id'.
  return answer({ 'GET /payments/:id': shown, 'GET /settings': settings });
}

/**
 * The default id, 12, is the one the receipt fixture carries, as the receipt number checked below
 * shows. The page is still loading when this resolves, so a test must wait for the article or the
 * alert.
 */
async function openReceipt(paymentId = 12, arabic = false) {
  return renderApp(`/receptionist/payments/${paymentId}/receipt`, [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
}

/** The receipt: the article named by its heading. */
const receipt = (name: string) => screen.findByRole('article', { name });

/** The value beside each label of the receipt, in order of the labels given. */
const valuesOf = (article: HTMLElement, labels: string[]) =>
  // The label comes first: a value may read like a label (a client without name is "Client").
  labels.map((label) => within(article).getAllByText(label)[0]?.nextSibling?.textContent);

describe('ReceptionistPaymentReceiptPage', () => {
  it('shows the workshop, the payment, its visit and its balance, to the centime', async () => {
    const sent = backEnd();
    await openReceipt();
    const article = await receipt('Reçu de paiement');
    // Sorted because the two requests leave together and their order is no part of the rule.
    // Comparing the full list also proves that nothing else was asked for.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /payments/12', 'GET /settings']);
    expect(screen.getByRole('heading', { level: 1, name: 'Reçu' })).toBeInTheDocument();
    expect(within(article).getByRole('heading', { level: 2, name: 'Garage El Amel' })).toBeInTheDocument();
    expect(within(article).getByText('5 rue Larbi Ben M’hidi, Oran')).toBeInTheDocument();
    expect(within(article).getByText('021 45 67 89')).toBeInTheDocument();
    expect(within(article).getByText('Partiellement payé')).toBeInTheDocument();
    // This payment's amount, 15 000,50, differs from all that was paid on the visit, 18 000,50, so
    // swapped fields would be noticed. The balance adds up: 18 000,50 + 2 699,50 = 20 700.
    expect(
      valuesOf(article, [
        'Numéro de reçu',
        'Date',
        'Client',
        'Véhicule',
        'Immatriculation',
        'Visite',
        'Montant payé',
        'Méthode',
        'Total de la visite',
        'Payé',
        'Reste',
        'Reçu par',
        'Notes',
      ]),
    ).toEqual([
      '12',
      '10/03/2026 09:30',
      'Nadia Benali',
      'Renault Clio',
      '123-45',
      'VIS-0042',
      '15 000,50 DA',
      'Virement',
      '20 700 DA',
      '18 000,50 DA',
      '2 699,50 DA',
      'Samia Benali',
      'Solde à la livraison',
    ]);
  });

  it('fills what the answers leave out: no visit, receiver, date, notes, nor workshop address', async () => {
    backEnd(
      one(
        receiptPayment({ visit: null, created_by: null, created_at: null, notes: '  ', status: 'cancelled' }),
      ),
      one(workshopSettings({ name: null, address: '', phone: '' })),
    );
    await openReceipt();
    const article = await receipt('Reçu de paiement');
    // The default name of the workshop, and no empty lines under it.
    const name = within(article).getByRole('heading', { level: 2, name: 'KIVO Dezeru' });
    // Blank address and phone lines draw nothing at all, so the divider directly follows the name.
    expect(name.nextElementSibling?.tagName).toBe('HR');
    // A cancelled payment says so, whatever its visit's balance reads, on paper too.
    expect(within(article).getByText('Annulé')).toBeInTheDocument();
    expect(
      within(article).getByText('Ce paiement est annulé : il ne compte plus et ne peut plus être modifié.'),
    ).toBeInTheDocument();
    // The visit's reference survives a null visit because it is built from the payment's own visit
    // id, while the vehicle and plate need the visit itself and fall back to a dash.
    expect(
      valuesOf(article, ['Date', 'Client', 'Véhicule', 'Immatriculation', 'Visite', 'Reçu par']),
    ).toEqual(['-', 'Client', '-', '-', 'VIS-0042', 'Non disponible']);
    // The notes were two spaces: they are trimmed first, and an empty result drops the row with
    // its label.
    expect(within(article).queryByText('Notes')).not.toBeInTheDocument();
  });

  it.each([
    ['in French', false, 'Trop-perçu'],
    ['in Arabic', true, 'المبلغ الزائد'],
  ])(
    'shows what an overpaid visit was paid beyond its total in place of what remains, %s',
    async (_case, arabic, label) => {
      // The visit's total is 20 700, so 33 000,50 paid leaves 12 300,50 too much. That amount
      // takes the place of the zero that remains.
      backEnd(one(receiptPayment({ payment_paid: 33000.5, payment_remaining: 0, payment_state: 'paid' })));
      await openReceipt(12, arabic);
      const article = await receipt(arabic ? 'إيصال الدفع' : 'Reçu de paiement');
      expect(valuesOf(article, [label])).toEqual(['12 300,50 DA']);
      expect(within(article).queryByText(arabic ? 'المتبقي' : 'Reste')).not.toBeInTheDocument();
      // Not a word of a cancelled payment on a standing one.
      expect(within(article).queryByText(/annulé/)).not.toBeInTheDocument();
    },
  );

  // Either request failing is enough for the error state, since the payment and the settings are
  // loaded as one. The second case answers with success but holds no payment, which must count as
  // a failure too.
  it.each([
    ['an unknown id', HttpResponse.json({ message: 'Paiement introuvable.' }, { status: 404 }), one({})],
    ['an answer without the payment', one({}), one(workshopSettings())],
    ['failed settings', one(receiptPayment()), failure()],
  ])('shows the error state for %s, and tries again on retry', async (_case, shown, settings) => {
    const sent = backEnd(shown, settings);
    await openReceipt();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(screen.queryByRole('article')).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    // Counts the payment's requests only. With failed settings the payment had already been
    // answered, yet it is asked for again, because a retry runs the whole load.
    await waitFor(() => expect(sent.filter((s) => s.request.startsWith('GET /payments'))).toHaveLength(2));
  });

  it('opens the receipt of a payment however old, by its id alone', async () => {
    const sent = backEnd(one(receiptPayment({ id: 4217, visit_id: 9, amount: 800 })));
    await openReceipt(4217);
    const article = await receipt('Reçu de paiement');
    // A whole amount is written without decimals, unlike the 15 000,50 of the other tests.
    expect(valuesOf(article, ['Numéro de reçu', 'Montant payé'])).toEqual(['4217', '800 DA']);
    // No list of payments is downloaded to find it.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /payments/4217', 'GET /settings']);
  });

  it('prints once per tap on "Imprimer", and "Fermer" goes back to the payments', async () => {
    backEnd();
    // Replaced by a stub that does nothing, so the calls can be counted and no real print is
    // started.
    const print = vi.spyOn(window, 'print').mockImplementation(() => undefined);
    const { router } = await openReceipt();
    await receipt('Reçu de paiement');
    await userEvent.click(screen.getByRole('button', { name: 'Imprimer' }));
    expect(print).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments'));
  });

  it('speaks Arabic, right to left, the texts of the back end as received', async () => {
    backEnd();
    await openReceipt(12, true);
    const article = await receipt('إيصال الدفع');
    expect(article.closest('[dir="rtl"]')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'إيصال' })).toBeInTheDocument();
    // Labels and the payment method are translated, while names stay as received and amounts keep
    // the same digits and currency as in French.
    expect(
      valuesOf(article, [
        'رقم الإيصال',
        'العميل',
        'المبلغ المدفوع',
        'طريقة الدفع',
        'مجموع الزيارة',
        'المستلم',
      ]),
    ).toEqual(['12', 'Nadia Benali', '15 000,50 DA', 'تحويل بنكي', '20 700 DA', 'Samia Benali']);
    expect(within(article).getByText('مدفوع جزئيا')).toBeInTheDocument();
    for (const name of ['طباعة', 'إغلاق']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});

describe('the way to a receipt', () => {
  it('goes from a payment’s details to its receipt', async () => {
    // Answers for both ends of the path: the list with its employees, then the payment by its id
    // and the settings once the receipt opens.
    answer({
      'GET /payments': paged([payment(), receiptPayment()]),
      'GET /payments/:id': one(receiptPayment()),
      'GET /employees': paged(PAYMENT_USERS),
      'GET /settings': one(workshopSettings()),
    });
    const { router } = renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    // The list rounds to the dinar, so the payment of 15 000,50 is found as 15 001 there, though
    // its receipt keeps the centimes. The anchored pattern picks it out from the other payment.
    await userEvent.click(await screen.findByRole('button', { name: /^15 001 DA / }));
    const dialog = await screen.findByRole('dialog', { name: 'Détails du paiement' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Reçu' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/12/receipt'));
    expect(await receipt('Reçu de paiement')).toBeInTheDocument();
  });

  // The message depends on the `saved` id in the address, and -3 is refused because an id must be
  // positive.
  it.each([
    ['the payment just saved', '?saved=12', true],
    ['no saved payment', '', false],
    ['a saved id that is not one', '?saved=-3', false],
  ])('the payments list offers the receipt of %s', async (_case, search, offered) => {
    answer({
      'GET /payments': paged([receiptPayment()]),
      'GET /payments/:id': one(receiptPayment()),
      'GET /employees': paged(PAYMENT_USERS),
      'GET /settings': one(workshopSettings()),
    });
    const { router } = renderApp(`/receptionist/payments${search}`, [await signedIn('receptionist')]);
    // Waits for the list before looking for the message; checked earlier, its absence would prove
    // nothing.
    await screen.findAllByRole('listitem');
    expect(screen.queryByText('Paiement enregistré.') !== null).toBe(offered);
    // Without the message there is no receipt button to follow, so these cases end here.
    if (!offered) return;
    await userEvent.click(screen.getByRole('button', { name: 'Reçu' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/12/receipt'));
  });
});
