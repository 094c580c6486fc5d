/*
 * Tests the task form through the whole rendered app, against a fake back end whose replies are
 * keyed by method and path. A test first calls backEnd, because the form starts reading as soon as
 * it is rendered, then opens a route and works on the fields by their labels. What backEnd returns
 * is the record of the requests, which is checked next to the fields shown and the route reached.
 * The groups follow the life of the form: its starting values, saving and leaving, then load
 * errors and Arabic.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dateInput } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { HttpResponse } from 'msw';
import { answer, failure, inTurn, one, paged, writes, type Received, type Reply } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { attendance } from '@/features/operations/test/attendance-fixtures';
import { task, TASK_EMPLOYEES, TASK_VISITS, taskVisit } from '@/features/operations/test/tasks-fixtures';

const SAVE_FAILED = 'Impossible d’enregistrer la tâche.';

/** The first visits the drop-down offers: the unfinished ones, nothing searched yet. */
const OPEN_VISITS =
  'GET /visits?per_page=20&status_not=finished&status_not=delivered&status_not=closed&status_not=cancelled';

/** A visit of the fixtures by its id, as GET /visits/:id answers it. */
const visitById = ({ params }: Received) => {
  // Route parameters are text and fixture ids are numbers, so they are compared as text. An id
  // outside the fixtures gets a 404.
  const visit = TASK_VISITS.find((listed) => String(listed.id) === params.id);
  return visit ? one({ visit }) : HttpResponse.json({ message: 'Visite introuvable.' }, { status: 404 });
};

/** The back end of the form: visits, employees, task 31, saves answering a task; the next page's reads. */
function backEnd(routes: Record<string, Reply> = {}) {
  // A test's route replaces the default with the same key, or is added when there is none. The
  // general task route is written after the spread and after the entry for task 31, so the task
  // being edited keeps its own reply while a newly saved one, such as 77, still has something to
  // show on its details page.
  return answer({
    // A back end that keeps the finished visits in: the form leaves them out all the same.
    'GET /visits': paged(TASK_VISITS),
    'GET /visits/:id': visitById,
    'GET /employees': paged(TASK_EMPLOYEES),
    'GET /tasks/31': one(task()),
    // Today's attendance, for the employee a new task proposes: nobody marked yet.
    'GET /attendance-records': paged([]),
    'POST /tasks': one(task({ id: 77 })),
    'PATCH /tasks/:id': one(task()),
    ...routes,
    // The details page opened after a save.
    'GET /tasks/:id': one(task()),
  });
}

/**
 * The save button is drawn only once the load has succeeded, so waiting for it lets a test read
 * the fields straight away. For the same reason a test about a pending or failed load can't use
 * this helper and renders the app itself.
 */
async function openForm(path = '/receptionist/tasks/new', arabic = false) {
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('button', { name: arabic ? 'حفظ' : 'Enregistrer' });
  return { ...app, user: userEvent.setup() };
}

/** Today's record of an employee marked absent. */
const absentToday = (employeeId: number) =>
  attendance({
    id: employeeId * 10,
    employee_id: employeeId,
    date: dateInput(WallDateTime.now()),
    absence_status: 'absent',
  });

/**
 * Matches only the start of the name, so whatever follows the label, such as a required mark, does
 * not matter.
 */
const field = (label: string) => screen.getByRole('textbox', { name: new RegExp(`^${label}`) });
/**
 * A date input does not have the textbox role, so it is found by its label instead of through
 * field.
 */
const deadline = () => screen.getByLabelText('Date limite') as HTMLInputElement;
const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

describe('ReceptionistTaskFormDetailsPage: what the form opens with', () => {
  const NADIA = 'Nadia Benali - Renault Clio - VIS-0012';
  const KARIM = 'Karim Haddad - Kia Rio - VIS-0013';

  // Each row gives a name, a route and the visits expected in order. Visit 13 is open and moves to
  // the front: Karim, then Nadia. Visit 14 is delivered, so it is neither chosen nor offered, and
  // "abc" is no id; both open the same form as no visit at all.
  it.each<[string, string, string[]]>([
    ['a new task', '/receptionist/tasks/new', [NADIA, KARIM]],
    ['for an unfinished visit', '/receptionist/tasks/new?visitId=13', [KARIM, NADIA]],
    ['for a delivered visit', '/receptionist/tasks/new?visitId=14', [NADIA, KARIM]],
    ['for a visit id that is no number', '/receptionist/tasks/new?visitId=abc', [NADIA, KARIM]],
  ])('%s', async (_case, path, offered) => {
    backEnd();
    const { user } = await openForm(path);
    expect(screen.getByRole('heading', { level: 1, name: 'Nouvelle tâche' })).toBeInTheDocument();
    // The chosen visit leads the offered ones.
    expect(select('Visite non terminée')).toHaveValue(offered[0]);
    // No one is marked absent in the default replies, so the first employee of the list is
    // proposed.
    expect(select('Employé actif')).toHaveTextContent('Karim');
    expect(select('Priorité')).toHaveTextContent('Normale');
    expect(deadline()).toHaveValue(dateInput(WallDateTime.now()));
    expect(field('Titre')).toHaveValue('');
    // A finished visit is not offered to a new task.
    await user.click(select('Visite non terminée'));
    // Compares the complete list in order, so a finished visit that slips in fails the test just
    // as a missing one does.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(offered);
  });

  it('sends what it opens with together, the visit it was opened for read by its id', async () => {
    // The promise executor runs at once, so release is the real resolver before anything uses it;
    // the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Wraps a reply so that it is answered only after release. If the form waited for one read
    // before starting another, the later request would never show up in the record and the check
    // below would time out.
    const held = (reply: Reply) => async (request: Received) => {
      await released;
      return typeof reply === 'function' ? reply(request) : reply;
    };
    const sent = backEnd({
      'GET /visits': held(paged(TASK_VISITS)),
      'GET /visits/:id': held(visitById),
      'GET /employees': held(paged(TASK_EMPLOYEES)),
      'GET /attendance-records': held(paged([])),
    });
    // Rendered without openForm, which would wait for a save button that can't appear while the
    // replies are held.
    renderApp('/receptionist/tasks/new?visitId=13', [await signedIn('receptionist')]);
    // Both lists are sorted because the order in which parallel requests arrive is not part of
    // what is tested.
    await waitFor(() =>
      expect(sent.map((s) => s.request).sort()).toEqual(
        [
          `GET /attendance-records?per_page=100&date=${dateInput(WallDateTime.now())}`,
          'GET /employees?per_page=100&status=active',
          OPEN_VISITS,
          'GET /visits/13',
        ].sort(),
      ),
    );
    release();
    expect(await screen.findByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
    expect(select('Visite non terminée')).toHaveValue(KARIM);
  });

  // The last column is the text of the employee field. Karim has id 4 and Yacine id 5: with 4
  // absent the proposal moves to Yacine, with both absent it is empty. A failed attendance read
  // also leaves it empty, but the form still opens, unlike when the employee list fails.
  it.each<[string, Reply, string]>([
    ['the first employee marked absent today: the next one', paged([absentToday(4)]), 'Yacine'],
    ['every employee marked absent today: none', paged([absentToday(4), absentToday(5)]), ''],
    ["today's attendance that cannot be read: none", failure(), ''],
  ])('a new task proposes, with %s', async (_case, attendance, proposed) => {
    // Inside this test, attendance is the reply from the table and hides the imported fixture
    // helper of the same name.
    const sent = backEnd({ 'GET /attendance-records': attendance });
    await openForm();
    expect(sent.map((s) => s.request)).toContain(
      `GET /attendance-records?per_page=100&date=${dateInput(WallDateTime.now())}`,
    );
    // trim does not remove a zero-width space, so that character is stripped first; otherwise an
    // empty choice would not equal ''.
    expect(
      select('Employé actif')
        .textContent?.replace(/\u200b/g, '')
        .trim(),
    ).toBe(proposed);
  });

  it('edits a task on a delivered visit beyond the loaded ones, without due date, as stored', async () => {
    // Visit 90 is in none of the listed visits and is delivered, so its label can only come from
    // the visit carried by the task itself.
    const sent = backEnd({
      'GET /tasks/31': one(
        task({
          visit_id: 90,
          visit: taskVisit({ id: 90, status: 'delivered', client: { name: 'Omar' } }),
          due_date: null,
          priority: 'medium',
        }),
      ),
    });
    await openForm('/receptionist/tasks/31/edit');
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier la tâche' })).toBeInTheDocument();
    // The exact list also proves what is not read: an edit asks neither for today's attendance,
    // since it proposes nobody, nor for the visit by its id.
    expect(sent.map((s) => s.request).sort()).toEqual([
      'GET /employees?per_page=100&status=active',
      'GET /tasks/31',
      OPEN_VISITS,
    ]);
    expect(field('Titre')).toHaveValue('Changer les plaquettes');
    expect(field('Description')).toHaveValue('Avant gauche et droite');
    expect(select('Employé actif')).toHaveTextContent('Yacine');
    expect(select('Visite non terminée')).toHaveValue('Omar - Renault Clio - VIS-0090');
    // "medium" is not one of the priorities the form offers, so it appears as received instead of
    // being replaced by a default.
    expect(select('Priorité')).toHaveTextContent('medium');
    // A stored task without a due date stays without one; only a new task starts on today.
    expect(deadline()).toHaveValue('');
  });
});

describe('ReceptionistTaskFormDetailsPage: saving', () => {
  it('creates the task with the chosen values, keys in order, and opens it', async () => {
    const sent = backEnd();
    const { user, router } = await openForm('/receptionist/tasks/new?visitId=12');
    // The blanks around the title and description are typed on purpose: the body expected below
    // has them trimmed.
    await user.type(field('Titre'), '  Vidange ');
    await user.type(field('Description'), ' Huile 5W30 ');
    await choose(user, 'Employé actif', 'Yacine');
    await choose(user, 'Visite non terminée', 'Karim Haddad - Kia Rio - VIS-0013');
    await choose(user, 'Priorité', 'Élevée');
    fireEvent.change(deadline(), { target: { value: '2025-04-01' } });
    await save(user);
    // 77 is the id in the reply to the POST, so reaching this path shows that the answer's id was
    // used.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/77'));
    const [created] = writes(sent);
    expect(created).toEqual({
      request: 'POST /tasks',
      body: {
        visit_id: 13,
        assigned_to_user_id: 5,
        title: 'Vidange',
        description: 'Huile 5W30',
        priority: 'high',
        due_date: '2025-04-01',
      },
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(created!.body as object)).toEqual([
      'visit_id',
      'assigned_to_user_id',
      'title',
      'description',
      'priority',
      'due_date',
    ]);
  });

  it('gives the task a visit the back end finds for the typed text, however old', async () => {
    const omar = taskVisit({ id: 90, client: { name: 'Omar Zeroual' }, vehicle: { brand: 'Fiat' } });
    // Only the full text "Omar" finds visit 90. Other requests, such as the first load or a search
    // for part of the word, get the usual visits.
    const sent = backEnd({
      'GET /visits': ({ url }) => paged(url.searchParams.get('search') === 'Omar' ? [omar] : TASK_VISITS),
    });
    const { user, router } = await openForm();
    await user.type(field('Titre'), 'Vidange');
    // The field opens with the label of the proposed visit in it, so it is emptied before the
    // search text is typed.
    await user.clear(select('Visite non terminée'));
    await user.type(select('Visite non terminée'), 'Omar');
    await user.click(await screen.findByRole('option', { name: 'Omar Zeroual - Fiat - VIS-0090' }));
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/77'));
    expect(sent.map((s) => s.request)).toContain(
      'GET /visits?per_page=20&search=Omar&status_not=finished&status_not=delivered&status_not=closed&status_not=cancelled',
    );
    expect(writes(sent)[0]?.body).toMatchObject({ visit_id: 90 });
  });

  it('updates the task and opens its own page, whatever id the answer gives', async () => {
    // The answer's id is 0 here, yet the path reached below is that of task 31: for an edit the id
    // of the route decides.
    const sent = backEnd({ 'PATCH /tasks/:id': one({ id: 0 }) });
    const { user, router } = await openForm('/receptionist/tasks/31/edit');
    // An emptied date goes out as null, which clears the stored deadline, and not as an empty
    // string.
    fireEvent.change(deadline(), { target: { value: '' } });
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/31'));
    // Only the deadline was changed, but the PATCH carries all six values, the untouched ones as
    // they were loaded.
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /tasks/31',
        body: {
          visit_id: 12,
          assigned_to_user_id: 5,
          title: 'Changer les plaquettes',
          description: 'Avant gauche et droite',
          priority: 'high',
          due_date: null,
        },
      },
    ]);
  });

  it('sends one request for a double tap', async () => {
    const sent = backEnd();
    const { user, router } = await openForm();
    await user.type(field('Titre'), 'Vidange');
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/77'));
    // Counted after the route has changed, when the first save is complete and a second click has
    // had its chance to send.
    expect(writes(sent)).toHaveLength(1);
  });

  // A created task without an id counts as a failed save, because there is no page to open for it.
  it.each<[string, Reply]>([
    ['a failed request', failure()],
    ['an answer without id', one({ title: 'Vidange' })],
  ])('says so after %s, keeps the form, and saves again', async (_case, firstAnswer) => {
    // The first POST gets the failing answer and the second gets task 78, so the final path can
    // only come from the retry.
    const sent = backEnd({ 'POST /tasks': inTurn(firstAnswer, one(task({ id: 78 }))) });
    const { user, router } = await openForm();
    await user.type(field('Titre'), 'Vidange');
    await save(user);
    expect((await screen.findByRole('alert')).textContent).toBe(SAVE_FAILED);
    expect(currentPath(router)).toBe('/receptionist/tasks/new');
    expect(field('Titre')).toHaveValue('Vidange');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks/78'));
    expect(writes(sent).map((s) => s.request)).toEqual(['POST /tasks', 'POST /tasks']);
  });

  // Three ways to an empty employee field: the task has no assignee, its assignee 9 is not among
  // the active employees, or there are no employees to propose.
  it.each<[string, string, Record<string, Reply>]>([
    [
      'an edited task without assignee',
      '/receptionist/tasks/31/edit',
      { 'GET /tasks/31': one(task({ assigned_to_user_id: 0, assigned_to: null })) },
    ],
    [
      'an edited task whose assignee is no longer active',
      '/receptionist/tasks/31/edit',
      { 'GET /tasks/31': one(task({ assigned_to_user_id: 9, assigned_to: { id: 9, name: 'Parti' } })) },
    ],
    ['a new task with no active employee', '/receptionist/tasks/new', { 'GET /employees': paged([]) }],
  ])('asks for an employee on %s, and sends nothing until one is chosen', async (_case, path, routes) => {
    const sent = backEnd(routes);
    const { user } = await openForm(path);
    // A new task also needs a title; filling it leaves the employee as the field under test. The
    // edited task already has one.
    if (path.endsWith('new')) await user.type(field('Titre'), 'Vidange');
    // MUI draws an empty choice as a zero-width space.
    expect(
      select('Employé actif')
        .textContent?.replace(/\u200b/g, '')
        .trim(),
    ).toBe('');
    await save(user);
    // The message is looked up inside the employee's own control, so the same words under another
    // field can't satisfy the check.
    const employee = select('Employé actif').closest('.MuiFormControl-root') as HTMLElement;
    expect(within(employee).getByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('requires a title that is more than blanks', async () => {
    const sent = backEnd();
    const { user } = await openForm();
    await user.type(field('Titre'), '   ');
    await save(user);
    // findByText fails on more than one match, so this also shows that the title is the one field
    // complained about.
    expect(await screen.findByText('Ce champ est obligatoire.')).toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('goes back to the list on cancel', async () => {
    // The list page reached by cancelling reads the tasks, a route the default replies do not
    // have.
    backEnd({ 'GET /tasks': paged([]) });
    const { user, router } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/tasks'));
  });
});

describe('ReceptionistTaskFormDetailsPage: loading and languages', () => {
  it('shows the error state when one list fails, and its retry loads the form', async () => {
    // Only the first read of the employees fails; the retry gets the list, and the form must then
    // open with its usual proposal.
    backEnd({ 'GET /employees': inTurn(failure(), paged(TASK_EMPLOYEES)) });
    renderApp('/receptionist/tasks/new', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Enregistrer' })).toBeInTheDocument();
    expect(select('Employé actif')).toHaveTextContent('Karim');
  });

  it('speaks Arabic: title, labels, choices, buttons and the save failure', async () => {
    backEnd({ 'POST /tasks': failure() });
    const { user } = await openForm('/receptionist/tasks/new', true);
    expect(screen.getByRole('heading', { level: 1, name: 'مهمة جديدة' })).toBeInTheDocument();
    expect(select('موظف نشط')).toHaveTextContent('Karim');
    expect(select('زيارة غير مكتملة')).toHaveValue('Nadia Benali - Renault Clio - VIS-0012');
    expect(select('الأولوية')).toHaveTextContent('عادية');
    expect(screen.getByLabelText('الموعد النهائي')).toBeInTheDocument();
    // Saved first with an empty title, so the required message appears before any request. Once
    // the title is filled in, the second save reaches the failing POST and shows the other
    // message.
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('هذا الحقل مطلوب')).toBeInTheDocument();
    await user.type(field('العنوان'), 'Vidange');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect((await screen.findByRole('alert')).textContent).toBe('تعذر حفظ المهمة.');
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});
