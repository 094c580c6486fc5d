/*
 * Checks the management repository through a real ApiClient whose requests are answered by a
 * stubbed back end. A first table pins what each call sends: method, path, query, body and bearer
 * token. The later tests fix the answer instead and check what the repository makes of it, down to
 * a failed request. Each test installs its answers before calling, while the repository and the
 * keys are shared by them all.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { answer, one, paged } from '@/test/back-end';
import { ManagementRepository } from './management-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

const management = new ManagementRepository(new ApiClient('/api/v1'));
const BODY = { name: 'Pièces Auto', phone: '' };
/**
 * The empty search leaves no trace in the query: the cases below expect page and per_page alone,
 * or followed by the role.
 */
const PAGE_ONE = { page: 1, perPage: 30, search: '' };

describe('ManagementRepository', () => {
  // Each row holds a title, the call, the request it must send and the body. Creating and updating
  // a supplier differ by the id alone: undefined gives POST /suppliers, 4 gives PATCH
  // /suppliers/4. A null role adds no role key to the query.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'fetchSuppliers, a page of a search',
      () => management.fetchSuppliers({ page: 2, perPage: 30, search: '0555 12' }, 't'),
      'GET /suppliers?page=2&per_page=30&search=0555%2012',
      undefined,
    ],
    ['fetchSupplier', () => management.fetchSupplier(4, 't'), 'GET /suppliers/4', undefined],
    [
      'saveSupplier, create',
      () => management.saveSupplier(BODY, undefined, KEYS, 't'),
      'POST /suppliers',
      BODY,
    ],
    ['saveSupplier, update', () => management.saveSupplier(BODY, 4, KEYS, 't'), 'PATCH /suppliers/4', BODY],
    [
      'fetchUsers, every role',
      () => management.fetchUsers(PAGE_ONE, null, 't'),
      'GET /users?page=1&per_page=30',
      undefined,
    ],
    [
      'fetchUsers, one role',
      () => management.fetchUsers(PAGE_ONE, 'receptionist', 't'),
      'GET /users?page=1&per_page=30&role=receptionist',
      undefined,
    ],
    ['fetchUser', () => management.fetchUser(3, 't'), 'GET /users/3', undefined],
    ['createUser', () => management.createUser(BODY, KEYS, 't'), 'POST /users', BODY],
    ['updateUser', () => management.updateUser(BODY, 3, 't'), 'PATCH /users/3', BODY],
    ['resetPassword', () => management.resetPassword(3, 't'), 'POST /users/3/password-reset', undefined],
  ])('%s', async (_case, call, request, body) => {
    // The stub is keyed by method and path, so the query is cut off first: "GET
    // /users?page=1&per_page=30" is answered under "GET /users". The empty record is enough
    // because the models fall back to defaults.
    const sent = answer({ [request.split('?')[0]!]: one({}) });
    await call();
    // Comparing the whole array also proves that the call sent a single request.
    expect(sent).toEqual([{ request, body, authorization: 'Bearer t' }]);
  });

  it('reads a supplier details answer with its wrapper and its counts', async () => {
    // Without purchases_count the two listed purchases are counted, and the empty stock list gives
    // 0.
    answer({
      'GET /suppliers/:id': one({ supplier: { id: 4, name: 'A' }, purchases: [{}, {}], stock_items: [] }),
    });
    const supplier = await management.fetchSupplier(4, 't');
    expect([supplier.id, supplier.name, supplier.purchaseCount, supplier.stockItemCount]).toEqual([
      4,
      'A',
      2,
      0,
    ]);
  });

  it('reads a paged list, skipping elements that are not objects, in the order received', async () => {
    // Ids 2 then 1 show that the order received is kept, not sorted. The suppliers' answer is a
    // bare data array, which must still read as a page.
    answer({
      'GET /users': paged([{ id: 2, name: 'Zoé' }, 'x', null, { id: 1, name: 'Amina', task_count: 3 }]),
      'GET /suppliers': { data: [{ id: 5, name: 'B', purchases: [{}] }, 7] },
    });
    const users = await management.fetchUsers(PAGE_ONE, null, 't');
    const suppliers = await management.fetchSuppliers(PAGE_ONE, 't');
    expect(users.items.map((user) => [user.id, user.name, user.taskCount, user.payments])).toEqual([
      [2, 'Zoé', 0, []],
      [1, 'Amina', 3, []],
    ]);
    expect(suppliers.items.map((supplier) => [supplier.id, supplier.purchaseCount])).toEqual([[5, 1]]);
  });

  it('reads a user details answer and an answer without data as defaults', async () => {
    answer({
      'GET /users/3': one({ user: { id: 3, role: 'manager', status: 'active' }, attendance_count: 5 }),
      'PATCH /users/:id': { message: 'ok' },
    });
    const user = await management.fetchUser(3, 't');
    // The answer has no data, so the saved user has id 0 although 9 was asked for: the id is read
    // from the answer, not from the argument.
    const saved = await management.updateUser(BODY, 9, 't');
    expect([user.id, user.roleLabel, user.isActive, user.attendanceCount]).toEqual([3, 'Manager', true, 5]);
    expect([saved.id, saved.name, saved.status]).toEqual([0, '', 'inactive']);
  });

  it.each<[string, unknown, string]>([
    [
      'a one-time password beside the account',
      { id: 9, name: 'Walid', temporary_password: 'K7PM-QXR3-9TWD' },
      'K7PM-QXR3-9TWD',
    ],
    ['no password', { id: 9, name: 'Walid' }, ''],
  ])('reads a created account with %s', async (_case, created, password) => {
    // The password sits in the same object as the account's fields, so one object feeds both the
    // user and temporaryPassword.
    answer({ 'POST /users': one(created) });
    const account = await management.createUser(BODY, KEYS, 't');
    expect([account.user.id, account.user.name, account.temporaryPassword]).toEqual([9, 'Walid', password]);
  });

  it('lets a failed request reach the caller', async () => {
    // A function as the answer lets the test return a response with an error status.
    answer({ 'POST /suppliers': () => new Response('{}', { status: 422 }) });
    await expect(management.saveSupplier(BODY, undefined, KEYS, 't')).rejects.toThrow();
  });
});
