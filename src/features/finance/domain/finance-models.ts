import { daLabel, dateLabel, NO_DATE } from '@/core/format/format';
import { vocabulary } from '@/core/format/vocabulary';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { centimes, dinars, excess } from '@/core/format/money';
import {
  date,
  int,
  listOfMaps,
  map,
  nullableInt,
  number,
  positiveId,
  text,
  type JsonMap,
} from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { asVisit, VisitSummary, visitReference } from '@/features/visits/domain/visit-models';

/** "ACH-0012": a purchase's reference, its id padded with zeros to four digits. */
export function purchaseReference(purchaseId: number): string {
  return `ACH-${String(purchaseId).padStart(4, '0')}`;
}

/** The words of the payment methods (translated by the component showing them); an unknown one as itself. */
const PAYMENT_METHODS = vocabulary(
  [
    ['cash', 'Espèces', KivoColors.ink],
    ['card', 'Carte bancaire', KivoColors.ink],
    ['transfer', 'Virement', KivoColors.ink],
  ],
  KivoColors.ink,
);

/** The payment methods offered by the payment form, in order. */
export const PAYMENT_METHOD_VALUES = ['cash', 'card', 'transfer'] as const;

/** The French word of a payment method ("cash" is "Espèces"); an unknown value as received. */
export const paymentMethodLabel = PAYMENT_METHODS.label;

/**
 * A payment's method as pages show it: the word of a known method in the interface's language, an unknown
 * value as received (never translated), and "Méthode non précisée" for none.
 */
export function paymentMethodText(method: string, translate: (french: string) => string): string {
  if (method.trim() === '') return translate('Méthode non précisée');
  return (PAYMENT_METHOD_VALUES as readonly string[]).includes(method)
    ? translate(paymentMethodLabel(method))
    : method;
}

/** How far the visit behind a payment is paid. */
const PAYMENT_STATES = vocabulary(
  [
    ['paid', 'Payé', KivoColors.success],
    ['partially_paid', 'Partiellement payé', KivoColors.warning],
    ['not_paid', 'Non payé', KivoColors.danger],
  ],
  KivoColors.danger,
);

/** "paid" and "partially_paid" as they are; "not_paid" for any other value. */
function paidState(value: string): string {
  return value === 'paid' || value === 'partially_paid' ? value : 'not_paid';
}

/** The fields of a `PaymentRecord`. */
export interface PaymentRecordFields {
  readonly id: number;
  readonly visitId: number;
  readonly amount: number;
  readonly method: string;
  readonly status: string;
  readonly notes: string;
  readonly visit: VisitSummary | null;
  readonly createdById: number | null;
  readonly createdByName: string;
  readonly paymentState: string;
  readonly paymentTotal: number;
  readonly paymentPaid: number;
  readonly paymentRemaining: number;
  readonly createdAt: WallDateTime | null;
}

/**
 * One customer payment of a visit. `status` says whether the row stands ("recorded" or "cancelled");
 * `paymentState` how far the visit behind it is paid ("paid", "partially_paid", "not_paid").
 */
export class PaymentRecord {
  declare readonly id: number;
  declare readonly visitId: number;
  declare readonly amount: number;
  declare readonly method: string;
  declare readonly status: string;
  declare readonly notes: string;
  declare readonly visit: VisitSummary | null;
  declare readonly createdById: number | null;
  declare readonly createdByName: string;
  declare readonly paymentState: string;
  declare readonly paymentTotal: number;
  declare readonly paymentPaid: number;
  declare readonly paymentRemaining: number;
  /** When it was recorded ("created_at"); null when missing or unreadable. */
  declare readonly createdAt: WallDateTime | null;

  private constructor(fields: PaymentRecordFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentRecord {
    const visit = map(json.visit);
    const createdBy = map(json.created_by);
    return new PaymentRecord({
      id: int(json.id),
      visitId: int(json.visit_id),
      amount: number(json.amount),
      method: text(json, 'method'),
      status: text(json, 'status', 'recorded'),
      notes: text(json, 'notes'),
      visit: Object.keys(visit).length === 0 ? null : VisitSummary.fromJson(visit),
      createdById: nullableInt(createdBy.id),
      createdByName: text(createdBy, 'name'),
      paymentState: text(json, 'payment_state', 'not_paid'),
      paymentTotal: number(json.payment_total),
      paymentPaid: number(json.payment_paid),
      paymentRemaining: number(json.payment_remaining),
      createdAt: date(json, 'created_at'),
    });
  }

  /** The same payment with the given fields replaced. */
  copyWith(changes: Partial<PaymentRecordFields>): PaymentRecord {
    return new PaymentRecord({ ...this, ...changes });
  }

  get amountLabel(): string {
    return daLabel(this.amount);
  }

  /** "05/03/2026"; "-" without a date. */
  get dateLabel(): string {
    return this.createdAt ? dateLabel(this.createdAt) : NO_DATE;
  }

  /** The visit's client, or "Client" for a payment without its visit. */
  get clientName(): string {
    return this.visit?.clientName ?? 'Client';
  }

  /** "Clio 4 - VIS-0012", or "VIS-0012" alone for a payment without its visit. */
  get vehicleLabel(): string {
    if (this.visit === null) return visitReference(this.visitId);
    return `${this.visit.vehicleLabel} - ${visitReference(this.visit.id)}`;
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /** "Annulé" for a cancelled row whatever its visit's state, else the visit's payment state. */
  get statusLabel(): string {
    return this.isCancelled ? 'Annulé' : PAYMENT_STATES.label(paidState(this.paymentState));
  }

  get statusColor(): string {
    return this.isCancelled ? KivoColors.danger : PAYMENT_STATES.color(paidState(this.paymentState));
  }

  get methodLabel(): string {
    return paymentMethodLabel(this.method);
  }

  /** Still owed: the visit is not paid and the row is not cancelled. */
  get isUnpaid(): boolean {
    return this.paymentState !== 'paid' && !this.isCancelled;
  }

  /** What the visit behind it was paid beyond its total; 0 when it is not overpaid. */
  get overpaid(): number {
    return excess(this.paymentPaid, this.paymentTotal);
  }
}

/** The fields of a `PaymentUserOption`. */
export interface PaymentUserOptionFields {
  readonly id: number;
  readonly name: string;
}

/** A staff member offered as the receiver filter of the payments list. */
export class PaymentUserOption {
  declare readonly id: number;
  declare readonly name: string;

  private constructor(fields: PaymentUserOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PaymentUserOption {
    return new PaymentUserOption({ id: int(json.id), name: text(json, 'name') });
  }

  copyWith(changes: Partial<PaymentUserOptionFields>): PaymentUserOption {
    return new PaymentUserOption({ ...this, ...changes });
  }
}

/** The fields of a `PaymentVisitBalance`. */
export interface PaymentVisitBalanceFields {
  /** The visit this balance is of. */
  readonly visitId: number;
  /** That visit as the answer names it; null when the answer carries no visit of that id. */
  readonly visit: VisitSummary | null;
  readonly total: number;
  readonly paid: number;
  /** The visit's payments that count in `paid` (the cancelled ones left out). */
  readonly payments: readonly PaymentRecord[];
  readonly parts: readonly JsonMap[];
  readonly repairs: readonly JsonMap[];
}

/** What a visit costs and what has been paid on it, with its priced lines as the back end sent them. */
export class PaymentVisitBalance {
  declare readonly visitId: number;
  declare readonly visit: VisitSummary | null;
  declare readonly total: number;
  declare readonly paid: number;
  declare readonly payments: readonly PaymentRecord[];
  declare readonly parts: readonly JsonMap[];
  declare readonly repairs: readonly JsonMap[];

  private constructor(fields: PaymentVisitBalanceFields) {
    Object.assign(this, fields);
  }

  /**
   * The balance of a visit details object (the `data` of GET /visits/:id): lines from "payment_parts" and
   * "payment_repairs" (else "parts" and "repairs"), paid = the recorded payments + "payment_paid", total =
   * the visit's "total_price", else the top-level "payment_total".
   */
  static fromVisitJson(visitId: number, json: JsonMap): PaymentVisitBalance {
    const payments = listOfMaps(json.payments)
      .map((payment) => PaymentRecord.fromJson(payment))
      .filter((payment) => !payment.isCancelled);
    const paid = payments.reduce((sum, payment) => sum + centimes(payment.amount), 0);
    const visit = map(json.visit);
    const total = visit.total_price == null ? number(json.payment_total) : number(visit.total_price);
    return new PaymentVisitBalance({
      visitId,
      visit: Object.keys(visit).length === 0 ? null : asVisit(VisitSummary.fromJson(visit), visitId),
      total,
      paid: dinars(paid + centimes(number(json.payment_paid))),
      payments,
      parts: listOfMaps(json.payment_parts ?? json.parts),
      repairs: listOfMaps(json.payment_repairs ?? json.repairs),
    });
  }

  copyWith(changes: Partial<PaymentVisitBalanceFields>): PaymentVisitBalance {
    return new PaymentVisitBalance({ ...this, ...changes });
  }

  /** total − paid, never below 0 (an overpaid visit owes nothing). */
  get remaining(): number {
    return excess(this.total, this.paid);
  }

  /** paid − total: what was paid beyond the total; 0 when the visit is not overpaid. */
  get overpaid(): number {
    return excess(this.paid, this.total);
  }

  /** What is paid on the visit but payment `paymentId` (when it is one of its payments that count). */
  paidWithout(paymentId: number | undefined): number {
    const own = this.payments.find((payment) => payment.id === paymentId);
    return own === undefined ? this.paid : excess(this.paid, own.amount);
  }
}

/** The fields of a `PurchaseLineRecord`. */
export interface PurchaseLineRecordFields {
  readonly name: string;
  readonly buyPrice: number;
  readonly sellPrice: number;
  readonly quantity: number;
  readonly stockItemId: number | null;
  readonly visitPartId: number | null;
  readonly visitId: number | null;
}

/** One product line of a purchase. */
export class PurchaseLineRecord {
  declare readonly name: string;
  declare readonly buyPrice: number;
  declare readonly sellPrice: number;
  declare readonly quantity: number;
  declare readonly stockItemId: number | null;
  declare readonly visitPartId: number | null;
  declare readonly visitId: number | null;

  private constructor(fields: PurchaseLineRecordFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PurchaseLineRecord {
    return new PurchaseLineRecord({
      name: text(json, 'name'),
      buyPrice: number(json.buy_price),
      sellPrice: number(json.sell_price),
      quantity: number(json.quantity),
      stockItemId: nullableInt(json.stock_item_id),
      visitPartId: nullableInt(json.visit_part_id),
      visitId: nullableInt(json.visit_id),
    });
  }

  copyWith(changes: Partial<PurchaseLineRecordFields>): PurchaseLineRecord {
    return new PurchaseLineRecord({ ...this, ...changes });
  }
}

/** A purchase's payment status (any value but "paid" and "partially_paid" reads as "not_paid"). */
const PURCHASE_STATUSES = vocabulary(
  [
    ['paid', 'Payé', KivoColors.success],
    ['partially_paid', 'Partiel', KivoColors.warning],
    ['not_paid', 'Non payé', KivoColors.danger],
  ],
  KivoColors.danger,
);

/** The fields of a `PurchaseRecord`. */
export interface PurchaseRecordFields {
  readonly id: number;
  readonly supplierId: number;
  readonly supplierName: string;
  /** The phone of the supplier the purchase embeds; empty when it gives none. */
  readonly supplierPhone: string;
  readonly visitId: number | null;
  readonly stockItemName: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly remainingAmount: number;
  readonly status: string;
  readonly notes: string;
  readonly createdByName: string;
  readonly createdAt: WallDateTime | null;
  readonly items: readonly PurchaseLineRecord[];
}

/** One purchase from a supplier. */
export class PurchaseRecord {
  declare readonly id: number;
  declare readonly supplierId: number;
  declare readonly supplierName: string;
  declare readonly supplierPhone: string;
  declare readonly visitId: number | null;
  declare readonly stockItemName: string;
  declare readonly totalAmount: number;
  declare readonly paidAmount: number;
  declare readonly remainingAmount: number;
  declare readonly status: string;
  declare readonly notes: string;
  declare readonly createdByName: string;
  declare readonly createdAt: WallDateTime | null;
  declare readonly items: readonly PurchaseLineRecord[];

  private constructor(fields: PurchaseRecordFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PurchaseRecord {
    return new PurchaseRecord({
      id: int(json.id),
      supplierId: int(json.supplier_id),
      supplierName: text(map(json.supplier), 'name', 'Fournisseur'),
      supplierPhone: text(map(json.supplier), 'phone'),
      visitId: nullableInt(json.visit_id),
      stockItemName: text(map(json.stock_item), 'name'),
      totalAmount: number(json.total_amount),
      paidAmount: number(json.paid_amount),
      remainingAmount: number(json.remaining_amount),
      status: text(json, 'status', 'unpaid'),
      notes: text(json, 'notes'),
      createdByName: text(map(json.created_by), 'name'),
      createdAt: date(json, 'created_at'),
      items: listOfMaps(json.items).map((item) => PurchaseLineRecord.fromJson(item)),
    });
  }

  copyWith(changes: Partial<PurchaseRecordFields>): PurchaseRecord {
    return new PurchaseRecord({ ...this, ...changes });
  }

  get totalLabel(): string {
    return daLabel(this.totalAmount);
  }

  get paidLabel(): string {
    return daLabel(this.paidAmount);
  }

  get remainingLabel(): string {
    return daLabel(this.remainingAmount);
  }

  /** "05/03/2025", or "-" without a date. */
  get dateLabel(): string {
    return this.createdAt ? dateLabel(this.createdAt) : NO_DATE;
  }

  get creatorLabel(): string {
    return this.createdByName.trim() !== '' ? this.createdByName : 'Utilisateur non disponible';
  }

  /** The items' names, in order, blank ones left out. */
  get productNames(): string[] {
    return this.items.map((item) => item.name).filter((name) => name.trim() !== '');
  }

  /** The number of items; without items 1 for a purchase of a named stock article, else 0. */
  get productCount(): number {
    if (this.items.length > 0) return this.items.length;
    return this.stockItemName !== '' ? 1 : 0;
  }

  /** Product names, stock article and visit reference joined by " - "; "Achat fournisseur" with none. */
  get relatedLabel(): string {
    const pieces: string[] = [];
    if (this.items.length > 0) pieces.push(this.productNames.join(', '));
    if (this.stockItemName !== '') pieces.push(this.stockItemName);
    if (this.visitId !== null && this.visitId !== 0) pieces.push(visitReference(this.visitId));
    return pieces.length > 0 ? pieces.join(' - ') : 'Achat fournisseur';
  }

  get statusLabel(): string {
    return PURCHASE_STATUSES.label(paidState(this.status));
  }

  get statusColor(): string {
    return PURCHASE_STATUSES.color(paidState(this.status));
  }
}

/** The fields of a `SupplierOption`. */
export interface SupplierOptionFields {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}

/** A supplier to pick on the purchase form. */
export class SupplierOption {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone: string;

  private constructor(fields: SupplierOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SupplierOption {
    return new SupplierOption({ id: int(json.id), name: text(json, 'name'), phone: text(json, 'phone') });
  }

  copyWith(changes: Partial<SupplierOptionFields>): SupplierOption {
    return new SupplierOption({ ...this, ...changes });
  }
}

/** The fields of a `StockItemOption`. */
export interface StockItemOptionFields {
  readonly id: number;
  readonly name: string;
  readonly buyingPrice: number;
  readonly sellingPrice: number;
}

/** A stock article to pick on the purchase form, with the prices that prefill a line. */
export class StockItemOption {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly buyingPrice: number;
  declare readonly sellingPrice: number;

  private constructor(fields: StockItemOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): StockItemOption {
    return new StockItemOption({
      id: int(json.id),
      name: text(json, 'name'),
      buyingPrice: number(json.buying_price),
      sellingPrice: number(json.selling_price),
    });
  }

  copyWith(changes: Partial<StockItemOptionFields>): StockItemOption {
    return new StockItemOption({ ...this, ...changes });
  }
}

/** The fields of a `VisitPartOption`. */
export interface VisitPartOptionFields {
  readonly id: number;
  readonly visitId: number;
  readonly partName: string;
  readonly source: string;
  readonly quantity: number;
  readonly status: string;
  readonly employeeId: number | null;
  readonly employeeName: string;
  readonly clientName: string;
  readonly vehicleLabel: string;
  readonly purchaseId: number | null;
}

/** One part of a visit (used, requested by a mechanic, or delivered), as the visit-parts list gives it. */
export class VisitPartOption {
  declare readonly id: number;
  declare readonly visitId: number;
  declare readonly partName: string;
  declare readonly source: string;
  declare readonly quantity: number;
  declare readonly status: string;
  declare readonly employeeId: number | null;
  declare readonly employeeName: string;
  declare readonly clientName: string;
  /** Brand and model, the blank ones left out. */
  declare readonly vehicleLabel: string;
  /** The purchase whose line buys the part; none while nobody bought it. */
  declare readonly purchaseId: number | null;

  private constructor(fields: VisitPartOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): VisitPartOption {
    const employee = map(json.employee);
    const visit = map(json.visit);
    return new VisitPartOption({
      id: int(json.id),
      visitId: int(json.visit_id),
      partName: text(json, 'part_name'),
      source: text(json, 'source'),
      quantity: number(json.quantity),
      status: text(json, 'status'),
      employeeId: nullableInt(employee.id),
      employeeName: text(employee, 'name'),
      clientName: text(visit, 'client_name'),
      vehicleLabel: [text(visit, 'vehicle_brand'), text(visit, 'vehicle_model')]
        .filter((piece) => piece.trim() !== '')
        .join(' '),
      purchaseId: positiveId(nullableInt(json.purchase_id)) ?? null,
    });
  }

  copyWith(changes: Partial<VisitPartOptionFields>): VisitPartOption {
    return new VisitPartOption({ ...this, ...changes });
  }

  /** Still to hand over, and a purchase buys it: waiting for its delivery only. */
  get isBought(): boolean {
    return this.status === 'requested' && this.purchaseId !== null;
  }

  /** "ACH-0012" for a part a purchase buys; none otherwise. */
  get purchaseLabel(): string | undefined {
    return this.purchaseId === null ? undefined : purchaseReference(this.purchaseId);
  }
}
