/*
 * Checks that text is counted and cut by composed characters, not by UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { textLength, withinTextLimit } from './limits';

const CAR = '\u{1F697}';
/**
 * Two code points that NFC merges into one.
 */
const E_ACUTE = 'e\u0301';

describe('textLength', () => {
  it.each([
    ['plain letters', 'Zoé', 3],
    ['an emoji (two UTF-16 units)', `${CAR}${CAR}`, 2],
    ['a letter and its combining accent', `${E_ACUTE}${E_ACUTE}`, 2],
    ['Arabic', 'زوي', 3],
    ['nothing', '', 0],
  ])('counts %s as the back end does', (_case, text, length) => {
    expect(textLength(text)).toBe(length);
  });
});

describe('withinTextLimit', () => {
  // `toBe` tells both spellings of é apart: within the limit the combining accent survives, while
  // four such letters cut to three come back composed.
  it.each([
    ['a text within the limit, as typed', `a${E_ACUTE}`, 2, `a${E_ACUTE}`],
    ['a text at the limit, as typed', CAR.repeat(3), 3, CAR.repeat(3)],
    ['emoji beyond it, never halved', CAR.repeat(4), 3, CAR.repeat(3)],
    ['combined letters beyond it, composed', E_ACUTE.repeat(4), 3, 'é'.repeat(3)],
    ['any text without a limit', 'x'.repeat(5000), undefined, 'x'.repeat(5000)],
  ])('keeps %s', (_case, text, max, expected) => {
    expect(withinTextLimit(text, max)).toBe(expected);
  });
});
