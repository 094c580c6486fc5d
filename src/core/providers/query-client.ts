import { QueryClient } from '@tanstack/react-query';
import { provider } from './container';

/**
 * Nothing is cached and nothing is retried: every page loads afresh each time it opens, and a query no page
 * listens to is discarded at once.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider('queryClient', () => createQueryClient());
