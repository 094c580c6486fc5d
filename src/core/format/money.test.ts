/*
 * Pins the money arithmetic that goes through whole centimes, with inputs where plain doubles give
 * a wrong last digit. Results are compared exactly, without tolerance.
 */
import { describe, expect, it } from 'vitest';
import { centimes, dinars, lineDinars, sumDinars, twoDecimals } from './money';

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
    // `toBe` tells -0 from 0, so the minus zero row fails if a negative zero gets out.
    expect(centimes(amount)).toBe(expected);
  });

  // For 2.5 × 1.15, 250 × 115 / 100 is 287.5 centimes, rounded away from zero to 288, hence 2.88.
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
    expect([twoDecimals(250.5), twoDecimals(1.005), twoDecimals(0)]).toEqual(['250.50', '1.01', '0.00']);
  });
});
