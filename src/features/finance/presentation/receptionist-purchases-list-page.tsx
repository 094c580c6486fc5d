import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Fragment, memo, useCallback, useMemo, useState } from 'react';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors, twoLinesAtMost } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoEmptyState,
  KivoFab,
  KivoFilterChipRow,
  type KivoFilterChoice,
  KivoIconWell,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { PurchaseRecord } from '@/features/finance/domain/finance-models';
import { PURCHASE_LIST_TEXTS } from '@/features/finance/domain/messages';

/** The payment states asked of the back end; null for every purchase. */
const STATUS_FILTERS: readonly KivoFilterChoice<string | null>[] = [
  { label: 'Tous', value: null },
  { label: 'Non payé', value: 'unpaid' },
  { label: 'Partiel', value: 'partially_paid' },
  { label: 'Payé', value: 'paid' },
];

/** A choice of a filter's drop-down: the value asked of the back end (null for "Tous") and its name. */
interface FilterChoice<V> {
  readonly value: V | null;
  readonly name: string;
}

/** The supplier (by id) and the product (a line's name) the list is narrowed to; null for "Tous". */
interface PurchaseChoices {
  readonly supplier: FilterChoice<number> | null;
  readonly product: FilterChoice<string> | null;
}

const NO_CHOICE: PurchaseChoices = { supplier: null, product: null };

const choiceKey = (choice: FilterChoice<unknown>) =>
  choice.value === null ? '' : `=${String(choice.value)}`;
const choiceName = (choice: FilterChoice<unknown>) => choice.name;

/**
 * The two drop-downs of the list, side by side: the suppliers and the stock articles the back end finds
 * as the user types, "Tous" first.
 */
function PurchaseFilters({
  choices,
  onChange,
}: {
  choices: PurchaseChoices;
  onChange: (changes: Partial<PurchaseChoices>) => void;
}) {
  const l10n = useL10n();
  const finance = useRead(financeRepositoryProvider);
  const all = useMemo(() => ({ value: null, name: l10n.translate('Tous') }), [l10n]);
  // A choice of "Tous" is no filter.
  const chosen = <V,>(choice: FilterChoice<V>) => (choice.value === null ? null : choice);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, pb: 2, '& > *': { flex: 1, minWidth: 0 } }}>
      <SearchedChoiceField<FilterChoice<number>>
        label="Fournisseur"
        searchKey="purchases-suppliers"
        search={async (text, token) =>
          (await finance.searchSuppliers(text, token))
            .filter((supplier) => positiveId(supplier.id) !== undefined)
            .map((supplier) => ({ value: supplier.id, name: supplier.name }))
        }
        leadingOption={all}
        value={choices.supplier ?? all}
        onChange={(supplier) => onChange({ supplier: chosen(supplier) })}
        keyOf={choiceKey}
        labelOf={choiceName}
      />
      <SearchedChoiceField<FilterChoice<string>>
        label="Article"
        searchKey="purchases-articles"
        search={async (text, token) =>
          (await finance.searchStockItems(text, token))
            .filter((article) => article.name.trim() !== '')
            .map((article) => ({ value: article.name, name: article.name }))
        }
        leadingOption={all}
        value={choices.product ?? all}
        onChange={(product) => onChange({ product: chosen(product) })}
        keyOf={choiceKey}
        labelOf={choiceName}
      />
    </Box>
  );
}

const purchaseKey = (purchase: PurchaseRecord) => purchase.id;

function PurchasesSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={18} width={160} />
            <KivoSkeleton height={14} width={110} />
            <KivoSkeleton height={1} />
            <KivoSkeleton height={30} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/** A small label above its value. */
function AmountColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: KivoColors.muted }}>{label}</Typography>{' '}
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/**
 * A purchase's card, announced as "Pièces Auto Sétif, Partiel" followed by the other texts it shows, in
 * reading order; the blanks between the cells keep the shown words apart for tools that compare them.
 */
const PurchaseCard = memo(function PurchaseCard({
  purchase,
  onOpen,
}: {
  purchase: PurchaseRecord;
  onOpen: (purchaseId: number) => void;
}) {
  const l10n = useL10n();
  // A purchase read without a usable id has no page to open.
  const onTap = positiveId(purchase.id) ? () => onOpen(purchase.id) : undefined;
  // The creator's name as received; the app's own words when there is none.
  const creator =
    purchase.createdByName.trim() === '' ? l10n.translate(purchase.creatorLabel) : purchase.creatorLabel;
  const count = `${purchase.productCount} ${l10n.translate(purchase.productCount === 1 ? 'pièce' : 'pièces')}`;
  const columns = [
    { label: l10n.translate('Total'), value: purchase.totalLabel },
    { label: l10n.translate('Reste'), value: purchase.remainingLabel },
    { label: l10n.translate('Nombre pièces'), value: count },
  ];
  // The card's texts in the order it shows them (a screen reader's name holds what is seen).
  const label = [
    purchase.supplierName,
    creator,
    l10n.translate(purchase.statusLabel),
    purchase.dateLabel,
    ...columns.map((column) => `${column.label} ${column.value}`),
  ].join(' ');
  return (
    <KivoCard onTap={onTap} ariaLabel={onTap ? label : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <KivoIconWell icon={<ShoppingCartOutlined />} color={KivoColors.warning} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{purchase.supplierName}</bdi>
          </Typography>{' '}
          <Typography variant="bodyMedium" component="div" sx={twoLinesAtMost}>
            <bdi>{creator}</bdi>
          </Typography>
        </Box>{' '}
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flex: 'none' }}
        >
          <KivoStatusBadge label={purchase.statusLabel} color={purchase.statusColor} />{' '}
          <Typography variant="bodyMedium" component="div" sx={{ fontSize: 12 }}>
            {purchase.dateLabel}
          </Typography>
        </Box>
        {onTap ? (
          <ChevronRightRounded
            aria-hidden
            sx={{
              color: KivoColors.grey,
              flex: 'none',
              alignSelf: 'center',
              transform: l10n.isArabic ? 'scaleX(-1)' : undefined,
            }}
          />
        ) : null}
      </Box>
      {/* Blanks between the blocks keep their words apart in the text read out. */}{' '}
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {columns.map((column) => (
          <Fragment key={column.label}>
            <AmountColumn label={column.label} value={column.value} />{' '}
          </Fragment>
        ))}
      </Box>
    </KivoCard>
  );
});

/** The purchases from suppliers, searched and filtered (payment state, supplier, product) by the back end. */
export function ReceptionistPurchasesListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const finance = useRead(financeRepositoryProvider);
  const [status, setStatus] = useState<string | null>(null);
  const [choices, setChoices] = useState<PurchaseChoices>(NO_CHOICE);
  const filters = {
    status,
    supplierId: choices.supplier?.value ?? null,
    itemName: choices.product?.value ?? null,
  };
  const load = useListLoad(
    ['purchases', filters.status, filters.supplierId, filters.itemName],
    (request, token) => finance.fetchPurchases(request, filters, token),
  );

  // Pushed, so that Back finds the list as it was: its filters, its search and where it was scrolled.
  const openPurchase = useCallback((id: number) => nav.push(paths.purchase(id)), [nav]);
  const renderPurchase = useCallback(
    (purchase: PurchaseRecord) => <PurchaseCard purchase={purchase} onOpen={openPurchase} />,
    [openPurchase],
  );

  const selectStatus = (value: string | null) => {
    setChoices(NO_CHOICE);
    // Tapping the selected pill loads its list again.
    if (value === status) void load.reload();
    else setStatus(value);
  };

  return (
    <KivoAppScaffold
      title="Achats"
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvel achat')} onPressed={() => nav.push(paths.purchaseNew())} />
      }
    >
      <SearchedList
        hint="Fournisseur ou pièce"
        load={load}
        total={PURCHASE_LIST_TEXTS.total}
        skeleton={<PurchasesSkeleton />}
        keyOf={purchaseKey}
        renderItem={renderPurchase}
        empty={
          <KivoEmptyState
            title={PURCHASE_LIST_TEXTS.emptyTitle}
            message={PURCHASE_LIST_TEXTS.emptyMessage}
            icon={<ShoppingCartOutlined />}
          />
        }
        filters={
          <>
            <KivoFilterChipRow
              label="Statut"
              choices={STATUS_FILTERS}
              selected={status}
              onSelect={selectStatus}
            />
            <PurchaseFilters
              choices={choices}
              onChange={(changes) => setChoices((current) => ({ ...current, ...changes }))}
            />
          </>
        }
      />
    </KivoAppScaffold>
  );
}
