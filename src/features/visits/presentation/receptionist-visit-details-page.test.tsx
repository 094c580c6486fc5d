/*
 * Renders the receptionist's page of visit 9 inside the app, against a faked back end, and checks
 * what it shows in French and Arabic and which requests its actions send. A test installs its
 * replies with backEnd before rendering; openDetails then signs in, opens the route and waits for
 * the loaded visit. The actions go through rows, buttons and dialogs, as a user would do them. The
 * list that backEnd returns keeps growing while the page works, so a test reads it after the
 * action: writes gives the changes sent, loadsOf the number of times the visit was read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { EMPLOYEES } from '@/features/operations/test/fixtures';
import { visit, visitDetails } from '@/features/visits/test/fixtures';

/**
 * The default visit shared by the tests. They find its records by label and expect their ids in
 * the requests: part 41 is "Plaquettes", 42 "Disque", 43 "Filtre", and repair 51 is "Remplacement
 * plaquettes".
 */
const DETAILS = visitDetails();

/** The back end of visit 9: `details` per load (the last one repeats), employees, writes answering {}. */
function backEnd(details: object[] = [DETAILS], routes: Record<string, Reply> = {}) {
  // The routes a test passes are spread last, so they replace the default under the same key and
  // leave the others. A test that passes its own 'GET /visits/9' therefore makes `details`
  // irrelevant, as the retry test does.
  return answer({
    'GET /visits/9': inTurn(...details.map(one)),
    'GET /employees': paged(EMPLOYEES),
    'POST /visits/:id/cancel': one({}),
    'PATCH /visit-parts/:id': one({}),
    'PATCH /repairs/:id': one({}),
    'POST /visit-tests': one({}),
    'PATCH /visit-tests/:id': one({}),
    ...routes,
  });
}

/**
 * Returns what renderApp gives (router, unmount) together with a user to act with. The client's
 * name is data and reads the same in both languages, so one wait serves French and Arabic.
 */
async function openDetails(arabic = false) {
  const app = renderApp('/receptionist/visits/9', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // This heading appears once the visit has loaded, so tests may then use queries that do not
  // wait. Details given to backEnd must keep this client name, or the wait runs out.
  await screen.findByRole('heading', { name: 'Nadia Benali' });
  return { ...app, user: userEvent.setup() };
}

/**
 * The accessible name joins the texts of a row, so one pattern can check title, quantity, price
 * and status together. getByRole throws on no match and also on two, so a pattern must fit one
 * button.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });
/**
 * The first load counts too: 1 means the page has not reloaded, 2 means one reload.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /visits/9').length;

/**
 * Returns right after the click on "Enregistrer", without waiting for the dialog to close, because
 * a refused amount leaves it open. A caller that expects a save must wait for the request, the
 * reload or the closing itself.
 */
async function priceDialog(user: UserEvent, rowName: RegExp, typed: string) {
  await user.click(row(rowName));
  const dialog = await screen.findByRole('dialog');
  const input = within(dialog).getByRole('textbox', { name: 'Prix (DA)' });
  // The field opens with the stored price, so without clearing it the typed text would be added to
  // that price.
  await user.clear(input);
  // An empty `typed` stands for saving with the field left blank.
  if (typed !== '') await user.type(input, typed);
  await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
  return dialog;
}

describe('ReceptionistVisitDetailsPage', () => {
  it('shows the header and every panel of the timeline with its rows', async () => {
    backEnd();
    await openDetails();
    expect(screen.getByRole('heading', { level: 1, name: 'Détail visite' })).toBeInTheDocument();
    expect(screen.getByText('0550 12 34 56')).toBeInTheDocument();
    expect(screen.getByText('Renault Clio')).toBeInTheDocument();
    expect(screen.getByText('123-45')).toBeInTheDocument();
    // Items outside an ordered list are not steps of the timeline. The first heading of a step is
    // its panel's title, and comparing the whole array fixes both the order and the number of
    // panels.
    const steps = screen.getAllByRole('listitem').filter((li) => li.closest('ol'));
    expect(steps.map((step) => within(step).getAllByRole('heading')[0]?.textContent)).toEqual([
      'Description client',
      'Diagnostic',
      'Tâches liées à la visite',
      'Pièces demandées',
      'Réparations effectuées',
      'Test',
    ]);
    expect(screen.getByText('Bruit au freinage')).toBeInTheDocument();
    expect(row(/^Freins Changer les plaquettes Assignée/)).toBeInTheDocument();
    expect(row(/^Tâche$/)).toBeInTheDocument();
    // Rows show whole dinars: this part's stored price of 249.60 reads 250 DA here, while its
    // price dialog shows 249,60.
    expect(row(/^Plaquettes Stock · Quantité 2 Prix : 250 DA Placée/)).toBeInTheDocument();
    // A part without a price reads "Non défini", which is not the same as a price of 0.
    expect(row(/^Disque Achat · Quantité 1 Prix : Non défini Demandée/)).toBeInTheDocument();
    // This part has neither source, quantity nor status: the source is left out, the quantity
    // becomes a dash, and the closing $ proves that no status follows the price.
    expect(row(/^Filtre · Quantité - Prix : Non défini$/)).toBeInTheDocument();
    expect(row(/^Remplacement plaquettes Prix : 1 500 DA Terminée/)).toBeInTheDocument();
    // The sixth step is the test panel. The visit has no test yet, so the panel shows a general
    // title with a waiting status; validating it later sends a POST instead of a PATCH.
    const test = steps[5]!;
    expect(within(test).getByText('Test de la visite')).toBeInTheDocument();
    expect(within(test).getByText('En attente')).toBeInTheDocument();
  });

  // The patterns run from ^ to $, so nothing extra may appear in a row. Purchase 12 reads
  // ACH-0012, padded to four digits, and turns "requested" into "bought". A broken part from stock
  // shows "not charged" in place of its price of 800, while one the client brought keeps its 150
  // DA. Quantity 1.5 is written 1,5 and 4500 is written 4 500. The name may come from `name` or
  // from `part_name`.
  it.each<[string, Record<string, unknown>, RegExp, RegExp]>([
    // case, the part, its row in French, then in Arabic
    [
      'a requested part a purchase buys: bought, with its purchase',
      { id: 42, name: 'Disque', source: 'purchase', quantity: 1, status: 'requested', purchase_id: 12 },
      /^Disque Achat · Quantité 1 · ACH-0012 Prix : Non défini Achetée$/,
      /^Disque شراء · الكمية 1 · ACH-0012 السعر: غير محدد تم شراؤها$/,
    ],
    [
      'a broken part the workshop supplied: not charged',
      { id: 44, part_name: 'Rotule', source: 'stock', quantity: 1, status: 'broken', sell_price: 800 },
      /^Rotule Stock · Quantité 1 Cassée — non facturée Cassée$/,
      /^Rotule المخزون · الكمية 1 مكسورة — غير مفوترة مكسورة$/,
    ],
    [
      'a broken part the client brought: its price, credited on the bill',
      { id: 45, part_name: 'Joint', source: 'client', quantity: 1, status: 'broken', sell_price: 150 },
      /^Joint Client · Quantité 1 Prix : 150 DA Cassée$/,
      /^Joint العميل · الكمية 1 السعر: 150 DA مكسورة$/,
    ],
    [
      'a part of one and a half litres: its quantity and its price as every label writes them',
      { id: 46, part_name: 'Huile', source: 'stock', quantity: 1.5, status: 'placed', sell_price: 4500 },
      /^Huile Stock · Quantité 1,5 Prix : 4 500 DA Placée$/,
      /^Huile المخزون · الكمية 1,5 السعر: 4 500 DA مركّبة$/,
    ],
  ])('shows %s', async (_case, part, french, arabic) => {
    // The single details object answers both loads, so the French and the Arabic page read the
    // same part.
    backEnd([visitDetails({ parts: [part] })]);
    const { unmount } = await openDetails();
    expect(row(french)).toBeInTheDocument();
    // The French page has to go first: left in the document, its heading would end the wait in
    // openDetails before the Arabic page had loaded.
    unmount();
    await openDetails(true);
    expect(row(arabic)).toBeInTheDocument();
  });

  // The visit has both a type, "Vidange", and an embedded service, "Freinage"; the service wins.
  it('shows in its header the phone to call, the service and the notes', async () => {
    backEnd([
      visitDetails({
        visit: visit({
          type: 'Vidange',
          service: { id: 6, name: 'Freinage' },
          notes: '  Rappeler le client  ',
        }),
      }),
    ]);
    await openDetails();
    // The link's name keeps the phone as written, while its address drops the blanks: 0550 12 34
    // 56 becomes tel:0550123456.
    expect(screen.getByRole('link', { name: 'Appeler 0550 12 34 56' })).toHaveAttribute(
      'href',
      'tel:0550123456',
    );
    expect(screen.getByRole('link', { name: 'Envoyer un SMS 0550 12 34 56' })).toHaveAttribute(
      'href',
      'sms:0550123456',
    );
    // The value is the node right after its label. The pattern covers the whole text, so the type
    // may not appear beside the service.
    expect(screen.getByText('Service:').nextSibling).toHaveTextContent(/^Freinage$/);
    expect(screen.getByText('Notes:').nextSibling).toHaveTextContent(/^Rappeler le client$/);
  });

  it('shows the type as the service without an embedded one, and no notes when they are blank', async () => {
    // Without an embedded service the type takes its place. Notes made of blanks count as none,
    // and then the label goes as well.
    backEnd([visitDetails({ visit: visit({ type: ' Vidange ', notes: '   ' }) })]);
    await openDetails();
    expect(screen.getByText('Service:').nextSibling).toHaveTextContent(/^Vidange$/);
    expect(screen.queryByText('Notes:')).not.toBeInTheDocument();
  });

  // Total is the visit's own total, else payment_total; it may come as text and is not shown below
  // 0. Payé adds the payments that are not cancelled to payment_paid, and an unreadable amount
  // adds nothing: 12000 + 500 = 12 500, leaving 20700 - 12500 = 8 200. Rounding is for display:
  // 900 - 300.4 = 599.6 reads 600. Overpaying swaps the last label: 12300 - 1000 = 11 300. An
  // empty payment list means 0 paid, but no list and no paid figure means unknown, shown as a
  // dash, and so does a remainder missing either side.
  it.each<[string, Record<string, unknown>, string[]]>([
    // case, the answer, what the three money blocks show: Total, Payé, then Reste or Trop-perçu
    [
      'the visit total, the standing payments and the extra paid figure',
      {
        visit: visit({ total_price: 20700 }),
        payments: [{ amount: 12000 }, { amount: '3000', status: 'cancelled' }, { amount: 'abc' }],
        payment_paid: 500,
      },
      ['Total: 20 700 DA', 'Payé: 12 500 DA', 'Reste: 8 200 DA'],
    ],
    [
      'the answer total when the visit has none',
      { payments: [{ amount: 300.4 }], payment_total: 900 },
      ['Total: 900 DA', 'Payé: 300 DA', 'Reste: 600 DA'],
    ],
    [
      'an overpaid visit, which owes nothing and says what it was overpaid',
      { visit: visit({ total_price: '1000' }), payments: [{ amount: 1500 }, { amount: 10800 }] },
      ['Total: 1 000 DA', 'Payé: 12 300 DA', 'Trop-perçu: 11 300 DA'],
    ],
    [
      'a visit paid exactly',
      { visit: visit({ total_price: 900 }), payments: [{ amount: 900 }] },
      ['Total: 900 DA', 'Payé: 900 DA', 'Reste: 0 DA'],
    ],
    [
      'a total below 0, shown as 0',
      { visit: visit({ total_price: -150 }), payments: [] },
      ['Total: 0 DA', 'Payé: 0 DA', 'Reste: 0 DA'],
    ],
    ['no total at all', { payments: [] }, ['Total: \u2014', 'Payé: 0 DA', 'Reste: \u2014']],
    [
      'neither payments nor paid figure',
      { visit: visit({ total_price: 900 }), payments: 'none' },
      ['Total: 900 DA', 'Payé: \u2014', 'Reste: \u2014'],
    ],
  ])('shows the money of %s', async (_case, fields, shown) => {
    backEnd([visitDetails(fields)]);
    await openDetails();
    // Labels are read in page order with the value beside them, so the comparison also proves that
    // there are three blocks and that "Reste" and "Trop-perçu" do not appear together.
    expect(
      screen
        .getAllByText(/^(Total|Payé|Reste|Trop-perçu):$/)
        .map((label) => `${label.textContent} ${label.nextSibling?.textContent}`),
    ).toEqual(shown);
  });

  it('leaves out the problem, parts and repairs panels when the visit has none', async () => {
    // A problem of blanks counts as no problem. The tasks are emptied too, yet their panel stays:
    // like the diagnostic and the test, it does not depend on having content.
    backEnd([visitDetails({ visit: visit({ problem: '   ' }), parts: [], repairs: [], tasks: [] })]);
    await openDetails();
    // The client's name is a level 2 heading as well, so it leads the list of panel titles.
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['Nadia Benali', 'Diagnostic', 'Tâches liées à la visite', 'Test']);
  });

  // The pages for a new task and a new payment learn their visit from ?visitId=9. The task and the
  // edit page carry the id in the path and expect an empty search.
  it.each([
    ['Freins', /^Freins/, '/receptionist/tasks/31', ''],
    ['Nouvelle tâche', /^Nouvelle tâche$/, '/receptionist/tasks/new', '?visitId=9'],
    ['Créer paiement', /^Créer paiement$/, '/receptionist/payments/new', '?visitId=9'],
    ['Modifier', /^Modifier$/, '/receptionist/visits/9/edit', ''],
  ])('%s leads to its page', async (_label, name, path, search) => {
    backEnd();
    const { router, user } = await openDetails();
    await user.click(row(name));
    // Path and search belong to the same location, so once the path is right the search can be
    // read without waiting.
    await waitFor(() => expect(currentPath(router)).toBe(path));
    expect(router.state.location.search).toBe(search);
  });

  // The button needs a visit that is ready and has no standing payment. A cancelled payment does
  // not count, but one without a status does, so [{}] hides the button.
  it.each([
    ['no payment, ready', [], 'ready', true],
    ['no payment, finished', [], 'finished', false],
    ['a cancelled payment only', [{ status: 'cancelled' }], 'ready', true],
    ['a payment without status', [{}], 'ready', false],
  ])('"Créer paiement" with %s', async (_case, payments, status, shown) => {
    backEnd([visitDetails({ payments, visit: visit({ status }) })]);
    await openDetails();
    // Turning presence into a boolean lets one assertion serve the rows that expect the button and
    // those that do not.
    expect(screen.queryByRole('button', { name: 'Créer paiement' }) !== null).toBe(shown);
  });

  it('gives no link to a task read without id', async () => {
    // Without an id there is no task page to lead to, so the title must remain as plain text, not
    // as a button.
    backEnd([visitDetails({ tasks: [{ title: 'Sans id' }] })]);
    await openDetails();
    expect(screen.getByText('Sans id')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
  });

  it('cancels only after confirmation, then reloads; a failure says so', async () => {
    // The first POST fails and the second succeeds. The second load, which follows the success,
    // brings the cancelled visit.
    const sent = backEnd([DETAILS, visitDetails({ visit: visit({ status: 'cancelled' }) })], {
      'POST /visits/:id/cancel': inTurn(failure(), one({})),
    });
    const { user } = await openDetails();
    // `answer` here is the name of the dialog button to press, not the imported function. A string
    // name must match in full, so "Annuler" finds the page's button and not "Annuler la visite".
    const cancelVisit = async (answer: string) => {
      await user.click(screen.getByRole('button', { name: 'Annuler' }));
      const dialog = await screen.findByRole('dialog', { name: 'Annuler la visite' });
      expect(dialog).toHaveTextContent('Confirmer l’annulation de cette visite ?');
      await user.click(within(dialog).getByRole('button', { name: answer }));
      // While a dialog is open the page behind it is hidden from role queries, so the next step
      // could not find its button before the dialog has gone.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    };
    await cancelVisit('Retour');
    // Backing out of the dialog sends no request.
    expect(writes(sent)).toEqual([]);

    await cancelVisit('Annuler la visite');
    expect(await screen.findByRole('alert')).toHaveTextContent('Annulation impossible. Réessayez.');
    // A failed cancellation does not reload the page; the count still holds just the first load.
    expect(loadsOf(sent)).toBe(1);

    await cancelVisit('Annuler la visite');
    // The button is disabled by the status that comes with the reload, so this wait also covers
    // the second load. Editing stays possible on a cancelled visit.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeEnabled();
    expect(writes(sent)).toEqual([
      { request: 'POST /visits/9/cancel' },
      { request: 'POST /visits/9/cancel' },
    ]);
    expect(loadsOf(sent)).toBe(2);
  });

  it('prices a part: the comma reads as a point, 0 is a price, and the page reloads', async () => {
    const sent = backEnd();
    const { user } = await openDetails();
    // The steps of priceDialog are written out here because the field has to be inspected before
    // anything is typed.
    await user.click(row(/^Plaquettes/));
    const dialog = await screen.findByRole('dialog', { name: 'Prix de la pièce' });
    const input = within(dialog).getByRole('textbox', { name: 'Prix (DA)' });
    // The stored price as it is, to the centime.
    expect(input).toHaveValue('249,60');
    // Focus reaches the field shortly after the dialog appears, so it is waited for.
    await waitFor(() => expect(input).toHaveFocus());
    expect(input).toHaveAttribute('placeholder', '0,00');
    await user.clear(input);
    // Outer blanks are dropped and the comma is read as the decimal sign: " 120,50 " is sent as
    // 120.5.
    await user.type(input, ' 120,50 ');
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    // The second load shows that the first price was saved; the next row is opened after that.
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    // This part had no price. A typed 0 must reach the back end as 0 and not be taken for an empty
    // field.
    await priceDialog(user, /^Filtre/, '0');
    await waitFor(() => expect(loadsOf(sent)).toBe(3));
    expect(writes(sent)).toEqual([
      { request: 'PATCH /visit-parts/41', body: { sell_price: 120.5 } },
      { request: 'PATCH /visit-parts/43', body: { sell_price: 0 } },
    ]);
  });

  // Plain conversions would let several of these through: parseFloat reads "12abc" as 12, Number
  // reads "1e3" as 1000, "1e999" as Infinity and an empty text as 0. All of them are refused, and
  // so is a negative price.
  it.each(['-5', 'abc', '12abc', 'Infinity', '1e999', '1e3', ''])(
    'keeps the price dialog open and sends nothing for %j',
    async (typed) => {
      const sent = backEnd();
      const { user } = await openDetails();
      const dialog = await priceDialog(user, /^Remplacement/, typed);
      expect(dialog).toBeInTheDocument();
      // The search is limited to the dialog because the page has its own "Annuler", which cancels
      // the visit.
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Checked after the dialog has closed, so it covers both the refused save and the way out.
      expect(writes(sent)).toEqual([]);
    },
  );

  it('a failed price leaves its message until the next action starts, which clears it', async () => {
    // The first PATCH fails and the second succeeds, so the same price is saved twice by hand.
    const sent = backEnd([DETAILS], { 'PATCH /repairs/:id': inTurn(failure(), one({})) });
    const { user } = await openDetails();
    await priceDialog(user, /^Remplacement/, '2000');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Prix de la réparation impossible à enregistrer.',
    );
    await priceDialog(user, /^Remplacement/, '2000');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The message goes when the second action starts, which can be before its request is recorded,
    // so the requests need a wait of their own.
    await waitFor(() =>
      expect(writes(sent)).toEqual([
        { request: 'PATCH /repairs/51', body: { price: 2000 } },
        { request: 'PATCH /repairs/51', body: { price: 2000 } },
      ]),
    );
  });

  it('delivers a requested part to the chosen active employee', async () => {
    const sent = backEnd([DETAILS], { 'PATCH /visit-parts/:id': inTurn(failure(), one({})) });
    const { user } = await openDetails();
    const deliver = async () => {
      // The status decides what a click opens: this part is requested, so its row opens the
      // delivery, while the placed "Plaquettes" opens the price dialog.
      await user.click(row(/^Disque/));
      const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
      expect(dialog).toHaveTextContent('Disque');
      const button = within(dialog).getByRole('button', { name: 'Livrer' });
      // Nothing is chosen at first, and delivery stays blocked until an employee is.
      expect(button).toBeDisabled();
      await user.click(within(dialog).getByRole('combobox', { name: 'Employé' }));
      // The options of the drop-down are drawn outside the dialog, so they are looked up on the
      // whole screen.
      await user.click(await screen.findByRole('option', { name: 'Karim' }));
      await user.click(button);
    };
    await deliver();
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de livrer la pièce. Réessayez.');
    await deliver();
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    // The employees are read again at each opening of the dialog, filtered to the active ones by
    // the back end.
    expect(sent.map((s) => s.request).filter((r) => r.startsWith('GET /employees'))).toEqual([
      'GET /employees?per_page=100&status=active',
      'GET /employees?per_page=100&status=active',
    ]);
    // The part becomes delivered and names the chosen employee by id, here 4 for the option picked
    // above.
    const delivery = {
      request: 'PATCH /visit-parts/42',
      body: { status: 'delivered', delivered_by_user_id: 4 },
    };
    expect(writes(sent)).toEqual([delivery, delivery]);
  });

  it('offers no delivery without active employees, and ends quietly when they cannot be loaded', async () => {
    // The first opening gets an empty list, the second a failure.
    const sent = backEnd([DETAILS], { 'GET /employees': inTurn({ data: [] }, failure()) });
    const { user } = await openDetails();
    await user.click(row(/^Disque/));
    const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    expect(dialog).toHaveTextContent('Aucun employé actif disponible.');
    expect(within(dialog).getByRole('button', { name: 'Livrer' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(row(/^Disque/));
    // Nothing is expected to appear, so there is nothing to wait for. The fixed pause gives the
    // failed answer time to arrive before the absence of dialog and message is checked.
    await delay(50);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('validates a visit without tests by creating one; a double tap sends one request', async () => {
    const validated = visitDetails({
      tests: [{ id: 61, title: 'Test visite', status: 'passed', result: 'Validé' }],
    });
    // The second load returns the passed test, and that is what takes the button away.
    const sent = backEnd([DETAILS, validated]);
    const { user } = await openDetails();
    // Both clicks come before the first request is over; the second must be ignored or two tests
    // would be created.
    await user.dblClick(screen.getByRole('button', { name: 'Valider le test' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Valider le test' })).not.toBeInTheDocument(),
    );
    expect(screen.getByText('Test visite')).toBeInTheDocument();
    expect(writes(sent)).toEqual([
      {
        request: 'POST /visit-tests',
        body: { visit_id: 9, title: 'Test visite', result: 'Validé', status: 'passed' },
      },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked apart.
    expect(Object.keys(writes(sent)[0]!.body as object)).toEqual(['visit_id', 'title', 'result', 'status']);
  });

  it('validates an existing test with its stored result, busy while it runs, and says when it fails', async () => {
    // A pending test with blanks around its result, and a completed one, which the page shows as
    // validated.
    const tests = [
      { id: 61, title: 'Freinage', status: 'pending', result: ' Conforme ' },
      { id: 62, title: 'Moteur', status: 'completed' },
    ];
    // The promise runs its callback at once, so `release` is the real resolver before it is used;
    // the empty function is just a starting value for the variable.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (release = resolve));
    // The first PATCH stays unanswered until release() is called. That holds the button in its
    // busy state long enough to be seen, and the answer is then a failure.
    const sent = backEnd([visitDetails({ tests })], {
      'PATCH /visit-tests/:id': inTurn(() => answered.then(failure), one({})),
    });
    const { user } = await openDetails();
    expect(
      within(screen.getByRole('heading', { name: 'Moteur' }).parentElement!).getByText('Validé'),
    ).toBeInTheDocument();
    // The query fails on two matches, so it also proves that the completed test offers no
    // validation.
    const button = screen.getByRole('button', { name: 'Valider le test' });
    await user.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de valider le test. Réessayez.');
    // Once the action is over the attribute is removed, not set to "false".
    expect(button).not.toHaveAttribute('aria-busy');
    // The stored result is sent trimmed, " Conforme " as "Conforme", and the status becomes
    // passed. The default "Validé" of a new test is not used here.
    expect(writes(sent)).toEqual([
      { request: 'PATCH /visit-tests/61', body: { result: 'Conforme', status: 'passed' } },
    ]);
  });

  it('shows the load failure with a retry', async () => {
    const sent = backEnd([DETAILS], { 'GET /visits/9': inTurn(failure(), one(DETAILS)) });
    // openDetails is of no use here: it waits for the client's heading, which a failed load does
    // not show.
    renderApp('/receptionist/visits/9', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { name: 'Nadia Benali' })).toBeInTheDocument();
    expect(loadsOf(sent)).toBe(2);
  });

  it('speaks Arabic: panels, rows, price lines and actions', async () => {
    backEnd();
    await openDetails(true);
    for (const title of [
      'تفاصيل الزيارة',
      'وصف العميل',
      'التشخيص',
      'المهام المرتبطة بالزيارة',
      'القطع المطلوبة',
      'الإصلاحات المنجزة',
      'الاختبار',
    ]) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    // Labels, source and status are translated, but the part's name and the DA of the price stay
    // as they are.
    expect(
      screen.getByRole('button', { name: /^Plaquettes المخزون · الكمية 2 السعر: 250 DA مركّبة/ }),
    ).toBeInTheDocument();
    for (const action of ['إنشاء دفعة', 'تعديل', 'إلغاء', 'مهمة جديدة', 'اعتماد الاختبار']) {
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    }
  });

  it('reads amounts typed with blanks or Arabic-Indic digits, and says why it refuses one', async () => {
    const sent = backEnd();
    const { user } = await openDetails();
    // The refused amount leaves the dialog open, so the same dialog is used for the next attempt.
    const dialog = await priceDialog(user, /^Remplacement/, 'abc');
    expect(
      within(dialog).getByText('Saisissez un montant en chiffres, par exemple 1 200,50.'),
    ).toBeInTheDocument();
    const input = within(dialog).getByRole('textbox', { name: 'Prix (DA)' });
    await user.clear(input);
    // Two thousand million is above the limit of 1 000 000 000 DA and gets a message different
    // from the one for unreadable text.
    await user.type(input, '2000000000');
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    expect(within(dialog).getByText('Le montant ne peut pas dépasser 1 000 000 000 DA.')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await priceDialog(user, /^Remplacement/, '1 200');
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // The next row lies behind the dialog, so the dialog must be gone before that row can be
    // found.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Arabic-Indic digits are read one by one as 6, 5, 0, 0, so 6500 is sent.
    await priceDialog(user, /^Plaquettes/, '٦٥٠٠');
    await waitFor(() => expect(writes(sent)).toHaveLength(2));
    expect(writes(sent)).toEqual([
      { request: 'PATCH /repairs/51', body: { price: 1200 } },
      { request: 'PATCH /visit-parts/41', body: { sell_price: 6500 } },
    ]);
  });

  it('shows the texts of the back end as they are in Arabic, and the words of every task status', async () => {
    backEnd([
      visitDetails({
        tasks: [
          { id: 31, title: 'Freinage', status: 'new' },
          { id: 32, title: 'Moteur', status: 'paused' },
        ],
      }),
    ]);
    const { user } = await openDetails(true);
    // "Freinage" and "Moteur" are keys of the translation table, but here they are a task's own titles.
    expect(screen.getByRole('button', { name: /^Freinage جديد/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Moteur متوقفة مؤقتا/ })).toBeInTheDocument();

    // Nor is an employee called "Manager" translated in the delivery dialog.
    answer({ 'GET /employees': paged([{ id: 4, name: 'Manager' }]) });
    // The employees are read when the delivery opens, so the reply installed after the page had
    // loaded is the one used here.
    await user.click(screen.getByRole('button', { name: /^Disque/ }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('combobox'));
    expect(await screen.findByRole('option', { name: 'Manager' })).toBeInTheDocument();
  });

  it('says a failed action in the snack-bar, away from the button that started it', async () => {
    backEnd([DETAILS], { 'PATCH /repairs/:id': failure() });
    const { user } = await openDetails();
    await priceDialog(user, /^Remplacement/, '2000');
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Prix de la réparation impossible à enregistrer.');
    // The closest snack-bar root is looked up by its Material UI class; a message placed in the
    // page or in the dialog would have none.
    expect(alert.closest('.MuiSnackbar-root')).not.toBeNull();
  });
});
