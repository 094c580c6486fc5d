/**
 * How the numbers typed in the fields are read. What was typed is never changed while typing: a text that
 * does not read stays as it is, and its field says why. Phones in Arabic often type Arabic-Indic digits;
 * they are read as 0 to 9 everywhere.
 */

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with its Arabic-Indic digits written as 0 to 9. */
export function westernDigits(text: string): string {
  // Both runs of Arabic-Indic digits start at a code point ending in 0 (U+0660 and U+06F0).
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** What a typed number reads as: its value, or what keeps it from being one. */
export type NumberReading =
  | { readonly value: number }
  /**
   * `empty`: nothing but blanks; `negative`: a number with a minus sign; `invalid`: anything else that is
   * not a number written in digits, more decimals than allowed included.
   */
  | { readonly problem: 'empty' | 'negative' | 'invalid' };

/** Blanks (and the Arabic thousands separator) between two digits: "1 200", "1 200", "١٬٢٠٠". */
const THOUSANDS = /(\d)[ \u00A0\u202F\u066C]+(?=\d)/g;
const UNSIGNED = /^(\d+\.?\d*|\.\d+)$/;
const MINUS = /^[-\u2212]/;

/**
 * Reads a typed number: surrounding blanks ignored, blanks between thousands dropped, Arabic-Indic digits
 * read as 0 to 9, the comma, the point and the Arabic decimal separator all read as the decimal mark
 * ("12,5" is 12.5). At most `decimals` digits after the mark: "1.200" with two is refused rather than read
 * as 1.2 or as 1 200. A sign, letters, exponents ("1e3") and two marks ("1.200,50") are refused.
 */
export function readNumber(typed: string, decimals: number): NumberReading {
  const trimmed = westernDigits(typed).trim();
  if (trimmed === '') return { problem: 'empty' };
  const negative = MINUS.test(trimmed);
  const plain = (negative ? trimmed.slice(1).trimStart() : trimmed)
    .replace(THOUSANDS, '$1')
    .replace(/[,\u066B]/g, '.');
  if (!UNSIGNED.test(plain)) return { problem: 'invalid' };
  if ((plain.split('.')[1] ?? '').length > decimals) return { problem: 'invalid' };
  if (negative) return { problem: 'negative' };
  return { value: Number(plain) };
}

/** The message of a required field left blank (French, shown translated). */
export const REQUIRED = 'Ce champ est obligatoire.';

/** How a number field reads and bounds its text, and what it says of a text it refuses. */
export interface NumberSpec {
  /** The most digits after the decimal mark; 0 for whole numbers. */
  readonly decimals: number;
  /** A blank text is accepted (it reads as no number). */
  readonly optional?: boolean;
  readonly min: number;
  /** `min` itself is refused: the number must be above it. */
  readonly aboveMin?: boolean;
  readonly max: number;
  /** A text that is not a number in digits. */
  readonly invalid: string;
  /** A number below `min` (or at it, with `aboveMin`). */
  readonly tooSmall: string;
  /** A number written with a minus sign; `tooSmall` by default. */
  readonly negative?: string;
  readonly tooLarge: string;
}

/** A typed number as `spec` reads it: its value (none for an optional blank), or why it is refused. */
export type BoundedReading = { readonly value?: number } | { readonly refusal: string };

/** Reads `typed` as `readNumber` does, then holds it to the bounds of `spec`. */
export function readBounded(typed: string, spec: NumberSpec): BoundedReading {
  const reading = readNumber(typed, spec.decimals);
  if ('problem' in reading) {
    if (reading.problem === 'empty') return spec.optional ? {} : { refusal: REQUIRED };
    if (reading.problem === 'negative') return { refusal: spec.negative ?? spec.tooSmall };
    return { refusal: spec.invalid };
  }
  const { value } = reading;
  if (value < spec.min || (spec.aboveMin && value === spec.min)) return { refusal: spec.tooSmall };
  // Digits beyond what a number holds read as Infinity: too large too.
  if (!(value <= spec.max)) return { refusal: spec.tooLarge };
  return { value };
}

/** The largest amount the workshop records, in dinars. */
export const MAX_AMOUNT = 1_000_000_000;

export const MONEY_MESSAGES = {
  required: REQUIRED,
  invalid: 'Saisissez un montant en chiffres, par exemple 1 200,50.',
  tooLarge: 'Le montant ne peut pas dépasser 1 000 000 000 DA.',
  negative: 'Le montant doit être positif.',
  zero: 'Le montant doit être supérieur à 0.',
} as const;

/** An amount of 0 DA or more, in digits, two decimals at most, up to `MAX_AMOUNT`. */
export const MONEY: NumberSpec = {
  decimals: 2,
  min: 0,
  max: MAX_AMOUNT,
  invalid: MONEY_MESSAGES.invalid,
  tooSmall: MONEY_MESSAGES.negative,
  tooLarge: MONEY_MESSAGES.tooLarge,
};

/** An amount as typed: the amount in dinars, or why it is refused (a French message). */
export type MoneyReading = { readonly amount: number } | { readonly refusal: string };

/**
 * Reads a typed amount (`MONEY`). Refused, with the reason: nothing typed, a negative amount, anything that
 * is not an amount in digits (more than two decimals included), and more than `MAX_AMOUNT`.
 */
export function readMoney(typed: string): MoneyReading {
  const reading = readBounded(typed, MONEY);
  return 'refusal' in reading ? reading : { amount: reading.value ?? 0 };
}
