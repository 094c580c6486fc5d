/*
 * Pins what number fields let through while typing and how the typed amount is then read. The
 * filters rewrite Arabic-Indic digits and strip characters without judging the result, so a text
 * they let through can still be refused. The reader makes that decision and answers with either an
 * amount or a French reason, not both.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits, keepMoneyText, MONEY_MESSAGES, readMoney } from './inputs';

describe('digit and amount filters', () => {
  it.each([
    ['2018', '2018', '2018'],
    ['20a1b8', '2018', '2018'],
    ['12 345 km', '12345', '12 345 '],
    ['٢٠١٨', '2018', '2018'],
    ['۱۲۳', '123', '123'],
    ['-5.5', '55', '5.5'],
    ['1 500,50 DA', '150050', '1 500,50 '],
    ['', '', ''],
  ])('%j keeps %j as digits and %j as an amount', (typed, digits, money) => {
    expect(keepDigits(typed)).toBe(digits);
    expect(keepMoneyText(typed)).toBe(money);
  });
});

describe('readMoney', () => {
  it.each([
    ['0', 0],
    ['150', 150],
    [' 120,50 ', 120.5],
    ['120.50', 120.5],
    ['.5', 0.5],
    ['1 200', 1200],
    ['1\u00A0200,75', 1200.75],
    ['٦٥٠٠', 6500],
    ['١ ٢٠٠,٥', 1200.5],
    ['1000000000', 1_000_000_000],
  ])('reads %j as %j', (typed, amount) => {
    expect(readMoney(typed)).toEqual({ amount });
  });

  // A blank is dropped only between two digits, so "12 ,5" keeps its blank and fails the pattern,
  // while "1.200,50" turns into "1.200.50" with two points.
  it.each([
    ['', MONEY_MESSAGES.required],
    ['   ', MONEY_MESSAGES.required],
    ['-5', MONEY_MESSAGES.invalid],
    ['abc', MONEY_MESSAGES.invalid],
    ['12abc', MONEY_MESSAGES.invalid],
    ['1e3', MONEY_MESSAGES.invalid],
    ['Infinity', MONEY_MESSAGES.invalid],
    ['1.200,50', MONEY_MESSAGES.invalid],
    ['12 ,5', MONEY_MESSAGES.invalid],
    ['1000000000.01', MONEY_MESSAGES.tooLarge],
    ['99999999999', MONEY_MESSAGES.tooLarge],
  ])('refuses %j, saying why', (typed, refusal) => {
    expect(readMoney(typed)).toEqual({ refusal });
  });

  it('refuses digits beyond what a number holds as too large, not as a price of Infinity', () => {
    // `Number` reads 400 nines as Infinity, which fails the `<= MAX_AMOUNT` comparison.
    expect(readMoney('9'.repeat(400))).toEqual({ refusal: MONEY_MESSAGES.tooLarge });
  });
});
