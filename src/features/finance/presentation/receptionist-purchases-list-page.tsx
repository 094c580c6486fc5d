import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { Fragment, memo, useCallback, useState } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { usePageLoad } from '@/core/load/use-page-load';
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
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { PurchaseRecord } from '@/features/finance/domain/finance-models';

/** The payment states asked of the back end; null for every purchase. */
const STATUS_FILTERS: readonly KivoFilterChoice<string | null>[] = [
  { label: 'Tous', value: null },
  { label: 'Non payé', value: 'unpaid' },
  { label: 'Partiel', value: 'partially_paid' },
  { label: 'Payé', value: 'paid' },
];

/** The supplier and product chosen on the device; null for "Tous". */
export interface PurchaseChoices {
  readonly supplier: string | null;
  readonly product: string | null;
}

const NO_CHOICE: PurchaseChoices = { supplier: null, product: null };

/** The distinct names of `names`, in order of first appearance. */
function distinct(names: Iterable<string>): string[] {
  return [...new Set(names)];
}

/** The suppliers of the loaded purchases, once each, in order of first appearance; empty names left out. */
function supplierValues(purchases: readonly PurchaseRecord[]): string[] {
  return distinct(purchases.map((purchase) => purchase.supplierName).filter((name) => name !== ''));
}

/** The products of the loaded purchases (each purchase's in item order), once each, in order of first appearance. */
function productValues(purchases: readonly PurchaseRecord[]): string[] {
  return distinct(purchases.flatMap((purchase) => purchase.productNames));
}

/** The choice when it is still among `values`; null ("Tous") once the loaded purchases no longer offer it. */
function stillOffered(choice: string | null, values: readonly string[]): string | null {
  return choice !== null && values.includes(choice) ? choice : null;
}

/**
 * The purchases whose supplier or related label (products, stock article, visit reference) contains the
 * trimmed query, ignoring case, and that match the chosen supplier and product, in list order. A choice
 * the loaded purchases no longer offer is shown as "Tous" and filters as "Tous".
 */
export function filterPurchases(
  purchases: readonly PurchaseRecord[],
  query: string,
  choices: PurchaseChoices,
): readonly PurchaseRecord[] {
  const needle = query.trim().toLowerCase();
  const supplier = stillOffered(choices.supplier, supplierValues(purchases));
  const product = stillOffered(choices.product, productValues(purchases));
  return purchases.filter(
    (purchase) =>
      (needle === '' ||
        purchase.supplierName.toLowerCase().includes(needle) ||
        purchase.relatedLabel.toLowerCase().includes(needle)) &&
      (supplier === null || purchase.supplierName === supplier) &&
      (product === null || purchase.productNames.includes(product)),
  );
}

const ALL_OPTION = '0';

/** A labelled choice among back-end names, "Tous" first; an option's value is its place in the list. */
function PurchaseSelect({
  label,
  values,
  value,
  onChange,
}: {
  label: string;
  values: readonly string[];
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const options: KivoFieldOption[] = [
    { value: ALL_OPTION, label: 'Tous', appText: true },
    ...values.map((name, index) => ({ value: String(index + 1), label: name })),
  ];
  const chosen = stillOffered(value, values);
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <KivoTextField
        label={label}
        options={options}
        value={chosen === null ? ALL_OPTION : String(values.indexOf(chosen) + 1)}
        onChange={(option) => onChange(values[Number(option) - 1] ?? null)}
      />
    </Box>
  );
}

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

/** The purchases from suppliers: one payment state at a time from the back end, narrowed on the device. */
export function ReceptionistPurchasesListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const finance = useRead(financeRepositoryProvider);
  const [status, setStatus] = useState<string | null>(null);
  const [choices, setChoices] = useState<PurchaseChoices>(NO_CHOICE);
  const load = usePageLoad(['purchases', status], (token) => finance.fetchPurchases(status, token));

  // Pushed, so that Back finds the list as it was: its filters, its search and where it was scrolled.
  const openPurchase = useCallback((id: number) => nav.push(paths.purchase(id)), [nav]);
  const filter = useCallback(
    (purchases: readonly PurchaseRecord[], query: string) => filterPurchases(purchases, query, choices),
    [choices],
  );

  const selectStatus = (value: string | null) => {
    setChoices(NO_CHOICE);
    // Tapping the selected pill loads its list again.
    if (value === status) void load.reload();
    else setStatus(value);
  };

  const loaded = load.data;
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
        skeleton={<PurchasesSkeleton />}
        filter={filter}
        keyOf={(purchase) => purchase.id}
        renderItem={(purchase) => <PurchaseCard purchase={purchase} onOpen={openPurchase} />}
        empty={
          <KivoEmptyState
            title="Aucun achat"
            message="Les achats disponibles apparaîtront ici."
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
            {loaded !== undefined && load.status === 'success' ? (
              <Box sx={{ display: 'flex', gap: 1.5, pb: 2 }}>
                <PurchaseSelect
                  label="Fournisseur"
                  values={supplierValues(loaded)}
                  value={choices.supplier}
                  onChange={(supplier) => setChoices((current) => ({ ...current, supplier }))}
                />
                <PurchaseSelect
                  label="Article"
                  values={productValues(loaded)}
                  value={choices.product}
                  onChange={(product) => setChoices((current) => ({ ...current, product }))}
                />
              </Box>
            ) : null}
          </>
        }
      />
    </KivoAppScaffold>
  );
}
