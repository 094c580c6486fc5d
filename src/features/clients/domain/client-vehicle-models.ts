import { dateLabel, formatDa, NO_DATE, roundedDa } from '@/core/format/format';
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

/** One client; the vehicle count and the last visit are joined in by whoever read the lists. */
export class ClientSummary {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly address: string,
    readonly notes: string,
    readonly vehicleCount: number,
    readonly lastVisitDate: WallDateTime | null,
  ) {}

  static fromJson(json: JsonMap): ClientSummary {
    return new ClientSummary(
      int(json.id),
      text(json, 'name'),
      text(json, 'phone'),
      text(json, 'address'),
      text(json, 'notes'),
      0,
      null,
    );
  }

  /** The same client with a new vehicle count, and a new last visit when one is given. */
  copyWith(changes: { vehicleCount: number; lastVisitDate?: WallDateTime | null }): ClientSummary {
    return new ClientSummary(
      this.id,
      this.name,
      this.phone,
      this.address,
      this.notes,
      changes.vehicleCount,
      changes.lastVisitDate ?? this.lastVisitDate,
    );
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

/** One vehicle; `clientId` 0 (or less) means it has no owner. */
export class VehicleSummary {
  private constructor(
    readonly id: number,
    readonly clientId: number,
    readonly brand: string,
    readonly model: string,
    readonly year: number | null,
    readonly plateNumber: string,
    readonly vin: string,
    readonly mileage: number | null,
    readonly notes: string,
  ) {}

  static fromJson(json: JsonMap): VehicleSummary {
    return new VehicleSummary(
      int(json.id),
      int(json.client_id),
      text(json, 'brand'),
      text(json, 'model'),
      nullableInt(json.year),
      text(json, 'plate_number'),
      text(json, 'vin'),
      nullableInt(json.mileage),
      text(json, 'notes'),
    );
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

/** One payment of a client, as its details page lists it. */
export class PaymentSummary {
  private constructor(
    readonly amount: number,
    readonly method: string,
    readonly createdAt: WallDateTime | null,
  ) {}

  static fromJson(json: JsonMap): PaymentSummary {
    return new PaymentSummary(number(json.amount), text(json, 'method'), date(json, 'created_at'));
  }

  /** Whole dinars: "100 DA" for 99.75. */
  get amountLabel(): string {
    return roundedDa(this.amount);
  }

  /** "05/03/2025", or "-" without a date. */
  get dateLabel(): string {
    return this.createdAt ? dateLabel(this.createdAt) : NO_DATE;
  }
}

/** A client with its vehicles, visits and payments; the counts of `client` come from these lists. */
export class ClientDetails {
  private constructor(
    readonly client: ClientSummary,
    readonly vehicles: readonly VehicleSummary[],
    readonly visits: readonly VisitSummary[],
    readonly payments: readonly PaymentSummary[],
  ) {}

  /** From the `data` object of the answer (`client`, `vehicles`, `visits`, `payments`). */
  static fromJson(json: JsonMap): ClientDetails {
    const vehicles = listOfMaps(json.vehicles).map((item) => VehicleSummary.fromJson(item));
    const visits = listOfMaps(json.visits).map((item) => VisitSummary.fromJson(item));
    const client = ClientSummary.fromJson(map(json.client)).copyWith({
      lastVisitDate: latestVisitDate(visits),
      vehicleCount: vehicles.length,
    });
    const payments = listOfMaps(json.payments).map((item) => PaymentSummary.fromJson(item));
    return new ClientDetails(client, vehicles, visits, payments);
  }
}

/** A vehicle with its visits and, when it has one and it was found, its owner. */
export class VehicleDetails {
  private constructor(
    readonly vehicle: VehicleSummary,
    readonly client: ClientSummary | null,
    readonly visits: readonly VisitSummary[],
  ) {}

  /** From the `data` object of the answer (`vehicle`, `visits`); the owner is added by `withClient`. */
  static fromJson(json: JsonMap): VehicleDetails {
    return new VehicleDetails(
      VehicleSummary.fromJson(map(json.vehicle)),
      null,
      listOfMaps(json.visits).map((item) => VisitSummary.fromJson(item)),
    );
  }

  withClient(client: ClientSummary | null): VehicleDetails {
    return new VehicleDetails(this.vehicle, client, this.visits);
  }
}
