/*
 * Drives the payment routes through the test harness, calling them under different roles and
 * checking both the answer and the stored data. Tests lean on fixed seeded ids and amounts, so the
 * harness is started anew before each one. Visit 4 carries most of the arithmetic: its total is
 * 8700, with payments 4 and 5 counting towards it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

const body = { visit_id: 3, amount: 5000, method: 'transfer', notes: ' Acompte ' };

describe('GET /payments', () => {
  it('lists newest first with the visit and the figures of that visit', async () => {
    const answer = await h.call('receptionist', 'GET', '/payments');
    // Payment 2 comes before payment 3, which shows that the date decides the order and the id
    // only settles ties.
    expect(ids(answer)).toEqual([6, 5, 4, 2, 3, 1]);
    const partial = answer.body.data.data.find((payment: { id: number }) => payment.id === 5);
    // The figures belong to the visit, not to this payment: 6500 is this 2500 plus 4000 from
    // payment 4, and 8700 - 6500 leaves 2200.
    expect(partial).toMatchObject({
      amount: 2500,
      method: '',
      status: 'recorded',
      created_by: { id: h.userId('employee'), name: 'Sofiane Haddad' },
      visit: { id: 4, client: { name: 'Hocine Amrani' } },
      payment_total: 8700,
      payment_paid: 6500,
      payment_remaining: 2200,
      payment_state: 'partially_paid',
    });
  });

  it('honours per_page', async () => {
    addRows(h.db, 'payments', 120, { now: NOW });
    expect((await h.call('receptionist', 'GET', '/payments?per_page=100')).body.data.data).toHaveLength(100);
  });
});

describe('writes', () => {
  it('records a payment for the token’s user', async () => {
    // The body names no client: client_id 6 is taken from visit 3. The 13000 remaining after 5000
    // means 18000 was still due before the call.
    const answer = await h.call('manager', 'POST', '/payments', body);
    expect(answer.body.data).toMatchObject({
      visit_id: 3,
      client_id: 6,
      amount: 5000,
      method: 'transfer',
      notes: 'Acompte',
      status: 'recorded',
      created_by: { id: h.userId('manager') },
      payment_state: 'partially_paid',
      payment_remaining: 13000,
    });
  });

  it('lets the "Payer" button send the visit total, and cancels through a PATCH', async () => {
    await h.call('receptionist', 'PATCH', '/payments/4', { amount: 8700 });
    const paid = await h.call('receptionist', 'GET', '/payments');
    expect(paid.body.data.data.find((payment: { id: number }) => payment.id === 4)).toMatchObject({
      amount: 8700,
      method: 'cash',
      notes: 'Acompte.',
      payment_state: 'paid',
    });
    // Cancelling keeps the row but stops counting it, so the 8700 drops out and only the 2500 of
    // payment 5 is left as paid.
    const cancelled = await h.call('receptionist', 'PATCH', '/payments/4', { status: 'cancelled' });
    expect(cancelled.body.data).toMatchObject({
      status: 'cancelled',
      payment_paid: 2500,
      payment_state: 'partially_paid',
    });
  });

  it('accepts an overpayment', async () => {
    expect(
      (await h.call('receptionist', 'POST', '/payments', { ...body, amount: 999999 })).body.data
        .payment_state,
    ).toBe('paid');
  });

  // 0.004 is positive as sent but becomes 0 centimes, so it is caught only because the sign is
  // tested after conversion.
  it.each([
    ['an amount of 0', { ...body, amount: 0 }],
    ['a negative amount', { ...body, amount: -10 }],
    ['an amount that rounds to 0', { ...body, amount: 0.004 }],
    ['an unknown method', { ...body, method: 'cheque' }],
    ['an empty method', { ...body, method: '' }],
    ['an unknown visit', { ...body, visit_id: 99 }],
    ['no visit', { ...body, visit_id: undefined }],
  ])('answers 422 for %s and writes nothing', async (_case, payload) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/payments', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  it('answers 422 for a PATCHed status outside recorded and cancelled', async () => {
    expect((await h.call('receptionist', 'PATCH', '/payments/1', { status: 'refunded' })).status).toBe(422);
    expect(get(h.db, 'SELECT status FROM payments WHERE id = 1')).toEqual({ status: 'recorded' });
  });
});
