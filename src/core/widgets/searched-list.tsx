import Box from '@mui/material/Box';
import { useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { LoadView } from '@/core/load/load-view';
import type { PageLoad } from '@/core/load/use-page-load';
import { KivoCardList } from '@/core/widgets/components/kivo-card-list';
import { KivoSearchField } from '@/core/widgets/components/kivo-search-field';

export interface SearchedListProps<T> {
  /** French hint of the search field; shown translated. */
  hint: string;
  load: PageLoad<readonly T[]>;
  skeleton: ReactNode;
  /** The items that match the query, in the order of the list. */
  filter: (items: readonly T[], query: string) => readonly T[];
  keyOf: (item: T) => string | number;
  /** One card: a memoised component, drawn again only when its item changes. */
  renderItem: (item: T) => ReactNode;
  /** Shown when nothing matches (a `KivoEmptyState`). */
  empty: ReactNode;
  /** Between the search field and the list: the filter chips of the page. */
  filters?: ReactNode;
}

/**
 * A loaded list searched on the device. The search text lives here, so a keystroke draws the field and
 * the list again, not the whole page; the list follows a deferred copy of the text, so the field answers
 * at once and the cards follow when the phone has time, each drawn again only when its item changes.
 */
export function SearchedList<T>({ hint, load, skeleton, filters, ...list }: SearchedListProps<T>) {
  const [query, setQuery] = useState('');
  return (
    <>
      <KivoSearchField hint={hint} value={query} onChange={setQuery} />
      {filters}
      <Box sx={{ flex: 1, pb: 10, mt: filters ? 0 : 2 }}>
        <LoadView load={load} skeleton={skeleton}>
          {(items) => <MatchingCards items={items} query={query} {...list} />}
        </LoadView>
      </Box>
    </>
  );
}

type MatchingCardsProps<T> = Pick<SearchedListProps<T>, 'filter' | 'keyOf' | 'renderItem' | 'empty'> & {
  items: readonly T[];
  query: string;
};

function MatchingCards<T>({ items, query, filter, keyOf, renderItem, empty }: MatchingCardsProps<T>) {
  const deferredQuery = useDeferredValue(query);
  const shown = useMemo(() => filter(items, deferredQuery), [filter, items, deferredQuery]);
  // The same element while the deferred text has not changed: a keystroke alone does not go through the cards.
  return useMemo(
    () => <KivoCardList items={shown} keyOf={keyOf} renderItem={renderItem} empty={empty} />,
    [shown, keyOf, renderItem, empty],
  );
}
