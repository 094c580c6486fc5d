/*
 * Exercises the task routes and what they do to the visit a task belongs to. Requests go through
 * the harness under a role, and many results are then read straight from the database, because a
 * task write can change the visit's status or diagnostic, and the visit and purchase its parts
 * hang on. Two rules recur: a mechanic sees and changes less than the counter, and a refused
 * request must leave the write count unchanged. A new harness is started before each test with
 * thirteen tasks. Several tests centre on task 11, which belongs to the `employee` mechanic and
 * sits on visit 11.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get, run } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/**
 * Reads the stored status directly, so a check does not depend on how a visit is shaped for an
 * answer. The `!` assumes that the visit exists.
 */
const visitStatus = (id: number) =>
  get<{ status: string }>(h.db, 'SELECT status FROM visits WHERE id = ?', id)!.status;

describe('GET /tasks', () => {
  // The queries start with `&` because they are appended to `per_page=100`. One search text is
  // tried against the title, the description, the assignee, the client, the plate and the model. A
  // search made of spaces counts as no search and returns all thirteen tasks.
  it.each([
    ['nothing', '', [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['status', '&status=completed', [6, 4, 3]],
    ['the assignee', '&assigned_to_user_id=4', [9, 7, 3, 2]],
    ['the title, case-insensitively', '&search=VIDANGE', [13, 6, 1]],
    ['the assignee name', '&search=nadir', [10, 8, 6]],
    ['the client name', '&search=zerrouki', [6]],
    ['the plate', '&search=78901', [13, 4]],
    ['the vehicle model', '&search=CLIO', [12, 11, 2]],
    ['the description', '&search=flexibles', [12]],
    ['search and status together', '&search=freinage&status=assigned', [12, 7]],
    ['a blank search', '&search=%20%20', [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('filters by %s, newest first', async (_case, query, expected) => {
    expect(ids(await h.call('receptionist', 'GET', `/tasks?per_page=100${query}`))).toEqual(expected);
  });

  it('honours per_page', async () => {
    addRows(h.db, 'tasks', 120, { now: NOW });
    const answer = await h.call('receptionist', 'GET', '/tasks?per_page=100');
    // The total is 133: the thirteen seeded tasks and the 120 added.
    expect(answer.body.data).toMatchObject({ per_page: 100, total: 133 });
    expect(answer.body.data.data).toHaveLength(100);
  });

  it('answers the task with its visit, assignee and own lines by id', async () => {
    const task = (await h.call('receptionist', 'GET', '/tasks/11')).body.data;
    expect(task).toMatchObject({
      visit_id: 11,
      due_date: '2026-03-10',
      priority: 'high',
      assigned_to: { id: h.userId('employee'), name: 'Sofiane Haddad', role: 'employee' },
      visit: { id: 11, client: { name: 'Mohamed Saidi' } },
    });
    // Reduced to description and price, in answer order; the array comparison also fails if a
    // repair of another task on the same visit slips in.
    expect(
      task.repairs.map((repair: { description: string; price: number }) => [
        repair.description,
        repair.price,
      ]),
    ).toEqual([
      ['Freinage - remplacement plaquettes avant', 3000],
      ['Freinage - rectification des disques', 2000],
    ]);
    // Visit 11 also holds parts 8 and 10, which are not this task's and must not appear here.
    expect(task.parts.map((part: { id: number }) => part.id)).toEqual([6, 7, 9, 11]);
    const unassigned = (await h.call('receptionist', 'GET', '/tasks/5')).body.data;
    // Without an assignee both the id and the nested object are null, rather than the object being
    // left out.
    expect(unassigned).toMatchObject({ assigned_to_user_id: null, assigned_to: null });
  });
});

describe('GET /tasks: more filters and searches', () => {
  // A comma means one of several values, `_not` excludes them, and the word null selects rows
  // without a value. Date bounds include their own day: tasks 11 and 7, due on 2026-03-10, are
  // also found by `due_date_from=2026-03-10`. Task 1 has no due date and so does not appear as
  // late.
  it.each<[string, string, number[]]>([
    ['the visit number', 'search=VIS-0011', [12, 11]],
    ['two statuses', 'status=assigned,new', [13, 12, 7]],
    ['what is not finished', 'status_not=completed,finished,cancelled', [13, 12, 11, 10, 9, 8, 7, 2]],
    ['no assignee', 'assigned_to_user_id=null', [5]],
    ['due on a day', 'due_date=2026-03-10', [11, 7]],
    ['no due date', 'due_date=null', [1]],
    ['due from a day', 'due_date_from=2026-03-10', [13, 12, 11, 9, 7]],
    ['late and not finished', 'due_date_to=2026-03-09&status_not=completed,finished,cancelled', [10, 8, 2]],
    ['the priority', 'priority=high', [11, 9, 7, 4]],
    ['the visit', 'visit_id=11', [12, 11]],
    ['who created it', 'created_by_user_id=1', [13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/tasks?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  // The assignee filters neither widen nor narrow what a mechanic gets: asking for user 4, whose
  // tasks are 9, 7, 3 and 2, still answers his own five. Searching for a colleague's name finds
  // nothing, while a search within his own tasks works as usual.
  it.each<[string, number[]]>([
    ['', [13, 12, 11, 4, 1]],
    ['assigned_to_user_id=4', [13, 12, 11, 4, 1]],
    ['assigned_to_user_id_not=3', [13, 12, 11, 4, 1]],
    ['search=disques', [11]],
    ['search=rachid', []],
  ])('a mechanic finds only his own tasks (%s)', async (query, expected) => {
    expect(listed(await h.call('employee', 'GET', `/tasks?${query}`))).toEqual({
      ids: expected,
      total: expected.length,
    });
  });
});

describe('POST /tasks', () => {
  // A valid creation body; the refusal cases below each change one key of it, so the 422 can be
  // traced to that key. The spaces around the title are there to be trimmed.
  const body = {
    visit_id: 12,
    assigned_to_user_id: 4,
    title: ' Contrôle pneus ',
    description: 'Pression',
    priority: 'low',
    due_date: '2026-03-12',
  };

  it('creates an assigned task and records its creator', async () => {
    const answer = await h.call('receptionist', 'POST', '/tasks', body);
    // The status is not in the body: a task created with an assignee starts as assigned. Id 14
    // follows the thirteen seeded tasks.
    expect(answer.body.data).toMatchObject({
      id: 14,
      status: 'assigned',
      title: 'Contrôle pneus',
      due_date: '2026-03-12',
    });
    // The creator is the user who made the call. It is read from the table because the request
    // body does not carry it.
    expect(get(h.db, 'SELECT created_by_user_id AS by FROM tasks WHERE id = 14')).toEqual({
      by: h.userId('receptionist'),
    });
  });

  // Assignees are refused for different reasons: no such id, none given, the wrong role, or a
  // mechanic who is no longer active. Of the two dates, one has the wrong format and the other the
  // right format for a day that February does not have.
  it.each([
    ['an unknown visit', { ...body, visit_id: 99 }],
    ['assignee 0', { ...body, assigned_to_user_id: 0 }],
    ['no assignee', { ...body, assigned_to_user_id: undefined }],
    ['a receptionist as assignee', { ...body, assigned_to_user_id: 1 }],
    ['an inactive mechanic', { ...body, assigned_to_user_id: 7 }],
    ['a blank title', { ...body, title: '  ' }],
    ['a bad priority', { ...body, priority: 'urgent' }],
    ['a bad date', { ...body, due_date: '12/03/2026' }],
    ['an impossible date', { ...body, due_date: '2026-02-30' }],
  ])('answers 422 for %s and writes nothing', async (_case, payload) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/tasks', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('task effects', () => {
  // The values are the task, its visit, and the visit's status before and after. Starting work
  // moves a new or reopened visit to in_progress, but a visit waiting for a part keeps waiting.
  it.each([
    ['a new visit', 13, 12, 'new', 'in_progress'],
    ['a reopened visit', 7, 7, 'reopened', 'in_progress'],
    ['a visit waiting for a part', 9, 9, 'waiting_for_part', 'waiting_for_part'],
  ])('starting a task moves %s as expected', async (_case, taskId, visitId, before, after) => {
    // Pins the seeded status first; without it a changed seed could let the case pass with no move
    // at all.
    expect(visitStatus(visitId)).toBe(before);
    // Task 13 is the employee's own. Tasks 7 and 9 belong to another mechanic, so the receptionist
    // starts those.
    const who = taskId === 13 ? 'employee' : 'receptionist';
    const answer = await h.call(who, 'PATCH', `/tasks/${taskId}`, { status: 'in_progress' });
    expect(answer.body.data.status).toBe('in_progress');
    expect(visitStatus(visitId)).toBe(after);
  });

  it('keeps the other keys of a task when only the status is sent', async () => {
    await h.call('employee', 'PATCH', '/tasks/12', { status: 'completed' });
    // Title, priority and due date were not sent and must come through unchanged; a PATCH that
    // wrote defaults for missing keys would fail here.
    expect(get(h.db, 'SELECT title, status, priority, due_date FROM tasks WHERE id = 12')).toEqual({
      title: 'Contrôle du circuit de freinage',
      status: 'completed',
      priority: 'normal',
      due_date: '2026-03-11',
    });
  });

  it('sets the visit phase, and refuses it on a cancelled or closed visit', async () => {
    expect(
      (await h.call('employee', 'PATCH', '/tasks/11/visit-status', { status: 'test_phase' })).status,
    ).toBe(200);
    expect(visitStatus(11)).toBe('test_phase');
    // `ready` is a status a visit can have, but not one that this route accepts from a mechanic.
    expect((await h.call('employee', 'PATCH', '/tasks/11/visit-status', { status: 'ready' })).status).toBe(
      422,
    );
    // Visits 1 and 5 are closed and cancelled. The receptionist makes the request, so the refusal
    // comes from the state of the visit and not from the role.
    for (const taskId of [1, 5]) {
      expect(
        (await h.call('receptionist', 'PATCH', `/tasks/${taskId}/visit-status`, { status: 'in_progress' }))
          .status,
      ).toBe(422);
    }
    expect([visitStatus(1), visitStatus(5)]).toEqual(['closed', 'cancelled']);
  });

  it("sets the visit's diagnostic, empty text included", async () => {
    // The route is addressed by task, but the text is stored on the visit, where other tasks of
    // that visit share it.
    await h.call('employee', 'PATCH', '/tasks/11/diagnostic', { diagnostic: 'Disques voilés' });
    expect(get(h.db, 'SELECT diagnostic FROM visits WHERE id = 11')).toEqual({
      diagnostic: 'Disques voilés',
    });
    await h.call('employee', 'PATCH', '/tasks/11/diagnostic', { diagnostic: '' });
    // An empty text is stored as an empty text, not as NULL and not ignored as a missing value.
    expect(get(h.db, 'SELECT diagnostic FROM visits WHERE id = 11')).toEqual({ diagnostic: '' });
  });

  it('adds a completed repair to the task and its visit, price 0 allowed', async () => {
    const answer = await h.call('employee', 'POST', '/tasks/13/repairs', {
      description: 'Entretien - vidange',
      price: 0,
    });
    // The request names neither the visit nor a status: visit 12 comes from task 13, and the
    // repair is recorded as already completed. The one-element array also shows that the task had
    // no repair before.
    expect(answer.body.data.repairs).toEqual([
      expect.objectContaining({
        description: 'Entretien - vidange',
        price: 0,
        status: 'completed',
        visit_id: 12,
        task_id: 13,
      }),
    ]);
  });

  // A price of 0 is accepted by the test above, so these cases mark the other side of that limit.
  // A null price is refused and not read as 0.
  it.each([
    [{ description: ' ', price: 10 }],
    [{ description: 'Réglage', price: -1 }],
    [{ description: 'Réglage', price: 'abc' }],
    [{ description: 'Réglage', price: null }],
  ])('refuses the repair %j', async (payload) => {
    const before = h.writes();
    expect((await h.call('employee', 'POST', '/tasks/13/repairs', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  it('merges the task form on PATCH, and refuses a status outside the vocabulary', async () => {
    // An explicit null clears the due date, whereas the priority, which is not sent, keeps its
    // value `high`.
    await h.call('receptionist', 'PATCH', '/tasks/7', {
      title: 'Contrôle freinage',
      due_date: null,
      assigned_to_user_id: 5,
    });
    expect(
      get(h.db, 'SELECT title, due_date, assigned_to_user_id AS a, priority FROM tasks WHERE id = 7'),
    ).toEqual({
      title: 'Contrôle freinage',
      due_date: null,
      a: 5,
      priority: 'high',
    });
    // `blocked` is not a task status; the title change just above shows that the same user may
    // otherwise patch this task.
    expect((await h.call('receptionist', 'PATCH', '/tasks/7', { status: 'blocked' })).status).toBe(422);
  });
});

describe('moving a task to another visit', () => {
  // Reads a visit as the counter sees it, with its parts, repairs and payment total.
  const visit = async (id: number) => (await h.call('receptionist', 'GET', `/visits/${id}`)).body.data;

  it('takes its parts and repairs, and their money, in one write', async () => {
    // Task 11 holds parts 6, 7, 9 and 11 and two repairs of visit 11; task 12 stays there.
    const before = await visit(11);
    // The request changes the visit of the task and nothing else; what moves along with it is the
    // effect under test.
    expect((await h.call('receptionist', 'PATCH', '/tasks/11', { visit_id: 12 })).status).toBe(200);
    const [left, arrived] = [await visit(11), await visit(12)];
    // Parts 8 and 10 stay behind because they are not attached to task 11, and the one repair left
    // is that of task 12.
    expect(left.parts.map((part: { id: number }) => part.id)).toEqual([8, 10]);
    expect(left.repairs.map((repair: { task_id: number }) => repair.task_id)).toEqual([12]);
    expect(arrived.parts.map((part: { id: number }) => part.id)).toEqual([6, 7, 9, 11]);
    expect(arrived.repairs).toHaveLength(2);
    // Moving must neither lose nor double an amount. The equality relies on visit 12 having no
    // total of its own before the move.
    expect(left.payment_total + arrived.payment_total).toBe(before.payment_total);
    // Needed beside the sum, which would also hold if the money had stayed on visit 11.
    expect(arrived.payment_total).toBeGreaterThan(0);
  });

  it('takes the purchase lines bought for its parts, and the visit of their purchase', async () => {
    // Task 9's part 12 is bought by purchase 3, for visit 9.
    await h.call('receptionist', 'PATCH', '/tasks/9', { visit_id: 10 });
    // The visit is stored in three places that must agree after the move: on the purchase, on its
    // line and on the part. The first two are checked through the API, the part in the table.
    const purchase = (await h.call('receptionist', 'GET', '/purchases/3')).body.data;
    expect(purchase.visit_id).toBe(10);
    expect(purchase.items).toEqual([expect.objectContaining({ visit_part_id: 12, visit_id: 10 })]);
    expect(get(h.db, 'SELECT visit_id FROM visit_parts WHERE id = 12')).toEqual({ visit_id: 10 });
  });
});

describe('finished work moved back', () => {
  // Compared word for word with the answer, typographic apostrophes included, so a change to the
  // route's message has to be made here too.
  const TASK_DONE = 'Cette tâche est terminée : seul l’accueil peut la remettre en cours.';
  const VISIT_DONE = 'Les travaux de cette visite sont terminés : seul l’accueil peut la remettre en cours.';
  const taskStatus = (id: number) =>
    get<{ status: string }>(h.db, 'SELECT status FROM tasks WHERE id = ?', id)!.status;

  // Task 11 is Sofiane's, on visit 11.
  it.each([
    ['completed', 422],
    ['finished', 422],
    ['approved', 422],
    ['cancelled', 422],
    ['assigned', 200],
    ['paused', 200],
    ['refused', 200],
  ])('a mechanic restarting his task %s answers %d; the counter may', async (status, expected) => {
    // Set by SQL, so that the task can start from a status without passing through the rules that
    // the test is about.
    run(h.db, 'UPDATE tasks SET status = ? WHERE id = 11', status);
    const before = h.writes();
    const answer = await h.call('employee', 'PATCH', '/tasks/11', { status: 'in_progress' });
    expect(answer.status).toBe(expected);
    // For a finished status the mechanic gets the reason and nothing is written; the same request
    // from the receptionist then goes through. The statuses that expect 200 skip this block, since
    // the mechanic's own request has already done the work.
    if (expected === 422) {
      expect(answer.body).toEqual({ message: TASK_DONE });
      expect(h.writes()).toBe(before);
      expect(taskStatus(11)).toBe(status);
      const counter = await h.call('receptionist', 'PATCH', '/tasks/11', { status: 'in_progress' });
      expect(counter.status).toBe(200);
    }
    // Holds on both paths: the task ends in progress, restarted either by the mechanic or by the
    // counter.
    expect(taskStatus(11)).toBe('in_progress');
  });

  it('lets a mechanic finish his finished task again', async () => {
    // The refusal concerns moving finished work back. Sending the status the task already has is
    // accepted, so repeating the request does no harm.
    run(h.db, "UPDATE tasks SET status = 'completed' WHERE id = 11");
    expect((await h.call('employee', 'PATCH', '/tasks/11', { status: 'completed' })).status).toBe(200);
  });

  // The first four statuses mean that the work is done, and a mechanic cannot leave them. From the
  // other six he may move the visit to a work phase.
  it.each([
    ['waiting_payment', 422],
    ['ready', 422],
    ['finished', 422],
    ['delivered', 422],
    ['new', 200],
    ['in_progress', 200],
    ['test_phase', 200],
    ['waiting_for_part', 200],
    ['waiting_for_client', 200],
    ['reopened', 200],
  ])('a mechanic moving a visit %s to a work phase answers %d; the counter may', async (status, expected) => {
    run(h.db, 'UPDATE visits SET status = ? WHERE id = 11', status);
    // The three phases are tried in turn, so a rule that guarded in_progress alone would be
    // caught.
    for (const phase of ['in_progress', 'waiting_for_part', 'test_phase']) {
      const before = h.writes();
      const answer = await h.call('employee', 'PATCH', '/tasks/11/visit-status', { status: phase });
      expect(answer.status).toBe(expected);
      if (expected === 422) {
        expect(answer.body).toEqual({ message: VISIT_DONE });
        expect(h.writes()).toBe(before);
        expect(visitStatus(11)).toBe(status);
      }
      // An accepted request has changed the visit, so the status is put back before the next phase
      // is tried. After the last round it also gives the counter's request below the same starting
      // point.
      run(h.db, 'UPDATE visits SET status = ? WHERE id = 11', status);
    }
    const counter = await h.call('receptionist', 'PATCH', '/tasks/11/visit-status', {
      status: 'in_progress',
    });
    expect(counter.status).toBe(200);
    // The counter reaches in_progress from each of the ten statuses, including those closed to the
    // mechanic.
    expect(visitStatus(11)).toBe('in_progress');
  });
});

describe('the diagnostic of a shared visit', () => {
  // The message names the mechanic who wrote the text, here the `employee` user who owns task 11.
  const TAKEN =
    'Le diagnostic de cette visite a été rédigé par Sofiane Haddad : seul l’accueil peut le remplacer.';
  const diagnostic = () => get<{ d: string }>(h.db, 'SELECT diagnostic AS d FROM visits WHERE id = 11')!.d;

  /** A task of Rachid's on Sofiane's visit 11. */
  async function rachidTask(): Promise<number> {
    // The diagnostic route goes through a task, so the second mechanic needs one of his own on
    // visit 11 before the two can compete for its diagnostic. The receptionist creates it.
    const answer = await h.call('receptionist', 'POST', '/tasks', {
      visit_id: 11,
      assigned_to_user_id: h.userId('employee2'),
      title: 'Géométrie',
    });
    return answer.body.data.id as number;
  }

  // Sending an empty text would erase the colleague's diagnostic, so it is refused like a
  // replacement.
  it.each<[string, string, string]>([
    ['a new text', 'Rotule usée.', 'Disques voilés.'],
    ['an empty text', '', 'Disques voilés.'],
  ])("refuses another mechanic's overwrite with %s (409 with the reason)", async (_case, text, kept) => {
    const taskId = await rachidTask();
    // This first write makes the employee the author of the text; without it the second mechanic's
    // request would be accepted.
    expect((await h.call('employee', 'PATCH', '/tasks/11/diagnostic', { diagnostic: kept })).status).toBe(
      200,
    );
    const before = h.writes();
    const answer = await h.call('employee2', 'PATCH', `/tasks/${taskId}/diagnostic`, { diagnostic: text });
    // The whole answer is compared, so the 409 and its reason are both fixed. It differs from the
    // 422 used for refused values: the text sent is valid, but the diagnostic is taken.
    expect(answer).toEqual({ status: 409, body: { message: TAKEN } });
    expect(h.writes()).toBe(before);
    expect(diagnostic()).toBe(kept);
  });

  // Each case prepares the visit so that no other mechanic holds its diagnostic. A text from the
  // counter or from an unknown writer may be replaced, and a colleague's text made of spaces
  // counts as nothing written.
  it.each<[string, (taskId: number) => Promise<unknown>]>([
    ['no one wrote yet', async () => undefined],
    [
      'he wrote it himself',
      (taskId) => h.call('employee2', 'PATCH', `/tasks/${taskId}/diagnostic`, { diagnostic: 'A' }),
    ],
    [
      'the counter wrote it',
      () => h.call('receptionist', 'PATCH', '/visits/11', { diagnostic: 'Vu au comptoir.' }),
    ],
    [
      'the writer is unknown (written before it was kept)',
      async () =>
        run(h.db, "UPDATE visits SET diagnostic = 'Ancien.', diagnostic_by_user_id = NULL WHERE id = 11"),
    ],
    [
      'the other mechanic left it empty',
      () => h.call('employee', 'PATCH', '/tasks/11/diagnostic', { diagnostic: '  ' }),
    ],
  ])('lets a mechanic write it when %s', async (_case, before) => {
    // The task is created before the preparation runs, because the case where he wrote the text
    // himself needs its id.
    const taskId = await rachidTask();
    await before(taskId);
    const answer = await h.call('employee2', 'PATCH', `/tasks/${taskId}/diagnostic`, {
      diagnostic: 'Rotule usée.',
    });
    expect(answer.status).toBe(200);
    expect(diagnostic()).toBe('Rotule usée.');
  });

  it("lets the counter replace a mechanic's diagnostic, through the task or the visit", async () => {
    // Starts from a text held by a mechanic, the situation in which another mechanic gets a 409.
    await h.call('employee', 'PATCH', '/tasks/11/diagnostic', { diagnostic: 'Disques voilés.' });
    expect((await h.call('receptionist', 'PATCH', '/tasks/11/diagnostic', { diagnostic: 'B' })).status).toBe(
      200,
    );
    // The manager writes over the receptionist's text through the visit route, so the final value
    // C comes from the second path.
    expect((await h.call('manager', 'PATCH', '/visits/11', { diagnostic: 'C' })).status).toBe(200);
    expect(diagnostic()).toBe('C');
  });
});
