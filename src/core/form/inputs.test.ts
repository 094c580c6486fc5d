/*
 * Checks how typed text turns into a number, a blank or a refusal with its French reason.
 * `westernDigits` and `readMoney` are tested directly, then the field rules, which go through the
 * same bounded reading with other bounds and messages. The rule cases sit in one table, and each
 * is put to the rule twice, as a call for the reason and through `read` for the number, so the two
 * cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_MESSAGES, readMoney, westernDigits } from './inputs';
import {
  amount,
  lineQuantity,
  narrowed,
  optionalAmount,
  pieceCount,
  positiveAmount,
  QUANTITY_MESSAGES,
  REQUIRED,
  stockQuantity,
  type NumberRule,
} from './rules';

describe('westernDigits', () => {
  // The first two rows use different runs of digits: U+0662 and U+06F1 both hold their value in
  // the low four bits, 2 and 1. The last row has neither and must come back unchanged.
  it.each([
    ['٢٠١٨', '2018'],
    ['۱۲۳', '123'],
    ['0555 12', '0555 12'],
  ])('writes %j as %j', (typed, western) => {
    expect(westernDigits(typed)).toBe(western);
  });
});

describe('readMoney', () => {
  // In '١٬٢٠٠٫٥' the thousands mark is dropped and the decimal mark becomes a point, giving
  // 1200.5. The last row is `MAX_AMOUNT` itself, still accepted.
  it.each([
    ['0', 0],
    ['150', 150],
    [' 120,50 ', 120.5],
    ['120.50', 120.5],
    ['12,5', 12.5],
    ['.5', 0.5],
    ['1 200', 1200],
    ['1 200 300', 1_200_300],
    ['1\u00A0200,75', 1200.75],
    ['1\u202F200', 1200],
    ['٦٥٠٠', 6500],
    ['١ ٢٠٠,٥', 1200.5],
    ['١٬٢٠٠٫٥', 1200.5],
    ['1000000000', 1_000_000_000],
  ])('reads %j as %j', (typed, read) => {
    expect(readMoney(typed)).toEqual({ amount: read });
  });

  // The shape is checked before the sign, so '-5' is negative but '-abc' is invalid. '1e309' fails
  // on its letter before any conversion, hence not "too large". In '12 ,5' the blank precedes a
  // comma, not a digit, so it stays and breaks the pattern.
  it.each([
    ['', MONEY_MESSAGES.required],
    ['   ', MONEY_MESSAGES.required],
    ['-5', MONEY_MESSAGES.negative],
    ['− 5', MONEY_MESSAGES.negative],
    ['abc', MONEY_MESSAGES.invalid],
    ['12abc', MONEY_MESSAGES.invalid],
    ['-abc', MONEY_MESSAGES.invalid],
    ['+5', MONEY_MESSAGES.invalid],
    ['1e3', MONEY_MESSAGES.invalid],
    ['1e309', MONEY_MESSAGES.invalid],
    ['<img src=x>', MONEY_MESSAGES.invalid],
    ['Infinity', MONEY_MESSAGES.invalid],
    ['1.200,50', MONEY_MESSAGES.invalid],
    ['12 ,5', MONEY_MESSAGES.invalid],
    // Three decimals are no amount: "1.200" is neither read as 1.2 nor as 1 200.
    ['1.200', MONEY_MESSAGES.invalid],
    ['12,345', MONEY_MESSAGES.invalid],
    ['1000000000.01', MONEY_MESSAGES.tooLarge],
    ['99999999999', MONEY_MESSAGES.tooLarge],
  ])('refuses %j, saying why', (typed, refusal) => {
    expect(readMoney(typed)).toEqual({ refusal });
  });

  it('refuses digits beyond what a number holds as too large, not as a price of Infinity', () => {
    // 400 nines pass the digit pattern but convert to Infinity, which fails `value <= spec.max`.
    expect(readMoney('9'.repeat(400))).toEqual({ refusal: MONEY_MESSAGES.tooLarge });
  });
});

/** `[typed, what the rule reads, or the reason it gives]` */
type Case = readonly [string, number | undefined | { refusal: string }];

/**
 * A minus sign gets the too-small message unless the spec has its own: '-2' gives `atLeastOne` for
 * `pieceCount`, while `positiveAmount` answers '-5' with `negative` and '0' with `zero`.
 */
const TYPED: Record<string, readonly [NumberRule, readonly Case[]]> = {
  amount: [
    amount,
    [
      ['1 200,50', 1200.5],
      ['0', 0],
      ['', { refusal: REQUIRED }],
      ['-5', { refusal: MONEY_MESSAGES.negative }],
      ['1e309', { refusal: MONEY_MESSAGES.invalid }],
      ['2000000000', { refusal: MONEY_MESSAGES.tooLarge }],
    ],
  ],
  optionalAmount: [
    optionalAmount,
    [
      ['', undefined],
      ['  ', undefined],
      ['12,5', 12.5],
      ['-1', { refusal: MONEY_MESSAGES.negative }],
      ['douze', { refusal: MONEY_MESSAGES.invalid }],
    ],
  ],
  positiveAmount: [
    positiveAmount,
    [
      ['0,01', 0.01],
      ['0', { refusal: MONEY_MESSAGES.zero }],
      ['0,00', { refusal: MONEY_MESSAGES.zero }],
      ['-5', { refusal: MONEY_MESSAGES.negative }],
      ['', { refusal: REQUIRED }],
    ],
  ],
  pieceCount: [
    pieceCount,
    [
      ['2', 2],
      ['١٠', 10],
      ['10 000', 10_000],
      ['0', { refusal: QUANTITY_MESSAGES.atLeastOne }],
      ['-2', { refusal: QUANTITY_MESSAGES.atLeastOne }],
      ['1,5', { refusal: QUANTITY_MESSAGES.invalid }],
      ['10001', { refusal: QUANTITY_MESSAGES.lineTooLarge }],
      ['', { refusal: REQUIRED }],
    ],
  ],
  lineQuantity: [
    lineQuantity,
    [
      ['2,5', 2.5],
      ['0', { refusal: QUANTITY_MESSAGES.aboveZero }],
      ['deux', { refusal: QUANTITY_MESSAGES.invalid }],
      ['10000,01', { refusal: QUANTITY_MESSAGES.lineTooLarge }],
    ],
  ],
  stockQuantity: [
    stockQuantity,
    [
      ['0', 0],
      ['2.5', 2.5],
      ['-1', { refusal: QUANTITY_MESSAGES.negative }],
      ['1000001', { refusal: QUANTITY_MESSAGES.stockTooLarge }],
    ],
  ],
};

describe('number rules', () => {
  describe.each(Object.entries(TYPED))('%s', (_name, [rule, cases]) => {
    it.each(cases)('%j: %j', (typed, expected) => {
      // An accepted blank expects `undefined`, whose `typeof` is not 'object', so it takes the
      // second branch: no reason and no number.
      if (typeof expected === 'object') {
        expect([rule(typed), rule.read(typed)]).toEqual([expected.refusal, undefined]);
      } else {
        expect([rule(typed), rule.read(typed)]).toEqual([undefined, expected]);
      }
    });
  });

  it('a narrowed rule adds its check to the rule it narrows, reading nothing it refuses', () => {
    // '150' reads as a number and only then meets the added check; '0' and 'x' stop at
    // `positiveAmount` and keep its messages.
    const upTo100 = narrowed(positiveAmount, (value) => (value > 100 ? 'Trop.' : undefined));
    expect(['50', '150', '0', 'x'].map((typed) => [upTo100(typed), upTo100.read(typed)])).toEqual([
      [undefined, 50],
      ['Trop.', undefined],
      [MONEY_MESSAGES.zero, undefined],
      [MONEY_MESSAGES.invalid, undefined],
    ]);
  });

  it('tells whole numbers from decimals, for the keyboard', () => {
    expect([pieceCount, lineQuantity, amount].map((rule) => rule.whole)).toEqual([true, false, false]);
  });
});
