import type { Db } from '../db';
import { all, get, type Table } from './sql';

/** The tables of lines read by their record, and the columns naming it. */
export type LineTable = 'visit_parts' | 'repairs' | 'purchase_items';
export type LineKey = 'task_id' | 'purchase_id';

const IDS = 'SELECT value FROM json_each(?)';

function distinct(ids: ReadonlyArray<number | null>): number[] {
  return [...new Set(ids.filter((id): id is number => id !== null))];
}

/**
 * The rows an answer reads by id, and the lines of its records, each read once. A list loads those of a
 * whole page with one query per table (`load`, `loadLines`) before shaping it; whatever was not loaded is
 * read when asked.
 */
export class RowCache {
  private readonly rows = new Map<Table, Map<number, unknown>>();
  private readonly linesByKey = new Map<string, Map<number, unknown[]>>();

  constructor(readonly db: Db) {}

  private rowsOf(table: Table): Map<number, unknown> {
    let rows = this.rows.get(table);
    if (!rows) {
      rows = new Map();
      this.rows.set(table, rows);
    }
    return rows;
  }

  private linesOf(table: LineTable, key: LineKey): Map<number, unknown[]> {
    const name = `${table}.${key}`;
    let lines = this.linesByKey.get(name);
    if (!lines) {
      lines = new Map();
      this.linesByKey.set(name, lines);
    }
    return lines;
  }

  /** The row of `table` with this id; undefined when there is none. */
  row<T>(table: Table, id: number): T | undefined {
    const rows = this.rowsOf(table);
    if (!rows.has(id)) rows.set(id, get(this.db, `SELECT * FROM ${table} WHERE id = ?`, id));
    return rows.get(id) as T | undefined;
  }

  /** Reads the rows of `table` these records name (`idOf`; null names none) not read yet, in one query. */
  load<R>(table: Table, records: readonly R[], idOf: (record: R) => number | null): void {
    const rows = this.rowsOf(table);
    const missing = distinct(records.map(idOf)).filter((id) => !rows.has(id));
    if (missing.length === 0) return;
    for (const id of missing) rows.set(id, undefined);
    for (const row of all<{ id: number }>(
      this.db,
      `SELECT * FROM ${table} WHERE id IN (${IDS})`,
      JSON.stringify(missing),
    )) {
      rows.set(row.id, row);
    }
  }

  /** The lines of `table` whose `key` is this record, by id. */
  lines<T>(table: LineTable, key: LineKey, recordId: number): T[] {
    const lines = this.linesOf(table, key);
    if (!lines.has(recordId)) {
      lines.set(recordId, all(this.db, `SELECT * FROM ${table} WHERE ${key} = ? ORDER BY id`, recordId));
    }
    return lines.get(recordId) as T[];
  }

  /** Reads the lines of these records not read yet, in one query. */
  loadLines(table: LineTable, key: LineKey, records: ReadonlyArray<{ id: number }>): void {
    const lines = this.linesOf(table, key);
    const missing = distinct(records.map((record) => record.id)).filter((id) => !lines.has(id));
    if (missing.length === 0) return;
    for (const id of missing) lines.set(id, []);
    for (const line of all<Record<LineKey, number>>(
      this.db,
      `SELECT * FROM ${table} WHERE ${key} IN (${IDS}) ORDER BY id`,
      JSON.stringify(missing),
    )) {
      lines.get(line[key])!.push(line);
    }
  }
}

/** The cache a shape reads through: the one given, or a new one over the database. */
export function rowsOf(source: Db | RowCache): RowCache {
  return source instanceof RowCache ? source : new RowCache(source);
}
