/*
 * Draws one supplier's page: its name, contact rows, activity figures, optional notes, an edit
 * button and the paged list of its purchases. The page component starts two loads, one for the
 * supplier and one for the purchases, and hands the second down ready-made, so that its request
 * does not wait for the supplier to be drawn. LoadView follows the supplier's load alone and draws
 * the content, the purchases list included, once that load has a supplier. The activity figures
 * are read from the supplier and not counted from the rows loaded so far.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { useCallback } from 'react';
import { daLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { useListLoad, type ListLoad } from '@/core/load/use-list-load';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoEmptyState,
  KivoIconWell,
  KivoPrimaryButton,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import {
  DetailsSkeleton,
  InfoRow,
  PhoneInfoRow,
  SectionCard,
  SectionText,
  TapRow,
  titleWithDetail,
} from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { NO_VALUE } from '@/features/clients/domain/client-vehicle-models';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { PurchaseRecord } from '@/features/finance/domain/finance-models';
import { PURCHASE_LIST_TEXTS } from '@/features/finance/domain/messages';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { SupplierDetails } from '@/features/management/domain/management-models';
import { orNoValue } from './management-widgets';

/**
 * Defined outside the components, so that the list gets the same function on each render. The id
 * keeps rows apart as further pages are added.
 */
const purchaseKey = (purchase: PurchaseRecord) => purchase.id;

/** A purchase of the supplier: its date and total, its payment state; a tap opens it. */
function PurchaseRow({ purchase, onOpen }: { purchase: PurchaseRecord; onOpen: (id: number) => void }) {
  // onOpen takes the id, so that one callback from the list can serve all its rows.
  return (
    <KivoCard padding={4}>
      <TapRow
        text={titleWithDetail(purchase.dateLabel, purchase.totalLabel)}
        badge={<KivoStatusBadge label={purchase.statusLabel} color={purchase.statusColor} />}
        onTap={() => onOpen(purchase.id)}
      />
    </KivoCard>
  );
}

/** The supplier's purchases, newest first, through the purchases list narrowed to it, page by page. */
function SupplierPurchases({ load }: { load: ListLoad<PurchaseRecord> }) {
  const l10n = useL10n();
  const nav = useNav();
  // Pushed, so that Back finds the supplier as it was, its purchases loaded and scrolled.
  const openPurchase = useCallback((id: number) => nav.push(paths.purchase(id)), [nav]);
  // Changes only when openPurchase does, which in turn changes only with nav, so that a redraw by
  // itself does not give the list a new render function.
  const renderPurchase = useCallback(
    (purchase: PurchaseRecord) => <PurchaseRow purchase={purchase} onOpen={openPurchase} />,
    [openPurchase],
  );
  // The heading is translated here because Typography draws its children as they are, whereas
  // SectionCard and InfoRow below are given French texts and translate them themselves.
  return (
    <>
      <Typography variant="titleMedium" component="h2" sx={{ mt: 1 }}>
        {l10n.translate('Achats')}
      </Typography>
      <SearchedList
        load={load}
        total={PURCHASE_LIST_TEXTS.total}
        skeleton={<KivoSkeleton height={56} />}
        keyOf={purchaseKey}
        renderItem={renderPurchase}
        empty={
          <KivoEmptyState
            title={PURCHASE_LIST_TEXTS.emptyTitle}
            message={PURCHASE_LIST_TEXTS.emptyMessage}
            icon={<ShoppingCartOutlined />}
          />
        }
      />
    </>
  );
}

/**
 * Mounted only once the supplier has been read, so it has no missing supplier to handle.
 */
function SupplierContent({
  supplierId,
  supplier,
  purchases,
}: {
  /**
   * The id the supplier was asked with, used to build the address of the edit form.
   */
  supplierId: number;
  supplier: SupplierDetails;
  /**
   * Started by the page and only passed on here; starting it in this component would delay its
   * request until the supplier had arrived.
   */
  purchases: ListLoad<PurchaseRecord>;
}) {
  // The edit form is pushed over this page, so that cancelling there can go back to this same
  // history entry.
  const nav = useNav();
  // A phone or notes made only of blanks count as missing: '   ' is trimmed to '', which gives a
  // "-" row without links for the phone and no section at all for the notes. The remaining amount
  // is tested against null, so an amount of 0 still gets its row and only an absent one leaves it
  // out.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <KivoCard padding={16}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <KivoIconWell icon={<StorefrontOutlined />} color={KivoColors.warning} size={62} />
          <Typography variant="titleLarge" component="h2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            <bdi>{supplier.name}</bdi>
          </Typography>
        </Box>
      </KivoCard>
      <SectionCard icon={<PhoneOutlined />} title="Coordonnées">
        {supplier.phone.trim() === '' ? (
          <InfoRow label="Téléphone" value={NO_VALUE} />
        ) : (
          <PhoneInfoRow label="Téléphone" phone={supplier.phone} />
        )}
        <InfoRow label="Adresse" value={orNoValue(supplier.address)} />
      </SectionCard>
      <SectionCard icon={<ShoppingCartOutlined />} title="Activité">
        <InfoRow label="Achats récents" value={String(supplier.purchaseCount)} />
        <InfoRow label="Articles stock" value={String(supplier.stockItemCount)} />
        {supplier.remainingAmount !== null ? (
          <InfoRow label="Reste à payer" value={daLabel(supplier.remainingAmount)} />
        ) : null}
      </SectionCard>
      {supplier.notes.trim() !== '' ? (
        <SectionCard icon={<StickyNote2Outlined />} title="Notes">
          <SectionText>{supplier.notes}</SectionText>
        </SectionCard>
      ) : null}
      <KivoPrimaryButton
        label="Modifier"
        icon={<EditOutlined />}
        fullWidth
        onPressed={() => nav.push(paths.supplierEdit(supplierId))}
      />
      <SupplierPurchases load={purchases} />
    </Box>
  );
}

export interface ReceptionistSupplierDetailsPageProps {
  /**
   * Goes into both load keys as well as both requests, which ties each load to one supplier.
   */
  supplierId: number;
}

/**
 * One supplier: how to reach it, how much the workshop buys from it and owes it, its notes, and its
 * purchases (asked together with the supplier).
 */
export function ReceptionistSupplierDetailsPage({ supplierId }: ReceptionistSupplierDetailsPageProps) {
  const management = useRead(managementRepositoryProvider);
  const finance = useRead(financeRepositoryProvider);
  // This read runs again when the user comes back from a successful save in the edit form, which
  // is how the changed texts reach the page.
  const load = usePageLoad(['suppliers', 'supplier', supplierId], (token) =>
    management.fetchSupplier(supplierId, token),
  );
  // The null status and item name leave those filters out of the query. For supplier 4 the first
  // request is /purchases?page=1&per_page=30&supplier_id=4, and later ones differ by their page
  // number. Since LoadView does not watch this load, slow purchases do not hold back the
  // supplier's own sections.
  const purchases = useListLoad(['supplier-purchases', supplierId], (request, token) =>
    finance.fetchPurchases(request, { status: null, supplierId, itemName: null }, token),
  );
  // The scaffold stays outside LoadView, so the title is on screen during loading and in the error
  // state too.
  return (
    <KivoAppScaffold title="Détails fournisseur">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(supplier) => <SupplierContent supplierId={supplierId} supplier={supplier} purchases={purchases} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
