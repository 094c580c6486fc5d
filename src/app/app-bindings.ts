import { APP_ROUTES } from '@/app/routes';
import { bind } from '@/core/providers/container';
import { routeTableProvider } from '@/core/router/route-table';
import { sessionProvider } from '@/core/session/session';
import { authControllerProvider } from '@/features/auth/application/auth-controller';

/**
 * How the frame's providers reach the features: the session is the sign-in controller's, the route table
 * the features' routes.
 */
export const appBindings = [
  bind(sessionProvider, (c) => c.read(authControllerProvider)),
  bind(routeTableProvider, () => APP_ROUTES),
];
