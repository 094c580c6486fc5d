import type {
  ClientOption,
  ServiceOption,
  VehicleOption,
  VisitSummary,
} from '@/features/visits/domain/visit-models';

/** What the visit form loads to offer its choices; clients and vehicles are searched as the name is typed. */
export interface VisitFormOptions {
  readonly services: readonly ServiceOption[];
}

/** A client the back end found for the typed name, and how many vehicles it has (null when not told). */
export interface FoundClient {
  readonly client: ClientOption;
  readonly vehicleCount: number | null;
}

/** A vehicle the back end found for the typed name, with the owner its row names (when it names one). */
export interface OwnedVehicle {
  readonly vehicle: VehicleOption;
  readonly owner?: ClientOption;
}

/** What the back end finds for the typed name: clients by name or phone; vehicles by label, plate or owner. */
export interface FoundForName {
  readonly clients: readonly FoundClient[];
  readonly vehicles: readonly OwnedVehicle[];
}

/** One suggestion under the client name: a known client and, when it has one, one of its vehicles. */
export interface ClientVehicleSuggestion {
  readonly client: ClientOption;
  readonly vehicle?: VehicleOption;
}

/** The five texts that name the client and the vehicle. */
export interface ClientVehicleTexts {
  readonly name: string;
  readonly phone: string;
  readonly brand: string;
  readonly model: string;
  readonly plate: string;
}

export const NO_TEXTS: ClientVehicleTexts = { name: '', phone: '', brand: '', model: '', plate: '' };

/**
 * The known client and vehicle the texts came from, and those texts as they were then: while the typed
 * texts still equal the snapshot (ignoring case and surrounding blanks), the records are reused as they are.
 */
export interface Selection {
  readonly clientId?: number;
  readonly vehicleId?: number;
  /** The owner of the selected vehicle: a new visit reuses the vehicle only with that client. */
  readonly vehicleClientId?: number;
  readonly snapshot: ClientVehicleTexts;
}

export const NO_SELECTION: Selection = { snapshot: NO_TEXTS };

/** The most suggestions shown under the name, and the rows asked of each list for them. */
export const MAX_SUGGESTIONS = 6;

function normalize(text: string): string {
  return text.trim().toLowerCase();
}

function sameText(a: string, b: string): boolean {
  return normalize(a) === normalize(b);
}

export function matchesSelectedClient(selection: Selection, texts: ClientVehicleTexts): boolean {
  return (
    selection.clientId !== undefined &&
    sameText(texts.name, selection.snapshot.name) &&
    sameText(texts.phone, selection.snapshot.phone)
  );
}

/**
 * The selected client has no phone and the typed name is still its own: the typed phone completes that
 * client instead of making another one.
 */
export function completesSelectedClient(selection: Selection, texts: ClientVehicleTexts): boolean {
  return (
    selection.clientId !== undefined &&
    selection.snapshot.phone.trim() === '' &&
    texts.phone.trim() !== '' &&
    sameText(texts.name, selection.snapshot.name)
  );
}

export function matchesSelectedVehicle(selection: Selection, texts: ClientVehicleTexts): boolean {
  return (
    selection.vehicleId !== undefined &&
    sameText(texts.brand, selection.snapshot.brand) &&
    sameText(texts.model, selection.snapshot.model) &&
    sameText(texts.plate, selection.snapshot.plate)
  );
}

/** The client and vehicle texts of a known client and, optionally, one of its vehicles. */
export function textsOf(
  client: ClientOption | undefined,
  vehicle: VehicleOption | undefined,
): ClientVehicleTexts {
  return {
    name: client?.name ?? '',
    phone: client?.phone ?? '',
    brand: vehicle?.brand ?? '',
    model: vehicle?.model ?? '',
    plate: vehicle?.plateNumber ?? '',
  };
}

/**
 * At most six suggestions from what the back end found, in its order: each vehicle found with its owner
 * (the owner its row names, else the found client of its id; a vehicle of an unknown owner is left out),
 * then each found client without vehicles, alone (a client whose count of vehicles is not told, alone
 * unless one of its vehicles was found).
 */
export function clientSuggestions({ clients, vehicles }: FoundForName): ClientVehicleSuggestion[] {
  const suggestions: ClientVehicleSuggestion[] = [];
  for (const { vehicle, owner } of vehicles) {
    const client = owner ?? clients.find((found) => found.client.id === vehicle.clientId)?.client;
    if (client) suggestions.push({ client, vehicle });
  }
  for (const { client, vehicleCount } of clients) {
    const alone =
      vehicleCount === 0 ||
      (vehicleCount === null && !suggestions.some((taken) => taken.client.id === client.id));
    if (alone) suggestions.push({ client });
  }
  return suggestions.slice(0, MAX_SUGGESTIONS);
}

/** The suggestions of a known client: each of its vehicles with it, or the client alone without any. */
export function ownSuggestions(
  client: ClientOption,
  vehicles: readonly VehicleOption[],
): ClientVehicleSuggestion[] {
  return vehicles.length === 0 ? [{ client }] : vehicles.map((vehicle) => ({ client, vehicle }));
}

/** What tells two suggestions apart: the client and the vehicle. */
export function suggestionKey({ client, vehicle }: ClientVehicleSuggestion): string {
  return `${client.id}-${vehicle?.id ?? 'none'}`;
}

/** "Nadia - 0550 12 34 56 - Renault Clio - 123-45": the name, then the phone and vehicle that are not empty. */
export function suggestionText({ client, vehicle }: ClientVehicleSuggestion): string {
  const details = [client.phone, vehicle?.label ?? ''].filter((part) => part !== '');
  return details.length > 0 ? `${client.name} - ${details.join(' - ')}` : client.name;
}

/** The service the visit names by id or, failing that, by its type; undefined when none matches. */
export function serviceIdForVisit(
  services: readonly ServiceOption[],
  visit: VisitSummary,
): number | undefined {
  const type = normalize(visit.type);
  const found = services.find(
    (service) => service.id === visit.serviceId || (type !== '' && normalize(service.name) === type),
  );
  return found?.id;
}
