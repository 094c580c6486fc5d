import { FormSkeleton } from '@/core/form/form-layout';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { loadVisitForm } from '@/features/visits/domain/visit-form-data';
import { VisitForm } from './visit-form';

export interface ReceptionistVisitFormPageProps {
  /** The visit to edit; absent for a new visit. */
  readonly visitId?: number;
  /** A new visit for this known client (its fields filled as if its suggestion had been taken). */
  readonly clientId?: number;
  /** A new visit for this known vehicle, with its owner. */
  readonly vehicleId?: number;
}

/** Opens a new visit or edits one: free texts for the client and vehicle, matched against known records. */
export function ReceptionistVisitFormPage({ visitId, clientId, vehicleId }: ReceptionistVisitFormPageProps) {
  const repository = useRead(visitsRepositoryProvider);
  const load = usePageLoad(
    ['visit-form', visitId ?? 'new', clientId ?? 'none', vehicleId ?? 'none'],
    (token) => loadVisitForm(repository, visitId, { clientId, vehicleId }, token),
  );
  return (
    <KivoAppScaffold title={visitId === undefined ? 'Nouvelle visite' : 'Modifier la visite'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) => <VisitForm loaded={loaded} visitId={visitId} preset={{ clientId, vehicleId }} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
