/*
 * Drives the payments list through the whole rendered app, with a faked back end that records
 * every request it gets. A test calls `backEnd` with its own routes, then opens the page, acts as
 * a user would, and checks both what is shown and what was sent. The fake must be in place before
 * rendering, since the page starts loading at once. Cards are found by the amount they show, so
 * the helpers and most expectations rest on the amounts in the fixtures. The cases run from
 * loading and filtering to the details dialog, its payment and edit actions, their failures, and
 * the Arabic wording.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { extraOf } from '@/core/nav/navigation';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { PaymentRecord } from '@/features/finance/domain/finance-models';
import { payment, PAYMENTS, PAYMENT_USERS } from '@/features/finance/test/payments-fixtures';

/**
 * Recorded requests carry their query string, while the route keys in `backEnd` do not. Both
 * constants are compared by exact text, so a changed page size or parameter order fails the first
 * test and makes `loadsOf` count 0.
 */
const PAYMENTS_LOAD = 'GET /payments?per_page=100';
const USERS_LOAD = 'GET /employees?per_page=100&status=active&include_all_staff=true';

/** Whatever the payment form asks for once the list opened it. */
const FORM_READS = { 'GET /*': paged([]) };

/** The back end of the payments list: both lists, and payments updated with {}. */
function backEnd(routes: Record<string, Reply> = {}) {
  // The test's routes are spread last, so one with the same key replaces the default answer while
  // the others stay in place.
  return answer({
    'GET /payments': paged(PAYMENTS),
    'GET /employees': paged(PAYMENT_USERS),
    'PATCH /payments/:id': one({}),
    ...routes,
  });
}

/**
 * Resolves only once a card is on screen, so a test whose load is held back, fails or comes back
 * empty has to call `renderApp` itself.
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
 * `amount` ends up inside the regular expression built by `card`, so a pattern such as "(300|100)
 * DA" works too. The expression is anchored at the start, which keeps "500 DA" from finding the "1
 * 500 DA" card. The dialog is looked up by its French title, so this helper does not serve the
 * Arabic test.
 */
async function openDetails(user: UserEvent, amount: string) {
  await user.click(card(amount));
  return screen.findByRole('dialog', { name: 'Détails du paiement' });
}

/**
 * The first load counts as well: 1 means the list was never loaded again, 2 means one reload.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === PAYMENTS_LOAD).length;

/** Releases the answers held by `held` routes. */
function gate() {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // callback at once, so `open` is already the resolver when `gate` returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // The comma expression waits for the gate and then yields `reply`. One gate can hold several
  // routes, and after `open` any later request passes without waiting.
  return { open: () => open(), held: (reply: unknown) => async () => (await opened, reply) };
}

describe('ReceptionistPaymentsListPage', () => {
  it('asks for the payments and the staff together, and shows what each card says', async () => {
    const answers = gate();
    // With both answers held, a page that asked for the staff only after receiving the payments
    // would stay at one request, and the wait below would time out.
    const sent = backEnd({
      'GET /payments': answers.held(paged(PAYMENTS)),
      'GET /employees': answers.held(paged(PAYMENT_USERS)),
      ...FORM_READS,
    });
    // `openList` would hang here: it waits for cards that cannot appear before `answers.open()`.
    const { router } = renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    // Both requests leave before either is answered.
    await waitFor(() => expect(sent.map((s) => s.request).sort()).toEqual([USERS_LOAD, PAYMENTS_LOAD]));
    expect(sent).toHaveLength(2);
    answers.open();
    await screen.findAllByRole('listitem');
    expect(screen.getByRole('heading', { level: 1, name: 'Paiements' })).toBeInTheDocument();
    expect(shownAmounts()).toEqual(['300 DA', '1 500 DA', '7 200 DA', '450 DA']);
    expect(card('300 DA')).toHaveAccessibleName(
      '300 DA Nadia Benali Peugeot 208 - VIS-0009 Reçu par: Samia Benali Espèces Partiellement payé',
    );
    expect(card('1 500 DA')).toHaveTextContent('Carte bancaire');
    // Without its visit, receiver or a known method.
    expect(card('7 200 DA')).toHaveAccessibleName(
      '7 200 DA Client Visit #12 Reçu par: Non disponible cheque Non payé',
    );
    expect(within(card('450 DA')).getByText('Virement')).toBeInTheDocument();
    expect(within(card('450 DA')).getByText('Annulé')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Nouveau paiement' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/new'));
    // The new payment page takes the list's place in the history, whereas "Modifier" is expected
    // to push its page on top.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // A filter left out of a row is not touched. In the row with all three, the receiver leaves 300
  // DA and 450 DA, the state "Payé" leaves 1 500 DA and 450 DA, and 450 DA is the one payment in
  // both.
  it.each<[string, { query?: string; receiver?: string; state?: string }, string[]]>([
    ['a client written in capitals, typed in lower case', { query: 'karim' }, ['1 500 DA']],
    ['a model, through the visit label', { query: 'PICANTO' }, ['1 500 DA']],
    ['a padded visit reference', { query: '  vis-0009 ' }, ['300 DA']],
    ['part of "Client" for a payment without visit', { query: 'cli' }, ['7 200 DA']],
    ['a receiver, dropping the payments without one', { receiver: 'Samia Benali' }, ['300 DA', '450 DA']],
    [
      'the paid state, keeping a cancelled payment of a paid visit',
      { state: 'Payé' },
      ['1 500 DA', '450 DA'],
    ],
    ['a state', { state: 'Partiellement payé' }, ['300 DA']],
    ['the three together', { query: 'nadia', receiver: 'Samia Benali', state: 'Payé' }, ['450 DA']],
    ['"Tous" again', { receiver: 'Tous', state: 'Tous' }, ['300 DA', '1 500 DA', '7 200 DA', '450 DA']],
  ])('filters on the device: %s', async (_case, { query, receiver, state }, shown) => {
    const sent = backEnd();
    const { user } = await openList();
    if (receiver) await choose(user, 'Paiement reçu par', receiver);
    if (state) await choose(user, 'Statut', state);
    if (query) await user.type(screen.getByRole('searchbox', { name: 'Client ou visite' }), query);
    await waitFor(() => expect(shownAmounts()).toEqual(shown));
    // Still the two requests of the first load: choosing and typing must not ask the back end
    // again.
    expect(sent).toHaveLength(2);
    // The state filter goes by the visit's payment state, while the card goes on showing that the
    // payment itself is cancelled.
    if (state === 'Payé') expect(within(card('450 DA')).getByText('Annulé')).toBeInTheDocument();
  });

  it('says so when no payment passes the filters, and when there is none', async () => {
    // The two answers serve the two renderings below: the first gets the fixtures, the second an
    // empty list.
    backEnd({ 'GET /payments': inTurn(paged(PAYMENTS), paged([])) });
    const { user, unmount } = await openList();
    // The one unpaid card, 7 200 DA, has no receiver, so choosing any receiver together with "Non
    // payé" leaves nothing.
    await choose(user, 'Paiement reçu par', 'Karim Haddad');
    await choose(user, 'Statut', 'Non payé');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByText('Aucun paiement')).toBeInTheDocument();
    expect(screen.getByText('Aucun paiement ne correspond aux filtres.')).toBeInTheDocument();
    // Without this the first page's "Aucun paiement" would still be in the document and could
    // satisfy the search below.
    unmount();

    renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    expect(await screen.findByText('Aucun paiement')).toBeInTheDocument();
  });

  it.each([
    ['the payments', { 'GET /payments': inTurn(failure(), paged(PAYMENTS)) }],
    ['the staff', { 'GET /employees': inTurn(failure(), paged(PAYMENT_USERS)) }],
  ])('shows the error state when %s cannot be read, and loads both again on retry', async (_case, routes) => {
    const sent = backEnd(routes);
    renderApp('/receptionist/payments', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Reessayer' }));
    await screen.findAllByRole('listitem');
    expect(shownAmounts()).toHaveLength(4);
    // Counts the payments in both cases, so when only the staff failed it shows that the list
    // which had arrived is asked for again too.
    expect(loadsOf(sent)).toBe(2);
  });

  it('keeps the filters across a failed reload and its retry', async () => {
    // One answer each for the opening, the reload after "Payer" and the retry. The last still has
    // the payment unpaid, so the kept filters must show the same card again.
    const sent = backEnd({ 'GET /payments': inTurn(paged(PAYMENTS), failure(), paged(PAYMENTS)) });
    const { user } = await openList();
    await choose(user, 'Statut', 'Non payé');
    await user.type(screen.getByRole('searchbox'), 'client');
    expect(shownAmounts()).toEqual(['7 200 DA']);
    // A payment marked as paid loads the list again, and that load fails.
    await user.click(within(await openDetails(user, '7 200 DA')).getByRole('button', { name: 'Payer' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await user.click(within(alert).getByRole('button', { name: 'Reessayer' }));
    await waitFor(() => expect(shownAmounts()).toEqual(['7 200 DA']));
    expect(select('Statut')).toHaveTextContent('Non payé');
    expect(screen.getByRole('searchbox')).toHaveValue('client');
    expect(loadsOf(sent)).toBe(3);
  });

  it('shows a payment in its dialog, which "Fermer" closes', async () => {
    const sent = backEnd();
    const { user } = await openList();
    const dialog = await openDetails(user, '300 DA');
    // Collects every paragraph of the dialog in document order, so a missing, added or moved line
    // fails the comparison.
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

    const odd = await openDetails(user, '7 200 DA');
    expect(odd).toHaveTextContent('Reçu par: Non disponible');
    expect(odd).toHaveTextContent('Méthode: cheque');
    // What remains belongs to the visit, not to this payment, so it can exceed the 7 200 DA shown
    // as the amount.
    expect(odd).toHaveTextContent('Reste: 9 000 DA');
  });

  // The two flags are whether "Payer" and "Modifier" are enabled. A paid visit or a cancelled
  // payment blocks only the first; the employee role blocks both.
  it.each([
    ['a receptionist', 'receptionist', '300 DA', true, true],
    ['a manager', 'manager', '300 DA', true, true],
    ['a receptionist, for a paid visit', 'receptionist', '1 500 DA', false, true],
    ['a receptionist, for a cancelled payment', 'receptionist', '450 DA', false, true],
    ['an employee', 'employee', '300 DA', false, false],
  ])('offers %s the actions its role and the payment allow', async (_case, role, amount, pay, edit) => {
    backEnd();
    const { user } = await openList({ role });
    const dialog = await openDetails(user, amount);
    const payButton = within(dialog).getByRole('button', { name: 'Payer' });
    const editButton = within(dialog).getByRole('button', { name: 'Modifier' });
    expect(payButton.hasAttribute('disabled')).toBe(!pay);
    expect(editButton.hasAttribute('disabled')).toBe(!edit);
    const managersOnly = role === 'employee';
    // The reason is written out for touch and screen readers, and shown as the hint of both buttons.
    expect(within(dialog).queryByText('Réservé au manager') !== null).toBe(managersOnly);
    // A disabled button gives no hover events, so the pointer goes to the element around it, which
    // works for enabled buttons as well.
    await user.hover(editButton.parentElement!);
    // Ignoring paragraphs skips the written-out reason, which has the same words as the hint and
    // would otherwise match without any hint being shown.
    expect(
      await within(dialog).findByText(managersOnly ? 'Réservé au manager' : 'Modifier le paiement', {
        ignore: 'p',
      }),
    ).toBeInTheDocument();
    await user.hover(payButton.parentElement!);
    expect(
      await within(dialog).findByText(managersOnly ? 'Réservé au manager' : 'Marquer comme payé', {
        ignore: 'p',
      }),
    ).toBeInTheDocument();
  });

  // The first row sends 300 + 600 = 900. Adding 100.1 and 200.2 as plain numbers gives
  // 300.29999999999995, which the exact comparison refuses; 10010 + 20020 centimes gives 300.3. A
  // remainder of -50 counts as 0, so 300 stays 300.
  it.each([
    ['what the visit still owes is added', payment({ amount: 300, payment_remaining: 600 }), 900],
    ['in centimes', payment({ amount: 100.1, payment_remaining: 200.2 }), 300.3],
    ['an overpaid visit owes nothing', payment({ amount: 300, payment_remaining: -50 }), 300],
  ])('"Payer" sends the payment paid in full: %s, then loads the list again', async (_case, row, amount) => {
    const sent = backEnd({ 'GET /payments': paged([row]) });
    const { user } = await openList();
    // Each row is the only card, so the pattern finds one match: 300 DA, or 100 DA for the amount
    // 100.1, whose centimes the card does not show.
    await user.click(within(await openDetails(user, '(300|100) DA')).getByRole('button', { name: 'Payer' }));
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /payments/1',
        body: { visit_id: 9, amount, method: 'cash', notes: 'Acompte' },
      },
    ]);
    // `toEqual` disregards the order of keys, so this line pins the order in which the fields are
    // sent.
    expect(Object.keys(writes(sent)[0]!.body as object)).toEqual(['visit_id', 'amount', 'method', 'notes']);
    expect(sent.find((s) => s.request.startsWith('PATCH'))?.authorization).toBe('Bearer test-token');
  });

  it('says so when "Payer" fails, and leaves the list as it was', async () => {
    const sent = backEnd({ 'PATCH /payments/:id': failure() });
    const { user } = await openList();
    await user.click(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Paiement impossible. Réessayez.');
    // A refused payment must not trigger the reload that follows a successful one.
    expect(loadsOf(sent)).toBe(1);
    expect(shownAmounts()).toEqual(['300 DA', '1 500 DA', '7 200 DA', '450 DA']);
    expect(writes(sent)).toHaveLength(1);
  });

  it('sends one request for a double tap, and for a second "Payer" while the first runs', async () => {
    const answers = gate();
    // Holding the answer keeps the first payment running through both the double click and the
    // second "Payer". Answered at once, the later click could count as a new payment.
    const sent = backEnd({ 'PATCH /payments/:id': answers.held(one({})) });
    const { user } = await openList();
    await user.dblClick(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    await user.click(within(await openDetails(user, '300 DA')).getByRole('button', { name: 'Payer' }));
    answers.open();
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    // Checked again after the reload, when a second request waiting behind the first would have
    // had its chance to leave.
    expect(writes(sent)).toHaveLength(1);
  });

  it('"Modifier" pushes the edit page with the payment', async () => {
    backEnd(FORM_READS);
    const { user, router } = await openList();
    await user.click(within(await openDetails(user, '1 500 DA')).getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/payments/2/edit'));
    expect(router.state.historyAction).toBe('PUSH');
    // The form page accepts only a real `PaymentRecord` and otherwise looks the payment up in the
    // list again, so the class is checked here and not just the fields.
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
    // Clicked directly because the dialog's title is Arabic here. Client and receiver names stay
    // as the back end sent them; only the app's own words change.
    await user.click(card('450 DA'));
    const arabicDialog = await screen.findByRole('dialog', { name: 'تفاصيل الدفعة' });
    expect(arabicDialog).toHaveTextContent('الحالة: ملغى');
    expect(arabicDialog).toHaveTextContent('طريقة الدفع: تحويل بنكي');
    for (const name of ['إغلاق', 'دفع', 'تعديل']) {
      expect(within(arabicDialog).getByRole('button', { name })).toBeInTheDocument();
    }
  });
});
