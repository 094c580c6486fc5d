/*
 * Checks that openDatabase sets up a new file and brings files of earlier schemas up to date
 * without losing what they hold. The older files are made either by hand with plain
 * better-sqlite3, or by seeding a current database and taking the newer pieces out again. Each is
 * closed before openDatabase opens it, and the results are then read by SQL, by findSession or
 * through the HTTP routes. The tests share only a temporary folder, made afresh for each one, so
 * none depends on another's files or order.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openDatabase } from './db';
import { findSession, issueToken } from './lib/auth';
import { seedDatabase } from './seed';
import { NOW, PASSWORD } from './testing';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const HOUR = 60 * 60 * 1000;

describe('openDatabase', () => {
  it('runs a file in WAL with synchronous FULL', () => {
    const db = openDatabase(join(dir, 'kivo.sqlite'));
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: an acknowledged commit is on disk.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });

  it('brings a database of the first schema up to date; its sessions expire from their creation', () => {
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    // These tables lack later columns such as last_used_at and name_rank. CREATE TABLE IF NOT
    // EXISTS leaves an existing table as it is, so only the ALTER TABLE steps of addMissingColumns
    // can supply them.
    old.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT,
        role TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active', language TEXT NOT NULL DEFAULT 'fr',
        password_hash TEXT NOT NULL, notify_visits INTEGER NOT NULL DEFAULT 1,
        notify_tasks INTEGER NOT NULL DEFAULT 1, notify_payments INTEGER NOT NULL DEFAULT 1,
        salary_summary_enabled INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
      CREATE TABLE auth_tokens (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id),
        token_hash TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL, revoked_at TEXT);
      INSERT INTO users (name, email, role, password_hash, created_at)
        VALUES ('Amina', 'accueil@kivo.example', 'receptionist', 'x', '2026-03-01T08:00:00.000Z');
    `);
    // The table keeps a SHA-256 hex digest, never the token, so the row must hold the digest of
    // the same text that findSession is given below.
    const hash = createHash('sha256').update('old-token', 'utf8').digest('hex');
    old
      .prepare('INSERT INTO auth_tokens (user_id, token_hash, created_at) VALUES (1, ?, ?)')
      .run(hash, '2026-03-10T08:00:00.000Z');
    old.close();

    const db = openDatabase(file);
    const created = Date.parse('2026-03-10T08:00:00.000Z');
    // The row predates last_used_at, which is therefore NULL after the upgrade, and the 12-hour
    // limit has to count from created_at. Created at 08:00Z, the session is refused at 21:00Z (13
    // hours) and still accepted at 19:00Z (11 hours).
    expect(findSession(db, 'old-token', new Date(created + 13 * HOUR), 12 * HOUR)).toBeNull();
    expect(findSession(db, 'old-token', new Date(created + 11 * HOUR), 12 * HOUR)?.user.name).toBe('Amina');
    db.close();
  });

  it('keeps who broke the parts of an older database: the mechanic who declared them', () => {
    const file = join(dir, 'parts.sqlite');
    const old = new Database(file);
    // better-sqlite3 enforces foreign keys by default, and the parts below point at visits and
    // tasks, tables this file does not have. The setting belongs to the connection, so
    // openDatabase turns enforcement on again for its own; SQLite does not recheck rows already
    // stored.
    old.pragma('foreign_keys = OFF');
    old.exec(`
      CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT,
        role TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active', language TEXT NOT NULL DEFAULT 'fr',
        password_hash TEXT NOT NULL, notify_visits INTEGER NOT NULL DEFAULT 1,
        notify_tasks INTEGER NOT NULL DEFAULT 1, notify_payments INTEGER NOT NULL DEFAULT 1,
        salary_summary_enabled INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
      CREATE TABLE visit_parts (id INTEGER PRIMARY KEY, visit_id INTEGER NOT NULL REFERENCES visits (id),
        task_id INTEGER NOT NULL REFERENCES tasks (id), part_name TEXT NOT NULL,
        notes TEXT NOT NULL DEFAULT '', source TEXT NOT NULL, status TEXT NOT NULL,
        stock_item_id INTEGER REFERENCES stock_items (id), purchase_id INTEGER REFERENCES purchases (id),
        quantity REAL NOT NULL DEFAULT 1, sell_price_c INTEGER, employee_id INTEGER REFERENCES users (id),
        delivered_by_user_id INTEGER REFERENCES users (id), delivered_at TEXT, created_at TEXT NOT NULL);
      INSERT INTO users (name, email, role, password_hash, created_at)
        VALUES ('Sofiane', 'meca@kivo.example', 'employee', 'x', '2026-03-01T08:00:00.000Z');
      INSERT INTO visit_parts (visit_id, task_id, part_name, source, status, employee_id, created_at) VALUES
        (1, 1, 'Capteur', 'client', 'broken', 1, '2026-03-02T08:00:00.000Z'),
        (1, 1, 'Filtre', 'stock', 'placed', 1, '2026-03-02T08:00:00.000Z');
    `);
    old.close();

    const db = openDatabase(file);
    // Both parts name employee 1, but the fill copies employee_id only where the status is
    // 'broken'. The placed 'Filtre' must stay NULL, or a mechanic would be blamed for a sound
    // part.
    expect(db.prepare('SELECT part_name, broken_by_user_id FROM visit_parts ORDER BY id').all()).toEqual([
      { part_name: 'Capteur', broken_by_user_id: 1 },
      { part_name: 'Filtre', broken_by_user_id: null },
    ]);
    db.close();
    // Opened again, nothing changes.
    const again = openDatabase(file);
    // The second opening finds the column through table_info and skips both the ALTER TABLE, which
    // would fail on a duplicate column, and its fill.
    expect(again.prepare('SELECT COUNT(*) AS n FROM visit_parts WHERE broken_by_user_id = 1').get()).toEqual({
      n: 1,
    });
    again.close();
  });

  it('takes the prices of an older database as the counter’s, and adds the table of idempotency keys', () => {
    const file = join(dir, 'prices.sqlite');
    const old = new Database(file);
    old.pragma('foreign_keys = OFF');
    // Here visit_parts already has broken_by_user_id, so the upgrade passes over that column and
    // adds only the price flag to this table.
    old.exec(`
      CREATE TABLE visit_parts (id INTEGER PRIMARY KEY, visit_id INTEGER NOT NULL, task_id INTEGER NOT NULL,
        part_name TEXT NOT NULL, notes TEXT NOT NULL DEFAULT '', source TEXT NOT NULL, status TEXT NOT NULL,
        stock_item_id INTEGER, purchase_id INTEGER, quantity REAL NOT NULL DEFAULT 1, sell_price_c INTEGER,
        employee_id INTEGER, delivered_by_user_id INTEGER, delivered_at TEXT, created_at TEXT NOT NULL,
        broken_by_user_id INTEGER);
      CREATE TABLE repairs (id INTEGER PRIMARY KEY, visit_id INTEGER NOT NULL, task_id INTEGER NOT NULL,
        description TEXT NOT NULL, notes TEXT NOT NULL DEFAULT '', status TEXT NOT NULL DEFAULT 'completed',
        price_c INTEGER, created_at TEXT NOT NULL);
      INSERT INTO visit_parts (visit_id, task_id, part_name, source, status, sell_price_c, created_at) VALUES
        (1, 1, 'Filtre', 'stock', 'placed', 120000, '2026-03-02T08:00:00.000Z'),
        (1, 1, 'Vis', 'client', 'placed', NULL, '2026-03-02T08:00:00.000Z');
      INSERT INTO repairs (visit_id, task_id, description, price_c, created_at) VALUES
        (1, 1, 'Vidange', 0, '2026-03-02T08:00:00.000Z'),
        (1, 1, 'Purge', NULL, '2026-03-02T08:00:00.000Z');
    `);
    old.close();

    const db = openDatabase(file);
    // A bound parameter cannot stand for a table name, hence the interpolation. Ordering by id
    // returns the flags in the order the rows were inserted.
    const flags = (table: string) =>
      db.prepare(`SELECT price_set_by_counter AS flag FROM ${table} ORDER BY id`).all();
    expect(flags('visit_parts')).toEqual([{ flag: 1 }, { flag: 0 }]);
    // A price of 0 counts as set, because the fill tests IS NOT NULL and not the amount: 'Vidange'
    // at 0 gets 1, 'Purge' without a price gets 0.
    expect(flags('repairs')).toEqual([{ flag: 1 }, { flag: 0 }]);
    // The query itself would throw if the table were missing, so a count of 0 shows that it exists
    // and is empty.
    expect(db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });
    db.close();
  });

  it('gives a database from before the lists in SQL its figures, search indexes and name order', async () => {
    const file = join(dir, 'lists.sqlite');
    const seeded = openDatabase(file);
    seedDatabase(seeded, { now: NOW, password: PASSWORD });
    seeded.close();
    // Back to the schema of the earlier version: no triggers, search tables, kept columns or their indexes.
    const old = new Database(file);
    // The whole list is read before anything is dropped. Matching CREATE VIRTUAL leaves out the
    // shadow tables of the search tables, which SQLite removes along with their virtual table.
    const derived = old
      .prepare(
        "SELECT type, name FROM sqlite_master WHERE type = 'trigger' OR (type = 'table' AND sql LIKE 'CREATE VIRTUAL%')",
      )
      .all() as Array<{ type: string; name: string }>;
    for (const { type, name } of derived)
      old.exec(`DROP ${type === 'trigger' ? 'TRIGGER' : 'TABLE'} ${name}`);
    // The order matters: SQLite refuses to drop a column that an index or a trigger still uses, so
    // the triggers went first, then these indexes, then the columns. The derived_version row goes
    // too, so that the file no longer claims to hold the derived data.
    old.exec(`
      DROP INDEX clients_name_rank; DROP INDEX suppliers_name_rank; DROP INDEX users_name_rank;
      DROP INDEX stock_items_name_rank; DROP INDEX services_name_rank;
      DROP INDEX payments_state_created; DROP INDEX payments_state_status;
      ALTER TABLE visits DROP COLUMN total_c; ALTER TABLE visits DROP COLUMN paid_c;
      ALTER TABLE payments DROP COLUMN payment_state;
      ALTER TABLE clients DROP COLUMN name_rank; ALTER TABLE suppliers DROP COLUMN name_rank;
      ALTER TABLE users DROP COLUMN name_rank; ALTER TABLE stock_items DROP COLUMN name_rank;
      ALTER TABLE services DROP COLUMN name_rank;
      DELETE FROM meta WHERE key = 'derived_version';
    `);
    old.close();

    const db = openDatabase(file);
    // The server's clock and the token's creation share the fixed NOW, so the session does not
    // expire with the real date.
    const app = buildServer({ db, now: () => NOW });
    const token = issueToken(db, 1, NOW);
    const list = async (url: string) => {
      const answer = await app.inject({
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${token}` },
      });
      return (JSON.parse(answer.body).data.data as Array<{ id: number; total_price?: number }>).map(
        (row) => row.id,
      );
    };
    // payment_state comes back as 'not_paid' on every row, so this filter finds payments only once
    // the states have been computed again.
    expect(await list('/payments?payment_state=partially_paid')).toEqual([5, 4]);
    expect(await list('/clients?search=0771%2022')).toEqual([2]);
    expect(await list('/tasks?search=flexibles')).toEqual([12]);
    // The ids are out of numeric order because the list is sorted by name, which needs name_rank
    // filled in again for the existing rows.
    expect(await list('/clients?per_page=3')).toEqual([8, 2, 7]);
    const visit = await app.inject({
      url: '/api/v1/visits/11',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(JSON.parse(visit.body).data.visit.total_price).toBe(20700);
    await app.close();
    db.close();
  });
});

describe('record times of an older database', () => {
  /** A database of the demo written as before: every record time in UTC (`…Z`). */
  function utcDatabase(file: string): void {
    const db = openDatabase(file, { timeZone: 'UTC' });
    seedDatabase(db, { now: NOW, password: PASSWORD, timeZone: 'UTC' });
    // Opening the file recorded 'UTC' as its zone. Without that row, the next opening takes the
    // file for an older one and converts its times.
    db.exec("DELETE FROM meta WHERE key = 'time_zone'");
    for (const [table, column] of [
      ['visits', 'created_at'],
      ['notifications', 'created_at'],
      ['notifications', 'read_at'],
      ['visit_parts', 'delivered_at'],
      ['auth_tokens', 'created_at'],
    ]) {
      db.exec(`UPDATE ${table} SET ${column} = ${column} || 'Z' WHERE ${column} IS NOT NULL`);
    }
    db.exec("UPDATE attendance_records SET started_at = '2026-03-10T08:05:00.000' WHERE id = 10");
    db.close();
  }

  it('turns them into the wall-clock time of the workshop once, and leaves the rest as it was', () => {
    const file = join(dir, 'utc.sqlite');
    utcDatabase(file);
    // Opened with plain better-sqlite3, since openDatabase would convert the times before they
    // could be read.
    const before = new Database(file);
    const oldest = before.prepare('SELECT created_at AS at FROM visits WHERE id = 12').get() as {
      at: string;
    };
    before.close();
    expect(oldest.at).toBe('2026-03-10T09:30:00.000Z');

    const db = openDatabase(file, { timeZone: 'Africa/Algiers' });
    // Each query names its single result `v`. The counts come back as numbers despite the declared
    // type, which is why they are compared with 0.
    const one = (sql: string) => (db.prepare(sql).get() as { v: string | null }).v;
    // Algiers is one hour ahead of UTC, so 09:30Z becomes 10:30, written without a zone.
    expect(one('SELECT created_at AS v FROM visits WHERE id = 12')).toBe('2026-03-10T10:30:00.000');
    expect(
      one("SELECT COUNT(*) AS v FROM notifications WHERE created_at LIKE '%Z' OR read_at LIKE '%Z'"),
    ).toBe(0);
    expect(one("SELECT COUNT(*) AS v FROM visit_parts WHERE delivered_at LIKE '%Z'")).toBe(0);
    // Times the client sent without zone, and the server's own clocks, are not record times.
    expect(one('SELECT started_at AS v FROM attendance_records WHERE id = 10')).toBe(
      '2026-03-10T08:05:00.000',
    );
    // auth_tokens is not among RECORD_TIMES, so a creation time without its Z would mean the
    // conversion had touched a column it must leave alone.
    expect(one("SELECT COUNT(*) AS v FROM auth_tokens WHERE created_at NOT LIKE '%Z'")).toBe(0);
    expect(one("SELECT value AS v FROM meta WHERE key = 'time_zone'")).toBe('Africa/Algiers');
    db.close();

    // Opened again, in another zone: nothing moves a second time.
    const again = openDatabase(file, { timeZone: 'Asia/Tokyo' });
    // The time_zone row is already there, so the conversion returns at once. The zone-less text no
    // longer says which zone it came from, and a second pass could shift it wrongly.
    expect((again.prepare('SELECT created_at AS v FROM visits WHERE id = 12').get() as { v: string }).v).toBe(
      '2026-03-10T10:30:00.000',
    );
    again.close();
  });

  it('answers the converted times as the app reads them, a notification time included', async () => {
    const file = join(dir, 'utc.sqlite');
    utcDatabase(file);
    const db = openDatabase(file, { timeZone: 'Africa/Algiers' });
    // The server is given the same zone as the database, so that both read the stored times alike.
    const app = buildServer({ db, now: () => NOW, timeZone: 'Africa/Algiers' });
    const token = issueToken(db, 1, NOW);
    const answer = await app.inject({
      method: 'GET',
      url: '/api/v1/notifications?per_page=1',
      headers: { authorization: `Bearer ${token}` },
    });
    const row = answer.json().data.data[0];
    expect(row.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The expected text is cut from created_at itself, with no Date involved that could shift it:
    // '2026-03-10T10:30:00.000' gives '10/03/2026 10:30'.
    expect(row.time).toBe(
      `${row.created_at.slice(8, 10)}/${row.created_at.slice(5, 7)}/${row.created_at.slice(0, 4)} ${row.created_at.slice(11, 16)}`,
    );
    await app.close();
    db.close();
  });
});
