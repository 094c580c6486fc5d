/**
 * The longest text the back end takes in each kind of field, in characters: every text input carries its
 * kind's length as `maxLength` and stops there (`withinTextLimit`), so that the ceiling is met while typing
 * rather than refused after a save.
 */
export const TEXT_LIMITS = {
  /** Names of people, clients, suppliers and stock articles; vehicle brands and models. */
  name: 120,
  /** Titles of tasks and tests; names of parts and purchase lines. */
  title: 200,
  phone: 32,
  email: 254,
  /** Short codes: plates, VINs, stock references and categories, task types. */
  code: 64,
  address: 500,
  /** Notes, problems, diagnostics, descriptions, test results. */
  long: 4000,
  password: 256,
} as const;

/** The shortest new password the back end takes, in characters as typed. */
export const PASSWORD_MIN_LENGTH = 8;

/**
 * The length of a text in characters as the back end counts them: code points of its composed form (NFC),
 * so that an emoji counts one, and an "é" written with a combining accent too. (The browser's own
 * `maxLength` counts UTF-16 units: an emoji twice.)
 */
export function textLength(text: string): number {
  return Array.from(text.normalize('NFC')).length;
}

/** The typed text, cut to `max` characters (composed) when it is longer; as typed otherwise. */
export function withinTextLimit(text: string, max: number | undefined): string {
  if (max === undefined || textLength(text) <= max) return text;
  return Array.from(text.normalize('NFC')).slice(0, max).join('');
}
