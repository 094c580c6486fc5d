/*
 * Reads the lists through the harness and holds them to common rules. One table drives the paging
 * checks; others check totals under filters, the 400 for values that cannot be read, and the order
 * and search of services. The requests are all GETs, and the expected totals are counts of the
 * data the harness starts with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ids, listed, startHarness, type Harness, type Who } from '../testing';

/** What every list shares: pages, totals, the counts the home pages ask for, unreadable filters. */

let h: Harness;
// Started once for the whole file, as the tests here do not write. A test that did would shift the
// totals the others expect.
beforeAll(async () => {
  h = await startHarness();
});

/**
 * Some paths appear twice because the caller changes the result: a receptionist sees 12 visits and
 * 13 tasks, the mechanic 4 and 5.
 */
const LISTS: ReadonlyArray<[path: string, who: Who, total: number]> = [
  ['/clients', 'receptionist', 8],
  ['/vehicles', 'receptionist', 8],
  ['/visits', 'receptionist', 12],
  ['/visits', 'employee', 4],
  ['/payments', 'receptionist', 6],
  ['/tasks', 'receptionist', 13],
  ['/tasks', 'employee', 5],
  ['/visit-parts', 'receptionist', 13],
  ['/purchases', 'receptionist', 6],
  ['/purchases/unpaid', 'receptionist', 2],
  ['/stock-items', 'employee', 10],
  ['/suppliers', 'receptionist', 4],
  ['/users', 'manager', 7],
  ['/employees', 'receptionist', 4],
  ['/notifications', 'receptionist', 10],
  ['/attendance-records', 'receptionist', 13],
  ['/services', 'employee', 5],
];

describe.each(LISTS)('GET %s (%s)', (path, who, total) => {
  it('pages of 3 follow one another without gap or overlap, the last partial, beyond it empty', async () => {
    const whole = await h.call(who, 'GET', `${path}?per_page=100`);
    expect(listed(whole)).toEqual({ ids: expect.any(Array), total });
    expect(ids(whole)).toHaveLength(total);
    // For 13 rows this is 5, and the loop goes on to page 6. Pages 1 to 5 joined must equal the
    // whole list in order, page 5 holds 13 − 3 × 4 = 1 row, and page 6 is empty. For 6 rows the
    // last page is full, with 6 − 3 × 1 = 3.
    const last = Math.ceil(total / 3);
    const pages: number[][] = [];
    for (let page = 1; page <= last + 1; page += 1) {
      const answer = await h.call(who, 'GET', `${path}?per_page=3&page=${page}`);
      expect(answer.body.data).toMatchObject({ current_page: page, per_page: 3, total });
      pages.push(ids(answer));
    }
    expect(pages.slice(0, last).flat()).toEqual(ids(whole));
    expect(pages[last - 1]).toHaveLength(total - 3 * (last - 1));
    expect(pages[last]).toEqual([]);
  });
});

describe('counts, as the home pages ask for them (per_page=1, reading total)', () => {
  it.each<[string, Who, string, number]>([
    ['part requests waiting', 'receptionist', '/visit-parts?status=requested', 3],
    ['unpaid purchases', 'receptionist', '/purchases/unpaid', 2],
    ['unpaid purchases by status', 'receptionist', '/purchases?status=unpaid', 2],
    [
      'payments not fully paid, cancelled ones aside',
      'receptionist',
      '/payments?payment_state=not_paid,partially_paid&status=recorded',
      2,
    ],
    ['articles at or below their minimum', 'receptionist', '/stock-items?low_stock=true', 4],
    ['unread notifications', 'receptionist', '/notifications?is_read=false', 6],
    [
      'tasks late and not finished',
      'receptionist',
      '/tasks?due_date_to=2026-03-09&status_not=completed,finished,cancelled',
      3,
    ],
    [
      'the mechanic’s tasks due today, not finished',
      'employee',
      '/tasks?due_date=2026-03-10&status_not=completed,finished,cancelled',
      1,
    ],
    ['the mechanic’s tasks going on', 'employee', '/tasks?status=in_progress,paused', 1],
  ])('%s', async (_case, who, path, total) => {
    const answer = await h.call(who, 'GET', `${path}${path.includes('?') ? '&' : '?'}per_page=1`);
    expect(answer.status).toBe(200);
    expect(answer.body.data.total).toBe(total);
    // `total` counts all the matches while the page is cut to one row, so 3 waiting requests come
    // with a single row.
    expect(answer.body.data.data).toHaveLength(Math.min(total, 1));
  });
});

describe('filters that do not read', () => {
  it.each([
    ['/visits?client_id=abc', 'client_id'],
    ['/tasks?assigned_to_user_id=1.5', 'assigned_to_user_id'],
    ['/visit-parts?bought=maybe', 'bought'],
    ['/notifications?is_read=oui', 'is_read'],
    ['/payments?visit_id_not=x', 'visit_id_not'],
  ])('%s answers 400 naming %s', async (path, key) => {
    const answer = await h.call('receptionist', 'GET', path);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(key);
  });

  // An empty value counts as no filter: the total is the 12 visits of the unfiltered list, where
  // `client_id=abc` gets a 400.
  it('leaves out an empty value, as before', async () => {
    expect(listed(await h.call('receptionist', 'GET', '/visits?status=&client_id='))).toMatchObject({
      total: 12,
    });
  });
});

describe('GET /services', () => {
  // The ids are listed in order of name, and a search keeps that order: 2 stays before 1 for `ge`.
  it.each<[string, number[]]>([
    ['', [5, 3, 4, 2, 1]],
    ['search=FREIN', [2]],
    ['search=ge', [2, 1]],
  ])('by name, searched (%s)', async (query, expected) => {
    expect(listed(await h.call('employee', 'GET', `/services?${query}`))).toEqual({
      ids: expected,
      total: expected.length,
    });
  });
});
