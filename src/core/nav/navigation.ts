import { useMemo } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router';

/**
 * Objects passed with a navigation stay in memory: browser history clones its state and would strip the
 * records' classes. History only holds the key of the object.
 */
const extras = new Map<string, unknown>();
const MAX_EXTRAS = 50;
let nextExtra = 1;

function keepExtra(extra: unknown): string | undefined {
  if (extra === undefined) return undefined;
  const key = `x${nextExtra++}`;
  extras.set(key, extra);
  if (extras.size > MAX_EXTRAS) extras.delete(extras.keys().next().value as string);
  return key;
}

/** What the app keeps in a history entry's state. */
export interface NavState {
  readonly extraKey?: string;
  /** The entry was pushed on top of `below`, which stays open under it. */
  readonly pushed?: boolean;
  readonly below?: Location;
}

export function navState(location: Location): NavState {
  const state: unknown = location.state;
  return state && typeof state === 'object' ? (state as NavState) : {};
}

export interface Nav {
  /** Replaces the current page with `path` (the usual navigation). */
  go(path: string, extra?: unknown): void;
  /** Opens `path` on top of the current page, which a back step returns to as it was. */
  push(path: string, extra?: unknown): void;
  /** Whether the current page was pushed, so that `pop` returns to the page under it. */
  readonly canPop: boolean;
  pop(): void;
}

export function useNav(): Nav {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(() => {
    const canPop = navState(location).pushed === true;
    return {
      go: (path, extra) => navigate(path, { replace: true, state: { extraKey: keepExtra(extra) } }),
      push: (path, extra) =>
        navigate(path, {
          state: { extraKey: keepExtra(extra), pushed: true, below: location } satisfies NavState,
        }),
      canPop,
      pop: () => {
        if (canPop) navigate(-1);
      },
    };
  }, [navigate, location]);
}

/** The object passed with the navigation to this page, when it has the expected type. */
export function extraOf<T>(location: Location, guard: (value: unknown) => value is T): T | undefined {
  const key = navState(location).extraKey;
  if (!key) return undefined;
  const value = extras.get(key);
  return guard(value) ? value : undefined;
}

export function useExtra<T>(guard: (value: unknown) => value is T): T | undefined {
  return extraOf(useLocation(), guard);
}
