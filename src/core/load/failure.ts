import { HttpError } from '@/core/api/api-client';

/**
 * What a write says when its request went out and no answer came back (the connection broke, the answer
 * was lost, the time-out passed): it may have gone through, and pressing again is safe, since a retry of
 * the same content carries the same idempotency key.
 */
export const UNKNOWN_OUTCOME =
  'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.';

/** The request behind `error` got no answer: whether it was carried out is unknown. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof HttpError && error.status === null;
}

/**
 * The one reading of a failed write (French, shown translated): `UNKNOWN_OUTCOME` when no answer came,
 * else the write's own `failure`.
 */
export function writeFailure(error: unknown, failure: string): string {
  return isUnanswered(error) ? UNKNOWN_OUTCOME : failure;
}
