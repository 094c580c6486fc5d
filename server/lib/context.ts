import type { Db } from '../db';
import type { ListReader } from '../list-reader';
import type { UserRow } from './rows';

/**
 * What every route needs: the database, the clock, the time every write stamps on its records, and where
 * the lists are read.
 */
export interface AppContext {
  db: Db;
  now: () => Date;
  /**
   * The workshop's wall-clock time (`2026-03-10T10:30:00.000`) of `date`, now by default: the one stamp of
   * every record, and what their times are compared with.
   */
  stamp: (date?: Date) => string;
  lists: ListReader;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of the bearer token; set by the authentication hook before any handler. */
    user: UserRow | null;
    /** The id of the token the request came with. */
    tokenId: number | null;
  }
  interface FastifyContextConfig {
    /** A route that answers without a bearer token (sign-in only). */
    public?: boolean;
    /** A POST that never keeps its answer for an `Idempotency-Key` (sign-in and sign-out). */
    ignoresIdempotencyKey?: boolean;
    /** A route an account holding a one-time password may still call (`/me`, its change, sign-out). */
    beforePasswordChange?: boolean;
  }
}
