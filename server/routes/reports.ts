import type { FastifyInstance } from 'fastify';
import { managerOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { fromCentimes } from '../lib/money';
import { all, get, type SqlValue } from '../lib/sql';
import { day } from '../lib/validation';
import { PAYMENT_METHODS } from '../lib/vocabulary';

export const DAY_REPORT_MANAGER_ONLY = 'Le résumé de la journée est réservé au gérant.';
const DATE_INVALID = 'La date doit être une date AAAA-MM-JJ.';

/** A visit in one of these statuses is over: its balance no longer counts as owed by an open visit. */
const CLOSED_VISIT = "('delivered', 'closed', 'cancelled')";
/** A task in one of these statuses is done: past its due day it is not late. */
const DONE_TASK = "('completed', 'finished', 'cancelled')";

interface Person {
  id: number;
  name: string;
}

/**
 * The day's summary for a manager, each figure one SQL aggregate over an index: timestamps are compared
 * by their day as the lists compare them (`created_at_from` / `created_at_to`), so that a figure and the
 * list it links to count the same rows.
 */
function dayReport(db: AppContext['db'], date: string) {
  // Every timestamp of the day starts with it: `date <= created_at <= date + U+FFFF`.
  const span = [date, `${date}\uffff`];
  const one = <T>(sql: string, ...params: SqlValue[]) => get<T>(db, sql, ...params)!;

  const visits = one<{ opened: number; delivered: number }>(
    `SELECT COUNT(*) AS opened,
            COALESCE(SUM(status IN ('delivered', 'closed')), 0) AS delivered
       FROM visits WHERE created_at >= ? AND created_at <= ?`,
    ...span,
  );
  const byMethod = all<{ method: string; amount_c: number; n: number }>(
    db,
    `SELECT method, SUM(amount_c) AS amount_c, COUNT(*) AS n FROM payments
      WHERE status = 'recorded' AND created_at >= ? AND created_at <= ? GROUP BY method`,
    ...span,
  );
  const received = Object.fromEntries(
    PAYMENT_METHODS.map((method) => [
      method,
      fromCentimes(byMethod.find((row) => row.method === method)?.amount_c ?? 0),
    ]),
  );
  const receivedC = byMethod.reduce((sum, row) => sum + row.amount_c, 0);
  const voided = one<{ n: number; amount_c: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(amount_c), 0) AS amount_c FROM payments
      WHERE status = 'cancelled' AND created_at >= ? AND created_at <= ?`,
    ...span,
  );
  const unpaid = one<{ n: number; amount_c: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_c - paid_c), 0) AS amount_c FROM visits
      WHERE status NOT IN ${CLOSED_VISIT} AND total_c > paid_c`,
  );
  const bought = one<{ n: number; total_c: number; paid_c: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount_c), 0) AS total_c,
            COALESCE(SUM(MIN(paid_amount_c, total_amount_c)), 0) AS paid_c
       FROM purchases WHERE created_at >= ? AND created_at <= ?`,
    ...span,
  );
  const owed = one<{ n: number; amount_c: number }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(total_amount_c - paid_amount_c), 0) AS amount_c FROM purchases
      WHERE status != 'paid' AND total_amount_c > paid_amount_c`,
  );
  const late = all<Person & { late: number }>(
    db,
    `SELECT u.id, u.name, COUNT(*) AS late FROM tasks t JOIN users u ON u.id = t.assigned_to_user_id
      WHERE t.due_date < ? AND t.status NOT IN ${DONE_TASK}
      GROUP BY u.id ORDER BY late DESC, u.name_rank, u.id`,
    date,
  );
  const lateUnassigned = one<{ n: number }>(
    `SELECT COUNT(*) AS n FROM tasks
      WHERE due_date < ? AND status NOT IN ${DONE_TASK} AND assigned_to_user_id IS NULL`,
    date,
  ).n;
  // The active mechanics and how the day's Pointage records them: absent, present (marked so, or arrived),
  // or not clocked in (no record, or one neither marked nor started).
  const staff = all<Person & { state: 'present' | 'absent' | 'not_clocked_in' }>(
    db,
    `SELECT u.id, u.name,
            CASE WHEN a.absence_status = 'absent' THEN 'absent'
                 WHEN a.absence_status = 'present' OR a.started_at IS NOT NULL THEN 'present'
                 ELSE 'not_clocked_in' END AS state
       FROM users u LEFT JOIN attendance_records a ON a.employee_id = u.id AND a.date = ?
      WHERE u.role = 'employee' AND u.status = 'active'
      ORDER BY u.name_rank, u.id`,
    date,
  );
  const people = (state: string) =>
    staff.filter((person) => person.state === state).map(({ id, name }) => ({ id, name }));

  return {
    date,
    visits: { opened: visits.opened, delivered: visits.delivered },
    payments: {
      received: { ...received, total: fromCentimes(receivedC) },
      received_count: byMethod.reduce((sum, row) => sum + row.n, 0),
      voided: { count: voided.n, amount: fromCentimes(voided.amount_c) },
    },
    unpaid_visits: { count: unpaid.n, amount: fromCentimes(unpaid.amount_c) },
    purchases: {
      bought: { count: bought.n, total: fromCentimes(bought.total_c), paid: fromCentimes(bought.paid_c) },
      owed: { count: owed.n, amount: fromCentimes(owed.amount_c) },
    },
    late_tasks: {
      count: late.reduce((sum, row) => sum + row.late, 0) + lateUnassigned,
      unassigned: lateUnassigned,
      mechanics: late.map(({ id, name, late: count }) => ({ id, name, count })),
    },
    attendance: {
      present: people('present'),
      absent: people('absent'),
      not_clocked_in: people('not_clocked_in'),
    },
  };
}

export function registerReportsRoutes(api: FastifyInstance, ctx: AppContext): void {
  /** The summary of a day (`date`, today by default): the manager's alone, a receptionist gets 403. */
  api.get<{ Querystring: { date?: string } }>('/reports/day', async (request) => {
    managerOnly(request, DAY_REPORT_MANAGER_ONLY);
    const raw = request.query.date;
    const date = raw === undefined || raw === '' ? ctx.stamp().slice(0, 10) : day(raw, DATE_INVALID);
    return { data: dayReport(ctx.db, date) };
  });
}
