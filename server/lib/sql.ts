/*
 * Runs the server's SQL through better-sqlite3, with one cache of prepared statements per database
 * shared by reads and writes. Reads take finished SQL with `?` values, while inserts and updates
 * check their column names against the table's list, build the SQL and bind values by name. Calls
 * are synchronous, so a statement has finished when its function returns. The helpers open no
 * transaction themselves: writes that belong together go inside `inTransaction`.
 */
import type { RunResult, Statement } from 'better-sqlite3';
import type { Db } from '../db';

/**
 * The writable columns of every table. Inserts and updates build their SQL from these lists only: the
 * names come from code, never from a request, and every value is bound as a parameter.
 */
export const TABLE_COLUMNS = {
  meta: ['key', 'value'],
  settings: ['key', 'value'],
  users: [
    'name',
    'email',
    'phone',
    'role',
    'status',
    'language',
    'password_hash',
    'notify_visits',
    'notify_tasks',
    'notify_payments',
    'salary_summary_enabled',
    'created_at',
    'must_change_password',
  ],
  auth_tokens: ['user_id', 'token_hash', 'created_at', 'last_used_at', 'revoked_at'],
  clients: ['name', 'phone', 'address', 'notes', 'created_at'],
  vehicles: ['client_id', 'brand', 'model', 'year', 'plate_number', 'vin', 'mileage', 'notes', 'created_at'],
  services: ['name'],
  visits: [
    'client_id',
    'vehicle_id',
    'service_id',
    'problem',
    'diagnostic',
    'diagnostic_by_user_id',
    'diagnostic_price_c',
    'notes',
    'status',
    'created_by_user_id',
    'created_at',
  ],
  tasks: [
    'visit_id',
    'assigned_to_user_id',
    'title',
    'description',
    'notes',
    'status',
    'priority',
    'type',
    'due_date',
    'created_by_user_id',
    'created_at',
  ],
  stock_items: [
    'name',
    'reference',
    'category',
    'quantity',
    'minimum_quantity',
    'buying_price_c',
    'selling_price_c',
    'created_at',
  ],
  suppliers: ['name', 'phone', 'address', 'notes', 'created_at'],
  purchases: [
    'supplier_id',
    'visit_id',
    'stock_item_id',
    'total_amount_c',
    'paid_amount_c',
    'status',
    'notes',
    'created_by_user_id',
    'created_at',
  ],
  visit_parts: [
    'visit_id',
    'task_id',
    'part_name',
    'notes',
    'source',
    'status',
    'stock_item_id',
    'purchase_id',
    'quantity',
    'sell_price_c',
    'employee_id',
    'delivered_by_user_id',
    'delivered_at',
    'created_at',
    'broken_by_user_id',
    'price_set_by_counter',
  ],
  purchase_items: [
    'purchase_id',
    'name',
    'quantity',
    'buy_price_c',
    'sell_price_c',
    'stock_item_id',
    'visit_part_id',
    'visit_id',
  ],
  repairs: [
    'visit_id',
    'task_id',
    'description',
    'notes',
    'status',
    'price_c',
    'created_at',
    'price_set_by_counter',
  ],
  visit_tests: ['visit_id', 'title', 'result', 'status', 'created_at'],
  payments: [
    'visit_id',
    'client_id',
    'amount_c',
    'method',
    'status',
    'notes',
    'created_by_user_id',
    'created_at',
  ],
  attendance_records: [
    'employee_id',
    'date',
    'absence_status',
    'notes',
    'started_at',
    'finished_at',
    'created_at',
  ],
  notifications: ['user_id', 'type', 'title', 'message', 'route', 'read_at', 'is_read', 'created_at'],
  idempotency_keys: [
    'user_id',
    'idempotency_key',
    'method',
    'path',
    'body_sha256',
    'status',
    'answer',
    'created_at',
  ],
} as const;

export type Table = keyof typeof TABLE_COLUMNS;
/**
 * Booleans are left out because better-sqlite3 refuses to bind them; flags are written as 1 or 0.
 */
export type SqlValue = string | number | bigint | Buffer | null;
export type Values = Readonly<Record<string, SqlValue>>;

/**
 * Weak keys let a discarded database go together with its statements. Within one database nothing
 * is evicted, so SQL texts should vary little and values should be bound, not written into them.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, prepared once per database. */
export function stmt(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The key is the exact text: `SELECT * FROM clients WHERE id = ?` is prepared once and serves
  // every id.
  let prepared = cache.get(sql);
  if (!prepared) {
    // Invalid SQL throws here, before the text is stored.
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

export function all<T>(db: Db, sql: string, ...params: SqlValue[]): T[] {
  return stmt(db, sql).all(...params) as T[];
}

export function get<T>(db: Db, sql: string, ...params: SqlValue[]): T | undefined {
  return stmt(db, sql).get(...params) as T | undefined;
}

export function run(db: Db, sql: string, ...params: SqlValue[]): RunResult {
  return stmt(db, sql).run(...params);
}

function checkedColumns(table: Table, values: Values): string[] {
  // Widened to strings, since `includes` on the literal list would accept only its own names as an
  // argument.
  const allowed: readonly string[] = TABLE_COLUMNS[table];
  const columns = Object.keys(values);
  for (const column of columns) {
    // Names go into the SQL text and the `Values` type accepts any key, so this check runs before
    // the SQL is built. Giving `id` or `total_c` for `visits` throws, as neither is listed.
    if (!allowed.includes(column)) throw new Error(`Unknown column ${column} of ${table}`);
  }
  return columns;
}

/** Inserts one row and answers its id. */
export function insertRow(db: Db, table: Table, values: Values): number {
  const columns = checkedColumns(table, values);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
  // The driver may answer the row id as a number or a bigint; callers get a number.
  return Number(stmt(db, sql).run(values).lastInsertRowid);
}

/** Updates the given columns of one row; nothing when no column is given. */
export function updateRow(db: Db, table: Table, id: number, values: Values): void {
  const columns = checkedColumns(table, values);
  // An empty SET list would be a syntax error.
  if (columns.length === 0) return;
  const sql = `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`;
  // `id` cannot clash with a given column, because no table lists it as writable. An id without a
  // row changes nothing and raises no error.
  stmt(db, sql).run({ ...values, id });
}

/** Runs a write in one transaction: a failure anywhere (a 422 included) leaves nothing written. */
export function inTransaction<T>(db: Db, work: () => T): T {
  // `work` must be synchronous: anything it did after an `await` would fall outside the
  // transaction. An exception rolls back and reaches the caller; a nested call becomes a savepoint
  // of the outer transaction.
  return db.transaction(work)();
}
