/*
 * Drives the purchase details page through the whole app against a simulated back end, then checks
 * both what is shown and which requests were sent. Each test first sets the replies with `backEnd`
 * or `answer`, and only then renders, because the page loads at once. The default fixture is a
 * partly paid purchase with 300 paid and 250 left, and most expected amounts follow from these two
 * numbers. Payments are checked as the new paid total in the PATCH body, and reloads by counting
 * the GET requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { answer, failure, inTurn, one, writes, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { purchase, purchaseLine } from '@/features/finance/test/purchases-fixtures';

/**
 * Serves both as the key of the simulated route and as the text `loadsOf` counts, so the two can't
 * drift apart.
 */
const LOAD = 'GET /purchases/5';

/** The back end of purchase 5: `details` per load (the last one repeats), payments answered by `patch`. */
const backEnd = (details: object[] = [purchase()], patch: Reply = one(purchase())) =>
  answer({ [LOAD]: inTurn(...details.map(one)), 'PATCH /purchases/:id': patch });

/**
 * One means the page loaded once and never again; two means that something, a payment or a retry,
 * asked for the purchase a second time.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === LOAD).length;

/**
 * Waits for the supplier's name, which appears only once the purchase is loaded, so tests can use
 * the immediate `getBy` queries afterwards. The name is back-end data, so the same heading works
 * in Arabic.
 */
async function openDetails(arabic = false) {
  const app = renderApp('/receptionist/purchases/5', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { level: 2, name: 'Pièces Auto Sétif' });
  return { ...app, user: userEvent.setup() };
}

/** The product rows: name, then quantity, buying and selling price, as shown. */
const productRows = () =>
  within(screen.getByRole('region', { name: /^(Produits achetés|المنتجات المشتراة)$/ }))
    .getAllByRole('listitem')
    .map((row) => [...row.querySelectorAll('p')].map((cell) => cell.textContent));

/** The amount shown beside a label of the money summary. */
const amountOf = (label: string) =>
  within(screen.getByRole('region', { name: 'Résumé financier' })).getByText(label).parentElement!
    .lastElementChild;

/** Opens the pay dialog, types `typed` over what it proposes (keeps the proposal without) and taps "Payer". */
async function pay(user: UserEvent, typed?: string) {
  // The page and the dialog both have a "Payer" button: the first is looked up before the dialog
  // opens, the second only inside it.
  await user.click(screen.getByRole('button', { name: 'Payer' }));
  const dialog = await screen.findByRole('dialog', { name: 'Payer le fournisseur' });
  const input = within(dialog).getByRole('textbox', { name: 'Montant' });
  // Waiting for the field to take focus also checks that the dialog puts the cursor there by
  // itself, before the test edits anything.
  await waitFor(() => expect(input).toHaveFocus());
  // `undefined` and the empty string differ: without `typed` the proposed amount stays, while ''
  // clears the field and types nothing, which is how the "nothing" case submits an empty amount.
  if (typed !== undefined) await user.clear(input);
  if (typed) await user.type(input, typed);
  await user.click(within(dialog).getByRole('button', { name: 'Payer' }));
  return dialog;
}

describe('ReceptionistPurchaseDetailsPage', () => {
  // Covers the display rules in one purchase: 2.5 is written '2,5', 450.4 is rounded to '450 DA',
  // a selling price of 0 becomes '-', and the spaces around the notes are dropped.
  it('shows the header, each product, the money summary and the notes', async () => {
    backEnd([
      purchase({
        visit_id: 42,
        notes: ' Livré au comptoir ',
        items: [
          purchaseLine({ quantity: 2.5 }),
          purchaseLine({ id: 2, name: 'Filtre à huile', quantity: 2, buy_price: 450.4, sell_price: 0 }),
        ],
      }),
    ]);
    await openDetails();
    expect(screen.getByRole('heading', { level: 1, name: 'Détails achat' })).toBeInTheDocument();
    // Finds the line by its date alone, then checks the whole text, purchase number included.
    expect(screen.getByText('05/03/2026', { exact: false })).toHaveTextContent('ACH-0005 · 05/03/2026');
    expect(screen.getByText('Visite VIS-0042')).toBeInTheDocument();
    expect(screen.getByText('Partiel')).toBeInTheDocument();
    expect(productRows()).toEqual([
      ['Plaquettes', 'Qté', '2,5', 'Achat', '1 200 DA', 'Vente', '1 800 DA'],
      ['Filtre à huile', 'Qté', '2', 'Achat', '450 DA', 'Vente', '-'],
    ]);
    // The summary doesn't add up the rows: 2.5 × 1 200 plus 2 × 450.4 would come to about 3 900
    // DA, while the purchase's own figures give 550, with 300 paid and 250 left.
    expect(amountOf('Total achat')).toHaveTextContent('550 DA');
    expect(amountOf('Montant payé')).toHaveTextContent('300 DA');
    expect(amountOf('Reste à payer')).toHaveTextContent('250 DA');
    // The expected colour comes from the theme's own helper, so a change of the primary colour
    // doesn't break the test.
    expect(amountOf('Reste à payer')).toHaveStyle({
      color: readableText(KivoColors.primary, KivoColors.white),
    });
    expect(
      within(screen.getByRole('region', { name: 'Notes' })).getByText('Livré au comptoir'),
    ).toBeInTheDocument();
  });

  // Without items, the single row takes quantity 1 and the purchase total, 900, as its buying
  // price, with no selling price. Notes made only of spaces count as none, so their section is
  // absent.
  it.each([
    ['its stock article', { name: 'Batterie 70Ah' }, 'Batterie 70Ah'],
    ['"Produit" without stock article', null, 'Produit'],
  ])('shows a purchase without items as one row named after %s', async (_case, stockItem, name) => {
    backEnd([purchase({ items: [], stock_item: stockItem, total_amount: 900, notes: '   ' })]);
    await openDetails();
    expect(productRows()).toEqual([[name, 'Qté', '1', 'Achat', '900 DA', 'Vente', '-']]);
    expect(screen.queryByText('VIS-', { exact: false })).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Notes' })).not.toBeInTheDocument();
  });

  // The fixture changes status, paid and remaining amounts together, so that it stays a consistent
  // fully paid purchase.
  it('offers no "Payer" on a purchase paid in full, and "Modifier" opens its form', async () => {
    backEnd([purchase({ status: 'paid', paid_amount: 550, remaining_amount: 0 })]);
    const { router, user } = await openDetails();
    expect(screen.queryByRole('button', { name: 'Payer' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/5/edit'));
  });

  // All cases run against 250 remaining. 250,01 pins the limit to the centime, and '1.2.3' must be
  // refused as unreadable rather than cut down to a number.
  it.each([
    ['more than the remaining 250', '300', 'Le montant dépasse le reste à payer.'],
    ['250.01, a centime more than the remaining', '250,01', 'Le montant dépasse le reste à payer.'],
    ['0', '0', 'Le montant doit être supérieur à 0.'],
    ['nothing', '', 'Ce champ est obligatoire.'],
    ['two decimal points', '1.2.3', 'Saisissez un montant en chiffres, par exemple 1 200,50.'],
  ])('keeps the dialog open, says why and sends nothing for %s', async (_case, typed, reason) => {
    const sent = backEnd();
    const { user } = await openDetails();
    const dialog = await pay(user, typed);
    expect(within(dialog).getByText(reason)).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
    // Cancelling after a refusal must close the dialog without sending the refused amount, hence
    // the second look at the writes and the single load.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);
    expect(loadsOf(sent)).toBe(1);
  });

  // The body carries the total paid so far, not the amount typed: 300 already paid plus 150 gives
  // 450. In the second case plain addition of 100.1 and 200.2 yields 300.29999999999995, so
  // expecting 300.3 requires rounding to the centime. Cases with `undefined` submit the proposal
  // untouched, so the field must be able to read back its own text. The last case shows that
  // paying exactly what remains is allowed.
  it.each<[string, number, number, string | undefined, number]>([
    ['150 on 300 paid', 300, 250, '150', 450],
    ['the whole remaining, as proposed to the centime', 100.1, 200.2, undefined, 300.3],
    ['21 499,50 remaining, as proposed', 0, 21499.5, undefined, 21499.5],
    ['3.45 of 3.45 remaining', 0, 3.45, '3.45', 3.45],
  ])(
    'sends the new paid total for %s, then loads the purchase again',
    async (_case, paid, rest, typed, sentPaid) => {
      // Only the second load answers with `after`; the PATCH reply is still the default, partly
      // paid purchase. The "Payer" button can therefore disappear only thanks to the reload, not
      // by showing the PATCH reply.
      const before = purchase({ paid_amount: paid, remaining_amount: rest });
      const after = purchase({ status: 'paid', paid_amount: sentPaid, remaining_amount: 0 });
      const sent = backEnd([before, after]);
      const { user } = await openDetails();
      await pay(user, typed);
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Payer' })).not.toBeInTheDocument());
      expect(screen.getByText('Payé')).toBeInTheDocument();
      expect(writes(sent)).toEqual([{ request: 'PATCH /purchases/5', body: { paid_amount: sentPaid } }]);
      expect(loadsOf(sent)).toBe(2);
    },
  );

  // The payment does go out, as 300 + 100 = 400, but the failed reply triggers no reload: the
  // remaining 250 stays on screen and the button is usable for another try.
  it('says a failed payment in the snack-bar and leaves the purchase as it was', async () => {
    const sent = backEnd([purchase()], failure());
    const { user } = await openDetails();
    await pay(user, '100');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Paiement du fournisseur impossible. Réessayez.');
    expect(alert.closest('.MuiSnackbar-root')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Payer' })).toBeEnabled();
    expect(amountOf('Reste à payer')).toHaveTextContent('250 DA');
    expect(writes(sent)).toEqual([{ request: 'PATCH /purchases/5', body: { paid_amount: 400 } }]);
    expect(loadsOf(sent)).toBe(1);
  });

  it('opens one dialog and sends one payment for double taps, busy until the purchase is loaded again', async () => {
    // The promise holds back the PATCH reply until the test calls `release`, which leaves time to
    // look at the busy state. The executor runs at once, so the empty starting function is
    // replaced before anyone can call it.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    const sent = backEnd([purchase(), purchase({ paid_amount: 400, remaining_amount: 150 })], () =>
      answered.then(() => one(purchase())),
    );
    const { user } = await openDetails();
    const button = screen.getByRole('button', { name: 'Payer' });
    // The first double tap must open a single dialog; the one on the dialog's own button must send
    // a single PATCH, checked at the end of the test.
    await user.dblClick(button);
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    await user.clear(within(dialog).getByRole('textbox', { name: 'Montant' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Montant' }), '100');
    await user.dblClick(within(dialog).getByRole('button', { name: 'Payer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog closes before the reply arrives, so the page's button has to carry the busy state
    // meanwhile.
    expect(screen.getByRole('button', { name: 'Payer' })).toHaveAttribute('aria-busy', 'true');
    release();
    // 150 comes from the second load, so seeing it proves the reload is done; only after that is
    // the button expected to stop being busy.
    await waitFor(() => expect(amountOf('Reste à payer')).toHaveTextContent('150 DA'));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Payer' })).not.toHaveAttribute('aria-busy'),
    );
    expect(writes(sent)).toEqual([{ request: 'PATCH /purchases/5', body: { paid_amount: 400 } }]);
  });

  // Renders directly instead of using `openDetails`, which would wait for a supplier heading that
  // the failed first load never shows.
  it('shows the load failure with a retry', async () => {
    const sent = answer({ [LOAD]: inTurn(failure(), one(purchase())) });
    renderApp('/receptionist/purchases/5', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Pièces Auto Sétif' })).toBeInTheDocument();
    expect(loadsOf(sent)).toBe(2);
  });

  // Checks that the app's words are translated while back-end values such as names, the visit
  // number and the notes keep their text.
  it('speaks Arabic, right to left: sections, rows, summary, actions and the pay dialog', async () => {
    backEnd([purchase({ visit_id: 42, notes: 'Livré', items: [purchaseLine({ name: 'Notes' })] })]);
    const { user } = await openDetails(true);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'تفاصيل الشراء' })).toBeInTheDocument();
    for (const title of ['المنتجات المشتراة', 'الملخص المالي', 'ملاحظات']) {
      expect(screen.getByRole('heading', { level: 2, name: title })).toBeInTheDocument();
    }
    expect(screen.getByText('الزيارة VIS-0042')).toBeInTheDocument();
    // A product called "Notes" is a name of the back end, not the app's word.
    expect(productRows()).toEqual([['Notes', 'الكمية', '2', 'شراء', '1 200 DA', 'البيع', '1 800 DA']]);
    for (const label of ['إجمالي الشراء', 'المبلغ المدفوع', 'المتبقي للدفع']) {
      expect(screen.getByText(label)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'تعديل' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'دفع' }));
    const dialog = await screen.findByRole('dialog', { name: 'الدفع للمورد' });
    // The dialog shows the currency in Arabic, whereas the amounts in the rows keep 'DA'.
    expect(within(dialog).getByText('دج')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'المبلغ' })).toHaveValue('250');
    await user.clear(within(dialog).getByRole('textbox', { name: 'المبلغ' }));
    // Arabic-Indic digits for 300. The refusal for exceeding the remaining 250 shows that they are
    // read as a number and not rejected as unreadable text.
    await user.type(within(dialog).getByRole('textbox', { name: 'المبلغ' }), '٣٠٠');
    await user.click(within(dialog).getByRole('button', { name: 'دفع' }));
    expect(within(dialog).getByText('المبلغ يتجاوز المتبقي للدفع.')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});
