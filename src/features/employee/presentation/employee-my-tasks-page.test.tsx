/*
 * Checks the mechanic's searchable task list through the rendered app, with a faked back end that
 * records each request. Most tests open the page with openList, act on a chip or the search box,
 * then compare the exact list of request lines with LOAD, withStatus and withSearch. The replies
 * mostly ignore the query and send the same TASKS back, so these tests prove what is asked and how
 * a card reads, not that the rows are filtered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, type Received, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { myTask } from '@/features/employee/test/home-fixtures';

/**
 * Each task leaves something out or varies it: an empty visit and description, a visit whose
 * vehicle is blank, an empty priority. The expected card names below follow this order.
 */
const TASKS = [
  myTask(),
  myTask({ id: 32, title: 'Vidange', status: 'in_progress', priority: 'low', description: '', visit: {} }),
  myTask({
    id: 33,
    title: 'Courroie',
    status: 'paused',
    priority: 'urgent',
    description: 'Bruit à froid',
    visit: { id: 14, vehicle: { brand: '', model: '' } },
  }),
  myTask({ id: 34, title: 'Contrôle', status: 'completed', priority: '', due_date: '2020-01-01' }),
];

/**
 * No status is excluded, so completed tasks belong to this list too.
 */
const LOAD = 'GET /tasks?page=1&per_page=30&assigned_to_user_id=7';
/**
 * Search, when present, comes before status, and the user id comes last; the lines are compared as
 * text, so this order must hold.
 */
const withStatus = (status: string) => `GET /tasks?page=1&per_page=30&status=${status}&assigned_to_user_id=7`;
const withSearch = (search: string) => `GET /tasks?page=1&per_page=30&search=${search}&assigned_to_user_id=7`;

const lines = (sent: Sent[]) => sent.map((s) => s.request);

/**
 * Waits for a first card, so it suits only tests whose first answer holds tasks; the empty list is
 * rendered directly.
 */
async function openList(arabic = false) {
  const app = renderApp('/employee/tasks', [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

const chip = (name: string, group = 'Statut') =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });

/** The cards, by what they are announced as. */
const cardNames = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? item.textContent);

describe('EmployeeMyTasksPage', () => {
  it('shows each task with its visit, description, priority, status and the day, and opens it', async () => {
    const sent = answer({ 'GET /tasks': paged(TASKS), 'GET *': one({}) });
    const { user, router } = await openList();
    expect(screen.getByRole('heading', { level: 1, name: 'Mes tâches' })).toBeInTheDocument();
    // Exactly one request is expected on opening, with no separate count beside it.
    expect(sent).toEqual([{ request: LOAD, authorization: 'Bearer test-token' }]);
    expect(cardNames()).toEqual([
      'Changer les plaquettes Renault Clio - VIS-0012 Avant gauche et droite Priorité élevée Nouveau Aujourd’hui',
      // No visit embedded; an empty description; a low priority.
      'Vidange VIS-0012 Priorité basse En cours Aujourd’hui',
      // A priority the app has no words for, as sent; a visit without vehicle.
      'Courroie  - VIS-0014 Bruit à froid urgent En pause Aujourd’hui',
      // No priority line; the same day text whatever the due date.
      'Contrôle Renault Clio - VIS-0012 Avant gauche et droite Terminée Aujourd’hui',
    ]);
    // The button's name holds the card's whole text, hence a match on its beginning.
    await user.click(screen.getByRole('button', { name: /^Vidange/ }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/32'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // "Aujourd’hui" sends neither a status nor a date: going back to it repeats LOAD exactly, as a
  // new request.
  it.each([
    ['À faire', withStatus('assigned')],
    ['En cours', withStatus('in_progress')],
    ['Pièces', withStatus('waiting_for_part')],
    ['Terminées', withStatus('completed')],
  ])('the chip %s asks for %s, and "Aujourd’hui" for every status again', async (name, request) => {
    const sent = answer({ 'GET /tasks': paged(TASKS) });
    const { user } = await openList();
    expect(chip('Aujourd’hui')).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip(name));
    await waitFor(() => expect(lines(sent)).toEqual([LOAD, request]));
    expect(chip(name)).toHaveAttribute('aria-pressed', 'true');
    await user.click(chip('Aujourd’hui'));
    await waitFor(() => expect(lines(sent)).toEqual([LOAD, request, LOAD]));
  });

  it('asks for the search once typed, trimmed, keeping the chip', async () => {
    const sent = answer({ 'GET /tasks': paged(TASKS) });
    const { user } = await openList();
    await user.click(chip('À faire'));
    await user.click(screen.getByRole('searchbox', { name: 'Tâche ou véhicule' }));
    // Pasting enters the text in one change, so a single search is expected. The spaces around
    // "cl" must not reach the query.
    await user.paste(' cl ');
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(lines(sent)).toEqual([
      LOAD,
      withStatus('assigned'),
      'GET /tasks?page=1&per_page=30&search=cl&status=assigned&assigned_to_user_id=7',
    ]);
  });

  it('shows only the answer to the latest search, whatever order the answers arrive in', async () => {
    // The promise's executor runs at once, so releaseFirst is the real resolver before any request
    // is answered. The initial function only satisfies the type until then.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const search = ({ url }: Received) => url.searchParams.get('search');
    const sent = answer({
      'GET /tasks': async (request) => {
        // The answer to "v" waits until the test releases it, while "vi" is answered straight
        // away, so the older answer arrives last.
        if (search(request) === 'v') {
          await firstHeld;
          return paged([myTask({ id: 40, title: 'Ancienne' })]);
        }
        if (search(request) === 'vi') return paged([myTask({ id: 41, title: 'Recente' })]);
        return paged(TASKS);
      },
    });
    const { user } = await openList();
    await user.click(screen.getByRole('searchbox'));
    await user.paste('v');
    // The request for "v" must be out before "i" is added, or there would be no older answer to
    // arrive late.
    await waitFor(() => expect(lines(sent)).toContain(withSearch('v')));
    await user.paste('i');
    expect(await screen.findByText('Recente')).toBeInTheDocument();
    releaseFirst();
    // Leaves the late answer time to reach the page; checking at once would pass even if it then
    // replaced the cards.
    await delay(50);
    expect(lines(sent)).toEqual([LOAD, withSearch('v'), withSearch('vi')]);
    expect(cardNames()).toEqual([expect.stringMatching(/^Recente /)]);
  });

  it('says when no task is assigned', async () => {
    answer({ 'GET /tasks': paged([]) });
    renderApp('/employee/tasks', [await signedIn('employee')]);
    expect(await screen.findByRole('heading', { level: 2, name: 'Aucune tâche' })).toBeInTheDocument();
    expect(screen.getByText('Vos tâches assignées apparaîtront ici.')).toBeInTheDocument();
  });

  it('shows the error state; the retry asks again with the same search and chip', async () => {
    // The replies go by order of arrival: the opening load, the chip's failed request, then the
    // retry.
    const sent = answer({ 'GET /tasks': inTurn(paged(TASKS), failure(), paged(TASKS)) });
    const { user } = await openList();
    await user.click(chip('Pièces'));
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findAllByRole('listitem');
    // The retry repeats the failed request with its status and does not fall back to LOAD.
    expect(lines(sent)).toEqual([LOAD, withStatus('waiting_for_part'), withStatus('waiting_for_part')]);
    expect(chip('Pièces')).toHaveAttribute('aria-pressed', 'true');
  });

  it('speaks Arabic: title, search hint, chips, priorities and the day', async () => {
    answer({ 'GET /tasks': paged(TASKS) });
    await openList(true);
    expect(screen.getByRole('heading', { level: 1, name: 'مهامي' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('مهمة أو مركبة');
    for (const name of ['اليوم', 'للإنجاز', 'قيد التنفيذ', 'القطع', 'المكتملة']) {
      expect(chip(name, 'الحالة')).toBeInTheDocument();
    }
    // Titles, vehicles and descriptions stay as sent, and so does "urgent", a priority without a
    // translation; the known priorities, the statuses and the day are in Arabic.
    expect(cardNames().slice(0, 3)).toEqual([
      'Changer les plaquettes Renault Clio - VIS-0012 Avant gauche et droite أولوية مرتفعة جديد اليوم',
      'Vidange VIS-0012 أولوية منخفضة قيد التنفيذ اليوم',
      'Courroie  - VIS-0014 Bruit à froid urgent متوقفة مؤقتا اليوم',
    ]);
  });
});
