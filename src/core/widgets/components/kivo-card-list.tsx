import Box from '@mui/material/Box';
import {
  defaultRangeExtractor,
  measureElement,
  useWindowVirtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { LIST_PAGE_SIZE } from '@/core/api/api-client';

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
  /** How many items the whole list has, when the items given are its first ones (a list loaded by pages). */
  setSize?: number;
}

/** The space between two cards, in px. */
const GAP = 12;
/** The height of a card not drawn yet, in px: about that of a card with two lines under its title. */
const ESTIMATED_HEIGHT = 150;
/** Cards drawn beyond each edge of the screen. */
const OVERSCAN = 4;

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

/**
 * A card's height. A card of a hidden page (the page under a pushed one) measures 0: it keeps the height
 * it had, so that the list keeps its length and its place on the page comes back with it.
 */
const measureCard: VirtualizerOptions<Window, HTMLLIElement>['measureElement'] = (element, entry, list) => {
  const height = measureElement(element, entry, list);
  if (height > 0) return height;
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
};

/**
 * Where `element` starts on the page, in px from the top of the document, read again whenever the page
 * changes height (a banner, a filter or a line above the list). A hidden page keeps what it read.
 */
function useTopOnPage(element: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    const read = () => {
      if (target.getClientRects().length === 0) return;
      setTop(Math.round(target.getBoundingClientRect().top + window.scrollY));
    };
    read();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(read);
    observer.observe(document.body);
    return () => observer.disconnect();
  }, [element]);
  return top;
}

/** A list of cards, announced as a list, or its empty state. */
export function KivoCardList<T>({ items, empty, ...rest }: KivoCardListProps<T>) {
  if (items.length === 0) return <>{empty}</>;
  return <DrawnCards items={items} {...rest} />;
}

/**
 * The cards near the screen, in a list as long as all of them: a list longer than a page of a paged list
 * keeps only a few cards in the page, measured as they are drawn (cards differ in height), and the page
 * scrolls as usual; a shorter one has all its cards drawn. Each card says its place in the whole list to
 * screen readers. The card holding the keyboard's focus stays drawn, with its neighbours, so that Tab and
 * Shift+Tab go on to the next card even past the ones near the screen.
 */
function DrawnCards<T>({ items, renderItem, keyOf, setSize }: Omit<KivoCardListProps<T>, 'empty'>) {
  const keys = useMemo(() => cardKeys(items, keyOf), [items, keyOf]);
  const list = useRef<HTMLUListElement>(null);
  const top = useTopOnPage(list);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const focused = focusedKey === null ? -1 : keys.indexOf(focusedKey);
  const rangeExtractor = useCallback(
    (range: Range) => {
      if (range.count <= LIST_PAGE_SIZE) return Array.from({ length: range.count }, (_, index) => index);
      const drawn = defaultRangeExtractor(range);
      if (focused < 0) return drawn;
      const kept = [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < range.count);
      return [...new Set([...drawn, ...kept])].sort((a, b) => a - b);
    },
    [focused],
  );
  const virtualizer = useWindowVirtualizer({
    count: keys.length,
    getItemKey: useCallback((index: number) => keys[index] ?? index, [keys]),
    estimateSize: () => ESTIMATED_HEIGHT,
    gap: GAP,
    overscan: OVERSCAN,
    scrollMargin: top,
    rangeExtractor,
    measureElement: measureCard,
  });
  const keyOfRow = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest<HTMLElement>('li[data-index]') : null;
    return row === null ? null : (keys[Number(row.dataset.index)] ?? null);
  };
  return (
    <Box
      component="ul"
      ref={list}
      onFocus={(event) => setFocusedKey(keyOfRow(event.target))}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusedKey(null);
      }}
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          component="li"
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          aria-setsize={Math.max(setSize ?? 0, keys.length)}
          aria-posinset={row.index + 1}
          sx={{ position: 'absolute', left: 0, right: 0 }}
          style={{ top: row.start - top }}
        >
          {renderItem(items[row.index]!)}
        </Box>
      ))}
    </Box>
  );
}
