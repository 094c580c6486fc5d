import { useCallback, useEffect, useRef, useState } from 'react';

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
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
