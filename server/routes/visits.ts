/*
 * Lists, reads, creates, changes and cancels visits. Mechanics may list and read, within the
 * visits they hold a task on, and the routes that write are for staff. Creation and update share
 * `visitChanges`, which turns a body into validated columns before a transaction is opened, and
 * the answer is shaped from the row read back. The single read gathers the visit's tasks, lines,
 * payments and tests, and shapes them from one `RowCache`.
 */
import type { FastifyInstance } from 'fastify';
import { assertVisitAccess } from '../lib/access';
import { currentUser, isEmployee, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { fromCentimes } from '../lib/money';
import { id, range, word, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { visitIds } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { PaymentRow, TaskRow, TestRow, VisitRow } from '../lib/rows';
import {
  byId,
  isOnBill,
  loadForVisits,
  loadForTasks,
  partShape,
  repairShape,
  taskShape,
  testShape,
  visitParts,
  visitPaymentShape,
  visitRepairs,
  visitShape,
} from '../lib/shapes';
import { RowCache } from '../lib/row-cache';
import { all, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { centimes, given, integer, NOT_TEXT, objectBody, oneOf, text, type Body } from '../lib/validation';
import { clause } from '../lib/search';
import { VISIT_STATUSES } from '../lib/vocabulary';

/** Newest first; searched by client (name, phone), vehicle (label, plate) and visit number. */
export const VISITS_LIST: ListSource = {
  from: 'visits v',
  order: 'v.created_at DESC, v.id DESC',
  filters: [
    word('status', 'v.status'),
    id('client_id', 'v.client_id'),
    id('vehicle_id', 'v.vehicle_id'),
    id('service_id', 'v.service_id'),
    id('created_by_user_id', 'v.created_by_user_id', { nullable: true }),
    range('created_at', 'v.created_at'),
  ],
  search: (terms) => ({ ids: visitIds(terms) }),
};

/** A mechanic lists the visits he holds a task on. */
export const VISITS: ListDefinition<VisitRow> = {
  source: VISITS_LIST,
  // Related rows come from the cache that `loadForVisits` fills for the page beforehand.
  shape: (visit, rows) => visitShape(rows, visit),
  load: loadForVisits,
  // The restriction is part of the list itself, so it holds together with a search or a filter. A
  // mechanic with two tasks on visit 11 still sees that visit once; other roles get no
  // restriction.
  scope: (caller) =>
    caller.role === 'employee'
      ? { ids: clause('SELECT visit_id FROM tasks WHERE assigned_to_user_id = ?', caller.id) }
      : {},
};

/**
 * Validates a required reference and returns its id. A value that is no integer, one below 1 and
 * an unknown id share the message of the table concerned.
 */
function reference(
  db: AppContext['db'],
  body: Body,
  key: string,
  table: 'clients' | 'vehicles' | 'services',
) {
  const message = {
    clients: 'Le client de la visite est introuvable.',
    vehicles: 'Le véhicule de la visite est introuvable.',
    services: 'Le service de la visite est introuvable.',
  }[table];
  const value = integer(body[key], message);
  // The range test comes first, so an id such as 0 is refused without a query.
  if (value < 1 || !exists(db, table, value)) throw invalid(message);
  return value;
}

/**
 * The keys given, validated. A vehicle owned by another client is accepted: the visit form reuses a kept
 * vehicle for a client it has just created.
 */
function visitChanges(db: AppContext['db'], body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  // When creating, the three references are checked even if the key is absent, so a missing client
  // fails as an unknown one does. On an update an absent key is skipped and the stored reference
  // stays.
  if (creating || given(body, 'client_id')) changes.client_id = reference(db, body, 'client_id', 'clients');
  if (creating || given(body, 'vehicle_id'))
    changes.vehicle_id = reference(db, body, 'vehicle_id', 'vehicles');
  if (creating || given(body, 'service_id'))
    changes.service_id = reference(db, body, 'service_id', 'services');
  if (given(body, 'problem')) changes.problem = text(body.problem, NOT_TEXT, TEXT.problem);
  if (given(body, 'diagnostic')) changes.diagnostic = text(body.diagnostic, NOT_TEXT, TEXT.diagnostic);
  if (given(body, 'notes')) changes.notes = text(body.notes, NOT_TEXT, TEXT.notes);
  if (given(body, 'diagnostic_price')) {
    // Works in centimes, the unit of the `diagnostic_price_c` column; 0 is accepted and a negative
    // amount refused.
    const price = centimes(body.diagnostic_price, 'Le prix du diagnostic doit être un nombre.');
    if (price < 0) throw invalid('Le prix du diagnostic ne peut pas être négatif.');
    changes.diagnostic_price_c = price;
  }
  // A status sent at creation is neither checked nor kept, so a body with "closed" still creates a
  // "new" visit.
  if (!creating && given(body, 'status')) {
    changes.status = oneOf(body.status, VISIT_STATUSES, 'Le statut de la visite est invalide.');
  }
  return changes;
}

export function registerVisitsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/visits', async (request, reply) =>
    ctx.lists.answer(reply, 'visits', currentUser(request), request.query as QueryValues),
  );

  /**
   * The visit with its lines, payments and tests, each read once, and its money once (its payments carry
   * only their own fields). A mechanic gets his own tasks and their lines only: the other mechanics' work on
   * a shared visit is theirs (its money stays in the figures).
   */
  api.get<{ Params: { id: string } }>('/visits/:id', async (request) => {
    const user = currentUser(request);
    const visit = findOr404<VisitRow>(db, 'visits', request.params.id);
    // Comes before the lines are read: a mechanic without access is stopped here, and the filters
    // below then narrow what he sees.
    assertVisitAccess(db, user, visit.id);
    // One cache for the whole answer, so a user who appears on a task, a part and a payment is
    // shared between their shapes.
    const rows = new RowCache(db);
    const tasks = all<TaskRow>(db, 'SELECT * FROM tasks WHERE visit_id = ? ORDER BY id', visit.id).filter(
      (task) => !isEmployee(user) || task.assigned_to_user_id === user.id,
    );
    // Built from the tasks already filtered, so parts and repairs follow the same rule as the
    // tasks they hang on.
    const ownTasks = new Set(tasks.map((task) => task.id));
    // Staff see all lines, even one whose task is not in the set.
    const isShown = (line: { task_id: number }) => !isEmployee(user) || ownTasks.has(line.task_id);
    const parts = visitParts(db, visit.id).filter(isShown);
    const repairs = visitRepairs(db, visit.id).filter(isShown).map(repairShape);
    // Payments and tests are not tied to a task here, so a mechanic who may read the visit gets
    // them all.
    const payments = all<PaymentRow>(
      db,
      'SELECT * FROM payments WHERE visit_id = ? ORDER BY created_at DESC, id DESC',
      visit.id,
    );
    const tests = all<TestRow>(db, 'SELECT * FROM visit_tests WHERE visit_id = ? ORDER BY id', visit.id);
    // The three loads fill the cache before the shapes below read from it, which spares a query
    // per line.
    loadForTasks(rows, tasks);
    rows.load('users', parts, (part) => part.employee_id);
    rows.load('users', payments, (payment) => payment.created_by_user_id);
    // No top-level payment_paid: the client adds such a figure to the sum of the payments it reads.
    return {
      data: {
        visit: visitShape(rows, visit),
        tasks: tasks.map((task) => taskShape(rows, task)),
        repairs,
        parts: parts.map((part) => partShape(rows, part)),
        payments: payments.map((payment) => visitPaymentShape(rows, payment)),
        tests: tests.map(testShape),
        payment_parts: parts.filter(isOnBill).map((part) => partShape(rows, part)),
        payment_repairs: repairs,
        payment_total: fromCentimes(visit.total_c),
      },
    };
  });

  api.post('/visits', async (request) => {
    const user = staffOnly(request);
    const body = objectBody(request.body);
    const changes = visitChanges(db, body, true);
    // The order of the spread matters: the defaults come before `changes`, so given values replace
    // them, and the status, author and time come after it, so the body cannot set them.
    const id = inTransaction(db, () =>
      insertRow(db, 'visits', {
        problem: '',
        diagnostic: '',
        notes: '',
        diagnostic_price_c: 0,
        ...changes,
        status: 'new',
        created_by_user_id: user.id,
        created_at: ctx.stamp(),
      }),
    );
    return { data: visitShape(db, byId<VisitRow>(db, 'visits', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/visits/:id', async (request) => {
    const user = staffOnly(request);
    const visit = findOr404<VisitRow>(db, 'visits', request.params.id);
    const changes = visitChanges(db, objectBody(request.body), false);
    // A given diagnostic, even an empty text, is credited to the caller. A PATCH that leaves the
    // key out keeps the earlier author.
    if (changes.diagnostic !== undefined) changes.diagnostic_by_user_id = user.id;
    inTransaction(db, () => updateRow(db, 'visits', visit.id, changes));
    return { data: visitShape(db, byId<VisitRow>(db, 'visits', visit.id)!) };
  });

  api.post<{ Params: { id: string } }>('/visits/:id/cancel', async (request) => {
    staffOnly(request);
    const visit = findOr404<VisitRow>(db, 'visits', request.params.id);
    // The stored status is not looked at, so cancelling twice gives the same answer. The visit is
    // kept with its lines and payments; only its status is written.
    inTransaction(db, () => updateRow(db, 'visits', visit.id, { status: 'cancelled' }));
    return { data: visitShape(db, byId<VisitRow>(db, 'visits', visit.id)!) };
  });
}
