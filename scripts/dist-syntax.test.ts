/*
 * Checks the look-behind scanner on bare patterns, then whole sources through the parser,
 * comparing the number of problems and not their wording.
 */
import { describe, expect, it } from 'vitest';
import { floorProblems, hasLookBehind } from './dist-syntax';

describe('hasLookBehind', () => {
  it.each([
    ['(?<=a)b', true],
    ['(?<!-)\\d', true],
    ['x|(?<=y)', true],
    ['(?<name>a)', false],
    ['\\(?<=', false],
    ['[(?<=]', false],
    ['[\\]](?<=a)', true],
    ['(?=a)(?!b)', false],
  ])('%s: %s', (pattern, expected) => {
    expect(hasLookBehind(pattern)).toBe(expected);
  });
});

describe('floorProblems', () => {
  // A source that fails to parse yields one message and is not searched further. The last row
  // gives 0 because a pattern held in a variable cannot be read.
  it.each([
    ['const a = b ?? c; a ||= 1; class K { m() {} }', 0],
    ['class K { static { init(); } }', 1],
    ['class K { #x; has(o) { return #x in o; } }', 1],
    ['const a = b.at?.(-1); const r = /(?<=\\$)\\d+/g;', 1],
    ['const r = new RegExp("(?<!\\\\d)x");', 1],
    ['const r = RegExp(`(?<=a)`, "g");', 1],
    ['const r = new RegExp(dynamic);', 0],
  ])('%s: %i', (source, count) => {
    expect(floorProblems(source)).toHaveLength(count);
  });
});
