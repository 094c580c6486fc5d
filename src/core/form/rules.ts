import { MONEY, MONEY_MESSAGES, readBounded, REQUIRED, type NumberSpec } from './inputs';

export { REQUIRED };

/** Refuses a value that is empty once trimmed. */
export function required(value: string): string | undefined {
  return value.trim() === '' ? REQUIRED : undefined;
}

/**
 * The rule of a number field: called with the typed text, it gives the French reason the text is refused
 * (none when it reads, or when an optional field is left blank); `read` gives the number it reads as (none
 * when it is refused or blank). What was typed is never turned into another number.
 */
export interface NumberRule {
  (typed: string): string | undefined;
  read(typed: string): number | undefined;
  /** Whole numbers only: the field opens the digit keyboard. */
  readonly whole: boolean;
}

/** The rule `spec` describes (`readBounded`). */
export function numberRule(spec: NumberSpec): NumberRule {
  return Object.assign(
    (typed: string) => {
      const reading = readBounded(typed, spec);
      return 'refusal' in reading ? reading.refusal : undefined;
    },
    {
      read: (typed: string) => {
        const reading = readBounded(typed, spec);
        return 'refusal' in reading ? undefined : reading.value;
      },
      whole: spec.decimals === 0,
    },
  );
}

/** A required amount of 0 DA or more (`MONEY`); it refuses and reads exactly what `readMoney` does. */
export const amount: NumberRule = numberRule(MONEY);

/** An amount that may be left blank (a price not known yet). */
export const optionalAmount: NumberRule = numberRule({ ...MONEY, optional: true });

/** A required amount above 0 DA (a payment). */
export const positiveAmount: NumberRule = numberRule({
  ...MONEY,
  aboveMin: true,
  tooSmall: MONEY_MESSAGES.zero,
  negative: MONEY_MESSAGES.negative,
});

/** The highest quantity of a line (a part of a visit, a line of a purchase). */
export const LINE_QUANTITY_MAX = 10_000;
/** The highest quantity (and threshold) of a stock article. */
export const STOCK_QUANTITY_MAX = 1_000_000;

export const QUANTITY_MESSAGES = {
  invalid: 'Saisissez une quantité en chiffres, par exemple 2.',
  atLeastOne: 'La quantité doit être d’au moins 1.',
  aboveZero: 'La quantité doit être supérieure à 0.',
  negative: 'La quantité ne peut pas être négative.',
  lineTooLarge: 'La quantité ne peut pas dépasser 10 000.',
  stockTooLarge: 'La quantité ne peut pas dépasser 1 000 000.',
} as const;

/** A number of pieces: a whole number from 1 to 10 000. */
export const pieceCount: NumberRule = numberRule({
  decimals: 0,
  min: 1,
  max: LINE_QUANTITY_MAX,
  invalid: QUANTITY_MESSAGES.invalid,
  tooSmall: QUANTITY_MESSAGES.atLeastOne,
  tooLarge: QUANTITY_MESSAGES.lineTooLarge,
});

/** The quantity of a purchase line: above 0 (2,5 litres of oil), at most 10 000, two decimals at most. */
export const lineQuantity: NumberRule = numberRule({
  decimals: 2,
  min: 0,
  aboveMin: true,
  max: LINE_QUANTITY_MAX,
  invalid: QUANTITY_MESSAGES.invalid,
  tooSmall: QUANTITY_MESSAGES.aboveZero,
  tooLarge: QUANTITY_MESSAGES.lineTooLarge,
});

/** A quantity in stock, or its threshold: 0 to 1 000 000, two decimals at most. */
export const stockQuantity: NumberRule = numberRule({
  decimals: 2,
  min: 0,
  max: STOCK_QUANTITY_MAX,
  invalid: QUANTITY_MESSAGES.invalid,
  tooSmall: QUANTITY_MESSAGES.negative,
  tooLarge: QUANTITY_MESSAGES.stockTooLarge,
});

/**
 * `rule` with a further check of the number it reads (what remains to pay, a total): `refuse` gives the
 * French reason a readable number is refused, or nothing.
 */
export function narrowed(rule: NumberRule, refuse: (value: number) => string | undefined): NumberRule {
  const reason = (typed: string) => {
    const refusal = rule(typed);
    if (refusal !== undefined) return refusal;
    const value = rule.read(typed);
    return value === undefined ? undefined : refuse(value);
  };
  return Object.assign(reason, {
    read: (typed: string) => (reason(typed) === undefined ? rule.read(typed) : undefined),
    whole: rule.whole,
  });
}
