/*
 * Runs the app at /receptionist/home against scripted replies and checks the launcher's tiles,
 * their navigation and above all their pending counts: how they are requested, worded, capped,
 * refreshed and left out on failure. A test scripts its replies first, then renders, usually
 * through `openHome`, and reads the result from the tiles' accessible names. Replies held behind a
 * promise let two tests look at the grid while counts are still pending. Because `openHome`
 * returns once the grid exists, not once the counts are in, tests wait for counts themselves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, paged, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';

/**
 * French title, Arabic title and path opened, in grid order: whole columns are compared with the
 * rendered tiles, so a reordered launcher needs the same change here.
 */
const tiles: ReadonlyArray<[string, string, string]> = [
  ['Visites', 'الزيارات', '/receptionist/visits'],
  ['Tâches', 'المهام', '/receptionist/tasks'],
  ['Demandes', 'الطلبات', '/receptionist/requests'],
  ['Pointage', 'الحضور', '/receptionist/pointage'],
  ['Paiements', 'المدفوعات', '/receptionist/payments'],
  ['Achats', 'المشتريات', '/receptionist/purchases'],
  ['Clients', 'العملاء', '/receptionist/clients'],
  ['Stock', 'المخزون', '/receptionist/stock'],
  ['Paramètres', 'الإعدادات', '/receptionist/settings'],
  ['Utilisateurs', 'المستخدمون', '/receptionist/users'],
  ['Fournisseurs', 'الموردون', '/receptionist/suppliers'],
];

// Each count is the total of a one-row page of its list: nothing else is downloaded.
const PARTS = 'GET /visit-parts?per_page=1&status=requested';
const PURCHASES = 'GET /purchases/unpaid?per_page=1';
/**
 * `payment_state` is sent twice, once per accepted value, so partly paid payments count as well as
 * unpaid ones. In a sorted list this request comes first, then the purchases, then the parts,
 * which is the order the tests expect.
 */
const PAYMENTS =
  'GET /payments?per_page=1&payment_state=not_paid&payment_state=partially_paid&status=recorded';

/** A one-row page of a list of `total` matching rows (the row itself never counts). */
const counted = (total: unknown) => ({
  data: { data: total === 0 ? [] : [{ id: 1 }], current_page: 1, per_page: 1, total },
});

/** The three counts' answers: 3 requested parts, 4 unpaid purchases, 2 payments owed. */
function countsAnswers(routes: Record<string, Reply> = {}) {
  // `routes` is spread last so that a test can replace one reply and keep the others: passing a
  // 'GET /visit-parts' reply of 0 leaves 4 purchases and 2 payments.
  return answer({
    'GET /visit-parts': counted(3),
    'GET /purchases/unpaid': counted(4),
    'GET /payments': counted(2),
    ...routes,
  });
}

/** Nothing to count. */
const NOTHING = {
  'GET /visit-parts': counted(0),
  'GET /purchases/unpaid': counted(0),
  'GET /payments': counted(0),
};

/** What the pages a tile opens may ask for. */
const OTHER_PAGES = { 'GET /*': paged([]) };

const requestsOf = (sent: Sent[]) => sent.map((s) => s.request);

/**
 * The replies must be scripted before this is called, since rendering the grid sends the count
 * requests.
 */
async function openHome(arabic = false) {
  const app = renderApp('/receptionist/home', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('navigation');
  return app;
}

/** The tiles' accessible names, in grid order. */
const tileNames = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

describe('ReceptionistHomePage', () => {
  it('shows the eleven tiles in order, in French and in Arabic', async () => {
    // With nothing to count no badge is drawn, so a tile's textContent is its title alone.
    countsAnswers(NOTHING);
    const { unmount } = renderApp('/receptionist/home');
    const grid = await screen.findByRole('navigation');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(tiles.map((t) => t[0]));
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    // Without this the first grid would stay in the document and the next search for a single
    // navigation would find two.
    unmount();

    renderApp('/receptionist/home', [inArabic()]);
    const arabicGrid = await screen.findByRole('navigation');
    expect(
      within(arabicGrid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(tiles.map((t) => t[1]));
  });

  it.each(tiles)('opens %s by replacing the page', async (label, _arabic, route) => {
    // The zero counts keep the accessible names equal to the bare labels searched below; the
    // catch-all reply serves whatever the opened page loads.
    countsAnswers({ ...NOTHING, ...OTHER_PAGES });
    const { router } = renderApp('/receptionist/home');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(currentPath(router)).toBe(route));
    // Opening a tile takes over the home's history entry instead of adding one.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('draws the grid at once and asks for the three counts together', async () => {
    let release: () => void = () => undefined;
    // The promise body runs at once, so `release` is already the real resolver when the replies
    // start waiting on it; the no-op above only gives the variable a first value.
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = (reply: unknown) => async () => (await released, reply);
    const sent = answer({
      'GET /visit-parts': held(counted(1)),
      'GET /purchases/unpaid': held(counted(1)),
      'GET /payments': held(counted(1)),
    });
    await openHome();
    // All three requests are seen while none has been answered. Counts asked one after the other
    // would stop at the first, and this wait would fail.
    await waitFor(() => expect(requestsOf(sent).sort()).toEqual([PAYMENTS, PURCHASES, PARTS]));
    // No answer yet: every tile is there, with no badge.
    expect(tileNames()).toEqual(tiles.map((t) => t[0]));
    release();
    expect(await screen.findByRole('button', { name: 'Demandes, 1 en attente' })).toBeInTheDocument();
    expect(sent.every((s) => s.authorization === 'Bearer test-token')).toBe(true);
  });

  it('counts the parts still requested, the unpaid purchases and the payments still owed', async () => {
    const sent = countsAnswers();
    await openHome();
    await waitFor(() =>
      expect(tileNames()).toEqual([
        'Visites',
        'Tâches',
        'Demandes, 3 en attente',
        'Pointage',
        'Paiements, 2 en attente',
        'Achats, 4 en attente',
        'Clients',
        'Stock',
        'Paramètres',
        'Utilisateurs',
        'Fournisseurs',
      ]),
    );
    // The badges show the numbers, for the eye only: the tiles' names say them.
    for (const count of ['3', '2', '4'])
      expect(screen.getByText(count)).toHaveAttribute('aria-hidden', 'true');
    // The badge's parent is the positioned wrapper; in a left-to-right page the inline end is the
    // right edge.
    expect(screen.getByText('3').parentElement).toHaveStyle({ top: '7px', 'inset-inline-end': '7px' });
    // Read from the totals, each asked once: the rows of the pages are not what is counted.
    expect(requestsOf(sent).sort()).toEqual([PAYMENTS, PURCHASES, PARTS]);
  });

  // The cases surround the cap at 100: 99 is still written out, 150 becomes "99+", and 1 is the
  // smallest count that gets a badge. The other two tiles keep 4 and 2, so the text looked up is
  // found once.
  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows a count of %i as "%s"', async (count, shown) => {
    countsAnswers({ 'GET /visit-parts': counted(count) });
    await openHome();
    expect(await screen.findByRole('button', { name: `Demandes, ${shown} en attente` })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // LauncherTile uses 0 both for a load that did not succeed and for one without data, so a total
  // that is a word or is absent ends like a real 0: the plain name and no badge.
  it('shows no badge for a count of 0, nor for an answer without a readable total', async () => {
    const sent = countsAnswers({
      'GET /visit-parts': counted(0),
      'GET /purchases/unpaid': counted('beaucoup'),
      'GET /payments': { data: { data: [{ id: 1 }], current_page: 1, per_page: 1 } },
    });
    await openHome();
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(tileNames()).toEqual(tiles.map((t) => t[0]));
    expect(screen.queryByText('0')).not.toBeInTheDocument();
  });

  // Each case gives the failing list, its reply, and the names that must still carry a count, in
  // grid order. Each tile loads its own count, so one failure costs only its own badge.
  it.each([
    ['requests', { 'GET /visit-parts': failure() }, ['Paiements, 2 en attente', 'Achats, 4 en attente']],
    [
      'purchases',
      { 'GET /purchases/unpaid': failure() },
      ['Demandes, 3 en attente', 'Paiements, 2 en attente'],
    ],
    ['payments', { 'GET /payments': failure() }, ['Demandes, 3 en attente', 'Achats, 4 en attente']],
  ])('keeps the other counts when the %s cannot be counted', async (_case, routes, counted) => {
    countsAnswers(routes);
    await openHome();
    // The French titles hold no comma, so a comma marks a counted tile. Inside this callback
    // `counted` is the expected list, not the helper of that name.
    await waitFor(() => expect(tileNames().filter((name) => name?.includes(','))).toEqual(counted));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The wildcard reply fails every method and path, yet the three requests still go out and the
  // tiles keep their plain names.
  it('shows the grid without badges and without error when no count can be read', async () => {
    const sent = answer({ '* /*': failure() });
    await openHome();
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(tileNames()).toEqual(tiles.map((t) => t[0]));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('counts again each time the home opens, never showing the counts of the last visit', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const later = (reply: unknown) => async () => (await released, reply);
    // The first visit gets 1 at once; the second gets 2, but only after `release`, which leaves
    // time to look at the tile between the two.
    const sent = countsAnswers({
      'GET /visit-parts': inTurn(counted(1), later(counted(2))),
      ...OTHER_PAGES,
    });
    const { router } = await openHome();
    const user = userEvent.setup();
    await screen.findByRole('button', { name: 'Demandes, 1 en attente' });
    await user.click(screen.getByRole('button', { name: 'Visites' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits'));
    await user.click(await screen.findByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
    // The second request shows that the reopened home asks again instead of reusing its earlier
    // answer.
    await waitFor(() => expect(requestsOf(sent).filter((r) => r === PARTS)).toHaveLength(2));
    // The new count is still held back here, and the full-name match would fail if the tile still
    // read "Demandes, 1 en attente".
    expect(screen.getByRole('button', { name: 'Demandes' })).toBeInTheDocument();
    release();
    expect(await screen.findByRole('button', { name: 'Demandes, 2 en attente' })).toBeInTheDocument();
  });

  it('names the counted tiles in Arabic', async () => {
    countsAnswers();
    await openHome(true);
    // The Arabic wording has its own comma, "،", and the title is translated before the count is
    // added.
    expect(await screen.findByRole('button', { name: 'الطلبات، 3 قيد الانتظار' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المدفوعات، 2 قيد الانتظار' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'المشتريات، 4 قيد الانتظار' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الزيارات' })).toBeInTheDocument();
    // The start edge of a right-to-left page is its right edge: the badge stays at the top right.
    expect(screen.getByText('3').parentElement).toHaveStyle({ top: '7px', 'inset-inline-start': '7px' });
    // The nearest ancestor with a `dir` must be right-to-left, since that is what turns the inline
    // start into the right edge.
    expect(screen.getByText('3').closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });
});
