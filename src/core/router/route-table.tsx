import type { ReactElement } from 'react';
import type { ApiClient, Token } from '@/core/api/api-client';
import { matchRoutes, type RouteObject } from 'react-router';
import { provider } from '@/core/providers/container';
import { useSession } from '@/core/session/session';
import { useRead } from '@/core/providers/provider-scope';
import type { LazyPage } from './lazy-page';
import { strictInt } from './route-inputs';

/** The roles of the workshop's staff, as the back end names them. */
export type Role = 'receptionist' | 'employee' | 'manager';

/**
 * Who opens a route: `anyone` (the sign-in page: no session needed), `signedIn` (every signed-in user,
 * whatever the role), one role, or the roles listed. A page of another role is not built: it sends nothing.
 */
export type Audience = 'anyone' | 'signedIn' | Role | readonly Role[];

/** What a route hands its page: path identifiers (strict), query identifiers (lenient), the extra object. */
export interface RouteInputs {
  /** A path identifier: the page is only built when every identifier of its path is a positive integer. */
  param(name: string): number;
  /** A leniently parsed query identifier; undefined when absent or not an integer. */
  query(name: string): number | undefined;
  /** The object passed with the navigation, when it passes `guard`. */
  extra<T>(guard: (value: unknown) => value is T): T | undefined;
}

export interface PageBuilder {
  (inputs: RouteInputs): ReactElement | null;
  /** Downloads the page's code. */
  readonly preload?: () => Promise<void>;
}

/**
 * The first requests of a page, made on the client it is given with the session's token (and the signed-in
 * account's id, for a page of one's own records): they are sent the moment the page is opened, beside the
 * download of its code, and the page takes their answers (see `ApiClient.prime`).
 */
export type PageRequests<P> = (props: P, api: ApiClient, token: Token, userId: number | undefined) => void;

/** What a route may say of its page besides how to build it. */
export interface PageOptions<P> {
  /** The page's title (French), shown with the app bar while its code downloads. */
  readonly title?: string;
  /** The page's first requests: each the same, call for call, as the page's own. */
  readonly requests?: PageRequests<P>;
}

/** One route of the table: its pattern, who opens it, and its page or the path it leads to. */
export interface AppRoute {
  /** The pattern, from `paths` (`/receptionist/visits/:visitId`). */
  readonly path: string;
  readonly opens: Audience;
  readonly build?: PageBuilder;
  /** The page's title (French) while its code downloads. */
  readonly title?: string;
  /** Sends the page's first requests for these inputs (nothing when they name no page). */
  readonly requests?: (inputs: RouteInputs, api: ApiClient, token: Token, userId: number | undefined) => void;
  /** A route that only leads elsewhere (`/employee` → `/employee/home`); it builds nothing. */
  readonly redirect?: string;
}

/**
 * A page route: `Page` is drawn with the inputs `props` reads from the route (none: the page is not
 * available, as for a record identifier that names nothing).
 */
export function page<P extends object>(
  path: { readonly pattern: string },
  opens: Audience,
  Page: LazyPage<P>,
  props: (inputs: RouteInputs) => P | null,
  options: PageOptions<P> = {},
): AppRoute {
  const build = (inputs: RouteInputs) => {
    const resolved = props(inputs);
    if (!resolved) return null;
    // The download starts now, beside the one of the frame around it, not after it; a failure is shown
    // when the page is drawn.
    Page.preload().catch(() => undefined);
    return <Page {...resolved} />;
  };
  const pageRequests = options.requests;
  return {
    path: path.pattern,
    opens,
    build: Object.assign(build, { preload: Page.preload }),
    title: options.title,
    requests: pageRequests
      ? (inputs, api, token, userId) => {
          const resolved = props(inputs);
          if (resolved) pageRequests(resolved, api, token, userId);
        }
      : undefined,
  };
}

/** A route that leads to `to` and builds nothing. */
export function redirect(path: { readonly pattern: string }, to: string): AppRoute {
  return { path: path.pattern, opens: 'anyone', redirect: to };
}

/** A page without inputs. */
export const none = () => ({});

/** The page's input named after the route's one path identifier. */
export const id =
  <K extends string>(name: K) =>
  (r: RouteInputs) =>
    ({ [name]: r.param(name) }) as Record<K, number>;

/** An extra object handed as is: the page checks what it is. */
export const anyValue = (value: unknown): value is unknown => value !== undefined;

/** Whether `audience` lets a user of `role` in (`role` undefined: no one is signed in). */
export function admits(audience: Audience, role: string | undefined): boolean {
  if (audience === 'anyone') return true;
  if (role === undefined) return false;
  if (audience === 'signedIn') return true;
  return typeof audience === 'string' ? audience === role : (audience as readonly string[]).includes(role);
}

/** Every path identifier is a positive integer (0 names no record). */
export function identifiersRead(params: Readonly<Record<string, string | undefined>>): boolean {
  return Object.values(params).every((value) => (strictInt(value) ?? 0) > 0);
}

/**
 * The app's routes, flat, in matching order, as each feature declares them (`src/app/routes.ts` joins
 * them); the router draws them and the pages ask it which paths a role opens.
 */
export class RouteTable {
  /** The same routes as the router matches them (by rank: `new` before `:id`). */
  private readonly matched: RouteObject[];

  constructor(readonly routes: readonly AppRoute[]) {
    this.matched = routes.map((route) => ({ path: route.path }));
  }

  /**
   * The route of a path of the app (a query string or a fragment may follow it), after its redirects;
   * undefined for a path of no page: unknown, an identifier that is not a positive integer, another site
   * ("//…"), an empty or backslashed segment.
   */
  find(path: string): AppRoute | undefined {
    if (!path.startsWith('/')) return undefined;
    const pathname = path.split(/[?#]/, 1)[0] ?? '';
    // The router would read "//…" as another host; an empty or backslashed segment is no page's path.
    if (pathname.includes('//') || pathname.includes('\\')) return undefined;
    const matches = matchRoutes(this.matched, pathname);
    const match = matches?.[matches.length - 1];
    if (!match || !identifiersRead(match.params)) return undefined;
    const route = this.routes[this.matched.indexOf(match.route)];
    if (route?.redirect !== undefined) return this.find(route.redirect);
    return route;
  }

  /** Whether a user of `role` (undefined: signed out) opens `path`: a page of the table open to the role. */
  opens(path: string, role: string | undefined): boolean {
    const route = this.find(path);
    return route !== undefined && admits(route.opens, role);
  }
}

/** The route table; the app binds it to the features' routes at start-up. */
export const routeTableProvider = provider('routeTable', () => new RouteTable([]));

/** Whether the signed-in user's role opens a path, read at the moment it is asked. */
export function useOpensPath(): (path: string) => boolean {
  const table = useRead(routeTableProvider);
  const session = useSession();
  return (path) => table.opens(path, session.role);
}
