import type { Db } from '../db';
import { HttpError } from './http-error';
import { readPaging, type Page } from './paging';
import type { NameOrdered } from './derived';
import { RowCache } from './row-cache';
import type { Role } from './rows';
import { clause, searchTerms, type Clause, type SearchTerms } from './search';
import { all, get, run, type SqlValue } from './sql';

/**
 * The lists: filtered, searched and paged in SQL. A list names its table, its order, its filters and what
 * its search looks in; a request gives `page`, `per_page`, `search` and filters, and the answer is the
 * page's rows in that order with `total`, the count of every row that matches.
 *
 * Filter keys are the JSON names of the fields the rows carry, with their values as the rows carry them:
 *
 * - `status=paid` keeps the rows of that value; several values keep the rows of any of them, the key
 *   repeated (`status=a&status=b`) or, for a vocabulary or an id, separated by commas (`status=a,b`);
 * - `<key>_not=…` keeps the rows of none of the values (a null field is none of them);
 * - a field that may be null takes `null` among its values (`assigned_to_user_id=null`);
 * - a flag takes `true` or `false`;
 * - a date or a time takes `<key>_from` and `<key>_to`, both included; a day given for a time covers the
 *   whole day (`created_at_to=2026-03-10` includes 23:59 UTC).
 *
 * An empty value leaves its filter out; an id or a flag that does not read answers 400.
 */

export type QueryValues = Readonly<Record<string, unknown>>;

/** The conditions a filter adds for a query: none when its keys are absent. */
export type Filter = (query: QueryValues) => Clause[];

const IN_LIST = 'SELECT value FROM json_each(?)';

function badFilter(key: string): HttpError {
  return new HttpError(400, `Le filtre « ${key} » est invalide.`);
}

/** The non-empty values of a key, trimmed; commas separate values when `split`. Null when there are none. */
function valuesOf(query: QueryValues, key: string, split: boolean): string[] | null {
  const raw = query[key];
  const given = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  const values = given
    .filter((value): value is string => typeof value === 'string')
    .flatMap((value) => (split ? value.split(',') : [value]))
    .map((value) => value.trim())
    .filter((value) => value !== '');
  return values.length === 0 ? null : values;
}

/** `column` is one of `values` (or null, when `nullable` and they hold null). */
function oneOf(column: string, values: readonly SqlValue[], withNull: boolean): Clause {
  const parts: Clause[] = [];
  if (withNull) parts.push(clause(`${column} IS NULL`));
  if (values.length === 1) parts.push(clause(`${column} = ?`, values[0]));
  else if (values.length > 1) parts.push(clause(`${column} IN (${IN_LIST})`, JSON.stringify(values)));
  return {
    sql: parts.length === 1 ? parts[0].sql : `(${parts.map((part) => part.sql).join(' OR ')})`,
    params: parts.flatMap((part) => part.params),
  };
}

function not(condition: Clause): Clause {
  return { sql: `IFNULL(${condition.sql}, 0) = 0`, params: condition.params };
}

interface ValueOptions {
  /** Commas separate values. */
  readonly split: boolean;
  /** `null` among the values asks for the rows where the column is null. */
  readonly nullable?: boolean;
  /** What the column holds for a value; null for a value that does not read (400). */
  readonly read?: (value: string) => SqlValue;
  /** The condition on the listed row from the condition on `column` (a column of related rows). */
  readonly through?: (condition: Clause) => Clause;
}

/** A filter of exact values, with its `_not`. */
function valueFilter(key: string, column: string, options: ValueOptions): Filter {
  const condition = (raw: string[], name: string) => {
    const withNull = options.nullable === true && raw.includes('null');
    const values = raw
      .filter((value) => !(withNull && value === 'null'))
      .map((value) => {
        const read = options.read ? options.read(value) : value;
        if (read === null) throw badFilter(name);
        return read;
      });
    const matching = oneOf(column, values, withNull);
    return options.through ? options.through(matching) : matching;
  };
  return (query) => {
    const conditions: Clause[] = [];
    const wanted = valuesOf(query, key, options.split);
    if (wanted) conditions.push(condition(wanted, key));
    const refused = valuesOf(query, `${key}_not`, options.split);
    if (refused) conditions.push(not(condition(refused, `${key}_not`)));
    return conditions;
  };
}

function readId(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

function readFlag(value: string): 0 | 1 | null {
  if (value === 'true' || value === '1') return 1;
  if (value === 'false' || value === '0') return 0;
  return null;
}

/** A field of a closed vocabulary (a status, a role): `status=a,b`. */
export function word(key: string, column: string): Filter {
  return valueFilter(key, column, { split: true });
}

/**
 * A free text (a category, a line's name), compared exactly; several values repeat the key. `through`
 * turns a condition on `column`, a column of related rows, into one on the listed row.
 */
export function exactText(key: string, column: string, through?: (condition: Clause) => Clause): Filter {
  return valueFilter(key, column, { split: false, through });
}

/** An id; `nullable` when the field may be null (`null` then asks for the rows without one). */
export function id(key: string, column: string, options: { nullable?: boolean } = {}): Filter {
  return valueFilter(key, column, { split: true, nullable: options.nullable, read: readId });
}

/** The one value a flag takes (`true`, `false`, `1`, `0`), null when absent or given both ways; else 400. */
function flagOf(query: QueryValues, key: string): 0 | 1 | null {
  const values = valuesOf(query, key, true);
  if (values === null) return null;
  const read = values.map(readFlag);
  if (read.some((value) => value === null)) throw badFilter(key);
  return read.every((value) => value === read[0]) ? read[0] : null;
}

/** A flag: `true` or `false` (`1` and `0` read the same). */
export function flag(key: string, column: string): Filter {
  return (query) => {
    const value = flagOf(query, key);
    return value === null ? [] : [clause(`${column} = ?`, value)];
  };
}

/** A condition of `true` or `false` (`bought`, `available`): the rows for which it is, or is not, true. */
export function condition(key: string, sql: string): Filter {
  return (query) => {
    const value = flagOf(query, key);
    if (value === null) return [];
    return [clause(value === 1 ? `(${sql})` : `NOT (${sql})`)];
  };
}

/**
 * A day or a time: exact values under `key`, and a range under `from` and `to` (by default `<key>_from`
 * and `<key>_to`), both included. A `to` shorter than the stored texts covers every text it begins.
 */
export function range(
  key: string,
  column: string,
  keys: { from?: string; to?: string; nullable?: boolean } = {},
): Filter {
  const fromKey = keys.from ?? `${key}_from`;
  const toKey = keys.to ?? `${key}_to`;
  const exact = valueFilter(key, column, { split: false, nullable: keys.nullable });
  return (query) => {
    const conditions = exact(query);
    const from = valuesOf(query, fromKey, false);
    if (from) conditions.push(clause(`${column} >= ?`, from[0]));
    const to = valuesOf(query, toKey, false);
    if (to) conditions.push(clause(`${column} <= ?`, `${to[0]}\uffff`));
    return conditions;
  };
}

/**
 * What a search adds: the ids of the listed rows it finds, run once per request (the big tables, through
 * their indexes), or a condition on each listed row (the small tables, read whole).
 */
export type SearchClause = { readonly ids: Clause } | { readonly where: Clause };

/** Where the rows of a list come from: their table, their order, the filters they take, what a search finds. */
export interface ListSource {
  /** The listed table and the alias its clauses use: `visits v`. */
  readonly from: string;
  /** What a row holds: every column of the listed table by default. */
  readonly select?: string;
  readonly order: string;
  readonly filters: readonly Filter[];
  readonly search: (terms: SearchTerms) => SearchClause;
}

function whereOf(conditions: readonly Clause[]): Clause {
  if (conditions.length === 0) return clause('');
  return {
    sql: ` WHERE ${conditions.map((condition) => condition.sql).join(' AND ')}`,
    params: conditions.flatMap((condition) => condition.params),
  };
}

/**
 * Found rows that hold more than this share of the table are paged by walking the list's order and
 * keeping the found ones, which reaches the page early; fewer are read by id and sorted.
 */
const DENSE_SHARE = 0.02;

export interface ListResult<R> {
  readonly rows: R[];
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
}

/** What the caller may see: conditions on each row, or the ids of the rows (a SELECT of one column). */
export interface Scope {
  readonly where?: readonly Clause[];
  readonly ids?: Clause;
}

/**
 * The ids found for the request being answered: a temporary table of the connection, filled in SQL (the
 * ids never cross into JavaScript), emptied before each use.
 */
const FOUND = 'temp.list_found';
const prepared = new WeakSet<Db>();

function findIds(db: Db, idSets: readonly Clause[]): number {
  if (!prepared.has(db)) {
    db.exec(`CREATE TEMP TABLE IF NOT EXISTS list_found (id INTEGER PRIMARY KEY)`);
    prepared.add(db);
  }
  run(db, `DELETE FROM ${FOUND}`);
  const [first, ...others] = idSets;
  run(db, `INSERT OR IGNORE INTO ${FOUND} (id) ${first.sql}`, ...first.params);
  for (const ids of others) run(db, `DELETE FROM ${FOUND} WHERE id NOT IN (${ids.sql})`, ...ids.params);
  return get<{ n: number }>(db, `SELECT COUNT(*) AS n FROM ${FOUND}`)!.n;
}

/**
 * One page of the list for the query: its rows in the list's order, and `total`. The ids of a search and
 * of a scope are found once and serve both the count and the page.
 */
export function listRows<R>(
  db: Db,
  source: ListSource,
  query: QueryValues,
  scope: Scope = {},
): ListResult<R> {
  const paging = readPaging(query as Record<string, unknown>);
  const alias = source.from.split(' ')[1];
  const count = (conditions: readonly Clause[]) => {
    const where = whereOf(conditions);
    return get<{ n: number }>(db, `SELECT COUNT(*) AS n FROM ${source.from}${where.sql}`, ...where.params)!.n;
  };
  const page = (conditions: readonly Clause[], total: number): ListResult<R> => {
    const where = whereOf(conditions);
    const rows = all<R>(
      db,
      `SELECT ${source.select ?? `${alias}.*`} FROM ${source.from}${where.sql} ORDER BY ${source.order} LIMIT ? OFFSET ?`,
      ...where.params,
      paging.perPage,
      Math.min((paging.page - 1) * paging.perPage, Number.MAX_SAFE_INTEGER),
    );
    return { rows, page: paging.page, perPage: paging.perPage, total };
  };

  const conditions = [...(scope.where ?? []), ...source.filters.flatMap((filter) => filter(query))];
  const terms = searchTerms(query.search);
  const search = terms === null ? null : source.search(terms);
  if (search !== null && 'where' in search) conditions.push(search.where);
  const idSets = [scope.ids, search !== null && 'ids' in search ? search.ids : undefined].filter(
    (ids): ids is Clause => ids !== undefined,
  );
  if (idSets.length === 0) return page(conditions, count(conditions));

  const found = findIds(db, idSets);
  if (found === 0) return { rows: [], page: paging.page, perPage: paging.perPage, total: 0 };
  const byId = clause(`${alias}.id IN (SELECT id FROM ${FOUND})`);
  // Without other conditions the ids found (ids of listed rows, each once) are the total.
  const total = conditions.length === 0 ? found : count([...conditions, byId]);
  // Many ids: the page walks the list's order and keeps theirs (the unary + keeps SQLite from reading them
  // by id); few: they are read by id and sorted.
  const dense = found > DENSE_SHARE * count([]);
  return page([...conditions, dense ? clause(`+${alias}.id IN (SELECT id FROM ${FOUND})`) : byId], total);
}

/** Who asks for a list: what a list lets its caller see depends on it. */
export interface Caller {
  readonly id: number;
  readonly role: Role;
}

/** A list the API answers. */
export interface ListDefinition<R = never> {
  readonly source: ListSource;
  /** A row as it leaves, read through the cache of its page. */
  readonly shape: (row: R, rows: RowCache) => unknown;
  /** Loads at once what the shapes of a page's rows read. */
  readonly load?: (rows: RowCache, page: readonly R[]) => void;
  /** What the caller may see (everything by default). */
  readonly scope?: (caller: Caller, query: QueryValues) => Scope;
  /** The query keys this caller's list does not take (they are ignored). */
  readonly ignores?: (caller: Caller) => readonly string[];
  /** The table whose names order the list: ranked, on the writing connection, before the list is read. */
  readonly ranks?: NameOrdered;
}

/** The answer of a list to the caller's query: one page of shaped rows, read through one cache. */
export function answerList<R>(
  db: Db,
  list: ListDefinition<R>,
  caller: Caller,
  raw: QueryValues,
): { data: Page<unknown> } {
  const ignored = list.ignores?.(caller) ?? [];
  const query = Object.fromEntries(Object.entries(raw).filter(([key]) => !ignored.includes(key)));
  const { rows, page, perPage, total } = listRows<R>(db, list.source, query, list.scope?.(caller, query));
  const cache = new RowCache(db);
  list.load?.(cache, rows);
  return {
    data: { data: rows.map((row) => list.shape(row, cache)), current_page: page, per_page: perPage, total },
  };
}
