import { bind } from '@/core/providers/container';
import { sessionProvider } from '@/core/session/session';
import { authControllerProvider } from '@/features/auth/application/auth-controller';

/** How the frame's providers reach the features: the session is the sign-in controller's. */
export const appBindings = [bind(sessionProvider, (c) => c.read(authControllerProvider))];
