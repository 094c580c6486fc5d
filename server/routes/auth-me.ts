import type { FastifyInstance } from 'fastify';
import {
  LoginThrottle,
  currentUser,
  dummyPasswordHash,
  hashPassword,
  issueToken,
  revokeToken,
  verifyPassword,
} from '../lib/auth';
import type { AppContext } from '../lib/context';
import { HttpError, invalid } from '../lib/http-error';
import { lineCentimes, fromCentimes } from '../lib/money';
import type { AttendanceRow, PartRow, UserRow } from '../lib/rows';
import { attendanceShape, userShape } from '../lib/shapes';
import { all, get, inTransaction, updateRow, type Values } from '../lib/sql';
import { bool, given, objectBody, oneOf, rawText, requiredText, text } from '../lib/validation';

export const INVALID_CREDENTIALS = 'Identifiants invalides.';
export const ACCOUNT_INACTIVE = 'Ce compte est désactivé. Contactez le gérant.';
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives de connexion. Réessayez dans quelques minutes.';

const PHONE_TAKEN = 'Ce numéro de téléphone est déjà utilisé.';

/** The user whose e-mail matches case-insensitively, or whose phone matches exactly (both trimmed). */
function findByIdentifier(db: AppContext['db'], identifier: string): UserRow | undefined {
  const lowered = identifier.toLowerCase();
  return all<UserRow>(db, 'SELECT * FROM users ORDER BY id').find(
    (user) =>
      user.email.trim().toLowerCase() === lowered ||
      (user.phone !== null && user.phone.trim() === identifier),
  );
}

/** Whether another user already holds this phone. */
export function phoneTaken(db: AppContext['db'], phone: string, exceptId: number | null): boolean {
  return all<{ id: number; phone: string | null }>(db, 'SELECT id, phone FROM users').some(
    (user) => user.id !== exceptId && user.phone !== null && user.phone.trim() === phone,
  );
}

export function registerAuthMeRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const throttle = new LoginThrottle();

  api.post('/auth/login', { config: { public: true } }, async (request) => {
    const body = objectBody(request.body);
    const identifier = text(body.email, INVALID_CREDENTIALS);
    const password = rawText(body.password, INVALID_CREDENTIALS);
    if (identifier === '' || password === '') throw invalid("Saisissez l'identifiant et le mot de passe.");

    const key = identifier.toLowerCase();
    const nowMs = ctx.now().getTime();
    if (throttle.isBlocked(key, nowMs)) throw new HttpError(429, TOO_MANY_ATTEMPTS);

    const user = findByIdentifier(db, identifier);
    const matches = verifyPassword(password, user?.password_hash ?? dummyPasswordHash());
    if (!user || !matches) {
      throttle.fail(key, nowMs);
      throw new HttpError(401, INVALID_CREDENTIALS);
    }
    if (user.status !== 'active') throw new HttpError(403, ACCOUNT_INACTIVE);
    throttle.succeed(key);
    const token = issueToken(db, user.id, ctx.now());
    return { data: { token, user: userShape(user) } };
  });

  api.post('/auth/logout', async (request, reply) => {
    currentUser(request);
    if (request.tokenId !== null) revokeToken(db, request.tokenId, ctx.now());
    return reply.code(204).send();
  });

  api.get('/me', async (request) => ({ data: userShape(currentUser(request)) }));

  api.patch('/me', async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'name')) changes.name = requiredText(body.name, 'Le nom est obligatoire.');
    if (given(body, 'phone')) {
      const phone = text(body.phone, 'Le téléphone doit être un texte.');
      if (phone !== '' && phoneTaken(db, phone, user.id)) throw invalid(PHONE_TAKEN);
      changes.phone = phone === '' ? null : phone;
    }
    if (given(body, 'language')) {
      changes.language = oneOf(body.language, ['fr', 'ar'], 'La langue doit être fr ou ar.');
    }
    if (given(body, 'notification_preferences')) {
      const prefs = body.notification_preferences;
      const message = 'Les préférences de notifications sont invalides.';
      if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) throw invalid(message);
      const map = prefs as Record<string, unknown>;
      for (const [key, column] of [
        ['visits', 'notify_visits'],
        ['tasks', 'notify_tasks'],
        ['payments', 'notify_payments'],
      ] as const) {
        if (given(map, key)) changes[column] = bool(map[key], message) ? 1 : 0;
      }
    }
    inTransaction(db, () => updateRow(db, 'users', user.id, changes));
    return { data: userShape(get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', user.id)!) };
  });

  api.patch('/me/password', async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const current = rawText(body.current_password, 'Le mot de passe actuel est incorrect.');
    const next = rawText(body.password, 'Le nouveau mot de passe est obligatoire.');
    const confirmation = rawText(body.password_confirmation, 'La confirmation ne correspond pas.');
    if (!verifyPassword(current, user.password_hash)) throw invalid('Le mot de passe actuel est incorrect.');
    if (next === '') throw invalid('Le nouveau mot de passe est obligatoire.');
    if (next !== confirmation) throw invalid('La confirmation ne correspond pas.');
    inTransaction(db, () => updateRow(db, 'users', user.id, { password_hash: hashPassword(next) }));
    return { data: userShape(user) };
  });

  api.get('/me/employee-profile', async (request) => {
    const user = currentUser(request);
    const attendance = all<AttendanceRow>(
      db,
      'SELECT * FROM attendance_records WHERE employee_id = ? ORDER BY date DESC, id DESC LIMIT 30',
      user.id,
    );
    const broken = all<PartRow>(
      db,
      "SELECT * FROM visit_parts WHERE employee_id = ? AND status = 'broken' ORDER BY created_at DESC, id DESC",
      user.id,
    );
    const totalC = broken.reduce((sum, part) => sum + lineCentimes(part.sell_price_c, part.quantity), 0);
    return {
      data: {
        employee: userShape(user),
        attendance: attendance.map(attendanceShape),
        broken_parts: broken.map((part) => ({
          id: part.id,
          visit_id: part.visit_id,
          part_name: part.part_name,
          quantity: part.quantity,
          sell_price: part.sell_price_c === null ? null : fromCentimes(part.sell_price_c),
        })),
        broken_parts_total: fromCentimes(totalC),
        salary_summary_enabled: user.salary_summary_enabled === 1,
      },
    };
  });
}
