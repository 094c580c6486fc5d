/*
 * Checks that money arithmetic gives exact results to the centime, and that an amount written for
 * an input is read back by `readMoney` unchanged to the centime.
 */
import { describe, expect, it } from 'vitest';
import { readMoney } from '@/core/form/inputs';
import { amountInput, centimes, dinars, excess, lineDinars, sumDinars, twoDecimals } from './money';

describe('money in centimes', () => {
  it.each<[string, number, number]>([
    ['a whole amount', 300, 30000],
    ['a float that is just below its decimal', 1.15, 115],
    ['half a centime, away from zero', 0.005, 1],
    ['a negative half, away from zero', -0.005, -1],
    ['1.005 as written', 1.005, 101],
    ['not finite', Number.NaN, 0],
    ['minus zero', -0, 0],
  ])('centimes of %s', (_case, amount, expected) => {
    // `toBe` tells -0 from 0, so the last row requires a plain zero.
    expect(centimes(amount)).toBe(expected);
  });

  // The second column is computed while the table is built. For 2.5 × 1.15, 115 × 250 / 100 is
  // 287.5 centimes, rounded to 288.
  it.each<[string, number, number]>([
    ['100.1 + 200.2', sumDinars([100.1, 200.2]), 300.3],
    ['0.1 + 0.2', sumDinars([0.1, 0.2]), 0.3],
    ['3 × 1.15', lineDinars(1.15, 3), 3.45],
    ['2.5 × 1.15 to the centime', lineDinars(1.15, 2.5), 2.88],
    ['a price that is not finite', lineDinars(Number.POSITIVE_INFINITY, 2), 0],
    ['back from centimes', dinars(30029), 300.29],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  it('writes two decimals', () => {
    // 1.005 passes through 101 centimes first; `toFixed(2)` on the raw double would give "1.00".
    expect([twoDecimals(250.5), twoDecimals(1.005), twoDecimals(0)]).toEqual(['250.50', '1.01', '0.00']);
  });
});

describe('amountInput', () => {
  it.each<[number, string]>([
    [21499.5, '21 499,50'],
    [21500, '21 500'],
    [940, '940'],
    [0, '0'],
    [0.05, '0,05'],
    [250.5, '250,50'],
    // The double just below its decimal is written as the amount it stands for.
    [1.15, '1,15'],
    [1_000_000_000, '1 000 000 000'],
    [1234567.891, '1 234 567,89'],
  ])('writes %j as %j, which reads back as the same amount', (amount, written) => {
    expect(amountInput(amount)).toBe(written);
    // Compared with the amount rounded to the centime, because 1234567.891 is written without its
    // third decimal.
    expect(readMoney(written)).toEqual({ amount: dinars(centimes(amount)) });
  });
});

describe('excess', () => {
  it.each<[string, number, number, number]>([
    ['what is beyond', 12300, 9000.5, 3299.5],
    ['nothing at the limit', 900, 900, 0],
    ['nothing below it', 300, 900, 0],
    ['to the centime', 300.3, 100.1, 200.2],
  ])('%s', (_case, amount, limit, expected) => {
    // 300.3 beyond 100.1 is 30030 - 10010 = 20020 centimes; a negative difference is raised to 0.
    expect(excess(amount, limit)).toBe(expected);
  });
});
