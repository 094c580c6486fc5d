import { provider } from '@/core/providers/container';
import { ApiClient } from './api-client';
import { connectionStatusProvider } from './connection-status';

/** Built in at build time; the same origin's `/api/v1` unless the build says otherwise. */
export const API_BASE_URL: string = import.meta.env.VITE_API_BASE_URL || '/api/v1';

export const apiClientProvider = provider(
  'apiClient',
  (c) => new ApiClient(API_BASE_URL, undefined, c.read(connectionStatusProvider)),
);
