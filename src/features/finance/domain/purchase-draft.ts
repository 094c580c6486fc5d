import type { Body } from '@/core/api/api-client';
import type { FieldErrors } from '@/core/form/use-kivo-form';
import {
  lineQuantity,
  narrowed,
  optionalAmount,
  positiveAmount,
  required,
  type NumberRule,
} from '@/core/form/rules';
import { positiveId } from '@/core/json/json';
import { amountInput, centimes, dinars, lineDinars, sumDinars, twoDecimals } from '@/core/format/money';
import type { PurchaseRecord, StockItemOption, VisitPartOption } from './finance-models';
import { PURCHASE_MESSAGES } from './messages';

/** What the purchase form loads to pick from: the parts the mechanics asked for that no purchase buys. */
export interface PurchaseOptions {
  readonly visitParts: readonly VisitPartOption[];
}

/** One product line being edited: its four texts as typed, and what it was picked from or buys. */
export interface PurchaseLineDraft {
  /** Tells the lines apart while some are removed (not sent). */
  readonly key: number;
  readonly name: string;
  readonly quantity: string;
  readonly buy: string;
  readonly sell: string;
  /** The stock article the line was picked from; cleared when the name is typed. */
  readonly stockItemId: number | null;
  /** The requested visit part the line buys, and its visit. */
  readonly visitPartId: number | null;
  readonly visitId: number | null;
}

/** The values of the purchase form. */
export interface PurchaseFormValues {
  readonly supplierName: string;
  readonly supplierPhone: string;
  readonly paid: string;
  readonly notes: string;
  /** The picked (or loaded) supplier; none once a name is typed. */
  readonly supplierId: number | null;
  readonly lines: readonly PurchaseLineDraft[];
  /** The requested parts already added to the form: they are not offered again. */
  readonly addedParts: readonly number[];
}

/** What the user changes of a line. */
export type LineChanges = Partial<Omit<PurchaseLineDraft, 'key'>>;

/** What a new line is made of; prices and quantity as numbers. */
export interface PurchaseLineStart {
  readonly name?: string;
  readonly quantity?: number;
  readonly buy?: number;
  readonly sell?: number;
  readonly stockItemId?: number | null;
  readonly visitPartId?: number | null;
  readonly visitId?: number | null;
}

/** A price as an input starts: exact to the centime ("450,50", "1 200"), or empty for 0. */
function priceText(price: number): string {
  return centimes(price) === 0 ? '' : amountInput(price);
}

/** A quantity as an input starts: 1 as "1", 2.5 as "2.50". */
function quantityText(quantity: number): string {
  const hundredths = centimes(quantity);
  return hundredths % 100 === 0 ? String(hundredths / 100) : twoDecimals(quantity);
}

/** `lines` with a line of `start` added at the end. */
export function withLine(
  lines: readonly PurchaseLineDraft[],
  { name = '', quantity = 1, buy = 0, sell = 0, stockItemId, visitPartId, visitId }: PurchaseLineStart = {},
): PurchaseLineDraft[] {
  const key = lines.reduce((highest, line) => Math.max(highest, line.key), 0) + 1;
  return [
    ...lines,
    {
      key,
      name,
      quantity: quantityText(quantity),
      buy: priceText(buy),
      sell: priceText(sell),
      stockItemId: stockItemId ?? null,
      visitPartId: visitPartId ?? null,
      visitId: visitId ?? null,
    },
  ];
}

/** The line `key` with `changes`. */
export function changeLine(
  lines: readonly PurchaseLineDraft[],
  key: number,
  changes: LineChanges,
): PurchaseLineDraft[] {
  return lines.map((line) => (line.key === key ? { ...line, ...changes } : line));
}

/** The changes of a line whose name is typed: it no longer stands for a stock article. */
export function typedName(name: string): LineChanges {
  return { name, stockItemId: null };
}

/** The changes of a line picked from a stock article: its id, name and two prices. */
export function pickedArticle(article: StockItemOption): LineChanges {
  return {
    stockItemId: article.id,
    name: article.name,
    buy: amountInput(article.buyingPrice),
    sell: amountInput(article.sellingPrice),
  };
}

/** The rules of a line's figures: both prices above 0, a quantity above 0. */
export const LINE_RULES = { buy: positiveAmount, sell: positiveAmount, quantity: lineQuantity } as const;

/** Why each field of a line is refused: its name is required, its figures follow `LINE_RULES`. */
export function lineRefusals(
  line: PurchaseLineDraft,
): Partial<Record<'name' | keyof typeof LINE_RULES, string>> {
  return {
    name: line.name.trim() === '' ? PURCHASE_MESSAGES.nameRequired : undefined,
    buy: LINE_RULES.buy(line.buy),
    sell: LINE_RULES.sell(line.sell),
    quantity: LINE_RULES.quantity(line.quantity),
  };
}

/** Σ buying price × quantity, each line rounded to the centime (selling prices are not counted); a figure
 * that does not read (its field says why) counts 0. */
export function purchaseTotal(lines: readonly PurchaseLineDraft[]): number {
  return sumDinars(
    lines.map((line) =>
      lineDinars(LINE_RULES.buy.read(line.buy) ?? 0, LINE_RULES.quantity.read(line.quantity) ?? 0),
    ),
  );
}

/** The rule of the amount paid: nothing typed is 0 paid, and never more than `total`. */
export function paidRule(total: number): NumberRule {
  return narrowed(optionalAmount, (paid) =>
    centimes(paid) > centimes(total) ? PURCHASE_MESSAGES.paidOverTotal : undefined,
  );
}

/** The total less what is paid, never below 0; a paid amount that cannot be read counts 0. */
export function purchaseRemaining(total: number, paidTyped: string): number {
  const paid = centimes(optionalAmount.read(paidTyped) ?? 0);
  return dinars(Math.max(0, centimes(total) - paid));
}

/**
 * The mechanics' requested parts not yet added to the form, in the order received. A part another purchase
 * already buys is not offered; one that `purchaseId` (the purchase being edited) holds is.
 */
export function offeredParts(
  visitParts: readonly VisitPartOption[],
  addedParts: readonly number[],
  purchaseId?: number,
): VisitPartOption[] {
  return visitParts.filter(
    (part) =>
      part.status === 'requested' &&
      (part.purchaseId === null || part.purchaseId === purchaseId) &&
      !addedParts.includes(part.id),
  );
}

/** A line as the form adds it, untouched: nothing typed, picked or linked. */
function isBlankLine(line: PurchaseLineDraft): boolean {
  return (
    line.name.trim() === '' &&
    line.buy === '' &&
    line.sell === '' &&
    line.quantity === '1' &&
    line.stockItemId === null &&
    line.visitPartId === null
  );
}

/**
 * The form with a line buying `part` (its name and quantity, prices to fill), the part no longer offered.
 * The line takes the place of the form's one line when that is still blank, which would only block the save.
 */
export function withRequestedPart(
  values: PurchaseFormValues,
  part: VisitPartOption,
): Partial<PurchaseFormValues> {
  const kept = values.lines.length === 1 && isBlankLine(values.lines[0]!) ? [] : values.lines;
  return {
    addedParts: [...values.addedParts, part.id],
    lines: withLine(kept, {
      name: part.partName,
      quantity: part.quantity,
      visitPartId: part.id,
      visitId: part.visitId,
    }),
  };
}

/**
 * The supplier's name is required; each line's fields follow `lineRefusals` (each line shows its own
 * reasons, `lines` holds the first one); the amount paid must read and stay within the total.
 */
export function validatePurchase(values: PurchaseFormValues): FieldErrors<PurchaseFormValues> {
  const lineRefusal = values.lines
    .flatMap((line) => Object.values(lineRefusals(line)))
    .find((refusal) => refusal !== undefined);
  return {
    supplierName: required(values.supplierName),
    lines: lineRefusal,
    paid: paidRule(purchaseTotal(values.lines))(values.paid),
  };
}

/** The line's three figures as sent; none when one of them is refused. */
function lineFigures(line: PurchaseLineDraft) {
  const quantity = LINE_RULES.quantity.read(line.quantity);
  const buy = LINE_RULES.buy.read(line.buy);
  const sell = LINE_RULES.sell.read(line.sell);
  if (quantity === undefined || buy === undefined || sell === undefined) return undefined;
  return { quantity, buy, sell };
}

function complete(line: PurchaseLineDraft): boolean {
  return line.name.trim() !== '' && lineFigures(line) !== undefined;
}

/** `{ [key]: id }` for a usable id (an id of 0 names nothing), else nothing. */
function idEntry(key: string, id: number | null): Body {
  const usable = positiveId(id);
  return usable === undefined ? {} : { [key]: usable };
}

/** A complete line as sent. */
function lineJson(line: PurchaseLineDraft): Body {
  const { quantity, buy, sell } = lineFigures(line) ?? { quantity: 0, buy: 0, sell: 0 };
  return {
    name: line.name.trim(),
    quantity,
    buy_price: buy,
    sell_price: sell,
    ...idEntry('stock_item_id', line.stockItemId),
    ...idEntry('visit_part_id', line.visitPartId),
    ...idEntry('visit_id', line.visitId),
  };
}

/**
 * The body of a purchase save, or why nothing may be sent: a line without name, positive prices and a
 * positive quantity, or an amount paid that cannot be read or exceeds the total.
 */
export function purchaseBody(values: PurchaseFormValues): { body: Body } | { refused: string } {
  if (!values.lines.every(complete)) return { refused: PURCHASE_MESSAGES.incompleteLine };
  const total = purchaseTotal(values.lines);
  const rule = paidRule(total);
  const refusal = rule(values.paid);
  if (refusal !== undefined) return { refused: refusal };
  const paid = rule.read(values.paid) ?? 0;
  return {
    body: {
      supplier_id: positiveId(values.supplierId) ?? null,
      supplier_name: values.supplierName.trim(),
      supplier_phone: values.supplierPhone.trim(),
      total_amount: total,
      paid_amount: paid,
      notes: values.notes.trim(),
      items: values.lines.map(lineJson),
    },
  };
}

/**
 * The form as it opens: empty with one empty line, or the edited purchase with its lines, its supplier
 * (and the phone the purchase gives it), the amount paid to the centime and its notes. The requested parts
 * its lines already buy are not offered again.
 */
export function purchaseFormStart(purchase?: PurchaseRecord): PurchaseFormValues {
  const empty: PurchaseFormValues = {
    supplierName: '',
    supplierPhone: '',
    paid: '0',
    notes: '',
    supplierId: null,
    lines: [],
    addedParts: [],
  };
  if (!purchase) return { ...empty, lines: withLine([]) };
  const supplierId = positiveId(purchase.supplierId) ?? null;
  let lines: PurchaseLineDraft[] = [];
  for (const item of purchase.items) {
    lines = withLine(lines, {
      name: item.name,
      quantity: item.quantity,
      buy: item.buyPrice,
      sell: item.sellPrice,
      stockItemId: item.stockItemId,
      visitPartId: item.visitPartId,
      visitId: item.visitId,
    });
  }
  return {
    ...empty,
    supplierName: purchase.supplierName,
    supplierPhone: supplierId === null ? '' : purchase.supplierPhone,
    paid: amountInput(purchase.paidAmount),
    notes: purchase.notes,
    supplierId,
    lines: lines.length > 0 ? lines : withLine([]),
    addedParts: purchase.items.flatMap((item) => (item.visitPartId === null ? [] : [item.visitPartId])),
  };
}
