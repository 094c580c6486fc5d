import { firstText, int, nullableInt, positiveId, type JsonMap } from '@/core/json/json';

/**
 * Rules of the raw lines a visit answer carries (its tasks, parts, repairs, payments and tests), as the
 * visit details page reads them.
 */

/** The id of a task, part, repair or test; undefined when it names none. */
export function lineId(line: JsonMap): number | undefined {
  return positiveId(int(line.id));
}

/** The name of a part; "" when it has none (the page shows its own word for a part). */
export function partName(part: JsonMap): string {
  return firstText(part, ['part_name', 'name'], '');
}

/** A part a mechanic asked for: tapping it hands it over instead of pricing it. */
export function isRequestedPart(part: JsonMap): boolean {
  return firstText(part, ['status'], '') === 'requested';
}

/** The purchase whose line buys the part; undefined while nobody bought it. */
export function partPurchaseId(part: JsonMap): number | undefined {
  return positiveId(nullableInt(part.purchase_id));
}

/** A requested part a purchase buys: it waits for its delivery only. */
export function isBoughtPart(part: JsonMap): boolean {
  return isRequestedPart(part) && partPurchaseId(part) !== undefined;
}

/** A payment that was not cancelled (one without status counts as recorded). */
export function hasLivePayment(payments: readonly JsonMap[]): boolean {
  return payments.some((payment) => firstText(payment, ['status'], 'recorded') !== 'cancelled');
}

const VALIDATED_TESTS = new Set(['passed', 'completed', 'validated']);

export function isTestValidated(test: JsonMap): boolean {
  return VALIDATED_TESTS.has(firstText(test, ['status'], ''));
}
