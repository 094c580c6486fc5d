import type { Token } from '@/core/api/api-client';
import { positiveId } from '@/core/json/json';
import type { VisitsRepository } from '@/features/visits/data/visits-repository';
import {
  NO_SELECTION,
  NO_TEXTS,
  serviceIdForVisit,
  textsOf,
  type Selection,
  type VisitFormOptions,
} from './visit-form-matching';
import type { VisitDetails } from './visit-models';
import type { VisitFormTexts } from './save-visit';

/** What the visit form loads: the choices and, when editing, the visit. */
export interface LoadedVisitForm {
  readonly options: VisitFormOptions;
  readonly details?: VisitDetails;
}

/** The three lists and, when editing, the visit, asked for together. */
export async function loadVisitForm(
  repository: VisitsRepository,
  visitId: number | undefined,
  token: Token,
): Promise<LoadedVisitForm> {
  const [clients, vehicles, services, details] = await Promise.all([
    repository.fetchClients(token),
    repository.fetchVehicles(token),
    repository.fetchServices(token),
    visitId === undefined ? undefined : repository.fetchVisit(visitId, token),
  ]);
  return { options: { clients, vehicles, services }, details };
}

/** The form as it opens. */
export interface VisitFormStart {
  readonly texts: VisitFormTexts;
  readonly selection: Selection;
  readonly serviceId?: number;
}

/** The record `id` names: from the loaded list, else the one the visit embeds (when it is that record). */
function recordOf<T extends { readonly id: number }>(
  list: readonly T[],
  embedded: T | undefined,
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  const listed = list.find((record) => record.id === id);
  if (listed) return listed;
  return embedded && (embedded.id === id || embedded.id <= 0) ? embedded : undefined;
}

/**
 * A new visit opens empty on the first service. Editing, it shows the visit's own client and vehicle,
 * found in the loaded lists or, as these hold only the first 100 of each, in the records the visit embeds.
 */
export function visitFormStart({ options, details }: LoadedVisitForm): VisitFormStart {
  const firstService = positiveId(options.services[0]?.id);
  if (!details) {
    return {
      texts: { ...NO_TEXTS, problem: '', notes: '' },
      selection: NO_SELECTION,
      serviceId: firstService,
    };
  }
  const { visit } = details;
  const clientId = positiveId(visit.clientId);
  const vehicleId = positiveId(visit.vehicleId);
  const shown = textsOf(
    recordOf(options.clients, details.client, clientId),
    recordOf(options.vehicles, details.vehicle, vehicleId),
  );
  return {
    texts: { ...shown, problem: visit.problem, notes: visit.notes },
    selection: { clientId, vehicleId, snapshot: shown },
    serviceId:
      positiveId(visit.serviceId) ?? positiveId(serviceIdForVisit(options.services, visit)) ?? firstService,
  };
}
