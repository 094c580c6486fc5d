import { HttpError } from '@/core/api/api-client';
import { isJsonMap } from '@/core/json/json';

/**
 * What a write says when its request went out and no answer came back (the connection broke, the answer
 * was lost, the time-out passed): it may have gone through, and pressing again is safe, since a retry of
 * the same content carries the same idempotency key.
 */
export const UNKNOWN_OUTCOME =
  'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.';

/** The back end refused the write with its own reason: the app's sentence, then that reason as received. */
export interface RefusalWithReason {
  /** The app's French sentence, shown translated. */
  readonly app: string;
  /** The back end's own words, shown as received (never translated). */
  readonly reason: string;
  /** The reasons the back end gave per field of the request (`errors`), keyed by the wire's field names. */
  readonly fields: Readonly<Record<string, string>>;
}

/** What a failure says: an app's French sentence (shown translated), or one followed by the back end's reason. */
export type FailureMessage = string | RefusalWithReason;

/** The request behind `error` got no answer: whether it was carried out is unknown. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof HttpError && error.status === null;
}

/** The first non-blank text of a field's `errors` entry: a text, or a list whose first text counts. */
function fieldReason(value: unknown): string | undefined {
  const first = Array.isArray(value) ? (value as unknown[]).find((item) => typeof item === 'string') : value;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

/** The refusal of a 4xx answer with a `message`, with the reasons of its `errors` per field; none otherwise. */
function refusalOf(error: unknown, failure: string): RefusalWithReason | undefined {
  if (!(error instanceof HttpError) || error.status === null || error.status < 400 || error.status > 499) {
    return undefined;
  }
  if (!isJsonMap(error.body)) return undefined;
  const { message, errors } = error.body;
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  const fields: Record<string, string> = {};
  if (isJsonMap(errors)) {
    for (const [field, value] of Object.entries(errors)) {
      const reason = fieldReason(value);
      if (reason !== undefined) fields[field] = reason;
    }
  }
  return { app: failure, reason: message.trim(), fields };
}

/**
 * The one reading of a failed write:
 * - no answer came: `UNKNOWN_OUTCOME` (pressing again is safe);
 * - the back end refused it (400 to 499) with its own `message`: the write's `failure` followed by that
 *   reason, as received, with the reasons of its `errors` per field;
 * - anything else (a 5xx, a refusal without reason, a failure that is no answer of the back end): the
 *   write's `failure` alone.
 */
export function writeFailure(error: unknown, failure: string): FailureMessage {
  if (isUnanswered(error)) return UNKNOWN_OUTCOME;
  return refusalOf(error, failure) ?? failure;
}
