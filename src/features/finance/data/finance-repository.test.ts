/*
 * Checks what `FinanceRepository` sends and how it reads the answers, through a real `ApiClient`
 * whose back end is played by `answer`. Each test first registers its answers by method and path,
 * then calls the repository; `answer` returns the log of requests that the request tests compare.
 * The first table covers the URLs and bodies, and the later tests cover pages, counts, a balance,
 * an answer without envelope and a failed request.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { answer, one } from '@/test/back-end';
import { FinanceRepository } from './finance-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

/**
 * The expected requests below are written without this base path: `GET /payments`, not `GET
 * /api/v1/payments`.
 */
const finance = new FinanceRepository(new ApiClient('/api/v1'));
/**
 * The empty search must leave no `search` parameter in the URL.
 */
const PAGE_ONE = { page: 1, perPage: 30, search: '' };

describe('FinanceRepository requests', () => {
  // Each row holds a name, the call, the expected request and the expected body, undefined for
  // reads. Requests are compared as whole strings, so parameter order and encoding count: "sétif"
  // becomes `s%C3%A9tif`. Null filters are left out, but `bought=false` and a price of 0 must
  // still be sent. A list repeats its parameter, as in `status=requested&status=delivered`, and
  // the spaces around " VIS-0013 " are trimmed. Unpaid purchases use their own path, without a
  // `status` parameter.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'fetchPayments, every receiver and state',
      () => finance.fetchPayments(PAGE_ONE, { receiverId: null, paymentState: null }, 't'),
      'GET /payments?page=1&per_page=30',
      undefined,
    ],
    [
      'fetchPayments, a search, a state and a receiver',
      () =>
        finance.fetchPayments(
          { page: 2, perPage: 30, search: 'saidi' },
          { receiverId: 3, paymentState: 'partially_paid' },
          't',
        ),
      'GET /payments?page=2&per_page=30&search=saidi&payment_state=partially_paid&created_by_user_id=3',
      undefined,
    ],
    [
      'fetchPaymentUsers, every member of staff',
      () => finance.fetchPaymentUsers('t'),
      'GET /employees?per_page=100&status=active&include_all_staff=true',
      undefined,
    ],
    ['fetchPayment, by its id', () => finance.fetchPayment(4217, 't'), 'GET /payments/4217', undefined],
    [
      'searchVisits, the first ones',
      () => finance.searchVisits('', 't'),
      'GET /visits?per_page=20',
      undefined,
    ],
    [
      'searchVisits, a visit number',
      () => finance.searchVisits(' VIS-0013 ', 't'),
      'GET /visits?per_page=20&search=VIS-0013',
      undefined,
    ],
    ['fetchVisitBalance', () => finance.fetchVisitBalance('t', 9), 'GET /visits/9', undefined],
    ['createPayment', () => finance.createPayment({ amount: 1 }, KEYS, 't'), 'POST /payments', { amount: 1 }],
    ['updatePayment', () => finance.updatePayment({ amount: 1 }, 4, 't'), 'PATCH /payments/4', { amount: 1 }],
    ['cancelPayment', () => finance.cancelPayment(4, 't'), 'PATCH /payments/4', { status: 'cancelled' }],
    ['updateRepairPrice', () => finance.updateRepairPrice(8, 't', 12.5), 'PATCH /repairs/8', { price: 12.5 }],
    [
      'updateVisitPartPrice',
      () => finance.updateVisitPartPrice(31, 't', 0),
      'PATCH /visit-parts/31',
      { sell_price: 0 },
    ],
    [
      'fetchPartsToBuy, requested and bought by no purchase',
      () => finance.fetchPartsToBuy('t'),
      'GET /visit-parts?per_page=100&status=requested&bought=false',
      undefined,
    ],
    [
      'fetchPurchases, all',
      () => finance.fetchPurchases(PAGE_ONE, { status: null, supplierId: null, itemName: null }, 't'),
      'GET /purchases?page=1&per_page=30',
      undefined,
    ],
    [
      'fetchPurchases, paid, of a supplier and a product',
      () =>
        finance.fetchPurchases(
          { page: 1, perPage: 30, search: 'plaq' },
          { status: 'paid', supplierId: 2, itemName: 'Filtre à huile' },
          't',
        ),
      'GET /purchases?page=1&per_page=30&search=plaq&status=paid&supplier_id=2&item_name=Filtre%20%C3%A0%20huile',
      undefined,
    ],
    [
      'fetchPurchases, unpaid from its own list',
      () => finance.fetchPurchases(PAGE_ONE, { status: 'unpaid', supplierId: 2, itemName: null }, 't'),
      'GET /purchases/unpaid?page=1&per_page=30&supplier_id=2',
      undefined,
    ],
    [
      'fetchRequestedParts, every state: waiting, bought or handed over',
      () => finance.fetchRequestedParts(PAGE_ONE, { state: null, employeeId: null }, 't'),
      'GET /visit-parts?page=1&per_page=30&status=requested&status=delivered',
      undefined,
    ],
    [
      'fetchRequestedParts, waiting for a purchase, of a mechanic',
      () => finance.fetchRequestedParts(PAGE_ONE, { state: 'requested', employeeId: 4 }, 't'),
      'GET /visit-parts?page=1&per_page=30&status=requested&bought=false&employee_id=4',
      undefined,
    ],
    [
      'fetchRequestedParts, bought',
      () => finance.fetchRequestedParts(PAGE_ONE, { state: 'bought', employeeId: null }, 't'),
      'GET /visit-parts?page=1&per_page=30&status=requested&bought=true',
      undefined,
    ],
    [
      'fetchRequestedParts, handed over',
      () => finance.fetchRequestedParts(PAGE_ONE, { state: 'delivered', employeeId: null }, 't'),
      'GET /visit-parts?page=1&per_page=30&status=delivered',
      undefined,
    ],
    ['fetchPurchase', () => finance.fetchPurchase(6, 't'), 'GET /purchases/6', undefined],
    [
      'savePurchase, create',
      () => finance.savePurchase({ a: 1 }, undefined, KEYS, 't'),
      'POST /purchases',
      { a: 1 },
    ],
    [
      'savePurchase, update',
      () => finance.savePurchase({ a: 1 }, 6, KEYS, 't'),
      'PATCH /purchases/6',
      { a: 1 },
    ],
    [
      'searchSuppliers',
      () => finance.searchSuppliers('sétif', 't'),
      'GET /suppliers?per_page=20&search=s%C3%A9tif',
      undefined,
    ],
    ['searchStockItems', () => finance.searchStockItems('', 't'), 'GET /stock-items?per_page=20', undefined],
  ])('%s', async (_case, call, request, body) => {
    // The answer is registered under the part before the query, so `GET /visits?per_page=20` is
    // answered as `GET /visits`. An empty record is enough, even for the list methods, because
    // only the request is checked here.
    const sent = answer({ [request.split('?')[0]!]: one({}) });
    await call();
    // Comparing the whole log also proves that the call made exactly one request, and that the
    // token 't' reached the authorization header.
    expect(sent).toEqual([{ request, body, authorization: 'Bearer t' }]);
  });

  it('reads the part requests as the back end pages them, the requested ones for the count', async () => {
    // Row 2 is delivered and row 6 only requested, yet row 6 alone names a purchase: `isBought`
    // must follow `purchase_id`, not the status.
    const parts = [
      { id: 1, status: 'requested' },
      { id: 2, status: 'delivered' },
      { id: 5, status: 'requested' },
      // Bought, not handed over yet: still waited for.
      { id: 6, status: 'requested', purchase_id: 12 },
    ];
    // The total differs from the four rows sent, so reading 48 shows that it comes from the answer
    // and not from the page's length.
    answer({ 'GET /visit-parts': { data: { data: parts, total: 48 } } });
    const page = await finance.fetchRequestedParts(PAGE_ONE, { state: null, employeeId: null }, 't');
    // The rows keep the order and number the back end gave; the repository filters nothing out
    // afterwards.
    expect(page.items.map((part) => [part.id, part.isBought])).toEqual([
      [1, false],
      [2, false],
      [5, false],
      [6, true],
    ]);
    expect(page.total).toBe(48);
  });

  describe('counts, read from the total of a one-row page', () => {
    // `as const` keeps each row a tuple, so `count` stays callable and `request` a string in the
    // test below. The pending requests carry no `bought` filter, because a bought part still waits
    // for its delivery. The unpaid payments join two payment states and keep only the recorded
    // ones, which leaves out the cancelled.
    const COUNTS = [
      [
        'countPendingRequests',
        () => finance.countPendingRequests('t'),
        'GET /visit-parts?per_page=1&status=requested',
      ],
      ['countUnpaidPurchases', () => finance.countUnpaidPurchases('t'), 'GET /purchases/unpaid?per_page=1'],
      [
        'countUnpaidPayments',
        () => finance.countUnpaidPayments('t'),
        'GET /payments?per_page=1&payment_state=not_paid&payment_state=partially_paid&status=recorded',
      ],
    ] as const;

    it.each(COUNTS)('%s asks for one row and reads the total', async (_case, count, request) => {
      // One row comes with a total of 212, so counting the rows would give 1 and fail.
      const sent = answer({
        [request.split('?')[0]!]: { data: { data: [{ id: 1 }], per_page: 1, total: 212 } },
      });
      expect(await count()).toBe(212);
      expect(sent.map((s) => s.request)).toEqual([request]);
    });

    // An unusable total gives 0 instead of an error. '12 environ' must not be read as 12, which is
    // what `parseInt` would make of it.
    it.each<[string, unknown]>([
      ['no total', { data: { data: [{ id: 1 }] } }],
      ['a total that is no whole number', { data: { data: [], total: '12 environ' } }],
      ['no page at all', 'Service indisponible'],
    ])('counts 0 for an answer with %s', async (_case, body) => {
      // The cast lets bodies of the wrong shape through the type check, which is the point of
      // these cases.
      answer({ 'GET /payments': body as never });
      expect(await finance.countUnpaidPayments('t')).toBe(0);
    });
  });

  it('reads a balance from the visit details answer', async () => {
    // The total arrives as text and must become the number 900; the 300 already paid leaves 600.
    // The part's 2 × 200 is not added to the total. The body holds no visit id, so the 9 expected
    // below can only come from the argument.
    answer({
      'GET /visits/:id': one({
        visit: { total_price: '900' },
        payments: [{ amount: 300 }],
        parts: [{ id: 1, sell_price: 200, quantity: 2 }],
      }),
    });
    const balance = await finance.fetchVisitBalance('t', 9);
    expect([balance.visitId, balance.total, balance.remaining, balance.parts.length]).toEqual([
      9, 900, 600, 1,
    ]);
  });

  it('reads a single answer without envelope as a record of defaults', async () => {
    // The record is sent bare, without the `data` envelope the repository unwraps, so its fields
    // are not found. Its id 6 and status 'paid' both differ from the defaults, so the expected 0
    // and 'unpaid' show that neither was read.
    answer({ 'GET /purchases/:id': { id: 6, status: 'paid' } });
    const purchase = await finance.fetchPurchase(6, 't');
    expect([purchase.id, purchase.status, purchase.totalAmount]).toEqual([0, 'unpaid', 0]);
  });

  it('lets a failed request reach the caller', async () => {
    // A ready-made response is given here to set the status, 422. The repository catches nothing,
    // so the rejection must carry that status to the caller, where a page can turn it into a
    // message.
    answer({ 'PATCH /payments/:id': HttpResponse.json({ message: 'non' }, { status: 422 }) });
    await expect(finance.updatePayment({}, 4, 't')).rejects.toMatchObject({ status: 422 });
  });
});
