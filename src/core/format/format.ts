import { centimes } from './money';
import type { WallDateTime } from './wall-date-time';

/** Shown for a missing date of a payment, a purchase, a task or an attendance record. */
export const NO_DATE = '-';
/** Shown for a visit without a date. */
export const NO_VISIT_DATE = '--/--/----';
/** Shown for a missing time. */
const NO_TIME = '\u2014';

/**
 * The decimal digits of `amount` rounded to the nearest whole number, halves away from zero, with a leading
 * minus for negative results. Never in exponent notation and never "-0"; a value that is not finite gives "0".
 */
function roundedDigits(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  if (rounded === 0) return '0';
  // BigInt writes every integral double in plain digits, where String(1e21) would give "1e+21".
  return BigInt(rounded).toString();
}

/** Whole dinars with the thousands separated by a plain space: 1234567.5 gives "1 234 568", -1500 "-1 500". */
export function formatDa(amount: number): string {
  const digits = roundedDigits(amount);
  const negative = digits.startsWith('-');
  const grouped = (negative ? digits.slice(1) : digits).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return negative ? `-${grouped}` : grouped;
}

/** A money label: "1 500 DA". */
export function daLabel(amount: number): string {
  return `${formatDa(amount)} DA`;
}

/**
 * `value` to the hundredth, thousands grouped as `formatDa` does, with the decimal comma; a whole value
 * without decimals. `decimals` says how a value with hundredths writes them: both digits ("2,50") or only
 * those that count ("2,5").
 */
function hundredthsText(value: number, decimals: 'both' | 'needed'): string {
  const total = centimes(value);
  const sign = total < 0 ? '-' : '';
  const whole = formatDa(Math.trunc(Math.abs(total) / 100));
  if (total % 100 === 0) return `${sign}${whole}`;
  const cents = String(Math.abs(total) % 100).padStart(2, '0');
  return `${sign}${whole},${decimals === 'both' ? cents : cents.replace(/0$/, '')}`;
}

/**
 * A money label to the centime, for what is printed as a proof of payment: "15 000,50 DA" (the decimal
 * comma, two digits of centimes); a whole amount as `daLabel` ("20 700 DA").
 */
export function exactDaLabel(amount: number): string {
  return `${hundredthsText(amount, 'both')} DA`;
}

/**
 * A quantity as labels show it, after "x" or before its unit: the number as it is, to the hundredth (two
 * decimals at most, as the quantity rules read them), with the decimal comma and no zero that says nothing:
 * 2 gives "2", 1.5 "1,5", 2.25 "2,25", 1500 "1 500".
 */
export function quantityLabel(quantity: number): string {
  return hundredthsText(quantity, 'needed');
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Day/month/year as pages show it: "05/03/2025". */
export function dateLabel(date: WallDateTime): string {
  return `${pad2(date.day)}/${pad2(date.month)}/${date.year}`;
}

/** Year-month-day as requests carry it: "2025-03-05". */
export function dateInput(date: WallDateTime): string {
  return `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** Hours and minutes: "08:05"; an em dash when there is no value. */
export function timeLabel(date: WallDateTime | null | undefined): string {
  if (date == null) return NO_TIME;
  return `${pad2(date.hour)}:${pad2(date.minute)}`;
}
