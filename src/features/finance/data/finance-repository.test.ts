import { IdempotencyKeys } from '@/core/api/idempotency';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { answer, one } from '@/test/back-end';
import { FinanceRepository } from './finance-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

const finance = new FinanceRepository(new ApiClient('/api/v1'));

describe('FinanceRepository requests', () => {
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['fetchPayments', () => finance.fetchPayments('t'), 'GET /payments?per_page=100', undefined],
    [
      'fetchPaymentUsers, every member of staff',
      () => finance.fetchPaymentUsers('t'),
      'GET /employees?per_page=100&status=active&include_all_staff=true',
      undefined,
    ],
    ['fetchVisits, 100 of any status', () => finance.fetchVisits('t'), 'GET /visits?per_page=100', undefined],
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
    ['fetchVisitParts', () => finance.fetchVisitParts('t'), 'GET /visit-parts?per_page=100', undefined],
    ['fetchPurchases, all', () => finance.fetchPurchases('', 't'), 'GET /purchases?per_page=100', undefined],
    [
      'fetchPurchases, paid',
      () => finance.fetchPurchases('paid', 't'),
      'GET /purchases?per_page=100&status=paid',
      undefined,
    ],
    [
      'fetchPurchases, unpaid from its own list',
      () => finance.fetchPurchases('unpaid', 't'),
      'GET /purchases/unpaid?per_page=100',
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
    ['fetchSuppliers', () => finance.fetchSuppliers('t'), 'GET /suppliers?per_page=100', undefined],
    ['fetchStockItems', () => finance.fetchStockItems('t'), 'GET /stock-items?per_page=100', undefined],
  ])('%s', async (_case, call, request, body) => {
    const sent = answer({ [request.split('?')[0]!]: one({}) });
    await call();
    expect(sent).toEqual([{ request, body, authorization: 'Bearer t' }]);
  });

  it('keeps the requested and delivered parts for the requests page, the requested ones for the count', async () => {
    const parts = [
      { id: 1, status: 'requested' },
      { id: 2, status: 'delivered' },
      { id: 3, status: 'used' },
      { id: 4 },
      { id: 5, status: 'requested' },
      // Bought, not handed over yet: still waited for.
      { id: 6, status: 'requested', purchase_id: 12 },
    ];
    answer({ 'GET /visit-parts': { data: parts } });
    expect((await finance.fetchRequestedParts('t')).map((part) => part.id)).toEqual([1, 2, 5, 6]);
    expect(await finance.fetchPendingRequestCount('t')).toBe(3);
  });

  it('reads a balance from the visit details answer', async () => {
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
    answer({ 'GET /purchases/:id': { id: 6, status: 'paid' } });
    const purchase = await finance.fetchPurchase(6, 't');
    expect([purchase.id, purchase.status, purchase.totalAmount]).toEqual([0, 'unpaid', 0]);
  });

  it('lets a failed request reach the caller', async () => {
    answer({ 'PATCH /payments/:id': HttpResponse.json({ message: 'non' }, { status: 422 }) });
    await expect(finance.updatePayment({}, 4, 't')).rejects.toMatchObject({ status: 422 });
  });
});
