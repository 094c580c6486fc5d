/**
 * Money arithmetic in whole centimes: amounts in dinars are doubles on the wire, and adding or comparing
 * them as doubles goes wrong (100.1 + 200.2 is 300.29999999999995). Every sum, product and comparison of
 * amounts goes through centimes; what is sent is `dinars(...)`, a number with at most two decimals.
 */

/** The nearest whole number, halves away from zero; never -0. */
function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** The amount in whole centimes, halves away from zero; 0 for a value that is not finite. */
export function centimes(dinars: number): number {
  if (!Number.isFinite(dinars)) return 0;
  // 1.15 * 100 is 114.99999999999999: go through the 4-decimal text the double stands for.
  return roundHalfAway(Number((dinars * 100).toFixed(4)));
}

/** Centimes back to dinars, as sent to the back end (at most two decimals). */
export function dinars(centimes: number): number {
  const value = centimes / 100;
  return value === 0 ? 0 : value;
}

/** The sum of amounts in dinars, exact to the centime. */
export function sumDinars(amounts: Iterable<number>): number {
  let total = 0;
  for (const amount of amounts) total += centimes(amount);
  return dinars(total);
}

/** Price × quantity in dinars, rounded to the centime (a quantity may hold decimals: 2.5 × 1.15). */
export function lineDinars(price: number, quantity: number): number {
  if (!Number.isFinite(price) || !Number.isFinite(quantity)) return 0;
  return dinars(roundHalfAway((centimes(price) * centimes(quantity)) / 100));
}

/** The amount with two decimals, as inputs show it: "250.50". */
export function twoDecimals(amount: number): string {
  return dinars(centimes(amount)).toFixed(2);
}

/**
 * What `amount` goes beyond `limit`, to the centime, never below 0: what a visit still owes (its total
 * beyond what is paid), or what was paid beyond its total.
 */
export function excess(amount: number, limit: number): number {
  return dinars(Math.max(0, centimes(amount) - centimes(limit)));
}

/**
 * An amount as a form writes it into an input, exact to the centime, and read back as it is by `readMoney`:
 * thousands grouped by a blank, a whole amount without decimals ("21 500"), any other with the decimal comma
 * and two digits ("21 499,50"). Labels round to the dinar (`daLabel`); what a form proposes never does.
 */
export function amountInput(amount: number): string {
  const total = centimes(amount);
  const whole = String(Math.trunc(Math.abs(total) / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const cents = Math.abs(total) % 100;
  const sign = total < 0 ? '-' : '';
  return cents === 0 ? `${sign}${whole}` : `${sign}${whole},${String(cents).padStart(2, '0')}`;
}
