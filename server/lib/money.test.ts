/*
 * Exercises the money rules end to end: each test creates its own records through the API as the
 * receptionist or the employee, then reads the computed figures back. Visits start from a fixture
 * whose total is 0, so whatever a test adds is the whole expected total. Amounts travel as dinars
 * in the JSON, and the expectations pin down how they are rounded, summed, credited and compared
 * with what was paid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';

/** The money rules, read through the API from small fixtures on a seeded database. */

let h: Harness;
// A new harness for each test keeps the seeded ids and row counts used below valid, whatever an
// earlier test wrote.
beforeEach(async () => {
  h = await startHarness();
});

/** A fresh visit of client 1 with one task of the mechanic, total 0. */
async function freshVisit(): Promise<{ visitId: number; taskId: number }> {
  const visit = await h.call('receptionist', 'POST', '/visits', {
    client_id: 1,
    vehicle_id: 1,
    service_id: 1,
    problem: '',
    diagnostic: '',
    diagnostic_price: 0,
    notes: '',
    status: 'new',
  });
  // The task goes to the employee because the same account later records parts and repairs on it.
  const task = await h.call('receptionist', 'POST', '/tasks', {
    visit_id: visit.body.data.id,
    assigned_to_user_id: h.userId('employee'),
    title: 'Contrôle',
    description: '',
    priority: 'normal',
    due_date: null,
  });
  return { visitId: visit.body.data.id, taskId: task.body.data.id };
}

describe('payment figures of a visit', () => {
  // Only recorded payments count as paid. The state depends on the paid sum first: 0 paid is
  // not_paid even on a total of 0, while 50 paid on a total of 0 is already paid.
  it.each([
    {
      case: 'total 0, nothing paid',
      total: 0,
      payments: [[100, 'cancelled']],
      state: 'not_paid',
      paid: 0,
      remaining: 0,
    },
    {
      case: 'total 0, something paid',
      total: 0,
      payments: [[50, 'recorded']],
      state: 'paid',
      paid: 50,
      remaining: 0,
    },
    {
      case: 'partial',
      total: 1000,
      payments: [[400, 'recorded']],
      state: 'partially_paid',
      paid: 400,
      remaining: 600,
    },
    {
      case: 'exact, in two payments',
      total: 1000,
      payments: [
        [400, 'recorded'],
        [600, 'recorded'],
      ],
      state: 'paid',
      paid: 1000,
      remaining: 0,
    },
    { case: 'over', total: 1000, payments: [[1500, 'recorded']], state: 'paid', paid: 1500, remaining: 0 },
    {
      case: 'cancelled only',
      total: 1000,
      payments: [[1000, 'cancelled']],
      state: 'not_paid',
      paid: 0,
      remaining: 1000,
    },
    {
      case: 'a cancelled one beside a partial one',
      total: 1000,
      payments: [
        [700, 'cancelled'],
        [300.1, 'recorded'],
      ],
      state: 'partially_paid',
      paid: 300.1,
      remaining: 699.9,
    },
  ])('$case', async ({ total, payments, state, paid, remaining }) => {
    const { visitId } = await freshVisit();
    // The fixture has no parts or repairs, so the diagnostic price alone sets the visit's total.
    await h.call('receptionist', 'PATCH', `/visits/${visitId}`, { diagnostic_price: total });
    for (const [amount, status] of payments) {
      const created = await h.call('receptionist', 'POST', '/payments', {
        visit_id: visitId,
        amount,
        method: 'cash',
        notes: '',
      });
      // A payment is created without a status, so a cancelled one takes a second call.
      if (status === 'cancelled')
        await h.call('receptionist', 'PATCH', `/payments/${created.body.data.id}`, { status });
    }
    // 100 is the largest page readPaging grants. The list also covers other visits, hence the
    // filter on visit_id.
    const list = await h.call('receptionist', 'GET', '/payments?per_page=100');
    const rows = list.body.data.data.filter((row: { visit_id: number }) => row.visit_id === visitId);
    // Without this check an empty list would pass, since the loop below would assert nothing.
    expect(rows).toHaveLength(payments.length);
    // The figures belong to the visit, so its rows all repeat them, the cancelled ones included.
    // In the last case 700 is ignored and 300.1 counts: 100000 - 30010 = 69990 centimes, so 699.9
    // remains. Paying 1500 on 1000 leaves 0, not -500.
    for (const row of rows) {
      expect(row).toMatchObject({
        payment_total: total,
        payment_paid: paid,
        payment_remaining: remaining,
        payment_state: state,
      });
    }
  });
});

describe('total_price of a visit', () => {
  // Source and status together decide the sign of a line: a broken part is credited when the
  // client supplied it but billed when it came from stock. The rounding case is 33 centimes × 1.5
  // = 49.5, which rounds to 50, so 0.5.
  it.each([
    {
      case: 'a client part broken by the workshop is credited',
      source: 'client',
      status: 'broken',
      price: 150,
      quantity: 1,
      total: -150,
    },
    {
      case: 'a broken stock part is billed',
      source: 'stock',
      status: 'broken',
      price: 150,
      quantity: 1,
      total: 150,
    },
    {
      case: 'a client part placed is billed',
      source: 'client',
      status: 'placed',
      price: 150,
      quantity: 2,
      total: 300,
    },
    {
      case: 'a part without price counts 0',
      source: 'client',
      status: 'placed',
      price: null,
      quantity: 3,
      total: 0,
    },
    {
      case: 'a requested part is not billed',
      source: 'client',
      status: 'requested',
      price: 150,
      quantity: 1,
      total: 0,
    },
    {
      case: 'a delivered part is billed',
      source: 'client',
      status: 'delivered',
      price: 99.99,
      quantity: 1,
      total: 99.99,
    },
    {
      case: 'a line is rounded to the centime',
      source: 'purchase',
      status: 'bought',
      price: 0.33,
      quantity: 1.5,
      total: 0.5,
    },
  ])('$case', async ({ source, status, price, quantity, total }) => {
    const { visitId, taskId } = await freshVisit();
    // The part starts as placed with no price; the PATCH below then sets the price and the status
    // under test in one request.
    const part = await h.call('employee', 'POST', '/visit-parts', {
      visit_id: visitId,
      task_id: taskId,
      part_name: 'Pièce',
      source,
      quantity,
      status: 'placed',
      notes: null,
    });
    await h.call('receptionist', 'PATCH', `/visit-parts/${part.body.data.id}`, { sell_price: price, status });
    const visit = await h.call('receptionist', 'GET', `/visits/${visitId}`);
    expect(visit.body.data.visit.total_price).toBe(total);
    expect(visit.body.data.payment_total).toBe(total);
    // A requested part is left out of the list entirely, whereas a placed part without a price is
    // listed and counts 0.
    expect(visit.body.data.payment_parts).toHaveLength(status === 'requested' ? 0 : 1);
    expect(visit.body.data).not.toHaveProperty('payment_paid');
  });

  it('adds the diagnostic price and the repairs, and follows every line change', async () => {
    const { visitId, taskId } = await freshVisit();
    // Reads the visit again on each call, so every expectation sees the total after the latest
    // change.
    const total = async () =>
      (await h.call('receptionist', 'GET', `/visits/${visitId}`)).body.data.visit.total_price;
    await h.call('receptionist', 'PATCH', `/visits/${visitId}`, { diagnostic_price: 250.0 });
    await h.call('employee', 'POST', `/tasks/${taskId}/repairs`, { description: 'Réglage', price: 300.5 });
    // 25000 + 30050 = 55050 centimes.
    expect(await total()).toBe(550.5);
    // The task is new, so its first repair is the one just added.
    const repairId = (await h.call('employee', 'GET', `/tasks/${taskId}`)).body.data.repairs[0].id;
    await h.call('receptionist', 'PATCH', `/repairs/${repairId}`, { price: 100 });
    // The new price replaces the old one: 250 + 100, with nothing left of the 300.5.
    expect(await total()).toBe(350);
    await h.call('employee', 'DELETE', `/repairs/${repairId}`);
    expect(await total()).toBe(250);
  });
});

describe('purchase figures', () => {
  // 3 × 100.1 is 300.29999999999995 in floating point; in centimes it is 30030.
  it.each([
    { case: 'paid with the float residue', paid: 300.29999999999995, status: 'paid', remaining: 0 },
    { case: 'paid exactly', paid: 300.3, status: 'paid', remaining: 0 },
    { case: 'one centime short', paid: 300.29, status: 'partially_paid', remaining: 0.01 },
    { case: 'nothing paid', paid: 0, status: 'unpaid', remaining: 300.3 },
  ])('$case', async ({ paid, status, remaining }) => {
    // The total_amount of 999 is deliberately wrong: the answer must carry 300.3, worked out from
    // the items.
    const answer = await h.call('receptionist', 'POST', '/purchases', {
      supplier_id: 1,
      supplier_name: 'Pièces Auto El Djazair',
      supplier_phone: '',
      total_amount: 999,
      paid_amount: paid,
      notes: '',
      items: [{ name: 'Filtre', quantity: 3, buy_price: 100.1, sell_price: 150 }],
    });
    expect(answer.status).toBe(200);
    // Paid amounts are compared in centimes: 300.29999999999995 rounds to 30030 and settles the
    // purchase, while 300.29 gives 30029 and leaves 1 centime, read back as 0.01.
    expect(answer.body.data).toMatchObject({ total_amount: 300.3, status, remaining_amount: remaining });
  });

  it('refuses a paid amount above the total, or below 0', async () => {
    // 300.31 is 30031 centimes, just one above the total of 30030, so it tests the edge of the
    // limit.
    for (const paid of [300.31, -1]) {
      const answer = await h.call('receptionist', 'POST', '/purchases', {
        supplier_id: 1,
        paid_amount: paid,
        items: [{ name: 'Filtre', quantity: 3, buy_price: 100.1, sell_price: 150 }],
      });
      expect(answer.status).toBe(422);
    }
    // The seeded database holds 6 purchases; the same count afterwards shows that neither refused
    // request left a row behind.
    expect(h.count('purchases')).toBe(6);
  });
});
