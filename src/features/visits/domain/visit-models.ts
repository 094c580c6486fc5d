import { dateLabel, NO_VISIT_DATE } from '@/core/format/format';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { date, int, isJsonMap, listOfMaps, map, nullableInt, text, type JsonMap } from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';

/** French label and colour of each visit status the back end sends; compared exactly (case-sensitive). */
const VISIT_STATUSES: ReadonlyMap<string, readonly [label: string, color: string]> = new Map([
  ['new', ['Nouvelle', KivoColors.primary]],
  ['in_progress', ['En cours', KivoColors.primary]],
  ['test_phase', ['Test', KivoColors.violet]],
  ['waiting_for_part', ['En attente', KivoColors.warning]],
  ['waiting_for_client', ['Client', KivoColors.warning]],
  ['waiting_payment', ['En attente de paiement', KivoColors.warning]],
  ['ready', ['Prête', KivoColors.success]],
  ['finished', ['Terminée', KivoColors.success]],
  ['delivered', ['Livrée', KivoColors.success]],
  ['closed', ['Clôturée', KivoColors.grey]],
  ['reopened', ['Rouverte', KivoColors.primary]],
  ['cancelled', ['Annulée', KivoColors.grey]],
]);

/** The French label of a visit status (translated by the component showing it); an unknown value as itself. */
export function visitStatusLabel(status: string): string {
  return VISIT_STATUSES.get(status)?.[0] ?? status;
}

/** The colour of a visit status; blue for an unknown value. */
export function visitStatusColor(status: string): string {
  return VISIT_STATUSES.get(status)?.[1] ?? KivoColors.primary;
}

/** The non-blank texts, trimmed, joined by one blank. */
function joinTrimmed(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The one visit record of the client, built from a visit object that may embed its client, vehicle and service. */
export class VisitSummary {
  private constructor(
    readonly id: number,
    readonly clientId: number,
    readonly vehicleId: number,
    readonly serviceId: number | null,
    readonly clientName: string,
    readonly clientPhone: string,
    /** Brand and model; may be empty. */
    readonly vehicleLabel: string,
    readonly plateNumber: string,
    readonly problem: string,
    readonly status: string,
    readonly type: string,
    readonly diagnostic: string,
    readonly notes: string,
    readonly createdAt: WallDateTime | null,
  ) {}

  static fromJson(json: JsonMap): VisitSummary {
    const client = map(json.client);
    const vehicle = map(json.vehicle);
    const serviceId =
      json.service_id == null ? nullableInt(map(json.service).id) : nullableInt(json.service_id);
    return new VisitSummary(
      int(json.id),
      int(json.client_id),
      int(json.vehicle_id),
      serviceId,
      text(client, 'name', 'Client'),
      text(client, 'phone'),
      joinTrimmed(text(vehicle, 'brand'), text(vehicle, 'model')),
      text(vehicle, 'plate_number'),
      text(json, 'problem'),
      text(json, 'status', 'new'),
      text(json, 'type'),
      text(json, 'diagnostic'),
      text(json, 'notes'),
      date(json, 'created_at'),
    );
  }

  /** "05/03/2025" from the date's own calendar fields; "--/--/----" without a date. */
  get dateLabel(): string {
    return this.createdAt ? dateLabel(this.createdAt) : NO_VISIT_DATE;
  }

  get statusLabel(): string {
    return visitStatusLabel(this.status);
  }

  get statusColor(): string {
    return visitStatusColor(this.status);
  }
}

/** A client as the visit form offers it. */
export class ClientOption {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(json: JsonMap): ClientOption {
    return new ClientOption(int(json.id), text(json, 'name'), text(json, 'phone'));
  }
}

/** A vehicle as the visit form offers it; its texts are trimmed. */
export class VehicleOption {
  private constructor(
    readonly id: number,
    readonly clientId: number,
    readonly brand: string,
    readonly model: string,
    readonly plateNumber: string,
  ) {}

  static fromJson(json: JsonMap): VehicleOption {
    return new VehicleOption(
      int(json.id),
      int(json.client_id),
      text(json, 'brand').trim(),
      text(json, 'model').trim(),
      text(json, 'plate_number').trim(),
    );
  }

  /** "Renault Clio - 123-45"; " - 123-45" with only a plate; empty with nothing. */
  get label(): string {
    const name = joinTrimmed(this.brand, this.model);
    return this.plateNumber === '' ? name : `${name} - ${this.plateNumber}`;
  }
}

/** A workshop service: the kind of work a visit is opened for. */
export class ServiceOption {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonMap): ServiceOption {
    return new ServiceOption(int(json.id), text(json, 'name'));
  }
}

/** The embedded object when the visit carries one, not empty. */
function embedded<T>(value: unknown, read: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) && Object.keys(value).length > 0 ? read(value) : undefined;
}

/** The full answer of one visit; the five lists keep the raw objects, read by the details page. */
export class VisitDetails {
  private constructor(
    readonly visit: VisitSummary,
    readonly tasks: readonly JsonMap[],
    readonly repairs: readonly JsonMap[],
    readonly parts: readonly JsonMap[],
    readonly payments: readonly JsonMap[],
    readonly tests: readonly JsonMap[],
    /** The visit's own client as it embeds it, for a form whose loaded list lacks that client. */
    readonly client: ClientOption | undefined,
    /** The visit's own vehicle as it embeds it. */
    readonly vehicle: VehicleOption | undefined,
  ) {}

  /** From the `data` object of the answer (`visit`, `tasks`, `repairs`, `parts`, `payments`, `tests`). */
  static fromJson(json: JsonMap): VisitDetails {
    const visit = map(json.visit);
    return new VisitDetails(
      VisitSummary.fromJson(visit),
      listOfMaps(json.tasks),
      listOfMaps(json.repairs),
      listOfMaps(json.parts),
      listOfMaps(json.payments),
      listOfMaps(json.tests),
      embedded(visit.client, ClientOption.fromJson),
      embedded(visit.vehicle, VehicleOption.fromJson),
    );
  }
}
