/*
 * Checks visit bills, payment states and purchase figures end to end: the tests write through the
 * API as receptionist or mechanic, then compare the figures in the API's answers. The visit tests
 * build on a fresh visit with one task, whose bill starts at 0, so each expected total comes from
 * the lines the test adds. One test instead relies on records and amounts of the seed. Amounts
 * sent and read are in dinars, and the cases sit on the edges of centime rounding, overpayment and
 * credit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';

/** The money rules, read through the API from small fixtures on a seeded database. */

let h: Harness;
// A new harness for each test keeps the seeded ids and counts valid, whatever an earlier test
// wrote.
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
  // The visit has to exist first, since the task takes its id. Assigning the mechanic lets later
  // steps act on the task as 'employee'.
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
  // Each payment is an [amount, status] pair. Only recorded ones count as paid: 700 cancelled
  // beside 300.1 recorded leaves 699.9 of 1000. Remaining stops at 0, so 1500 paid on 1000 leaves
  // 0, and a total of 0 is 'paid' only once something was paid.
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
    // With no parts or repairs on the visit, the diagnostic price is the whole bill.
    await h.call('receptionist', 'PATCH', `/visits/${visitId}`, { diagnostic_price: total });
    for (const [amount, status] of payments) {
      const created = await h.call('receptionist', 'POST', '/payments', {
        visit_id: visitId,
        amount,
        method: 'cash',
        notes: '',
      });
      // A payment is posted without a status and cancelled afterwards, so these cases also prove
      // that cancelling takes the amount back out of the paid figure.
      if (status === 'cancelled')
        await h.call('receptionist', 'PATCH', `/payments/${created.body.data.id}`, { status });
    }
    const list = await h.call('receptionist', 'GET', '/payments?per_page=100');
    // The list spans all visits, seeded ones included, so the rows are narrowed to this one.
    const rows = list.body.data.data.filter((row: { visit_id: number }) => row.visit_id === visitId);
    // Cancelled payments stay listed. The count also guards the loop below, which would pass
    // without checking anything on an empty list.
    expect(rows).toHaveLength(payments.length);
    // Every row carries the figures of its visit, not of its own amount: with 400 and 600
    // recorded, both rows say 1000 paid.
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
  /** A fresh visit (diagnostic 1 000) with one part added by the reception; its figures. */
  async function visitWithPart(part: Record<string, unknown>) {
    const { visitId, taskId } = await freshVisit();
    await h.call('receptionist', 'PATCH', `/visits/${visitId}`, { diagnostic_price: 1000 });
    const created = await h.call('receptionist', 'POST', '/visit-parts', {
      visit_id: visitId,
      task_id: taskId,
      part_name: 'Pièce',
      notes: null,
      ...part,
    });
    // A refused part would leave the total at 1000, which some cases expect, so the creation is
    // checked first.
    expect(created.status).toBe(200);
    return (await h.call('receptionist', 'GET', `/visits/${visitId}`)).body.data;
  }

  // Diagnostic 1 000 and a part of 2 × 150: billed, the total is 1 300.
  it.each([
    ['stock', 'requested', 1000, false],
    ['stock', 'delivered', 1300, true],
    ['stock', 'placed', 1300, true],
    ['stock', 'bought', 1300, true],
    ['stock', 'broken', 1000, true],
    ['purchase', 'requested', 1000, false],
    ['purchase', 'delivered', 1300, true],
    ['purchase', 'placed', 1300, true],
    ['purchase', 'bought', 1300, true],
    ['purchase', 'broken', 1000, true],
    ['client', 'requested', 1000, false],
    ['client', 'delivered', 1300, true],
    ['client', 'placed', 1300, true],
    ['client', 'bought', 1300, true],
    ['client', 'broken', 700, true],
  ])('a %s part %s: total %d, listed on the bill: %s', async (source, status, total, listed) => {
    // A requested part adds nothing and is not listed. A broken one is listed: from stock or a
    // purchase it counts 0, while the client's own is credited, 1000 − 300 = 700.
    const data = await visitWithPart({ source, status, sell_price: 150, quantity: 2 });
    expect(data.visit.total_price).toBe(total);
    expect(data.payment_total).toBe(total);
    expect(data.payment_parts.map((part: { status: string }) => part.status)).toEqual(listed ? [status] : []);
    // The visit's answer gives the bill without the paid amount, which the payment rows carry.
    expect(data).not.toHaveProperty('payment_paid');
  });

  // The rounding case is 33 centimes × 1.5 = 49.5, rounded to 50, hence 1000.5. The credit case
  // would come to 1000 − 2500 = −1500 and is held at 0.
  it.each([
    [
      'a part without price counts 0',
      { source: 'client', status: 'placed', sell_price: null, quantity: 3 },
      1000,
    ],
    [
      'a line is rounded to the centime',
      { source: 'purchase', status: 'bought', sell_price: 0.33, quantity: 1.5 },
      1000.5,
    ],
    [
      'a credit above the bill leaves 0, not less',
      { source: 'client', status: 'broken', sell_price: 2500, quantity: 1 },
      0,
    ],
  ])('%s', async (_case, part, total) => {
    const data = await visitWithPart(part);
    expect(data.visit.total_price).toBe(total);
    expect(data.payment_total).toBe(total);
  });

  it('answers a payment on a visit credited beyond its bill with a total of 0', async () => {
    const data = await visitWithPart({ source: 'client', status: 'broken', sell_price: 2500, quantity: 1 });
    const payment = await h.call('receptionist', 'POST', '/payments', {
      visit_id: data.visit.id,
      amount: 10,
      method: 'cash',
    });
    expect(payment.body.data).toMatchObject({
      payment_total: 0,
      payment_remaining: 0,
      payment_state: 'paid',
    });
  });

  it("bills a supplied part 0 once broken, and keeps it on the bill and in the mechanic's broken parts", async () => {
    // Part 6 (Plaquettes, 4 500 from the stock) is on the mechanic's visit 11 (total 20 700); he broke the
    // client's ABS sensor (3 000) before.
    await h.call('employee', 'PATCH', '/visit-parts/6', { status: 'broken', notes: 'Fissurée au montage' });
    const visit = (await h.call('receptionist', 'GET', '/visits/11')).body.data;
    // 20 700 less the 4 500 no longer billed.
    expect(visit.payment_total).toBe(16200);
    // The line keeps its unit price; only its share of the total drops to 0.
    expect(visit.payment_parts.find((part: { id: number }) => part.id === 6)).toMatchObject({
      status: 'broken',
      sell_price: 4500,
    });
    const profile = (await h.call('employee', 'GET', '/me/employee-profile')).body.data;
    expect(profile.broken_parts.map((part: { id: number }) => part.id)).toEqual([9, 6]);
    // 3 000 + 4 500: the mechanic's total counts the full price of both parts, even though the
    // bill no longer charges for part 6.
    expect(profile.broken_parts_total).toBe(7500);
  });

  it('adds the diagnostic price and the repairs, and follows every line change', async () => {
    const { visitId, taskId } = await freshVisit();
    // Reads the visit again on each call, so every expectation sees the bill after the latest
    // change.
    const total = async () =>
      (await h.call('receptionist', 'GET', `/visits/${visitId}`)).body.data.visit.total_price;
    await h.call('receptionist', 'PATCH', `/visits/${visitId}`, { diagnostic_price: 250.0 });
    await h.call('employee', 'POST', `/tasks/${taskId}/repairs`, { description: 'Réglage', price: 300.5 });
    // 250 + 300.5; repricing the repair to 100 then gives 350, and deleting it leaves the
    // diagnostic alone.
    expect(await total()).toBe(550.5);
    const repairId = (await h.call('employee', 'GET', `/tasks/${taskId}`)).body.data.repairs[0].id;
    await h.call('receptionist', 'PATCH', `/repairs/${repairId}`, { price: 100 });
    expect(await total()).toBe(350);
    await h.call('receptionist', 'DELETE', `/repairs/${repairId}`);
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
    // The 999 sent as total is ignored in favour of the items' sum, 300.3. The float residue
    // rounds to 30030 centimes and so counts as fully paid, while 300.29 is 30029, one short.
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
    expect(answer.body.data).toMatchObject({ total_amount: 300.3, status, remaining_amount: remaining });
  });

  it('refuses a paid amount above the total, or below 0', async () => {
    for (const paid of [300.31, -1]) {
      const answer = await h.call('receptionist', 'POST', '/purchases', {
        supplier_id: 1,
        paid_amount: paid,
        items: [{ name: 'Filtre', quantity: 3, buy_price: 100.1, sell_price: 150 }],
      });
      expect(answer.status).toBe(422);
    }
    // The seed's six purchases are still the only ones, so a refusal stores nothing.
    expect(h.count('purchases')).toBe(6);
  });
});
