/*
 * Loads one visit and shares the result between its header, its work timeline and its bottom
 * actions. The last two use the same `actions` object, which is built with the page's `reload`, so
 * an action started in either place can refresh all three sections. The sections are drawn from
 * the details that `LoadView` passes to its function child.
 */
import Box from '@mui/material/Box';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { DetailsSkeleton } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { useVisitDetailsActions } from './use-visit-details-actions';
import { VisitBottomActions } from './visit-bottom-actions';
import { VisitDetailsHeader } from './visit-details-header';
import { VisitWorkTimeline } from './visit-work-timeline';

export interface ReceptionistVisitDetailsPageProps {
  readonly visitId: number;
}

/** One visit for the receptionist: header, timeline of its work, and the actions on it. */
export function ReceptionistVisitDetailsPage({ visitId }: ReceptionistVisitDetailsPageProps) {
  const visits = useRead(visitsRepositoryProvider);
  // The key includes the id, so two visits do not share a key.
  const load = usePageLoad(['visit', visitId], (token) => visits.fetchVisit(visitId, token));
  // Comes after `load`, whose `reload` it needs.
  const actions = useVisitDetailsActions(visitId, load.reload);
  return (
    <KivoAppScaffold title="Détail visite">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(details) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
            <VisitDetailsHeader details={details} />
            <VisitWorkTimeline visitId={visitId} details={details} actions={actions} />
            <VisitBottomActions visitId={visitId} details={details} actions={actions} />
          </Box>
        )}
      </LoadView>
    </KivoAppScaffold>
  );
}
