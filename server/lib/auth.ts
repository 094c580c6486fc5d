import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError, MESSAGES, forbidden } from './http-error';
import type { UserRow } from './rows';
import { get, insertRow, run } from './sql';

// Passwords: scrypt with a random salt, stored as `scrypt$N$r$p$salt$hash` (base64), compared in constant time.
// Requests hash on libuv's thread pool (`crypto.scrypt`), so a burst of sign-ins never holds the event loop.

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

function encodeHash(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, KEY_LENGTH, SCRYPT));
}

/** The same hash computed on the calling thread: for seeding a database, never on a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length === 0) return false;
  const actual = await scryptAsync(password, salt, expected.length, {
    N,
    r,
    p,
    maxmem: 256 * N * r + 1024 * 1024,
  });
  return timingSafeEqual(actual, expected);
}

/**
 * The characters of a one-time password: capitals and digits that cannot be taken for one another when
 * read out or copied by hand (no 0/O, 1/I/L, 2/Z, 5/S, 8/B).
 */
export const TEMPORARY_PASSWORD_ALPHABET = 'ACDEFGHJKMNPQRTUVWXY34679';
const TEMPORARY_GROUPS = 3;
const TEMPORARY_GROUP_LENGTH = 4;

/**
 * A one-time password handed to a person by a manager: three groups of four random characters joined by
 * hyphens ("K7PM-QXR3-9TWD", 14 characters, about 55 bits), drawn with `crypto.randomInt`.
 */
export function temporaryPassword(): string {
  const group = () =>
    Array.from(
      { length: TEMPORARY_GROUP_LENGTH },
      () => TEMPORARY_PASSWORD_ALPHABET[randomInt(TEMPORARY_PASSWORD_ALPHABET.length)],
    ).join('');
  return Array.from({ length: TEMPORARY_GROUPS }, group).join('-');
}

let dummyHash: Promise<string> | null = null;

/** Checked against when the identifier is unknown, so that both failures take the same time. */
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

// Bearer tokens: 32 random bytes, handed out once, stored only as their SHA-256. A token expires after an
// idle time (KIVO_SESSION_IDLE_HOURS); its last use is written at most once a minute, so that reads do not
// turn into a write each.

const TOUCH_EVERY_MS = 60 * 1000;

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  insertRow(db, 'auth_tokens', {
    user_id: userId,
    token_hash: tokenHash(token),
    created_at: now.toISOString(),
    last_used_at: now.toISOString(),
  });
  return token;
}

export interface Session {
  user: UserRow;
  tokenId: number;
}

/**
 * The active user behind a live token, or null: unknown, revoked, idle for longer than `idleMs`, or the
 * account was deactivated. A live token's last use moves to `now`.
 */
export function findSession(db: Db, token: string, now: Date, idleMs: number): Session | null {
  const row = get<{
    token_id: number;
    user_id: number;
    created_at: string;
    last_used_at: string | null;
    revoked_at: string | null;
  }>(
    db,
    'SELECT id AS token_id, user_id, created_at, last_used_at, revoked_at FROM auth_tokens WHERE token_hash = ?',
    tokenHash(token),
  );
  if (!row || row.revoked_at !== null) return null;
  const lastUsedMs = Date.parse(row.last_used_at ?? row.created_at);
  const nowMs = now.getTime();
  if (!Number.isFinite(lastUsedMs) || nowMs - lastUsedMs > idleMs) return null;
  const user = get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', row.user_id);
  if (!user || user.status !== 'active') return null;
  if (nowMs - lastUsedMs >= TOUCH_EVERY_MS) {
    run(db, 'UPDATE auth_tokens SET last_used_at = ? WHERE id = ?', now.toISOString(), row.token_id);
  }
  return { user, tokenId: row.token_id };
}

export function revokeToken(db: Db, tokenId: number, now: Date): void {
  run(
    db,
    'UPDATE auth_tokens SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL',
    now.toISOString(),
    tokenId,
  );
}

/** Revokes every live token of the account but the one given (the session that asked). */
export function revokeOtherTokens(db: Db, userId: number, keptTokenId: number | null, now: Date): void {
  run(
    db,
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND id IS NOT ? AND revoked_at IS NULL',
    now.toISOString(),
    userId,
    keptTokenId,
  );
}

/** Revokes every live token of the account (deactivated, or given a new one-time password). */
export function revokeAllTokens(db: Db, userId: number, now: Date): void {
  revokeOtherTokens(db, userId, null, now);
}

/** Reads `Authorization: Bearer <token>`; null when the header is missing or of another scheme. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// Password guessing is throttled per subject and address: the subject is the account (whichever of its
// e-mail or phone was typed) or, for an identifier no account has, that identifier. A subject gets a few
// failures per address within a window, and an address a few more across every subject, so that a
// guesser locks out only itself, and known and unknown identifiers answer alike.

export const THROTTLE_FAILURES = 5;
export const THROTTLE_ADDRESS_FAILURES = 20;
export const THROTTLE_WINDOW_MS = 10 * 60 * 1000;
/** Entries kept at most; with the caps above this bounds the memory whatever the traffic. */
export const THROTTLE_MAX_KEYS = 10_000;

/** An attempt counted before the password is checked; `succeed` takes it back. */
export interface Attempt {
  readonly subjectKey: string;
  readonly addressKey: string;
  readonly at: number;
}

export class LoginThrottle {
  /**
   * Failure times by key, oldest first, each list holding at most its limit of times. A key moves to the
   * end on each failure, so the map runs from the oldest last failure to the newest: what has expired is
   * at its start.
   */
  private readonly failures = new Map<string, number[]>();

  /** The number of keys held (for the tests of the purge). */
  get size(): number {
    return this.failures.size;
  }

  private recent(key: string, nowMs: number): number[] {
    const times = this.failures.get(key);
    if (!times) return [];
    const kept = times.filter((at) => nowMs - at < THROTTLE_WINDOW_MS);
    if (kept.length === 0) this.failures.delete(key);
    return kept;
  }

  /** Drops the keys whose last failure has expired: the ones at the start of the map. */
  private purge(nowMs: number): void {
    for (const [key, times] of this.failures) {
      if (nowMs - times[times.length - 1] < THROTTLE_WINDOW_MS) return;
      this.failures.delete(key);
    }
  }

  private record(key: string, nowMs: number, limit: number): void {
    const kept = this.recent(key, nowMs);
    this.failures.delete(key);
    if (this.failures.size >= THROTTLE_MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, [...kept, nowMs].slice(-limit));
  }

  /**
   * Counts an attempt on `subject` from `address` as a failure until `succeed` says otherwise, so that
   * concurrent guesses are counted before any of them is checked; null when the subject or the address is
   * blocked.
   */
  begin(subject: string, address: string, nowMs: number): Attempt | null {
    this.purge(nowMs);
    const subjectKey = `${subject}\u0000${address}`;
    const addressKey = `address\u0000${address}`;
    if (
      this.recent(subjectKey, nowMs).length >= THROTTLE_FAILURES ||
      this.recent(addressKey, nowMs).length >= THROTTLE_ADDRESS_FAILURES
    ) {
      return null;
    }
    this.record(subjectKey, nowMs, THROTTLE_FAILURES);
    this.record(addressKey, nowMs, THROTTLE_ADDRESS_FAILURES);
    return { subjectKey, addressKey, at: nowMs };
  }

  /** The password was right: the subject starts afresh from this address, and the attempt is not counted. */
  succeed(attempt: Attempt): void {
    this.failures.delete(attempt.subjectKey);
    const times = this.failures.get(attempt.addressKey);
    if (!times) return;
    const index = times.lastIndexOf(attempt.at);
    if (index >= 0) times.splice(index, 1);
    if (times.length === 0) this.failures.delete(attempt.addressKey);
  }
}

/** The throttle subject of an account. */
export function accountSubject(userId: number): string {
  return `account\u0000${userId}`;
}

// Roles

/** Answered (403) to an account holding a one-time password, on every route but the few it may call. */
export const PASSWORD_CHANGE_REQUIRED = 'Changez votre mot de passe provisoire avant de continuer.';

/**
 * An account that must change its one-time password calls only the routes marked
 * `beforePasswordChange` (who it is, the change, the sign-out); anything else answers 403 with the reason.
 */
export function assertPasswordChanged(request: FastifyRequest, user: UserRow): void {
  if (user.must_change_password === 1 && request.routeOptions.config.beforePasswordChange !== true) {
    throw new HttpError(403, PASSWORD_CHANGE_REQUIRED);
  }
}

/** A manager's action: anyone else gets 403 with `reason`. */
export function managerOnly(request: FastifyRequest, reason: string): UserRow {
  const user = currentUser(request);
  if (user.role !== 'manager') throw new HttpError(403, reason);
  return user;
}

export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, MESSAGES.unauthenticated);
  return request.user;
}

export function isEmployee(user: UserRow): boolean {
  return user.role === 'employee';
}

/** Receptionists and managers may call everything; employees only what their routes allow. */
export function staffOnly(request: FastifyRequest): UserRow {
  const user = currentUser(request);
  if (isEmployee(user)) throw forbidden();
  return user;
}
