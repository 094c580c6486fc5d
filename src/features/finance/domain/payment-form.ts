import { amount, optionalAmount } from '@/core/form/rules';
import { quantityLabel } from '@/core/format/format';
import { amountInput, centimes, dinars, excess, lineDinars } from '@/core/format/money';
import { firstText, nullableNumber, number, text, textForm, type JsonMap } from '@/core/json/json';
import { lineId } from '@/features/visits/domain/visit-lines';
import type { PaymentRecord, PaymentVisitBalance } from './finance-models';

/**
 * The arithmetic of the payment form. A balance's lines are the raw JSON objects of the visit; the form
 * keeps one price text per line, in the order of the lines. Every sum and comparison is made in whole
 * centimes; results come back in dinars.
 */

/** How a group of lines is priced. */
export interface LinePricing {
  /** The key of the line's price. */
  readonly priceKey: string;
  /** The key of the line's quantity; none: the price alone. */
  readonly quantityKey?: string;
}

/** Parts cost "sell_price" × "quantity". */
export const PART_PRICING: LinePricing = { priceKey: 'sell_price', quantityKey: 'quantity' };
/** Repairs cost their "price". */
export const REPAIR_PRICING: LinePricing = { priceKey: 'price' };

/** The price texts of the form, one per line of the balance, in the order of its lines. */
export interface PriceInputs {
  readonly repairs: readonly string[];
  readonly parts: readonly string[];
}

/**
 * How a line counts on the bill: as it costs; a part that broke counts negatively when the client brought
 * it (credited to the client) and not at all when the workshop supplied it (any other source: its loss).
 */
function billedSign(line: JsonMap): 1 | -1 | 0 {
  if (text(line, 'status') !== 'broken') return 1;
  return text(line, 'source') === 'client' ? -1 : 0;
}

/** What the bill says instead of a price for a part the workshop supplied that broke. */
export const UNBILLED_BREAK = 'Cassée — non facturée';

/** A part the workshop supplied that broke: listed on the bill, never charged. */
export function isUnbilled(line: JsonMap): boolean {
  return billedSign(line) === 0;
}

function itemCentimes(line: JsonMap, pricing: LinePricing, price: number): number {
  const quantity = pricing.quantityKey === undefined ? 1 : number(line[pricing.quantityKey]);
  const sign = billedSign(line);
  return sign === 0 ? 0 : sign * centimes(lineDinars(price, quantity));
}

/** The line's own price, as the back end sent it. */
function sentPrice(line: JsonMap, pricing: LinePricing): number {
  return number(line[pricing.priceKey]);
}

/**
 * What a line costs: its price (the back end's, or `typed` when given) × its quantity, negative for a
 * client's broken part, 0 for a broken part the workshop supplied.
 */
export function signedItemTotal(line: JsonMap, pricing: LinePricing, typed?: string): number {
  // A price that is empty or refused (its field says why) counts 0 in the totals.
  const price = typed === undefined ? sentPrice(line, pricing) : (optionalAmount.read(typed) ?? 0);
  return dinars(itemCentimes(line, pricing, price));
}

function sumCentimes(lines: readonly JsonMap[], pricing: LinePricing, typed?: readonly string[]): number {
  return lines.reduce((sum, line, index) => {
    const input = typed?.[index];
    const price = input === undefined ? sentPrice(line, pricing) : (optionalAmount.read(input) ?? 0);
    return sum + itemCentimes(line, pricing, price);
  }, 0);
}

/** The signed sum of the lines at the prices the back end sent. */
export function lineTotal(lines: readonly JsonMap[], pricing: LinePricing): number {
  return dinars(sumCentimes(lines, pricing));
}

/** The signed sum of the lines at the typed prices (a line without its text keeps its own price). */
export function lineTotalFromInputs(
  lines: readonly JsonMap[],
  typed: readonly string[],
  pricing: LinePricing,
): number {
  return dinars(sumCentimes(lines, pricing, typed));
}

/**
 * The visit's total once the typed prices replace the sent ones: the back end's total (which may hold more
 * than parts and repairs) plus what the typed prices change; never below 0 (a credit larger than the bill
 * is not paid back through the visit). 0 without a balance.
 */
export function grandTotal(balance: PaymentVisitBalance | null, inputs: PriceInputs): number {
  if (balance === null) return 0;
  const typed =
    sumCentimes(balance.parts, PART_PRICING, inputs.parts) +
    sumCentimes(balance.repairs, REPAIR_PRICING, inputs.repairs);
  const sent = sumCentimes(balance.parts, PART_PRICING) + sumCentimes(balance.repairs, REPAIR_PRICING);
  return dinars(Math.max(0, centimes(balance.total) + typed - sent));
}

/**
 * What the visit still owes once the typed prices replace the sent ones; never below 0. With `paymentId`
 * (the payment being edited), that payment's own amount does not count as paid.
 */
export function amountOwed(balance: PaymentVisitBalance, inputs: PriceInputs, paymentId?: number): number {
  return excess(grandTotal(balance, inputs), balance.paidWithout(paymentId));
}

/**
 * What the typed amount goes beyond what the visit still owes at the typed prices (`amountOwed`); 0 when
 * it does not, or when it does not read as an amount.
 */
export function amountBeyondOwed(
  balance: PaymentVisitBalance,
  inputs: PriceInputs,
  typed: string,
  paymentId?: number,
): number {
  const paid = amount.read(typed);
  return paid === undefined ? 0 : excess(paid, amountOwed(balance, inputs, paymentId));
}

/**
 * The amount field after a price was typed: while it still proposes what the visit owed before (the user
 * has not written an amount of their own), it follows the new prices; otherwise it stays as typed.
 */
export function followedAmount(
  balance: PaymentVisitBalance,
  before: PriceInputs,
  after: PriceInputs,
  amount: string,
): string {
  return amount === amountInput(amountOwed(balance, before))
    ? amountInput(amountOwed(balance, after))
    : amount;
}

/** The text a line's price input starts with: its price as sent, "" without one. */
function priceText(line: JsonMap, pricing: LinePricing): string {
  const value = line[pricing.priceKey];
  return value == null ? '' : textForm(value);
}

/** What a balance writes into the form. */
export interface BalancePrefill extends PriceInputs {
  readonly amount: string;
}

/**
 * The form filled from a balance: every line's price as sent, and the amount still owed; with `edited`,
 * the edited payment's own amount instead. Both exact to the centime ("21 499,50").
 */
export function balancePrefill(balance: PaymentVisitBalance, edited?: PaymentRecord): BalancePrefill {
  return {
    repairs: balance.repairs.map((line) => priceText(line, REPAIR_PRICING)),
    parts: balance.parts.map((line) => priceText(line, PART_PRICING)),
    amount: amountInput(edited === undefined ? balance.remaining : edited.amount),
  };
}

/**
 * The reason of the first line whose price can be sent and holds a text the price rule (`optionalAmount`:
 * empty is allowed) refuses; each line shows its own under its field.
 */
export function groupPriceRefusal(lines: readonly JsonMap[], typed: readonly string[]): string | undefined {
  for (const [index, line] of lines.entries()) {
    const refusal = isPriceable(line) ? optionalAmount(typed[index] ?? '') : undefined;
    if (refusal !== undefined) return refusal;
  }
  return undefined;
}

/** A price to send: the line's id and its new price (two decimals at most). */
export interface PriceChange {
  readonly kind: 'repair' | 'part';
  readonly id: number;
  readonly price: number;
}

function changesOf(
  kind: PriceChange['kind'],
  lines: readonly JsonMap[],
  typed: readonly string[],
  pricing: LinePricing,
): PriceChange[] {
  const changes: PriceChange[] = [];
  lines.forEach((line, index) => {
    const id = lineId(line);
    const input = typed[index];
    if (id === undefined || input === undefined || !isPriceable(line)) return;
    const sent = nullableNumber(line[pricing.priceKey]);
    let price: number;
    if (input.trim() === '') {
      // Clearing a price sets it to 0; a line that had none keeps having none.
      if (sent === null) return;
      price = 0;
    } else {
      const typedPrice = amount.read(input);
      if (typedPrice === undefined) return;
      price = typedPrice;
    }
    if (sent !== null && centimes(sent) === centimes(price)) return;
    changes.push({ kind, id, price: dinars(centimes(price)) });
  });
  return changes;
}

/**
 * The prices the user changed, repairs first then parts, each in the order of its lines: a text that reads
 * as another amount than the one sent ("200.00" is 200: unchanged). Lines that cannot be priced here
 * (`isPriceable`) are never sent.
 */
export function changedPrices(balance: PaymentVisitBalance, inputs: PriceInputs): PriceChange[] {
  return [
    ...changesOf('repair', balance.repairs, inputs.repairs, REPAIR_PRICING),
    ...changesOf('part', balance.parts, inputs.parts, PART_PRICING),
  ];
}

/**
 * A line's price may be corrected here: it has an id to send it to, and it is charged (the price of a
 * broken part the workshop supplied changes nothing on the bill).
 */
export function isPriceable(line: JsonMap): boolean {
  return lineId(line) !== undefined && !isUnbilled(line);
}

/** The line's name: "part_name", else "description", else "title"; "" when it has none. */
export function lineName(line: JsonMap): string {
  return firstText(line, ['part_name', 'description', 'title'], '');
}

/** "x2", "x1,5": the line's quantity (`quantityLabel`). */
export function lineQuantityLabel(line: JsonMap): string {
  return `x${quantityLabel(number(line.quantity))}`;
}
