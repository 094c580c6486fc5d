import { readMoney } from '@/core/form/inputs';
import { REQUIRED } from '@/core/form/rules';
import { centimes, dinars, lineDinars, twoDecimals } from '@/core/format/money';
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

export const PRICE_INVALID = 'Prix invalide';

/** A part the client brought that broke: credited to the client. */
function isBrokenClientPart(line: JsonMap): boolean {
  return text(line, 'source') === 'client' && text(line, 'status') === 'broken';
}

/** A typed price as the totals count it: what `readMoney` reads, 0 for an empty or refused text. */
function typedPrice(typed: string): number {
  const reading = readMoney(typed);
  return 'amount' in reading ? reading.amount : 0;
}

function itemCentimes(line: JsonMap, pricing: LinePricing, price: number): number {
  const quantity = pricing.quantityKey === undefined ? 1 : number(line[pricing.quantityKey]);
  const total = centimes(lineDinars(price, quantity));
  return isBrokenClientPart(line) ? -total : total;
}

/** The line's own price, as the back end sent it. */
function sentPrice(line: JsonMap, pricing: LinePricing): number {
  return number(line[pricing.priceKey]);
}

/**
 * What a line costs: its price (the back end's, or `typed` when given) × its quantity, negative for a
 * client's broken part.
 */
export function signedItemTotal(line: JsonMap, pricing: LinePricing, typed?: string): number {
  const price = typed === undefined ? sentPrice(line, pricing) : typedPrice(typed);
  return dinars(itemCentimes(line, pricing, price));
}

function sumCentimes(lines: readonly JsonMap[], pricing: LinePricing, typed?: readonly string[]): number {
  return lines.reduce((sum, line, index) => {
    const input = typed?.[index];
    const price = input === undefined ? sentPrice(line, pricing) : typedPrice(input);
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
 * than parts and repairs) plus what the typed prices change. 0 without a balance.
 */
export function grandTotal(balance: PaymentVisitBalance | null, inputs: PriceInputs): number {
  if (balance === null) return 0;
  const typed =
    sumCentimes(balance.parts, PART_PRICING, inputs.parts) +
    sumCentimes(balance.repairs, REPAIR_PRICING, inputs.repairs);
  const sent = sumCentimes(balance.parts, PART_PRICING) + sumCentimes(balance.repairs, REPAIR_PRICING);
  return dinars(centimes(balance.total) + typed - sent);
}

/** What the visit still owes once the typed prices replace the sent ones; never below 0. */
export function amountOwed(balance: PaymentVisitBalance, inputs: PriceInputs): number {
  return dinars(Math.max(0, centimes(grandTotal(balance, inputs)) - centimes(balance.paid)));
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
  return amount === wholeDinars(amountOwed(balance, before))
    ? wholeDinars(amountOwed(balance, after))
    : amount;
}

/** An amount to the nearest whole dinar (halves away from zero), as the form writes it: "940". */
export function wholeDinars(amount: number): string {
  const cents = centimes(amount);
  const whole = Math.sign(cents) * Math.round(Math.abs(cents) / 100);
  return String(whole === 0 ? 0 : whole);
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
 * The form filled from a balance: every line's price as sent, and the amount still owed (whole dinars);
 * with `edited`, the edited payment's own amount (two decimals) instead.
 */
export function balancePrefill(balance: PaymentVisitBalance, edited?: PaymentRecord): BalancePrefill {
  return {
    repairs: balance.repairs.map((line) => priceText(line, REPAIR_PRICING)),
    parts: balance.parts.map((line) => priceText(line, PART_PRICING)),
    amount: edited === undefined ? wholeDinars(balance.remaining) : twoDecimals(edited.amount),
  };
}

/** The message of a price text: empty is allowed, anything `readMoney` refuses is not. */
export function priceRefusal(typed: string): string | undefined {
  if (typed.trim() === '') return undefined;
  return 'refusal' in readMoney(typed) ? PRICE_INVALID : undefined;
}

/** "Prix invalide" when a line whose price can be sent holds a text `readMoney` refuses. */
export function groupPriceRefusal(lines: readonly JsonMap[], typed: readonly string[]): string | undefined {
  const refused = lines.some(
    (line, index) => isPriceable(line) && priceRefusal(typed[index] ?? '') !== undefined,
  );
  return refused ? PRICE_INVALID : undefined;
}

/** The message of the amount paid: `readMoney`'s refusal, or "required" for an amount of 0. */
export function amountRefusal(typed: string): string | undefined {
  const reading = readMoney(typed);
  if ('refusal' in reading) return reading.refusal;
  return centimes(reading.amount) > 0 ? undefined : REQUIRED;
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
    if (id === undefined || input === undefined) return;
    const sent = nullableNumber(line[pricing.priceKey]);
    let price: number;
    if (input.trim() === '') {
      // Clearing a price sets it to 0; a line that had none keeps having none.
      if (sent === null) return;
      price = 0;
    } else {
      const reading = readMoney(input);
      if ('refusal' in reading) return;
      price = reading.amount;
    }
    if (sent !== null && centimes(sent) === centimes(price)) return;
    changes.push({ kind, id, price: dinars(centimes(price)) });
  });
  return changes;
}

/**
 * The prices the user changed, repairs first then parts, each in the order of its lines: a text that reads
 * as another amount than the one sent ("200.00" is 200: unchanged). Lines without an id cannot be sent.
 */
export function changedPrices(balance: PaymentVisitBalance, inputs: PriceInputs): PriceChange[] {
  return [
    ...changesOf('repair', balance.repairs, inputs.repairs, REPAIR_PRICING),
    ...changesOf('part', balance.parts, inputs.parts, PART_PRICING),
  ];
}

/** A line's price may be corrected: it has an id to send it to. */
export function isPriceable(line: JsonMap): boolean {
  return lineId(line) !== undefined;
}

/** The line's name: "part_name", else "description", else "title"; "" when it has none. */
export function lineName(line: JsonMap): string {
  return firstText(line, ['part_name', 'description', 'title'], '');
}

/** "x2.0": the line's quantity as a decimal number. */
export function quantityLabel(line: JsonMap): string {
  const quantity = number(line.quantity);
  return `x${Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity)}`;
}
