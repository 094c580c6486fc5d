import { phoneMatches } from '@/core/widgets/phone-link';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { memo, useCallback } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { usePageLoad } from '@/core/load/use-page-load';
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

/** The suppliers whose name or phone contains the trimmed query, ignoring case, in the order received. */
export function filterSuppliers(
  suppliers: readonly SupplierDetails[],
  query: string,
): readonly SupplierDetails[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return suppliers;
  return suppliers.filter(
    (supplier) => supplier.name.toLowerCase().includes(needle) || phoneMatches(supplier.phone, needle),
  );
}

const SupplierCard = memo(function SupplierCard({
  supplier,
  onOpen,
}: {
  supplier: SupplierDetails;
  onOpen: (supplierId: number) => void;
}) {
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

/** The workshop's suppliers, searched on the device by name or phone. */
export function ReceptionistSuppliersListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const management = useRead(managementRepositoryProvider);
  const load = usePageLoad(['suppliers', 'list'], (token) => management.fetchSuppliers(token));
  const openSupplier = useCallback((id: number) => nav.go(paths.supplier(id)), [nav]);
  const renderSupplier = useCallback(
    (supplier: SupplierDetails) => <SupplierCard supplier={supplier} onOpen={openSupplier} />,
    [openSupplier],
  );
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
        skeleton={<ManagementSkeleton />}
        filter={filterSuppliers}
        keyOf={(supplier) => supplier.id}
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
