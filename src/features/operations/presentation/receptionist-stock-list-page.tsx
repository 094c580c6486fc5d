/*
 * Keeps the chosen category and availability as page state and turns them into the question put to
 * the repository. Both are part of the load's key, so changing either one asks for a new list, and
 * the load is handed to `SearchedList` together with the search hint, the filters and the way to
 * draw a row. Choices come back up from the filters through callbacks. A tapped card opens a
 * dialog, and the action it resolves with decides where the navigation goes. The handlers given to
 * the rows keep their identity between renders, so that memoised cards are not drawn again without
 * need.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { memo, useCallback, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoEmptyState,
  KivoFab,
  KivoIconWell,
  KivoSkeleton,
  KivoStatusBadge,
  KivoTextField,
  useShowKivoDialog,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';
import { STOCK_CATEGORIES } from '@/features/operations/domain/stock-form';
import { categoryText, quantityText, StockDetailsDialog } from './stock-details-dialog';

/** Which articles the list asks for: all, those out of stock, those in stock. */
export type StockAvailability = 'all' | 'empty' | 'available';

/** The `available` asked of the back end for each choice; none for every article. */
const AVAILABLE: Readonly<Record<StockAvailability, boolean | null>> = {
  all: null,
  empty: false,
  available: true,
};

/** Every category (none asked of the back end). */
const ALL_CATEGORIES = 'all';

/**
 * The category names serve both as labels and as the values sent to the back end, so changing one
 * here changes the request too. `all` is reserved for "no category" and can't be the name of a
 * real one.
 */
const CATEGORY_OPTIONS: readonly KivoFieldOption[] = [
  { value: ALL_CATEGORIES, label: 'Toutes', appText: true },
  ...STOCK_CATEGORIES.map((category) => ({ value: category, label: category, appText: true })),
];

/**
 * The values must stay the members of `StockAvailability`: the field returns a plain string, which
 * `StockFilters` casts to that type without checking it.
 */
const AVAILABILITY_OPTIONS: readonly KivoFieldOption[] = [
  { value: 'all', label: 'Tous', appText: true },
  { value: 'empty', label: 'Vide', appText: true },
  { value: 'available', label: 'Disponible', appText: true },
];

/**
 * Ids identify the rows, so they have to be unique within the list. Being defined outside the
 * page, the function is the same one on each render.
 */
const stockKey = (item: StockLookupItem) => item.id;

function StockSkeleton() {
  // The number of placeholders is fixed and their order never changes, so the number itself can be
  // the key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2, 3].map((card) => (
        <KivoCard key={card}>
          <KivoSkeleton height={58} />
        </KivoCard>
      ))}
    </Box>
  );
}

/** The two choices over the list, both asked of the back end: the category and the availability. */
function StockFilters({
  category,
  availability,
  onCategory,
  onAvailability,
}: {
  /**
   * Null means every category. The field works with strings, so null is shown as `all`, and both
   * `all` and an empty value are turned back into null.
   */
  category: string | null;
  availability: StockAvailability;
  onCategory: (category: string | null) => void;
  /**
   * An empty value from the field is replaced by `all` before this is called.
   */
  onAvailability: (availability: StockAvailability) => void;
}) {
  // `minmax(0, 1fr)` lets the columns shrink below the width of their content, so a long option
  // can't push the grid wider than the page.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, py: 1.5 }}>
      <KivoTextField
        label="Catégorie"
        value={category ?? ALL_CATEGORIES}
        onChange={(value) => onCategory(value === '' || value === ALL_CATEGORIES ? null : value)}
        options={CATEGORY_OPTIONS}
      />
      <KivoTextField
        label="Disponibilité"
        value={availability}
        onChange={(value) => onAvailability((value || 'all') as StockAvailability)}
        options={AVAILABILITY_OPTIONS}
      />
    </Box>
  );
}

/** An article's card: name, reference and category, its quantity and state at the end side. */
const StockCard = memo(function StockCard({
  item,
  onOpen,
}: {
  item: StockLookupItem;
  /**
   * Must keep its identity between renders: `memo` compares the props shallowly, and a new
   * function each time would redraw every card.
   */
  onOpen: (item: StockLookupItem) => void;
}) {
  const l10n = useL10n();
  // The dash goes into the spoken label as well, so an article without a reference is announced as
  // "Référence -".
  const reference = item.reference === '' ? '-' : item.reference;
  // The fallback is passed in because the wording depends on the place: the card says "Catégorie
  // non définie" where the details show a dash.
  const category = categoryText(item.category, l10n, 'Catégorie non définie');
  const quantity = quantityText(item, l10n);
  // Used for the spoken label only; the badge below receives the untranslated `stateLabel`.
  const state = l10n.translate(item.stateLabel);
  // The card's texts in the order it shows them.
  const label = [item.name, `${l10n.translate('Référence')} ${reference}`, category, quantity, state].join(
    ' ',
  );
  // Each `bdi` isolates its text, so that a French name or a reference doesn't upset the order of
  // its neighbours on a right-to-left page. The article's name has to stay in the first `bdi`,
  // where the list's tests read it. The explicit spaces keep the texts apart where only the layout
  // separates them.
  return (
    <KivoCard onTap={() => onOpen(item)} ariaLabel={label}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <KivoIconWell icon={<Inventory2Outlined />} color={KivoColors.primary} size={44} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography variant="titleMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{item.name}</bdi>
          </Typography>{' '}
          <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            {l10n.translate('Référence')} <bdi>{reference}</bdi>
          </Typography>{' '}
          <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{category}</bdi>
          </Typography>
        </Box>{' '}
        <Box
          sx={{
            flex: 'none',
            maxWidth: '40%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
          }}
        >
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: KivoColors.ink }}>
            <bdi>{quantity}</bdi>
          </Typography>{' '}
          <KivoStatusBadge label={item.stateLabel} color={item.stateColor} />
        </Box>
      </Box>
    </KivoCard>
  );
});

/**
 * The stock articles, searched by name or reference and narrowed by category and availability on the back
 * end (the answer for the latest question is the one shown). A card opens the article's details, which
 * lead to its form or to a new purchase.
 */
export function ReceptionistStockListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const showDialog = useShowKivoDialog();
  const operations = useRead(operationsRepositoryProvider);
  const [category, setCategory] = useState<string | null>(null);
  const [availability, setAvailability] = useState<StockAvailability>('all');
  // A new object on each render, so the load's key lists its two fields instead of the object. For
  // "Vide" with no category it is `{ category: null, available: false }`. False and null differ
  // here: false asks for `available=false`, null leaves the parameter out.
  const filters = { category, available: AVAILABLE[availability] };
  const load = useListLoad(['stock', filters.category, filters.available], (request, token) =>
    operations.fetchStockItems(request, filters, token),
  );

  // Setting the same category would leave the key unchanged and so ask nothing, hence the explicit
  // reload. This holds for null too: choosing "Toutes" while it is shown loads the list again. The
  // availability goes straight to its setter, without this step.
  const selectCategory = (value: string | null) => {
    // Choosing the shown category again loads its list again.
    if (value === category) void load.reload();
    else setCategory(value);
  };

  const openItem = useCallback(
    async (item: StockLookupItem) => {
      // Resolves once the dialog is closed. Any result other than these two leaves the user on the
      // list. For an edit the article goes along with the navigation, which lets the form fill
      // itself without reading it again; a purchase receives nothing about the article.
      const action = await showDialog(StockDetailsDialog, { item });
      if (action === 'edit') nav.push(paths.stockEdit(item.id), item);
      else if (action === 'buy') nav.push(paths.purchaseNew());
    },
    [showDialog, nav],
  );
  // Changes only when `openItem` does, so the rows keep receiving the same handler.
  const renderItem = useCallback(
    (item: StockLookupItem) => <StockCard item={item} onOpen={openItem} />,
    [openItem],
  );

  // The title, the hint and the texts of the empty state are passed in French and left to the
  // widgets, whereas the button's tooltip is translated here.
  return (
    <KivoAppScaffold
      title="Stock"
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvelle pièce')} onPressed={() => nav.push(paths.stockNew())} />
      }
    >
      <SearchedList
        hint="Nom ou référence"
        load={load}
        total={{ one: '{0} article', other: '{0} articles' }}
        skeleton={<StockSkeleton />}
        keyOf={stockKey}
        renderItem={renderItem}
        empty={
          <KivoEmptyState
            title="Aucun article"
            message="Les articles de stock apparaîtront ici."
            icon={<Inventory2Outlined />}
          />
        }
        filters={
          <StockFilters
            category={category}
            availability={availability}
            onCategory={selectCategory}
            onAvailability={setAvailability}
          />
        }
      />
    </KivoAppScaffold>
  );
}
