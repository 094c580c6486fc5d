import Database from 'better-sqlite3';
import { asWallTime } from './lib/dates';
import { installDerived, NAME_ORDERED, registerSearchFunctions } from './lib/derived';
import { get, inTransaction, run } from './lib/sql';
import { timeZone } from './settings';

/**
 * Lets other modules type a connection they are handed without importing the driver themselves.
 */
export type Db = import('better-sqlite3').Database;

/**
 * The schema of the stand-in. Money columns end in `_c` and hold integer centimes; quantities are REAL
 * (a stock article may hold 2.5 litres). The times of records are the workshop's wall-clock time without zone
 * (`RECORD_TIMES`), the attendance times the zone-less texts the client sent, days `YYYY-MM-DD`; the server's
 * own clocks (tokens, kept answers) are ISO-8601 UTC texts. The columns kept from others (a visit's
 * figures, a payment's state, the rank of a name) are described in lib/derived.ts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT,
  role TEXT NOT NULL CHECK (role IN ('receptionist', 'employee', 'manager')),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  language TEXT NOT NULL DEFAULT 'fr' CHECK (language IN ('fr', 'ar')),
  password_hash TEXT NOT NULL,
  notify_visits INTEGER NOT NULL DEFAULT 1,
  notify_tasks INTEGER NOT NULL DEFAULT 1,
  notify_payments INTEGER NOT NULL DEFAULT 1,
  salary_summary_enabled INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  name_rank INTEGER
);

CREATE TABLE IF NOT EXISTS auth_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  name_rank INTEGER
);

CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  brand TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  year INTEGER,
  plate_number TEXT NOT NULL DEFAULT '',
  vin TEXT NOT NULL DEFAULT '',
  mileage INTEGER,
  notes TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_rank INTEGER
);

CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients (id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles (id),
  service_id INTEGER NOT NULL REFERENCES services (id),
  problem TEXT NOT NULL DEFAULT '',
  diagnostic TEXT NOT NULL DEFAULT '',
  diagnostic_price_c INTEGER NOT NULL DEFAULT 0,
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'new',
  created_by_user_id INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL,
  total_c INTEGER NOT NULL DEFAULT 0,
  paid_c INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (id),
  assigned_to_user_id INTEGER REFERENCES users (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'assigned',
  priority TEXT NOT NULL DEFAULT 'normal',
  type TEXT NOT NULL DEFAULT '',
  due_date TEXT,
  created_by_user_id INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stock_items (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  reference TEXT NOT NULL DEFAULT '',
  category TEXT NOT NULL DEFAULT '',
  quantity REAL NOT NULL DEFAULT 0,
  minimum_quantity REAL NOT NULL DEFAULT 0,
  buying_price_c INTEGER NOT NULL DEFAULT 0,
  selling_price_c INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  name_rank INTEGER
);

CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  name_rank INTEGER
);

CREATE TABLE IF NOT EXISTS purchases (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers (id),
  visit_id INTEGER REFERENCES visits (id),
  stock_item_id INTEGER REFERENCES stock_items (id),
  total_amount_c INTEGER NOT NULL DEFAULT 0,
  paid_amount_c INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'unpaid',
  notes TEXT NOT NULL DEFAULT '',
  created_by_user_id INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS visit_parts (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (id),
  task_id INTEGER NOT NULL REFERENCES tasks (id),
  part_name TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL,
  status TEXT NOT NULL,
  stock_item_id INTEGER REFERENCES stock_items (id),
  purchase_id INTEGER REFERENCES purchases (id),
  quantity REAL NOT NULL DEFAULT 1,
  sell_price_c INTEGER,
  employee_id INTEGER REFERENCES users (id),
  delivered_by_user_id INTEGER REFERENCES users (id),
  delivered_at TEXT,
  created_at TEXT NOT NULL,
  broken_by_user_id INTEGER REFERENCES users (id),
  price_set_by_counter INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS purchase_items (
  id INTEGER PRIMARY KEY,
  purchase_id INTEGER NOT NULL REFERENCES purchases (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  quantity REAL NOT NULL,
  buy_price_c INTEGER NOT NULL,
  sell_price_c INTEGER NOT NULL DEFAULT 0,
  stock_item_id INTEGER REFERENCES stock_items (id),
  visit_part_id INTEGER REFERENCES visit_parts (id) ON DELETE SET NULL,
  visit_id INTEGER REFERENCES visits (id)
);

CREATE TABLE IF NOT EXISTS repairs (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (id),
  task_id INTEGER NOT NULL REFERENCES tasks (id),
  description TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'completed',
  price_c INTEGER,
  created_at TEXT NOT NULL,
  price_set_by_counter INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS visit_tests (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (id),
  title TEXT NOT NULL DEFAULT '',
  result TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  visit_id INTEGER NOT NULL REFERENCES visits (id),
  client_id INTEGER NOT NULL REFERENCES clients (id),
  amount_c INTEGER NOT NULL,
  method TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'recorded',
  notes TEXT NOT NULL DEFAULT '',
  created_by_user_id INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL,
  payment_state TEXT NOT NULL DEFAULT 'not_paid'
);

CREATE TABLE IF NOT EXISTS attendance_records (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES users (id),
  date TEXT NOT NULL,
  absence_status TEXT NOT NULL DEFAULT 'not_marked',
  notes TEXT,
  started_at TEXT,
  finished_at TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (employee_id, date)
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  route TEXT,
  read_at TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- The answers kept for an Idempotency-Key: one per caller and key, for 24 hours (see lib/idempotency.ts).
CREATE TABLE IF NOT EXISTS idempotency_keys (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  idempotency_key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  body_sha256 TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, idempotency_key)
);

CREATE INDEX IF NOT EXISTS vehicles_client ON vehicles (client_id);
CREATE INDEX IF NOT EXISTS visits_client ON visits (client_id);
CREATE INDEX IF NOT EXISTS visits_vehicle ON visits (vehicle_id);
CREATE INDEX IF NOT EXISTS tasks_visit ON tasks (visit_id);
CREATE INDEX IF NOT EXISTS tasks_assignee ON tasks (assigned_to_user_id);
CREATE INDEX IF NOT EXISTS parts_visit ON visit_parts (visit_id);
CREATE INDEX IF NOT EXISTS parts_task ON visit_parts (task_id);
CREATE INDEX IF NOT EXISTS repairs_visit ON repairs (visit_id);
CREATE INDEX IF NOT EXISTS repairs_task ON repairs (task_id);
CREATE INDEX IF NOT EXISTS tests_visit ON visit_tests (visit_id);
CREATE INDEX IF NOT EXISTS payments_visit_created ON payments (visit_id, created_at, id);
CREATE INDEX IF NOT EXISTS purchases_supplier ON purchases (supplier_id);
CREATE INDEX IF NOT EXISTS purchase_items_purchase ON purchase_items (purchase_id);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id);
CREATE INDEX IF NOT EXISTS idempotency_keys_created ON idempotency_keys (created_at);
`;

/**
 * The indexes of the lists' orders and filters (see the lists in routes/), made once the columns they
 * cover exist in a database created by an earlier version.
 */
const LIST_INDEXES = `
CREATE INDEX IF NOT EXISTS clients_name_rank ON clients (name_rank, id);
CREATE INDEX IF NOT EXISTS suppliers_name_rank ON suppliers (name_rank, id);
CREATE INDEX IF NOT EXISTS users_name_rank ON users (name_rank, id);
CREATE INDEX IF NOT EXISTS stock_items_name_rank ON stock_items (name_rank, id);
CREATE INDEX IF NOT EXISTS services_name_rank ON services (name_rank, id);
CREATE INDEX IF NOT EXISTS vehicles_created ON vehicles (created_at, id);
CREATE INDEX IF NOT EXISTS visits_created ON visits (created_at, id);
CREATE INDEX IF NOT EXISTS visits_status_created ON visits (status, created_at, id);
CREATE INDEX IF NOT EXISTS visits_creator_created ON visits (created_by_user_id, created_at, id);
CREATE INDEX IF NOT EXISTS visits_service ON visits (service_id);
CREATE INDEX IF NOT EXISTS payments_created ON payments (created_at, id);
CREATE INDEX IF NOT EXISTS payments_status_created ON payments (status, created_at, id);
CREATE INDEX IF NOT EXISTS payments_state_created ON payments (payment_state, created_at, id);
CREATE INDEX IF NOT EXISTS payments_state_status ON payments (payment_state, status);
CREATE INDEX IF NOT EXISTS payments_creator_created ON payments (created_by_user_id, created_at, id);
CREATE INDEX IF NOT EXISTS payments_client ON payments (client_id);
CREATE INDEX IF NOT EXISTS tasks_created ON tasks (created_at, id);
CREATE INDEX IF NOT EXISTS tasks_status_created ON tasks (status, created_at, id);
CREATE INDEX IF NOT EXISTS tasks_assignee_created ON tasks (assigned_to_user_id, created_at, id);
CREATE INDEX IF NOT EXISTS tasks_creator_created ON tasks (created_by_user_id, created_at, id);
CREATE INDEX IF NOT EXISTS tasks_due ON tasks (due_date);
CREATE INDEX IF NOT EXISTS parts_created ON visit_parts (created_at, id);
CREATE INDEX IF NOT EXISTS parts_status_created ON visit_parts (status, created_at, id);
CREATE INDEX IF NOT EXISTS parts_employee ON visit_parts (employee_id);
CREATE INDEX IF NOT EXISTS parts_purchase ON visit_parts (purchase_id);
CREATE INDEX IF NOT EXISTS parts_broken_by ON visit_parts (broken_by_user_id);
CREATE INDEX IF NOT EXISTS purchases_created ON purchases (created_at, id);
CREATE INDEX IF NOT EXISTS purchases_status_created ON purchases (status, created_at, id);
CREATE INDEX IF NOT EXISTS purchases_creator_created ON purchases (created_by_user_id, created_at, id);
CREATE INDEX IF NOT EXISTS purchases_visit ON purchases (visit_id);
CREATE INDEX IF NOT EXISTS purchases_stock_item ON purchases (stock_item_id);
CREATE INDEX IF NOT EXISTS purchase_items_name ON purchase_items (name);
CREATE INDEX IF NOT EXISTS notifications_user_created ON notifications (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS attendance_date ON attendance_records (date, id);
`;

/**
 * One column to add to an older table. The strings are pasted into SQL as they are, because SQLite
 * cannot bind names or definitions as parameters, so they must stay constants of the code and
 * never carry input.
 */
interface AddedColumn {
  readonly table: string;
  readonly column: string;
  /**
   * Has to satisfy SQLite's ALTER TABLE ADD COLUMN: no PRIMARY KEY or UNIQUE, a non-null default
   * with NOT NULL, and a null default with REFERENCES while foreign keys are enforced. Keep it
   * equal to the column's definition in SCHEMA, or new and upgraded databases would differ.
   */
  readonly definition: string;
  /** Fills the new column of the rows already there. */
  readonly fill?: string;
}

/** Columns added since the first schema, added to a database created before them. */
const ADDED_COLUMNS: readonly AddedColumn[] = [
  { table: 'auth_tokens', column: 'last_used_at', definition: 'TEXT' },
  // 1 while the account holds a one-time password that must be changed before anything else.
  { table: 'users', column: 'must_change_password', definition: 'INTEGER NOT NULL DEFAULT 0' },
  {
    table: 'visit_parts',
    column: 'broken_by_user_id',
    definition: 'INTEGER REFERENCES users (id)',
    // Who broke a part was not kept before: the mechanic who declared it is the best guess, and the one
    // whose profile listed it until then.
    fill: "UPDATE visit_parts SET broken_by_user_id = employee_id WHERE status = 'broken'",
  },
  // Who priced a line was not kept before: a price already there is taken as the counter's, so that a
  // mechanic cannot remove a line the counter may have priced.
  {
    table: 'visit_parts',
    column: 'price_set_by_counter',
    definition: 'INTEGER NOT NULL DEFAULT 0',
    fill: 'UPDATE visit_parts SET price_set_by_counter = 1 WHERE sell_price_c IS NOT NULL',
  },
  {
    table: 'repairs',
    column: 'price_set_by_counter',
    definition: 'INTEGER NOT NULL DEFAULT 0',
    fill: 'UPDATE repairs SET price_set_by_counter = 1 WHERE price_c IS NOT NULL',
  },
  // Who wrote a visit's diagnostic was not kept before: unknown, so any mechanic of the visit may replace it.
  { table: 'visits', column: 'diagnostic_by_user_id', definition: 'INTEGER REFERENCES users (id)' },
  // Kept from other columns; computed by installDerived (lib/derived.ts), which runs after.
  { table: 'visits', column: 'total_c', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'visits', column: 'paid_c', definition: 'INTEGER NOT NULL DEFAULT 0' },
  { table: 'payments', column: 'payment_state', definition: "TEXT NOT NULL DEFAULT 'not_paid'" },
  ...NAME_ORDERED.map((table) => ({
    table,
    column: 'name_rank',
    definition: 'INTEGER',
  })),
];

/**
 * Compares each listed column with the table's actual ones rather than keeping a schema version,
 * so a database that has one of the columns and lacks the other gets just the missing one. Must
 * run after SCHEMA, when every listed table exists.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition, fill } of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as Array<{ name: string }>;
    if (columns.some((row) => row.name === column)) continue;
    // SQLite rolls back ALTER TABLE like any other write. Without the transaction, a fill that
    // failed after the column was added would never be retried: the next open would see the column
    // and skip the entry.
    db.transaction(() => {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      // Runs after the ALTER, since it names the new column. Without a fill the existing rows read
      // null, as last_used_at does, and the readers must cope: findSession falls back on
      // created_at.
      if (fill) db.exec(fill);
    })();
  }
}

/** The times the server stamps on records: the workshop's wall-clock time, written without zone. */
const RECORD_TIMES: ReadonlyArray<readonly [table: string, column: string]> = [
  ['users', 'created_at'],
  ['clients', 'created_at'],
  ['vehicles', 'created_at'],
  ['visits', 'created_at'],
  ['tasks', 'created_at'],
  ['stock_items', 'created_at'],
  ['suppliers', 'created_at'],
  ['purchases', 'created_at'],
  ['visit_parts', 'created_at'],
  ['visit_parts', 'delivered_at'],
  ['repairs', 'created_at'],
  ['visit_tests', 'created_at'],
  ['payments', 'created_at'],
  ['attendance_records', 'created_at'],
  ['notifications', 'created_at'],
  ['notifications', 'read_at'],
];

/**
 * A database written before record times were the workshop's wall-clock time held them in UTC (`…Z`): they
 * become the wall-clock time of the same moment in `zone`, once (`meta.time_zone` records the zone they
 * were written in from then on).
 */
function writeRecordTimesAsWallClock(db: Db, zone: string): void {
  if (get(db, "SELECT value FROM meta WHERE key = 'time_zone'") !== undefined) return;
  db.function('kivo_wall_time', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? asWallTime(value, zone) : value,
  );
  inTransaction(db, () => {
    for (const [table, column] of RECORD_TIMES) {
      db.exec(`UPDATE ${table} SET ${column} = kivo_wall_time(${column}) WHERE ${column} IS NOT NULL`);
    }
    run(db, "INSERT INTO meta (key, value) VALUES ('time_zone', ?)", zone);
  });
}

/**
 * Opens (or creates) the database file, `':memory:'` included, and creates the schema when it is missing,
 * with the columns, indexes and triggers an earlier version lacks. A file runs in WAL with
 * `synchronous = FULL`: a commit that was answered survives a power cut.
 */
export function openDatabase(file: string, options: { timeZone?: string } = {}): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  // The ids a list finds are kept in a temporary table (lib/listing.ts), in memory.
  db.pragma('temp_store = MEMORY');
  registerSearchFunctions(db);
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(LIST_INDEXES);
  installDerived(db);
  writeRecordTimesAsWallClock(db, options.timeZone ?? timeZone());
  return db;
}
