import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad, type PageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors, visuallyHidden } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoEmptyState } from '@/core/widgets/components/kivo-empty-state';
import { KivoFab } from '@/core/widgets/components/kivo-fab';
import { KivoIconWell } from '@/core/widgets/components/kivo-icon-well';
import { KivoSearchField } from '@/core/widgets/components/kivo-search-field';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { KivoCardList } from '@/core/widgets/components/kivo-card-list';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import type { ClientSummary } from '@/features/clients/domain/client-vehicle-models';
import { lastVisitText, vehicleCountText } from './client-labels';

/** The clients whose name or phone contains the trimmed query, ignoring case; all of them for a blank one. */
export function filterClients(clients: readonly ClientSummary[], query: string): readonly ClientSummary[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return clients;
  return clients.filter(
    (client) => client.name.toLowerCase().includes(needle) || client.phone.toLowerCase().includes(needle),
  );
}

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

const ClientCard = memo(function ClientCard({
  client,
  onOpen,
}: {
  client: ClientSummary;
  onOpen: (clientId: number) => void;
}) {
  const l10n = useL10n();
  return (
    // Announced as "Client" and the name, then what the card shows: the visible texts stay part of its name.
    <KivoCard padding={16} onTap={() => onOpen(client.id)}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', width: '100%' }}>
        <KivoIconWell icon={<DirectionsCarFilledOutlined />} color={KivoColors.success} size={54} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="span"
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            <Box component="span" sx={visuallyHidden}>
              {l10n.translate('Client')}
            </Box>{' '}
            <bdi>{client.name}</bdi>
          </Typography>
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ display: 'block', overflowWrap: 'anywhere' }}
          >
            <bdi>{client.phone}</bdi>
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
            <KivoStatusBadge label={vehicleCountText(client, l10n)} color={KivoColors.success} />
            <KivoStatusBadge label={lastVisitText(client, l10n)} color={KivoColors.primary} />
          </Box>
        </Box>
      </Box>
    </KivoCard>
  );
});

/**
 * The cards of the clients that match the search. The search text comes deferred: a keystroke shows in
 * the field at once, and the list follows when the phone has time; each card is drawn again only when
 * its client changes.
 */
function ClientCards({
  clients,
  query,
  onOpen,
}: {
  clients: readonly ClientSummary[];
  query: string;
  onOpen: (clientId: number) => void;
}) {
  const deferredQuery = useDeferredValue(query);
  const shown = useMemo(() => filterClients(clients, deferredQuery), [clients, deferredQuery]);
  // The same element while the deferred text has not changed: a keystroke alone does not go through the
  // cards.
  return useMemo(
    () => (
      <KivoCardList
        items={shown}
        keyOf={(client) => client.id}
        renderItem={(client) => <ClientCard client={client} onOpen={onOpen} />}
        empty={
          <KivoEmptyState
            title="Aucun client"
            message="Les clients disponibles apparaîtront ici."
            icon={<DirectionsCarFilledOutlined />}
          />
        }
      />
    ),
    [shown, onOpen],
  );
}

/**
 * The search field and the cards. The search text lives here, so that a keystroke draws the field and the
 * list again, not the whole page.
 */
function SearchedClients({
  load,
  onOpen,
}: {
  load: PageLoad<ClientSummary[]>;
  onOpen: (clientId: number) => void;
}) {
  const [query, setQuery] = useState('');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 10 }}>
      <KivoSearchField hint="Nom ou téléphone" value={query} onChange={setQuery} />
      <LoadView load={load} skeleton={<ClientsSkeleton />}>
        {(list) => <ClientCards clients={list} query={query} onOpen={onOpen} />}
      </LoadView>
    </Box>
  );
}

/** The receptionist's clients, searched on the device by name or phone. */
export function ReceptionistClientsListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const clients = useRead(clientsRepositoryProvider);
  const load = usePageLoad(['clients', 'list'], (token) => clients.fetchClients(token));
  const openClient = useCallback((id: number) => nav.go(paths.client(id)), [nav]);
  return (
    <KivoAppScaffold
      title="Clients"
      onNotifications={() => nav.go(paths.notifications())}
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouveau client')} onPressed={() => nav.go(paths.clientNew())} />
      }
    >
      <SearchedClients load={load} onOpen={openClient} />
    </KivoAppScaffold>
  );
}
