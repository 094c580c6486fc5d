/*
 * Drives the receptionist's part requests page through the whole app, with a simulated back end
 * that records what is sent. `backEnd` has to be set up before `openPage`, which signs in, renders
 * the route and waits for the first cards. The simulated list obeys the query's filters and moves
 * to its next version after a delivery, so the tests can check both the requests sent and what the
 * page shows after loading again. Cards are found by part name, and `deliver` plays the whole
 * delivery dialog for the tests that only need its result.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn, TEST_TOKEN } from '@/test/render-app';
import { boughtRequest, REQUESTS, requestedPart } from '@/features/finance/test/requests-fixtures';
import { EMPLOYEES } from '@/features/operations/test/fixtures';

/**
 * The same text is expected whether loading the employees or sending the delivery failed.
 */
const FAILED = 'Impossible de livrer la pièce. Réessayez.';

/**
 * The request with no filter chosen: it names both statuses, and leaves out `bought` and
 * `employee_id`.
 */
const EVERY = 'GET /visit-parts?page=1&per_page=30&status=requested&status=delivered';

/**
 * Just the fields the simulated filters read. `purchase_id` may be missing or null, and both count
 * as not bought.
 */
interface ListedPart {
  status: string;
  purchase_id?: number | null;
  employee: { id?: number } | null;
}

/** The parts of `list` that the query's statuses, `bought` and `employee_id` keep. */
function requestsOf(list: readonly unknown[], url: URL): unknown[] {
  const query = url.searchParams;
  const statuses = query.getAll('status');
  // A filter absent from the query lets every part pass. For `bought=false`, a missing
  // `purchase_id` becomes null, the comparison gives false, and "false" equals the query's text,
  // so the part is kept. A part without employee yields the text "undefined", which matches no
  // numeric id.
  return (list as ListedPart[]).filter(
    (part) =>
      (statuses.length === 0 || statuses.includes(part.status)) &&
      (!query.has('bought') || String((part.purchase_id ?? null) !== null) === query.get('bought')) &&
      (!query.has('employee_id') || String(part.employee?.id) === query.get('employee_id')),
  );
}

/**
 * The back end of the page: the parts of `parts` the query keeps, the next list of `parts` after each
 * delivery (the last one repeats), employees, deliveries.
 */
function backEnd(parts: unknown[][] = [REQUESTS], routes: Record<string, Reply> = {}) {
  // The list is chosen when a request arrives, by the number of writes recorded so far. With two
  // lists, no write gives index 0, one write gives index 1, and a second write still gives 1
  // because of the `Math.min`. A refused PATCH counts as a write too. `routes` is spread last so
  // that a test can replace any of the default replies.
  const sent: Sent[] = answer({
    'GET /visit-parts': ({ url }) =>
      paged(requestsOf(parts[Math.min(writes(sent).length, parts.length - 1)]!, url)),
    'GET /employees': paged(EMPLOYEES),
    'PATCH /visit-parts/:id': one({}),
    ...routes,
  });
  // The array keeps filling as the app sends requests, so a test can hold it from the start and
  // read it at any point.
  return sent;
}

/**
 * Needs at least one part in the first list, because it waits for a list item; a page that starts
 * empty or in error would time out here.
 */
async function openPage(arabic = false) {
  const app = renderApp('/receptionist/requests', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // The heading is looked up in the chosen language, so this also proves that the language was
  // applied before the test goes on.
  await screen.findByRole('heading', { level: 1, name: arabic ? 'طلبات القطع' : 'Demandes de pièces' });
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

/** The card's own button: what opens its details, announced with everything the card says. */
const detailsButton = (partName: string) => screen.getByRole('button', { name: new RegExp(`^${partName} `) });

/** The card of the part named `partName`. */
const card = (partName: string) => detailsButton(partName).closest('li') as HTMLElement;

/** The names of the parts listed, in order. */
const listed = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getAllByRole('button')[0]!.textContent);

/**
 * Matches on the start of the request, so loads with any filters are counted together.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request.startsWith('GET /visit-parts')).length;
const employeeLoadsOf = (sent: Sent[]) => sent.filter((s) => s.request.startsWith('GET /employees')).length;

/** Delivers the part of `partName` to Karim; resolves once the dialog is gone. */
async function deliver(user: UserEvent, partName: string) {
  // Uses the French labels, so it works only on a page opened without Arabic.
  await user.click(within(card(partName)).getByRole('button', { name: 'Livrer' }));
  const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
  await user.click(within(dialog).getByRole('combobox', { name: 'Employé' }));
  await user.click(await screen.findByRole('option', { name: 'Karim' }));
  await user.click(within(dialog).getByRole('button', { name: 'Livrer' }));
  // The dialog closes whether the back end accepts or refuses the delivery, which lets the failure
  // tests use this helper as well.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  // The dialog can be gone while the request is still running; going on before the button is free
  // could make the next step act on a busy page.
  await deliveryEnded(partName);
}

/** Waits until the card's "Livrer" is free again, the delivery over. */
const deliveryEnded = (partName: string) =>
  waitFor(() => expect(within(card(partName)).getByRole('button', { name: 'Livrer' })).toBeEnabled());

/**
 * The employee defaults to 4, Karim's id, since `deliver` picks him; another choice has to be
 * passed, as in `delivery(41, 5)` for Yacine.
 */
const delivery = (partId: number, employeeId = 4) => ({
  request: `PATCH /visit-parts/${partId}`,
  body: { status: 'delivered', delivered_by_user_id: employeeId },
});

describe('ReceptionistPartRequestsPage', () => {
  it('lists the requested and delivered parts only, with their quantity, source, state and actions', async () => {
    const sent = backEnd();
    await openPage();
    // Comparing the whole list shows that opening the page sends one request, with the token, and
    // does not load the employees yet.
    expect(sent.map((s) => [s.request, s.authorization])).toEqual([[EVERY, `Bearer ${TEST_TOKEN}`]]);
    expect(listed()).toEqual([
      'Plaquettes Quantité 2 · Stock En attente',
      'Disque Quantité 1 · Achat Livrée',
    ]);
    expect(screen.queryByText('Filtre')).not.toBeInTheDocument();
    // A delivered part can be bought and delivered again like a waiting one.
    for (const name of ['Plaquettes', 'Disque']) {
      expect(within(card(name)).getByRole('button', { name: 'Acheter' })).toBeEnabled();
      expect(within(card(name)).getByRole('button', { name: 'Livrer' })).toBeEnabled();
    }
  });

  // The quantity is neither rounded nor raised to 1: 2.6 reads "2,6", the text "1.5" reads "1,5"
  // and 0.4 reads "0,4". A source with no known label is shown unchanged.
  it.each([
    ['a quantity with decimals as it is', { quantity: 2.6, source: 'stock' }, 'Quantité 2,6 · Stock'],
    ['a quantity sent as a text', { quantity: '1.5', source: 'client' }, 'Quantité 1,5 · Client'],
    ['a quantity below 1', { quantity: 0.4, source: 'purchase' }, 'Quantité 0,4 · Achat'],
    ['a quantity of thousands', { quantity: 1200, source: 'stock' }, 'Quantité 1 200 · Stock'],
    ['an unknown source as received', { quantity: 1, source: 'Garage voisin' }, 'Quantité 1 · Garage voisin'],
  ])('shows %s', async (_case, fields, line) => {
    backEnd([[requestedPart(fields)]]);
    await openPage();
    // `toHaveTextContent` folds whitespace before comparing, so the kind of space used to group "1
    // 200" does not matter.
    expect(detailsButton('Plaquettes')).toHaveTextContent(`Plaquettes ${line} En attente`);
  });

  // The employee filter is built from the parts received. Ids are compared across types: 4 and "4"
  // are one mechanic, so "Karim Haddad" replaces "Karim" but keeps first place, ahead of Yacine.
  // An entry needs both an id and a name that is not empty.
  it.each([
    [
      'one entry for a mechanic met twice',
      [
        { employee: { id: 4, name: 'Karim' } },
        { employee: { id: 5, name: 'Yacine' } },
        { employee: { id: 4, name: 'Karim' } },
      ],
      ['Tous', 'Karim', 'Yacine'],
    ],
    [
      'the last name of a mechanic, at the place of the first',
      [
        { employee: { id: 4, name: 'Karim' } },
        { employee: { id: 5, name: 'Yacine' } },
        { employee: { id: '4', name: 'Karim Haddad' } },
      ],
      ['Tous', 'Karim Haddad', 'Yacine'],
    ],
    [
      'nobody for a part without employee or with an empty name',
      [{ employee: null }, { employee: { name: 'Sans id' } }, { employee: { id: 6, name: '' } }],
      ['Tous'],
    ],
    [
      'a mechanic named by a later part only',
      [{ employee: { id: 6, name: '' } }, { employee: { id: 6, name: 'Samir' } }],
      ['Tous', 'Samir'],
    ],
  ])('offers as employees %s', async (_case, employees, options) => {
    // Gives the parts the ids 41, 42, 43 and so on, so that they differ only where the case
    // intends.
    backEnd([employees.map((fields, index) => requestedPart({ id: 41 + index, ...fields }))]);
    const { user } = await openPage();
    await user.click(screen.getByRole('combobox', { name: 'Employé' }));
    const shown = await screen.findAllByRole('option');
    expect(shown.map((option) => option.textContent)).toEqual(options);
  });

  it('asks the back end for the state and the mechanic, keeps the chosen one offered, and says when nothing passes', async () => {
    const parts = [
      ...REQUESTS,
      // Karim's id without his name: it adds no entry, yet passes his filter.
      requestedPart({ id: 44, part_name: 'Courroie', employee: { id: 4, name: '' } }),
      requestedPart({ id: 45, part_name: 'Bougie', employee: null }),
    ];
    const sent = backEnd([parts]);
    const { user } = await openPage();
    // Keeps the first word of each card, which is the full part name only because these names are
    // single words.
    const names = () => listed().map((text) => text?.split(' ')[0]);
    // Each filter change loads the list again, so the expected names have to be waited for.
    const shows = (expected: string[]) => waitFor(() => expect(names()).toEqual(expected));
    expect(names()).toEqual(['Plaquettes', 'Disque', 'Courroie', 'Bougie']);

    await choose(user, 'Statut', 'Livrées');
    await shows(['Disque']);
    await choose(user, 'Statut', 'En attente');
    // Both filters are applied by the back end; the page only shows what comes back.
    await shows(['Plaquettes', 'Courroie', 'Bougie']);
    await choose(user, 'Employé', 'Karim');
    await shows(['Plaquettes', 'Courroie']);
    await choose(user, 'Statut', 'Livrées');
    expect(await screen.findByText('Aucune demande')).toBeInTheDocument();
    expect(screen.getByText('Aucune demande ne correspond aux filtres.')).toBeInTheDocument();
    // Karim is still the one asked for, though no part shown names him.
    expect(select('Employé')).toHaveTextContent('Karim');
    await choose(user, 'Statut', 'Tous');
    await shows(['Plaquettes', 'Courroie']);
    await choose(user, 'Employé', 'Tous');
    await shows(['Plaquettes', 'Disque', 'Courroie', 'Bougie']);
    const asked = 'GET /visit-parts?page=1&per_page=30';
    // One load for each of the six changes after the first. Going back to no filter sends the
    // opening request again instead of reusing its answer, and the employee options never cause a
    // request to `/employees`.
    expect(sent.map((s) => s.request)).toEqual([
      EVERY,
      `${asked}&status=delivered`,
      `${asked}&status=requested&bought=false`,
      `${asked}&status=requested&bought=false&employee_id=4`,
      `${asked}&status=delivered&employee_id=4`,
      `${asked}&status=requested&status=delivered&employee_id=4`,
      EVERY,
    ]);
  });

  it('opens the details from the card, and goes to the purchase form from "Acheter"', async () => {
    backEnd(
      [
        [
          ...REQUESTS,
          requestedPart({ id: 44, part_name: 'Courroie', employee: {}, visit: { vehicle_brand: '  ' } }),
        ],
      ],
      // What the purchase form loads once it opens.
      { 'GET *': paged([]) },
    );
    const { user, router } = await openPage();
    // Opens the details, reads them as label and value pairs, then closes the dialog and waits for
    // it to go, so that the next card can be reached.
    const details = async (partName: string) => {
      await user.click(detailsButton(partName));
      const dialog = await screen.findByRole('dialog', { name: 'Détails de la demande' });
      // Each `dt` is paired with the element right after it, so the order of the lines is checked
      // along with their texts.
      const lines = [...dialog.querySelectorAll('dt')].map((dt) => [
        dt.textContent,
        dt.nextElementSibling?.textContent,
      ]);
      await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      return lines;
    };
    expect(await details('Plaquettes')).toEqual([
      ['Pièce', 'Plaquettes'],
      ['Employé', 'Karim'],
      ['Client', 'Nadia Benali'],
      ['Véhicule', 'Renault Clio'],
    ]);
    // An employee object without a name counts as nobody, and a vehicle brand made only of spaces
    // counts as missing, so the fallbacks appear instead of blanks.
    expect(await details('Courroie')).toEqual([
      ['Pièce', 'Courroie'],
      ['Employé', 'Non assigné'],
      ['Client', 'Non disponible'],
      ['Véhicule', 'Non disponible'],
    ]);

    await user.click(within(card('Disque')).getByRole('button', { name: 'Acheter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/new'));
    // The address carries no query, so the part to buy is not passed through it.
    expect(router.state.location.search).toBe('');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows a bought request with its purchase, offers only its delivery, and keeps it apart in the filter', async () => {
    // The first list serves until the delivery is sent, the second afterwards, when the same
    // request comes back as delivered.
    const sent = backEnd([
      [...REQUESTS, boughtRequest()],
      [...REQUESTS, boughtRequest({ status: 'delivered' })],
    ]);
    const { user } = await openPage();
    expect(detailsButton('Amortisseur')).toHaveTextContent('Amortisseur Quantité 2 · Achat Achetée ACH-0012');
    expect(within(card('Amortisseur')).queryByRole('button', { name: 'Acheter' })).not.toBeInTheDocument();
    const names = () => listed().map((text) => text?.split(' ')[0]);
    await choose(user, 'Statut', 'Achetées');
    await waitFor(() => expect(names()).toEqual(['Amortisseur']));
    await choose(user, 'Statut', 'En attente');
    // The bought request is still waiting for delivery, yet "En attente" leaves it out because
    // that choice also asks for `bought=false`.
    await waitFor(() => expect(names()).toEqual(['Plaquettes']));
    await choose(user, 'Statut', 'Tous');
    await waitFor(() => expect(names()).toHaveLength(3));

    await user.click(detailsButton('Amortisseur'));
    const dialog = await screen.findByRole('dialog', { name: 'Détails de la demande' });
    // A bought request has an extra line in its details, holding the reference of its purchase.
    expect(within(dialog).getByText('Achat').nextElementSibling).toHaveTextContent('ACH-0012');
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Delivering it works as for any request.
    await deliver(user, 'Amortisseur');
    expect(writes(sent)).toEqual([delivery(46)]);
    // The label can change only once the second list has been loaded, so this proves the reload as
    // well.
    await waitFor(() => expect(within(card('Amortisseur')).getByText('Livrée')).toBeInTheDocument());
  });

  it('says "Achetée" in Arabic', async () => {
    backEnd([[boughtRequest()]]);
    await openPage(true);
    expect(within(card('Amortisseur')).getByText('تم شراؤها')).toBeInTheDocument();
    // The purchase reference comes from the back end and stays the same in Arabic.
    expect(within(card('Amortisseur')).getByText('ACH-0012')).toBeInTheDocument();
  });

  it('delivers a part to the chosen active employee, then loads the list again', async () => {
    // Only the first part changes state; the second is the same record as before.
    const afterDelivery = [requestedPart({ status: 'delivered' }), REQUESTS[1]];
    const sent = backEnd([REQUESTS, afterDelivery]);
    const { user } = await openPage();
    await user.click(within(card('Plaquettes')).getByRole('button', { name: 'Livrer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    expect(dialog).toHaveTextContent('Plaquettes');
    // Nothing can be confirmed until an employee is chosen.
    expect(within(dialog).getByRole('button', { name: 'Livrer' })).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Employé' }));
    await user.click(await screen.findByRole('option', { name: 'Yacine' }));
    await user.click(within(dialog).getByRole('button', { name: 'Livrer' }));
    await waitFor(() => expect(detailsButton('Plaquettes')).toHaveTextContent('Livrée'));
    // The order matters: the employees are loaded when the dialog is asked for, limited to active
    // ones, and the list is loaded again only after the PATCH.
    expect(sent.map((s) => s.request)).toEqual([
      EVERY,
      'GET /employees?per_page=100&status=active',
      'PATCH /visit-parts/41',
      EVERY,
    ]);
    expect(writes(sent)).toEqual([delivery(41, 5)]);
  });

  it('sends nothing when the delivery dialog is closed without a choice', async () => {
    const sent = backEnd();
    const { user } = await openPage();
    await user.click(within(card('Disque')).getByRole('button', { name: 'Livrer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);
    // Cancelling must not reload the list either, so the opening load remains the only one.
    expect(loadsOf(sent)).toBe(1);
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });

  it('marks the card whose employees or delivery failed, until a delivery starts from any card', async () => {
    // `inTurn` gives its replies in order, and the last one serves again for later requests: the
    // employees fail once, then load for both following deliveries.
    const sent = backEnd([REQUESTS], {
      'GET /employees': inTurn(failure(), paged(EMPLOYEES)),
      'PATCH /visit-parts/:id': inTurn(failure(), one({})),
    });
    const { user } = await openPage();

    // The employees cannot be loaded: no dialog, the card says it, and so does the snack-bar.
    await user.click(within(card('Plaquettes')).getByRole('button', { name: 'Livrer' }));
    expect(await within(card('Plaquettes')).findByText(FAILED)).toBeInTheDocument();
    expect(within(card('Disque')).queryByText(FAILED)).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
    // The failed attempt has to be over before another card is used.
    await deliveryEnded('Plaquettes');

    // The delivery of another part fails: only that card says it now.
    await deliver(user, 'Disque');
    expect(await within(card('Disque')).findByText(FAILED)).toBeInTheDocument();
    expect(within(card('Plaquettes')).queryByText(FAILED)).not.toBeInTheDocument();
    // A refused delivery changes nothing in the back end, so the list is not loaded again.
    expect(loadsOf(sent)).toBe(1);

    // The next delivery goes through: no card keeps a failure.
    await deliver(user, 'Plaquettes');
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
    // Both attempts appear here, the refused one for 42 and the accepted one for 41.
    expect(writes(sent)).toEqual([delivery(42), delivery(41)]);
    // Three loads for three taps on "Livrer": the employees are fetched for each delivery and not
    // kept from the previous one.
    expect(employeeLoadsOf(sent)).toBe(3);
  });

  it('clears a card’s failure as soon as the next delivery starts, before its dialog closes', async () => {
    backEnd([REQUESTS], { 'PATCH /visit-parts/:id': inTurn(failure(), one({})) });
    const { user } = await openPage();
    await deliver(user, 'Plaquettes');
    expect(within(card('Plaquettes')).getByText(FAILED)).toBeInTheDocument();
    // No employee is chosen after this tap, so the message can only have been cleared by starting
    // the delivery, not by its success.
    await user.click(within(card('Disque')).getByRole('button', { name: 'Livrer' }));
    await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    expect(screen.queryByText(FAILED)).not.toBeInTheDocument();
  });

  it('opens one dialog for a double tap on "Livrer", and sends one delivery for a double tap in it', async () => {
    const sent = backEnd();
    const { user } = await openPage();
    await user.dblClick(within(card('Plaquettes')).getByRole('button', { name: 'Livrer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Livrer la pièce' });
    // A second dialog would appear late, and its absence cannot be waited for, so the test leaves
    // it a moment before counting.
    await delay(50);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(employeeLoadsOf(sent)).toBe(1);
    await user.click(within(dialog).getByRole('combobox', { name: 'Employé' }));
    await user.click(await screen.findByRole('option', { name: 'Karim' }));
    await user.dblClick(within(dialog).getByRole('button', { name: 'Livrer' }));
    // The second load shows that the delivery is finished; the pause that follows leaves time for
    // a duplicate PATCH to show up.
    await waitFor(() => expect(loadsOf(sent)).toBe(2));
    await delay(50);
    expect(writes(sent)).toEqual([delivery(41)]);
  });

  it('shows the error state, and its retry loads the list again', async () => {
    // Replaces the filtered list with fixed replies, a failure and then the parts, so the query
    // has no effect here.
    const sent = backEnd([REQUESTS], { 'GET /visit-parts': inTurn(failure(), paged(REQUESTS.slice(0, 2))) });
    // Rendered directly because `openPage` waits for list items, which the error state does not
    // have.
    renderApp('/receptionist/requests', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Plaquettes')).toBeInTheDocument();
    expect(loadsOf(sent)).toBe(2);
  });

  it('speaks Arabic from right to left, and keeps the texts of the back end as they are', async () => {
    backEnd([
      [
        // Names that are also French texts of the app stay the back end's own.
        requestedPart({ part_name: 'Client', employee: { id: 6, name: 'Employé' } }),
        requestedPart({ id: 42, status: 'delivered', source: 'purchase', quantity: 2.6 }),
      ],
    ]);
    const { user } = await openPage(true);
    // The direction is read from the nearest ancestor that sets one, so the test does not depend
    // on which element carries it.
    expect(screen.getByRole('main').closest('[dir]')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('combobox', { name: 'الحالة' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'موظف' })).toBeInTheDocument();
    // Labels and states are translated, while the part name "Client" stays as received although
    // the app has a translation for that word. The decimal comma is kept in Arabic.
    expect(listed()).toEqual([
      'Client الكمية 2 · المخزون قيد الانتظار',
      'Plaquettes الكمية 2,6 · شراء مسلّمة',
    ]);
    expect(within(card('Client')).getByRole('button', { name: 'شراء' })).toBeInTheDocument();
    expect(within(card('Client')).getByRole('button', { name: 'تسليم' })).toBeInTheDocument();

    await user.click(screen.getByRole('combobox', { name: 'الحالة' }));
    const states = await screen.findAllByRole('option');
    expect(states.map((option) => option.textContent)).toEqual([
      'الكل',
      'قيد الانتظار',
      'المشتراة',
      'المسلّمة',
    ]);
    // An open list hides the rest of the page from role queries, so it must be gone before the
    // next field can be found.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    await user.click(screen.getByRole('combobox', { name: 'موظف' }));
    // This is a mechanic's name that equals a French label of the app; it must be offered
    // untranslated.
    expect(await screen.findByRole('option', { name: 'Employé' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());

    await user.click(detailsButton('Plaquettes'));
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الطلب' });
    expect(dialog).toHaveTextContent('Karim');
    expect(within(dialog).getByRole('button', { name: 'إغلاق' })).toBeInTheDocument();
  });

  it('speaks Arabic in the empty state, the details fallbacks and the failure of a delivery', async () => {
    backEnd([[requestedPart({ employee: null, visit: null })]], { 'GET /employees': failure() });
    const { user } = await openPage(true);
    await user.click(detailsButton('Plaquettes'));
    const dialog = await screen.findByRole('dialog', { name: 'تفاصيل الطلب' });
    expect(within(dialog).getByText('غير مسند')).toBeInTheDocument();
    // Without a visit, both the client and the vehicle fall back to the same text, hence two
    // matches.
    expect(within(dialog).getAllByText('غير متاح')).toHaveLength(2);
    await user.click(within(dialog).getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Loading the employees fails, so no dialog opens and the card itself shows the translated
    // reason.
    await user.click(within(card('Plaquettes')).getByRole('button', { name: 'تسليم' }));
    expect(
      await within(card('Plaquettes')).findByText('تعذر تسليم القطعة. حاول مرة أخرى.'),
    ).toBeInTheDocument();

    // The only part is still waiting, so asking for delivered ones returns an empty list and
    // brings up the empty state.
    await choose(user, 'الحالة', 'المسلّمة');
    expect(await screen.findByText('لا توجد طلبات')).toBeInTheDocument();
    expect(screen.getByText('لا توجد طلبات مطابقة للمرشحات.')).toBeInTheDocument();
  });
});
