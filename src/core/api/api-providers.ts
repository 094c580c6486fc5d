import { provider } from '@/core/providers/container';
import { sessionProvider } from '@/core/session/session';
import { ApiClient } from './api-client';
import { connectionStatusProvider } from './connection-status';

/** Built in at build time; the same origin's `/api/v1` unless the build says otherwise. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api/v1';

/** The one client: it tells the connection status of every answer, and the session of every 401. */
export const apiClientProvider = provider(
  'apiClient',
  (c) =>
    new ApiClient(API_BASE_URL, {
      connection: c.read(connectionStatusProvider),
      // Read at the moment of the answer: the session is bound to the sign-in controller, which needs this client.
      session: { refused: (token) => c.read(sessionProvider).expire(token) },
    }),
);
