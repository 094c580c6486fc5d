import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useRead } from './provider-scope';
import { queryClientProvider } from './query-client';

/**
 * The react-query client of the container, for the pages after sign-in. The router loads it with the first
 * of those pages, so that the sign-in page does not download react-query.
 */
export function QueryScope({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={useRead(queryClientProvider)}>{children}</QueryClientProvider>;
}
