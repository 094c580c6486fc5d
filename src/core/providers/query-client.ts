import { QueryClient } from '@tanstack/react-query';
import { provider } from './container';

/**
 * Nothing is cached and nothing is retried: every page loads afresh each time it opens, and a query no page
 * listens to is discarded at once. Requests are sent whatever the device believes of its connection: a
 * phone without network gets the page's error state and its retry at once, never a load that waits
 * (react-query's own idea of being offline is only updated while a page listens, so it can stay wrong).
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
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClientProvider = provider('queryClient', () => createQueryClient());
