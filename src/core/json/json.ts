import { WallDateTime } from '@/core/format/wall-date-time';

/**
 * Tolerant reading of the back end's answers. The back end is lenient about types (an id may come as 7 or
 * "7"), so every record reads its members through these rules: none of them throws, each falls back to a
 * default when a value is missing or of an unexpected type.
 */

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

const EMPTY: JsonMap = Object.freeze({});

/** True for a plain object (what JSON decoding gives for `{…}`): not null, not an array, not a class instance. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  // Object.prototype of this realm or of another one (a test window), or no prototype at all.
  return proto === null || Object.getPrototypeOf(proto) === null;
}

/** The member's own value; inherited names such as "constructor" or "toString" are not members. */
function member(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** The `data` object of a single-record answer `{"data": {…}}`; an empty object for any other shape. */
export function data(body: unknown): JsonMap {
  if (!isJsonMap(body)) return EMPTY;
  const inner = member(body, 'data');
  return isJsonMap(inner) ? inner : EMPTY;
}

/**
 * The objects of a list answer: `{"data": {"data": […]}}` (a page), `{"data": […]}` or a bare array.
 * Elements that are not objects are dropped; any other shape gives an empty list.
 */
export function items(body: unknown): JsonMap[] {
  let list = body;
  if (isJsonMap(list)) list = member(list, 'data');
  if (isJsonMap(list)) list = member(list, 'data');
  return listOfMaps(list);
}

/** One page of a list answer: its records in the order received, and how many rows match in all. */
export interface ListPage<T> {
  readonly items: readonly T[];
  /** The `total` of the answer: every matching row, on every page; null when it gives none (or a bad one). */
  readonly total: number | null;
}

/**
 * A page of a list answer, each object read by `read`: the records as `items` reads them and the page's
 * `total` (a whole number of 0 or more, else null). A plain list without page (`{"data": […]}` or a bare
 * array) is the whole list: its total is its length.
 */
export function listPage<T>(body: unknown, read: (json: JsonMap) => T): ListPage<T> {
  const records = items(body).map(read);
  const page = isJsonMap(body) ? member(body, 'data') : undefined;
  if (!isJsonMap(page)) return { items: records, total: Array.isArray(page ?? body) ? records.length : null };
  const count = nullableNumber(member(page, 'total'));
  return { items: records, total: count !== null && Number.isInteger(count) && count >= 0 ? count : null };
}

/** How many rows match in all, as a list answer's `total` says (a count asked with one row a page); 0 when it says none. */
export function listTotal(body: unknown): number {
  return listPage(body, map).total ?? 0;
}

/** The value when it is an object, else an empty object. */
export function map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : EMPTY;
}

/** The object elements of a list, in order; an empty list when the value is not a list. */
export function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/**
 * The value as text: a string as is, a number in decimal, a boolean as "true" or "false", null or a missing
 * value as "null". Lists and objects give their JSON text.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}

/** The text form of `json[key]`; `fallback` when the member is missing or null. */
export function text(json: JsonMap, key: string, fallback = ''): string {
  const value = member(json, key);
  return value == null ? fallback : textForm(value);
}

/**
 * The text form of the first member of `keys`, in order, that is present, not null and not blank once
 * trimmed; it is returned untrimmed. `fallback` when no key qualifies.
 */
export function firstText(json: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = member(json, key);
    if (value == null) continue;
    const form = textForm(value);
    if (form.trim() !== '') return form;
  }
  return fallback;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number with -0 written as 0. */
function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value !== 0 ? value : 0;
}

/** The integer a text spells in decimal, or null when it spells none. */
function parseInteger(form: string): number | null {
  const trimmed = form.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  return finiteOrZero(Number(trimmed));
}

/** The number a text spells in decimal, or NaN when it spells none. */
function parseDecimal(form: string): number {
  const trimmed = form.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}

/**
 * An integer: a number truncated towards zero, else the text form read as a decimal integer ("7", " -7 ",
 * "+7"); 0 for anything else (missing, null, "", "12.5", "abc", true).
 */
export function int(value: unknown): number {
  if (typeof value === 'number') return finiteOrZero(Math.trunc(value));
  return parseInteger(textForm(value)) ?? 0;
}

/** As `int`, but null for a missing, null or blank value and for a text that is not an integer. */
export function nullableInt(value: unknown): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return finiteOrZero(Math.trunc(value));
  return parseInteger(textForm(value));
}

/**
 * A finite floating-point number: a number as is, else the text form read as a decimal ("12.5", "1e3",
 * ".5"); 0 for anything else ("3,5", "Infinity", "NaN", true, null, missing).
 */
export function number(value: unknown): number {
  return nullableNumber(value) ?? 0;
}

/**
 * As `number`, but null where `number` falls back to 0: a missing or null value, a boolean, a number that is
 * not finite and a text that is not a finite decimal ("", "3,5", "abc", "Infinity", "0x10").
 */
export function nullableNumber(value: unknown): number | null {
  if (value == null || typeof value === 'boolean') return null;
  const read = typeof value === 'number' ? value : parseDecimal(textForm(value));
  return Number.isFinite(read) ? finiteOrZero(read) : null;
}

/** The member read as an ISO-8601 date or date-time (see `WallDateTime.parse`); null when it does not parse. */
export function date(json: JsonMap, key: string): WallDateTime | null {
  const value = member(json, key);
  return WallDateTime.parse(value === undefined ? '' : textForm(value));
}

/** True exactly when the value is the boolean true (not the text "true", not 1). */
export function bool(value: unknown): boolean {
  return value === true;
}

/** An identifier that names a record: ids of 0 or less (a missing id reads as 0) name none. */
export function positiveId(id: number | null | undefined): number | undefined {
  return id != null && id > 0 ? id : undefined;
}
