/*
 * Lists the suppliers, each as a card that opens its details page, with a search field and a
 * button for adding one. The list load passes each request and token to the repository, and
 * SearchedList takes that load and draws the cards, the skeleton, the total or the empty state.
 * The card, its key and its callbacks are kept stable between renders, so that a memoised card is
 * drawn again when its own supplier changes and not whenever the page renders.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { memo, useCallback } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoEmptyState, KivoFab, KivoIconWell } from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { SupplierDetails } from '@/features/management/domain/management-models';
import { ManagementSkeleton, RecordCard } from './management-widgets';

/**
 * It is defined outside the component so that the same function is passed on every render.
 */
const supplierKey = (supplier: SupplierDetails) => supplier.id;

/**
 * The memo compares props by identity, so it helps only while onOpen stays the same function; an
 * inline arrow passed by the page would defeat it.
 */
const SupplierCard = memo(function SupplierCard({
  supplier,
  onOpen,
}: {
  supplier: SupplierDetails;
  onOpen: (supplierId: number) => void;
}) {
  // A supplier whose id is not positive, such as one read without an id, gets no tap handler,
  // because there is no page to open. Its phone is passed separately and still shows.
  return (
    <RecordCard
      kind="Fournisseur"
      icon={<KivoIconWell icon={<StorefrontOutlined />} color={KivoColors.warning} size={48} />}
      name={supplier.name}
      lines={[supplier.address]}
      phone={supplier.phone}
      onTap={positiveId(supplier.id) ? () => onOpen(supplier.id) : undefined}
    />
  );
});

/** The workshop's suppliers, searched by the back end by name or phone. */
export function ReceptionistSuppliersListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const management = useRead(managementRepositoryProvider);
  const load = useListLoad(['suppliers'], (request, token) => management.fetchSuppliers(request, token));
  // The callback takes the id as an argument, so one function serves all the cards and changes
  // only when nav does.
  const openSupplier = useCallback((id: number) => nav.go(paths.supplier(id)), [nav]);
  // It depends on openSupplier alone, so the two callbacks change together or not at all.
  const renderSupplier = useCallback(
    (supplier: SupplierDetails) => <SupplierCard supplier={supplier} onOpen={openSupplier} />,
    [openSupplier],
  );
  // The add button pushes the form's page, while a card uses nav.go. The tooltip is translated
  // here, whereas the other texts are passed on in French.
  return (
    <KivoAppScaffold
      title="Fournisseurs"
      floatingActionButton={
        <KivoFab
          tooltip={l10n.translate('Nouveau fournisseur')}
          onPressed={() => nav.push(paths.supplierNew())}
        />
      }
    >
      <SearchedList
        hint="Rechercher un fournisseur"
        load={load}
        total={{ one: '{0} fournisseur', other: '{0} fournisseurs' }}
        skeleton={<ManagementSkeleton />}
        keyOf={supplierKey}
        renderItem={renderSupplier}
        empty={
          <KivoEmptyState
            title="Aucun fournisseur"
            message="Les fournisseurs disponibles apparaîtront ici."
            icon={<StorefrontOutlined />}
          />
        }
      />
    </KivoAppScaffold>
  );
}
