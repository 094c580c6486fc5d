/*
 * Guards the French-to-Arabic table by checking its data: the entry list for order, spacing,
 * spelling and script, and the keyed table for exact lookups. Most checks gather the offending
 * entries and expect none, so a failure prints the entries to correct.
 */
import { describe, expect, it } from 'vitest';
import { FR_AR_ENTRIES, FR_AR_TABLE } from './fr-ar-table';

/**
 * The first 282 entries have a fixed order, pinned at indexes 0, 4, 18 and 281: a text inserted
 * among them shifts the later ones and fails, one appended after them does not.
 */
const STORED_COUNT = 282;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const LATIN_LETTER = /[A-Za-zÀ-ÿ]/;
// Values that are legitimately written the same way in both languages.
const LATIN_VALUES = new Set(['0,00']);

/**
 * NFD splits é into e and a combining mark, which the pattern then removes.
 */
const withoutAccents = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');

describe('FR_AR_ENTRIES', () => {
  it('keeps the stored keys first, in their order, with no key repeated anywhere', () => {
    const keys = FR_AR_ENTRIES.map(([french]) => french);
    expect(keys.length).toBeGreaterThanOrEqual(STORED_COUNT);
    expect(new Set(keys.slice(0, STORED_COUNT)).size).toBe(STORED_COUNT);
    // A keyed table counts a repeated key once, so equal sizes rule out repeats past the stored
    // range too.
    expect(FR_AR_TABLE.size).toBe(keys.length);
    expect(keys[0]).toBe('Quitter sans enregistrer ce véhicule ?');
    expect(keys[4]).toBe('Aujourd’hui');
    expect(keys[18]).toBe('Réessayer');
    expect(keys[STORED_COUNT - 1]).toBe('Aucun pointage récent');
  });

  it('has no stray spaces around keys or values', () => {
    const padded = FR_AR_ENTRIES.filter(([fr, ar]) => fr !== fr.trim() || ar !== ar.trim());
    expect(padded).toEqual([]);
  });

  it('gives every key a non-empty Arabic value with no French left in it', () => {
    const suspicious = FR_AR_ENTRIES.filter(
      ([, ar]) => !LATIN_VALUES.has(ar) && (ar === '' || !ARABIC_SCRIPT.test(ar) || LATIN_LETTER.test(ar)),
    );
    expect(suspicious).toEqual([]);
  });

  it('holds one spelling of each text: no two keys differ only by their accents', () => {
    const keysBySpelling = new Map<string, string[]>();
    for (const [fr] of FR_AR_ENTRIES) {
      const bare = withoutAccents(fr);
      keysBySpelling.set(bare, [...(keysBySpelling.get(bare) ?? []), fr]);
    }
    expect([...keysBySpelling.values()].filter((keys) => keys.length > 1)).toEqual([]);
  });

  it('writes "today" one way, with the typographic apostrophe', () => {
    expect(FR_AR_TABLE.get('Aujourd’hui')).toBe('اليوم');
    expect(["Aujourd'hui", 'Aujourdhui', 'Aujourd?hui'].filter((fr) => FR_AR_TABLE.has(fr))).toEqual([]);
  });

  it('ends French questions with the Arabic question mark', () => {
    const questions = FR_AR_ENTRIES.filter(([fr]) => fr.endsWith('?'));
    // Without this, a filter matching nothing would let the next check pass on an empty list.
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.filter(([, ar]) => !ar.endsWith('؟'))).toEqual([]);
  });

  it('keeps the places {0}, {1}… of a French text in its Arabic text, where the values go', () => {
    // Sorted, because Arabic word order may put {1} before {0}; what must agree is which places
    // occur and how often.
    const places = (text: string) => (text.match(/\{\d\}/g) ?? []).sort();
    const withPlaces = FR_AR_ENTRIES.filter(([fr]) => places(fr).length > 0);
    expect(withPlaces.length).toBeGreaterThan(0);
    expect(withPlaces.filter(([fr, ar]) => places(fr).join() !== places(ar).join())).toEqual([]);
  });

  it('writes the dinar as دج wherever the French says DA', () => {
    const withDa = FR_AR_ENTRIES.filter(([fr]) => /\bDA\b/.test(fr));
    expect(withDa.length).toBeGreaterThan(0);
    expect(withDa.filter(([, ar]) => !ar.includes('دج'))).toEqual([]);
  });
});
