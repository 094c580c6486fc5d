import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface KivoCardListProps<T> {
  items: readonly T[];
  /** One card of the list. */
  renderItem: (item: T) => ReactNode;
  /**
   * A stable key of an item (an id). A card keeps its key when the cards before it come and go, so it is
   * not drawn again; a key met again in the list is told apart by how many times it was met before.
   */
  keyOf: (item: T) => string | number;
  /** Shown instead of the list when it is empty (a `KivoEmptyState`). */
  empty: ReactNode;
}

/** The React keys of the items: each item's own key, and for a repeated one the number of its repeat. */
function cardKeys<T>(items: readonly T[], keyOf: (item: T) => string | number): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(keyOf(item));
    const repeat = seen.get(key) ?? 0;
    seen.set(key, repeat + 1);
    return repeat === 0 ? key : `${key}\u0000${repeat}`;
  });
}

/** A list of cards, announced as a list, or its empty state. */
export function KivoCardList<T>({ items, renderItem, keyOf, empty }: KivoCardListProps<T>) {
  if (items.length === 0) return <>{empty}</>;
  const keys = cardKeys(items, keyOf);
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {items.map((item, index) => (
        <li key={keys[index]}>{renderItem(item)}</li>
      ))}
    </Box>
  );
}
