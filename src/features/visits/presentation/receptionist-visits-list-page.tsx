/*
 * Lists the visits for searching, filtering by status and opening. The page holds the chosen
 * status, and that value goes both into the key given to the list loader and into the fetch
 * itself, so another chip means a load for that status. The loader is handed to the searched list,
 * which draws visits through a memoised card. A tap on a card passes the visit's id back up to the
 * page, which navigates to it, and a floating button leads to the form for a new visit.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import { memo, useCallback, useState } from 'react';
import { positiveId } from '@/core/json/json';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { cutAtOwnEnd, KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoEmptyState,
  KivoFab,
  KivoFilterChipRow,
  KivoSkeleton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { paths } from '@/core/router/paths';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { type VisitSummary } from '@/features/visits/domain/visit-models';

/**
 * One chip of the filter row. The label is a function rather than a text because the table below
 * is built once at module load, outside any component; the page calls it with the current
 * localizations on each render, so the chips follow a change of language.
 */
interface StatusFilter {
  readonly label: (l10n: KivoLocalizations) => string;
  /** The `status` asked of the back end; null for every visit. */
  readonly value: string | null;
}

/**
 * The chips keep this order. The first entry's null equals the page's initial status, so it is the
 * selected one when the page opens.
 */
const FILTERS: readonly StatusFilter[] = [
  { label: (l) => l.all, value: null },
  { label: (l) => l.inProgress, value: 'in_progress' },
  { label: () => 'Test', value: 'test_phase' },
  { label: () => 'En attente', value: 'waiting_for_part' },
  { label: () => 'Paiement', value: 'waiting_payment' },
  { label: (l) => l.ready, value: 'ready' },
];

/**
 * Kept outside the component so that the searched list gets the same function on every render.
 */
const visitKey = (visit: VisitSummary) => visit.id;

/**
 * Uses the same card widget as the real visits, with three bars of falling width in each.
 */
function VisitsSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={16} width={150} />
            <KivoSkeleton height={14} width={120} />
            <KivoSkeleton height={14} width={90} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/**
 * A visit's card, announced as "Visite Nadia, En cours" followed by the other texts it shows, in the order
 * they are read (the grid places the status at the end side, right after the name in reading order). The
 * blanks between the cells keep the shown words apart for tools that compare them with the announcement.
 */
const VisitCard = memo(function VisitCard({
  visit,
  onOpen,
}: {
  visit: VisitSummary;
  /**
   * Takes the id instead of being bound to one visit, so the page can share a single function
   * between the cards and the memo can skip those whose visit did not change.
   */
  onOpen: (visitId: number) => void;
}) {
  const l10n = useL10n();
  // A visit read without a usable id has no page to open.
  const onTap = positiveId(visit.id) ? () => onOpen(visit.id) : undefined;
  // Blank parts are dropped before joining, so a missing text leaves no double space: Nadia, "En
  // cours", "Clio", an empty plate, "Bruit" and "12 mai" give "Visite Nadia, En cours Clio Bruit
  // 12 mai".
  const label = [
    `${l10n.translate('Visite')} ${visit.clientName},`,
    l10n.translate(visit.statusLabel),
    visit.vehicleLabel,
    visit.plateNumber,
    visit.problem,
    visit.dateLabel,
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
  // The problem is the one text held to a single line, while the name, the vehicle and the plate
  // wrap; the label above still carries it whole. In the grid, the plate and the problem leave the
  // second column empty.
  return (
    <KivoCard onTap={onTap} ariaLabel={label}>
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) auto',
          gridTemplateAreas: '"name status" "vehicle date" "plate ." "problem ."',
          columnGap: 1.5,
          rowGap: 0.25,
          alignItems: 'start',
        }}
      >
        <Typography variant="titleMedium" component="div" sx={{ gridArea: 'name', overflowWrap: 'anywhere' }}>
          <bdi>{visit.clientName}</bdi>
        </Typography>{' '}
        <Box sx={{ gridArea: 'status', justifySelf: 'end' }}>
          <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
        </Box>{' '}
        <Typography
          component="div"
          sx={{ gridArea: 'vehicle', fontSize: 16, color: KivoColors.ink, overflowWrap: 'anywhere' }}
        >
          <bdi>{visit.vehicleLabel}</bdi>
        </Typography>{' '}
        <Typography variant="bodyMedium" component="div" sx={{ gridArea: 'plate', overflowWrap: 'anywhere' }}>
          <bdi>{visit.plateNumber}</bdi>
        </Typography>{' '}
        <Typography
          variant="bodyMedium"
          component="div"
          noWrap
          dir="auto"
          sx={{ ...cutAtOwnEnd, gridArea: 'problem' }}
        >
          {visit.problem}
        </Typography>{' '}
        <Typography
          variant="bodyMedium"
          component="div"
          sx={{ gridArea: 'date', justifySelf: 'end', fontSize: 12 }}
        >
          {visit.dateLabel}
        </Typography>
      </Box>
    </KivoCard>
  );
});

/** The workshop's visits, searched and filtered by status by the back end. */
export function ReceptionistVisitsListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const visits = useRead(visitsRepositoryProvider);
  const [status, setStatus] = useState<string | null>(null);
  // The status belongs in the key as well as in the fetch: the key tells the lists of two chips
  // apart, and the callback closes over the same value. Leaving it out of the key would let a
  // change of chip go unnoticed by the loader.
  const load = useListLoad(['visits', status], (request, token) =>
    visits.fetchVisits(request, status, token),
  );

  // Stable for as long as `nav` is, which keeps `renderVisit` below stable too. An inline function
  // here would give each card a new `onOpen` on every render and defeat its memo.
  const openVisit = useCallback((id: number) => nav.go(paths.visit(id)), [nav]);
  const renderVisit = useCallback(
    (visit: VisitSummary) => <VisitCard visit={visit} onOpen={openVisit} />,
    [openVisit],
  );

  // Setting a state to the value it already holds does not render again in React, so the selected
  // chip needs an explicit reload. With "ready" selected, tapping "ready" reloads, while tapping
  // the first chip sets null and the changed key does the rest.
  const selectStatus = (value: string | null) => {
    // Tapping the selected chip loads its list again.
    if (value === status) void load.reload();
    else setStatus(value);
  };

  return (
    <KivoAppScaffold
      title="Visites"

      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvelle visite')} onPressed={() => nav.push(paths.visitNew())} />
      }
    >
      <SearchedList
        hint="Client, véhicule ou immatriculation"
        load={load}
        total={{ one: '{0} visite', other: '{0} visites' }}
        skeleton={<VisitsSkeleton />}
        keyOf={visitKey}
        renderItem={renderVisit}
        empty={
          <KivoEmptyState
            title="Aucune visite"
            message="Les visites disponibles apparaîtront ici."
            icon={<AssignmentOutlined />}
          />
        }
        filters={
          <KivoFilterChipRow
            label="Statut"
            choices={FILTERS.map((filter) => ({ label: filter.label(l10n), value: filter.value }))}
            selected={status}
            onSelect={selectStatus}
          />
        }
      />
    </KivoAppScaffold>
  );
}
