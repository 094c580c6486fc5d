import { keepPreviousData, useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { LIST_PAGE_SIZE, type Token } from '@/core/api/api-client';
import type { ListPage } from '@/core/json/json';
import { useRead } from '@/core/providers/provider-scope';
import { queryClientProvider } from '@/core/providers/query-client';
import { useSession } from '@/core/session/session';
import type { PageLoad } from './use-page-load';

/** What one request of a list asks: the page (from 1), its size and the trimmed search text ("" for none). */
export interface PageRequest {
  readonly page: number;
  readonly perPage: number;
  readonly search: string;
}

/** Asks the back end for one page of the list. */
export type PageFetch<T> = (request: PageRequest, token: Token) => Promise<ListPage<T>>;

/**
 * A list loaded page by page, as `PageLoad` sees it (`data` holds every row loaded so far), with what the
 * rows after the last one need.
 */
export interface ListLoad<T> extends PageLoad<readonly T[]> {
  /** Every row matching the search and the filters, as the latest page says; null when it says none. */
  readonly total: number | null;
  /** The back end holds rows after the last one shown. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The last request for the next page failed: the rows already shown stay. */
  readonly moreFailed: boolean;
  /** Asks for the next page, unless one is on its way or there is none. */
  readonly loadMore: () => void;
  /** The rows on screen answer an older search or filter, while the new question's answer is awaited. */
  readonly isStale: boolean;
  /** The trimmed search text the rows answer (or are being loaded for). */
  readonly search: string;
  readonly setSearch: (search: string) => void;
}

/** How many rows the pages hold together. */
const rowCount = <T>(pages: readonly ListPage<T>[]) =>
  pages.reduce((sum, page) => sum + page.items.length, 0);

/**
 * The one way a list page loads its rows: the search text and the filters (in `key`) go to the back end,
 * `perPage` rows at a time; `loadMore` asks for the next page. A new search or filter is a new key: the
 * rows of the older question stay on screen (`isStale`) until its answer comes, and an answer that comes
 * for an older question is never shown. `reload` asks again for every page loaded, keeping the rows on
 * screen meanwhile.
 */
export function useListLoad<T>(
  key: QueryKey,
  fetchPage: PageFetch<T>,
  { perPage = LIST_PAGE_SIZE, enabled = true }: { perPage?: number; enabled?: boolean } = {},
): ListLoad<T> {
  const session = useSession();
  const [search, setSearch] = useState('');
  const query = useInfiniteQuery<ListPage<T>, Error, InfiniteData<ListPage<T>, number>, QueryKey, number>(
    {
      queryKey: ['list', ...key, search],
      queryFn: ({ pageParam }) => fetchPage({ page: pageParam, perPage, search }, session.token),
      initialPageParam: 1,
      getNextPageParam: (last, pages, lastPage) => {
        // An empty page ends the list, whatever its total says; without a total, a short page does.
        if (last.items.length === 0) return undefined;
        const more = last.total === null ? last.items.length >= perPage : rowCount(pages) < last.total;
        return more ? lastPage + 1 : undefined;
      },
      placeholderData: keepPreviousData,
      enabled,
    },
    useRead(queryClientProvider),
  );
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage, isFetchNextPageError } = query;
  const pages = query.data?.pages;
  const rows = useMemo(() => pages?.flatMap((page) => page.items), [pages]);
  const reload = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);
  const canLoadMore = hasNextPage && !isFetchingNextPage && !query.isPlaceholderData;
  const loadMore = useCallback(() => {
    if (canLoadMore) void fetchNextPage({ cancelRefetch: false });
  }, [canLoadMore, fetchNextPage]);
  // A failed next page leaves the list as it was: only its own row says so.
  const status = query.status === 'pending' ? 'loading' : isFetchNextPageError ? 'success' : query.status;
  return {
    status,
    data: rows,
    error: query.error,
    isReloading: query.isFetching && !isFetchingNextPage && status !== 'loading',
    reload,
    total: pages && pages.length > 0 ? pages[pages.length - 1]!.total : null,
    hasMore: hasNextPage,
    isLoadingMore: isFetchingNextPage,
    moreFailed: isFetchNextPageError,
    loadMore,
    isStale: query.isPlaceholderData,
    search,
    setSearch,
  };
}
