import type { FastifyInstance } from 'fastify';
import { hashPassword, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { forbidden } from '../lib/http-error';
import { readEmail, readPhone } from '../lib/identifiers';
import { TEXT } from '../lib/limits';
import { word, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { findOr404 } from '../lib/records';
import type { PaymentRow, PurchaseRow, TaskRow, UserRow, VisitRow } from '../lib/rows';
import { rowMatches } from '../lib/search';
import { byId, paymentShape, purchaseShape, taskShape, userShape, visitShape } from '../lib/shapes';
import { all, get, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { given, objectBody, oneOf, requiredText, type Body } from '../lib/validation';
import { ROLES, USER_STATUSES } from '../lib/vocabulary';
import { demoPassword } from '../settings';

const ACTIVITY_LIMIT = 10;

/** By name; searched by name, e-mail and phone (as written, or by its digits). */
export const USERS_LIST: ListSource = {
  from: 'users u',
  order: 'u.name_rank, u.id',
  filters: [word('role', 'u.role'), word('status', 'u.status'), word('language', 'u.language')],
  search: (terms) => ({ where: rowMatches(terms, ['u.name', 'u.email', 'u.phone'], ['u.phone']) }),
};

export const USERS: ListDefinition<UserRow> = { source: USERS_LIST, shape: userShape, ranks: 'users' };

/**
 * The keys given, validated. `actor` is the caller; `target` the account edited (null when creating
 * one). The status is a manager's to set, and no one changes their own role or status (403).
 */
function userChanges(db: AppContext['db'], body: Body, actor: UserRow, target: UserRow | null) {
  const changes: Record<string, Values[string]> = {};
  const creating = target === null;
  const exceptId = target?.id ?? null;
  if (creating || given(body, 'name'))
    changes.name = requiredText(body.name, 'Le nom est obligatoire.', TEXT.name);
  if (creating || given(body, 'email')) changes.email = readEmail(db, body.email, exceptId);
  if (creating || given(body, 'phone')) changes.phone = readPhone(db, body.phone, exceptId);
  if (creating || given(body, 'role')) {
    changes.role = oneOf(body.role, ROLES, 'Le rôle doit être receptionist, employee ou manager.');
  }
  if (given(body, 'status') && actor.role === 'manager')
    changes.status = oneOf(body.status, USER_STATUSES, 'Le statut doit être active ou inactive.');
  if (given(body, 'language'))
    changes.language = oneOf(body.language, ['fr', 'ar'], 'La langue doit être fr ou ar.');
  if (target !== null && target.id === actor.id) {
    const ownRole = changes.role !== undefined && changes.role !== target.role;
    const ownStatus = changes.status !== undefined && changes.status !== target.status;
    if (ownRole || ownStatus) throw forbidden();
  }
  return changes;
}

export function registerUsersRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/users', async (request, reply) =>
    ctx.lists.answer(reply, 'users', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/users/:id', async (request) => {
    staffOnly(request);
    const user = findOr404<UserRow>(db, 'users', request.params.id);
    const created = <T>(table: 'payments' | 'purchases' | 'visits' | 'tasks') =>
      all<T>(
        db,
        `SELECT * FROM ${table} WHERE created_by_user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${ACTIVITY_LIMIT}`,
        user.id,
      );
    const count = (sql: string) => get<{ n: number }>(db, sql, user.id)?.n ?? 0;
    return {
      data: {
        user: userShape(user),
        task_count: count('SELECT COUNT(*) AS n FROM tasks WHERE assigned_to_user_id = ?'),
        attendance_count: count('SELECT COUNT(*) AS n FROM attendance_records WHERE employee_id = ?'),
        payments: created<PaymentRow>('payments').map((payment) => paymentShape(db, payment)),
        purchases: created<PurchaseRow>('purchases').map((purchase) => purchaseShape(db, purchase)),
        visits: created<VisitRow>('visits').map((visit) => visitShape(db, visit)),
        tasks: created<TaskRow>('tasks').map((task) => taskShape(db, task)),
      },
    };
  });

  /** New accounts are active, in French, with every notification, and the demo password. */
  api.post('/users', async (request) => {
    const actor = staffOnly(request);
    const body = objectBody(request.body);
    userChanges(db, body, actor, null);
    const passwordHash = await hashPassword(demoPassword());
    const id = inTransaction(db, () =>
      insertRow(db, 'users', {
        // Checked again: another account may have taken the e-mail or phone during the hashing.
        ...userChanges(db, body, actor, null),
        status: 'active',
        language: 'fr',
        notify_visits: 1,
        notify_tasks: 1,
        notify_payments: 1,
        salary_summary_enabled: 0,
        password_hash: passwordHash,
        created_at: ctx.now().toISOString(),
      }),
    );
    return { data: userShape(byId<UserRow>(db, 'users', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/users/:id', async (request) => {
    const actor = staffOnly(request);
    const user = findOr404<UserRow>(db, 'users', request.params.id);
    const changes = userChanges(db, objectBody(request.body), actor, user);
    inTransaction(db, () => updateRow(db, 'users', user.id, changes));
    return { data: userShape(byId<UserRow>(db, 'users', user.id)!) };
  });
}
