import { HttpError, type Token } from '@/core/api/api-client';
import { editedRecord } from '@/core/form/use-kivo-form';
import { positiveId } from '@/core/json/json';
import type { KnownClient, VisitsRepository } from '@/features/visits/data/visits-repository';
import {
  clientSuggestions,
  NO_SELECTION,
  NO_TEXTS,
  serviceIdForVisit,
  textsOf,
  type ClientVehicleSuggestion,
  type Selection,
  type VisitFormOptions,
} from './visit-form-matching';
import type { VisitDetails } from './visit-models';
import type { VisitFormTexts } from './save-visit';

/** What the visit form loads: the services and, when editing, the visit. */
export interface LoadedVisitForm {
  readonly options: VisitFormOptions;
  readonly details?: VisitDetails;
  /** The known client a new visit is opened for, read by its id, with its vehicles. */
  readonly known?: KnownClient;
}

/** The client and vehicle a new visit is opened for (the query of the form's address). */
export interface VisitFormPreset {
  readonly clientId?: number;
  readonly vehicleId?: number;
}

/**
 * The client a new visit is opened for, read by its id, else the owner of the vehicle it is opened for,
 * read by the id the vehicle names (so once the vehicle has answered). An id the back end does not know
 * (404) opens an empty form; any other failure fails the load.
 */
async function presetClient(
  repository: VisitsRepository,
  preset: VisitFormPreset,
  token: Token,
): Promise<KnownClient | undefined> {
  const clientId = positiveId(preset.clientId);
  const vehicleId = positiveId(preset.vehicleId);
  try {
    if (clientId !== undefined) return await repository.fetchKnownClient(clientId, token);
    if (vehicleId === undefined) return undefined;
    const ownerId = positiveId((await repository.fetchVehicleOption(vehicleId, token)).clientId);
    return ownerId === undefined ? undefined : await repository.fetchKnownClient(ownerId, token);
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) return undefined;
    throw error;
  }
}

/**
 * The services and, when editing, the visit, or, for a new visit opened for a known client or vehicle,
 * that client, asked for together.
 */
export async function loadVisitForm(
  repository: VisitsRepository,
  visitId: number | undefined,
  preset: VisitFormPreset,
  token: Token,
): Promise<LoadedVisitForm> {
  const [services, details, known] = await Promise.all([
    repository.fetchServices(token),
    visitId === undefined ? undefined : repository.fetchVisit(visitId, token),
    visitId === undefined ? presetClient(repository, preset, token) : undefined,
  ]);
  // A visit answered without its object or its id is no visit to edit: the load fails.
  if (details) editedRecord(details.visit, 'visit');
  return { options: { services }, details, known };
}

/** The suggestions the back end finds for a typed name: its clients and its vehicles, asked together. */
export async function suggestionsFor(
  repository: VisitsRepository,
  name: string,
  token: Token,
): Promise<ClientVehicleSuggestion[]> {
  if (name === '') return [];
  const [clients, vehicles] = await Promise.all([
    repository.searchClients(name, token),
    repository.searchVehicles(name, token),
  ]);
  return clientSuggestions({ clients, vehicles });
}

/** The form as it opens. */
export interface VisitFormStart {
  readonly texts: VisitFormTexts;
  readonly selection: Selection;
  readonly serviceId?: number;
}

/** The record the visit embeds, when it is the one `id` names (or names none of its own). */
function recordOf<T extends { readonly id: number }>(
  embedded: T | undefined,
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  return embedded && (embedded.id === id || embedded.id <= 0) ? embedded : undefined;
}

/**
 * The known client and vehicle a new visit opened for them starts with, as if their suggestion had been
 * taken. The vehicle counts only among its own owner's vehicles: alone it brings its owner, and with
 * another client it is left out. Without a known client (ids that are not positive, or unknown), empty.
 */
function presetStart(
  known: KnownClient | undefined,
  preset: VisitFormPreset,
): Pick<VisitFormStart, 'texts' | 'selection'> {
  const client = known && positiveId(known.client.id) !== undefined ? known.client : undefined;
  if (!known || !client) return { texts: { ...NO_TEXTS, problem: '', notes: '' }, selection: NO_SELECTION };
  const vehicleId = positiveId(preset.vehicleId);
  const own = known.vehicles.find((vehicle) => vehicleId !== undefined && vehicle.id === vehicleId);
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
 * A new visit opens on the first service, empty or on the client and vehicle it was opened for. Editing,
 * it shows the visit's own client and vehicle, as the visit embeds them.
 */
export function visitFormStart(
  { options, details, known }: LoadedVisitForm,
  preset: VisitFormPreset = {},
): VisitFormStart {
  const firstService = positiveId(options.services[0]?.id);
  if (!details) return { ...presetStart(known, preset), serviceId: firstService };
  const { visit } = details;
  const clientId = positiveId(visit.clientId);
  const vehicleId = positiveId(visit.vehicleId);
  const shown = textsOf(recordOf(details.client, clientId), recordOf(details.vehicle, vehicleId));
  return {
    texts: { ...shown, problem: visit.problem, notes: visit.notes },
    selection: { clientId, vehicleId, snapshot: shown },
    serviceId:
      positiveId(visit.serviceId) ?? positiveId(serviceIdForVisit(options.services, visit)) ?? firstService,
  };
}
