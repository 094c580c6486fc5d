import type { Db } from '../db';
import { MONEY_MAX_DA } from './limits';
import { byName, compareNames, digitsOf, fold, type SearchIndex } from './search';
import { all, get, inTransaction, run } from './sql';

/**
 * What the database keeps from other columns, so that the lists filter, search and sort in SQL:
 *
 * - each visit's bill (`visits.total_c`), what was paid on it (`visits.paid_c`) and the resulting
 *   `payments.payment_state` of each of its payments, kept by triggers on every write of a part, a repair,
 *   a payment or the diagnostic price; a write that would take either figure beyond the money ceiling is
 *   refused (`FIGURE_REFUSALS`);
 * - search indexes: full-text tables of trigrams over folded copies of the searched texts (and the digits
 *   of phones), kept by triggers;
 * - the French order of names (`name_rank`): a trigger forgets the rank of a renamed row, a new row has
 *   none, and the next list in that order ranks the table again (`rankNames`).
 *
 * The triggers call `kivo_fold` and `kivo_digits`, registered on every connection by `openDatabase`: a
 * program that writes to the file without them fails on those tables. A database without these (or with
 * an older `DERIVED_VERSION` of them) gets them when it is opened, computed from its rows.
 */
export const DERIVED_VERSION = '2';

/** The SQL functions the triggers and the searches call. */
export function registerSearchFunctions(db: Db): void {
  const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? null : String(value));
  db.function('kivo_fold', { deterministic: true }, (value: unknown) => {
    const read = text(value);
    return read === null ? null : fold(read);
  });
  db.function('kivo_digits', { deterministic: true }, (value: unknown) => digitsOf(text(value) ?? ''));
}

// Search indexes

interface IndexDefinition extends SearchIndex {
  /** The table indexed; the index's rowid is its id. */
  readonly table: string;
  /** The columns whose change indexes the row again. */
  readonly sources: readonly string[];
  /** Each column of the index from the row called `row` (NEW, or the table itself when filling). */
  readonly values: (row: string) => Readonly<Record<string, string>>;
}

export const CLIENTS_INDEX: IndexDefinition = {
  name: 'clients_search',
  table: 'clients',
  texts: ['name', 'phone'],
  digits: 'phone_digits',
  sources: ['name', 'phone'],
  values: (row) => ({
    name: `kivo_fold(${row}.name)`,
    phone: `kivo_fold(${row}.phone)`,
    phone_digits: `kivo_digits(${row}.phone)`,
  }),
};

/** A vehicle's label is its brand and model, the blank ones left out, as the cards show it. */
export const VEHICLES_INDEX: IndexDefinition = {
  name: 'vehicles_search',
  table: 'vehicles',
  texts: ['label', 'plate_number', 'vin'],
  sources: ['brand', 'model', 'plate_number', 'vin'],
  values: (row) => ({
    label: `kivo_fold(trim(trim(${row}.brand) || ' ' || trim(${row}.model)))`,
    plate_number: `kivo_fold(${row}.plate_number)`,
    vin: `kivo_fold(${row}.vin)`,
  }),
};

/** An index of some texts of a table, each folded as it is written. */
function foldedIndex(name: string, table: string, columns: readonly string[]): IndexDefinition {
  return {
    name,
    table,
    texts: columns,
    sources: columns,
    values: (row) => Object.fromEntries(columns.map((column) => [column, `kivo_fold(${row}.${column})`])),
  };
}

export const TASKS_INDEX = foldedIndex('tasks_search', 'tasks', ['title', 'description']);
export const PARTS_INDEX = foldedIndex('visit_parts_search', 'visit_parts', ['part_name']);
export const PURCHASE_ITEMS_INDEX = foldedIndex('purchase_items_search', 'purchase_items', ['name']);
export const STOCK_INDEX = foldedIndex('stock_items_search', 'stock_items', ['name', 'reference']);

const INDEXES = [CLIENTS_INDEX, VEHICLES_INDEX, TASKS_INDEX, PARTS_INDEX, PURCHASE_ITEMS_INDEX, STOCK_INDEX];

function indexSql(index: IndexDefinition): string {
  const columns = Object.keys(index.values('NEW'));
  const values = (row: string) => Object.values(index.values(row)).join(', ');
  const assignments = Object.entries(index.values('NEW'))
    .map(([column, value]) => `${column} = ${value}`)
    .join(', ');
  return `
    CREATE VIRTUAL TABLE ${index.name} USING fts5(${columns.join(', ')}, tokenize = 'trigram case_sensitive 1');
    INSERT INTO ${index.name} (rowid, ${columns.join(', ')}) SELECT id, ${values(index.table)} FROM ${index.table};
    CREATE TRIGGER ${index.name}_insert AFTER INSERT ON ${index.table} BEGIN
      INSERT INTO ${index.name} (rowid, ${columns.join(', ')}) VALUES (NEW.id, ${values('NEW')});
    END;
    CREATE TRIGGER ${index.name}_update AFTER UPDATE OF ${index.sources.join(', ')} ON ${index.table} BEGIN
      UPDATE ${index.name} SET ${assignments} WHERE rowid = NEW.id;
    END;
    CREATE TRIGGER ${index.name}_delete AFTER DELETE ON ${index.table} BEGIN
      DELETE FROM ${index.name} WHERE rowid = OLD.id;
    END;`;
}

// Visit figures

/** A part's line in centimes: its selling price × quantity, rounded to the centime (`lineCentimes`). */
const LINE_C = 'CAST(floor(COALESCE(p.sell_price_c, 0) * p.quantity + 0.5) AS INTEGER)';

/**
 * What a part adds to its visit's bill: nothing while it is requested; its line, except when it broke. A
 * broken part the workshop supplied (any source but `client`) is its loss and counts 0; a broken part the
 * client brought is credited (its line counts negatively).
 */
const BILLED_C = `CASE
  WHEN p.status = 'requested' THEN 0
  WHEN p.status = 'broken' THEN CASE WHEN p.source = 'client' THEN -${LINE_C} ELSE 0 END
  ELSE ${LINE_C} END`;

/** diagnostic_price + Σ billed parts + Σ repair prices, never below 0 (a larger credit is not paid back). */
function refreshTotals(visits: string): string {
  return `UPDATE visits SET total_c = MAX(0, diagnostic_price_c
      + COALESCE((SELECT SUM(${BILLED_C}) FROM visit_parts p WHERE p.visit_id = visits.id), 0)
      + COALESCE((SELECT SUM(r.price_c) FROM repairs r WHERE r.visit_id = visits.id), 0))
    WHERE ${visits};`;
}

/** The payments that count: every one but the cancelled ones. */
function refreshPaid(visits: string): string {
  return `UPDATE visits SET paid_c = COALESCE(
      (SELECT SUM(amount_c) FROM payments WHERE payments.visit_id = visits.id AND status <> 'cancelled'), 0)
    WHERE ${visits};`;
}

/** Nothing paid is `not_paid` even on a total of 0; anything paid on a total of 0 is `paid`. */
const PAYMENT_STATE = `CASE WHEN NEW.paid_c <= 0 THEN 'not_paid' WHEN NEW.paid_c >= NEW.total_c THEN 'paid'
  ELSE 'partially_paid' END`;

/** Triggers after each write of `table` that changes `columns`, refreshing the figures of its visits. */
function lineTriggers(table: string, columns: string, refresh: (visits: string) => string): string {
  return `
    CREATE TRIGGER ${table}_figures_insert AFTER INSERT ON ${table} BEGIN
      ${refresh('id = NEW.visit_id')}
    END;
    CREATE TRIGGER ${table}_figures_update AFTER UPDATE OF ${columns} ON ${table} BEGIN
      ${refresh('id IN (OLD.visit_id, NEW.visit_id)')}
    END;
    CREATE TRIGGER ${table}_figures_delete AFTER DELETE ON ${table} BEGIN
      ${refresh('id = OLD.visit_id')}
    END;`;
}

/**
 * A visit's bill and what is paid on it stay within the money ceiling, as every amount does: beyond it,
 * centimes would no longer be exact. The triggers abort the write with a key of `FIGURE_REFUSALS`.
 */
const MONEY_MAX_C = MONEY_MAX_DA * 100;

export const FIGURE_REFUSALS: Readonly<Record<string, string>> = {
  visit_total_too_large: 'Le total de la visite ne peut pas dépasser 1 000 000 000 DA.',
  visit_paid_too_large: 'Les paiements d’une visite ne peuvent pas dépasser 1 000 000 000 DA.',
};

/** The French refusal of a write a figure's trigger aborted; undefined for any other error. */
export function figureRefusal(error: unknown): string | undefined {
  if (!(error instanceof Error) || (error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_TRIGGER') {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(FIGURE_REFUSALS, error.message)
    ? FIGURE_REFUSALS[error.message]
    : undefined;
}

const FIGURES_SQL = `
  ${lineTriggers('visit_parts', 'visit_id, status, source, quantity, sell_price_c', refreshTotals)}
  ${lineTriggers('repairs', 'visit_id, price_c', refreshTotals)}
  ${lineTriggers('payments', 'visit_id, amount_c, status', refreshPaid)}
  CREATE TRIGGER visits_figures_insert AFTER INSERT ON visits BEGIN
    ${refreshTotals('id = NEW.id')}
  END;
  CREATE TRIGGER visits_figures_update AFTER UPDATE OF diagnostic_price_c ON visits BEGIN
    ${refreshTotals('id = NEW.id')}
  END;
  CREATE TRIGGER visits_payment_state AFTER UPDATE OF total_c, paid_c ON visits BEGIN
    UPDATE payments SET payment_state = ${PAYMENT_STATE}
      WHERE visit_id = NEW.id AND payment_state IS NOT ${PAYMENT_STATE};
  END;
  ${refreshTotals('1')}
  ${refreshPaid('1')}
  CREATE TRIGGER visits_total_ceiling AFTER UPDATE OF total_c ON visits
    WHEN NEW.total_c > ${MONEY_MAX_C} BEGIN
      SELECT RAISE(ABORT, 'visit_total_too_large');
    END;
  CREATE TRIGGER visits_paid_ceiling AFTER UPDATE OF paid_c ON visits
    WHEN NEW.paid_c > ${MONEY_MAX_C} BEGIN
      SELECT RAISE(ABORT, 'visit_paid_too_large');
    END;`;

// Name order

/** The tables listed by name, case-insensitively with the French collation, then by id. */
export const NAME_ORDERED = ['clients', 'suppliers', 'users', 'stock_items', 'services'] as const;
export type NameOrdered = (typeof NAME_ORDERED)[number];

function rankSql(table: NameOrdered): string {
  return `
    CREATE TRIGGER ${table}_name_rank AFTER UPDATE OF name ON ${table} BEGIN
      UPDATE ${table} SET name_rank = NULL WHERE id = NEW.id;
    END;
    UPDATE ${table} SET name_rank = NULL;`;
}

/**
 * Ranks the names of `table` when a row has none (a new or renamed row): rank 0 for the first name in the
 * French order of the lower-cased names, names that sort together share a rank, so that `name_rank, id` is
 * the order of `byName`. Only the ranks that change are written.
 */
export function rankNames(db: Db, table: NameOrdered): void {
  if (get(db, `SELECT 1 AS stale FROM ${table} WHERE name_rank IS NULL LIMIT 1`) === undefined) return;
  const rows = all<{ id: number; name: string; name_rank: number | null }>(
    db,
    `SELECT id, name, name_rank FROM ${table}`,
  ).sort(byName);
  inTransaction(db, () => {
    let rank = 0;
    rows.forEach((row, index) => {
      if (index > 0 && compareNames(rows[index - 1].name, row.name) !== 0) rank += 1;
      if (row.name_rank !== rank) run(db, `UPDATE ${table} SET name_rank = ? WHERE id = ?`, rank, row.id);
    });
  });
}

// Installation

function dropAll(db: Db): void {
  const objects = all<{ type: string; name: string }>(
    db,
    "SELECT type, name FROM sqlite_master WHERE type = 'trigger' OR (type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%')",
  );
  for (const { type, name } of objects) db.exec(`DROP ${type === 'trigger' ? 'TRIGGER' : 'TABLE'} ${name}`);
}

/** Builds the derived columns, indexes and triggers when the database lacks this version of them. */
export function installDerived(db: Db): void {
  const version = get<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'derived_version'")?.value;
  if (version === DERIVED_VERSION) return;
  inTransaction(db, () => {
    dropAll(db);
    for (const index of INDEXES) db.exec(indexSql(index));
    db.exec(FIGURES_SQL);
    for (const table of NAME_ORDERED) db.exec(rankSql(table));
    run(db, "INSERT OR REPLACE INTO meta (key, value) VALUES ('derived_version', ?)", DERIVED_VERSION);
  });
}
