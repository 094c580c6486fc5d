/*
 * Drives the attendance board through the whole app, with a fixed clock and recorded requests.
 * Most tests open the board, tap an action on a member's card, then check three things: the body
 * sent, the card and summary after the answer, and the number of loads. Two loads, staff and day
 * records, make one opening of the board, so a count that stays at two proves that a change was
 * made in place. Tests about loading, errors or navigation open the app themselves, because the
 * usual helper waits for cards to be there.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import { answer, failure, inTurn, one, paged, writes, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose } from '@/test/select-field';
import { attendance, RECORDS, STAFF } from '@/features/operations/test/attendance-fixtures';
import { POINTAGE_FAILURES } from '@/features/operations/domain/messages';

/**
 * Compared as whole strings, so page size, filters and parameter order are all part of what is
 * checked.
 */
const STAFF_LOAD = 'GET /employees?per_page=100&status=active&include_staff=true';
const dayLoad = (day: string) => `GET /attendance-records?per_page=100&date=${day}`;
const TODAY_LOAD = dayLoad('2025-03-05');

/** The device's clock: 5 March 2025, mid-morning (only `Date` is faked; timers run as usual). */
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The 250 milliseconds are there to be found again in the bodies sent: "10:15:30.250" shows that
  // the time is not cut to the second.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 15, 30, 250));
});
afterEach(() => {
  // Undoes the spy that the midnight test puts on the clock; left in place, it would have later
  // tests read 6 March.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The given routes are spread last, so a test replaces only the reply it cares about. Routes carry
 * no query: one reply serves whatever day is asked, unless the test passes a function that reads
 * the URL.
 */
function backEnd(routes: Record<string, Reply> = {}) {
  return answer({
    'GET /employees': paged(STAFF),
    'GET /attendance-records': paged(RECORDS),
    ...routes,
  });
}

async function openBoard({ arabic = false } = {}) {
  const app = renderApp('/receptionist/pointage', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // Once a card is there, both lists have been answered, and the tests can look up cards without
  // waiting.
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

/** The names of the cards shown, in order. */
const shownNames = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('bdi')?.textContent);

/** The card of the member named `name`. */
const card = (name: string) => {
  // The first bdi of a card is the name; a note has one too, but further down.
  const item = screen.getAllByRole('listitem').find((li) => li.querySelector('bdi')?.textContent === name);
  // Names the missing member, which tells more than a failed lookup on undefined would.
  if (!item) throw new Error(`no card for ${name}`);
  return item;
};

/** What the card's main button (the one opening the history) says. */
const cardText = (name: string) => within(card(name)).getAllByRole('button')[0];

/**
 * The search stays inside one card because several cards offer the same words. A string name must
 * match in full, so "Absent" finds the action and not the main button, whose longer name may also
 * contain that word.
 */
const action = (name: string, label: string) => within(card(name)).getByRole('button', { name: label });

/** The four counts of the summary, each with its label. */
const summary = (label = 'Résumé') =>
  Array.from(screen.getByRole('group', { name: label }).children).map((item) => item.textContent);

/**
 * Reads are counted apart from writes, so an action's own request does not blur the question of
 * whether the board loaded again.
 */
const loads = (sent: readonly Sent[]) =>
  sent.filter((s) => s.request.startsWith('GET ')).map((s) => s.request);

async function chooseRole(user: UserEvent, option: string, label = 'Rôle') {
  await choose(user, label, option);
}

/** Releases the answers held by `held` routes. */
function gate() {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // before the gate is returned.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  // A held route waits for the gate and then gives its reply, the last value of the comma
  // expression. One gate can hold several routes, and after it opens later requests go straight
  // through.
  return { open: () => open(), held: (reply: unknown) => async () => (await opened, reply) };
}

describe('ReceptionistPointagePage', () => {
  it("asks for the staff and the day's records together, and shows each member's day", async () => {
    // With both answers held, a board that waited for one list before asking for the other would
    // never send the second request, and the wait below would fail.
    const answers = gate();
    const sent = backEnd({
      'GET /employees': answers.held(paged(STAFF)),
      'GET /attendance-records': answers.held(paged(RECORDS)),
    });
    renderApp('/receptionist/pointage', [await signedIn('receptionist')]);
    // Sorted on both sides, because the order of two requests sent together is not part of the
    // rule.
    await waitFor(() => expect(loads(sent).sort()).toEqual([STAFF_LOAD, TODAY_LOAD].sort()));
    // Checked before the gate opens: the day is already shown and pressed while the lists load.
    expect(screen.getByRole('button', { name: '05/03/2025' })).toHaveAttribute('aria-pressed', 'true');
    answers.open();
    await screen.findAllByRole('listitem');

    expect(screen.getByRole('heading', { level: 1, name: 'Pointage' })).toBeInTheDocument();
    expect(shownNames()).toEqual([
      'Karim Haddad',
      'Nadia Benali',
      'Samir Khelifi',
      'Yacine Saadi',
      'Lina Meziane',
    ]);
    // The four counts add up to the five members. Lina has a record, but without times or absence
    // she still counts as "Non pointé", next to Karim who has none.
    expect(summary()).toEqual(['2 Non pointé', '1 Présent', '1 Sorti', '1 Absent']);
    // The button's name is the whole text of the card's main part, so this also checks the order
    // of the pieces and the spaces between them.
    expect(cardText('Karim Haddad')).toHaveAccessibleName(
      'Karim Haddad Employé Aucune arrivée enregistrée Non pointé',
    );
    expect(cardText('Nadia Benali')).toHaveAccessibleName(
      'Nadia Benali Réceptionniste Arrivée 08:05 · Départ — Présent',
    );
    // Marked absent although times were written: absent, with no action, and its note.
    expect(cardText('Samir Khelifi')).toHaveAccessibleName(
      'Samir Khelifi Manager Arrivée 08:00 · Départ — Absent',
    );
    expect(card('Samir Khelifi')).toHaveTextContent('Rendez-vous médical');
    // The first of Yacine's two records is his.
    expect(cardText('Yacine Saadi')).toHaveAccessibleName(
      'Yacine Saadi Employé Arrivée 07:58 · Départ 16:30 Sorti',
    );
    // A record without times shows two dashes; the sentence "Aucune arrivée enregistrée" is kept
    // for a member with no record.
    expect(cardText('Lina Meziane')).toHaveTextContent('Arrivée — · Départ —');

    // The first button opens the history and is cut off; what remains are the actions, read by
    // their label attribute when they have one and by their text otherwise.
    const actionsOf = (name: string) =>
      within(card(name))
        .getAllByRole('button')
        .slice(1)
        .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    // The state decides the actions: not marked can start or be marked absent, present can only
    // finish, and absent or gone offers none.
    expect(actionsOf('Karim Haddad')).toEqual(['Démarrer', 'Absent']);
    expect(actionsOf('Nadia Benali')).toEqual(['Terminer']);
    expect(actionsOf('Samir Khelifi')).toEqual([]);
    expect(actionsOf('Yacine Saadi')).toEqual([]);
    expect(actionsOf('Lina Meziane')).toEqual(['Démarrer', 'Absent']);
    // "Démarrer" appears on several cards, so the member's name is tied to the button as its
    // description.
    expect(action('Karim Haddad', 'Démarrer')).toHaveAccessibleDescription('Karim Haddad');
  });

  // Samir is a manager, so he shows only under "Tous": the two other choices cover two members
  // each, four of the five.
  it.each([
    ['Employés', ['Karim Haddad', 'Yacine Saadi'], ['1 Non pointé', '0 Présent', '1 Sorti', '0 Absent']],
    [
      'Réceptionnistes',
      ['Nadia Benali', 'Lina Meziane'],
      ['1 Non pointé', '1 Présent', '0 Sorti', '0 Absent'],
    ],
    [
      'Tous',
      ['Karim Haddad', 'Nadia Benali', 'Samir Khelifi', 'Yacine Saadi', 'Lina Meziane'],
      ['2 Non pointé', '1 Présent', '1 Sorti', '1 Absent'],
    ],
  ])(
    'with the role "%s", shows and counts only those members, without asking again',
    async (role, names, counts) => {
      const sent = backEnd();
      const { user } = await openBoard();
      // Starting from another choice makes "Tous" a real change, since the board opens with it.
      await chooseRole(user, 'Réceptionnistes');
      await chooseRole(user, role);
      expect(shownNames()).toEqual(names);
      expect(summary()).toEqual(counts);
      // Still the two requests of the opening: the filter works on what is already loaded.
      expect(loads(sent)).toHaveLength(2);
    },
  );

  it('starts a member in place: the answer joins the board, from one reading of the clock', async () => {
    // The answer's id is not among the ids the test looks up elsewhere; what matters is the
    // member, 4, whose card must take this record.
    const sent = backEnd({
      'POST /attendance-records': one(
        attendance({ id: 30, employee_id: 4, started_at: '2025-03-05T10:15:30.250' }),
      ),
    });
    const { user } = await openBoard();
    await user.click(action('Karim Haddad', 'Démarrer'));
    await waitFor(() => expect(cardText('Karim Haddad')).toHaveTextContent('Arrivée 10:15 · Départ —'));
    // The day and the arrival agree because they come from one reading. The time is sent as local
    // wall time, without an offset, and an empty note goes as null.
    expect(writes(sent)).toEqual([
      {
        request: 'POST /attendance-records',
        body: {
          employee_id: 4,
          date: '2025-03-05',
          started_at: '2025-03-05T10:15:30.250',
          absence_status: 'present',
          notes: null,
        },
      },
    ]);
    expect(cardText('Karim Haddad')).toHaveTextContent('Présent');
    // One member moves from "Non pointé" (2 to 1) to "Présent" (1 to 2); the other counts must not
    // change.
    expect(summary()).toEqual(['1 Non pointé', '2 Présent', '1 Sorti', '1 Absent']);
    // The card may already show the new record while the action is still ending, so the wait is
    // for a button that can be pressed.
    await waitFor(() => expect(action('Karim Haddad', 'Terminer')).toBeEnabled());
    expect(loads(sent)).toHaveLength(2);
  });

  it('finishes a record in place: the answer replaces it by id and the card loses its action', async () => {
    // The departure answered here has no milliseconds, unlike the one sent.
    const sent = backEnd({
      'PATCH /attendance-records/:id/finish': one(
        attendance({
          id: 11,
          employee_id: 5,
          started_at: '2025-03-05T08:05:00',
          finished_at: '2025-03-05T10:15:30',
        }),
      ),
    });
    const { user } = await openBoard();
    await user.click(action('Nadia Benali', 'Terminer'));
    await waitFor(() => expect(cardText('Nadia Benali')).toHaveTextContent('Sorti'));
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /attendance-records/11/finish',
        body: { finished_at: '2025-03-05T10:15:30.250', notes: null },
      },
    ]);
    // The arrival stays and the departure appears, both cut to the minute for display.
    expect(cardText('Nadia Benali')).toHaveTextContent('Arrivée 08:05 · Départ 10:15');
    // The one button left is the one that opens the history.
    expect(within(card('Nadia Benali')).getAllByRole('button')).toHaveLength(1);
    expect(summary()).toEqual(['2 Non pointé', '0 Présent', '2 Sorti', '1 Absent']);
    expect(loads(sent)).toHaveLength(2);
  });

  it('marks a member absent with the trimmed note; cancelling or dismissing sends nothing', async () => {
    const sent = backEnd({
      // The back end keeps one record per member and day: Lina's record is the one answered.
      'POST /attendance-records': one(
        attendance({ id: 15, employee_id: 9, absence_status: 'absent', notes: 'Congé' }),
      ),
    });
    const { user } = await openBoard();
    await user.click(action('Lina Meziane', 'Absent'));
    // Reassigned further down, because each opening shows a new dialog and the old element is
    // gone.
    let dialog = await screen.findByRole('dialog');
    // The invisible marks around the name isolate its writing direction. They belong to the
    // title's text, so they must be in the expected name.
    expect(dialog).toHaveAccessibleName('Marquer \u2068Lina Meziane\u2069 absent ?');
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A tap on a disabled button does nothing, so the test waits for the action to come back
    // before opening the dialog again.
    await waitFor(() => expect(action('Lina Meziane', 'Absent')).toBeEnabled());
    await user.click(action('Lina Meziane', 'Absent'));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Covers both ways out, the button and Escape; neither may count as an absence without a note.
    expect(writes(sent)).toEqual([]);

    await waitFor(() => expect(action('Lina Meziane', 'Absent')).toBeEnabled());
    await user.click(action('Lina Meziane', 'Absent'));
    dialog = await screen.findByRole('dialog');
    // The spaces around the word are typed on purpose: "  Congé " has to be sent as "Congé".
    await user.type(within(dialog).getByRole('textbox', { name: 'Note optionnelle' }), '  Congé ');
    await user.click(within(dialog).getByRole('button', { name: 'Confirmer l’absence' }));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    await waitFor(() => expect(cardText('Lina Meziane')).toHaveTextContent('Absent'));
    // Unlike a start, an absence carries no arrival time.
    expect(writes(sent)).toEqual([
      {
        request: 'POST /attendance-records',
        body: { employee_id: 9, date: '2025-03-05', absence_status: 'absent', notes: 'Congé' },
      },
    ]);
    expect(card('Lina Meziane')).toHaveTextContent('Congé');
    // Both actions are gone from the card, and the summary moves one member from "Non pointé" to
    // "Absent".
    expect(within(card('Lina Meziane')).getAllByRole('button')).toHaveLength(1);
    expect(summary()).toEqual(['1 Non pointé', '1 Présent', '1 Sorti', '2 Absent']);
  });

  it('runs one action at a time: a double tap sends one request, and every action waits meanwhile', async () => {
    // Holding the answer keeps the action running for as long as the checks below need.
    const answers = gate();
    const sent = backEnd({
      'POST /attendance-records': answers.held(
        one(attendance({ id: 30, employee_id: 4, started_at: '2025-03-05T10:15:30' })),
      ),
    });
    const { user } = await openBoard();
    // The second click comes while the first request is still held, which is the case a double tap
    // creates.
    await user.dblClick(action('Karim Haddad', 'Démarrer'));
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    // The wait covers the whole board, not just Karim's card: other members' actions are disabled
    // too.
    expect(action('Lina Meziane', 'Démarrer')).toBeDisabled();
    expect(action('Lina Meziane', 'Absent')).toBeDisabled();
    expect(action('Nadia Benali', 'Terminer')).toBeDisabled();
    // The card changes under the finger, so a stray second tap could have opened the absence
    // question.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    answers.open();
    await waitFor(() => expect(cardText('Karim Haddad')).toHaveTextContent('Présent'));
    await waitFor(() => expect(action('Lina Meziane', 'Absent')).toBeEnabled());
    // Counted again after the answer: the second tap was dropped, not kept for later.
    expect(writes(sent)).toHaveLength(1);
  });

  it.each([
    ['a start', 'Karim Haddad', 'Démarrer', POINTAGE_FAILURES.start],
    ['a finish', 'Nadia Benali', 'Terminer', POINTAGE_FAILURES.finish],
    ['an absence', 'Karim Haddad', 'Absent', POINTAGE_FAILURES.absent],
  ])('says so when %s fails, and leaves the board as it was', async (_case, name, label, message) => {
    // Both write routes fail, so the same set-up serves the three actions, while the reads keep
    // their usual replies.
    const sent = backEnd({
      'POST /attendance-records': failure(),
      'PATCH /attendance-records/:id/finish': failure(),
    });
    const { user } = await openBoard();
    // The full text is kept before the tap, so a change to the state or the times would show in
    // the comparison.
    const before = cardText(name).textContent;
    await user.click(action(name, label));
    // A start or a finish is sent at the first tap; an absence is sent only once its dialog is
    // confirmed.
    if (label === 'Absent') {
      await user.click(
        within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirmer l’absence' }),
      );
    }
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(writes(sent)).toHaveLength(1);
    expect(cardText(name).textContent).toBe(before);
    expect(summary()).toEqual(['2 Non pointé', '1 Présent', '1 Sorti', '1 Absent']);
    // The action is offered again after the failure, so the user can simply retry.
    expect(action(name, label)).toBeEnabled();
    expect(loads(sent)).toHaveLength(2);
  });

  it('keeps its day past midnight, and an action on the new day moves the board there', async () => {
    // Two minutes before midnight, so the board opens on the 5th.
    vi.setSystemTime(new Date(2025, 2, 5, 23, 58, 0, 0));
    const sent = backEnd({
      'GET /attendance-records': ({ url }) =>
        paged(
          url.searchParams.get('date') === '2025-03-06'
            ? [
                attendance({
                  id: 40,
                  employee_id: 4,
                  date: '2025-03-06',
                  started_at: '2025-03-06T00:01:02.003',
                }),
              ]
            : RECORDS,
        ),
      'POST /attendance-records': one(
        attendance({ id: 40, employee_id: 4, date: '2025-03-06', started_at: '2025-03-06T00:01:02.003' }),
      ),
    });
    const { user } = await openBoard();
    // From now on the clock moves on by a millisecond at each reading.
    let readings = 0;
    // The first reading ends in .003 and the next in .004. The body below expects .003, so nothing
    // may read the clock between this line and the tap, and the arrival must use the first
    // reading. Months count from one here, unlike in Date.
    vi.spyOn(WallDateTime, 'now').mockImplementation(() =>
      WallDateTime.of(2025, 3, 6, 0, 1, 2, 3 + readings++),
    );
    // Nothing moves on its own: the board still shows the 5th.
    await chooseRole(user, 'Employés');
    // Choosing a role renders the board again, yet the day stays: it is not worked out anew at
    // each render.
    expect(screen.getByRole('button', { name: '05/03/2025' })).toBeInTheDocument();

    // The tap is what reads the clock. The start belongs to the 6th, so the board has to follow it
    // there, or the new record would sit among those of the 5th.
    await user.click(action('Karim Haddad', 'Démarrer'));
    await waitFor(() => expect(screen.getByRole('button', { name: '06/03/2025' })).toBeInTheDocument());
    await waitFor(() => expect(cardText('Karim Haddad')).toHaveTextContent('Arrivée 00:01 · Départ —'));
    expect(writes(sent)).toEqual([
      {
        request: 'POST /attendance-records',
        body: {
          employee_id: 4,
          date: '2025-03-06',
          started_at: '2025-03-06T00:01:02.003',
          absence_status: 'present',
          notes: null,
        },
      },
    ]);
    // The new day's records, loaded after the start; the role choice stays.
    expect(loads(sent).slice(2).sort()).toEqual([STAFF_LOAD, dayLoad('2025-03-06')].sort());
    // A load sent before the start could answer without the new record. The check above has
    // already found the day's load, so a missing request cannot pass here as index -1.
    const order = sent.map((s) => s.request);
    expect(order.indexOf('POST /attendance-records')).toBeLessThan(order.indexOf(dayLoad('2025-03-06')));
    expect(shownNames()).toEqual(['Karim Haddad', 'Yacine Saadi']);
    // Yacine was "Sorti" on the 5th but has no record on the 6th, so he counts as not marked;
    // Karim is the one present.
    expect(summary()).toEqual(['1 Non pointé', '1 Présent', '0 Sorti', '0 Absent']);
  });

  it('tapping the day loads the board of today again, forgetting what it took in place', async () => {
    const sent = backEnd({
      'POST /attendance-records': one(
        attendance({ id: 30, employee_id: 4, started_at: '2025-03-05T10:15:30' }),
      ),
    });
    const { user } = await openBoard();
    await user.click(action('Karim Haddad', 'Démarrer'));
    await waitFor(() => expect(cardText('Karim Haddad')).toHaveTextContent('Présent'));
    // The back end still answers without Karim's record: what the board shows comes from this load.
    await user.click(screen.getByRole('button', { name: '05/03/2025' }));
    // Two requests from the opening and two from the tap on the day.
    await waitFor(() => expect(loads(sent)).toHaveLength(4));
    // The loaded records hold nothing for Karim, so the start kept in place must give way to them.
    await waitFor(() => expect(cardText('Karim Haddad')).toHaveTextContent('Non pointé'));
    expect(loads(sent).slice(2).sort()).toEqual([STAFF_LOAD, TODAY_LOAD].sort());
  });

  it('shows the error state when either list fails, and loads both again on retry', async () => {
    // Only the records fail, and only the first time; the staff list is answered normally, yet the
    // board shows the error instead of half its data.
    const sent = backEnd({ 'GET /attendance-records': inTurn(failure(), paged(RECORDS)) });
    // The usual helper cannot be used here: it waits for cards, and none appear before the retry.
    renderApp('/receptionist/pointage', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await screen.findAllByRole('listitem');
    expect(shownNames()).toHaveLength(5);
    // The staff list is asked twice although it never failed, because a retry loads the pair.
    expect(loads(sent).sort()).toEqual([STAFF_LOAD, STAFF_LOAD, TODAY_LOAD, TODAY_LOAD].sort());
  });

  it("pushes a member's history with their name, and Back finds the board as it was", async () => {
    // The board and the history read the same route. Only the board asks for a single date, so the
    // history, which sends a period, gets an empty list.
    const sent = backEnd({
      'GET /attendance-records': ({ url }) => paged(url.searchParams.has('date') ? RECORDS : []),
    });
    // The board is reached from another page, as in the app.
    const { router } = renderApp('/manager-web', [await signedIn('receptionist')]);
    await screen.findByRole('heading', { level: 1 });
    // Moving here from another page gives the board a place in the browsing history, to which Back
    // can return.
    await router.navigate('/receptionist/pointage');
    await screen.findAllByRole('listitem');
    const user = userEvent.setup();
    await chooseRole(user, 'Réceptionnistes');
    await user.click(cardText('Nadia Benali'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/pointage/5'));
    // A push keeps the board's entry; replacing it would send Back to the page before the board.
    expect(router.state.historyAction).toBe('PUSH');
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Historique de pointage' }),
    ).toBeInTheDocument();
    // The name comes with the navigation: the history's own request returns no record that could
    // supply it.
    expect(await screen.findByRole('heading', { level: 2, name: 'Nadia Benali' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/pointage'));
    // The role choice survived the visit to the other page, and the filtered cards are back with
    // it.
    expect(screen.getByRole('combobox', { name: /^Rôle/ })).toHaveTextContent('Réceptionnistes');
    expect(shownNames()).toEqual(['Nadia Benali', 'Lina Meziane']);
    expect(loads(sent)).toEqual(
      expect.arrayContaining([
        STAFF_LOAD,
        TODAY_LOAD,
        'GET /attendance-records?page=1&per_page=30&employee_id=5&from=2025-03-01&to=2025-03-05',
      ]),
    );
    // Two loads for the board and one for the history: coming back asked for nothing.
    expect(loads(sent)).toHaveLength(3);
  });

  it('speaks Arabic: title, choices, summary, cards and the absence dialog', async () => {
    backEnd();
    const { user } = await openBoard({ arabic: true });
    expect(screen.getByRole('heading', { level: 1, name: 'الحضور' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: /^الدور/ })).toHaveTextContent('الكل');
    expect(summary('ملخص')).toEqual(['2 غير مسجل', '1 حاضر', '1 غادر', '1 غائب']);
    // The member's name stays in Latin letters while the role, the sentence and the state around
    // it are translated.
    expect(cardText('Karim Haddad')).toHaveAccessibleName('Karim Haddad موظف لم يتم تسجيل أي وصول غير مسجل');
    expect(cardText('Nadia Benali')).toHaveTextContent('الوصول 08:05 · المغادرة —');
    expect(action('Nadia Benali', 'إنهاء')).toBeInTheDocument();
    expect(action('Karim Haddad', 'بدء')).toBeInTheDocument();
    // The field's label is translated as well, so the helper needs the Arabic one to find it.
    await chooseRole(user, 'المستقبلون', 'الدور');
    expect(shownNames()).toEqual(['Nadia Benali', 'Lina Meziane']);
    await user.click(action('Lina Meziane', 'غائب'));
    const dialog = await screen.findByRole('dialog');
    // The Arabic question mark follows the word directly, where the French title has a space
    // before its own.
    expect(dialog).toHaveAccessibleName('تسجيل \u2068Lina Meziane\u2069 غائبا؟');
    expect(within(dialog).getByRole('textbox', { name: 'ملاحظة اختيارية' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'تأكيد الغياب' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
  });
});
