import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { FR_AR_TABLE } from './fr-ar-table';
import { FRENCH_CORRECTIONS } from './french-corrections';

/** The app's own source files, by path: every .ts and .tsx under src/ but the tests, their helpers and the list. */
const SOURCES = import.meta.glob<string>(
  [
    '/src/**/*.{ts,tsx}',
    '!/src/**/*.test.{ts,tsx}',
    '!/src/**/test/**',
    '!/src/core/l10n/french-corrections.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
);

const damaged = new Set(FRENCH_CORRECTIONS.map(([text]) => text));
const corrected = FRENCH_CORRECTIONS.map(([, text]) => text);

/** Every text a file writes: its string literals, the pieces of its template literals and its JSX texts. */
function writtenTexts(path: string, source: string): string[] {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) texts.push(node.text);
    else if (ts.isJsxText(node)) texts.push(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

describe('FRENCH_CORRECTIONS', () => {
  it('lists each damaged text once, with a final correction that differs from it', () => {
    expect(damaged.size).toBe(FRENCH_CORRECTIONS.length);
    expect(FRENCH_CORRECTIONS.filter(([from, to]) => from === to || damaged.has(to))).toEqual([]);
  });

  it('gives every corrected text the Arabic of the translation table', () => {
    const words = corrected.filter((text) => /\p{L}/u.test(text));
    expect(words.filter((text) => !FR_AR_TABLE.has(text))).toEqual([]);
  });

  it('leaves no damaged text as a key of the translation table', () => {
    expect([...FR_AR_TABLE.keys()].filter((key) => damaged.has(key))).toEqual([]);
  });

  it('leaves no damaged text written in the app’s sources', () => {
    const written = Object.entries(SOURCES).map(
      ([path, source]) => [path, writtenTexts(path, source)] as const,
    );
    // The sources are really read: the corrected texts are found there.
    expect(written.some(([, texts]) => texts.includes('Aujourd’hui'))).toBe(true);
    const left = written.flatMap(([path, texts]) =>
      texts.filter((text) => damaged.has(text)).map((text) => `${path}: ${JSON.stringify(text)}`),
    );
    expect(left).toEqual([]);
  });
});
