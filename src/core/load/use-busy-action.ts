import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useStillShown } from './use-still-shown';

/**
 * The shortest time an action stays busy: longer than the gap between the two taps of a double tap, so
 * that the second one finds the button still disabled even when the answer came at once.
 */
const DOUBLE_TAP_MS = 300;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface BusyAction {
  /** The action is running: its button shows a spinner and is disabled. */
  readonly busy: boolean;
  /**
   * Runs `action` unless it is already running (a double tap sends one request). Resolves (or rejects)
   * once the action ended and the button is free again, with the action's result, or undefined when it
   * was skipped. Failures reach the caller.
   */
  readonly run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

/** One busy flag for one action of a page (a save, a delivery, a cancellation). */
export function useBusyAction(): BusyAction {
  const running = useRef(false);
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      const started = performance.now();
      try {
        return await action();
      } finally {
        const rest = started + DOUBLE_TAP_MS - performance.now();
        if (rest > 0) await pause(rest);
        running.current = false;
        // At once, not with the next batch: what the caller shows next (a message) finds the button free.
        if (stillShown()) flushSync(() => setBusy(false));
      }
    },
    [stillShown],
  );
  return { busy, run };
}
