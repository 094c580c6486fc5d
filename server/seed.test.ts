/*
 * Checks both seeds through what they leave in the database. The demo seed is tested through the
 * harness, or directly on an in-memory database when the clock matters, and its exact counts must
 * be updated with its rows. The busy workshop is seeded at a twentieth of its size, for
 * repeatability and for its proportions.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { all, get } from './lib/sql';
import { DEMO_ACCOUNTS, INACTIVE_ACCOUNT, addRows, seedDatabase } from './seed';
import { seedLargeDatabase } from './seed-large';
import { NOW, PASSWORD, startHarness } from './testing';

describe('the demo seed', () => {
  it('lets every demo account sign in and lands the inactive one on 403', async () => {
    const h = await startHarness();
    for (const account of DEMO_ACCOUNTS) {
      const answer = await h.call(null, 'POST', '/auth/login', { email: account.email, password: PASSWORD });
      expect(answer.status).toBe(200);
      expect(answer.body.data.user).toMatchObject({ role: account.role, name: account.name });
    }
    // The password is the right one, so the 403 comes from the state of the account and not from
    // wrong credentials.
    const inactive = await h.call(null, 'POST', '/auth/login', {
      email: INACTIVE_ACCOUNT.email,
      password: PASSWORD,
    });
    expect(inactive.status).toBe(403);
  });

  it('shares one password hash among the seeded accounts', async () => {
    const h = await startHarness();
    expect(get(h.db, 'SELECT COUNT(DISTINCT password_hash) AS n FROM users')).toEqual({ n: 1 });
  });

  it('dates everything from `now`: due yesterday, today and tomorrow, and today’s Pointage', () => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: new Date('2030-07-15T12:00:00.000Z'), password: PASSWORD });
    // The bound keeps out older due dates, so the list shows just the days around `now`, with
    // nothing due later than tomorrow.
    const dues = all<{ due_date: string }>(
      db,
      'SELECT DISTINCT due_date FROM tasks WHERE due_date >= ? ORDER BY 1',
      '2030-07-14',
    );
    expect(dues.map((row) => row.due_date)).toEqual(['2030-07-14', '2030-07-15', '2030-07-16']);
    expect(get(db, "SELECT COUNT(*) AS n FROM attendance_records WHERE date = '2030-07-15'")).toEqual({
      n: 4,
    });
    // Algiers is UTC+1: noon UTC is 13:00 at the workshop.
    expect(get(db, 'SELECT MAX(created_at) AS at FROM visits')).toEqual({ at: '2030-07-15T13:00:00.000' });
    // A database can be seeded only once, even with another clock.
    expect(() => seedDatabase(db, { now: new Date(), password: PASSWORD })).toThrow();
  });

  it('holds the odd cases the pages are tested against', async () => {
    const h = await startHarness();
    const one = <T>(sql: string) => get<T>(h.db, sql);
    expect(one("SELECT phone FROM clients WHERE name LIKE 'Zo%'")).toEqual({ phone: '' });
    expect(
      one(
        "SELECT COUNT(*) AS n FROM vehicles v JOIN clients c ON c.id = v.client_id WHERE c.name LIKE 'Zo%'",
      ),
    ).toEqual({ n: 0 });
    expect(one("SELECT COUNT(*) AS n FROM vehicles WHERE brand = '' AND model <> ''")).toEqual({ n: 1 });
    expect(one('SELECT COUNT(*) AS n FROM vehicles WHERE mileage = 0')).toEqual({ n: 1 });
    expect(one("SELECT COUNT(*) AS n FROM visits WHERE trim(problem) = ''")).toEqual({ n: 1 });
    // These counts cover the values a page has to show, so removing the one demo row with a rare
    // status, priority or method breaks the test.
    expect(one('SELECT COUNT(DISTINCT status) AS n FROM tasks')).toEqual({ n: 10 });
    expect(one('SELECT COUNT(DISTINCT priority) AS n FROM tasks')).toEqual({ n: 4 });
    expect(one('SELECT COUNT(DISTINCT method) AS n FROM payments')).toEqual({ n: 4 });
    expect(one('SELECT COUNT(DISTINCT category) AS n FROM stock_items')).toEqual({ n: 5 });
    expect(
      one("SELECT COUNT(DISTINCT employee_id) AS n FROM visit_parts WHERE status = 'requested'"),
    ).toEqual({ n: 3 });
    // An empty route and a null one are different cases, and the seed has to keep both.
    expect(one("SELECT COUNT(*) AS n FROM notifications WHERE route = ''")).toEqual({ n: 1 });
    expect(one('SELECT COUNT(*) AS n FROM notifications WHERE route IS NULL')).toEqual({ n: 2 });
  });

  it('adds rows with values given for every row', async () => {
    const h = await startHarness();
    const added = addRows(h.db, 'notifications', 3, {
      values: { user_id: h.userId('employee'), type: 'stock' },
    });
    expect(added).toHaveLength(3);
    // `addRows` returns the new ids; starting from the first of them leaves out the demo's own
    // stock notifications.
    expect(
      get(h.db, `SELECT COUNT(*) AS n FROM notifications WHERE type = 'stock' AND id >= ?`, added[0]),
    ).toEqual({ n: 3 });
    // A column that belongs to the accounts must be refused for a notification, not silently
    // dropped.
    expect(() => addRows(h.db, 'notifications', 1, { values: { password_hash: 'x' } })).toThrow();
  });
});

describe('the busy workshop', () => {
  const seedAt = (now: Date) => {
    const db = openDatabase(':memory:');
    // Gives 250 clients, 300 vehicles and 1,000 visits, enough for the proportions and still quick
    // to seed several times.
    seedLargeDatabase(db, { now, password: PASSWORD, scale: 0.05 });
    return db;
  };
  // Rows are compared in the order of their ids and without the password hash, so two seeds may
  // differ in the hash alone.
  const rows = (db: ReturnType<typeof openDatabase>, table: string) =>
    all<Record<string, unknown>>(db, `SELECT * FROM ${table} ORDER BY id`).map(
      ({ password_hash: _hash, ...row }) => row,
    );

  it('is the same at every seed with the same clock, every date relative to it', () => {
    const now = new Date('2026-03-10T09:30:00.000Z');
    const first = seedAt(now);
    const second = seedAt(now);
    for (const table of ['clients', 'vehicles', 'visits', 'tasks', 'visit_parts', 'payments', 'users']) {
      expect(rows(second, table)).toEqual(rows(first, table));
    }
    const later = seedAt(new Date('2027-03-10T09:30:00.000Z'));
    const newest = (db: ReturnType<typeof openDatabase>) =>
      get<{ at: string }>(db, 'SELECT MAX(created_at) AS at FROM visits')!.at;
    // 09:30 UTC is 10:30 at the workshop, and no visit may be dated after that. Comparing the
    // strings is enough, as ISO dates sort in the order of time.
    expect(newest(first) <= '2026-03-10T10:30:00.000').toBe(true);
    expect(newest(later) > '2027-01-01').toBe(true);
  });

  it('holds the demo workshop, then the history in the proportions of a busy workshop', () => {
    const db = seedAt(NOW);
    const count = (sql: string) => get<{ n: number }>(db, sql)!.n;
    expect(count("SELECT COUNT(*) AS n FROM users WHERE email = 'meca@kivo.example'")).toBe(1);
    // In each sum the first number is the demo workshop's and the second the generated one.
    expect(count('SELECT COUNT(*) AS n FROM clients')).toBe(8 + 250);
    // 258 × 0.05 is 12.9, and the remainders 0 to 12 fall below it, hence 13.
    expect(count("SELECT COUNT(*) AS n FROM clients WHERE name LIKE '% Zeroual'")).toBe(13);
    expect(count('SELECT COUNT(*) AS n FROM vehicles')).toBe(8 + 300);
    expect(count('SELECT COUNT(*) AS n FROM visits')).toBe(12 + 1000);
    // A visit has one to three tasks, two on average, so about 2,000 are expected; the lower bound
    // leaves room for the draws.
    expect(count('SELECT COUNT(*) AS n FROM tasks')).toBeGreaterThan(1800);
    expect(count('SELECT COUNT(*) AS n FROM payments')).toBeGreaterThan(1300);
    // Paid visits are paid in full; the visits of the last days are still in the workshop.
    expect(count("SELECT COUNT(*) AS n FROM visits WHERE status = 'closed' AND paid_c > total_c")).toBe(0);
    expect(
      count("SELECT COUNT(DISTINCT status) AS n FROM visits WHERE created_at > '2026-03-01'"),
    ).toBeGreaterThan(5);
  });
});
