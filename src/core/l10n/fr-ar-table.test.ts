import { describe, expect, it } from 'vitest';
import { FR_AR_ENTRIES, FR_AR_TABLE } from './fr-ar-table';

const STORED_COUNT = 307;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const LATIN_LETTER = /[A-Za-zÀ-ÿ]/;
// Values that are legitimately written the same way in both languages.
const LATIN_VALUES = new Set(['0,00']);

const withoutAccents = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '');

describe('FR_AR_ENTRIES', () => {
  it('keeps the stored keys first, in their order, with no key repeated anywhere', () => {
    const keys = FR_AR_ENTRIES.map(([french]) => french);
    expect(keys.length).toBeGreaterThanOrEqual(STORED_COUNT);
    expect(new Set(keys.slice(0, STORED_COUNT)).size).toBe(STORED_COUNT);
    expect(FR_AR_TABLE.size).toBe(keys.length);
    expect(keys[0]).toBe('Quitter sans enregistrer ce véhicule ?');
    expect(keys[4]).toBe('Aujourd’hui');
    expect(keys[18]).toBe('Reessayer');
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

  it('gives spellings that differ only by accents the same Arabic value', () => {
    const valuesBySpelling = new Map<string, Set<string>>();
    for (const [fr, ar] of FR_AR_ENTRIES) {
      const bare = withoutAccents(fr);
      valuesBySpelling.set(bare, (valuesBySpelling.get(bare) ?? new Set()).add(ar));
    }
    const split = [...valuesBySpelling].filter(([, values]) => values.size > 1);
    expect(split).toEqual([]);
    // The table really holds such pairs, so the check above is not vacuous.
    expect(valuesBySpelling.get('Taches')?.size).toBe(1);
    expect(FR_AR_TABLE.has('Taches') && FR_AR_TABLE.has('Tâches')).toBe(true);
  });

  it('keeps every spelling of "today" as its own entry with one meaning', () => {
    const spellings = ['Aujourd’hui', "Aujourd'hui", 'Aujourdhui', 'Aujourd?hui', 'Aujourd’hui (existing)'];
    expect(spellings.map((fr) => FR_AR_TABLE.get(fr))).toEqual(spellings.map(() => 'اليوم'));
  });

  it('ends French questions with the Arabic question mark', () => {
    const questions = FR_AR_ENTRIES.filter(([fr]) => fr.endsWith('?'));
    expect(questions.length).toBeGreaterThan(0);
    expect(questions.filter(([, ar]) => !ar.endsWith('؟'))).toEqual([]);
  });

  it('keeps the places {0}, {1}… of a French text in its Arabic text, where the values go', () => {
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
