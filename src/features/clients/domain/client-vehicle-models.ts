import { daLabel, dateLabel, formatDa, NO_DATE } from '@/core/format/format';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { date, int, listOfMaps, map, nullableInt, number, text, type JsonMap } from '@/core/json/json';
import { VisitSummary } from '@/features/visits/domain/visit-models';

/** Shown for a missing value of a client or a vehicle (an address, a year, a mileage). */
export const NO_VALUE = '-';

/** The greatest `createdAt` of the visits that have one; on equal dates the earlier visit wins. */
export function latestVisitDate(visits: readonly VisitSummary[]): WallDateTime | null {
  let latest: WallDateTime | null = null;
  for (const visit of visits) {
    const created = visit.createdAt;
    if (created && (latest === null || created.compareTo(latest) > 0)) latest = created;
  }
  return latest;
}

/** The fields of a `ClientSummary`. */
export interface ClientSummaryFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly notes: string;
  readonly vehicleCount: number;
  readonly lastVisitDate: WallDateTime | null;
}

/**
 * One client. A row of the clients list carries its vehicle count (`vehicles_count`) and the time of its
 * last visit (`last_visit_at`); other answers have the details page join them in.
 */
export class ClientSummary {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly address: string;
  declare readonly notes: string;
  declare readonly vehicleCount: number;
  declare readonly lastVisitDate: WallDateTime | null;

  private constructor(fields: ClientSummaryFields) {
    Object.assign(this, fields);
  }

  /** The client with the counts its row carries: no vehicle and no last visit when it carries none. */
  static fromJson(json: JsonMap): ClientSummary {
    return new ClientSummary({
      id: int(json.id),
      name: text(json, 'name'),
      phone: text(json, 'phone'),
      address: text(json, 'address'),
      notes: text(json, 'notes'),
      vehicleCount: Math.max(0, int(json.vehicles_count)),
      lastVisitDate: date(json, 'last_visit_at'),
    });
  }

  /** The same client with the given fields replaced. */
  copyWith(changes: Partial<ClientSummaryFields>): ClientSummary {
    return new ClientSummary({ ...this, ...changes });
  }

  /** "Aucun véhicule", "1 véhicule", "3 véhicules". */
  get vehicleCountLabel(): string {
    if (this.vehicleCount === 0) return 'Aucun véhicule';
    if (this.vehicleCount === 1) return '1 véhicule';
    return `${this.vehicleCount} véhicules`;
  }

  /** "Dernière visite 05/03/2025", or "Aucune visite". */
  get lastVisitLabel(): string {
    return this.lastVisitDate ? `Dernière visite ${dateLabel(this.lastVisitDate)}` : 'Aucune visite';
  }
}

/** The fields of a `VehicleSummary`. */
export interface VehicleSummaryFields {
  readonly id: number;
  readonly clientId: number;
  readonly brand: string;
  readonly model: string;
  readonly year: number | null;
  readonly plateNumber: string;
  readonly vin: string;
  readonly mileage: number | null;
  readonly notes: string;
}

/** One vehicle; `clientId` 0 (or less) means it has no owner. */
export class VehicleSummary {
  declare readonly id: number;
  declare readonly clientId: number;
  declare readonly brand: string;
  declare readonly model: string;
  declare readonly year: number | null;
  declare readonly plateNumber: string;
  declare readonly vin: string;
  declare readonly mileage: number | null;
  declare readonly notes: string;

  private constructor(fields: VehicleSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VehicleSummary {
    return new VehicleSummary({
      id: int(json.id),
      clientId: int(json.client_id),
      brand: text(json, 'brand'),
      model: text(json, 'model'),
      year: nullableInt(json.year),
      plateNumber: text(json, 'plate_number'),
      vin: text(json, 'vin'),
      mileage: nullableInt(json.mileage),
      notes: text(json, 'notes'),
    });
  }

  /** The same vehicle with the given fields replaced. */
  copyWith(changes: Partial<VehicleSummaryFields>): VehicleSummary {
    return new VehicleSummary({ ...this, ...changes });
  }

  /** Brand and model as received, leaving out an empty one; "Véhicule" when both are empty. */
  get label(): string {
    return this.labelOr('Véhicule');
  }

  /** Brand and model as received, leaving out an empty one; `fallback` when both are empty. */
  labelOr(fallback: string): string {
    return [this.brand, this.model].filter((part) => part !== '').join(' ') || fallback;
  }

  /** "12 345 km"; "-" without a mileage or for 0. */
  get mileageLabel(): string {
    return this.mileageIn('km');
  }

  /** The mileage in groups of three digits followed by `unit`; "-" without a mileage or for 0. */
  mileageIn(unit: string): string {
    return this.mileage ? `${formatDa(this.mileage)} ${unit}` : NO_VALUE;
  }
}

/** The fields of a `PaymentSummary`. */
export interface PaymentSummaryFields {
  readonly amount: number;
  readonly method: string;
  readonly createdAt: WallDateTime | null;
}

/** One payment of a client, as its details page lists it. */
export class PaymentSummary {
  declare readonly amount: number;
  declare readonly method: string;
  declare readonly createdAt: WallDateTime | null;

  private constructor(fields: PaymentSummaryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentSummary {
    return new PaymentSummary({
      amount: number(json.amount),
      method: text(json, 'method'),
      createdAt: date(json, 'created_at'),
    });
  }

  /** The same payment with the given fields replaced. */
  copyWith(changes: Partial<PaymentSummaryFields>): PaymentSummary {
    return new PaymentSummary({ ...this, ...changes });
  }

  /** "2 500 DA" (`daLabel`): "100 DA" for 99.75. */
  get amountLabel(): string {
    return daLabel(this.amount);
  }

  /** "05/03/2025", or "-" without a date. */
  get dateLabel(): string {
    return this.createdAt ? dateLabel(this.createdAt) : NO_DATE;
  }
}

/** The fields of a `ClientDetails`. */
export interface ClientDetailsFields {
  readonly client: ClientSummary;
  readonly vehicles: readonly VehicleSummary[];
  readonly visits: readonly VisitSummary[];
  readonly payments: readonly PaymentSummary[];
}

/** A client with its vehicles, visits and payments; the counts of `client` come from these lists. */
export class ClientDetails {
  declare readonly client: ClientSummary;
  declare readonly vehicles: readonly VehicleSummary[];
  declare readonly visits: readonly VisitSummary[];
  declare readonly payments: readonly PaymentSummary[];

  private constructor(fields: ClientDetailsFields) {
    Object.assign(this, fields);
  }

  /** From the `data` object of the answer (`client`, `vehicles`, `visits`, `payments`). */
  static fromJson(json: JsonMap): ClientDetails {
    const vehicles = listOfMaps(json.vehicles).map((item) => VehicleSummary.fromJson(item));
    const visits = listOfMaps(json.visits).map((item) => VisitSummary.fromJson(item));
    const client = ClientSummary.fromJson(map(json.client)).copyWith({
      vehicleCount: vehicles.length,
      lastVisitDate: latestVisitDate(visits),
    });
    const payments = listOfMaps(json.payments).map((item) => PaymentSummary.fromJson(item));
    return new ClientDetails({ client, vehicles, visits, payments });
  }

  /** The same details with the given fields replaced. */
  copyWith(changes: Partial<ClientDetailsFields>): ClientDetails {
    return new ClientDetails({ ...this, ...changes });
  }
}

/** The fields of a `VehicleDetails`. */
export interface VehicleDetailsFields {
  readonly vehicle: VehicleSummary;
  readonly client: ClientSummary | null;
  readonly visits: readonly VisitSummary[];
}

/** A vehicle with its visits and, when it has one and it was found, its owner. */
export class VehicleDetails {
  declare readonly vehicle: VehicleSummary;
  /** The owner, joined in with `copyWith({ client })` by whoever read it; null until then. */
  declare readonly client: ClientSummary | null;
  declare readonly visits: readonly VisitSummary[];

  private constructor(fields: VehicleDetailsFields) {
    Object.assign(this, fields);
  }

  /** From the `data` object of the answer (`vehicle`, `visits`), without its owner. */
  static fromJson(json: JsonMap): VehicleDetails {
    return new VehicleDetails({
      vehicle: VehicleSummary.fromJson(map(json.vehicle)),
      client: null,
      visits: listOfMaps(json.visits).map((item) => VisitSummary.fromJson(item)),
    });
  }

  /** The same details with the given fields replaced. */
  copyWith(changes: Partial<VehicleDetailsFields>): VehicleDetails {
    return new VehicleDetails({ ...this, ...changes });
  }
}
