import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser } from './auth';
import type { AppContext } from './context';
import { HttpError } from './http-error';
import type { IdempotencyKeyRow } from './rows';
import { get, inTransaction, insertRow, run } from './sql';

/**
 * `Idempotency-Key` on the creates: a POST sent again with the same key by the same caller gets the
 * answer the first one gave, without running again. A key is kept with its caller, method, URL (query
 * included), the SHA-256 of the body's canonical JSON, and the status and body of a 2xx answer, for 24
 * hours by the server's clock. Routes marked `ignoresIdempotencyKey` (sign-in, sign-out) never keep one.
 */

export const IDEMPOTENCY_KEY_TTL_MS = 24 * 60 * 60 * 1000;

export const KEY_INVALID = 'L’en-tête Idempotency-Key est invalide.';
export const KEY_REUSED = 'Cette demande a déjà été envoyée avec un autre contenu.';
export const KEY_IN_FLIGHT = 'Cette demande est déjà en cours de traitement. Réessayez dans un instant.';

const KEY_PATTERN = /^[A-Za-z0-9_.:-]{1,128}$/;

/** The creation time at or before which a key has expired. */
function expiredAt(now: Date): string {
  return new Date(now.getTime() - IDEMPOTENCY_KEY_TTL_MS).toISOString();
}

/** JSON with the keys of every object sorted: the same content always reads the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const members = Object.keys(object)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(object[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function bodySha256(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body), 'utf8').digest('hex');
}

/** A request holding its key while it is handled. */
interface Pending {
  readonly slot: string;
  readonly userId: number;
  readonly key: string;
  readonly bodySha256: string;
}

export function registerIdempotency(api: FastifyInstance, ctx: Pick<AppContext, 'db' | 'now'>): void {
  const { db } = ctx;
  /** Caller and key of the requests being handled: a second one meanwhile answers 409. */
  const inFlight = new Set<string>();
  const pending = new WeakMap<FastifyRequest, Pending>();

  const release = (request: FastifyRequest): Pending | undefined => {
    const entry = pending.get(request);
    if (entry === undefined) return undefined;
    pending.delete(request);
    inFlight.delete(entry.slot);
    return entry;
  };

  api.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || request.routeOptions.config.ignoresIdempotencyKey === true) return;
    const key = request.headers['idempotency-key'];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key)) throw new HttpError(400, KEY_INVALID);
    const user = currentUser(request);
    const slot = `${user.id}\u0000${key}`;
    if (inFlight.has(slot)) throw new HttpError(409, KEY_IN_FLIGHT);
    const fingerprint = bodySha256(request.body);
    const kept = get<IdempotencyKeyRow>(
      db,
      'SELECT * FROM idempotency_keys WHERE user_id = ? AND idempotency_key = ? AND created_at > ?',
      user.id,
      key,
      expiredAt(ctx.now()),
    );
    if (kept === undefined) {
      inFlight.add(slot);
      pending.set(request, { slot, userId: user.id, key, bodySha256: fingerprint });
      return;
    }
    if (kept.method !== request.method || kept.path !== request.url || kept.body_sha256 !== fingerprint) {
      throw new HttpError(422, KEY_REUSED);
    }
    reply.code(kept.status).header('Idempotency-Replayed', 'true');
    if (kept.answer === '') return reply.send();
    return reply.type('application/json; charset=utf-8').send(kept.answer);
  });

  // The answer is kept before it leaves, so that a retry after it has been received finds it.
  api.addHook('onSend', async (request, reply, payload) => {
    const entry = release(request);
    const status = reply.statusCode;
    // The API answers JSON text or nothing; any other payload is not kept.
    const empty = payload === undefined || payload === null;
    const answer = typeof payload === 'string' ? payload : empty ? '' : null;
    if (entry === undefined || status < 200 || status >= 300 || answer === null) return payload;
    const now = ctx.now();
    inTransaction(db, () => {
      // Expired keys go, this one's included (a live one would have been replayed).
      run(
        db,
        'DELETE FROM idempotency_keys WHERE created_at <= ? OR (user_id = ? AND idempotency_key = ?)',
        expiredAt(now),
        entry.userId,
        entry.key,
      );
      insertRow(db, 'idempotency_keys', {
        user_id: entry.userId,
        idempotency_key: entry.key,
        method: request.method,
        path: request.url,
        body_sha256: entry.bodySha256,
        status,
        answer,
        created_at: now.toISOString(),
      });
    });
    return payload;
  });

  // A request that ended without an answer sent (the connection closed) frees its key too.
  api.addHook('onResponse', async (request) => {
    release(request);
  });
}
