/*
 * Applies random sequences of SQL writes to a seeded in-memory database and checks that the
 * totals, paid amounts and payment states kept by triggers match figures recomputed from the rows.
 * Generators produce `Write` values, `apply` turns each into SQL, and the expected figures are
 * then worked out independently in TypeScript. Both sides must follow the same billing rules, so a
 * change to the rules in the triggers needs the same change here.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { seedDatabase } from '../seed';
import { PASSWORD, NOW } from '../testing';
import { all, get, run } from './sql';

/**
 * The figures the database keeps by triggers, against the bill computed here from the rows as they are:
 * whatever is written to the lines and payments, and however, each visit's total, paid amount and its
 * payments' state follow.
 */

interface Line {
  status: string;
  source: string;
  quantity: number;
  sell_price_c: number | null;
}

/**
 * Recomputes the bill from the rows, never reading `total_c`, so that a trigger that missed a
 * write shows up as a difference.
 */
function expectedTotal(db: Db, visitId: number): number {
  const visit = get<{ diagnostic_price_c: number }>(
    db,
    'SELECT diagnostic_price_c FROM visits WHERE id = ?',
    visitId,
  )!;
  const parts = all<Line>(
    db,
    'SELECT status, source, quantity, sell_price_c FROM visit_parts WHERE visit_id = ?',
    visitId,
  );
  const repairs = all<{ price_c: number | null }>(
    db,
    'SELECT price_c FROM repairs WHERE visit_id = ?',
    visitId,
  );
  let total = visit.diagnostic_price_c;
  for (const part of parts) {
    // The line is rounded before its sign is chosen, as in the SQL. A price of 333 × 1.5 gives
    // 499.5, so 500, and a credit of -500; rounding after negation would give -499.
    const line = Math.round((part.sell_price_c ?? 0) * part.quantity);
    if (part.status === 'requested') continue;
    // A broken part is credited when the client brought it and counts 0 otherwise. Other statuses,
    // `bought` included, bill the full line.
    if (part.status === 'broken') total += part.source === 'client' ? -line : 0;
    else total += line;
  }
  for (const repair of repairs) total += repair.price_c ?? 0;
  // The floor applies to the final sum only: a diagnostic of 1000 with a credit of 1500 and a
  // repair of 800 gives 300, where clamping along the way would give 800.
  return Math.max(0, total);
}

function expectedPaid(db: Db, visitId: number): number {
  return all<{ amount_c: number; status: string }>(
    db,
    'SELECT amount_c, status FROM payments WHERE visit_id = ?',
    visitId,
  ).reduce((sum, payment) => sum + (payment.status === 'cancelled' ? 0 : payment.amount_c), 0);
}

/**
 * Payment is tested before the total, so a visit with total 0 and nothing paid is `not_paid`,
 * while 1 centime paid on a total of 0 is `paid`.
 */
function stateOf(total: number, paid: number): string {
  if (paid <= 0) return 'not_paid';
  return paid >= total ? 'paid' : 'partially_paid';
}

/** Writes as the routes, the seeds or anyone else may make them, straight in SQL. */
type Write =
  | { kind: 'part'; visit: number; status: string; source: string; quantity: number; price: number | null }
  | { kind: 'repair'; visit: number; price: number | null }
  | { kind: 'payment'; visit: number; amount: number }
  | { kind: 'reprice'; nth: number; price: number | null; quantity: number }
  | { kind: 'restatus'; nth: number; status: string }
  | { kind: 'move'; nth: number; visit: number }
  | { kind: 'cancel'; nth: number }
  | { kind: 'remove'; nth: number }
  | { kind: 'diagnostic'; visit: number; price: number };

/**
 * The same two ids are written out in the SQL of `nthId` and of the `move` change; changing them
 * here alone would make writes and checks target different visits.
 */
const VISITS = [11, 12];
const visit = fc.constantFrom(...VISITS);
/**
 * A null price is a line not priced yet, which counts as 0. The largest case, 25 parts at
 * 5,000,000 × 20, is 2,500,000,000 centimes, well under the ceiling of 1 000 000 000 DA, so the
 * triggers do not refuse these writes.
 */
const price = fc.option(fc.integer({ min: 0, max: 5_000_000 }), { nil: null });
/**
 * Fractional quantities exercise the rounding; `0.333 * 3` adds a value subject to floating-point
 * error.
 */
const quantity = fc.oneof(fc.integer({ min: 1, max: 20 }), fc.constantFrom(1.5, 2.25, 0.333 * 3));
const status = fc.constantFrom('requested', 'delivered', 'placed', 'broken', 'bought');
const write: fc.Arbitrary<Write> = fc.oneof(
  fc.record({
    kind: fc.constant('part' as const),
    visit,
    status,
    source: fc.constantFrom('stock', 'purchase', 'client'),
    quantity,
    price,
  }),
  fc.record({ kind: fc.constant('repair' as const), visit, price }),
  fc.record({ kind: fc.constant('payment' as const), visit, amount: fc.integer({ min: 1, max: 3_000_000 }) }),
  fc.record({ kind: fc.constant('reprice' as const), nth: fc.nat(), price, quantity }),
  fc.record({ kind: fc.constant('restatus' as const), nth: fc.nat(), status }),
  fc.record({ kind: fc.constant('move' as const), nth: fc.nat(), visit }),
  fc.record({ kind: fc.constant('cancel' as const), nth: fc.nat() }),
  fc.record({ kind: fc.constant('remove' as const), nth: fc.nat() }),
  fc.record({ kind: fc.constant('diagnostic' as const), visit, price: fc.integer({ min: 0, max: 900_000 }) }),
);

/**
 * Maps an arbitrary number onto an existing row, since the generator cannot know which ids exist
 * at that point. With three rows, `nth` 7 picks index 7 % 3 = 1, the second one. Returns null when
 * no row is left.
 */
function nthId(db: Db, table: string, nth: number): number | null {
  const ids = all<{ id: number }>(db, `SELECT id FROM ${table} WHERE visit_id IN (11, 12) ORDER BY id`);
  return ids.length === 0 ? null : ids[nth % ids.length].id;
}

function apply(db: Db, change: Write): void {
  // Inserted parts and repairs also carry a task: 11 goes with visit 11 and 13 with visit 12.
  const task = (visitId: number) => (visitId === 11 ? 11 : 13);
  switch (change.kind) {
    case 'part':
      run(
        db,
        `INSERT INTO visit_parts (visit_id, task_id, part_name, source, status, quantity, sell_price_c, created_at)
         VALUES (?, ?, 'Pièce', ?, ?, ?, ?, ?)`,
        change.visit,
        task(change.visit),
        change.source,
        change.status,
        change.quantity,
        change.price,
        NOW.toISOString(),
      );
      return;
    case 'repair':
      run(
        db,
        'INSERT INTO repairs (visit_id, task_id, description, price_c, created_at) VALUES (?, ?, ?, ?, ?)',
        change.visit,
        task(change.visit),
        'Réparation',
        change.price,
        NOW.toISOString(),
      );
      return;
    case 'payment':
      run(
        db,
        "INSERT INTO payments (visit_id, client_id, amount_c, method, created_at) VALUES (?, 1, ?, 'cash', ?)",
        change.visit,
        change.amount,
        NOW.toISOString(),
      );
      return;
    case 'diagnostic':
      run(db, 'UPDATE visits SET diagnostic_price_c = ? WHERE id = ?', change.price, change.visit);
      return;
    default:
      break;
  }
  // Only the kinds that change an existing row reach this point; the lookup names the table from
  // which that row is picked.
  const table = {
    reprice: 'visit_parts',
    restatus: 'visit_parts',
    move: 'repairs',
    cancel: 'payments',
    remove: 'visit_parts',
  }[change.kind];
  const id = nthId(db, table, change.nth);
  // After enough removals there may be nothing to change, and the write is then skipped.
  if (id === null) return;
  if (change.kind === 'reprice')
    run(
      db,
      'UPDATE visit_parts SET sell_price_c = ?, quantity = ? WHERE id = ?',
      change.price,
      change.quantity,
      id,
    );
  if (change.kind === 'restatus')
    run(db, 'UPDATE visit_parts SET status = ? WHERE id = ?', change.status, id);
  // Moves a repair and also the lowest-numbered part, so both tables' update triggers must refresh
  // the visit left as well as the visit joined. The target may be the visit the row is already on.
  if (change.kind === 'move') {
    run(db, 'UPDATE repairs SET visit_id = ? WHERE id = ?', change.visit, id);
    run(
      db,
      'UPDATE visit_parts SET visit_id = ? WHERE id = (SELECT MIN(id) FROM visit_parts WHERE visit_id IN (11, 12))',
      change.visit,
    );
  }
  if (change.kind === 'cancel') run(db, "UPDATE payments SET status = 'cancelled' WHERE id = ?", id);
  if (change.kind === 'remove') run(db, 'DELETE FROM visit_parts WHERE id = ?', id);
}

describe('the figures kept for each visit', () => {
  it('follow every write of its lines and payments', () => {
    fc.assert(
      fc.property(fc.array(write, { maxLength: 25 }), (writes) => {
        // A fresh database for each run keeps runs independent, so a failing sequence can be
        // shrunk and replayed on its own.
        const db = openDatabase(':memory:');
        seedDatabase(db, { now: NOW, password: PASSWORD });
        for (const change of writes) apply(db, change);
        for (const visitId of VISITS) {
          const kept = get<{ total_c: number; paid_c: number }>(
            db,
            'SELECT total_c, paid_c FROM visits WHERE id = ?',
            visitId,
          )!;
          const total = expectedTotal(db, visitId);
          const paid = expectedPaid(db, visitId);
          expect(kept).toEqual({ total_c: total, paid_c: paid });
          const states = all<{ payment_state: string }>(
            db,
            'SELECT payment_state FROM payments WHERE visit_id = ?',
            visitId,
          );
          // Cancelled payments are checked too: they add nothing to the paid amount but still
          // carry the state of their visit.
          for (const { payment_state } of states) expect(payment_state).toBe(stateOf(total, paid));
        }
        db.close();
      }),
      { numRuns: 60 },
    );
  });
});
