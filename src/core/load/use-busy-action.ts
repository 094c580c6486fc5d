import { useCallback, useRef, useState } from 'react';
import { useStillShown } from './use-still-shown';

export interface BusyAction {
  /** The action is running: its button shows a spinner and is disabled. */
  readonly busy: boolean;
  /**
   * Runs `action` unless it is already running (a double tap sends one request). Resolves with the action's
   * result, or undefined when it was skipped. Failures reach the caller.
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
      try {
        return await action();
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    },
    [stillShown],
  );
  return { busy, run };
}
