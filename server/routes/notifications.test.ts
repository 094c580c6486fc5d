/*
 * Checks what a caller reads from `/notifications` and which users are notified when other routes
 * write. The listing tests compare seeded rows, in order, with the answer of `h.call`. The event
 * tests go through `raised`, which sends one request and gives back the rows it added to the
 * table, with user ids turned into addresses. Expected ids, addresses and routes come from the
 * seed, so changing the seed means changing them here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { all } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, listed, startHarness, type Harness, type Who } from '../testing';

/**
 * Reassigned before each test; the helpers below read it when they run, so they must not keep a
 * harness or its `db` from an earlier test.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

describe('GET /notifications', () => {
  it("answers the caller's own rows, newest first, with text fields and read flags", async () => {
    const rows = (await h.call('receptionist', 'GET', '/notifications')).body.data.data;
    expect(rows).toHaveLength(10);
    const times = rows.map((row: { created_at: string }) => row.created_at);
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself. The times are compared as text, and rows sharing a time pass in either order.
    expect(times).toEqual([...times].sort().reverse());
    for (const row of rows) {
      expect(typeof row.id).toBe('number');
      for (const key of ['type', 'title', 'message', 'time']) expect(typeof row[key]).toBe('string');
      // `typeof null` is 'object', so a notification without a route needs its own check.
      expect(row.route === null || typeof row.route === 'string').toBe(true);
      expect(typeof row.is_read).toBe('boolean');
    }
    // Ten rows carry nine distinct types, because 'payment' occurs twice (rows 4 and 5). Comparing
    // sets ignores that repeat and the order, but fails on a missing or an unexpected type.
    expect(new Set(rows.map((row: { type: string }) => row.type))).toEqual(
      new Set(['visit', 'part', 'task', 'payment', 'purchase', 'stock', 'user', 'attendance', 'generic']),
    );
    expect(rows[0]).toMatchObject({
      title: 'Pointage',
      time: '10/03/2026 10:00',
      route: '/receptionist/pointage',
      read_at: null,
    });
    const mechanic = (await h.call('employee', 'GET', '/notifications')).body.data.data;
    expect(
      mechanic.every(
        (row: { route: string | null }) => row.route === null || row.route.startsWith('/employee/'),
      ),
    ).toBe(true);
  });

  it('answers at most 100 rows', async () => {
    // The request names no page size, so the limit of 100 comes from the server's side.
    addRows(h.db, 'notifications', 150, { now: NOW });
    expect((await h.call('receptionist', 'GET', '/notifications')).body.data.data).toHaveLength(100);
  });
});

describe('GET /notifications: search and filters', () => {
  // Ids are expected in list order, newest first, which is why 9 precedes 1. The two `is_read`
  // cases split the ten seeded rows without overlap: four read, six unread. A row counts as read
  // through either column, so the unread filter has to be the exact opposite of both conditions
  // together.
  it.each<[string, string, number[]]>([
    ['read, by is_read or by read_at', 'is_read=true', [3, 4, 8, 10]],
    ['unread: neither', 'is_read=false', [9, 1, 2, 5, 6, 7]],
    ['a type', 'type=payment', [4, 5]],
    ['a title or a message', 'search=STOCK', [7]],
    ['a name in the message', 'search=nadir', [9, 8]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/notifications?${query}`);
    expect(answer.status).toBe(200);
    // Each expected list fits on one page, so `total` must equal the number of ids; a filter
    // applied to the page but not to the count would fail here.
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('events', () => {
  const emailOf = new Map<number, string>();
  // Runs after the file's outer `beforeEach`, so `h` already holds the new harness when its users
  // are read.
  beforeEach(() => {
    for (const row of all<{ id: number; email: string }>(h.db, 'SELECT id, email FROM users'))
      emailOf.set(row.id, row.email);
  });

  // Notes the highest notification id, sends the request, then reads the rows above that id;
  // `COALESCE` gives 0 for an empty table. The status check matters for tests expecting `[]`: an
  // empty result then means that the request succeeded and nobody was told, not that it was
  // refused. Ordering by `user_id` keeps the recipients in a fixed order.
  async function raised(who: Who, method: string, url: string, body?: unknown) {
    const last = all<{ id: number }>(h.db, 'SELECT COALESCE(MAX(id), 0) AS id FROM notifications')[0].id;
    const answer = await h.call(who, method, url, body);
    expect(answer.status).toBe(200);
    return all<{ user_id: number; type: string; title: string; route: string }>(
      h.db,
      'SELECT user_id, type, title, route FROM notifications WHERE id > ? ORDER BY user_id',
      last,
    ).map((row) => ({ to: emailOf.get(row.user_id), type: row.type, title: row.title, route: row.route }));
  }

  // Sent unchanged by a mechanic and then by a receptionist, so a difference in recipients comes
  // from the caller alone.
  const request = {
    visit_id: 11,
    task_id: 11,
    part_name: 'Joint',
    source: 'client',
    quantity: 1,
    status: 'requested',
    notes: null,
  };

  it('part requested by a mechanic: receptionists and managers', async () => {
    const rows = await raised('employee', 'POST', '/visit-parts', request);
    expect(rows).toEqual(
      ['accueil@kivo.example', 'accueil.ar@kivo.example', 'gerant@kivo.example'].map((to) => ({
        to,
        type: 'part',
        title: 'Demande de pièce',
        route: '/receptionist/requests',
      })),
    );
  });

  it('part requested by a receptionist: never the person who acted', async () => {
    const rows = await raised('receptionist', 'POST', '/visit-parts', request);
    expect(rows.map((row) => row.to)).toEqual(['accueil.ar@kivo.example', 'gerant@kivo.example']);
  });

  it('part delivered: the requester, on their task', async () => {
    // Part 12 was requested by another mechanic than the 'employee' caller, and the route leads to
    // the task that the request belongs to, task 9.
    const rows = await raised('receptionist', 'PATCH', '/visit-parts/12', {
      status: 'delivered',
      delivered_by_user_id: 4,
    });
    expect(rows).toEqual([
      { to: 'meca2@kivo.example', type: 'part', title: 'Mise à jour de pièce', route: '/employee/tasks/9' },
    ]);
    // The same patch again changes no status, so it must not notify the requester a second time.
    expect(
      await raised('receptionist', 'PATCH', '/visit-parts/12', {
        status: 'delivered',
        delivered_by_user_id: 4,
      }),
    ).toEqual([]);
  });

  it('requested part bought: the requester', async () => {
    const rows = await raised('receptionist', 'POST', '/purchases', {
      supplier_id: 1,
      paid_amount: 0,
      items: [
        {
          name: 'Flexible de frein',
          quantity: 2,
          buy_price: 900,
          sell_price: 1400,
          visit_part_id: 10,
          visit_id: 11,
        },
      ],
    });
    expect(rows).toEqual([
      { to: 'meca@kivo.example', type: 'part', title: 'Pièce achetée', route: '/employee/tasks/12' },
    ]);
  });

  it('task created: the assignee', async () => {
    const rows = await raised('receptionist', 'POST', '/tasks', {
      visit_id: 12,
      assigned_to_user_id: 5,
      title: 'Pneus',
      description: '',
      priority: 'normal',
      due_date: null,
    });
    expect(rows).toEqual([
      {
        to: 'meca3@kivo.example',
        type: 'task',
        title: 'Nouvelle tâche assignée',
        route: '/employee/tasks/14',
      },
    ]);
  });

  it('task completed: the receptionists who want task news', async () => {
    const rows = await raised('employee', 'PATCH', '/tasks/11', { status: 'completed' });
    // The Arabic-speaking receptionist turned task notifications off.
    expect(rows).toEqual([
      { to: 'accueil@kivo.example', type: 'task', title: 'Tâche terminée', route: '/receptionist/tasks/11' },
    ]);
  });

  it('stock at or below its minimum: the receptionists', async () => {
    // Quantity 1 with a minimum of 1 sits exactly on the limit, which already counts as low.
    const rows = await raised('manager', 'POST', '/stock-items', {
      name: 'Joint',
      reference: '',
      category: '',
      quantity: 1,
      minimum_quantity: 1,
    });
    expect(rows.map((row) => [row.to, row.title, row.route])).toEqual([
      ['accueil@kivo.example', 'Stock faible', '/receptionist/stock'],
      ['accueil.ar@kivo.example', 'Stock faible', '/receptionist/stock'],
    ]);
    expect(await raised('manager', 'PATCH', '/stock-items/10', { quantity: 11 })).toEqual([]);
  });

  it('payment created: the managers', async () => {
    const rows = await raised('employee', 'POST', '/payments', {
      visit_id: 11,
      amount: 100,
      method: 'cash',
      notes: '',
    });
    expect(rows).toEqual([
      { to: 'gerant@kivo.example', type: 'payment', title: 'Paiement créé', route: '/receptionist/payments' },
    ]);
    // A manager who records the payment is the one manager who would be told, and the person
    // acting is left out, so nothing is added.
    expect(
      await raised('manager', 'POST', '/payments', { visit_id: 11, amount: 100, method: 'cash', notes: '' }),
    ).toEqual([]);
  });
});
