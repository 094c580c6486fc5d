import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoCard, KivoIconWell, KivoPrimaryButton } from '@/core/widgets/components/kivo-components';
import { DetailsSkeleton, InfoRow, PhoneInfoRow, SectionCard, SectionText } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { NO_VALUE } from '@/features/clients/domain/client-vehicle-models';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { SupplierDetails } from '@/features/management/domain/management-models';
import { orNoValue } from './management-widgets';

function SupplierContent({ supplierId, supplier }: { supplierId: number; supplier: SupplierDetails }) {
  const nav = useNav();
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
    </Box>
  );
}

export interface ReceptionistSupplierDetailsPageProps {
  supplierId: number;
}

/** One supplier: how to reach it, how much the workshop buys from it, and its notes. */
export function ReceptionistSupplierDetailsPage({ supplierId }: ReceptionistSupplierDetailsPageProps) {
  const management = useRead(managementRepositoryProvider);
  const load = usePageLoad(['suppliers', 'supplier', supplierId], (token) =>
    management.fetchSupplier(supplierId, token),
  );
  return (
    <KivoAppScaffold title="Détails fournisseur">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(supplier) => <SupplierContent supplierId={supplierId} supplier={supplier} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
