import type { FastifyInstance } from 'fastify';
import { hashPassword, managerOnly, revokeAllTokens, staffOnly, temporaryPassword } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { forbidden, HttpError } from '../lib/http-error';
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

/**
 * Applies to each of the four lists of the detail separately, so one answer can hold up to 40
 * rows.
 */
const ACTIVITY_LIMIT = 10;

export const MANAGER_ROLE_ONLY = 'Seul un gérant peut attribuer ou retirer le rôle manager.';
export const MANAGER_ACCOUNT_ONLY = 'Seul un gérant peut modifier le compte d’un gérant.';
export const MANAGER_STATUS_ONLY = 'Seul un gérant peut désactiver ou réactiver un compte.';
export const MANAGER_RESET_ONLY = 'Seul un gérant peut réinitialiser un mot de passe.';
export const OWN_RESET = 'Changez votre propre mot de passe depuis votre profil.';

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
 * one). Only a manager grants or removes the role manager, edits a manager's account, or sets a status;
 * no one changes their own role or status (403).
 */
function userChanges(db: AppContext['db'], body: Body, actor: UserRow, target: UserRow | null) {
  const changes: Record<string, Values[string]> = {};
  const creating = target === null;
  const exceptId = target?.id ?? null;
  const byManager = actor.role === 'manager';
  if (!byManager && target?.role === 'manager') throw new HttpError(403, MANAGER_ACCOUNT_ONLY);
  if (creating || given(body, 'name'))
    changes.name = requiredText(body.name, 'Le nom est obligatoire.', TEXT.name);
  if (creating || given(body, 'email')) changes.email = readEmail(db, body.email, exceptId);
  if (creating || given(body, 'phone')) changes.phone = readPhone(db, body.phone, exceptId);
  if (creating || given(body, 'role')) {
    changes.role = oneOf(body.role, ROLES, 'Le rôle doit être receptionist, employee ou manager.');
    if (!byManager && changes.role === 'manager') throw new HttpError(403, MANAGER_ROLE_ONLY);
  }
  if (given(body, 'status')) {
    changes.status = oneOf(body.status, USER_STATUSES, 'Le statut doit être active ou inactive.');
    if (!byManager && changes.status !== (target?.status ?? 'active')) {
      throw new HttpError(403, MANAGER_STATUS_ONLY);
    }
  }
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

  /**
   * New accounts are active, in French, with every notification, and a one-time password of their own,
   * answered once (`temporary_password`) and to be changed at the first sign-in. The answer holds a
   * password, so it is never kept for an `Idempotency-Key`: a retry after a lost answer finds the e-mail
   * taken (422), and a manager gives the account a new password.
   */
  api.post('/users', { config: { ignoresIdempotencyKey: true } }, async (request) => {
    const actor = staffOnly(request);
    const body = objectBody(request.body);
    userChanges(db, body, actor, null);
    const password = temporaryPassword();
    const passwordHash = await hashPassword(password);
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
        must_change_password: 1,
        created_at: ctx.stamp(),
      }),
    );
    return { data: { ...userShape(byId<UserRow>(db, 'users', id)!), temporary_password: password } };
  });

  /** A deactivated account loses every token at once: reactivating it does not bring them back. */
  api.patch<{ Params: { id: string } }>('/users/:id', async (request) => {
    const actor = staffOnly(request);
    const user = findOr404<UserRow>(db, 'users', request.params.id);
    const changes = userChanges(db, objectBody(request.body), actor, user);
    inTransaction(db, () => {
      updateRow(db, 'users', user.id, changes);
      if (changes.status === 'inactive') revokeAllTokens(db, user.id, ctx.now());
    });
    return { data: userShape(byId<UserRow>(db, 'users', user.id)!) };
  });

  /**
   * A manager gives another account a new one-time password, answered once: the account must change it
   * at its next sign-in, and every session it had ends.
   */
  api.post<{ Params: { id: string } }>(
    '/users/:id/password-reset',
    { config: { ignoresIdempotencyKey: true } },
    async (request) => {
      const actor = managerOnly(request, MANAGER_RESET_ONLY);
      const user = findOr404<UserRow>(db, 'users', request.params.id);
      if (user.id === actor.id) throw new HttpError(403, OWN_RESET);
      const password = temporaryPassword();
      const passwordHash = await hashPassword(password);
      inTransaction(db, () => {
        updateRow(db, 'users', user.id, { password_hash: passwordHash, must_change_password: 1 });
        revokeAllTokens(db, user.id, ctx.now());
      });
      return { data: { temporary_password: password } };
    },
  );
}
