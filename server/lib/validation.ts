import { isDay, isWall } from './dates';
import { invalid } from './http-error';
import { MONEY_MAX_DA, MONEY_TOO_LARGE, type TextRule } from './limits';
import { toCentimes } from './money';

/** The message of a member that must be a text. */
export const NOT_TEXT = 'Ce champ doit être un texte.';

/**
 * Readers for request bodies. Each takes the raw JSON value and the French message to answer (422) when
 * the value does not fit, and returns the typed value. Unknown keys of a body are never looked at.
 */

export type Body = Record<string, unknown>;

export const BODY_NOT_OBJECT = 'Le corps de la requête doit être un objet JSON.';

/** The JSON body as an object; an absent body reads as `{}`. */
export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw invalid(BODY_NOT_OBJECT);
  return body as Body;
}

/** Whether the body carries the key (a key sent as `undefined` cannot exist in JSON). */
export function given(body: Body, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, key);
}

/** Half of a UTF-16 surrogate pair without its other half: stored, it would become U+FFFD. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * The length of a text in characters as a reader counts them: code points of its composed form (NFC), so
 * that an emoji counts one and an "é" written with a combining accent too.
 */
export function characterCount(value: string): number {
  return Array.from(value.normalize('NFC')).length;
}

/** The text as sent, refused when it holds a character no text may hold or is longer than its rule. */
function checked(value: string, rule: TextRule): string {
  if (value.includes('\u0000') || LONE_SURROGATE.test(value)) throw invalid(rule.badCharacter);
  if (characterCount(value) > rule.max) throw invalid(rule.tooLong);
  return value;
}

/** A trimmed text no longer than its rule allows; null or absent reads as "". */
export function text(value: unknown, message: string, rule: TextRule): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(message);
  return checked(value.trim(), rule);
}

/** A trimmed text that must not be blank. */
export function requiredText(value: unknown, message: string, rule: TextRule): string {
  const result = text(value, message, rule);
  if (result === '') throw invalid(message);
  return result;
}

/** A text taken as sent (passwords), no longer than its rule allows. */
export function rawText(value: unknown, message: string, rule: TextRule): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw invalid(message);
  return checked(value, rule);
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

export function number(value: unknown, message: string): number {
  const result = numeric(value);
  if (result === null) throw invalid(message);
  return result;
}

export function integer(value: unknown, message: string): number {
  const result = numeric(value);
  if (result === null || !Number.isInteger(result)) throw invalid(message);
  return result;
}

export function nullableInteger(value: unknown, message: string): number | null {
  return value === null ? null : integer(value, message);
}

/** An identifier: an integer of at least 1 (0 never names a record). */
export function id(value: unknown, message: string): number {
  const result = integer(value, message);
  if (result < 1) throw invalid(message);
  return result;
}

/**
 * An amount in dinars, answered in centimes (rounded before any comparison). Above the money ceiling it
 * answers `tooLarge`; a negative amount is left to the caller, which refuses it with its own message.
 */
export function centimes(value: unknown, message: string, tooLarge: string = MONEY_TOO_LARGE): number {
  const amount = number(value, message);
  if (amount > MONEY_MAX_DA) throw invalid(tooLarge);
  return toCentimes(amount);
}

export function nullableCentimes(value: unknown, message: string): number | null {
  return value === null ? null : centimes(value, message);
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], message: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw invalid(message);
  return value as T;
}

export function bool(value: unknown, message: string): boolean {
  if (typeof value !== 'boolean') throw invalid(message);
  return value;
}

export function day(value: unknown, message: string): string {
  if (typeof value !== 'string' || !isDay(value)) throw invalid(message);
  return value;
}

export function nullableDay(value: unknown, message: string): string | null {
  if (value === null || value === '') return null;
  return day(value, message);
}

export function wall(value: unknown, message: string): string {
  if (typeof value !== 'string' || !isWall(value)) throw invalid(message);
  return value;
}

/** A path identifier; anything but a positive decimal integer names no record (404). */
export function pathId(raw: unknown): number | null {
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= 1 ? value : null;
}
