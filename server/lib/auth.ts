import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { HttpError, MESSAGES, forbidden } from './http-error';
import type { UserRow } from './rows';
import { get, insertRow, run } from './sql';

// Passwords: scrypt with a random salt, stored as `scrypt$N$r$p$salt$hash` (base64), compared in constant time.

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every(Number.isInteger) || expected.length === 0) return false;
  const actual = scryptSync(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 });
  return timingSafeEqual(actual, expected);
}

let dummyHash: string | null = null;

/** Checked against when the identifier is unknown, so that both failures take the same time. */
export function dummyPasswordHash(): string {
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return dummyHash;
}

// Bearer tokens: 32 random bytes, handed out once, stored only as their SHA-256.

function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function issueToken(db: Db, userId: number, now: Date): string {
  const token = randomBytes(32).toString('base64url');
  insertRow(db, 'auth_tokens', {
    user_id: userId,
    token_hash: tokenHash(token),
    created_at: now.toISOString(),
  });
  return token;
}

export interface Session {
  user: UserRow;
  tokenId: number;
}

/** The active user behind a live token, or null (unknown, revoked, or the account was deactivated). */
export function findSession(db: Db, token: string): Session | null {
  const row = get<{ token_id: number; revoked_at: string | null }>(
    db,
    'SELECT id AS token_id, revoked_at FROM auth_tokens WHERE token_hash = ?',
    tokenHash(token),
  );
  if (!row || row.revoked_at !== null) return null;
  const user = get<UserRow>(
    db,
    'SELECT u.* FROM users u JOIN auth_tokens t ON t.user_id = u.id WHERE t.id = ?',
    row.token_id,
  );
  if (!user || user.status !== 'active') return null;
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

/** Reads `Authorization: Bearer <token>`; null when the header is missing or of another scheme. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

// Sign-in throttling: a few failures per identifier within a window, then 429 until the window passes.

export const THROTTLE_FAILURES = 5;
export const THROTTLE_WINDOW_MS = 10 * 60 * 1000;
const THROTTLE_MAX_KEYS = 10_000;

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  private recent(key: string, nowMs: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((at) => nowMs - at < THROTTLE_WINDOW_MS);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  isBlocked(key: string, nowMs: number): boolean {
    return this.recent(key, nowMs).length >= THROTTLE_FAILURES;
  }

  fail(key: string, nowMs: number): void {
    const kept = this.recent(key, nowMs);
    if (!this.failures.has(key) && this.failures.size >= THROTTLE_MAX_KEYS) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, [...kept, nowMs]);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

// Roles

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
