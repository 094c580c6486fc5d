import type { FastifyInstance } from 'fastify';
import { hashPassword, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { paginate, readPaging } from '../lib/paging';
import { findOr404 } from '../lib/records';
import type { PaymentRow, PurchaseRow, TaskRow, UserRow, VisitRow } from '../lib/rows';
import { byName } from '../lib/search';
import { byId, paymentShape, purchaseShape, taskShape, userShape, visitShape } from '../lib/shapes';
import { all, get, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { given, objectBody, oneOf, requiredText, text, type Body } from '../lib/validation';
import { ROLES, USER_STATUSES } from '../lib/vocabulary';
import { demoPassword } from '../settings';
import { phoneTaken } from './auth-me';

const ACTIVITY_LIMIT = 10;

function userChanges(db: AppContext['db'], body: Body, creating: boolean, exceptId: number | null) {
  const changes: Record<string, Values[string]> = {};
  if (creating || given(body, 'name')) changes.name = requiredText(body.name, 'Le nom est obligatoire.');
  if (creating || given(body, 'email')) {
    const email = text(body.email, "L'e-mail doit contenir « @ ».");
    if (!email.includes('@')) throw invalid("L'e-mail doit contenir « @ ».");
    const lowered = email.toLowerCase();
    const taken = all<{ id: number; email: string }>(db, 'SELECT id, email FROM users').some(
      (user) => user.id !== exceptId && user.email.trim().toLowerCase() === lowered,
    );
    if (taken) throw invalid('Cet e-mail est déjà utilisé.');
    changes.email = email;
  }
  if (creating || given(body, 'phone')) {
    const phone = text(body.phone, 'Le téléphone doit être un texte.');
    if (phone !== '' && phoneTaken(db, phone, exceptId))
      throw invalid('Ce numéro de téléphone est déjà utilisé.');
    changes.phone = phone === '' ? null : phone;
  }
  if (creating || given(body, 'role')) {
    changes.role = oneOf(body.role, ROLES, 'Le rôle doit être receptionist, employee ou manager.');
  }
  if (given(body, 'status'))
    changes.status = oneOf(body.status, USER_STATUSES, 'Le statut doit être active ou inactive.');
  if (given(body, 'language'))
    changes.language = oneOf(body.language, ['fr', 'ar'], 'La langue doit être fr ou ar.');
  return changes;
}

export function registerUsersRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/users', async (request) => {
    staffOnly(request);
    const rows = all<UserRow>(db, 'SELECT * FROM users').sort(byName);
    return { data: paginate(rows, readPaging(request.query as Record<string, unknown>), userShape) };
  });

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
    staffOnly(request);
    const changes = userChanges(db, objectBody(request.body), true, null);
    const id = inTransaction(db, () =>
      insertRow(db, 'users', {
        ...changes,
        status: 'active',
        language: 'fr',
        notify_visits: 1,
        notify_tasks: 1,
        notify_payments: 1,
        salary_summary_enabled: 0,
        password_hash: hashPassword(demoPassword()),
        created_at: ctx.now().toISOString(),
      }),
    );
    return { data: userShape(byId<UserRow>(db, 'users', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/users/:id', async (request) => {
    staffOnly(request);
    const user = findOr404<UserRow>(db, 'users', request.params.id);
    const changes = userChanges(db, objectBody(request.body), false, user.id);
    inTransaction(db, () => updateRow(db, 'users', user.id, changes));
    return { data: userShape(byId<UserRow>(db, 'users', user.id)!) };
  });
}
