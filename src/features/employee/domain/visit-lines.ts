import { text, type JsonMap } from '@/core/json/json';

/** The start of a line whose main value is missing or null, written as the workshop's screens show it. */
export const LINE_FALLBACK = 'Élément';

/** What stands between the values of one line. */
export const LINE_SEPARATOR = ' · ';

/** Which values of a raw object make its line: the main key first, then the extra keys that hold a value. */
export interface LineKeys {
  readonly main: string;
  readonly extra?: readonly string[];
}

/**
 * The text of one raw object of a visit answer: the text form of its main value (`LINE_FALLBACK` when
 * missing or null), then each extra value that is present and not blank, all joined by `LINE_SEPARATOR`.
 */
export function rawLineText(item: JsonMap, keys: LineKeys): string {
  const main = text(item, keys.main, LINE_FALLBACK);
  const extras = (keys.extra ?? []).map((key) => text(item, key)).filter((value) => value.trim() !== '');
  return [main, ...extras].join(LINE_SEPARATOR);
}
