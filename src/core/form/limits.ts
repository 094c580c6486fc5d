/**
 * The longest text the back end takes in each kind of field, in characters: every text input carries its
 * kind's length as `maxLength`, so that the ceiling is met while typing rather than refused after a save.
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
