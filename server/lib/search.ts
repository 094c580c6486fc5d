import type { SqlValue } from './sql';

/**
 * The `search` of the lists. A search is trimmed and compared case-insensitively the way JavaScript lowers
 * a text ("É" finds "é", "e" does not find "é"); a search typed as a number is also compared with phones by
 * its digits ("0661 22" finds "0661223344"); a reference ("VIS-0013", or "13") finds that record.
 *
 * Texts are folded by `fold` on both sides: the database calls it as `kivo_fold(…)` (registered in db.ts)
 * to fill the search indexes and to scan the small tables, and the search is folded by the same function.
 */

const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** How a search and the texts it looks in are compared: lower-cased, accents kept. */
export function fold(text: string): string {
  return text.toLowerCase();
}

/** The digits of a text, Arabic-Indic digits read as 0 to 9 ("0661 22-33" is "06612233"); "" for none. */
export function digitsOf(text: string): string {
  return westernDigits(text).replace(/\D/g, '');
}

function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** A search written as a phone number: digits with the blanks, dots, dashes, "+" and brackets between them. */
const NUMBER_LIKE = /^[0-9\u0660-\u0669\u06F0-\u06F9 .+\-()]+$/;

export interface SearchTerms {
  /** The search as typed, trimmed. */
  readonly typed: string;
  /** The search folded, compared with the folded texts. */
  readonly text: string;
  /** Its digits when it is written as a number, compared with the digits of phones; null otherwise. */
  readonly digits: string | null;
}

/** What `search` asks for; null when it is absent or blank. A repeated `search` reads as its first value. */
export function searchTerms(raw: unknown): SearchTerms | null {
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (typeof value !== 'string') return null;
  const typed = value.trim();
  if (typed === '') return null;
  const digits = NUMBER_LIKE.test(typed) ? digitsOf(typed) : '';
  return { typed, text: fold(typed), digits: digits === '' ? null : digits };
}

/**
 * The record a reference names: with `prefix` "VIS", "VIS-0013", "vis 13", "0013" and "13" all name 13; null
 * when the search is not such a reference.
 */
export function referenceNumber(terms: SearchTerms, prefix: string): number | null {
  const match = new RegExp(`^(?:${prefix}[-\\s]?)?0*(\\d{1,9})$`, 'i').exec(westernDigits(terms.typed));
  const value = match === null ? 0 : Number(match[1]);
  return value >= 1 ? value : null;
}

/** A piece of SQL and the values of its `?`, in order. */
export interface Clause {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export function clause(sql: string, ...params: SqlValue[]): Clause {
  return { sql, params };
}

/** The rows of `parts` (each a SELECT of one column) one after the other; an id may come more than once. */
export function union(parts: ReadonlyArray<Clause | null>): Clause {
  const kept = parts.filter((part): part is Clause => part !== null);
  return {
    sql: kept.map((part) => part.sql).join(' UNION ALL '),
    params: kept.flatMap((part) => part.params),
  };
}

/**
 * A search index (db.ts): a full-text table of trigrams over folded copies of some texts of a table (its
 * rowid is the row's id), and the digits of its phone when it has one.
 */
export interface SearchIndex {
  readonly name: string;
  readonly texts: readonly string[];
  readonly digits?: string;
}

/** The trigram index finds texts of three characters and more; shorter searches read the whole index. */
const TRIGRAM = 3;

function phrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/**
 * The ids of the rows of `index` holding the search in one of its texts (`texts`, all of them by default),
 * or its digits in their phone.
 */
export function indexMatches(
  index: SearchIndex,
  terms: SearchTerms,
  texts: readonly string[] = index.texts,
): Clause {
  const digits = index.digits !== undefined && terms.digits !== null ? terms.digits : null;
  const short = [...terms.text].length < TRIGRAM || (digits !== null && digits.length < TRIGRAM);
  if (short) {
    const columns = texts.map((column) => ({ column, value: terms.text }));
    if (digits !== null) columns.push({ column: index.digits!, value: digits });
    return {
      sql: `SELECT rowid FROM ${index.name} WHERE ${columns.map(({ column }) => `instr(${column}, ?) > 0`).join(' OR ')}`,
      params: columns.map(({ value }) => value),
    };
  }
  let query = `{${texts.join(' ')}} : ${phrase(terms.text)}`;
  if (digits !== null) query += ` OR {${index.digits}} : ${phrase(digits)}`;
  return clause(`SELECT rowid FROM ${index.name} WHERE ${index.name} MATCH ?`, query);
}

/**
 * A condition on the row of a small table (users, suppliers, stock, services, a user's notifications):
 * one of `texts` holds the search, or one of `phones` holds its digits. Each row is folded as it is read.
 */
export function rowMatches(
  terms: SearchTerms,
  texts: readonly string[],
  phones: readonly string[] = [],
): Clause {
  const conditions = texts.map((column) => clause(`instr(kivo_fold(${column}), ?) > 0`, terms.text));
  if (terms.digits !== null) {
    for (const column of phones)
      conditions.push(clause(`instr(kivo_digits(${column}), ?) > 0`, terms.digits));
  }
  return {
    sql: `(${conditions.map((condition) => condition.sql).join(' OR ')})`,
    params: conditions.flatMap((condition) => condition.params),
  };
}

const collator = new Intl.Collator('fr');

/** Catalogue order: name, case-insensitively with the French collation, then id. */
export function byName<T extends { id: number; name: string }>(a: T, b: T): number {
  return compareNames(a.name, b.name) || a.id - b.id;
}

/** The French order of two names, ignoring case; 0 when they sort together. */
export function compareNames(a: string, b: string): number {
  return collator.compare(a.toLowerCase(), b.toLowerCase());
}
