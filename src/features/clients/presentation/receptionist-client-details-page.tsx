/*
 * Shows a receptionist one client: a header card with contact details and actions, then sections
 * for information, vehicles, visits, payments and notes. ReceptionistClientDetailsPage loads the
 * details through the clients repository, and LoadView passes them to ClientContent, so the
 * components below work on a loaded ClientDetails and handle no loading or failure themselves.
 * They keep no state of their own. Opening a form pushes a history entry, whereas opening a
 * vehicle replaces the current one.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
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
import {
  NO_VALUE,
  type ClientDetails,
  type ClientSummary,
} from '@/features/clients/domain/client-vehicle-models';
import { paymentMethodText } from '@/features/finance/domain/finance-models';
import { vehicleCountText, vehicleTitle } from './client-labels';
import {
  DetailsSkeleton,
  InfoRow,
  PhoneInfoRow,
  SectionCard,
  SectionText,
  TapRow,
} from '@/core/widgets/details';
import { PhoneLink } from '@/core/widgets/phone-link';
import { VisitRows } from './visit-rows';

/**
 * Identity of the client and the three actions on it. The buttons use nav.push, which keeps the
 * client's page in the history for the form to come back to; nav.go would replace it. The new
 * vehicle and new visit forms receive the client's id in their path's query, for client 1
 * "?clientId=1".
 */
function ClientHeader({ client }: { client: ClientSummary }) {
  const nav = useNav();
  // minWidth 0 lets the text column shrink below the width of its content, and overflowWrap then
  // breaks a long unbroken name instead of letting it push out of the card. bdi isolates the
  // direction of the name and address, so that a Latin name on an Arabic page does not disturb the
  // order of the text around it. An empty address leaves out its line here, while the information
  // section keeps the row and shows NO_VALUE.
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <KivoIconWell icon={<PersonOutlineRounded />} color={KivoColors.success} size={62} />
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{client.name}</bdi>
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            <PhoneLink phone={client.phone} />
          </Typography>
          {client.address !== '' ? (
            <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
              <bdi>{client.address}</bdi>
            </Typography>
          ) : null}
        </Box>
      </Box>
      {/* Side by side where their labels fit, one under the other on a phone. */}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: 'minmax(0, 1fr)', sm: 'repeat(2, minmax(0, 1fr))' },
          gap: 1,
          mt: 2,
        }}
      >
        <KivoSecondaryButton
          label="Modifier"
          icon={<EditOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.clientEdit(client.id))}
        />
        <KivoSecondaryButton
          label="Ajouter véhicule"
          icon={<DirectionsCarFilledOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.vehicleNew({ clientId: client.id }))}
        />
      </Box>
      <Box sx={{ mt: 1 }}>
        <KivoPrimaryButton
          label="Nouvelle visite"
          icon={<AssignmentOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.visitNew({ clientId: client.id }))}
        />
      </Box>
    </KivoCard>
  );
}

/**
 * Lays out the loaded details. The vehicle and payment sections show a sentence when their list is
 * empty, and VisitRows receives its sentence as emptyText, so a section does not stand blank under
 * its title.
 */
function ClientContent({ details }: { details: ClientDetails }) {
  // Section titles and button labels are handed over in French and turned into the reader's
  // language by the widgets. Text passed as children, or assembled here such as a payment's line,
  // has to be translated on the spot.
  const l10n = useL10n();
  const nav = useNav();
  // The count in the information section is worded from client, not from the length of vehicles,
  // so the two agree only as long as the loaded client carries the count of this same answer.
  const { client, vehicles, visits, payments } = details;
  // A vehicle's key joins id and index, so two rows with the same id stay distinct: id 10 in first
  // place gives "10-0". Payments are keyed by place alone, which ties a row to its position in the
  // list. Address and notes use || rather than ??, because an empty string must give way to the
  // fallback too. A payment's value reads like "06/03/2026 · Espèces".
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ClientHeader client={client} />
      <SectionCard icon={<PersonOutlineRounded />} title="Informations">
        <PhoneInfoRow label="Téléphone" phone={client.phone} />
        <InfoRow label="Adresse" value={client.address || NO_VALUE} />
        <InfoRow label="Véhicules" value={vehicleCountText(client, l10n)} />
      </SectionCard>
      <SectionCard icon={<DirectionsCarFilledOutlined />} title="Véhicules">
        {vehicles.length === 0 ? (
          <SectionText>{l10n.translate('Aucun véhicule enregistré.')}</SectionText>
        ) : (
          vehicles.map((vehicle, index) => (
            <TapRow
              key={`${vehicle.id}-${index}`}
              text={vehicleTitle(vehicle, l10n)}
              onTap={() => nav.go(paths.vehicle(vehicle.id))}
            />
          ))
        )}
      </SectionCard>
      <SectionCard icon={<AssignmentOutlined />} title="Visites">
        <VisitRows visits={visits} emptyText="Aucune visite pour ce client." />
      </SectionCard>
      <SectionCard icon={<CreditCardOutlined />} title="Paiements">
        {payments.length === 0 ? (
          <SectionText>{l10n.translate('Aucun paiement enregistré.')}</SectionText>
        ) : (
          payments.map((payment, index) => (
            <InfoRow
              key={index}
              label={payment.amountLabel}
              value={`${payment.dateLabel} · ${paymentMethodText(payment.method, (text) => l10n.translate(text))}`}
            />
          ))
        )}
      </SectionCard>
      <SectionCard icon={<DescriptionOutlined />} title="Notes">
        <SectionText>{client.notes || l10n.translate('Aucune note.')}</SectionText>
      </SectionCard>
    </Box>
  );
}

export interface ReceptionistClientDetailsPageProps {
  /**
   * Serves both as the id to fetch and as part of the load key, so a change of client means
   * another load.
   */
  clientId: number;
}

/** One client: who it is, its vehicles, visits, payments and notes. */
export function ReceptionistClientDetailsPage({ clientId }: ReceptionistClientDetailsPageProps) {
  const clients = useRead(clientsRepositoryProvider);
  // The key for client 7 is ['clients', 'client', 7]. Its middle part must stay different from the
  // form page's 'client-form', because that load yields a client or null and not the full details
  // expected here.
  const load = usePageLoad(['clients', 'client', clientId], (token) => clients.fetchClient(clientId, token));
  // The scaffold stands outside LoadView, so the title remains in place while the skeleton or an
  // error is shown.
  return (
    <KivoAppScaffold title="Client">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(details) => <ClientContent details={details} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
