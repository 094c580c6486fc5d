/*
 * Registers sign-in, sign-out and the routes through which a signed-in user reads and changes
 * their own account. Both routes that check a password follow the same order: count the attempt
 * with the shared throttle, verify the hash, mark the attempt as succeeded, then compare the
 * stored hash again before writing, because the account can change during an await. Database
 * writes go through `inTransaction`, whose callbacks hold no await. Routes that answer with the
 * user pass the row through `userShape` instead of sending it raw.
 */
import type { FastifyInstance } from 'fastify';
import {
  LoginThrottle,
  accountSubject,
  currentUser,
  dummyPasswordHash,
  hashPassword,
  issueToken,
  revokeOtherTokens,
  revokeToken,
  verifyPassword,
} from '../lib/auth';
import type { AppContext } from '../lib/context';
import { HttpError, invalid } from '../lib/http-error';
import { findByIdentifier, readPhone } from '../lib/identifiers';
import { PASSWORD_MIN_LENGTH, PASSWORD_TOO_SHORT, TEXT } from '../lib/limits';
import { lineCentimes, fromCentimes } from '../lib/money';
import type { AttendanceRow, PartRow, UserRow } from '../lib/rows';
import { attendanceShape, userShape } from '../lib/shapes';
import { all, get, inTransaction, updateRow, type Values } from '../lib/sql';
import { bool, given, objectBody, oneOf, rawText, requiredText, text } from '../lib/validation';

export const INVALID_CREDENTIALS = 'Identifiants invalides.';
export const ACCOUNT_INACTIVE = 'Ce compte est désactivé. Contactez le gérant.';
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives de connexion. Réessayez dans quelques minutes.';

const CURRENT_PASSWORD_WRONG = 'Le mot de passe actuel est incorrect.';
export const SAME_AS_TEMPORARY = 'Choisissez un mot de passe différent du mot de passe provisoire.';

export function registerAuthMeRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // One throttle for every check of a password: signing in and confirming the current one.
  const throttle = new LoginThrottle();

  // Neither keeps an answer for an Idempotency-Key: a sign-in's answer holds a token.
  api.post('/auth/login', { config: { public: true, ignoresIdempotencyKey: true } }, async (request) => {
    const body = objectBody(request.body);
    const identifier = text(body.email, INVALID_CREDENTIALS, TEXT.identifier);
    const password = rawText(body.password, INVALID_CREDENTIALS, TEXT.password);
    if (identifier === '' || password === '') throw invalid("Saisissez l'identifiant et le mot de passe.");

    const found = findByIdentifier(db, identifier);
    // A known account is counted by its id, so every identifier that leads to it shares one count.
    // An unknown identifier is counted by its own text, lower-cased when it holds an @ so that
    // changing the case does not start a new count.
    const subject = found
      ? accountSubject(found.id)
      : `identifier\u0000${identifier.includes('@') ? identifier.toLowerCase() : identifier}`;
    // The attempt is opened before the slow hash check, so requests sent in parallel are counted
    // before any of them has its result.
    const attempt = throttle.begin(subject, request.ip, ctx.now().getTime());
    if (attempt === null) throw new HttpError(429, TOO_MANY_ATTEMPTS);

    // An unknown identifier is still verified, against a dummy hash, so the answer takes similar
    // work whether or not the account exists.
    const matches = await verifyPassword(password, found?.password_hash ?? (await dummyPasswordHash()));
    // Both failures give the same 401 and message, and both leave before `succeed`, so the attempt
    // is not marked as a success.
    if (!found || !matches) throw new HttpError(401, INVALID_CREDENTIALS);
    throttle.succeed(attempt);
    // Read again: the account may have changed while its password was being checked.
    const user = get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', found.id);
    if (!user || user.password_hash !== found.password_hash) throw new HttpError(401, INVALID_CREDENTIALS);
    // Checked after the password, so only someone who knows it learns that the account is
    // inactive.
    if (user.status !== 'active') throw new HttpError(403, ACCOUNT_INACTIVE);
    const token = inTransaction(db, () => issueToken(db, user.id, ctx.now()));
    return { data: { token, user: userShape(user) } };
  });

  // An account holding a one-time password calls these four only (see `assertPasswordChanged`).
  const untilChanged = { beforePasswordChange: true } as const;

  api.post(
    '/auth/logout',
    { config: { ignoresIdempotencyKey: true, ...untilChanged } },
    async (request, reply) => {
      currentUser(request);
      // With no token id there is nothing to revoke, and the answer is still 204.
      if (request.tokenId !== null) revokeToken(db, request.tokenId, ctx.now());
      return reply.code(204).send();
    },
  );

  api.get('/me', { config: untilChanged }, async (request) => ({ data: userShape(currentUser(request)) }));

  api.patch('/me', { config: untilChanged }, async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    // Holds only the columns whose keys were given; a key left out keeps its stored value.
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'name')) changes.name = requiredText(body.name, 'Le nom est obligatoire.', TEXT.name);
    if (given(body, 'phone')) changes.phone = readPhone(db, body.phone, user.id);
    if (given(body, 'language')) {
      changes.language = oneOf(body.language, ['fr', 'ar'], 'La langue doit être fr ou ar.');
    }
    if (given(body, 'notification_preferences')) {
      const prefs = body.notification_preferences;
      const message = 'Les préférences de notifications sont invalides.';
      // `typeof` gives 'object' for null and for arrays too, so both need their own test.
      if (typeof prefs !== 'object' || prefs === null || Array.isArray(prefs)) throw invalid(message);
      const map = prefs as Record<string, unknown>;
      for (const [key, column] of [
        ['visits', 'notify_visits'],
        ['tasks', 'notify_tasks'],
        ['payments', 'notify_payments'],
      ] as const) {
        // The flags are stored as 1 or 0. For example, { tasks: false } sets `notify_tasks` to 0
        // and leaves the other two columns alone.
        if (given(map, key)) changes[column] = bool(map[key], message) ? 1 : 0;
      }
    }
    inTransaction(db, () => updateRow(db, 'users', user.id, changes));
    // Read back after the write, so the answer shows the row as stored.
    return { data: userShape(get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', user.id)!) };
  });

  /**
   * A new password ends every other session of the account; the one that asked stays signed in. It
   * replaces a one-time password, which it may not repeat.
   */
  api.patch('/me/password', { config: untilChanged }, async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const current = rawText(body.current_password, CURRENT_PASSWORD_WRONG, TEXT.password);
    const next = rawText(body.password, 'Le nouveau mot de passe est obligatoire.', TEXT.password);
    const confirmation = rawText(
      body.password_confirmation,
      'La confirmation ne correspond pas.',
      TEXT.password,
    );
    // The same subject as a sign-in to this account, so wrong guesses here and at sign-in add up
    // in one count.
    const attempt = throttle.begin(accountSubject(user.id), request.ip, ctx.now().getTime());
    if (attempt === null) throw new HttpError(429, TOO_MANY_ATTEMPTS);
    if (!(await verifyPassword(current, user.password_hash))) throw invalid(CURRENT_PASSWORD_WRONG);
    // The rules on the new password come after this, so a new password that is refused does not
    // count as a wrong current one.
    throttle.succeed(attempt);
    // Trimmed for this test only; the password is hashed with its spaces as received.
    if (next.trim() === '') throw invalid('Le nouveau mot de passe est obligatoire.');
    // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1
    // here, while `length` would give 2.
    if ([...next].length < PASSWORD_MIN_LENGTH) throw invalid(PASSWORD_TOO_SHORT);
    if (next !== confirmation) throw invalid('La confirmation ne correspond pas.');
    // Applies only while the one-time password is in force; otherwise repeating the current
    // password is accepted.
    if (user.must_change_password === 1 && next === current) throw invalid(SAME_AS_TEMPORARY);
    // Hashed before the transaction opens, since the callback below is synchronous and cannot
    // await.
    const passwordHash = await hashPassword(next);
    inTransaction(db, () => {
      // The hash checked is still the stored one: two changes at once cannot both win.
      const stored = get<{ password_hash: string }>(
        db,
        'SELECT password_hash FROM users WHERE id = ?',
        user.id,
      );
      // A row that has gone gives undefined, which also differs from the hash and ends in the same
      // refusal.
      if (stored?.password_hash !== user.password_hash) throw invalid(CURRENT_PASSWORD_WRONG);
      // The flag is cleared in the same update as the hash, so the account never holds its new
      // password while still marked as having to change it.
      updateRow(db, 'users', user.id, { password_hash: passwordHash, must_change_password: 0 });
      revokeOtherTokens(db, user.id, request.tokenId, ctx.now());
    });
    return { data: userShape(get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', user.id)!) };
  });

  api.get('/me/employee-profile', async (request) => {
    const user = currentUser(request);
    // The latest 30 records, newest first; the id settles the order of records with the same date.
    const attendance = all<AttendanceRow>(
      db,
      'SELECT * FROM attendance_records WHERE employee_id = ? ORDER BY date DESC, id DESC LIMIT 30',
      user.id,
    );
    const broken = all<PartRow>(
      db,
      "SELECT * FROM visit_parts WHERE broken_by_user_id = ? AND status = 'broken' ORDER BY created_at DESC, id DESC",
      user.id,
    );
    // Added up in centimes and converted once at the end, so no rounding builds up between parts.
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
