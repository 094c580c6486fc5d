/*
 * Shows the receptionist's clients as a list of cards that open a client, with a floating button
 * that leads to the new-client form. The page takes the clients repository from its provider and
 * gives useListLoad a fetch function; the resulting load goes to SearchedList together with the
 * key, the card renderer, the skeleton and the empty state. No search text or loaded rows are held
 * here. Opening a card sends the client's id up through one shared callback, which turns it into a
 * route.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { memo, useCallback } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors, visuallyHidden } from '@/core/theme/kivo-tokens';
import { KivoCard, KivoOpenableCard } from '@/core/widgets/components/kivo-card';
import { KivoEmptyState } from '@/core/widgets/components/kivo-empty-state';
import { KivoFab } from '@/core/widgets/components/kivo-fab';
import { KivoIconWell } from '@/core/widgets/components/kivo-icon-well';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { PhoneLink } from '@/core/widgets/phone-link';
import { SearchedList } from '@/core/widgets/searched-list';
import { paths } from '@/core/router/paths';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import type { ClientSummary } from '@/features/clients/domain/client-vehicle-models';
import { lastVisitText, vehicleCountText } from './client-labels';

/**
 * Declared at module level so SearchedList is given the same function on each render. The id is
 * the key because two clients may have the same name.
 */
const clientKey = (client: ClientSummary) => client.id;

/**
 * The three bars of a card take the places of the name, the phone and the row of badges, so the
 * layout moves little when real cards replace them.
 */
function ClientsSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2].map((card) => (
        <KivoCard key={card} padding={16}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            <KivoSkeleton height={18} width={150} />
            <KivoSkeleton height={14} width={120} />
            <KivoSkeleton height={28} width={210} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/**
 * memo skips the render while `client` and `onOpen` keep their identity. That is why `onOpen`
 * takes the id as an argument: a closure made per client in the page would be new each time and
 * defeat the memo.
 */
const ClientCard = memo(function ClientCard({
  client,
  onOpen,
}: {
  client: ClientSummary;
  onOpen: (clientId: number) => void;
}) {
  const l10n = useL10n();
  return (
    // The name opens the client (announced as "Client" and the name), as does a tap anywhere on the card
    // but its phone, which calls or texts.
    <KivoOpenableCard
      onOpen={() => onOpen(client.id)}
      main={
        <>
          <KivoIconWell icon={<DirectionsCarFilledOutlined />} color={KivoColors.success} size={54} />
          <Typography
            variant="titleMedium"
            component="span"
            sx={{ display: 'block', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
          >
            <Box component="span" sx={visuallyHidden}>
              {l10n.translate('Client')}
            </Box>{' '}
            <bdi>{client.name}</bdi>
          </Typography>
        </>
      }
    >
      <Box sx={{ paddingInlineStart: '70px', mt: -1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
          <PhoneLink phone={client.phone} />
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <KivoStatusBadge label={vehicleCountText(client, l10n)} color={KivoColors.success} />
          <KivoStatusBadge label={lastVisitText(client, l10n)} color={KivoColors.primary} />
        </Box>
      </Box>
    </KivoOpenableCard>
  );
});

/** The receptionist's clients, searched by the back end by name or phone. */
export function ReceptionistClientsListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const clients = useRead(clientsRepositoryProvider);
  // Request and token pass through untouched, so what is searched for stays a matter between the
  // list widget, the load and the repository.
  const load = useListLoad(['clients'], (request, token) => clients.fetchClients(request, token));
  // Keeps its identity as long as `nav` does. A fresh function here would give renderClient a new
  // identity too, and with it a new `onOpen` to the memoized cards.
  const openClient = useCallback((id: number) => nav.go(paths.client(id)), [nav]);
  // Depends on openClient alone; the client comes in as an argument, so new rows do not change the
  // renderer.
  const renderClient = useCallback(
    (client: ClientSummary) => <ClientCard client={client} onOpen={openClient} />,
    [openClient],
  );
  return (
    <KivoAppScaffold
      title="Clients"

      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouveau client')} onPressed={() => nav.push(paths.clientNew())} />
      }
    >
      <SearchedList
        hint="Nom ou téléphone"
        load={load}
        total={{ one: '{0} client', other: '{0} clients' }}
        skeleton={<ClientsSkeleton />}
        keyOf={clientKey}
        renderItem={renderClient}
        empty={
          <KivoEmptyState
            title="Aucun client"
            message="Les clients disponibles apparaîtront ici."
            icon={<DirectionsCarFilledOutlined />}
          />
        }
      />
    </KivoAppScaffold>
  );
}
