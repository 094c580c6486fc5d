import type { Location } from 'react-router';

/** What the app keeps in a history entry's state. */
export interface NavState {
  readonly extraKey?: string;
  /** The entry was pushed on top of `below`, which stays open under it. */
  readonly pushed?: boolean;
  readonly below?: Location;
  /**
   * How many entries of the app lie under this one. The sign-in page and the homes sit at 0, so the system
   * back leaves the app from there; every other page sits on at least one entry of the app, so the system
   * back stays in the app and follows the title bar's rule.
   */
  readonly depth?: number;
  /**
   * On the sign-in page: the page (path and query) the user was led away from for want of a session, to
   * return to after the sign-in. Kept in the entry, so that a reload of the sign-in page keeps it too.
   */
  readonly returnTo?: string;
}

export function navState(location: Location): NavState {
  const state: unknown = location.state;
  return state && typeof state === 'object' ? (state as NavState) : {};
}

export function depthOf(location: Location): number {
  return navState(location).depth ?? 0;
}
