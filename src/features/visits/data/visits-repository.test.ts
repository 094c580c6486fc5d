/*
 * Checks the HTTP contract of the visits repository, plus the active employees read through the
 * operations repository. Each test registers canned answers by method and route, calls a
 * repository method, then compares either the recorded request or the parsed result. The
 * repositories are shared because the tests only vary arguments and answers. Parsing is checked
 * with incomplete or malformed bodies, to pin down the defaults that callers receive.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { answer, one } from '@/test/back-end';
import { OperationsRepository } from '@/features/operations/data/operations-repository';
import { VisitsRepository } from './visits-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

const apiClient = new ApiClient('/api/v1');
/**
 * The empty search is deliberate: it has to disappear from the query, as the first row below
 * expects.
 */
const PAGE_ONE = { page: 1, perPage: 30, search: '' };
const visits = new VisitsRepository(apiClient);
const operations = new OperationsRepository(apiClient);

describe('VisitsRepository requests', () => {
  // Each row gives a name, a call, the exact request line and the JSON body. A null status and an
  // empty search leave no trace in the query, whereas a price of 0 must still be sent as 0. The
  // same saveVisit call becomes a POST without an id and a PATCH with id 9.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'fetchVisits, all',
      () => visits.fetchVisits(PAGE_ONE, null, 't'),
      'GET /visits?page=1&per_page=30',
      undefined,
    ],
    [
      'fetchVisits, a search on a page of one status',
      () => visits.fetchVisits({ page: 3, perPage: 30, search: 'VIS-0013' }, 'waiting_payment', 't'),
      'GET /visits?page=3&per_page=30&search=VIS-0013&status=waiting_payment',
      undefined,
    ],
    [
      'saveVisit, create',
      () => visits.saveVisit({ problem: 'x' }, undefined, KEYS, 't'),
      'POST /visits',
      { problem: 'x' },
    ],
    [
      'saveVisit, update',
      () => visits.saveVisit({ problem: 'x' }, 9, KEYS, 't'),
      'PATCH /visits/9',
      { problem: 'x' },
    ],
    ['cancelVisit', () => visits.cancelVisit(9, 't'), 'POST /visits/9/cancel', undefined],
    ['fetchKnownClient', () => visits.fetchKnownClient(500, 't'), 'GET /clients/500', undefined],
    ['fetchVehicleOption', () => visits.fetchVehicleOption(21, 't'), 'GET /vehicles/21', undefined],
    [
      'deliverVisitPart',
      () => visits.deliverVisitPart(4, 31, 't'),
      'PATCH /visit-parts/31',
      { status: 'delivered', delivered_by_user_id: 4 },
    ],
    [
      'updateVisitPartPrice',
      () => visits.updateVisitPartPrice(31, 't', 120.5),
      'PATCH /visit-parts/31',
      { sell_price: 120.5 },
    ],
    ['updateRepairPrice', () => visits.updateRepairPrice(8, 't', 0), 'PATCH /repairs/8', { price: 0 }],
    [
      'fetchActiveEmployees',
      () => operations.fetchActiveEmployees('t'),
      'GET /employees?per_page=100&status=active',
      undefined,
    ],
  ])('%s', async (_case, call, request, body) => {
    // Answers the route of the request expected, without its query.
    const sent = answer({ [request.split('?')[0]!]: one({}) });
    await call();
    // Comparing the whole list also proves that one call sends exactly one request. A body of
    // undefined stands for a request without one.
    expect(sent).toEqual([{ request, body, authorization: 'Bearer t' }]);
  });

  it('reads a page through the envelope, keeping the order received, with its total', async () => {
    // Three entries arrive but two are kept: the string 'x' is not an object and is skipped. Visit
    // 1 has no client, so its name falls back to 'Client'.
    answer({
      'GET /visits': { data: { data: [{ id: 2, client: { name: 'B' } }, 'x', { id: 1 }], total: 63 } },
    });
    const page = await visits.fetchVisits(PAGE_ONE, null, 't');
    expect(page.items.map((v) => [v.id, v.clientName])).toEqual([
      [2, 'B'],
      [1, 'Client'],
    ]);
    // The total comes from the envelope, not from the two items read; paging relies on it.
    expect(page.total).toBe(63);
  });

  // The expected triple is client id, client name and vehicle ids. Malformed parts degrade instead
  // of throwing: a non-list gives no vehicles, and a missing client gives id 0 with an empty name.
  it.each<[string, unknown, [number, string, number[]]]>([
    [
      'a client and its vehicles',
      { client: { id: 500, name: 'Omar' }, vehicles: [{ id: 501, client_id: 500 }, 'x', { id: 502 }] },
      [500, 'Omar', [501, 502]],
    ],
    ['vehicles that are not a list', { client: { id: 500, name: 'Omar' }, vehicles: {} }, [500, 'Omar', []]],
    ['no client object', { vehicles: [] }, [0, '', []]],
  ])('reads the known client of %s', async (_case, body, expected) => {
    answer({ 'GET /clients/:id': one(body) });
    const known = await visits.fetchKnownClient(500, 't');
    expect([known.client.id, known.client.name, known.vehicles.map((v) => v.id)]).toEqual(expected);
  });

  // The body has no data key, so its id 5 and status 'ready' are not read. The resulting id 0
  // matters to the visit save, which counts a create without a positive id as failed.
  it('reads a single answer without envelope as the default visit', async () => {
    answer({ 'POST /visits': { id: 5, status: 'ready' } });
    const visit = await visits.saveVisit({}, undefined, KEYS, 't');
    expect([visit.id, visit.clientName, visit.status]).toEqual([0, 'Client', 'new']);
  });

  it('reads the active employees with their default role', async () => {
    // The id arrives as the string '4' and must come out as a number; the absent role becomes
    // 'employee'.
    answer({ 'GET /employees': { data: [{ id: '4', name: 'Karim' }] } });
    expect(await operations.fetchActiveEmployees('t')).toEqual([
      expect.objectContaining({ id: 4, name: 'Karim', role: 'employee' }),
    ]);
  });

  // The repository catches nothing, so the caller sees the error with its HTTP status and can
  // choose the message.
  it('lets a failed request reach the caller', async () => {
    answer({ 'PATCH /repairs/8': HttpResponse.json({ message: 'non' }, { status: 422 }) });
    await expect(visits.updateRepairPrice(8, 't', 10)).rejects.toMatchObject({ status: 422 });
  });
});
