import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { appRouterProvider, KivoDezeruApp } from '../app/kivo-dezeru-app';
import { AppLocaleController, appLocaleProvider } from '../core/l10n/locale-controller';
import { override, ProviderContainer, type Override } from '../core/providers/container';
import { ProviderScope } from '../core/providers/provider-scope';
import { appRoutes } from '../core/router/app-router';
import { AuthController } from '../features/auth/application/auth-controller';
import { authControllerProvider } from '../features/auth/application/auth-controller';
import type { AuthRepository } from '../features/auth/data/auth-repository';
import { AuthSession } from '../features/auth/domain/auth-session';

/** The whole app, opened at `path`, with a memory history and a fresh container. */
export function renderApp(path: string, overrides: ReadonlyArray<Override<unknown>> = []) {
  const router = createMemoryRouter(appRoutes, { initialEntries: [path] });
  const container = new ProviderContainer([override(appRouterProvider, router), ...overrides]);
  const result = render(
    <ProviderScope container={container}>
      <KivoDezeruApp />
    </ProviderScope>,
  );
  return { ...result, container, router, screen };
}

/** One page element inside the providers and a router of its own, at `path`. */
export function renderPage(
  element: ReactElement,
  overrides: ReadonlyArray<Override<unknown>> = [],
  path = '/',
) {
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  const container = new ProviderContainer(overrides);
  const result = render(
    <ProviderScope container={container}>
      <RouterProvider router={router} />
    </ProviderScope>,
  );
  return { ...result, container, router };
}

/** The current path of a rendered app. */
export const currentPath = (router: { state: { location: { pathname: string } } }) =>
  router.state.location.pathname;

export const TEST_TOKEN = 'test-token';

/** A session controller already signed in as a user of `role`. */
export async function signedIn(role: string, user: Record<string, unknown> = {}): Promise<Override<unknown>> {
  const session = AuthSession.fromBody({
    data: { token: TEST_TOKEN, user: { id: 7, name: 'Samia Benali', role, language: 'fr', ...user } },
  });
  if (!session) throw new Error('bad test session');
  const controller = new AuthController(() => ({ login: async () => session }) as unknown as AuthRepository);
  await controller.login('x', 'y', '');
  return override(authControllerProvider, controller);
}

/** The interface in Arabic from the first render. */
export function inArabic(): Override<unknown> {
  const locale = new AppLocaleController();
  locale.setLocale('ar');
  return override(appLocaleProvider, locale);
}
