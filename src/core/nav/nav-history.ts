import type { Location, NavigateFunction, NavigationType } from 'react-router';
import { provider } from '@/core/providers/container';
import { StateController } from '@/core/providers/state-controller';
import type { LeaveGuard } from './leave-guard';
import { depthOf, navState, type NavState } from './nav-state';
import { backRoute, isLeavingPoint } from './role-routes';

/** What a step back by the user (the system back) does, from the page on screen. */
export type BackPlan =
  /** The page was pushed: the page under it comes back as it was. */
  | { readonly kind: 'show' }
  /** Any other page: the title bar's rule, a home (or the sign-in page), reached from the bottom entry. */
  | { readonly kind: 'home'; readonly path: string };

export function planBack(from: Location, role: string | undefined): BackPlan {
  if (navState(from).pushed) return { kind: 'show' };
  return { kind: 'home', path: backRoute(from.pathname, role) };
}

/** An entry the history arrived at, and what the frame knows around it. */
export interface Arrival {
  readonly location: Location;
  readonly type: NavigationType;
  readonly navigate: NavigateFunction;
  readonly role: string | undefined;
  readonly guard: LeaveGuard;
  /** The entry's page is drawn; false when it leads elsewhere at once (to the sign-in page). */
  readonly drawn: boolean;
  /** Dialogs are open over the page. */
  readonly dialogsOpen: boolean;
  readonly dismissDialogs: () => void;
}

/**
 * The history as the app moves through it, and the entry whose page is on screen (the state).
 *
 * The screen follows the history, except for the user's own steps back: the system back on a page does
 * what the title bar's back does (pops a pushed page, else goes to the role's home), asks a changed
 * form's leave question first, and closes an open dialog instead; the app is left only from the sign-in
 * page and the homes, which sit at the bottom of the app's entries. A page opened at its address gets an
 * entry of the app under it.
 */
export class NavHistory extends StateController<Location | undefined> {
  private entry: Location | undefined;
  private handledKey: string | undefined;
  /** A step back the app itself started (the title bar's back): shown as it lands. */
  private expectPop = false;
  /**
   * The page on screen re-opened as it was (its path and query), until its entry lands: it lands without
   * changing the screen.
   */
  private restoring: string | undefined;
  /** Where to go once the steps back to the bottom entry have landed. */
  private pendingRoot: { readonly path: string; readonly state: NavState } | undefined;

  constructor() {
    super(undefined);
  }

  /** The current entry of the history (the one pages see may lag behind it for a moment). */
  currentEntry(): Location | undefined {
    return this.entry;
  }

  /** Called by the frame at each render with the history's current entry. */
  track(location: Location): void {
    this.entry = location;
  }

  /** Steps back to the page under a pushed one. */
  pop(navigate: NavigateFunction): void {
    this.expectPop = true;
    void navigate(-1);
  }

  /** Goes to a page the system back leaves the app from: first back to the app's bottom entry, then there. */
  goRoot(navigate: NavigateFunction, path: string, state: NavState, from: Location): void {
    const depth = depthOf(from);
    if (depth === 0) {
      void navigate(path, { replace: true, state });
      return;
    }
    this.pendingRoot = { path, state };
    void navigate(-depth);
  }

  /** Opens `page` again in a new entry at `depth`; the entry lands without changing the screen. */
  private reopen(navigate: NavigateFunction, page: Location, depth: number): void {
    this.restoring = page.pathname + page.search;
    void navigate(page.pathname + page.search, { state: { ...navState(page), depth } });
  }

  /** Decides what the screen shows for an entry the history arrived at (once per entry). */
  arrive(arrival: Arrival): void {
    const { location, type, navigate } = arrival;
    if (this.handledKey === location.key) return;
    const first = this.handledKey === undefined;
    this.handledKey = location.key;
    const shown = this.state;

    if (first || shown === undefined) {
      this.setState(location);
      // Opened at its address: the page gets an entry of the app under it, so the system back stays in it.
      // The first arrival is seen in the frame's first commit, before the router above it listens to the
      // history: the new entry is opened once that commit is done, or the router would never see it land.
      // An entry that leads elsewhere at once gets none: what it leads to takes its place.
      const opensApp = arrival.drawn && !isLeavingPoint(location.pathname);
      if (depthOf(location) === 0 && !navState(location).pushed && opensApp) {
        queueMicrotask(() => this.reopen(navigate, location, 1));
      }
      return;
    }
    if (this.restoring !== undefined) {
      const restored = this.restoring === location.pathname + location.search;
      this.restoring = undefined;
      // A tap that went elsewhere before the page's new entry landed is a move of its own.
      if (restored) return;
    }
    if (type !== 'POP') {
      this.setState(location);
      return;
    }
    const pendingRoot = this.pendingRoot;
    if (pendingRoot) {
      this.pendingRoot = undefined;
      void navigate(pendingRoot.path, { replace: true, state: pendingRoot.state });
      return;
    }
    if (this.expectPop) {
      this.expectPop = false;
      this.setState(location);
      return;
    }
    this.userStepped(arrival, shown);
  }

  /** The user stepped back (or forward) in the history from the page on screen. */
  private userStepped(arrival: Arrival, from: Location): void {
    const { location, navigate, guard } = arrival;
    const plan = planBack(from, arrival.role);
    if (!arrival.dialogsOpen && !guard.held) {
      if (plan.kind === 'show') this.setState(location);
      else this.goRoot(navigate, plan.path, {}, location);
      return;
    }
    // The page stays: its entry is opened again on top of the one the user stepped to.
    this.reopen(navigate, from, depthOf(location) + 1);
    if (arrival.dialogsOpen) {
      // The system back closes the dialog (a leave question so closed keeps the form).
      arrival.dismissDialogs();
      return;
    }
    void guard.confirm().then((leave) => {
      if (!leave) return;
      if (plan.kind === 'show') this.pop(navigate);
      else this.goRoot(navigate, plan.path, {}, this.entry ?? location);
    });
  }
}

export const navHistoryProvider = provider('navHistory', () => new NavHistory());
