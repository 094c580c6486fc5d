/*
 * Tests the day report over HTTP against a real in-memory database. Each test starts from a
 * freshly seeded workshop and a server whose clock is fixed at noon of the day under test. The
 * expected figures are worked out by hand from the seeded rows, so adding or changing one row
 * there can shift totals in several tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openDatabase, type Db } from '../db';
import { issueToken } from '../lib/auth';
import { insertRow, type Values } from '../lib/sql';
import { DAY_REPORT_MANAGER_ONLY } from './reports';

const DAY = '2026-03-10';
const NOW = new Date(`${DAY}T12:00:00.000Z`);
const at = (day: string, time = '09:00') => `${day}T${time}:00.000Z`;
const BEFORE = '2026-03-09';

/**
 * A small workshop around one day: visits opened that day and the day before, payments of three methods
 * and a voided one, purchases paid, partly paid and owed, tasks late or not, and the Pointage of the day.
 */
function workshop(db: Db) {
  const add = (table: Parameters<typeof insertRow>[1], values: Values) => insertRow(db, table, values);
  const user = (name: string, role: string, status = 'active') =>
    add('users', {
      name,
      email: `${name}@kivo.example`,
      role,
      status,
      password_hash: 'x',
      created_at: at(BEFORE),
    });
  const manager = user('Karim', 'manager');
  const receptionist = user('Amina', 'receptionist');
  const sofiane = user('Sofiane', 'employee');
  const rachid = user('Rachid', 'employee');
  const nadir = user('Nadir', 'employee');
  // Being inactive, Lucas must appear in none of the attendance lists.
  user('Lucas', 'employee', 'inactive');
  const client = add('clients', { name: 'Nadia', created_at: at(BEFORE) });
  const vehicle = add('vehicles', { client_id: client, created_at: at(BEFORE) });
  const service = add('services', { name: 'Mécanique' });
  // Prices are given in dinars and stored in centimes. No `total_c` or `paid_c` is set here
  // although the report reads both, so the expected balances rest on the database deriving them
  // from the price and the payments.
  const visit = (day: string, status: string, priceDa: number) =>
    add('visits', {
      client_id: client,
      vehicle_id: vehicle,
      service_id: service,
      status,
      diagnostic_price_c: priceDa * 100,
      created_at: at(day),
    });
  const opened = visit(DAY, 'new', 10000);
  const delivered = visit(DAY, 'delivered', 5000);
  const working = visit(BEFORE, 'in_progress', 3000);
  visit(BEFORE, 'closed', 2000);
  visit(DAY, 'cancelled', 0);
  // Rounding keeps the stored amount a whole number of centimes: 1500.5 becomes 150050.
  const payment = (visitId: number, day: string, method: string, amountDa: number, status = 'recorded') =>
    add('payments', {
      visit_id: visitId,
      client_id: client,
      amount_c: Math.round(amountDa * 100),
      method,
      status,
      created_at: at(day),
    });
  payment(opened, DAY, 'cash', 4000);
  payment(opened, DAY, 'card', 1500.5);
  payment(delivered, DAY, 'transfer', 5000);
  payment(working, BEFORE, 'cash', 1000);
  // A voided payment is left out of the money received and of what the visit has paid, so the
  // visit in progress still owes 2 000.
  payment(working, DAY, 'cash', 700, 'cancelled');
  const supplier = add('suppliers', { name: 'Pièces Sétif', created_at: at(BEFORE) });
  const purchase = (day: string, totalDa: number, paidDa: number, status: string) =>
    add('purchases', {
      supplier_id: supplier,
      total_amount_c: totalDa * 100,
      paid_amount_c: paidDa * 100,
      status,
      created_at: at(day),
    });
  purchase(DAY, 8000, 8000, 'paid');
  purchase(DAY, 3000, 1000, 'partially_paid');
  // Bought the day before, so it is missing from the day's purchases but still owed: 2 000 here
  // and 2 000 on the partly paid one make 4 000.
  purchase(BEFORE, 2000, 0, 'unpaid');
  const task = (assignee: number | null, due: string, status: string) =>
    add('tasks', {
      visit_id: working,
      assigned_to_user_id: assignee,
      title: 'Tâche',
      status,
      due_date: due,
      created_at: at(BEFORE),
    });
  // Seen from DAY, three of these six tasks are late: Sofiane's two and the unassigned one. The
  // others are completed, cancelled or due on the day itself, which is not yet late.
  task(sofiane, BEFORE, 'in_progress');
  task(sofiane, '2026-03-08', 'assigned');
  task(rachid, BEFORE, 'completed');
  task(rachid, DAY, 'assigned');
  task(null, BEFORE, 'new');
  task(nadir, '2026-03-07', 'cancelled');
  // Never marked present, but an arrival time is enough to count as such.
  add('attendance_records', {
    employee_id: sofiane,
    date: DAY,
    absence_status: 'not_marked',
    started_at: `${DAY}T08:05:00`,
    created_at: at(DAY),
  });
  add('attendance_records', {
    employee_id: rachid,
    date: DAY,
    absence_status: 'absent',
    created_at: at(DAY),
  });
  // This record belongs to the day before, so Nadir is present then and not clocked in on DAY.
  add('attendance_records', {
    employee_id: nadir,
    date: BEFORE,
    absence_status: 'present',
    created_at: at(BEFORE),
  });
  return { manager, receptionist, sofiane, rachid, nadir };
}

let db: Db;
let app: FastifyInstance;
let people: ReturnType<typeof workshop>;

// The rows are seeded before the server is built on the same database, and `people` is refilled
// each time because the ids belong to that database.
beforeEach(async () => {
  db = openDatabase(':memory:');
  people = workshop(db);
  app = buildServer({ db, now: () => NOW });
  await app.ready();
});
afterEach(() => app.close());

/**
 * The token is issued at the same fixed time the server runs on, so the tests do not depend on the
 * real date.
 */
async function report(userId: number, query = '') {
  const response = await app.inject({
    method: 'GET',
    url: `/api/v1/reports/day${query}`,
    headers: { authorization: `Bearer ${issueToken(db, userId, NOW)}` },
  });
  return { status: response.statusCode, body: response.json() };
}

describe('GET /reports/day', () => {
  it('sums the day from its rows, and the balances still owed from every row', async () => {
    const { status, body } = await report(people.manager, `?date=${DAY}`);
    expect(status).toBe(200);
    // The cancelled visit still counts among the three opened, since the report counts visits by
    // creation day whatever their status.
    expect(body.data).toEqual({
      date: DAY,
      visits: { opened: 3, delivered: 1 },
      payments: {
        received: { cash: 4000, card: 1500.5, transfer: 5000, total: 10500.5 },
        received_count: 3,
        voided: { count: 1, amount: 700 },
      },
      // 10 000 − 5 500,50 on the new visit, 3 000 − 1 000 on the one in progress; closed ones owe nothing.
      unpaid_visits: { count: 2, amount: 6499.5 },
      purchases: { bought: { count: 2, total: 11000, paid: 9000 }, owed: { count: 2, amount: 4000 } },
      late_tasks: { count: 3, unassigned: 1, mechanics: [{ id: people.sofiane, name: 'Sofiane', count: 2 }] },
      attendance: {
        present: [{ id: people.sofiane, name: 'Sofiane' }],
        absent: [{ id: people.rachid, name: 'Rachid' }],
        not_clocked_in: [{ id: people.nadir, name: 'Nadir' }],
      },
    });
  });

  it('takes today by default, and counts another day from its own rows', async () => {
    expect((await report(people.manager)).body.data.date).toBe(DAY);
    const before = (await report(people.manager, `?date=${BEFORE}`)).body.data;
    // The one delivered here is the visit with status "closed": the report counts both statuses as
    // delivered.
    expect(before.visits).toEqual({ opened: 2, delivered: 1 });
    // Methods without a payment that day are still listed, with 0.
    expect(before.payments.received).toEqual({ cash: 1000, card: 0, transfer: 0, total: 1000 });
    // Only the task due on 8 March is late at this date; the one due on the 9th falls on the day
    // itself.
    expect(before.late_tasks.mechanics).toEqual([{ id: people.sofiane, name: 'Sofiane', count: 1 }]);
    expect(before.attendance.present).toEqual([{ id: people.nadir, name: 'Nadir' }]);
  });

  // The user is given as a function because this table is built before beforeEach has filled
  // `people`. A null message means that only the status is checked.
  it.each<[string, () => number, string, number, string | null]>([
    ['a receptionist', () => people.receptionist, '', 403, DAY_REPORT_MANAGER_ONLY],
    ['a mechanic', () => people.sofiane, '', 403, DAY_REPORT_MANAGER_ONLY],
    ['a day that does not exist', () => people.manager, '?date=2026-02-30', 422, null],
    ['a day written otherwise', () => people.manager, '?date=10/03/2026', 422, null],
  ])('refuses %s', async (_case, who, query, status, message) => {
    const answer = await report(who(), query);
    expect(answer.status).toBe(status);
    if (message !== null) expect(answer.body.message).toBe(message);
  });
});
