/**
 * The ceilings of what a request may write: every text has a length, every number a range. A value beyond
 * its ceiling answers 422 with the French message given here, before anything is written.
 */

/** The highest amount of money, in dinars, of any price, payment or paid amount. */
export const MONEY_MAX_DA = 1_000_000_000;
export const MONEY_TOO_LARGE = 'Un montant ne peut pas dépasser 1 000 000 000 DA.';
/** A purchase's total stays within the same ceiling (a visit's bill too: lib/derived.ts). */
export const PURCHASE_TOTAL_TOO_LARGE = 'Le total de l’achat ne peut pas dépasser 1 000 000 000 DA.';

/**
 * The highest quantity of a line (a part of a visit, a line of a purchase). With the money ceiling, the
 * amount of a line stays an exact integer number of centimes.
 */
export const LINE_QUANTITY_MAX = 10_000;
export const LINE_QUANTITY_TOO_LARGE = 'La quantité ne peut pas dépasser 10 000.';

/** The highest quantity (and threshold) of a stock article. */
export const STOCK_QUANTITY_MAX = 1_000_000;

/**
 * How many payments one caller may record on one visit within an hour: a visit is paid in a few payments,
 * and a visit of thousands of payments would make its every answer long.
 */
export const PAYMENTS_PER_VISIT_PER_HOUR = 10;
export const PAYMENTS_TOO_MANY =
  'Trop de paiements enregistrés sur cette visite en une heure : réessayez plus tard.';

/** The years a vehicle may have been built in. */
export const YEAR_MIN = 1900;
export const YEAR_MAX = 2100;
export const YEAR_OUT_OF_RANGE = "L'année doit être comprise entre 1900 et 2100.";

/** Mileage stays below this figure. */
export const MILEAGE_LIMIT = 10_000_000;
export const MILEAGE_TOO_LARGE = 'Le kilométrage doit être inférieur à 10 000 000 km.';

/**
 * A text field: its longest length in characters (after trimming), the message answered beyond it, and the
 * one answered for a character no text may hold (NUL, half of a UTF-16 pair).
 */
export interface TextRule {
  readonly max: number;
  readonly tooLong: string;
  readonly badCharacter: string;
}

/** `subject` is the field as a sentence starts with it ("Le nom", "Les notes"). */
export function textRule(max: number, subject: string, plural = false): TextRule {
  const verb = plural ? 'ne doivent pas' : 'ne doit pas';
  const holds = plural ? 'contiennent' : 'contient';
  return {
    max,
    tooLong: `${subject} ${verb} dépasser ${max} caractères.`,
    badCharacter: `${subject} ${holds} un caractère non pris en charge.`,
  };
}

/** The lengths, by kind of field. */
export const TEXT_MAX = {
  /** Names of people, clients, suppliers, articles; vehicle brands and models. */
  name: 120,
  /** Titles of tasks and tests; names of parts and purchase lines (an article's name and reference). */
  title: 200,
  phone: 32,
  email: 254,
  /** Short codes: plates, VINs, references, categories, task types. */
  code: 64,
  address: 500,
  /** Notes, problems, diagnostics, descriptions, test results. */
  long: 4000,
  password: 256,
  /** A sign-in identifier: an e-mail or a phone. */
  identifier: 254,
} as const;

/** The shortest new password the back end takes, counted in characters as typed. */
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_TOO_SHORT = 'Le nouveau mot de passe doit contenir au moins 8 caractères.';

export const TEXT = {
  name: textRule(TEXT_MAX.name, 'Le nom'),
  phone: textRule(TEXT_MAX.phone, 'Le téléphone'),
  email: textRule(TEXT_MAX.email, "L'e-mail"),
  address: textRule(TEXT_MAX.address, "L'adresse"),
  notes: textRule(TEXT_MAX.long, 'Les notes', true),
  problem: textRule(TEXT_MAX.long, 'Le problème'),
  diagnostic: textRule(TEXT_MAX.long, 'Le diagnostic'),
  description: textRule(TEXT_MAX.long, 'La description'),
  result: textRule(TEXT_MAX.long, 'Le résultat'),
  title: textRule(TEXT_MAX.title, 'Le titre'),
  partName: textRule(TEXT_MAX.title, 'Le nom de la pièce'),
  type: textRule(TEXT_MAX.code, 'Le type'),
  brand: textRule(TEXT_MAX.name, 'La marque'),
  model: textRule(TEXT_MAX.name, 'Le modèle'),
  plate: textRule(TEXT_MAX.code, "L'immatriculation"),
  vin: textRule(TEXT_MAX.code, 'Le numéro de série (VIN)'),
  reference: textRule(TEXT_MAX.code, 'La référence'),
  category: textRule(TEXT_MAX.code, 'La catégorie'),
  password: textRule(TEXT_MAX.password, 'Le mot de passe'),
  identifier: textRule(TEXT_MAX.identifier, "L'identifiant"),
} as const;
