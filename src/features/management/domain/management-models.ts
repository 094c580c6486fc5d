import {
  int,
  isJsonMap,
  listOfMaps,
  nullableInt,
  nullableNumber,
  text,
  type JsonMap,
} from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { PaymentRecord, PurchaseRecord } from '@/features/finance/domain/finance-models';
import { TaskItem } from '@/features/operations/domain/operations-models';
import { VisitSummary } from '@/features/visits/domain/visit-models';

/**
 * A record's own fields and the object its related counts and lists come from. A details answer wraps
 * the record (`{"supplier": {…}, "purchases": […]}`); a list answer gives the record itself.
 */
function ownAndOuter(json: JsonMap, wrapper: string): [own: JsonMap, outer: JsonMap] {
  const inner = json[wrapper];
  return [isJsonMap(inner) ? inner : json, json];
}

/** The number of elements of a list, 0 for any other value. */
function countOf(value: unknown): number {
  return Array.isArray(value) ? value.length : 0;
}

/** The fields of a `SupplierDetails`. */
export interface SupplierDetailsFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly notes: string;
  readonly purchaseCount: number;
  readonly stockItemCount: number;
  /** What remains to pay the supplier over all its purchases; null when the answer does not say. */
  readonly remainingAmount: number | null;
}

/**
 * One supplier of the workshop, with how many purchases and stock articles it has. The count of purchases
 * is the back end's `purchases_count` when it gives one (its answer then holds only the newest), else the
 * purchases it lists.
 */
export class SupplierDetails {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly address: string;
  declare readonly notes: string;
  declare readonly purchaseCount: number;
  declare readonly stockItemCount: number;
  declare readonly remainingAmount: number | null;

  private constructor(fields: SupplierDetailsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SupplierDetails {
    const [own, outer] = ownAndOuter(json, 'supplier');
    return new SupplierDetails({
      id: int(own.id),
      name: text(own, 'name'),
      phone: text(own, 'phone'),
      address: text(own, 'address'),
      notes: text(own, 'notes'),
      purchaseCount: nullableInt(outer.purchases_count) ?? countOf(outer.purchases),
      stockItemCount: countOf(outer.stock_items),
      remainingAmount: nullableNumber(outer.purchases_remaining_amount),
    });
  }

  copyWith(changes: Partial<SupplierDetailsFields>): SupplierDetails {
    return new SupplierDetails({ ...this, ...changes });
  }
}

/** The roles a staff account may have, with their French words. */
export const USER_ROLES = [
  ['employee', 'Employé'],
  ['receptionist', 'Réceptionniste'],
  ['manager', 'Manager'],
] as const;

/** The French word of a role ("Employé"); any other value as received. */
export function roleLabel(role: string): string {
  return USER_ROLES.find(([value]) => value === role)?.[1] ?? role;
}

/** The fields of a `ManagementUser`. */
export interface ManagementUserFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly role: string;
  readonly status: string;
  readonly language: string;
  readonly taskCount: number;
  readonly attendanceCount: number;
  readonly payments: readonly PaymentRecord[];
  readonly purchases: readonly PurchaseRecord[];
  readonly visits: readonly VisitSummary[];
  readonly tasks: readonly TaskItem[];
}

/** One staff account, with its counts and what it recently created. */
export class ManagementUser {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly email: string;
  /** "receptionist", "employee" or "manager" as the back end sends it. */
  declare readonly role: string;
  declare readonly status: string;
  declare readonly language: string;
  declare readonly taskCount: number;
  declare readonly attendanceCount: number;
  declare readonly payments: readonly PaymentRecord[];
  declare readonly purchases: readonly PurchaseRecord[];
  declare readonly visits: readonly VisitSummary[];
  declare readonly tasks: readonly TaskItem[];

  private constructor(fields: ManagementUserFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ManagementUser {
    const [own, outer] = ownAndOuter(json, 'user');
    return new ManagementUser({
      id: int(own.id),
      name: text(own, 'name'),
      phone: text(own, 'phone'),
      email: text(own, 'email'),
      role: text(own, 'role'),
      status: text(own, 'status', 'inactive'),
      language: text(own, 'language', 'fr'),
      taskCount: int(outer.task_count),
      attendanceCount: int(outer.attendance_count),
      payments: listOfMaps(outer.payments).map((item) => PaymentRecord.fromJson(item)),
      purchases: listOfMaps(outer.purchases).map((item) => PurchaseRecord.fromJson(item)),
      visits: listOfMaps(outer.visits).map((item) => VisitSummary.fromJson(item)),
      tasks: listOfMaps(outer.tasks).map((item) => TaskItem.fromJson(item)),
    });
  }

  copyWith(changes: Partial<ManagementUserFields>): ManagementUser {
    return new ManagementUser({ ...this, ...changes });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get statusColor(): string {
    return this.isActive ? KivoColors.success : KivoColors.grey;
  }

  /** "Actif" or "Inactif" (translated by the badge showing it). */
  get statusLabel(): string {
    return this.isActive ? 'Actif' : 'Inactif';
  }

  /** The role's French word, shown untranslated; an unknown role as received. */
  get roleLabel(): string {
    return roleLabel(this.role);
  }
}
