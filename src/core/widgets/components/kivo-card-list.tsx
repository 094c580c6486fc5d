import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface KivoCardListProps<T> {
  items: readonly T[];
  /** One card of the list. */
  renderItem: (item: T) => ReactNode;
  /** A stable key of an item (an id; the position is added, so duplicates are harmless). */
  keyOf: (item: T) => string | number;
  /** Shown instead of the list when it is empty (a `KivoEmptyState`). */
  empty: ReactNode;
}

/** A list of cards, announced as a list, or its empty state. */
export function KivoCardList<T>({ items, renderItem, keyOf, empty }: KivoCardListProps<T>) {
  if (items.length === 0) return <>{empty}</>;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {items.map((item, index) => (
        <li key={`${keyOf(item)}-${index}`}>{renderItem(item)}</li>
      ))}
    </Box>
  );
}
