import { useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Token } from '@/core/api/api-client';
import { useRead } from '@/core/providers/provider-scope';
import { queryClientProvider } from '@/core/providers/query-client';
import { useSession } from '@/core/session/session';

export interface PageLoad<T> {
  /** `loading` only until the first answer for this key; a reload keeps the content on screen. */
  readonly status: 'loading' | 'error' | 'success';
  readonly data: T | undefined;
  readonly error: unknown;
  /** A reload is running (after the first answer). */
  readonly isReloading: boolean;
  /**
   * Starts the load again; an answer still pending for the previous load is dropped. Resolves once the
   * new answer is in (or failed).
   */
  readonly reload: () => Promise<void>;
}

/**
 * The one way a page loads its data. The session token is read when the request is sent. When `key`
 * changes (a new filter), the answer of the older key is dropped.
 */
export function usePageLoad<T>(
  key: QueryKey,
  load: (token: Token) => Promise<T>,
  enabled = true,
): PageLoad<T> {
  const session = useSession();
  // The container's client, named here so that a page loads the same way inside and outside `QueryScope`.
  const query = useQuery(
    {
      queryKey: ['page', ...key],
      queryFn: () => load(session.token),
      enabled,
    },
    useRead(queryClientProvider),
  );
  const { refetch } = query;
  const reload = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);
  const status = query.status === 'pending' ? 'loading' : query.status;
  return {
    status,
    data: query.data,
    error: query.error,
    isReloading: query.isFetching && status !== 'loading',
    reload,
  };
}
