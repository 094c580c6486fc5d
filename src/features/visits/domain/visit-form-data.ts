import type { Token } from '@/core/api/api-client';
import { editedRecord } from '@/core/form/use-kivo-form';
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
  // A visit answered without its object or its id is no visit to edit: the load fails.
  if (details) editedRecord(details.visit, 'visit');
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

/** The client and vehicle a new visit is opened for (the query of the form's address). */
export interface VisitFormPreset {
  readonly clientId?: number;
  readonly vehicleId?: number;
}

/**
 * The known client and vehicle a new visit opened for them starts with, as if their suggestion had been
 * taken. The vehicle counts only with its own owner: alone it brings its owner, and with another client it
 * is left out. Ids that are not positive or not among the loaded records are ignored.
 */
function presetStart(
  options: VisitFormOptions,
  preset: VisitFormPreset,
): Pick<VisitFormStart, 'texts' | 'selection'> {
  const vehicleId = positiveId(preset.vehicleId);
  const vehicle = options.vehicles.find((known) => vehicleId !== undefined && known.id === vehicleId);
  const askedClient = positiveId(preset.clientId);
  const clientId = askedClient ?? positiveId(vehicle?.clientId);
  const client = options.clients.find((known) => clientId !== undefined && known.id === clientId);
  if (!client) return { texts: { ...NO_TEXTS, problem: '', notes: '' }, selection: NO_SELECTION };
  const own = vehicle && vehicle.clientId === client.id ? vehicle : undefined;
  const taken = textsOf(client, own);
  return {
    texts: { ...taken, problem: '', notes: '' },
    selection: {
      clientId: client.id,
      vehicleId: own?.id,
      vehicleClientId: own?.clientId,
      snapshot: taken,
    },
  };
}

/**
 * A new visit opens on the first service, empty or on the client and vehicle it was opened for. Editing, it shows the visit's own client and vehicle,
 * found in the loaded lists or, as these hold only the first 100 of each, in the records the visit embeds.
 */
export function visitFormStart(
  { options, details }: LoadedVisitForm,
  preset: VisitFormPreset = {},
): VisitFormStart {
  const firstService = positiveId(options.services[0]?.id);
  if (!details) return { ...presetStart(options, preset), serviceId: firstService };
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
