import { render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import {
  MemoryRouter,
  useLocation,
  useNavigate,
  useNavigationType,
  type Location,
  type NavigateFunction,
  type NavigateOptions,
  type NavigationType,
} from 'react-router';
import { appBindings } from '@/app/app-bindings';
import { appRouterProvider, KivoDezeruApp } from '@/app/kivo-dezeru-app';
import { APP_ROUTES } from '@/app/routes';
import { AppLocaleController, appLocaleProvider } from '@/core/l10n/locale-controller';
import { navState } from '@/core/nav/nav-state';
import { bind, override, ProviderContainer, type Override } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/provider-scope';
import { RouteTable, routeTableProvider, type AppRoute } from '@/core/router/route-table';
import {
  AuthController,
  authControllerProvider,
  AuthState,
} from '@/features/auth/application/auth-controller';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';

/** What a test sees of the memory history: the current entry, how the app got there, and a way to move. */
export class TestRouter {
  state: {
    location: Location;
    /** How the app reached the entry: a replacing navigation, a push, or a step back. */
    historyAction: 'PUSH' | 'REPLACE' | 'POP';
  } = { location: undefined as unknown as Location, historyAction: 'POP' };

  private move: NavigateFunction | undefined;

  navigate = async (to: string | number, options?: NavigateOptions): Promise<void> => {
    if (typeof to === 'number') await this.move?.(to);
    else await this.move?.(to, options);
  };

  report(location: Location, type: NavigationType, move: NavigateFunction): void {
    const historyAction = type === 'POP' ? 'POP' : navState(location).pushed ? 'PUSH' : 'REPLACE';
    this.state = { location, historyAction };
    this.move = move;
  }
}

/** Keeps `router` up to date with the memory history it sits in. */
function RouterProbe({ router }: { router: TestRouter }) {
  const location = useLocation();
  const type = useNavigationType();
  const navigate = useNavigate();
  useLayoutEffect(() => router.report(location, type, navigate));
  return null;
}

/** A memory history opened at `path`, reported to `router`. */
function memoryRouter(path: string, router: TestRouter) {
  return (pages: ReactNode) => (
    <MemoryRouter initialEntries={[path]}>
      {pages}
      <RouterProbe router={router} />
    </MemoryRouter>
  );
}

/**
 * The session a page opened at `path` starts with when the test names none: the first role that opens
 * it (the receptionist for a page every role opens); none for the sign-in page and for a path of no page.
 */
function sessionFor(path: string): Array<Override<unknown>> {
  const opens = APP_ROUTES.find(path)?.opens;
  if (opens === undefined || opens === 'anyone') return [];
  const role = opens === 'signedIn' ? 'receptionist' : typeof opens === 'string' ? opens : opens[0];
  return role === undefined ? [] : [signedInNow(role)];
}

/** A route as the app declares it, but sending nothing ahead of its page. */
function askingNothingAhead(route: AppRoute): AppRoute {
  return { ...route, requests: undefined };
}

/**
 * The app's routes without the first requests they send ahead of their pages: a test answers what the
 * pages it draws ask, not what a page it only leads to would have asked at the tap. `withPageRequests()`
 * puts them back (the browser journeys always have them).
 */
const ROUTES_ASKING_NOTHING_AHEAD = new RouteTable(APP_ROUTES.routes.map(askingNothingAhead));

/** The app's routes as declared: each sends its page's first requests at the tap. */
export const withPageRequests = () => override(routeTableProvider, APP_ROUTES);

/**
 * The whole app, opened at `path`, with a memory history and a fresh container. A page of the signed-in
 * area opens signed in as a user whose role opens it, unless `overrides` say who is signed in
 * (`signedIn(role)`, `signedOut()`).
 */
export function renderApp(path: string, overrides: ReadonlyArray<Override<unknown>> = []) {
  const router = new TestRouter();
  const container = new ProviderContainer([
    ...appBindings,
    override(routeTableProvider, ROUTES_ASKING_NOTHING_AHEAD),
    ...sessionFor(path),
    override(appRouterProvider, memoryRouter(path, router)),
    ...overrides,
  ]);
  const result = render(
    <ProviderScope container={container}>
      <KivoDezeruApp />
    </ProviderScope>,
  );
  return { ...result, container, router, screen };
}

/** One page element inside the providers and a memory history of its own, at `path`. */
export function renderPage(
  element: ReactElement,
  overrides: ReadonlyArray<Override<unknown>> = [],
  path = '/',
) {
  const router = new TestRouter();
  const container = new ProviderContainer([...appBindings, ...overrides]);
  const result = render(
    <ProviderScope container={container}>{memoryRouter(path, router)(element)}</ProviderScope>,
  );
  return { ...result, container, router };
}

/** The current path of a rendered app. */
export const currentPath = (router: TestRouter) => router.state.location.pathname;

export const TEST_TOKEN = 'test-token';

/** A session controller already signed in as a user of `role`. */
function signedInNow(role: string, user: Record<string, unknown> = {}): Override<unknown> {
  const session = AuthSession.fromBody({
    data: { token: TEST_TOKEN, user: { id: 7, name: 'Samia Benali', role, language: 'fr', ...user } },
  });
  if (!session) throw new Error('bad test session');
  const controller = new AuthController(
    () => ({ login: async () => session }) as unknown as AuthRepository,
    new AuthState(session),
  );
  return override(authControllerProvider, controller);
}

/** A session controller already signed in as a user of `role`. */
export async function signedIn(role: string, user: Record<string, unknown> = {}): Promise<Override<unknown>> {
  return signedInNow(role, user);
}

/**
 * No one signed in, whatever page the app opens at (a reload, a restored tab, a typed address); a sign-in
 * goes to the back end of the test.
 */
export function signedOut(): Override<unknown> {
  return bind(authControllerProvider, authControllerProvider.create);
}

/** The interface in Arabic from the first render. */
export function inArabic(): Override<unknown> {
  const locale = new AppLocaleController();
  locale.setLocale('ar');
  return override(appLocaleProvider, locale);
}
