import { dateLabel, NO_VISIT_DATE } from '@/core/format/format';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { centimes, dinars, excess } from '@/core/format/money';
import {
  date,
  int,
  isJsonMap,
  listOfMaps,
  map,
  nullableInt,
  nullableNumber,
  number,
  text,
  type JsonMap,
} from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { vocabulary } from '@/core/format/vocabulary';

/** French label and colour of each visit status the back end sends; blue for an unknown one. */
const VISIT_STATUSES = vocabulary(
  [
    ['new', 'Nouvelle', KivoColors.primary],
    ['in_progress', 'En cours', KivoColors.primary],
    ['test_phase', 'Test', KivoColors.violet],
    ['waiting_for_part', 'En attente', KivoColors.warning],
    ['waiting_for_client', 'Client', KivoColors.warning],
    ['waiting_payment', 'En attente de paiement', KivoColors.warning],
    ['ready', 'Prête', KivoColors.success],
    ['finished', 'Terminée', KivoColors.success],
    ['delivered', 'Livrée', KivoColors.success],
    ['closed', 'Clôturée', KivoColors.grey],
    ['reopened', 'Rouverte', KivoColors.primary],
    ['cancelled', 'Annulée', KivoColors.grey],
  ],
  KivoColors.primary,
);

/** The French label of a visit status (translated by the component showing it); an unknown value as itself. */
export const visitStatusLabel = VISIT_STATUSES.label;

/** The colour of a visit status; blue for an unknown value. */
export const visitStatusColor = VISIT_STATUSES.color;

/** "VIS-0042": a visit's reference, its id padded with zeros to four digits. */
export function visitReference(visitId: number): string {
  return `VIS-${String(visitId).padStart(4, '0')}`;
}

/** The non-blank texts, trimmed, joined by one blank. */
function joinTrimmed(...parts: string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The fields of a `VisitSummary`. */
export interface VisitSummaryFields {
  readonly id: number;
  readonly clientId: number;
  readonly vehicleId: number;
  readonly serviceId: number | null;
  readonly clientName: string;
  readonly clientPhone: string;
  readonly vehicleLabel: string;
  readonly plateNumber: string;
  readonly problem: string;
  readonly status: string;
  readonly type: string;
  readonly diagnostic: string;
  readonly notes: string;
  readonly createdAt: WallDateTime | null;
}

/** The one visit record of the client, built from a visit object that may embed its client, vehicle and service. */
export class VisitSummary {
  declare readonly id: number;
  declare readonly clientId: number;
  declare readonly vehicleId: number;
  declare readonly serviceId: number | null;
  declare readonly clientName: string;
  declare readonly clientPhone: string;
  /** Brand and model; may be empty. */
  declare readonly vehicleLabel: string;
  declare readonly plateNumber: string;
  declare readonly problem: string;
  declare readonly status: string;
  declare readonly type: string;
  declare readonly diagnostic: string;
  declare readonly notes: string;
  declare readonly createdAt: WallDateTime | null;

  private constructor(fields: VisitSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VisitSummary {
    const client = map(json.client);
    const vehicle = map(json.vehicle);
    const serviceId =
      json.service_id == null ? nullableInt(map(json.service).id) : nullableInt(json.service_id);
    return new VisitSummary({
      id: int(json.id),
      clientId: int(json.client_id),
      vehicleId: int(json.vehicle_id),
      serviceId,
      clientName: text(client, 'name', 'Client'),
      clientPhone: text(client, 'phone'),
      vehicleLabel: joinTrimmed(text(vehicle, 'brand'), text(vehicle, 'model')),
      plateNumber: text(vehicle, 'plate_number'),
      problem: text(json, 'problem'),
      status: text(json, 'status', 'new'),
      type: text(json, 'type'),
      diagnostic: text(json, 'diagnostic'),
      notes: text(json, 'notes'),
      createdAt: date(json, 'created_at'),
    });
  }

  /** The same visit with the given fields replaced. */
  copyWith(changes: Partial<VisitSummaryFields>): VisitSummary {
    return new VisitSummary({ ...this, ...changes });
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

  /**
   * The visit as a drop-down offers it, told apart from the client's other visits: "Nadia Cherif - Renault
   * Clio - 123-45-16 - VIS-0013 - 05/03/2026", without the parts it does not have.
   */
  get choiceLabel(): string {
    return [
      this.clientName,
      this.vehicleLabel,
      this.plateNumber,
      visitReference(this.id),
      this.createdAt ? dateLabel(this.createdAt) : '',
    ]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(' - ');
  }
}

/** A visit as a drop-down offers it: its id and what tells it apart (`VisitSummary.choiceLabel`). */
export interface VisitChoice {
  readonly id: number;
  /** A text from the back end, shown as received. */
  readonly label: string;
}

export function visitChoice(visit: VisitSummary): VisitChoice {
  return { id: visit.id, label: visit.choiceLabel };
}

/**
 * An embedded visit read as visit `visitId`: as it is when it carries that id, given that id when it
 * carries none; null when it is another visit, or absent.
 */
export function asVisit(visit: VisitSummary | null | undefined, visitId: number): VisitSummary | null {
  if (!visit) return null;
  if (visit.id === visitId) return visit;
  return visit.id <= 0 ? visit.copyWith({ id: visitId }) : null;
}

/** The fields of a `ClientOption`. */
export interface ClientOptionFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}

/** A client as the visit form offers it. */
export class ClientOption {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;

  private constructor(fields: ClientOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ClientOption {
    return new ClientOption({ id: int(json.id), name: text(json, 'name'), phone: text(json, 'phone') });
  }

  /** The same client with the given fields replaced. */
  copyWith(changes: Partial<ClientOptionFields>): ClientOption {
    return new ClientOption({ ...this, ...changes });
  }
}

/** The fields of a `VehicleOption`. */
export interface VehicleOptionFields {
  readonly id: number;
  readonly clientId: number;
  readonly brand: string;
  readonly model: string;
  readonly plateNumber: string;
}

/** A vehicle as the visit form offers it; its texts are trimmed. */
export class VehicleOption {
  declare readonly id: number;
  declare readonly clientId: number;
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly plateNumber: string;

  private constructor(fields: VehicleOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VehicleOption {
    return new VehicleOption({
      id: int(json.id),
      clientId: int(json.client_id),
      brand: text(json, 'brand').trim(),
      model: text(json, 'model').trim(),
      plateNumber: text(json, 'plate_number').trim(),
    });
  }

  /** The same vehicle with the given fields replaced. */
  copyWith(changes: Partial<VehicleOptionFields>): VehicleOption {
    return new VehicleOption({ ...this, ...changes });
  }

  /** "Renault Clio - 123-45"; " - 123-45" with only a plate; empty with nothing. */
  get label(): string {
    const name = joinTrimmed(this.brand, this.model);
    return this.plateNumber === '' ? name : `${name} - ${this.plateNumber}`;
  }
}

/** The fields of a `ServiceOption`. */
export interface ServiceOptionFields {
  readonly id: number;
  readonly name: string;
}

/** A workshop service: the kind of work a visit is opened for. */
export class ServiceOption {
  declare readonly id: number;
  declare readonly name: string;

  private constructor(fields: ServiceOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ServiceOption {
    return new ServiceOption({ id: int(json.id), name: text(json, 'name') });
  }

  /** The same service with the given fields replaced. */
  copyWith(changes: Partial<ServiceOptionFields>): ServiceOption {
    return new ServiceOption({ ...this, ...changes });
  }
}

/** The embedded object when the visit carries one, not empty. */
function embedded<T>(value: unknown, read: (json: JsonMap) => T): T | undefined {
  return isJsonMap(value) && Object.keys(value).length > 0 ? read(value) : undefined;
}

/** The fields of a `VisitDetails`. */
export interface VisitDetailsFields {
  readonly visit: VisitSummary;
  readonly tasks: readonly JsonMap[];
  readonly repairs: readonly JsonMap[];
  readonly parts: readonly JsonMap[];
  readonly payments: readonly JsonMap[];
  readonly tests: readonly JsonMap[];
  readonly client: ClientOption | undefined;
  readonly vehicle: VehicleOption | undefined;
  /** The service's name: the embedded service's, else the visit's type; may be empty. */
  readonly serviceName: string;
  /**
   * What the visit costs: its "total_price", else the answer's "payment_total", never below 0 (a credit
   * larger than the bill is not paid back); null when neither is sent.
   */
  readonly total: number | null;
  /**
   * What is paid on it: its payments but the cancelled ones, plus the answer's "payment_paid"; null when
   * the answer carries neither a payments list nor that figure.
   */
  readonly paid: number | null;
}

/** The full answer of one visit; the five lists keep the raw objects, read by the details page. */
export class VisitDetails {
  declare readonly visit: VisitSummary;
  declare readonly tasks: readonly JsonMap[];
  declare readonly repairs: readonly JsonMap[];
  declare readonly parts: readonly JsonMap[];
  declare readonly payments: readonly JsonMap[];
  declare readonly tests: readonly JsonMap[];
  /** The visit's own client as it embeds it, for a form whose loaded list lacks that client. */
  declare readonly client: ClientOption | undefined;
  /** The visit's own vehicle as it embeds it. */
  declare readonly vehicle: VehicleOption | undefined;
  declare readonly serviceName: string;
  declare readonly total: number | null;
  declare readonly paid: number | null;

  private constructor(fields: VisitDetailsFields) {
    Object.assign(this, fields);
  }

  /** From the `data` object of the answer (`visit`, `tasks`, `repairs`, `parts`, `payments`, `tests`). */
  static fromJson(json: JsonMap): VisitDetails {
    const visit = map(json.visit);
    return new VisitDetails({
      visit: VisitSummary.fromJson(visit),
      tasks: listOfMaps(json.tasks),
      repairs: listOfMaps(json.repairs),
      parts: listOfMaps(json.parts),
      payments: listOfMaps(json.payments),
      tests: listOfMaps(json.tests),
      client: embedded(visit.client, ClientOption.fromJson),
      vehicle: embedded(visit.vehicle, VehicleOption.fromJson),
      serviceName: text(map(visit.service), 'name').trim() || text(visit, 'type').trim(),
      total: notBelowZero(nullableNumber(visit.total_price) ?? nullableNumber(json.payment_total)),
      paid: paidOn(json),
    });
  }

  /** The same details with the given fields replaced. */
  copyWith(changes: Partial<VisitDetailsFields>): VisitDetails {
    return new VisitDetails({ ...this, ...changes });
  }

  /** total − paid, never below 0 (an overpaid visit owes nothing); null when either is unknown. */
  get remaining(): number | null {
    if (this.total === null || this.paid === null) return null;
    return excess(this.total, this.paid);
  }

  /** paid − total: what was paid beyond the total; 0 when not overpaid, null when either is unknown. */
  get overpaid(): number | null {
    if (this.total === null || this.paid === null) return null;
    return excess(this.paid, this.total);
  }
}

function notBelowZero(amount: number | null): number | null {
  return amount === null ? null : excess(amount, 0);
}

/** The payments of a visit answer that stand, summed to the centime, plus its "payment_paid" figure. */
function paidOn(json: JsonMap): number | null {
  const extra = nullableNumber(json.payment_paid);
  if (!Array.isArray(json.payments) && extra === null) return null;
  const standing = listOfMaps(json.payments).filter(
    (payment) => text(payment, 'status', 'recorded') !== 'cancelled',
  );
  const paid = standing.reduce((sum, payment) => sum + centimes(number(payment.amount)), 0);
  return dinars(paid + centimes(extra ?? 0));
}
