import type {
  ClientOption,
  ServiceOption,
  VehicleOption,
  VisitSummary,
} from '@/features/visits/domain/visit-models';

/** What the visit form loads to offer its choices. */
export interface VisitFormOptions {
  readonly clients: readonly ClientOption[];
  readonly vehicles: readonly VehicleOption[];
  readonly services: readonly ServiceOption[];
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

const MAX_SUGGESTIONS = 6;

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
 * At most six suggestions for the typed name, in the clients' order: the client's vehicles whose label
 * contains the query (whoever the owner is), else every vehicle of a client whose name or phone contains it,
 * else that client alone.
 */
export function clientSuggestions(options: VisitFormOptions, typedName: string): ClientVehicleSuggestion[] {
  const query = normalize(typedName);
  if (query === '') return [];
  const suggestions: ClientVehicleSuggestion[] = [];
  for (const client of options.clients) {
    const hit = normalize(client.name).includes(query) || normalize(client.phone).includes(query);
    const own = options.vehicles.filter((vehicle) => vehicle.clientId === client.id);
    const matching = own.filter((vehicle) => normalize(vehicle.label).includes(query));
    if (matching.length > 0) suggestions.push(...matching.map((vehicle) => ({ client, vehicle })));
    else if (hit && own.length > 0) suggestions.push(...own.map((vehicle) => ({ client, vehicle })));
    else if (hit) suggestions.push({ client });
    if (suggestions.length >= MAX_SUGGESTIONS) break;
  }
  return suggestions.slice(0, MAX_SUGGESTIONS);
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
