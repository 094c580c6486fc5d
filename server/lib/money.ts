/**
 * Money is held in integer centimes. Incoming amounts are turned into centimes before anything is
 * validated or compared, so float residues such as 300.29999999999995 become 30030.
 */
export function toCentimes(amount: number): number {
  return Math.round(amount * 100);
}

/** The amount of a line: unit price in centimes × quantity, rounded to the centime. */
export function lineCentimes(priceC: number | null, quantity: number): number {
  return Math.round((priceC ?? 0) * quantity);
}

/** Centimes as the JSON number of dinars the client reads. */
export function fromCentimes(centimes: number): number {
  return centimes / 100;
}

export function nullableFromCentimes(centimes: number | null): number | null {
  return centimes === null ? null : centimes / 100;
}

export type PurchaseStatus = 'unpaid' | 'partially_paid' | 'paid';

export function purchaseStatus(totalC: number, paidC: number): PurchaseStatus {
  if (paidC <= 0) return 'unpaid';
  if (paidC >= totalC) return 'paid';
  return 'partially_paid';
}

export function remainingCentimes(totalC: number, paidC: number): number {
  return Math.max(0, totalC - paidC);
}
