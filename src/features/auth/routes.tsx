import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, redirect, type AppRoute } from '@/core/router/route-table';

// The entry brings the sign-in page with it (see main.tsx): every start shows it first.
const LoginPage = lazyPage(() => import('@/features/auth/presentation/login-page'), 'LoginPage');

/** The start of the app and the sign-in page, open to anyone. */
export const authRoutes: readonly AppRoute[] = [
  redirect(paths.root, paths.login()),
  page(paths.login, 'anyone', LoginPage, none),
];
