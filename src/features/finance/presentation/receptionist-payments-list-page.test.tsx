/*
 * Renders the app at the payments route against a faked back end and checks the list by what a
 * user would see and by the requests that leave. A test installs its routes first, then signs in
 * and renders. The recorded requests are kept in an array that grows as the page works, so
 * assertions can count loads and compare bodies after the fact. The default payments route applies
 * the query's filters itself, so a wrong query string also shows as wrong cards. Details, payment,
 * cancellation and editing are all reached by clicking a card, as its amount is the handle the
 * tests use to find it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { extraOf } from '@/core/nav/navigation';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { PaymentRecord } from '@/features/finance/domain/finance-models';
import { payment, PAYMENTS, PAYMENT_USERS } from '@/features/finance/test/payments-fixtures';

/**
 * Requests are compared as whole strings, so the order of the query parameters counts. Filters are
 * appended after these two, which lets a test write its expectation as this line plus a suffix.
 */
const PAYMENTS_LOAD = 'GET /payments?page=1&per_page=30';
/**
 * The search comes before the payment state, whichever of the two the user set first.
 */
const FILTERED = 'GET /payments?page=1&per_page=30&search=client&payment_state=not_paid';
const USERS_LOAD = 'GET /employees?per_page=100&status=active&include_all_staff=true';

/** Whatever the payment form asks for once the list opened it. */
const FORM_READS = { 'GET /*': paged([]) };

/**
 * Only the fields the faked filtering reads. Both nulls matter: a payment may have no receiver and
 * no visit, and filtering must not fail on it.
 */
interface ListedPayment {
  payment_state: string;
  created_by: { id: number } | null;
  visit: { client: { name: string } } | null;
}

/** The payments the query's filters and search (a part of the client's name) keep, as the back end pages them. */
function listed({ url }: { url: URL }) {
  // An absent parameter filters nothing, whereas one that is present must match exactly.
  const query = url.searchParams;
  const search = query.get('search');
  // Only the client's name is lowered, not the search text, so tests have to search in lower case.
  // A payment without a visit is searched as "Client", which is how "client" finds the 7 200 DA
  // one. A missing receiver becomes the text "undefined" and so matches no id.
  return paged(
    (PAYMENTS as ListedPayment[]).filter(
      (p) =>
        (!query.has('payment_state') || p.payment_state === query.get('payment_state')) &&
        (!query.has('created_by_user_id') || String(p.created_by?.id) === query.get('created_by_user_id')) &&
        (search === null || (p.visit?.client.name ?? 'Client').toLowerCase().includes(search)),
    ),
  );
}

/** The back end of the payments list: both lists, and payments updated with {}. */
function backEnd(routes: Record<string, Reply> = {}) {
  // The test's routes are spread last, so one under the same key replaces the default, and one
  // under a new key is added to it.
  return answer({
    'GET /payments': listed,
    'GET /employees': paged(PAYMENT_USERS),
    'PATCH /payments/:id': one({}),
    ...routes,
  });
}

/**
 * Waits for the first card, so the back end must be installed beforehand and answer the first load
 * with at least one payment. Tests that start with an error, an empty list or a held answer call
 * renderApp themselves.
 */
async function openList({ role = 'receptionist', arabic = false } = {}) {
  const app = renderApp('/receptionist/payments', [await signedIn(role), ...(arabic ? [inArabic()] : [])]);
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

/** The amounts of the cards shown, in order. */
const shownAmounts = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('bdi')?.textContent);

/** The card of the payment of `amount` ("300 DA"). */
const card = (amount: string) => screen.getByRole('button', { name: new RegExp(`^${amount} `) });

/**
 * The amount ends up inside the card's regular expression, so a pattern such as "(300|100) DA"
 * works too. That expression is anchored at the start, which keeps "300 DA" from also matching a
 * card of 12 300 DA. The dialog's title is accepted in French or Arabic so that both kinds of test
 * can use this.
 */
async function openDetails(user: UserEvent, amount: string) {
  await user.click(card(amount));
  return screen.findByRole('dialog', { name: /^(Détails du paiement|تفاصيل الدفعة)$/ });
}

/**
 * Matches on the prefix and so keeps filtered loads as well, in the order they were sent.
 */
const loadLines = (sent: Sent[]) =>
  sent.map((s) => s.request).filter((request) => request.startsWith('GET /payments'));
/**
 * Counts unfiltered loads only; a load with a search or filter is a different string and is left
 * out.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === PAYMENTS_LOAD).length;

/** Releases the answers held by `held` routes. */
function gate() {
  // The promise runs its callback at once, so this placeholder is already replaced by the real
  // resolver when the gate is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // One gate can hold several routes, and opening it releases them together. It stays open
  // afterwards: a later request to a held route is answered without waiting.
  return { open: () => open(), held: (reply: unknown) => async () => (await opened, reply) };
}

describe('ReceptionistPaymentsListPage', () => {
  // With both answers held, a page that waited for one list before asking for the other would
  // never send its second request, and the wait below would time out.
  it('asks for the payments and the staff together, and shows what each card says', async () => {
    const answers = gate();
    const sent = backEnd({
      'GET /payments': answers.held(paged(PAYMENTS)),
      'GET /employees': answers.held(paged(PAYMENT_USERS)),
      ...FORM_READS,
    });
    // Rendered directly because openList waits for cards, which cannot appear while the gate is
    // closed.
    const { router } = renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    // Both requests leave before either is answered.
    await waitFor(() => expect(sent.map((s) => s.request).sort()).toEqual([USERS_LOAD, PAYMENTS_LOAD]));
    expect(sent).toHaveLength(2);
    answers.open();
    await screen.findAllByRole('listitem');
    expect(screen.getByRole('heading', { level: 1, name: 'Paiements' })).toBeInTheDocument();
    // The cards keep the order in which the back end sent the payments.
    expect(shownAmounts()).toEqual(['300 DA', '1 500 DA', '7 200 DA', '450 DA']);
    expect(card('300 DA')).toHaveAccessibleName(
      '300 DA Nadia Benali Peugeot 208 - VIS-0009 Reçu par: Samia Benali Espèces Partiellement payé',
    );
    expect(card('1 500 DA')).toHaveTextContent('Carte bancaire');
    // Without its visit, receiver or a known method.
    expect(card('7 200 DA')).toHaveAccessibleName(
      '7 200 DA Client VIS-0012 Reçu par: Non disponible cheque Non payé',
    );
    expect(within(card('450 DA')).getByText('Virement')).toBeInTheDocument();
    // The paid filter keeps this payment, so its visit counts as paid, yet the card shows the
    // cancellation in place of the visit's state.
    expect(within(card('450 DA')).getByText('Annulé')).toBeInTheDocument();

    // The form opens over the list, which its back and "Annuler" find as it was.
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau paiement' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/new'));
    expect(router.state.historyAction).toBe('PUSH');
  });

  // Each row gives the choices made, the suffix expected after the unfiltered request and the
  // amounts left. For the three together: user 7 received 300 DA and 450 DA, and only the 450 DA
  // one belongs to a paid visit, so it alone remains.
  it.each<[string, { query?: string; receiver?: string; state?: string }, string, string[]]>([
    ['the search, trimmed', { query: '  karim ' }, '&search=karim', ['1 500 DA']],
    ['a receiver by its id', { receiver: 'Samia Benali' }, '&created_by_user_id=7', ['300 DA', '450 DA']],
    [
      'the paid state, a cancelled payment of a paid visit among them',
      { state: 'Payé' },
      '&payment_state=paid',
      ['1 500 DA', '450 DA'],
    ],
    [
      'the three together',
      { query: 'nadia', receiver: 'Samia Benali', state: 'Payé' },
      '&search=nadia&payment_state=paid&created_by_user_id=7',
      ['450 DA'],
    ],
    ['"Tous" again', { receiver: 'Tous', state: 'Tous' }, '', ['300 DA', '1 500 DA', '7 200 DA', '450 DA']],
  ])('asks the back end for %s', async (_case, { query, receiver, state }, asked, shown) => {
    const sent = backEnd();
    const { user } = await openList();
    if (receiver) await choose(user, 'Paiement reçu par', receiver);
    if (state) await choose(user, 'Statut', state);
    if (query) {
      await user.click(screen.getByRole('searchbox', { name: 'Client ou visite' }));
      // Pasting enters the text in one step, so no partly typed search is produced on the way.
      await user.paste(query);
    }
    // Choosing a filter can already send a load of its own, so only the latest request is
    // compared.
    await waitFor(() => expect(loadLines(sent).at(-1)).toBe(`${PAYMENTS_LOAD}${asked}`));
    await waitFor(() => expect(shownAmounts()).toEqual(shown));
    if (state === 'Payé') expect(within(card('450 DA')).getByText('Annulé')).toBeInTheDocument();
  });

  it('says so when no payment passes the filters, and when there is none', async () => {
    // The first load needs rows because openList waits for cards. The loads after it, including
    // the one of the second render, get the empty page.
    backEnd({ 'GET /payments': inTurn(paged(PAYMENTS), paged([])) });
    const { user, unmount } = await openList();
    await choose(user, 'Paiement reçu par', 'Karim Haddad');
    await choose(user, 'Statut', 'Non payé');
    expect(await screen.findByText('Aucun paiement')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('Aucun paiement ne correspond aux filtres.')).toBeInTheDocument();
    // Without this the first app's "Aucun paiement" would still be on screen and could satisfy or
    // confuse the search after the second render.
    unmount();

    renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    expect(await screen.findByText('Aucun paiement')).toBeInTheDocument();
  });

  // The two numbers are the expected loads of the payments and of the staff after one retry. Only
  // the list that failed is asked for again: 2 and 1 when the payments fail, 1 and 2 when the
  // staff does.
  it.each([
    ['the payments', { 'GET /payments': inTurn(failure(), paged(PAYMENTS)) }, 2, 1],
    ['the staff', { 'GET /employees': inTurn(failure(), paged(PAYMENT_USERS)) }, 1, 2],
  ])(
    'shows the error state when %s cannot be read, and asks again for it on retry',
    async (_case, routes, payments, staff) => {
      const sent = backEnd(routes);
      renderApp('/receptionist/payments', [await signedIn('receptionist')]);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Chargement impossible');
      expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
      // The filters are not offered while the error state stands in for the page.
      expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
      await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
      await screen.findAllByRole('listitem');
      expect(shownAmounts()).toHaveLength(4);
      expect(loadsOf(sent)).toBe(payments);
      expect(sent.filter((s) => s.request === USERS_LOAD)).toHaveLength(staff);
    },
  );

  it('keeps the filters across a failed reload and its retry', async () => {
    // A flag is used instead of a fixed sequence of replies because the filters cause loads of
    // their own first. It resets itself, so exactly one load fails and the retry is answered
    // normally.
    let failNext = false;
    const sent = backEnd({
      'GET /payments': (request) => {
        if (!failNext) return listed(request);
        failNext = false;
        return failure();
      },
    });
    const { user } = await openList();
    await choose(user, 'Statut', 'Non payé');
    await user.click(screen.getByRole('searchbox'));
    await user.paste('client');
    await waitFor(() => expect(sent.at(-1)?.request).toBe(FILTERED));
    // The filtered list must be on screen before the flag is set; otherwise the search's own load
    // could use up the failure meant for the reload.
    await waitFor(() => expect(shownAmounts()).toEqual(['7 200 DA']));
    failNext = true;
    // A payment marked as paid loads the list again, and that load fails.
    await user.click(within(await openDetails(user, '7 200 DA')).getByRole('button', { name: 'Payer' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await user.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownAmounts()).toEqual(['7 200 DA']));
    expect(select('Statut')).toHaveTextContent('Non payé');
    expect(screen.getByRole('searchbox')).toHaveValue('client');
    // The three are the load after the search, the failed reload after "Payer" and the retry. All
    // carry both filters.
    expect(sent.filter((s) => s.request === FILTERED)).toHaveLength(3);
  });

  it('shows a payment in its dialog, which "Fermer" closes', async () => {
    const sent = backEnd();
    const { user } = await openList();
    const dialog = await openDetails(user, '300 DA');
    // The matcher ignores the text and keeps the paragraphs, so each line is read whole even if
    // its label and value sit in separate elements.
    const lines = within(dialog)
      .getAllByText((_text, element) => element?.tagName === 'P')
      .map((line) => line.textContent);
    expect(lines).toEqual([
      'Montant: 300 DA',
      'Client: Nadia Benali',
      'Visite: Peugeot 208 - VIS-0009',
      'Reçu par: Samia Benali',
      'Statut: Partiellement payé',
      'Payé: 300 DA',
      'Reste: 600 DA',
      'Méthode: Espèces',
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);

    // The first dialog has to be gone by now, as looking up a dialog by role fails when two match.
    // This payment shows the fallbacks: a missing receiver is named as such, and an unknown method
    // appears as it was stored.
    const odd = await openDetails(user, '7 200 DA');
    expect(odd).toHaveTextContent('Reçu par: Non disponible');
    expect(odd).toHaveTextContent('Méthode: cheque');
    expect(odd).toHaveTextContent('Reste: 9 000 DA');
  });

  const CANCELLED = 'Ce paiement est annulé : il ne compte plus et ne peut plus être modifié.';
  const OWN_HINTS = ['Marquer comme payé', 'Modifier le paiement', 'Annuler le paiement'];

  it.each<[string, string, string, [boolean, boolean, boolean], [string, string] | null]>([
    // case, role, the payment, whether Payer, Modifier and Annuler le paiement may be pressed, and when
    // they are closed, the reason written out and the hint of the three
    ['a receptionist', 'receptionist', '300 DA', [true, true, true], null],
    ['a receptionist, for a paid visit', 'receptionist', '1 500 DA', [false, true, true], null],
    [
      'a receptionist, for a cancelled payment',
      'receptionist',
      '450 DA',
      [false, false, false],
      [CANCELLED, 'Paiement annulé'],
    ],
  ])('offers %s the actions its role and the payment allow', async (_case, role, amount, open, closed) => {
    // A null last column means the actions carry their own hints and no reason is written out,
    // even if one button is closed, as for a paid visit.
    const [reason, hint] = closed ?? [null, null];
    const hints = hint === null ? OWN_HINTS : OWN_HINTS.map(() => hint);
    backEnd();
    const { user } = await openList({ role });
    const dialog = await openDetails(user, amount);
    const buttons = ['Payer', 'Modifier', 'Annuler le paiement'].map((name) =>
      within(dialog).getByRole('button', { name }),
    );
    expect(buttons.map((button) => !button.hasAttribute('disabled'))).toEqual(open);
    // The reason is written out for touch and screen readers, and shown as the hint of the buttons.
    const written = ['Réservé au manager', CANCELLED].filter(
      (text) => within(dialog).queryByText(text, { selector: 'p' }) !== null,
    );
    // The manager's text is among those searched for but no row expects it, so this also proves
    // that a receptionist is not shown it.
    expect(written).toEqual(reason === null ? [] : [reason]);
    for (const [index, button] of buttons.entries()) {
      // A disabled button does not react to the pointer, so the hint belongs to the element around
      // it.
      await user.hover(button.parentElement!);
      // "Annuler le paiement" is both a button's label and its hint, so text inside buttons is
      // skipped, as is the written reason in its paragraph.
      expect(await within(dialog).findByText(hints[index]!, { ignore: 'p, button *' })).toBeInTheDocument();
      // The three hints of a cancelled payment read the same; one left open would make the next
      // lookup find two.
      await user.unhover(button.parentElement!);
    }
  });

  // The amount sent is the payment's own plus what remains, never less than its own: 300 + 600
  // gives 900, while 300 with -50 remaining stays 300 and does not drop to 250. The middle row
  // guards the rounding, since plain addition of 100.1 and 200.2 gives 300.29999999999995.
  it.each([
    ['what the visit still owes is added', payment({ amount: 300, payment_remaining: 600 }), 900],
    ['in centimes', payment({ amount: 100.1, payment_remaining: 200.2 }), 300.3],
    ['an overpaid visit owes nothing', payment({ amount: 300, payment_remaining: -50 }), 300],
  ])('"Payer" sends the payment paid in full: %s, then loads the list again', async (_case, row, amount) => {
    const sent = backEnd({ 'GET /payments': paged([row]) });
    const { user } = await openList();
    // The pattern covers all rows: cards show whole dinars, so 100.1 reads "100 DA".
    await user.click(within(await openDetails(user, '(300|100) DA')).getByRole('button', { name: 'Payer' }));
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /payments/1',
        body: { visit_id: 9, amount, method: 'cash', notes: 'Acompte' },
      },
    ]);
    // toEqual does not look at the order of keys, so the order is checked separately.
    expect(Object.keys(writes(sent)[0]!.body as object)).toEqual(['visit_id', 'amount', 'method', 'notes']);
    expect(sent.find((s) => s.request.startsWith('PATCH'))?.authorization).toBe('Bearer test-token');
  });

  it('says so when "Payer" fails, and leaves the list as it was', async () => {
    const sent = backEnd({ 'PATCH /payments/:id': failure() });
    const { user } = await openList();
    await user.click(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Paiement impossible. Réessayez.');
    // A failed update does not load the list again; the first load remains the only one.
    expect(loadsOf(sent)).toBe(1);
    expect(shownAmounts()).toEqual(['300 DA', '1 500 DA', '7 200 DA', '450 DA']);
    expect(writes(sent)).toHaveLength(1);
  });

  it('sends one request for a double tap, and for a second "Payer" while the first runs', async () => {
    const answers = gate();
    const sent = backEnd({ 'PATCH /payments/:id': answers.held(one({})) });
    const { user } = await openList();
    await user.dblClick(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // The first request is still held here, so this tap falls while it runs, even though the
    // dialog was opened anew.
    await user.click(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    answers.open();
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    // Counted after the reload, when the first update has finished, so a second one queued behind
    // it would have had its chance to leave.
    expect(writes(sent)).toHaveLength(1);
  });

  describe('voiding a payment', () => {
    /** Opens the payment of `amount`, taps "Annuler le paiement" and returns the question asked. */
    async function askToVoid(user: UserEvent, amount: string, name = 'Annuler le paiement ?') {
      const dialog = await openDetails(user, amount);
      // Anchored at both ends so that only the action itself matches, in either language.
      await user.click(within(dialog).getByRole('button', { name: /^(Annuler le paiement|إلغاء الدفعة)$/ }));
      return screen.findByRole('dialog', { name });
    }

    it('names the amount and the visit, sends the cancellation once confirmed, and shows the list again', async () => {
      // The half dinar tells the two formats apart: the card rounds 12300.5 to "12 301 DA", while
      // the question must state the exact "12 300,50 DA".
      const voided = payment({ amount: 12300.5, status: 'cancelled', payment_paid: 0 });
      const sent = backEnd({
        'GET /payments': inTurn(paged([payment({ amount: 12300.5 })]), paged([voided])),
      });
      const { user } = await openList();
      const question = await askToVoid(user, '12 301 DA');
      expect(question).toHaveTextContent(
        'Le paiement de 12 300,50 DA pour Peugeot 208 - VIS-0009 ne comptera plus dans ce qui est payé. ' +
          'Annuler ce paiement ?',
      );
      // The BDI element isolates the visit's Latin label, so its order is kept inside an Arabic
      // sentence.
      expect(within(question).getByText('Peugeot 208 - VIS-0009').tagName).toBe('BDI');
      await user.click(within(question).getByRole('button', { name: 'Annuler le paiement' }));
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      // Voiding is an update that sends the status alone; the payment is not deleted and its
      // amount is not sent.
      expect(writes(sent)).toEqual([{ request: 'PATCH /payments/1', body: { status: 'cancelled' } }]);
      expect(await within(card('12 301 DA')).findByText('Annulé')).toBeInTheDocument();
      // Once cancelled, it can be neither paid, edited nor cancelled again.
      const dialog = await openDetails(user, '12 301 DA');
      for (const name of ['Payer', 'Modifier', 'Annuler le paiement']) {
        expect(within(dialog).getByRole('button', { name })).toBeDisabled();
      }
    });

    it('"Retour" sends nothing', async () => {
      const sent = backEnd();
      const { user } = await openList();
      const question = await askToVoid(user, '300 DA');
      await user.click(within(question).getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(writes(sent)).toEqual([]);
      expect(loadsOf(sent)).toBe(1);
    });

    // An error answer and a broken connection are told apart. In the second case the user cannot
    // know whether the cancellation arrived, so the message says that trying again will not record
    // it twice.
    it.each([
      ['refused', failure(), 'Annulation du paiement impossible. Réessayez.'],
      [
        'without an answer',
        HttpResponse.error(),
        'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.',
      ],
    ])(
      'says a cancellation %s in the snack-bar, and leaves the list as it was',
      async (_case, reply, said) => {
        const sent = backEnd({ 'PATCH /payments/:id': reply });
        const { user } = await openList();
        const question = await askToVoid(user, '300 DA');
        await user.click(within(question).getByRole('button', { name: 'Annuler le paiement' }));
        expect(await screen.findByRole('alert')).toHaveTextContent(said);
        expect(loadsOf(sent)).toBe(1);
        // The card still shows the visit's state, so nothing was marked as cancelled ahead of the
        // answer.
        expect(within(card('300 DA')).getByText('Partiellement payé')).toBeInTheDocument();
      },
    );

    it('asks in Arabic', async () => {
      backEnd();
      const { user } = await openList({ arabic: true });
      const question = await askToVoid(user, '300 DA', 'إلغاء الدفعة؟');
      // Only the sentence is translated; the amount and the visit's label stay as they are in
      // French.
      expect(question).toHaveTextContent(
        'لن تُحتسب دفعة 300 DA الخاصة بـ Peugeot 208 - VIS-0009 ضمن المبلغ المدفوع. هل تريد إلغاء هذه الدفعة؟',
      );
      expect(within(question).getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
      expect(within(question).getByRole('button', { name: 'إلغاء الدفعة' })).toBeInTheDocument();
    });
  });

  // The remaining amount is 0 here, so the excess can only come from the other two figures: 21300
  // paid - 9000 total = 12300.
  it('shows what an overpaid visit was paid beyond its total in place of what remains', async () => {
    backEnd({
      'GET /payments': paged([
        payment({ payment_total: 9000, payment_paid: 21300, payment_remaining: 0, payment_state: 'paid' }),
      ]),
    });
    const { user } = await openList();
    const dialog = await openDetails(user, '300 DA');
    expect(dialog).toHaveTextContent('Payé: 21 300 DA');
    expect(dialog).toHaveTextContent('Trop-perçu: 12 300 DA');
    expect(dialog).not.toHaveTextContent('Reste');
  });

  it('"Modifier" pushes the edit page with the payment', async () => {
    // The edit page sends reads of its own once it opens, and the catch-all route answers them
    // with empty pages.
    backEnd(FORM_READS);
    const { user, router } = await openList();
    await user.click(within(await openDetails(user, '1 500 DA')).getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/2/edit'));
    expect(router.state.historyAction).toBe('PUSH');
    // The form uses a handed payment only if it is a PaymentRecord instance, so the check is on
    // the class and not just on the fields.
    const handed = extraOf(router.state.location, (value) => value instanceof PaymentRecord);
    expect(handed).toMatchObject({ id: 2, amount: 1500, method: 'card', createdById: 8 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('speaks Arabic: title, search, choices, cards and dialog', async () => {
    backEnd();
    const { user } = await openList({ arabic: true });
    expect(screen.getByRole('heading', { level: 1, name: 'المدفوعات' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('عميل أو زيارة');
    expect(select('مستلم الدفعة')).toHaveTextContent('الكل');
    expect(select('الحالة')).toHaveTextContent('الكل');
    expect(card('300 DA')).toHaveAccessibleName(
      '300 DA Nadia Benali Peugeot 208 - VIS-0009 المستلم: Samia Benali نقدا مدفوع جزئيا',
    );
    expect(card('7 200 DA')).toHaveTextContent('المستلم: غير متاح');
    expect(screen.getByRole('button', { name: 'دفعة جديدة' })).toBeInTheDocument();
    // Clicked directly because openDetails accepts the French title as well, and here the dialog
    // must be named in Arabic.
    await user.click(card('450 DA'));
    const arabicDialog = await screen.findByRole('dialog', { name: 'تفاصيل الدفعة' });
    expect(arabicDialog).toHaveTextContent('الحالة: ملغى');
    expect(arabicDialog).toHaveTextContent('طريقة الدفع: تحويل بنكي');
    for (const name of ['إغلاق', 'دفع', 'تعديل']) {
      expect(within(arabicDialog).getByRole('button', { name })).toBeInTheDocument();
    }
  });
});
