/*
 * Drives the mechanic's home page through the rendered app against a faked back end, checking both
 * what the page shows and which requests it sends. backEnd answers GET /tasks by applying the
 * query to the given tasks, so a view lists the right titles only when its query is right.
 * openHome renders the page signed in and returns once panels or an empty view are there; chip,
 * panel and opening then find what a test clicks. Each test starts with the clock set to 5 March
 * 2026, since lateness depends on the device's day.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, failure, inTurn, one, writes, type Received, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { myTask } from '@/features/employee/test/home-fixtures';
import { START_FAILURE } from '@/features/employee/domain/messages';

/** One task of each kind; the device's day is 5 March 2026. */
const TASKS = [
  // 23:30 on the 4th as written: late wherever the device is.
  myTask({ id: 31, title: 'Plaquettes', status: 'assigned', due_date: '2026-03-04T23:30:00Z' }),
  // 00:30 on the 5th as written: due today, not late; no visit.
  myTask({ id: 32, title: 'Vidange', status: 'in_progress', due_date: '2026-03-05T00:30:00Z', visit: {} }),
  // No due date: the old creation day is shown, yet the task is not late; a visit without vehicle.
  myTask({
    id: 33,
    title: 'Courroie',
    status: 'paused',
    due_date: null,
    created_at: '2020-01-01T08:00:00',
    visit: { id: 14, vehicle: { brand: ' ', plate_number: '' } },
  }),
  myTask({ id: 34, title: 'Contrôle', status: 'completed' }),
  myTask({ id: 35, title: 'Annulée', status: 'cancelled', due_date: '2020-01-01' }),
  myTask({ id: 36, title: 'Sans date', status: 'blocked', due_date: null }),
];

/**
 * The order of the parameters matters: the tests compare whole request lines as text.
 */
const UNFINISHED = 'status_not=completed&status_not=finished&status_not=cancelled';
/** The first page of the "Tout" view, and the count of the tasks left to do, asked together. */
const LOAD = `GET /tasks?page=1&per_page=30&${UNFINISHED}&assigned_to_user_id=7`;
/**
 * Asks for a page of one task. tasksFor still reports the full total, which is 4 for TASKS, while
 * sending a single row.
 */
const COUNT = `GET /tasks?per_page=1&${UNFINISHED}&assigned_to_user_id=7`;

/**
 * The two fields tasksFor filters on. A null or absent due_date fails a query that has a last due
 * day.
 */
interface ListedTask {
  readonly status: string;
  readonly due_date?: string | null;
}

/** The tasks the query keeps (its statuses, those it leaves out, its last due day), a page of them and their total. */
const tasksFor =
  (tasks: readonly unknown[]) =>
  ({ url }: Received) => {
    const query = url.searchParams;
    // getAll gathers repeated keys, as in status=in_progress&status=paused. An absent key gives an
    // empty list, which leaves no task out.
    const [status, not, to] = [query.getAll('status'), query.getAll('status_not'), query.get('due_date_to')];
    const kept = (tasks as ListedTask[]).filter(
      (task) =>
        (status.length === 0 || status.includes(task.status)) &&
        !not.includes(task.status) &&
        (to === null || (typeof task.due_date === 'string' && task.due_date <= `${to}\uffff`)),
    );
    const perPage = Number(query.get('per_page'));
    // The total is taken before the page is cut, so it counts the kept tasks and not the rows
    // sent. A request without per_page would get no rows, as Number(null) is 0.
    return { data: { data: kept.slice(0, perPage), current_page: 1, per_page: perPage, total: kept.length } };
  };

beforeEach(() => {
  // Only Date is faked: waitFor and msw's delay need timers that really run. Months count from 0,
  // so the date below is 5 March at 10:00, local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
});
// Gives back the real clock and the TZ value that the zone tests stub, so that neither reaches the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/** The home's back end: the mechanic's tasks, then whatever the opened task's page asks. */
function backEnd(routes: Record<string, Reply> = {}, tasks: unknown[] = TASKS) {
  // A GET /tasks given in routes replaces the default one because it is spread after it; 'GET *'
  // comes last and cannot be replaced.
  return answer({ 'GET /tasks': tasksFor(tasks), ...routes, 'GET *': one({}) });
}

/**
 * For loads that succeed: it waits for a panel or a level 2 heading, so the tests of a failing
 * list render the app themselves.
 */
async function openHome(arabic = false) {
  const app = renderApp('/employee/home', [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('group', { name: arabic ? 'تصفية' : 'Filtre' });
  // Loaded: the panels, or the empty view's heading.
  await waitFor(() =>
    expect([
      ...screen.queryAllByRole('listitem'),
      ...screen.queryAllByRole('heading', { level: 2 }),
    ]).not.toEqual([]),
  );
  return { ...app, user: userEvent.setup() };
}

/** The chip named `name` (the done view's chip shares its name with the panels' "Terminer"). */
const chip = (name: string, group = 'Filtre') =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

/** The titles of the panels shown, in order. */
const shownTitles = () =>
  screen.queryAllByRole('listitem').map((item) => item.querySelector('bdi')?.textContent);

/** The panel of the task titled `title`. */
const panel = (title: string) => {
  // TaskPanel puts the title in the first bdi of its item, which is the one querySelector returns.
  // Titles must differ within a test, as find stops at the first match.
  const item = screen.getAllByRole('listitem').find((li) => li.querySelector('bdi')?.textContent === title);
  if (!item) throw new Error(`no panel for ${title}`);
  return item;
};

/** The panel's own button, which opens the task: it is named by the texts the panel shows. */
const opening = (title: string) => within(panel(title)).getAllByRole('button')[0]!;

// The due days are read as written, so the same titles and the same last due day are expected on
// both sides of UTC.
describe.each(['Asia/Tokyo', 'America/Los_Angeles', 'UTC'])(
  'EmployeeHomePage views, device in %s',
  (zone) => {
    beforeEach(() => {
      vi.stubEnv('TZ', zone);
      // The outer beforeEach set the clock before TZ was stubbed. Building the date again makes it
      // 10:00 on the 5th in the zone under test.
      vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    });

    // Each row gives a chip, the query it must send after the page parameters, and the titles that
    // tasksFor keeps for that query.
    it.each([
      ['En cours', 'status=in_progress&status=paused&assigned_to_user_id=7', ['Vidange', 'Courroie']],
      // Due on the 4th at the latest, whatever the hour written: before the device's midnight.
      ['En retard', `${UNFINISHED}&assigned_to_user_id=7&due_date_to=2026-03-04`, ['Plaquettes']],
      ['Terminer', 'status=completed&status=finished&assigned_to_user_id=7', ['Contrôle']],
      ['Tout', `${UNFINISHED}&assigned_to_user_id=7`, ['Plaquettes', 'Vidange', 'Courroie', 'Sans date']],
    ])('"%s" asks the back end for %s and shows %j', async (name, query, titles) => {
      const sent = backEnd();
      const { user } = await openHome();
      await user.click(chip(name));
      expect(chip(name)).toHaveAttribute('aria-pressed', 'true');
      await waitFor(() => expect(shownTitles()).toEqual(titles));
      const asked = `GET /tasks?page=1&per_page=30&${query}`;
      // "Tout" is already selected on opening, so clicking it reloads the same list and LOAD
      // appears twice. The count does not depend on the view and is asked just once in both cases.
      expect(sent.map((s) => s.request)).toEqual(
        name === 'Tout' ? [LOAD, COUNT, LOAD] : [LOAD, COUNT, asked],
      );
    });
  },
);

describe('EmployeeHomePage', () => {
  it('asks for the tasks left to do of the signed-in mechanic and their count together, with the token', async () => {
    const sent = backEnd();
    await openHome();
    await screen.findByText('Plaquettes');
    expect(sent).toEqual([
      { request: LOAD, authorization: 'Bearer test-token' },
      { request: COUNT, authorization: 'Bearer test-token' },
    ]);
    expect(chip('Tout')).toHaveAttribute('aria-pressed', 'true');
    // Of the six tasks, the completed and the cancelled one are left out, which leaves 4.
    expect(screen.getByText('4 tâches')).toBeInTheDocument();
  });

  // The name runs in the panel's order: title, vehicle, due day, status, plate, state of the day.
  // A missing or blank vehicle or plate reads "-", and a status such as "blocked" appears as sent.
  it.each([
    ['Plaquettes', 'Plaquettes Renault Clio 04/03/2026 Nouveau 123-45-16 Retard', 'Démarrer'],
    ['Vidange', 'Vidange - 05/03/2026 En cours - Aujourd’hui', 'Terminer'],
    ['Courroie', 'Courroie - 01/01/2020 En pause - Retard', 'Démarrer'],
    ['Sans date', 'Sans date Renault Clio - blocked 123-45-16 À planifier', 'Démarrer'],
  ])('the panel of %s reads "%s" and offers %s', async (title, name, action) => {
    backEnd();
    await openHome();
    expect(opening(title)).toHaveAccessibleName(name);
    expect(within(panel(title)).getByRole('group')).toHaveAccessibleName(title);
    // The first button is the one that opens the task, so slice(1) leaves the action alone.
    expect(
      within(panel(title))
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.textContent),
    ).toEqual([action]);
  });

  it('offers nothing on a finished task', async () => {
    backEnd();
    const { user } = await openHome();
    await user.click(chip('Terminer'));
    await waitFor(() => expect(shownTitles()).toEqual(['Contrôle']));
    expect(opening('Contrôle')).toHaveAccessibleName(
      'Contrôle Renault Clio 20/04/2099 Terminée 123-45-16 Bien',
    );
    // With no action for a completed task, the panel renders no button group and just the opening
    // button remains.
    expect(within(panel('Contrôle')).getAllByRole('button')).toHaveLength(1);
  });

  // The message follows the count of unfinished tasks, not the view: with a count of 0, even "En
  // cours" says that all tasks are finished, while one unfinished task turns it into "no match".
  // The done view has a title of its own.
  it.each<[string, unknown[], string, string, string]>([
    ['no task at all', [], 'Tout', 'Aucune tâche', 'Toutes les tâches assignées sont terminées.'],
    [
      'unfinished tasks only, done view',
      [myTask()],
      'Terminer',
      'Aucune tâche terminée',
      'Aucune tâche ne correspond à ce filtre.',
    ],
    ['nothing late', [myTask()], 'En retard', 'Aucune tâche', 'Aucune tâche ne correspond à ce filtre.'],
    [
      'finished and cancelled tasks only',
      [myTask({ status: 'finished' }), myTask({ id: 32, status: 'cancelled' })],
      'En cours',
      'Aucune tâche',
      'Toutes les tâches assignées sont terminées.',
    ],
  ])('says so when a view is empty: %s', async (_case, tasks, view, title, message) => {
    backEnd({}, tasks);
    const { user } = await openHome();
    await user.click(chip(view));
    expect(await screen.findByRole('heading', { level: 2, name: title })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it('starts a task once on a double tap, then opens it', async () => {
    const sent = backEnd({
      'PATCH /tasks/:id': async () => {
        // Holds the answer back so that the second click lands while the first request is still
        // pending; an immediate answer could open the task before that click.
        await delay(100);
        return one(myTask({ status: 'in_progress' }));
      },
    });
    const { user, router } = await openHome();
    await user.dblClick(within(panel('Plaquettes')).getByRole('button', { name: 'Démarrer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    // Opening a task replaces the home in the history instead of adding an entry.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(writes(sent)).toEqual([{ request: 'PATCH /tasks/31', body: { status: 'in_progress' } }]);
  });

  it('opens the searchable list of the tasks, even while the tasks do not load', async () => {
    // Both the list and the count fail here. The button stays usable because the page renders it
    // outside the searched list.
    backEnd({ 'GET /tasks': failure() });
    const { router } = renderApp('/employee/home', [await signedIn('employee')]);
    await screen.findByText('Chargement impossible');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Mes tâches' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks'));
  });

  it('says a failed start in the snack-bar and lets the mechanic try again', async () => {
    // The first start fails and the second succeeds.
    const sent = backEnd({ 'PATCH /tasks/:id': inTurn(failure(), one(myTask({ status: 'in_progress' }))) });
    const { user, router } = await openHome();
    await user.click(within(panel('Plaquettes')).getByRole('button', { name: 'Démarrer' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(START_FAILURE);
    // Makes sure the alert is the snack-bar's and not one placed in the page.
    expect(alert.closest('.MuiSnackbar-root')).not.toBeNull();
    expect(currentPath(router)).toBe('/employee/home');
    const start = within(panel('Plaquettes')).getByRole('button', { name: 'Démarrer' });
    // The failed start takes the task's id out of the starting ones, which frees the button for
    // another try.
    expect(start).toBeEnabled();
    await user.click(start);
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(writes(sent)).toEqual([
      { request: 'PATCH /tasks/31', body: { status: 'in_progress' } },
      { request: 'PATCH /tasks/31', body: { status: 'in_progress' } },
    ]);
  });

  // A null button stands for a tap on the panel itself. Both ways only navigate, so no write may
  // be sent.
  it.each([
    ['"Terminer" on a task in progress', 'Vidange', 'Terminer', '/employee/tasks/32'],
    ['a tap on the panel', 'Courroie', null, '/employee/tasks/33'],
  ])('%s opens the task without changing it', async (_case, title, button, path) => {
    const sent = backEnd();
    const { user, router } = await openHome();
    await user.click(button ? within(panel(title)).getByRole('button', { name: button }) : opening(title));
    await waitFor(() => expect(currentPath(router)).toBe(path));
    expect(writes(sent)).toEqual([]);
  });

  it('shows the error state, and its retry loads the tasks again', async () => {
    const tasks = tasksFor(TASKS);
    let listFailed = false;
    const sent = answer({
      // The first page of the list fails once; the count answers.
      'GET /tasks': (request) => {
        // The list is told apart by its per_page of 30, so the count cannot use up the single
        // failure, whichever request arrives first.
        if (listFailed || request.url.searchParams.get('per_page') !== '30') return tasks(request);
        listFailed = true;
        return failure();
      },
    });
    renderApp('/employee/home', [await signedIn('employee')]);
    const user = userEvent.setup();
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Plaquettes')).toBeInTheDocument();
    // The count answered: only the list is asked again.
    expect(sent.map((s) => s.request)).toEqual([LOAD, COUNT, LOAD]);
  });

  it('speaks Arabic: chips, badges, buttons and the empty state', async () => {
    backEnd();
    const { user } = await openHome(true);
    for (const name of ['الكل', 'قيد التنفيذ', 'متأخرة', 'إنهاء']) {
      expect(chip(name, 'تصفية')).toBeInTheDocument();
    }
    // The title and the vehicle stay as the back end sent them; the status and the state of the
    // day are translated.
    expect(opening('Plaquettes')).toHaveAccessibleName(
      'Plaquettes Renault Clio 04/03/2026 جديد 123-45-16 متأخر',
    );
    expect(within(panel('Plaquettes')).getByRole('button', { name: 'بدء' })).toBeInTheDocument();
    expect(within(panel('Vidange')).getByRole('button', { name: 'إنهاء' })).toBeInTheDocument();
    // The second chip is clicked without waiting for the first view, and the page must settle on
    // the done one.
    await user.click(chip('متأخرة', 'تصفية'));
    await user.click(chip('إنهاء', 'تصفية'));
    await waitFor(() => expect(shownTitles()).toEqual(['Contrôle']));
  });

  it('says an empty view in Arabic', async () => {
    // One unfinished task keeps the count at 1, so the message is the "no match" one.
    backEnd({}, [myTask()]);
    const { user } = await openHome(true);
    await user.click(chip('إنهاء', 'تصفية'));
    expect(await screen.findByRole('heading', { level: 2, name: 'لا توجد مهام مكتملة' })).toBeInTheDocument();
    expect(screen.getByText('لا توجد مهام تطابق هذه التصفية.')).toBeInTheDocument();
  });
});
