/*
 * Runs the receptionist's tasks list inside the whole rendered app, against canned answers, and
 * checks both what is shown and which requests were sent. Each test sets the answers first,
 * because opening the page already asks for tasks and employees, then opens the page and waits for
 * a text before acting. The log of requests keeps growing after it is returned, so one variable
 * serves for every later check. Requests are compared as complete strings, which also catches a
 * duplicate or a leftover parameter.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, paged, type Received, type Reply, type Sent } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { task, TASK_EMPLOYEES } from '@/features/operations/test/tasks-fixtures';

/**
 * Three tasks that take different paths through the card: the fixture's defaults, one with no
 * assignee and only a `visit_id` for its visit, and one with an empty priority and no due date.
 */
const TASKS = [
  task(),
  task({
    id: 32,
    title: 'Vidange',
    status: 'assigned',
    priority: 'medium',
    assigned_to_user_id: 0,
    assigned_to: null,
    visit: {},
    visit_id: 13,
    due_date: '2020-01-10',
  }),
  task({ id: 33, title: 'Contrôle', status: 'completed', priority: '', due_date: null }),
];

/**
 * The request without search or filter. Tests append parameters to it, and the comparison is
 * exact, so their order counts: search, then status, then employee.
 */
const EVERY_TASK = 'GET /tasks?page=1&per_page=30';

/** The back end of the list: tasks and employees as given (a reply or a function of the request). */
function backEnd(tasks: Reply = paged(TASKS), employees: Reply = paged(TASK_EMPLOYEES)) {
  // The keys have no query string, so the same reply serves the tasks whatever the search or
  // filters are.
  return answer({ 'GET /tasks': tasks, 'GET /employees': employees });
}

/** The list requests sent, in order. */
const taskRequests = (sent: Sent[]) => sent.map((s) => s.request).filter((r) => r.startsWith('GET /tasks'));

/**
 * Resolves once the page's heading is there, which happens even when both loads fail. It does not
 * mean that the tasks have arrived, so callers still wait for a card or a message.
 */
async function openList(arabic = false) {
  const app = renderApp('/receptionist/tasks', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { level: 1 });
  return { ...app, user: userEvent.setup() };
}

/** The cards, by what they are announced as. */
const cardNames = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? item.textContent);

describe('ReceptionistTasksListPage', () => {
  it('shows each task with its visit, assignee, priority and two badges, and opens it', async () => {
    const sent = backEnd();
    const { user, router } = await openList();
    await screen.findByText('Changer les plaquettes');
    // Comparing the whole array also proves that opening the page asks for the tasks just once.
    expect(taskRequests(sent)).toEqual([EVERY_TASK]);
    expect(sent.map((s) => s.request)).toContain('GET /employees?per_page=100&status=active');
    // Blank parts leave no gap in the announced text: the third task has no priority, so "Yacine"
    // is followed directly by "Terminée".
    expect(cardNames()).toEqual([
      'Changer les plaquettes Renault Clio - VIS-0012 Yacine Priorité élevée En cours Bien',
      // A priority without label as received; no assignee; no visit embedded; a past day.
      'Vidange VIS-0013 Non assignée medium Nouveau Retard',
      // Without due date the creation date counts; without either, the task is still to plan.
      'Contrôle Renault Clio - VIS-0012 Yacine Terminée À planifier',
    ]);
    await user.click(screen.getByRole('button', { name: /^Vidange/ }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/32'));
    // A card opens its task with `nav.go`, which takes the list's place in the history instead of
    // adding an entry.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('asks the back end for the search once typed, and once without search when the field is cleared', async () => {
    const sent = backEnd();
    const { user } = await openList();
    await screen.findByText('Changer les plaquettes');
    const search = screen.getByRole('searchbox', { name: 'Tâche, employé ou visite' });
    await user.click(search);
    // Pasting enters the three letters as one change, so the test does not depend on how fast keys
    // follow each other.
    await user.paste('Kar');
    await waitFor(() => expect(taskRequests(sent)).toHaveLength(2));
    await user.clear(search);
    await waitFor(() => expect(taskRequests(sent)).toHaveLength(3));
    // The third request equals the first: a cleared field sends no `search` parameter at all, not
    // an empty one.
    expect(taskRequests(sent)).toEqual([EVERY_TASK, `${EVERY_TASK}&search=Kar`, EVERY_TASK]);
  });

  it('shows the answer to the newest search, never an older one that arrives after it', async () => {
    // The first value only satisfies the compiler. A promise runs its executor at once, so this is
    // already the real `resolve` when the test calls it.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const taskSearches: Array<string | null> = [];
    backEnd(async ({ url }: Received) => {
      const search = url.searchParams.get('search');
      taskSearches.push(search);
      // Only the answer to "V" is held back. The opening request has no search (`null`) and gets
      // `TASKS`, and "Vi" is answered at once.
      if (search === 'V') {
        await firstHeld;
        return paged([task({ id: 40, title: 'Ancienne réponse' })]);
      }
      return paged(search === 'Vi' ? [task({ id: 41, title: 'Réponse récente' })] : TASKS);
    });
    const sent = taskSearches;
    const { user } = await openList();
    await screen.findByText('Changer les plaquettes');
    await user.click(screen.getByRole('searchbox'));
    await user.paste('V');
    // "V" must have been asked before "i" is added. Otherwise the pause in typing could join both
    // into a single search for "Vi", and there would be no older answer to arrive late.
    await waitFor(() => expect(sent).toContain('V'));
    await user.paste('i');
    expect(await screen.findByText('Réponse récente')).toBeInTheDocument();
    releaseFirst();
    // Leaves the released answer time to reach the page. Without this wait the check below could
    // pass just because the old answer had not arrived yet.
    await delay(50);
    expect(screen.queryByText('Ancienne réponse')).not.toBeInTheDocument();
    expect(screen.getByText('Réponse récente')).toBeInTheDocument();
  });

  it.each([
    ['Statut', 'Terminées', `${EVERY_TASK}&status=completed`],
    ['Statut', 'Nouveau', `${EVERY_TASK}&status=assigned`],
    ['Statut', 'En attente', `${EVERY_TASK}&status=waiting_for_part`],
    ['Employé', 'Yacine', `${EVERY_TASK}&assigned_to_user_id=5`],
  ])('the filter %s on %s asks for %s, and "Tous" for every task again', async (label, option, request) => {
    const sent = backEnd();
    const { user } = await openList();
    await screen.findByText('Changer les plaquettes');
    await choose(user, label, option);
    // Exactly one request follows a choice. For "Yacine" it carries his id, 5, and not his name.
    await waitFor(() => expect(taskRequests(sent)).toEqual([EVERY_TASK, request]));
    expect(select(label)).toHaveTextContent(option);
    await choose(user, label, 'Tous');
    await waitFor(() => expect(taskRequests(sent)).toEqual([EVERY_TASK, request, EVERY_TASK]));
  });

  it('keeps the chosen employee shown and asked for after a failed load and its retry', async () => {
    // One reply for each tasks request, in order: the opening, the choice of Yacine, the search
    // for "p" (which fails), then the retry.
    const sent = backEnd(inTurn(paged(TASKS), paged(TASKS), failure(), paged([task()])));
    const { user } = await openList();
    await screen.findByText('Changer les plaquettes');
    await choose(user, 'Employé', 'Yacine');
    await screen.findByText('Changer les plaquettes');
    await user.type(screen.getByRole('searchbox'), 'p');
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    // The drop-down still shows what the failed request asked for, and still offers every employee.
    expect(select('Employé')).toHaveTextContent('Yacine');
    await user.click(select('Employé'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tous', 'Karim', 'Yacine']);
    // Closes the drop-down without choosing, so the filter stays on Yacine for the retry.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Changer les plaquettes')).toBeInTheDocument();
    // The failed request and its retry are the same question, with both the search and the
    // employee.
    expect(taskRequests(sent).slice(-2)).toEqual([
      `${EVERY_TASK}&search=p&assigned_to_user_id=5`,
      `${EVERY_TASK}&search=p&assigned_to_user_id=5`,
    ]);
  });

  it('asks for the employees once, whatever the list is asked next', async () => {
    const sent = backEnd();
    const { user } = await openList();
    await screen.findByText('Changer les plaquettes');
    await choose(user, 'Employé', 'Yacine');
    await choose(user, 'Statut', 'En cours');
    await waitFor(() =>
      expect(taskRequests(sent).at(-1)).toBe(`${EVERY_TASK}&status=in_progress&assigned_to_user_id=5`),
    );
    // The employees are loaded apart from the filters, so neither choice above asks for them
    // again.
    expect(sent.filter((s) => s.request.startsWith('GET /employees'))).toHaveLength(1);
  });

  it('offers only "Tous" among employees until the first load answers', async () => {
    // Both loads fail here, the tasks and the employees, so the drop-down has no names to offer.
    backEnd(failure(), failure());
    const { user } = await openList();
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await user.click(select('Employé'));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Tous']);
  });

  it('says when there is no task, reads odd answers, and opens the form from the add button', async () => {
    // Neither the entry that is not a task nor the employees sent as a plain text may stop the
    // valid task from being shown.
    backEnd(paged([task({ id: 0, title: 'Sans id' }), 'pas une tâche']), { data: 'rien' });
    const { user, router } = await openList();
    expect(await screen.findByText('Sans id')).toBeInTheDocument();
    // A task read without id has no page to open.
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Nouvelle tâche' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/new'));
  });

  it('shows the empty state', async () => {
    backEnd(paged([]));
    await openList();
    expect(await screen.findByText('Aucune tâche')).toBeInTheDocument();
    expect(screen.getByText('Les tâches de l’atelier apparaîtront ici.')).toBeInTheDocument();
  });

  it('speaks Arabic: title, search hint, filters, cards and badges; names stay as sent', async () => {
    backEnd();
    const { user } = await openList(true);
    await screen.findByText('Changer les plaquettes');
    expect(screen.getByRole('heading', { level: 1, name: 'المهام' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('مهمة أو موظف أو زيارة');
    // The assignee's placeholder, the status and the due badge are translated, while the title and
    // the unknown priority "medium" stay as received.
    expect(cardNames()[1]).toBe('Vidange VIS-0013 غير مسندة medium جديد متأخر');
    expect(screen.getByText('أولوية مرتفعة')).toBeInTheDocument();
    // Two of the three tasks are assigned to Yacine, the first and the third, hence two names.
    expect(screen.getAllByText('Yacine', { selector: 'bdi' })).toHaveLength(2);
    await user.click(screen.getByRole('combobox', { name: /^الحالة/ }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['الكل', 'جديد', 'قيد التنفيذ', 'قيد الانتظار', 'المكتملة']);
  });
});
