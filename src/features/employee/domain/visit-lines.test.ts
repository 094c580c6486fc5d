/*
 * Checks how one raw object of a visit becomes a single line of text: its main value or a
 * fallback, then the extra values that are not blank, in the order the keys ask for.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/json';
import { rawLineText, type LineKeys } from './visit-lines';

/**
 * This order decides the line: "result" comes before "status" even when the object lists them the
 * other way round.
 */
const TEST_KEYS: LineKeys = { main: 'title', extra: ['result', 'status'] };

describe('rawLineText', () => {
  // The fallback is for a missing or null main value only: an empty one stays, so its line starts
  // with the separator. An extra is dropped when blank, but `false` is kept as text. "constructor"
  // and "toString" are inherited by plain objects, so only the object's own keys may count as
  // values.
  it.each<[string, JsonMap, LineKeys, string]>([
    [
      'the main value alone',
      { title: 'Changer les plaquettes' },
      { main: 'title' },
      'Changer les plaquettes',
    ],
    [
      'a test with its result, no status',
      { title: 'Essai routier', result: 'ok' },
      TEST_KEYS,
      'Essai routier · ok',
    ],
    [
      'a blank result left out, the status kept',
      { title: 'Essai routier', result: '   ', status: 'passed' },
      TEST_KEYS,
      'Essai routier · passed',
    ],
    [
      'both extras, in the order of the keys',
      { status: 'passed', result: 'ok', title: 'Essai routier' },
      TEST_KEYS,
      'Essai routier · ok · passed',
    ],
    ['a missing main value', { quantity: 2 }, { main: 'part_name' }, 'Élément'],
    [
      'a null main value, a null extra',
      { title: null, result: null, status: 'pending' },
      TEST_KEYS,
      'Élément · pending',
    ],
    ['a number as main value, a boolean as extra', { title: 42, result: false }, TEST_KEYS, '42 · false'],
    [
      'an object as extra, in its JSON text',
      { title: 'Essai', result: { km: 5 } },
      TEST_KEYS,
      'Essai · {"km":5}',
    ],
    ['an empty main value kept as it is', { title: '', result: 'ok' }, TEST_KEYS, ' · ok'],
    [
      'an inherited name is no value',
      { result: 'ok' },
      { main: 'constructor', extra: ['toString'] },
      'Élément',
    ],
  ])('%s', (_case, item, keys, line) => {
    expect(rawLineText(item, keys)).toBe(line);
  });
});
