import { useMemo } from 'react';
import { useLocation, useNavigate, type Location } from 'react-router';
import { useRead } from '@/core/providers/provider-scope';
import { leaveGuardProvider } from './leave-guard';
import { navHistoryProvider } from './nav-history';
import { depthOf, navState, type NavState } from './nav-state';
import { isLeavingPoint } from './role-routes';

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

export interface Nav {
  /** Replaces the current page with `path` (the usual navigation). */
  go(path: string, extra?: unknown): void;
  /** Opens `path` on top of the current page, which a back step returns to as it was. */
  push(path: string, extra?: unknown): void;
  /** Whether the current page was pushed, so that `pop` returns to the page under it. */
  readonly canPop: boolean;
  pop(): void;
}

/**
 * Navigation for pages. Every move first asks the leave question of a changed form (a second move while
 * it is open is ignored, so a double tap asks once).
 */
export function useNav(): Nav {
  const navigate = useNavigate();
  const location = useLocation();
  const guard = useRead(leaveGuardProvider);
  const history = useRead(navHistoryProvider);
  return useMemo(() => {
    const canPop = navState(location).pushed === true;
    const guarded = (move: () => void) => {
      if (guard.asking) return;
      if (!guard.held) {
        move();
        return;
      }
      void guard.confirm().then((leave) => {
        if (leave) move();
      });
    };
    const here = () => history.currentEntry() ?? location;
    return {
      go: (path, extra) =>
        guarded(() => {
          const from = here();
          const extraKey = keepExtra(extra);
          if (isLeavingPoint(path)) {
            history.goRoot(navigate, path, { extraKey }, from);
            return;
          }
          const depth = depthOf(from);
          // From the bottom entry, the page goes on top of it, so that the system back finds the app.
          void navigate(path, { replace: depth > 0, state: { extraKey, depth: Math.max(depth, 1) } });
        }),
      push: (path, extra) =>
        guarded(() => {
          const from = here();
          const state: NavState = {
            extraKey: keepExtra(extra),
            pushed: true,
            below: location,
            depth: depthOf(from) + 1,
          };
          void navigate(path, { state });
        }),
      canPop,
      pop: () =>
        guarded(() => {
          if (!canPop) return;
          history.pop(navigate);
        }),
    };
  }, [navigate, location, guard, history]);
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

/**
 * On the sign-in page: the page the user was led away from for want of a session (see
 * `NavState.returnTo`), to check against the role that signs in before it is opened.
 */
export function useReturnPath(): string | undefined {
  const returnTo = navState(useLocation()).returnTo;
  return typeof returnTo === 'string' ? returnTo : undefined;
}
