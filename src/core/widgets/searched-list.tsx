import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { quantityLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import type { ListLoad } from '@/core/load/use-list-load';
import type { PageLoad } from '@/core/load/use-page-load';
import { TYPING_PAUSE_MS } from '@/core/load/use-typing-pause';
import { fillFor, KivoColors, KivoRadii } from '@/core/theme/kivo-tokens';
import { KivoCardList } from '@/core/widgets/components/kivo-card-list';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoSearchField } from '@/core/widgets/components/kivo-search-field';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

/** The line above the rows, in French with `{0}` for the count: one row, and several ("{0} clients"). */
export interface TotalText {
  readonly one: string;
  readonly other: string;
}

export interface SearchedListProps<T> {
  load: ListLoad<T>;
  /** French hint of the search field, shown translated; a list without it has no search field. */
  hint?: string;
  /** How the list counts what matches, above the rows ("258 clients"). */
  total: TotalText;
  skeleton: ReactNode;
  keyOf: (item: T) => string | number;
  /** One card: a memoised component, drawn again only when its item changes. */
  renderItem: (item: T) => ReactNode;
  /** Shown when nothing matches (a `KivoEmptyState`). */
  empty: ReactNode;
  /** Between the search field and the list: the filter chips of the page. */
  filters?: ReactNode;
  /** Between the total line and the rows: an action on the rows shown. */
  above?: ReactNode;
  /** Other loads the page needs with its first rows (a filter's choices): their skeleton and error are the list's. */
  alongside?: readonly PageLoad<unknown>[];
  /** The error state's message; "Vérifiez la connexion puis réessayez." by default. */
  errorMessage?: string;
}

/** Starts loading the next page this far before its row comes into view. */
const AHEAD = '0px 0px 600px 0px';

/**
 * A list searched, filtered and paged by the back end. The search field sends its text once typing pauses
 * (or at once on Enter); the filters are the page's, in the key of its `useListLoad`. While a new question
 * is answered the rows of the last answer stay, dimmed under a thin progress bar. The next page loads when
 * the end of the list comes near (a "Charger plus" button does the same for the keyboard and for browsers
 * without `IntersectionObserver`); a failed next page keeps the rows and offers its retry.
 */
export function SearchedList<T>({
  load,
  hint,
  total,
  skeleton,
  filters,
  alongside = [],
  errorMessage,
  ...rows
}: SearchedListProps<T>) {
  const shown = together(load, alongside);
  return (
    <>
      {hint !== undefined ? <PausedSearchField hint={hint} onSearch={load.setSearch} /> : null}
      {filters}
      <Box sx={{ flex: 1, pb: 10, mt: filters ? 0 : 2 }}>
        <LoadView load={shown} skeleton={skeleton} errorMessage={errorMessage}>
          {(items) => <ListRows load={load} items={items} total={total} {...rows} />}
        </LoadView>
      </Box>
    </>
  );
}

/**
 * The list's load joined with the loads beside it: loading until each has answered, failed when one did
 * (its retry asks again for what failed), the list's rows otherwise.
 */
function together<T>(list: ListLoad<T>, alongside: readonly PageLoad<unknown>[]): PageLoad<readonly T[]> {
  if (alongside.length === 0) return list;
  const loads = [list, ...alongside];
  const failed = loads.filter((load) => load.status === 'error');
  const status =
    failed.length > 0 ? 'error' : loads.some((load) => load.status === 'loading') ? 'loading' : 'success';
  return {
    status,
    data: list.data,
    error: failed[0]?.error ?? null,
    isReloading: failed.some((load) => load.isReloading),
    reload: async () => {
      await Promise.all(failed.map((load) => load.reload()));
    },
  };
}

/**
 * The search field: what is typed goes to `onSearch`, trimmed, once typing pauses for `TYPING_PAUSE_MS`
 * (each keystroke starts the wait again), or at once on Enter.
 */
function PausedSearchField({ hint, onSearch }: { hint: string; onSearch: (search: string) => void }) {
  const [typed, setTyped] = useState('');
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  const change = (text: string) => {
    setTyped(text);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => onSearch(text.trim()), TYPING_PAUSE_MS);
  };
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        clearTimeout(pending.current);
        onSearch(typed.trim());
      }}
    >
      <KivoSearchField hint={hint} value={typed} onChange={change} />
    </Box>
  );
}

type ListRowsProps<T> = Pick<
  SearchedListProps<T>,
  'load' | 'total' | 'keyOf' | 'renderItem' | 'empty' | 'above'
> & { items: readonly T[] };

function ListRows<T>({ load, items, total, keyOf, renderItem, empty, above }: ListRowsProps<T>) {
  const l10n = useL10n();
  const count = Math.max(load.total ?? items.length, items.length);
  // The same element while the rows have not changed: the footer's changes do not go through the cards.
  const cards = useMemo(
    () => <KivoCardList items={items} keyOf={keyOf} renderItem={renderItem} empty={empty} setSize={count} />,
    [items, keyOf, renderItem, empty, count],
  );
  const stale = load.isStale;
  return (
    <Box aria-busy={stale || undefined} sx={{ position: 'relative' }}>
      <Box sx={{ height: 4, mb: 1 }}>
        {stale ? (
          <LinearProgress
            aria-label={l10n.translate('Chargement…')}
            sx={{ height: 4, borderRadius: 2, backgroundColor: KivoColors.border }}
          />
        ) : null}
      </Box>
      <Box sx={{ opacity: stale ? 0.55 : 1, transition: 'opacity 120ms' }}>
        {items.length > 0 ? (
          <Typography role="status" variant="bodyMedium" sx={{ mb: 1.5, fontWeight: 700 }}>
            {totalLine(count, total, (french) => l10n.translate(french))}
          </Typography>
        ) : null}
        {items.length > 0 ? above : null}
        {cards}
        {items.length > 0 ? <ListEnd load={load} /> : null}
      </Box>
    </Box>
  );
}

/** "258 clients": the count, grouped by thousands, in the text for one row (0 or 1, as French says) or several. */
export function totalLine(count: number, text: TotalText, translate: (french: string) => string): string {
  return translate(count <= 1 ? text.one : text.other).replace('{0}', quantityLabel(count));
}

/**
 * What follows the last row: the retry of a failed next page, the next page on its way, the button that
 * asks for it (which the list also presses when it comes near the screen), or the end of the list.
 */
function ListEnd<T>({ load }: { load: ListLoad<T> }) {
  const l10n = useL10n();
  const { hasMore, isLoadingMore, moreFailed, isStale, loadMore } = load;
  const button = useRef<HTMLButtonElement>(null);
  const watching = hasMore && !moreFailed && !isLoadingMore && !isStale;
  const count = load.data?.length ?? 0;
  useEffect(() => {
    const target = button.current;
    if (!watching || target === null || typeof IntersectionObserver !== 'function') return;
    // Observed anew after each page: a page too short to fill the screen asks for the next one at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) loadMore();
      },
      { rootMargin: AHEAD },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [watching, loadMore, count]);

  // The keyboard's focus stays in this row while its buttons come and go (a retry, the last page).
  const row = useRef<HTMLDivElement>(null);
  const holdsFocus = useRef(false);
  useEffect(() => {
    const element = row.current;
    if (!holdsFocus.current || element === null || element.contains(document.activeElement)) return;
    element.querySelector<HTMLElement>('button, [tabindex="-1"]')?.focus();
  }, [hasMore, moreFailed]);

  return (
    <Box
      ref={row}
      onFocus={() => (holdsFocus.current = true)}
      onBlur={(event) => (holdsFocus.current = event.currentTarget.contains(event.relatedTarget))}
      sx={{ mt: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}
    >
      {moreFailed ? (
        <Box
          role="alert"
          sx={{ alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}
        >
          <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 160 }}>
            {l10n.errorTitle}
          </Typography>
          <KivoSecondaryButton label="Réessayer" icon={<RefreshRounded />} onPressed={loadMore} />
        </Box>
      ) : (
        <Typography
          role="status"
          tabIndex={hasMore ? undefined : -1}
          variant="bodyMedium"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 24, outline: 'none' }}
        >
          {isLoadingMore ? (
            <>
              <CircularProgress aria-hidden size={16} thickness={5.5} />
              {l10n.translate('Chargement…')}
            </>
          ) : !hasMore ? (
            l10n.translate('Tous les résultats sont affichés.')
          ) : null}
        </Typography>
      )}
      {hasMore && !moreFailed ? (
        // Stays while its page loads (marked unavailable, never disabled), so that the keyboard's focus
        // stays on it and moves on from it to the next page.
        <Button
          ref={button}
          type="button"
          variant="outlined"
          aria-disabled={isLoadingMore || isStale || undefined}
          onClick={loadMore}
          sx={{
            minHeight: 48,
            px: 2.5,
            borderRadius: `${KivoRadii.button}px`,
            borderColor: KivoColors.border,
            color: fillFor(KivoColors.primary),
            backgroundColor: KivoColors.white,
            fontWeight: 700,
            '&[aria-disabled="true"]': { color: KivoColors.muted },
          }}
        >
          {l10n.translate('Charger plus')}
        </Button>
      ) : null}
    </Box>
  );
}
