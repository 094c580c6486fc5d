import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Navigate,
  useLocation,
  useNavigate,
  useParams,
  useRoutes,
  type Location,
  type RouteObject,
} from 'react-router';
import { extraOf } from '@/core/nav/navigation';
import { navHistoryProvider } from '@/core/nav/nav-history';
import { navState } from '@/core/nav/nav-state';
import { useShownLocation } from '@/core/nav/shown-location';
import { useRead } from '@/core/providers/provider-scope';
import { apiClientProvider } from '@/core/api/api-providers';
import { lazyPage, PageCannotRunError, PageDownloadError } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import {
  admits,
  identifiersRead,
  routeTableProvider,
  type AppRoute,
  type RouteInputs,
  type RouteTable,
} from '@/core/router/route-table';
import { useSession, useSessionState, type Session } from '@/core/session/session';
import { KivoOverlays } from '@/core/widgets/frame/overlays';
import { PageWaiting } from '@/core/widgets/page-waiting';
import {
  PageCannotRun,
  PageDownloadFailed,
  PageUnavailable,
  RoleUnavailable,
} from '@/core/widgets/page-unavailable';
import { lenientInt, strictInt } from './route-inputs';

/**
 * The frame around the pages after sign-in: the react-query client, which stays off the sign-in page, and
 * the forgetting of every loaded answer when the session ends.
 */
const SignedInFrame = lazyPage(() => import('@/core/router/signed-in-frame'), 'SignedInFrame');

/** Whether the pages drawn are those of the entry on screen (the page under a pushed one is not). */
const ShownLayer = createContext(true);

/** A page of the signed-in area with no session to open it: it leads to the sign-in page. */
function needsSignIn(route: AppRoute, session: Session): boolean {
  return route.opens !== 'anyone' && session.token === undefined;
}

/**
 * Leads to the sign-in page, which returns here once someone signs in (when their role opens this page);
 * no entry of the app stays under it. Sent once, after the router listens to the history.
 */
function SignInRedirect({ from }: { from: Location }) {
  const navigate = useNavigate();
  const history = useRead(navHistoryProvider);
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    history.goRoot(
      navigate,
      paths.login(),
      { returnTo: from.pathname + from.search },
      history.currentEntry() ?? from,
    );
  }, [history, navigate, from]);
  return null;
}

/**
 * Builds the page of a route, for the roles it names: an identifier that is not a positive integer, or a
 * page not built, is unavailable; a page of another role says so and is not built (it sends nothing); a page
 * opened with no session leads to the sign-in page, as does one whose session the back end refused. A page
 * whose session is signed out under it draws nothing while the sign-out leads away. The page's first
 * requests go out when it is opened, beside the download of its code; while the code downloads, the app
 * bar, the page's title and a skeleton stand in its place.
 */
function RoutePage({ route }: { route: AppRoute }) {
  const params = useParams();
  const location = useLocation();
  const session = useSessionState();
  const shown = useContext(ShownLayer);
  const api = useRead(apiClientProvider);
  // Set once the page's first requests went out: once for each opening of the page.
  const requested = useRef<true | null>(null);
  // Opened signed out (at its address, or after a sign-out), as opposed to signed out while on screen.
  const [openedSignedOut] = useState(() => session.token === undefined);
  if (!identifiersRead(params)) return <PageUnavailable />;
  if (needsSignIn(route, session)) {
    if (!shown) return null;
    if (openedSignedOut || session.ended === 'expired') return <SignInRedirect from={location} />;
    return null;
  }
  if (!admits(route.opens, session.role)) return <RoleUnavailable />;
  const search = new URLSearchParams(location.search);
  const inputs: RouteInputs = {
    param: (name) => strictInt(params[name]) ?? 0,
    query: (name) => lenientInt(search.get(name)),
    extra: (guard) => extraOf(location, guard),
  };
  if (requested.current == null) {
    requested.current = true;
    const requests = route.requests;
    // An account that must change its password first sees no page until then: nothing is asked for it.
    if (requests && !session.mustChangePassword) {
      api.prime((client) => requests(inputs, client, session.token, session.userId));
    }
  }
  const element = route.build?.(inputs) ?? null;
  if (!element) return <PageUnavailable />;
  if (route.opens === 'anyone') return <Suspense fallback={null}>{element}</Suspense>;
  return (
    <Suspense fallback={<PageWaiting title={route.title} />}>
      <SignedInFrame>{element}</SignedInFrame>
    </Suspense>
  );
}

/** The router's routes for the table, in its order, then the unavailable page for any other path. */
export function routeObjects(table: RouteTable): RouteObject[] {
  return [
    ...table.routes.map((route): RouteObject => ({
      path: route.path,
      element:
        route.redirect !== undefined ? <Navigate to={route.redirect} replace /> : <RoutePage route={route} />,
    })),
    { path: '*', element: <PageUnavailable /> },
  ];
}

/**
 * Downloads the code of the page at `pathname` (after its redirects) and, after sign-in, of the frame
 * around it, so that the first screen can be drawn at once rather than blank first. A page `role` does not
 * open downloads nothing: what is drawn instead (the sign-in page, or the notice that the page is another
 * role's) comes with the entry. Never fails: a failed download shows when the page is drawn.
 */
export async function preloadPage(
  table: RouteTable,
  pathname: string,
  role: string | undefined,
): Promise<void> {
  const route = table.find(pathname);
  if (!route?.build?.preload || !admits(route.opens, role)) return;
  await Promise.allSettled([
    route.build.preload(),
    route.opens === 'anyone' ? undefined : SignedInFrame.preload(),
  ]);
}

interface PageFailure {
  /**
   * `download`: the page's code did not arrive; `cannotRun`: it arrived, but this browser cannot run it;
   * `render`: the page failed while it was drawn.
   */
  readonly kind: 'download' | 'cannotRun' | 'render';
  readonly retry?: () => Promise<unknown>;
  readonly retrying?: boolean;
}

/**
 * A page whose code could not be downloaded shows the error state, whose "Réessayer" downloads it again; a
 * page whose code cannot run in this browser says so, with no retry; a page that fails while it is drawn
 * shows the unavailable page instead of an empty screen.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failure: PageFailure | null }> {
  state: { failure: PageFailure | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: PageFailure } {
    if (error instanceof PageDownloadError) return { failure: { kind: 'download', retry: error.retry } };
    return { failure: { kind: error instanceof PageCannotRunError ? 'cannotRun' : 'render' } };
  }

  private readonly retry = () => {
    const failure = this.state.failure;
    if (!failure?.retry || failure.retrying) return;
    this.setState({ failure: { ...failure, retrying: true } });
    // The error state stays, its button busy, until the page can be drawn or the download failed again.
    failure.retry().then(
      () => this.setState({ failure: null }),
      () => this.setState({ failure: { ...failure, retrying: false } }),
    );
  };

  render() {
    const failure = this.state.failure;
    if (!failure) return this.props.children;
    if (failure.kind === 'render') return <PageUnavailable />;
    if (failure.kind === 'cannotRun') return <PageCannotRun />;
    return <PageDownloadFailed onRetry={this.retry} isRetrying={failure.retrying ?? false} />;
  }
}

/** The pages of one location; a new location starts with a fresh error boundary. */
function Pages({ location, routes }: { location: Location; routes: RouteObject[] }) {
  return <PageErrorBoundary key={location.pathname}>{useRoutes(routes, location)}</PageErrorBoundary>;
}

/**
 * The frame around every page: the page of the shown entry and, when that entry was pushed, the page under
 * it, kept mounted but hidden and inert, so that going back finds it as it was (both are keyed by their
 * history entry, so the step back keeps the page under it alive); then the dialogs and messages. It draws
 * the routes of the table it is given and never names a feature.
 */
export function AppFrame() {
  const table = useRead(routeTableProvider);
  const session = useSession();
  const routes = useMemo(() => routeObjects(table), [table]);
  // An entry that leads to the sign-in page is not drawn: no entry of the app is opened under it.
  const shown = useShownLocation((location) => {
    const route = table.find(location.pathname);
    return route === undefined || !needsSignIn(route, session);
  });
  const below = navState(shown).below;
  const layers = below ? [below, shown] : [shown];
  return (
    <>
      {layers.map((layer) => (
        <div key={layer.key} hidden={layer !== shown} inert={layer !== shown}>
          <ShownLayer.Provider value={layer === shown}>
            <Pages location={layer} routes={routes} />
          </ShownLayer.Provider>
        </div>
      ))}
      <KivoOverlays pageKey={shown.key} />
    </>
  );
}
