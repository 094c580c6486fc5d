/*
 * Serves the workshop's tasks over HTTP: a scoped, searchable list, single reads, creation and
 * edits, and three actions that reach through a task to its visit: the visit's status, its
 * diagnostic and a new repair. A handler for one task resolves the caller, loads the task through
 * findTask, which also checks access, then validates the body before opening a transaction to
 * write. Staff edits pass through taskChanges, which turns a body into column values, while a
 * mechanic may send a status only. A saved edit can spread further: to the lines of a task that
 * changed visit, to the visit's status and to the receptionists' notifications.
 */
import type { FastifyInstance } from 'fastify';
import { assertTaskAccess, priceSetByCounter } from '../lib/access';
import { currentUser, isEmployee, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { forbidden, HttpError, invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { activeUser, activeUsersWithRole, notify, taskRoute, visitRef } from '../lib/notify';
import { TASKS_INDEX } from '../lib/derived';
import {
  exactText,
  id,
  range,
  word,
  type ListDefinition,
  type ListSource,
  type QueryValues,
} from '../lib/listing';
import { idsWhere, userIds, visitIds } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { TaskRow, UserRow, VisitRow } from '../lib/rows';
import { clause, indexMatches, union } from '../lib/search';
import { byId, loadForTasks, taskShape } from '../lib/shapes';
import { get, inTransaction, insertRow, run, updateRow, type Values } from '../lib/sql';
import {
  centimes,
  given,
  integer,
  NOT_TEXT,
  nullableDay,
  objectBody,
  oneOf,
  requiredText,
  text,
  type Body,
} from '../lib/validation';
import {
  EMPLOYEE_TASK_STATUSES,
  TASK_PRIORITIES,
  TASK_STATUSES,
  TASK_WORK_DONE,
  VISIT_PHASES,
  VISIT_WORK_DONE,
} from '../lib/vocabulary';

/**
 * Newest first; searched by title, description, mechanic's name, and its visit's client (name, phone),
 * vehicle (label, plate) and number.
 */
export const TASKS_LIST: ListSource = {
  from: 'tasks t',
  order: 't.created_at DESC, t.id DESC',
  filters: [
    word('status', 't.status'),
    id('assigned_to_user_id', 't.assigned_to_user_id', { nullable: true }),
    id('visit_id', 't.visit_id'),
    word('priority', 't.priority'),
    exactText('type', 't.type'),
    range('due_date', 't.due_date', { nullable: true }),
    id('created_by_user_id', 't.created_by_user_id', { nullable: true }),
    range('created_at', 't.created_at'),
  ],
  // One source is enough for a task to match, since the ids are a union: its own indexed text, the
  // mechanic it is assigned to, or its visit. The whole set of terms goes to each source.
  search: (terms) => ({
    ids: union([
      indexMatches(TASKS_INDEX, terms),
      idsWhere('tasks', 'assigned_to_user_id', userIds(terms)),
      idsWhere('tasks', 'visit_id', visitIds(terms)),
    ]),
  }),
};

/** A mechanic lists his own tasks, whatever the query asks for. */
export const TASKS: ListDefinition<TaskRow> = {
  source: TASKS_LIST,
  // taskShape takes its source first: the rows handed over by the listing here, the database
  // handle in the single-task handlers.
  shape: (task, rows) => taskShape(rows, task),
  load: loadForTasks,
  // Staff get an empty scope, which adds no condition to the query.
  scope: (caller) =>
    caller.role === 'employee' ? { where: [clause('t.assigned_to_user_id = ?', caller.id)] } : {},
  // The scope already fixes the assignee, so a mechanic's own assignee filters are dropped. If
  // mechanic 3 asks for assigned_to_user_id=7, he gets his usual list; with both conditions
  // applied, no row could match.
  ignores: (caller) => (caller.role === 'employee' ? ['assigned_to_user_id', 'assigned_to_user_id_not'] : []),
};

const ASSIGNEE_INVALID = 'La tâche doit être assignée à un employé actif.';
const VISIT_UNKNOWN = 'La visite de la tâche est introuvable.';
const STATUS_INVALID = 'Le statut de la tâche est invalide.';
const TASK_DONE = 'Cette tâche est terminée : seul l’accueil peut la remettre en cours.';
const VISIT_DONE = 'Les travaux de cette visite sont terminés : seul l’accueil peut la remettre en cours.';

/** Whether the status is one of these. */
function isAmong(status: string, statuses: readonly string[]): boolean {
  // The readonly string[] parameter matters to the type checker: includes on a list of literal
  // types would not accept a status typed as a plain string.
  return statuses.includes(status);
}

/**
 * Resolves a body value to the id of a user who can be given work. A value that is not an integer,
 * an unknown id, another role and an inactive account all end in the same message. Clearing an
 * assignee is not handled here: taskChanges deals with null before calling.
 */
function activeEmployee(db: AppContext['db'], value: unknown): number {
  const userId = integer(value, ASSIGNEE_INVALID);
  const user = get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', userId);
  if (!user || user.role !== 'employee' || user.status !== 'active') throw invalid(ASSIGNEE_INVALID);
  return user.id;
}

/**
 * Turns a request body into the columns to write, and throws at the first bad field without having
 * written anything. When creating, the visit, assignee and title are checked even if absent, which
 * makes them mandatory; in an edit only the fields given are taken. A PATCH with just a title
 * therefore yields one column and leaves the others as stored.
 */
function taskChanges(db: AppContext['db'], body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  if (creating || given(body, 'visit_id')) {
    const visitId = integer(body.visit_id, VISIT_UNKNOWN);
    // Zero and negative ids are refused before the lookup, with the same message as an id that
    // matches no visit.
    if (visitId < 1 || !exists(db, 'visits', visitId)) throw invalid(VISIT_UNKNOWN);
    changes.visit_id = visitId;
  }
  if (creating) changes.assigned_to_user_id = activeEmployee(db, body.assigned_to_user_id);
  else if (given(body, 'assigned_to_user_id')) {
    // Only an edit may send null, which leaves the task without a mechanic; a creation goes
    // straight to activeEmployee.
    changes.assigned_to_user_id =
      body.assigned_to_user_id === null ? null : activeEmployee(db, body.assigned_to_user_id);
  }
  if (creating || given(body, 'title'))
    changes.title = requiredText(body.title, 'Le titre de la tâche est obligatoire.', TEXT.title);
  if (given(body, 'description')) changes.description = text(body.description, NOT_TEXT, TEXT.description);
  if (given(body, 'notes')) changes.notes = text(body.notes, NOT_TEXT, TEXT.notes);
  if (given(body, 'type')) changes.type = text(body.type, NOT_TEXT, TEXT.type);
  if (given(body, 'priority')) {
    changes.priority = oneOf(body.priority, TASK_PRIORITIES, 'La priorité doit être low, normal ou high.');
  }
  if (given(body, 'due_date')) {
    changes.due_date = nullableDay(body.due_date, 'La date limite doit être une date AAAA-MM-JJ.');
  }
  // A status sent while creating is ignored, because a new task starts as assigned whatever the
  // body says.
  if (!creating && given(body, 'status')) changes.status = oneOf(body.status, TASK_STATUSES, STATUS_INVALID);
  return changes;
}

export function registerTasksRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /** The effects of a task's new status on its visit and on the receptionists' notifications. */
  function afterStatusChange(task: TaskRow, previous: string, actor: UserRow): void {
    // An edit that leaves the status alone also comes through here. Stopping early means that
    // sending completed again for a completed task does not notify the reception twice.
    if (task.status === previous) return;
    const visit = byId<VisitRow>(db, 'visits', task.visit_id);
    // Starting a task moves the visit only from new or reopened. A visit in waiting_for_part keeps
    // that status when another of its tasks starts.
    if (task.status === 'in_progress' && visit && (visit.status === 'new' || visit.status === 'reopened')) {
      updateRow(db, 'visits', visit.id, { status: 'in_progress' });
    }
    if (task.status === 'completed') {
      notify(db, ctx.stamp(), actor.id, activeUsersWithRole(db, ['receptionist']), {
        type: 'task',
        title: 'Tâche terminée',
        message: `${actor.name} a terminé « ${task.title} » (${visitRef(task.visit_id)}).`,
        route: `/receptionist/tasks/${task.id}`,
      });
    }
  }

  /**
   * A task moved to another visit takes its lines with it: its parts and repairs (so their money follows),
   * the purchase lines bought for its parts, and the visit of those purchases, which is their first line's.
   */
  function moveLines(taskId: number, visitId: number): void {
    // Both purchase statements find the affected lines through task_id, which the move does not
    // change, so this subquery gives the same parts before and after visit_parts is updated.
    const taskParts = 'SELECT id FROM visit_parts WHERE task_id = ?';
    run(db, 'UPDATE visit_parts SET visit_id = ? WHERE task_id = ?', visitId, taskId);
    run(db, 'UPDATE repairs SET visit_id = ? WHERE task_id = ?', visitId, taskId);
    run(db, `UPDATE purchase_items SET visit_id = ? WHERE visit_part_id IN (${taskParts})`, visitId, taskId);
    run(
      db,
      `UPDATE purchases SET visit_id = (
         SELECT i.visit_id FROM purchase_items i WHERE i.purchase_id = purchases.id ORDER BY i.id LIMIT 1)
       WHERE id IN (SELECT purchase_id FROM purchase_items WHERE visit_part_id IN (${taskParts}))`,
      taskId,
    );
  }

  // Common entry of the handlers that take an id. An id that matches nothing ends at findOr404,
  // before access is looked at.
  function findTask(request: { params: { id: string } }, user: UserRow): TaskRow {
    const task = findOr404<TaskRow>(db, 'tasks', request.params.id);
    assertTaskAccess(user, task);
    return task;
  }

  api.get('/tasks', async (request, reply) =>
    ctx.lists.answer(reply, 'tasks', currentUser(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/tasks/:id', async (request) => {
    const task = findTask(request, currentUser(request));
    return { data: taskShape(db, task) };
  });

  api.post('/tasks', async (request) => {
    const user = staffOnly(request);
    const body = objectBody(request.body);
    const changes = taskChanges(db, body, true);
    const task = inTransaction(db, () => {
      const at = ctx.stamp();
      // The order of the keys decides who wins. Defaults come first so that the body's values
      // replace them, for example high over normal; status, creator and date come last so that
      // nothing in changes can override them.
      const id = insertRow(db, 'tasks', {
        description: '',
        notes: '',
        type: '',
        priority: 'normal',
        due_date: null,
        ...changes,
        status: 'assigned',
        created_by_user_id: user.id,
        created_at: at,
      });
      // Read back from the table so that the notification and the answer use the stored row. It
      // was inserted in this same transaction, hence the non-null assertion.
      const created = byId<TaskRow>(db, 'tasks', id)!;
      notify(db, at, user.id, activeUser(db, created.assigned_to_user_id), {
        type: 'task',
        title: 'Nouvelle tâche assignée',
        message: `« ${created.title} » vous est assignée (${visitRef(created.visit_id)}).`,
        route: taskRoute(created.id),
      });
      return created;
    });
    return { data: taskShape(db, task) };
  });

  api.patch<{ Params: { id: string } }>('/tasks/:id', async (request) => {
    const user = currentUser(request);
    const task = findTask(request, user);
    const body = objectBody(request.body);
    let changes: Record<string, Values[string]>;
    if (isEmployee(user)) {
      // A mechanic starts and finishes their task; everything else about it is the reception's.
      const status = oneOf(body.status, TASK_STATUSES, STATUS_INVALID);
      // A status that exists but is not open to mechanics is refused as forbidden, whereas an
      // unknown one has already failed as invalid in oneOf.
      if (!isAmong(status, EMPLOYEE_TASK_STATUSES)) throw forbidden();
      // Finished work is not taken up again without the counter.
      if (status === 'in_progress' && isAmong(task.status, TASK_WORK_DONE)) throw invalid(TASK_DONE);
      // Other fields in a mechanic's body are dropped without an error: a status sent with a title
      // writes the status alone.
      changes = { status };
    } else {
      changes = taskChanges(db, body, false);
    }
    const saved = inTransaction(db, () => {
      updateRow(db, 'tasks', task.id, changes);
      // task still holds the row as it was before the update, so this compares the new visit with
      // the old one. Sending the same visit again moves no lines.
      if (typeof changes.visit_id === 'number' && changes.visit_id !== task.visit_id)
        moveLines(task.id, changes.visit_id);
      // The fresh row carries the new visit as well as the new status. If one edit moves a task
      // from visit 3 to visit 8 and sets it in progress, it is visit 8 that afterStatusChange
      // starts.
      const updated = byId<TaskRow>(db, 'tasks', task.id)!;
      afterStatusChange(updated, task.status, user);
      return updated;
    });
    return { data: taskShape(db, saved) };
  });

  api.patch<{ Params: { id: string } }>('/tasks/:id/visit-status', async (request) => {
    const user = currentUser(request);
    const task = findTask(request, user);
    const body = objectBody(request.body);
    const status = oneOf(
      body.status,
      VISIT_PHASES,
      'Le statut de la visite doit être in_progress, waiting_for_part ou test_phase.',
    );
    const visit = byId<VisitRow>(db, 'visits', task.visit_id)!;
    // This refusal holds for staff as well as mechanics; the next one stops mechanics alone, so
    // the counter can still put a visit whose work is done back into a working phase.
    if (visit.status === 'cancelled' || visit.status === 'closed') {
      throw invalid('La visite est annulée ou clôturée : son statut ne peut plus changer.');
    }
    if (isEmployee(user) && isAmong(visit.status, VISIT_WORK_DONE)) throw invalid(VISIT_DONE);
    inTransaction(db, () => updateRow(db, 'visits', visit.id, { status }));
    return { data: taskShape(db, task) };
  });

  /**
   * The visit keeps one diagnostic, shared by the tasks on it: a mechanic does not replace the one another
   * mechanic wrote (409); the counter replaces any.
   */
  api.patch<{ Params: { id: string } }>('/tasks/:id/diagnostic', async (request) => {
    const user = currentUser(request);
    const task = findTask(request, user);
    const body = objectBody(request.body);
    const message = 'Le diagnostic doit être un texte.';
    // A missing or null diagnostic is refused here instead of being passed on to text.
    if (typeof body.diagnostic !== 'string') throw invalid(message);
    const diagnostic = text(body.diagnostic, message, TEXT.diagnostic);
    // The visit is read inside the transaction so that the check on its author and the write work
    // from the same row.
    inTransaction(db, () => {
      const visit = byId<VisitRow>(db, 'visits', task.visit_id)!;
      const author = visit.diagnostic_by_user_id;
      // A diagnostic made only of spaces, or one with no recorded author, does not block a
      // mechanic, and neither does his own.
      if (isEmployee(user) && visit.diagnostic.trim() !== '' && author !== null && author !== user.id) {
        const writer = byId<UserRow>(db, 'users', author);
        // The writer's present role counts. A text written by the reception can be replaced by a
        // mechanic, and so can one whose writer is no longer an employee.
        if (writer?.role === 'employee') {
          throw new HttpError(
            409,
            `Le diagnostic de cette visite a été rédigé par ${writer.name} : seul l’accueil peut le remplacer.`,
          );
        }
      }
      // The author changes along with the text. Once the counter has rewritten a mechanic's
      // diagnostic, another mechanic on the visit may replace it.
      updateRow(db, 'visits', visit.id, { diagnostic, diagnostic_by_user_id: user.id });
    });
    return { data: taskShape(db, task) };
  });

  api.post<{ Params: { id: string } }>('/tasks/:id/repairs', async (request) => {
    const user = currentUser(request);
    const task = findTask(request, user);
    const body = objectBody(request.body);
    const description = requiredText(
      body.description,
      'La description de la réparation est obligatoire.',
      TEXT.description,
    );
    const priceMessage = 'Le prix de la réparation doit être un nombre positif ou nul.';
    const price = centimes(body.price, priceMessage);
    // Zero is accepted, so a repair can be recorded free of charge.
    if (price < 0) throw invalid(priceMessage);
    // The repair stores the visit next to the task. That copy is why moveLines has to update
    // repairs when the task changes visit.
    inTransaction(db, () =>
      insertRow(db, 'repairs', {
        visit_id: task.visit_id,
        task_id: task.id,
        description,
        notes: '',
        status: 'completed',
        price_c: price,
        price_set_by_counter: priceSetByCounter(user, price),
        created_at: ctx.stamp(),
      }),
    );
    return { data: taskShape(db, task) };
  });
}
