import type { Db } from '../db';
import { notFound } from './http-error';
import { byId } from './shapes';
import type { Table } from './sql';
import { pathId } from './validation';

/** The row named by a path parameter, or 404 when the id is unreadable or unknown. */
export function findOr404<T>(db: Db, table: Table, raw: unknown): T {
  const id = pathId(raw);
  const row = id === null ? undefined : byId<T>(db, table, id);
  if (row === undefined) throw notFound();
  return row;
}

/** Whether a row with this id exists in the table. */
export function exists(db: Db, table: Table, id: number): boolean {
  return byId(db, table, id) !== undefined;
}
