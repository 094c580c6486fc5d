import { useEffect, useState } from 'react';

/** How long typing must stop before what was typed is asked for. */
export const TYPING_PAUSE_MS = 300;

/**
 * `value` once it has stayed the same for `delayMs`: a search asked with it goes out when the user pauses,
 * not at every keystroke. The first value is given at once; each change restarts the wait.
 */
export function useTypingPause<T>(value: T, delayMs: number = TYPING_PAUSE_MS): T {
  const [paused, setPaused] = useState(value);
  useEffect(() => {
    if (Object.is(value, paused)) return;
    const timer = setTimeout(() => setPaused(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, paused, delayMs]);
  return paused;
}
