import { CLIENTS_INDEX, VEHICLES_INDEX } from './derived';
import {
  clause,
  indexMatches,
  referenceNumber,
  rowMatches,
  union,
  type Clause,
  type SearchTerms,
} from './search';

/**
 * The ids of the records a search finds, shared by the lists that show them beside their own rows: a
 * visit's list row names its client and vehicle, a task's its visit and mechanic.
 */

/** Clients by name, or by phone (as written, or by its digits). */
export function clientIds(terms: SearchTerms): Clause {
  return indexMatches(CLIENTS_INDEX, terms);
}

/** Vehicles by label (brand and model) or plate, as the rows that name a vehicle show it; `withVin` too. */
export function vehicleIds(terms: SearchTerms, withVin = false): Clause {
  return indexMatches(VEHICLES_INDEX, terms, withVin ? VEHICLES_INDEX.texts : ['label', 'plate_number']);
}

/** Staff by name. */
export function userIds(terms: SearchTerms): Clause {
  const name = rowMatches(terms, ['name']);
  return { sql: `SELECT id FROM users WHERE ${name.sql}`, params: name.params };
}

/** The record of `table` a reference names ("VIS-0013" or "13" with prefix VIS); null for no reference. */
export function referenced(table: 'visits' | 'purchases', prefix: string, terms: SearchTerms): Clause | null {
  const number = referenceNumber(terms, prefix);
  return number === null ? null : clause(`SELECT id FROM ${table} WHERE id = ?`, number);
}

/** Visits by their client (name, phone), their vehicle (label, plate) or their number. */
export function visitIds(terms: SearchTerms): Clause {
  const clients = clientIds(terms);
  const vehicles = vehicleIds(terms);
  return union([
    { sql: `SELECT id FROM visits WHERE client_id IN (${clients.sql})`, params: clients.params },
    { sql: `SELECT id FROM visits WHERE vehicle_id IN (${vehicles.sql})`, params: vehicles.params },
    referenced('visits', 'VIS', terms),
  ]);
}

/** The ids of `table` whose `column` is among the ids `ids` selects. */
export function idsWhere(table: string, column: string, ids: Clause): Clause {
  return { sql: `SELECT id FROM ${table} WHERE ${column} IN (${ids.sql})`, params: ids.params };
}

/** `column` (an id) is among the ids `ids` selects. */
export function within(column: string, ids: Clause): Clause {
  return { sql: `${column} IN (${ids.sql})`, params: ids.params };
}
