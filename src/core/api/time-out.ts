/** A signal that aborts after `ms`, and the way to stop its timer once the work is done. */
export interface TimeOut {
  readonly signal: AbortSignal;
  clear(): void;
}

/**
 * A time-out for a fetch. Built on `AbortController` and a timer rather than `AbortSignal.timeout`, which
 * the older phones of a workshop lack.
 */
export function timeOut(ms: number): TimeOut {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ms);
  return { signal: abort.signal, clear: () => clearTimeout(timer) };
}
