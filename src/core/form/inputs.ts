/**
 * What may be typed in the fields of numbers, and how it is read. Phones in Arabic often type
 * Arabic-Indic digits; they are read as 0 to 9 everywhere.
 */

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with its Arabic-Indic digits written as 0 to 9. */
export function westernDigits(text: string): string {
  // Both runs of Arabic-Indic digits start at a code point ending in 0 (U+0660 and U+06F0).
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Input filter of digit fields (a year, a mileage): keeps the digits, drops everything else. */
export function keepDigits(typed: string): string {
  return westernDigits(typed).replace(/[^0-9]/g, '');
}

/** Input filter of amount fields: digits, blanks between thousands, and the decimal comma or point. */
export function keepMoneyText(typed: string): string {
  return westernDigits(typed).replace(/[^0-9 .,\u00A0\u202F]/g, '');
}

/** The largest amount the workshop records, in dinars. */
export const MAX_AMOUNT = 1_000_000_000;

export const MONEY_MESSAGES = {
  required: 'Ce champ est obligatoire.',
  invalid: 'Saisissez un montant en chiffres, par exemple 1 200,50.',
  tooLarge: 'Le montant ne peut pas dépasser 1 000 000 000 DA.',
} as const;

/** An amount as typed: the amount in dinars, or why it is refused (a French message). */
export type MoneyReading = { readonly amount: number } | { readonly refusal: string };

const BLANKS_BETWEEN_DIGITS = /(?<=\d)[ \u00A0\u202F]+(?=\d)/g;
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a typed amount: surrounding blanks ignored, blanks between digits dropped ("1 200"), Arabic-Indic
 * digits read as 0 to 9, a comma read as the decimal point ("120,50" is 120.5). Refused: nothing typed,
 * anything else (a sign, letters, "1e3", two separators), and more than `MAX_AMOUNT`.
 */
export function readMoney(typed: string): MoneyReading {
  const trimmed = westernDigits(typed).trim();
  if (trimmed === '') return { refusal: MONEY_MESSAGES.required };
  const plain = trimmed.replace(BLANKS_BETWEEN_DIGITS, '').replaceAll(',', '.');
  if (!AMOUNT.test(plain)) return { refusal: MONEY_MESSAGES.invalid };
  const amount = Number(plain);
  // Digits beyond what a number holds read as Infinity: too large too.
  if (!(amount <= MAX_AMOUNT)) return { refusal: MONEY_MESSAGES.tooLarge };
  return { amount };
}
