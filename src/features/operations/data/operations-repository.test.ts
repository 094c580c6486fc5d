/*
 * Pins the HTTP traffic of OperationsRepository by running it with a real ApiClient against
 * replies installed by `answer`, which returns the list of requests it saw. A table drives one
 * repository call per row and compares that list with the expected method, path, query, body and
 * authorization, so even a reordered query parameter fails. The remaining cases cover a call that
 * must send nothing and the settings bundle: its two requests in flight together, its reading and
 * its failures. Replies have to be installed before the repository is called.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { WallDateTime } from '@/core/format/wall-date-time';
import { answer, one, type Reply } from '@/test/back-end';
import { OperationsRepository } from './operations-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

/**
 * Requests are recorded relative to this base: a row expects `/tasks`, not `/api/v1/tasks`.
 */
const operations = new OperationsRepository(new ApiClient('/api/v1'));
/**
 * Months count from 1, so 3 is March and the day is sent as `2026-03-05`.
 */
const DAY = WallDateTime.of(2026, 3, 5);
/**
 * The milliseconds are there to prove that they survive into `started_at` and `finished_at`.
 * Passing this time explicitly also keeps the repository from falling back on the device's clock.
 */
const AT = WallDateTime.of(2026, 3, 5, 8, 30, 12, 345);
/**
 * The empty search must leave no `search=` behind: with null filters, only `page=1&per_page=30` is
 * sent.
 */
const PAGE_ONE = { page: 1, perPage: 30, search: '' };
const USER = { id: 7, name: 'Samia', email: 'accueil@kivo.example', role: 'receptionist' };

describe('OperationsRepository requests', () => {
  // A row holds the case name, the call, the request with its query in the order sent, and the
  // JSON body, undefined when there is none. Null filters drop out of the query whereas
  // `available: false` stays, and a list repeats its key, as `status_not` does.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'fetchTasks, everything',
      () => operations.fetchTasks(PAGE_ONE, { status: null, employeeId: null }, 't'),
      'GET /tasks?page=1&per_page=30',
      undefined,
    ],
    [
      'fetchTasks, search, status and assignee in that order',
      () =>
        operations.fetchTasks(
          { page: 2, perPage: 30, search: 'frein' },
          { status: 'in_progress', employeeId: 4 },
          't',
        ),
      'GET /tasks?page=2&per_page=30&search=frein&status=in_progress&assigned_to_user_id=4',
      undefined,
    ],
    ['fetchTask', () => operations.fetchTask(9, 't'), 'GET /tasks/9', undefined],
    [
      'saveTask, create',
      () => operations.saveTask({ title: 'x' }, undefined, KEYS, 't'),
      'POST /tasks',
      { title: 'x' },
    ],
    [
      'saveTask, update',
      () => operations.saveTask({ title: 'x' }, 9, KEYS, 't'),
      'PATCH /tasks/9',
      { title: 'x' },
    ],
    [
      'searchVisits, but those of some statuses',
      () => operations.searchVisits('Omar', ['finished', 'cancelled'], 't'),
      'GET /visits?per_page=20&search=Omar&status_not=finished&status_not=cancelled',
      undefined,
    ],
    ['fetchVisitSummary', () => operations.fetchVisitSummary(90, 't'), 'GET /visits/90', undefined],
    ['fetchStockItem', () => operations.fetchStockItem(6, 't'), 'GET /stock-items/6', undefined],
    [
      'fetchAttendanceStaff',
      () => operations.fetchAttendanceStaff('t'),
      'GET /employees?per_page=100&status=active&include_staff=true',
      undefined,
    ],
    [
      'fetchAttendance',
      () => operations.fetchAttendance(DAY, 't'),
      'GET /attendance-records?per_page=100&date=2026-03-05',
      undefined,
    ],
    [
      'fetchAttendanceHistory',
      () =>
        operations.fetchAttendanceHistory(
          PAGE_ONE,
          4,
          { first: WallDateTime.of(2026, 3, 1), last: DAY },
          't',
        ),
      'GET /attendance-records?page=1&per_page=30&employee_id=4&from=2026-03-01&to=2026-03-05',
      undefined,
    ],
    [
      'startAttendance: the wall-clock time with milliseconds and no zone',
      () => operations.startAttendance(DAY, 4, KEYS, 't', AT),
      'POST /attendance-records',
      {
        employee_id: 4,
        date: '2026-03-05',
        started_at: '2026-03-05T08:30:12.345',
        absence_status: 'present',
        notes: null,
      },
    ],
    [
      'finishAttendance',
      () => operations.finishAttendance(31, 't', AT),
      'PATCH /attendance-records/31/finish',
      { finished_at: '2026-03-05T08:30:12.345', notes: null },
    ],
    [
      'markAbsent',
      () => operations.markAbsent(DAY, 4, 'Malade', KEYS, 't'),
      'POST /attendance-records',
      { employee_id: 4, date: '2026-03-05', absence_status: 'absent', notes: 'Malade' },
    ],
    [
      'fetchStockItems, search then category',
      () =>
        operations.fetchStockItems(
          { page: 1, perPage: 30, search: 'disque' },
          { category: 'Freinage', available: null },
          't',
        ),
      'GET /stock-items?page=1&per_page=30&search=disque&category=Freinage',
      undefined,
    ],
    [
      'fetchStockItems, the empty articles',
      () => operations.fetchStockItems(PAGE_ONE, { category: null, available: false }, 't'),
      'GET /stock-items?page=1&per_page=30&available=false',
      undefined,
    ],
    [
      'saveStockItem, create',
      () => operations.saveStockItem({ name: 'x' }, undefined, KEYS, 't'),
      'POST /stock-items',
      { name: 'x' },
    ],
    [
      'saveStockItem, update',
      () => operations.saveStockItem({ name: 'x' }, 3, KEYS, 't'),
      'PATCH /stock-items/3',
      { name: 'x' },
    ],
    [
      'updatePassword: the confirmation as typed',
      () => operations.updatePassword('ancien', 'nouveau1', 'nouveau2', 't'),
      'PATCH /me/password',
      { current_password: 'ancien', password: 'nouveau1', password_confirmation: 'nouveau2' },
    ],
    ['logout', () => operations.logout('t'), 'POST /auth/logout', undefined],
  ])('%s', async (_case, call, request, body) => {
    // Replies are keyed without the query: `GET /tasks?page=1&per_page=30` is registered as `GET
    // /tasks`, and the query is checked on the recorded request instead. An empty object is enough
    // as an answer because the readers used here do not throw on missing fields.
    const sent = answer({ [request.split('?')[0]!]: one({}) });
    await call();
    // Comparing the whole list also proves that the call sent one request and no more. `toEqual`
    // treats an undefined `body` like an absent one.
    expect(sent).toEqual([{ request, body, authorization: 'Bearer t' }]);
  });

  it('asks nothing for a task that has no id yet', async () => {
    const sent = answer({});
    // The id 0 is below 1, so the repository returns null before it reaches the client.
    expect(await operations.fetchTask(0, 't')).toBeNull();
    expect(sent).toEqual([]);
  });

  it('asks for the user and the settings together, and reads the bundle', async () => {
    // Starts as a no-op because TypeScript cannot tell that the promise executor runs at once; by
    // the time a handler calls it, it is the resolver of `asked`.
    let settingsAsked: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => (settingsAsked = resolve));
    const sent = answer({
      // The user answers only once the settings were asked: one after the other would never end.
      'GET /me': async () => (await asked, one(USER)),
      'GET /settings': () => {
        settingsAsked();
        // Of these languages only 'fr' and 'ar' are kept: null and 3 are not texts, and ' ' is
        // blank once trimmed. The workshop has no name, so its default must appear.
        return one({ supported_locales: ['fr', null, 'ar', 3, ' '], workshop: { phone: '021' } });
      },
    });
    const bundle = await operations.fetchSettingsBundle('t');
    // Sorted because the two requests may be recorded in either order.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /me', 'GET /settings']);
    expect([bundle.user.name, bundle.supportedLocales, bundle.workshop.name, bundle.workshop.phone]).toEqual([
      'Samia',
      ['fr', 'ar'],
      'KIVO Dezeru',
      '021',
    ]);
  });

  // Each row spoils one reply and leaves the other usable, so the rejection can only come from the
  // spoiled one. The first two fail while the answers are read, the last two because a 500 rejects
  // the client's promise and with it the `Promise.all`.
  it.each<[string, Reply, Reply]>([
    ['a user without an integer id', one({ ...USER, id: '7' }), one({})],
    ['languages that are not a list', one(USER), one({ supported_locales: 'fr' })],
    ['a failed /me', HttpResponse.json({}, { status: 500 }), one({})],
    ['failed settings', one(USER), HttpResponse.json({}, { status: 500 })],
  ])('fails the bundle on %s', async (_case, me, settings) => {
    answer({ 'GET /me': me, 'GET /settings': settings });
    // No error class is named, so malformed answers and HTTP failures both satisfy this.
    await expect(operations.fetchSettingsBundle('t')).rejects.toThrow();
  });

  it('reads the languages as none when the settings do not name them', async () => {
    // Null and a missing key take the same path to an empty list; only a value that is present and
    // not a list is an error.
    answer({ 'GET /me': one(USER), 'GET /settings': one({ supported_locales: null }) });
    expect((await operations.fetchSettingsBundle('t')).supportedLocales).toEqual([]);
  });
});
