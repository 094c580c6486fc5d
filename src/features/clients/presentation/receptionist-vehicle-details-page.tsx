/*
 * Shows one vehicle to the receptionist: a header with its main actions, then its data, owner,
 * visits and notes. The page starts a load that calls fetchVehicle for the id it is given, and
 * LoadView passes the finished details to the content, which shares them with the header. The
 * owner in these details can be missing, so each place that uses it has a fallback. Nothing is
 * written from here: the buttons and rows only navigate.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoIconWell } from '@/core/widgets/components/kivo-icon-well';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import { NO_VALUE, type VehicleDetails } from '@/features/clients/domain/client-vehicle-models';
import { mileageText, vehicleTitle } from './client-labels';
import { DetailsSkeleton, InfoRow, SectionCard, SectionText, TapRow } from '@/core/widgets/details';
import { VisitRows } from './visit-rows';

/**
 * One element serves all the icon slots below; React elements are immutable, so sharing it is fine
 * and saves creating it on each render.
 */
const carIcon = <DirectionsCarFilledOutlined />;

function VehicleHeader({ details }: { details: VehicleDetails }) {
  const l10n = useL10n();
  const nav = useNav();
  // `client` is empty for a vehicle without a loaded owner. The name then gives way to a
  // translated text, and visitNew receives an undefined clientId: vehicle 10 opens the form with
  // ?vehicleId=10 instead of ?clientId=250&vehicleId=10.
  const { vehicle, client } = details;
  // The bdi elements isolate title, plate and name from the text direction around them, so a plate
  // such as 12345-116-16 keeps its order on a right-to-left page.
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <KivoIconWell icon={carIcon} color={KivoColors.primary} size={62} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{vehicleTitle(vehicle, l10n)}</bdi>
          </Typography>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{vehicle.plateNumber}</bdi>
          </Typography>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{client ? client.name : l10n.translate('Client non chargé')}</bdi>
          </Typography>
          <Typography variant="bodyMedium">{mileageText(vehicle, l10n)}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        <KivoSecondaryButton
          label="Modifier"
          icon={carIcon}
          fullWidth
          onPressed={() => nav.push(paths.vehicleEdit(vehicle.id))}
        />
        <KivoPrimaryButton
          label="Nouvelle visite"
          icon={carIcon}
          fullWidth
          onPressed={() => nav.push(paths.visitNew({ clientId: client?.id, vehicleId: vehicle.id }))}
        />
      </Box>
    </KivoCard>
  );
}

/**
 * Section titles and row labels are handed over in French and translated by the widgets that
 * receive them. SectionText is different: it may hold the notes, which are the user's own words,
 * so only its fallback texts are translated, and that happens here.
 */
function VehicleContent({ details }: { details: VehicleDetails }) {
  const l10n = useL10n();
  const nav = useNav();
  const { vehicle, client, visits } = details;
  // The year is compared with null, while an empty VIN is caught by `||`; both end as NO_VALUE.
  // Mileage has its own rule in mileageText, where 0 also reads as no value, so the header and
  // this section agree.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <VehicleHeader details={details} />
      <SectionCard icon={carIcon} title="Informations">
        <InfoRow label="Marque" value={vehicle.brand} />
        <InfoRow label="Modèle" value={vehicle.model} />
        <InfoRow label="Année" value={vehicle.year === null ? NO_VALUE : String(vehicle.year)} />
        <InfoRow label="VIN" value={vehicle.vin || NO_VALUE} />
        <InfoRow label="Immatriculation" value={vehicle.plateNumber} />
        <InfoRow label="Kilométrage" value={mileageText(vehicle, l10n)} />
      </SectionCard>
      <SectionCard icon={carIcon} title="Propriétaire">
        {client ? (
          <TapRow
            text={client.name}
            phone={client.phone}
            trailingIcon={carIcon}
            onTap={() => nav.go(paths.client(client.id))}
          />
        ) : (
          <SectionText>{l10n.translate('Client non chargé.')}</SectionText>
        )}
      </SectionCard>
      <SectionCard icon={carIcon} title="Historique des visites">
        <VisitRows visits={visits} emptyText="Aucune visite pour ce véhicule." trailingIcon={carIcon} />
      </SectionCard>
      <SectionCard icon={carIcon} title="Notes">
        <SectionText>{vehicle.notes || l10n.translate('Aucune note.')}</SectionText>
      </SectionCard>
    </Box>
  );
}

export interface ReceptionistVehicleDetailsPageProps {
  vehicleId: number;
}

/** One vehicle: what it is, its owner, its visits and its notes. */
export function ReceptionistVehicleDetailsPage({ vehicleId }: ReceptionistVehicleDetailsPageProps) {
  const clients = useRead(clientsRepositoryProvider);
  // The id is part of the key as well as of the request, so two vehicles count as two loads.
  // Vehicle and owner come from this single load: if the owner cannot be read, the whole page
  // shows the error state, and a retry reads both again.
  const load = usePageLoad(['clients', 'vehicle', vehicleId], (token) =>
    clients.fetchVehicle(vehicleId, token),
  );
  return (
    <KivoAppScaffold title="Véhicule">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(details) => <VehicleContent details={details} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
