/*
 * Checks how payments are listed, read, recorded, changed and cancelled, and how each step moves
 * the figures of the visit they belong to. Requests go through `h.call` against seeded rows, and
 * the expected totals are sums of those rows. Refusals are checked twice: by status, and by
 * `h.writes()` being the same before and after. The last block swaps the usual harness for one
 * whose clock the tests move, because the hourly limit depends on time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { PAYMENTS_PER_VISIT_PER_HOUR } from '../lib/limits';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Answer, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/**
 * A valid payment that the tests spread and then spoil or change in one field. The spaces around
 * the note are deliberate: the stored note is expected as 'Acompte'.
 */
const body = { visit_id: 3, amount: 5000, method: 'transfer', notes: ' Acompte ' };

describe('GET /payments', () => {
  it('lists newest first with the visit and the figures of that visit', async () => {
    const answer = await h.call('receptionist', 'GET', '/payments');
    // Payment 2 comes before payment 3 because the date decides first; the id, highest first, only
    // settles equal dates.
    expect(ids(answer)).toEqual([6, 5, 4, 2, 3, 1]);
    const partial = answer.body.data.data.find((payment: { id: number }) => payment.id === 5);
    // The figures belong to the visit, not to this payment: 4 000 from payment 4 plus 2 500 from
    // this one make 6 500 paid, and 8 700 less 6 500 leaves 2 200. The empty method shows that a
    // stored row can hold a value which a POST refuses.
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

describe('GET /payments: search and filters', () => {
  // `payment_state` describes the visit, while `status` describes the payment. That is why
  // cancelled payment 3 still appears under 'paid': visit 2 is paid without it. Values separated
  // by a comma are alternatives, whereas separate parameters must hold together. An end date
  // without a time takes in that whole day.
  it.each<[string, string, number[]]>([
    ["the visit's state", 'payment_state=partially_paid', [5, 4]],
    ['paid visits', 'payment_state=paid', [2, 3, 1]],
    ['what is still owed', 'payment_state=not_paid,partially_paid&status=recorded', [5, 4]],
    ['cancelled payments', 'status=cancelled', [6, 3]],
    ['the method', 'method=card', [6, 2]],
    ['the receiver', 'created_by_user_id=6', [2]],
    ['the receiver, as the row names it', 'created_by=3', [5]],
    ['the visit', 'visit_id=2', [2, 3]],
    ['the client', 'client_id=7', [5, 4]],
    ["the client's name", 'search=amrani', [5, 4]],
    ["the client's phone by its digits", 'search=0771-22', [6]],
    ['the vehicle', 'search=CLIO', [2, 3]],
    ['the visit number', 'search=VIS-0002', [2, 3]],
    ['a day covers its hours', 'created_at_from=2026-02-11&created_at_to=2026-02-12', [2, 3]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/payments?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('GET /payments/{id}', () => {
  it('answers the payment as the list gives it', async () => {
    const row = (await h.call('receptionist', 'GET', '/payments')).body.data.data.find(
      (payment: { id: number }) => payment.id === 4,
    );
    const answer = await h.call('receptionist', 'GET', '/payments/4');
    expect(answer.status).toBe(200);
    // Full equality, not a partial match, keeps the single answer and the list row from drifting
    // apart, figures included.
    expect(answer.body.data).toEqual(row);
    expect(answer.body.data).toMatchObject({ payment_state: 'partially_paid', visit: { id: 4 } });
  });

  // A payment that exists but is out of the mechanic's reach gives 403; an id that matches no row,
  // or is no number, gives 404.
  it.each([
    ['a payment of a visit of his tasks', 'employee', '/payments/4', 200],
    ['a payment of a visit of another mechanic', 'employee', '/payments/2', 403],
    ['an unknown payment', 'receptionist', '/payments/999', 404],
    ['an unreadable id', 'receptionist', '/payments/abc', 404],
  ] as const)('%s: %d', async (_case, who, url, status) => {
    expect((await h.call(who, 'GET', url)).status).toBe(status);
  });
});

describe('writes', () => {
  it('records a payment for the token’s user', async () => {
    const answer = await h.call('manager', 'POST', '/payments', body);
    // `client_id` was not sent: it is copied from visit 3. That visit totals 18 000, so 5 000
    // leaves 13 000.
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
    // Payment 5 still stands, so the visit now has 8 700 + 2 500 = 11 200 paid against 8 700, and
    // counts as 'paid'. Method and notes were not sent and must keep their values.
    await h.call('receptionist', 'PATCH', '/payments/4', { amount: 8700 });
    const paid = await h.call('receptionist', 'GET', '/payments');
    expect(paid.body.data.data.find((payment: { id: number }) => payment.id === 4)).toMatchObject({
      amount: 8700,
      method: 'cash',
      notes: 'Acompte.',
      payment_state: 'paid',
    });
    const cancelled = await h.call('receptionist', 'PATCH', '/payments/4', { status: 'cancelled' });
    // The cancelled 8 700 drops out of the sum, leaving the 2 500 of payment 5.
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

  // 0.004 is positive as sent but becomes 0 once rounded to centimes, so the amount has to be
  // tested after the conversion.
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
    // Reads the row itself, since a 422 alone would not show that the status was left as it was.
    expect(get(h.db, 'SELECT status FROM payments WHERE id = 1')).toEqual({ status: 'recorded' });
  });
});

describe('a cancelled payment', () => {
  // Payment 3 (2 000, visit 2) was cancelled when seeded.
  it.each([
    ['paid again', { status: 'recorded' }],
    ['cancelled again', { status: 'cancelled' }],
    ['given another amount', { amount: 100 }],
    ['given another method and notes', { method: 'card', notes: 'Corrigé' }],
    ['moved to another visit', { visit_id: 3 }],
  ])('cannot be %s: 422, nothing written', async (_case, patch) => {
    const before = h.writes();
    // The refusal depends on the stored status and not on what is sent, so even a patch repeating
    // 'cancelled' gets the same message.
    expect(await h.call('receptionist', 'PATCH', '/payments/3', patch)).toEqual({
      status: 422,
      body: { message: 'Ce paiement est annulé : il ne peut plus être modifié.' },
    });
    expect(h.writes()).toBe(before);
  });

  // Visit 4 (total 8 700) has payment 4 (4 000, by Amina) and payment 5 (2 500, by Sofiane, who works on
  // it); with payment 4 cancelled, 2 500 are paid and 6 200 remain.
  const paidAfter = { payment_total: 8700, payment_paid: 2500, payment_remaining: 6200 };
  // The receptionist's lists also hold payments of other visits, which would break a match on the
  // number of rows.
  const onVisit4 = (rows: Array<{ visit_id: number }>) => rows.filter((row) => row.visit_id === 4);
  // Newest first, with the cancelled payment still present and marked. `toMatchObject` compares
  // arrays by length and position, so a missing or extra payment fails even though the objects
  // themselves match partially.
  const standing = [
    { id: 5, amount: 2500, status: 'recorded' },
    { id: 4, amount: 4000, status: 'cancelled' },
  ];
  // Each case gives a caller, a url, a function picking the part of the answer to compare, and the
  // expected part. Urls are functions because the table is built before `beforeEach` has created
  // `h`; reading a user id or the database at that point would fail.
  it.each<[string, 'receptionist' | 'employee', () => string, (data: Answer['body']) => unknown, unknown]>([
    ['the payments list', 'receptionist', () => '/payments', (d) => onVisit4(d.data), [paidAfter, paidAfter]],
    // A visit embeds its payments without its figures: the app sums those that stand.
    ['the visit', 'receptionist', () => '/visits/4', (d) => d.payments, standing],
    ["the mechanic's visit", 'employee', () => '/visits/4', (d) => d.payments, standing],
    [
      'the visit total',
      'receptionist',
      () => '/visits/4',
      (d) => ({ total: d.payment_total, price: d.visit.total_price }),
      { total: 8700, price: 8700 },
    ],
    [
      "the receptionist's activity",
      'receptionist',
      () => `/users/${h.userId('receptionist')}`,
      (d) => onVisit4(d.payments),
      [{ id: 4, status: 'cancelled', ...paidAfter }],
    ],
    [
      "the mechanic's activity",
      'receptionist',
      () => `/users/${h.userId('employee')}`,
      (d) => d.payments,
      [{ id: 5, ...paidAfter }],
    ],
    [
      "the client's payments, without it",
      'receptionist',
      () =>
        `/clients/${get<{ client_id: number }>(h.db, 'SELECT client_id FROM visits WHERE id = 4')!.client_id}`,
      (d) => d.payments.map((row: { id: number }) => row.id),
      [5],
    ],
  ])('leaves %s', async (_case, who, url, read, expected) => {
    // Every case starts from the same cancellation and then looks at it from a different page.
    await h.call('receptionist', 'PATCH', '/payments/4', { status: 'cancelled' });
    const answer = await h.call(who, 'GET', url());
    expect(answer.status).toBe(200);
    expect(read(answer.body.data)).toMatchObject(expected as object);
  });

  // Recording a payment tells the managers; cancelling one tells nobody.
  it('raises no notification', async () => {
    const before = h.count('notifications');
    await h.call('receptionist', 'PATCH', '/payments/4', { status: 'cancelled' });
    expect(h.count('notifications')).toBe(before);
  });
});

describe('two payments sent at once', () => {
  it('takes them one after the other: the second answer counts the first, overpaid included', async () => {
    // Visit 3 (total 18 000) has no payment yet.
    const answers = await Promise.all([
      h.call('receptionist', 'POST', '/payments', { ...body, amount: 12000 }),
      h.call('manager', 'POST', '/payments', { ...body, amount: 9000 }),
    ]);
    // `Promise.all` keeps the order of the calls, not the order in which the server took them, so
    // ids decide which payment came first.
    const [first, second] = answers.map((answer) => answer.body.data).sort((a, b) => a.id - b.id);
    // Holds whichever came first: 12 000 and 9 000 are both below 18 000, and the first answer
    // must not yet count the other payment.
    expect(first).toMatchObject({ payment_paid: first.amount, payment_state: 'partially_paid' });
    // 12 000 + 9 000 = 21 000, which is 3 000 too much; what remains stops at 0 instead of going
    // negative.
    expect(second).toMatchObject({
      payment_total: 18000,
      payment_paid: 21000,
      payment_remaining: 0,
      payment_state: 'paid',
    });
  });
});

describe('payments one caller records on one visit', () => {
  // The harness reads this variable through a closure, so assigning it moves the server's time in
  // the middle of a test.
  let clock = NOW;
  beforeEach(async () => {
    // One case below moves the clock forward, so it is put back before each test. The longer idle
    // time keeps the session alive across that jump; otherwise the later payment could fail for a
    // reason other than the limit.
    clock = NOW;
    h = await startHarness({ now: () => clock, sessionIdleMs: 48 * 60 * 60 * 1000 });
  });
  // 0.01 is one centime, the smallest amount accepted. The visits used must be ones the mechanic
  // has access to, or the answer would be 403 before the limit is reached.
  const pay = (who: 'employee' | 'receptionist', visitId = 11) =>
    h.call(who, 'POST', '/payments', { visit_id: visitId, amount: 0.01, method: 'cash', notes: '' });
  const TOO_MANY = 'Trop de paiements enregistrés sur cette visite en une heure : réessayez plus tard.';

  it('takes ten within an hour, refuses the next with 429 and writes nothing', async () => {
    for (let n = 0; n < PAYMENTS_PER_VISIT_PER_HOUR; n += 1) expect((await pay('employee')).status).toBe(200);
    // Taken after the accepted payments, so that only the refused one is measured.
    const before = h.writes();
    expect(await pay('employee')).toEqual({ status: 429, body: { message: TOO_MANY } });
    expect(h.writes()).toBe(before);
  });

  // The payments are wrapped in functions so that they are sent after the limit has been reached.
  // Together the cases show that the count is kept per caller, per visit and per hour.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['another caller on the same visit', () => pay('receptionist')],
    ['the same caller on another visit', () => pay('employee', 12)],
    [
      'the same caller an hour later',
      () => {
        // The cut-off, one hour back, now falls a millisecond after `NOW`, the time of the earlier
        // payments, so they no longer count.
        clock = new Date(NOW.getTime() + 60 * 60 * 1000 + 1);
        return pay('employee');
      },
    ],
  ])('still takes a payment from %s', async (_case, next) => {
    for (let n = 0; n < PAYMENTS_PER_VISIT_PER_HOUR; n += 1) await pay('employee');
    // Proves that the limit is really in force before the next payment is tried; without it, the
    // case could pass with no limit at all.
    expect((await pay('employee')).status).toBe(429);
    expect((await next()).status).toBe(200);
  });
});
