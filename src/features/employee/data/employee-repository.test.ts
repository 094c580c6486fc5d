/*
 * Checks the mechanic's repository against a simulated back end, in both directions. The first
 * group runs a table of calls and compares the exact request each one sends: verb, path, query
 * order, body keys and authorization. The second group feeds chosen answers and checks what the
 * repository makes of them, including the malformed ones it must refuse. The repository runs on a
 * real `ApiClient`, so query building and error handling below it are covered as well. Each test
 * installs its replies with `answer` before it makes its call.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient, type Token } from '@/core/api/api-client';
import { MalformedAnswerError } from '@/features/operations/data/operations-repository';
import { TaskItem } from '@/features/operations/domain/operations-models';
import { answer, one, type Reply } from '@/test/back-end';
import { mechanic, myTask } from '@/features/employee/test/home-fixtures';
import { EmployeeRepository } from './employee-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

/**
 * Shared by all the tests, since it holds nothing but its API client. The expected requests below
 * are written without the `/api/v1` prefix.
 */
const employee = new EmployeeRepository(new ApiClient('/api/v1'));
/**
 * The source of `visit_id` 12 and `task_id` 31 in the part bodies below: the repository takes both
 * from the task, not from separate arguments.
 */
const TASK = TaskItem.fromJson(myTask());
const PROFILE = { employee: mechanic() };

/** An empty success, as the back end answers a deletion. */
const noContent = () => new HttpResponse(null, { status: 204 });

/**
 * One row of the table: the call to make and the single request it must produce.
 */
interface RequestCase {
  readonly call: (token: Token) => Promise<unknown>;
  /** The verb, the path and the query string, in the order sent. */
  readonly request: string;
  /** The exact JSON body, keys in the order sent; absent for a request without body. */
  readonly body?: Record<string, unknown>;
  /** How the back end answers (an empty record by default). */
  readonly reply?: Reply;
}

/**
 * Each key is the test's title, so it states the rule its row protects.
 */
const REQUESTS: Record<string, RequestCase> = {
  'fetchMyTasksPage, search then status then the employee': {
    // The query is compared as text, so the order of its parameters counts, and the space in "clio
    // 4" must go out as `%20`.
    call: (t) =>
      employee.fetchMyTasksPage({ page: 2, perPage: 30, search: 'clio 4' }, 7, { status: 'in_progress' }, t),
    request: 'GET /tasks?page=2&per_page=30&search=clio%204&status=in_progress&assigned_to_user_id=7',
  },
  'fetchMyTasksPage, statuses left out and a last due day; an empty status is left out': {
    // The empty search and the empty status both vanish from the query, while the two excluded
    // statuses repeat the `status_not` key instead of being joined.
    call: (t) =>
      employee.fetchMyTasksPage(
        { page: 1, perPage: 30, search: '' },
        7,
        { status: '', statusNot: ['completed', 'cancelled'], dueDateTo: '2026-03-04' },
        t,
      ),
    request:
      'GET /tasks?page=1&per_page=30&status_not=completed&status_not=cancelled&assigned_to_user_id=7&due_date_to=2026-03-04',
  },
  'countMyTasks, a page of one; nobody signed in: employee 0 is still sent': {
    // Only the total of the answer is wanted, so one task per page is enough and no page number is
    // sent.
    call: (t) => employee.countMyTasks(0, { status: ['in_progress', 'paused'] }, t),
    request: 'GET /tasks?per_page=1&status=in_progress&status=paused&assigned_to_user_id=0',
  },
  fetchTask: { call: (t) => employee.fetchTask(31, t), request: 'GET /tasks/31' },
  'fetchTask 0 is asked all the same': { call: (t) => employee.fetchTask(0, t), request: 'GET /tasks/0' },
  fetchVisit: { call: (t) => employee.fetchVisit(12, t), request: 'GET /visits/12' },
  fetchServices: { call: (t) => employee.fetchServices(t), request: 'GET /services' },
  'searchStock, the first articles': {
    call: (t) => employee.searchStock('', t),
    request: 'GET /stock-items?per_page=20',
  },
  'searchStock, the typed text trimmed': {
    // The repository hands the text over as typed; the trimming happens below it, in the API
    // client.
    call: (t) => employee.searchStock(' plaq ', t),
    request: 'GET /stock-items?per_page=20&search=plaq',
  },
  fetchProfile: {
    // The default empty record would not do here: a profile without a valid `employee` is refused.
    call: (t) => employee.fetchProfile(t),
    request: 'GET /me/employee-profile',
    reply: one(PROFILE),
  },
  'updateProfile: the body as given': {
    // The null phone must reach the back end as null, not be dropped. The reply has to be a valid
    // user, because the answer is read strictly.
    call: (t) => employee.updateProfile({ name: 'Yacine', phone: null }, t),
    request: 'PATCH /me',
    body: { name: 'Yacine', phone: null },
    reply: one(mechanic()),
  },
  'updatePassword: the confirmation as typed': {
    // The two new passwords differ on purpose: the repository does not compare them, and a body
    // that sent the same one twice would fail here.
    call: (t) => employee.updatePassword('ancien', 'nouveau1', 'nouveau2', t),
    request: 'PATCH /me/password',
    body: { current_password: 'ancien', password: 'nouveau1', password_confirmation: 'nouveau2' },
  },
  logout: { call: (t) => employee.logout(t), request: 'POST /auth/logout' },
  'updateTaskStatus: start': {
    call: (t) => employee.updateTaskStatus(31, 'in_progress', t),
    request: 'PATCH /tasks/31',
    body: { status: 'in_progress' },
  },
  'updateVisitStatus: the status first, then the task': {
    // The status comes before the task id, the reverse of `updateTaskStatus`.
    call: (t) => employee.updateVisitStatus('test_phase', 31, t),
    request: 'PATCH /tasks/31/visit-status',
    body: { status: 'test_phase' },
  },
  updateTaskDiagnostic: {
    call: (t) => employee.updateTaskDiagnostic('Plaquettes usées', 31, t),
    request: 'PATCH /tasks/31/diagnostic',
    body: { diagnostic: 'Plaquettes usées' },
  },
  'createTaskRepair: the price as a JSON number': {
    // The comparison is strict about types: the text "1500.5" would not match.
    call: (t) => employee.createTaskRepair('Vidange', 31, 1500.5, KEYS, t),
    request: 'POST /tasks/31/repairs',
    body: { description: 'Vidange', price: 1500.5 },
  },
  removeRepair: { call: (t) => employee.removeRepair(51, t), request: 'DELETE /repairs/51' },
  'submitUsedPart from the stock': {
    // No `purchase_id` is expected: an id that was not given is left out of the body, not sent as
    // null.
    call: (t) =>
      employee.submitUsedPart(
        {
          notes: 'Côté gauche',
          partName: 'Plaquettes',
          quantity: 2,
          source: 'stock',
          stockItemId: 3,
          task: TASK,
        },
        KEYS,
        t,
      ),
    request: 'POST /visit-parts',
    body: {
      visit_id: 12,
      task_id: 31,
      part_name: 'Plaquettes',
      source: 'stock',
      stock_item_id: 3,
      quantity: 2,
      status: 'placed',
      notes: 'Côté gauche',
    },
  },
  'submitUsedPart from a purchase': {
    call: (t) =>
      employee.submitUsedPart(
        { partName: 'Disque', quantity: 1, source: 'purchase', purchaseId: 8, task: TASK, notes: null },
        KEYS,
        t,
      ),
    request: 'POST /visit-parts',
    body: {
      visit_id: 12,
      task_id: 31,
      part_name: 'Disque',
      source: 'purchase',
      purchase_id: 8,
      quantity: 1,
      status: 'placed',
      notes: null,
    },
  },
  'submitUsedPart brought by the client: neither id, notes null': {
    // Unlike the ids, missing notes are still sent, as null.
    call: (t) =>
      employee.submitUsedPart({ partName: 'Filtre', quantity: 1, source: 'client', task: TASK }, KEYS, t),
    request: 'POST /visit-parts',
    body: {
      visit_id: 12,
      task_id: 31,
      part_name: 'Filtre',
      source: 'client',
      quantity: 1,
      status: 'placed',
      notes: null,
    },
  },
  'submitPartRequest without a stock article: from the client': {
    // The request has no source of its own; it is derived from `stockItemId`, which is absent here
    // and so gives "client".
    call: (t) =>
      employee.submitPartRequest({ notes: 'Urgent', partName: 'Courroie', quantity: 1, task: TASK }, KEYS, t),
    request: 'POST /visit-parts',
    body: {
      visit_id: 12,
      task_id: 31,
      part_name: 'Courroie',
      source: 'client',
      quantity: 1,
      status: 'requested',
      notes: 'Urgent',
    },
  },
  'submitPartRequest with a stock article': {
    // Naming article 6 turns the source into "stock". Empty notes stay an empty text and do not
    // become null.
    call: (t) =>
      employee.submitPartRequest(
        { notes: '', partName: 'Huile', quantity: 4, task: TASK, stockItemId: 6 },
        KEYS,
        t,
      ),
    request: 'POST /visit-parts',
    body: {
      visit_id: 12,
      task_id: 31,
      part_name: 'Huile',
      source: 'stock',
      stock_item_id: 6,
      quantity: 4,
      status: 'requested',
      notes: '',
    },
  },
  'updatePartState: notes null': {
    call: (t) => employee.updatePartState(41, 'broken', t),
    request: 'PATCH /visit-parts/41',
    body: { status: 'broken', notes: null },
  },
  removePart: { call: (t) => employee.removePart(41, t), request: 'DELETE /visit-parts/41' },
};

describe('EmployeeRepository requests', () => {
  it.each(Object.entries(REQUESTS))('%s', async (_case, { call, request, body, reply = one({}) }) => {
    // The reply is registered for the path alone: 'GET /stock-items?per_page=20' gives 'GET
    // /stock-items'. The query string is left to the comparison below.
    const sent = answer({ [request.split('?')[0]!]: reply });
    await call('t');
    // Comparing the whole list also proves that the call sent exactly one request. `toEqual`
    // ignores the order of keys, hence the separate check that follows.
    expect(sent).toEqual([{ request, ...(body === undefined ? {} : { body }), authorization: 'Bearer t' }]);
    // The same keys, in the same order: nothing left out, nothing added as null.
    expect(Object.keys(sent[0]!.body ?? {})).toEqual(Object.keys(body ?? {}));
  });

  it('sends no authorization without a token', async () => {
    const sent = answer({ 'GET /tasks': one([]) });
    await employee.countMyTasks(7, {}, undefined);
    expect(sent).toEqual([{ request: 'GET /tasks?per_page=1&assigned_to_user_id=7', authorization: null }]);
  });

  // These methods resolve to nothing and do not read the answer, so a reply without a body must
  // not make them fail. Methods that return a task are left out, since they build it from the
  // answer.
  it.each<[string, () => Promise<unknown>, string]>([
    ['logout', () => employee.logout('t'), 'POST /auth/logout'],
    ['updatePassword', () => employee.updatePassword('a', 'b', 'b', 't'), 'PATCH /me/password'],
    ['removeRepair', () => employee.removeRepair(51, 't'), 'DELETE /repairs/51'],
    ['removePart', () => employee.removePart(41, 't'), 'DELETE /visit-parts/41'],
    ['updatePartState', () => employee.updatePartState(41, 'placed', 't'), 'PATCH /visit-parts/41'],
    [
      'submitUsedPart',
      () => employee.submitUsedPart({ partName: 'x', quantity: 1, source: 'client', task: TASK }, KEYS, 't'),
      'POST /visit-parts',
    ],
    [
      'submitPartRequest',
      () => employee.submitPartRequest({ notes: null, partName: 'x', quantity: 1, task: TASK }, KEYS, 't'),
      'POST /visit-parts',
    ],
  ])('%s takes an empty 204 answer as a success', async (_case, call, route) => {
    answer({ [route]: noContent() });
    await expect(call()).resolves.toBeUndefined();
  });

  // The repository catches nothing, so the 422 status must still be readable on the error the
  // caller gets.
  it('passes a failed write on to the caller', async () => {
    answer({ 'PATCH /tasks/:id': HttpResponse.json({ message: 'Non' }, { status: 422 }) });
    await expect(employee.updateTaskStatus(31, 'in_progress', 't')).rejects.toMatchObject({ status: 422 });
  });
});

describe('EmployeeRepository answers', () => {
  it('reads the tasks of a paginated answer, in order, keeping only objects', async () => {
    // The text 'x' is dropped, and task 2 stays ahead of task 1 because the back end's order is
    // kept. With an empty visit, the label is reduced to the visit's reference.
    answer({
      'GET /tasks': one({ data: [myTask({ id: 2 }), 'x', myTask({ id: 1, visit: {} })], total: 2 }),
    });
    const { items: tasks } = await employee.fetchMyTasksPage(
      { page: 1, perPage: 30, search: '' },
      7,
      {},
      't',
    );
    expect(tasks.map((task) => [task.id, task.visitLabel])).toEqual([
      [2, 'Renault Clio - VIS-0012'],
      [1, 'VIS-0012'],
    ]);
  });

  it('reads the visit behind a task, with its lines raw', async () => {
    answer({
      'GET /visits/:id': one({
        visit: { id: 12, status: 'test_phase' },
        tasks: [{ id: 31 }, 4],
        parts: null,
      }),
    });
    // The stray 4 is filtered out of the tasks. Null parts and absent tests both become empty
    // lists, so a page can loop over them without a check.
    const details = await employee.fetchVisit(12, 't');
    expect([details.visit.id, details.visit.status, details.tasks, details.parts, details.tests]).toEqual([
      12,
      'test_phase',
      [{ id: 31 }],
      [],
      [],
    ]);
  });

  // Each of these must fail the whole profile instead of giving a partly filled user. The id is
  // not converted: the text '7' is refused.
  it.each<[string, unknown]>([
    ['without employee', {}],
    ['with an employee that is not an object', { employee: 'Yacine' }],
    ['with the id as text', { employee: mechanic({ id: '7' }) }],
    ['with a name that is not text', { employee: mechanic({ name: 5 }) }],
  ])('fails the profile %s', async (_case, profile) => {
    answer({ 'GET /me/employee-profile': one(profile) });
    await expect(employee.fetchProfile('t')).rejects.toBeInstanceOf(MalformedAnswerError);
  });

  // Only the boolean true opens the summary; values that are merely truthy, such as 1 or "true",
  // keep it closed.
  it.each<[string, unknown, boolean]>([
    ['the JSON boolean true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
    ['missing', undefined, false],
  ])('opens the salary summary for %s: %s', async (_case, value, enabled) => {
    // JSON leaves out a key whose value is undefined, so the last case really sends a profile
    // without the field.
    answer({ 'GET /me/employee-profile': one({ ...PROFILE, salary_summary_enabled: value }) });
    expect((await employee.fetchProfile('t')).salarySummaryEnabled).toBe(enabled);
  });

  it('reads the profile: the user, the attendance, the broken parts and their total', async () => {
    answer({
      'GET /me/employee-profile': one({
        employee: mechanic(),
        attendance: [{ id: 3, absence_status: 'absent' }, null],
        broken_parts: [{ part_name: 'Rétroviseur', quantity: '2' }, { quantity: 1 }],
        broken_parts_total: '950.4',
      }),
    });
    const profile = await employee.fetchProfile('t');
    expect(profile.user.id).toBe(7);
    expect(profile.user.name).toBe('Yacine Amrani');
    expect(profile.attendance.map((day) => day.effectiveState)).toEqual(['absent']);
    // Broken parts are read leniently, unlike the user: the text '2' becomes the number 2, and a
    // line without a name is called 'Pièce'.
    expect(profile.brokenParts.map((part) => [part.partName, part.quantity])).toEqual([
      ['Rétroviseur', 2],
      ['Pièce', 1],
    ]);
    // The text '950.4' is read as a number, then shown without its decimals.
    expect(profile.brokenPartsTotalLabel).toBe('950 DA');
  });

  it('fails a profile change whose answer is not a user', async () => {
    // The answer repeats the new name but has no id, which is enough for it to be refused as a
    // user.
    answer({ 'PATCH /me': one({ name: 'Yacine' }) });
    await expect(employee.updateProfile({ name: 'Yacine' }, 't')).rejects.toBeInstanceOf(
      MalformedAnswerError,
    );
  });

  // The returned task is built from the answer, so a caller can show the new status without
  // reading the task again.
  it('reads the task a write answers with', async () => {
    answer({ 'PATCH /tasks/:id': one(myTask({ status: 'in_progress' })) });
    const task = await employee.updateTaskStatus(31, 'in_progress', 't');
    expect([task.id, task.statusLabel]).toEqual([31, 'En cours']);
  });
});
