/*
 * Exercises the visit routes through HTTP-like calls made as a receptionist, a manager or a
 * mechanic, on a seeded workshop of twelve visits. The first groups cover the list and its
 * filters, the next ones the single visit with its lines, payments and sharing between mechanics,
 * and the last one the writes. Expected ids and amounts come from the seed, so a change there
 * shifts many of these figures. Where an answer does not carry a value, the test reads it from the
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get, run } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
// Tests here insert rows and change statuses, so each one gets its own harness. The creation test,
// for instance, counts on the next visit id being 13.
beforeEach(async () => {
  h = await startHarness();
});

/**
 * A complete, valid body that tests spread and then spoil or override one field at a time, so a
 * refusal can be traced to that field.
 */
const body = {
  client_id: 2,
  vehicle_id: 3,
  service_id: 3,
  problem: 'Voyant ABS',
  diagnostic: '',
  diagnostic_price: 0,
  notes: '',
  status: 'new',
};

describe('GET /visits', () => {
  // Status is matched exactly, so "READY" finds nothing although a visit is "ready". An empty
  // value counts as no filter and returns all twelve.
  it.each([
    ['no filter', '?per_page=100', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['status, exact', '?per_page=100&status=in_progress', [11]],
    ['a status in another case', '?per_page=100&status=READY', []],
    ['an empty status', '?per_page=100&status=', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('filters by %s, newest first', async (_case, query, expected) => {
    expect(ids(await h.call('receptionist', 'GET', `/visits${query}`))).toEqual(expected);
  });

  it('holds every one of the twelve statuses', async () => {
    const statuses = (await h.call('receptionist', 'GET', '/visits?per_page=100')).body.data.data.map(
      (visit: { status: string }) => visit.status,
    );
    // Twelve visits and twelve different statuses mean one visit for each, which is why a filter
    // on a single status finds a single visit.
    expect(new Set(statuses).size).toBe(12);
  });

  it('asks 30 per page for the visits list', async () => {
    // The 40 added rows join the 12 seeded ones, hence a total of 52 with 30 of them on the first
    // page.
    addRows(h.db, 'visits', 40, { now: NOW });
    const answer = await h.call('receptionist', 'GET', '/visits?per_page=30');
    expect(answer.body.data).toMatchObject({ per_page: 30, total: 52 });
    expect(answer.body.data.data).toHaveLength(30);
  });

  it('embeds client, vehicle and service in every visit', async () => {
    // With one visit per page, the newest first, the answer holds visit 12.
    const visit = (await h.call('receptionist', 'GET', '/visits?per_page=1')).body.data.data[0];
    expect(visit).toMatchObject({
      id: 12,
      type: 'Vidange',
      problem: '',
      client: { id: 7, name: 'Hocine Amrani', phone: '0775667788' },
      vehicle: { id: 7, brand: 'Toyota', model: 'Hilux', plate_number: '78901-115-35' },
      service: { id: 1, name: 'Vidange' },
      total_price: 0,
      diagnostic_price: 0,
    });
    // The workshop's wall-clock time, without zone, as the app shows it.
    expect(visit.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});

describe('GET /visits: search and filters', () => {
  // Each row gives a query and the ids it must find, newest first. Several values for one key
  // widen the result, as with the two statuses, while different keys narrow it: "saidi" alone
  // finds 11, 7 and 2, and adding "in_progress" leaves 11.
  it.each<[string, string, number[]]>([
    ['a visit number', 'search=VIS-0011', [11]],
    ['a short visit number', 'search=vis-11', [11]],
    ['a number in zeros', 'search=0011', [11]],
    ["the client's name", 'search=SAIDI', [11, 7, 2]],
    ["the client's phone by its digits", 'search=0775%2066', [12, 4]],
    ['the vehicle', 'search=hilux', [12, 4]],
    ['the plate', 'search=78901', [12, 4]],
    ['a client without visits', 'search=zo%C3%A9', []],
    ['two statuses', 'status=in_progress,ready', [11, 6]],
    ['the same, the key repeated', 'status=in_progress&status=ready', [11, 6]],
    ['all statuses but two', 'status_not=closed,cancelled', [12, 11, 10, 9, 8, 7, 6, 4, 3, 2]],
    ['the client', 'client_id=1', [11, 7, 2]],
    ['the vehicle', 'vehicle_id=7', [12, 4]],
    ['the service', 'service_id=2', [11, 10, 7, 4]],
    ['who opened it', 'created_by_user_id=6', [12, 2]],
    ['days, both included', 'created_at_from=2026-03-05&created_at_to=2026-03-08', [11, 10, 9]],
    ['a search and a status', 'search=saidi&status=in_progress', [11]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/visits?${query}`);
    expect(answer.status).toBe(200);
    // The total is checked with the ids, so a count that ignored the filter would fail even if the
    // page were right.
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  // The mechanic's scope and the query apply together. "saidi" finds 11, 7 and 2 for the
  // receptionist, but the mechanic holds a task on 11 alone among them. Visit 11 appears once
  // although two of his tasks are on it.
  it.each<[string, number[]]>([
    ['', [12, 11, 4, 1]],
    ['search=saidi', [11]],
    ['status=new', [12]],
  ])('a mechanic finds only the visits of his tasks (%s)', async (query, expected) => {
    expect(listed(await h.call('employee', 'GET', `/visits?${query}`))).toEqual({
      ids: expected,
      total: expected.length,
    });
  });
});

describe('GET /visits/{id}', () => {
  it('answers the rich visit with its lines by id, the billed parts and every payment', async () => {
    const data = (await h.call('receptionist', 'GET', '/visits/11')).body.data;
    // Two tasks, six parts and three repairs are seeded on visit 11, each list in the order of its
    // ids.
    expect(data.tasks.map((task: { id: number }) => task.id)).toEqual([11, 12]);
    expect(data.parts.map((part: { status: string }) => part.status)).toEqual([
      'placed',
      'bought',
      'delivered',
      'broken',
      'requested',
      'placed',
    ]);
    expect(new Set(data.parts.map((part: { source: string }) => part.source))).toEqual(
      new Set(['stock', 'purchase', 'client']),
    );
    expect(data.payment_parts.map((part: { status: string }) => part.status)).not.toContain('requested');
    // Six parts minus the one still requested leaves five on the bill. The broken part stays on
    // it.
    expect(data.payment_parts).toHaveLength(5);
    // A repair that has no price yet stays null in the answer and is not turned into 0.
    expect(data.repairs.map((repair: { price: number | null }) => repair.price)).toEqual([3000, 2000, null]);
    expect(data.payment_repairs).toEqual(data.repairs);
    expect(data.tests).toEqual([expect.objectContaining({ title: 'Freins OK', status: 'pending' })]);
    expect(data.payment_total).toBe(20700);
    // The app adds such a figure to the payments it sums, so its return would count the same money
    // twice.
    expect(data).not.toHaveProperty('payment_paid');
  });

  it('lists cancelled payments too', async () => {
    const data = (await h.call('receptionist', 'GET', '/visits/2')).body.data;
    // `map` builds a new array, so sorting the statuses leaves `data.payments` in its own order
    // for the check on its first entry.
    expect(data.payments.map((payment: { status: string }) => payment.status).sort()).toEqual([
      'cancelled',
      'recorded',
    ]);
    expect(data.payments[0]).toMatchObject({ payment_state: 'paid' });
    expect(data.payment_total).toBe(7200);
  });
});

describe('GET /visits/{id}: the payments it embeds', () => {
  it('embeds each payment as a row of GET /payments without its visit and the figures the answer holds', async () => {
    const data = (await h.call('receptionist', 'GET', '/visits/4')).body.data;
    // The same payments are read through their own list, which serves as the reference for the
    // embedded ones.
    const rows = (await h.call('receptionist', 'GET', '/payments?visit_id=4')).body.data.data;
    expect(data.payments.map((payment: { id: number }) => payment.id)).toEqual([5, 4]);
    for (const embedded of data.payments) {
      // Matched by id, not by position, so the comparison does not depend on both routes sorting
      // alike. The name hides the imported `listed` helper inside this loop.
      const listed = rows.find((row: { id: number }) => row.id === embedded.id);
      // The four fields taken out are those the visit's answer gives elsewhere. What remains in
      // `own` must equal the embedded payment, so a field added to one shape and not to the other
      // fails here.
      const { visit, payment_total, payment_paid, payment_remaining, ...own } = listed;
      expect(embedded).toEqual(own);
      // What the row adds is in the answer once.
      expect(visit).toEqual(data.visit);
      expect(payment_total).toBe(data.payment_total);
      // The remaining amount stops at 0 when the payments exceed the bill.
      expect([payment_paid, payment_remaining]).toEqual([6500, Math.max(0, data.payment_total - 6500)]);
    }
    // Spells out the full set of keys, so an extra field in the embedded payment fails the test as
    // much as an absent one.
    expect(data.payments[0]).toEqual({
      id: 5,
      visit_id: 4,
      client_id: data.visit.client_id,
      amount: 2500,
      method: expect.any(String),
      status: 'recorded',
      notes: expect.any(String),
      created_at: expect.any(String),
      created_by: { id: h.userId('employee'), name: 'Sofiane Haddad' },
      payment_state: expect.stringMatching(/^(paid|partially_paid)$/),
    });
  });

  it('gives the app what it sums: each amount and status, newest first, cancelled ones included', async () => {
    // The rows at n = 0, 10, 20, 30 and 40 are cancelled, which leaves 45 recorded ones of one
    // centime each. They are inserted with plain SQL, so the visit's `paid_c` has to follow
    // without help from a payment route.
    for (let n = 0; n < 50; n += 1) {
      run(
        h.db,
        `INSERT INTO payments (visit_id, client_id, amount_c, method, status, notes, created_by_user_id, created_at)
         SELECT id, client_id, 1, 'cash', ?, '', 1, created_at FROM visits WHERE id = 4`,
        n % 10 === 0 ? 'cancelled' : 'recorded',
      );
    }
    const data = (await h.call('receptionist', 'GET', '/visits/4')).body.data;
    // The 50 new rows and the two seeded payments; no page size cuts the embedded list.
    expect(data.payments).toHaveLength(52);
    const standing = data.payments.filter((payment: { status: string }) => payment.status !== 'cancelled');
    // Sums as the app would, from the amounts in the answer, and goes back to centimes. The 45
    // small payments weigh 0.45 together.
    const paidC = standing.reduce(
      (sum: number, payment: { amount: number }) => sum + payment.amount * 100,
      0,
    );
    // Rounding absorbs the drift of adding decimal fractions in floating point; the stored figure
    // is a whole number of centimes.
    expect(Math.round(paidC)).toBe(
      get<{ paid_c: number }>(h.db, 'SELECT paid_c FROM visits WHERE id = 4')!.paid_c,
    );
  });
});

describe('GET /visits/{id}: a visit shared by two mechanics', () => {
  /** Rachid gets a task on Sofiane's visit 11, with a repair and a part of his own. */
  async function shareVisit11(): Promise<number> {
    const task = await h.call('receptionist', 'POST', '/tasks', {
      visit_id: 11,
      assigned_to_user_id: h.userId('employee2'),
      title: 'Géométrie',
    });
    const taskId = task.body.data.id as number;
    // The repair is added by the mechanic himself, as the task must already be assigned to him.
    await h.call('employee2', 'POST', `/tasks/${taskId}/repairs`, {
      description: 'Parallélisme',
      price: 4000,
    });
    // Sent by the receptionist because a mechanic may not give a `sell_price`. The source is
    // "stock" but no article is linked, so the price of 900 is taken from the body.
    await h.call('receptionist', 'POST', '/visit-parts', {
      visit_id: 11,
      task_id: taskId,
      part_name: 'Rotule',
      source: 'stock',
      quantity: 1,
      status: 'placed',
      sell_price: 900,
      notes: null,
    });
    return taskId;
  }

  // Parts carry `part_name` and repairs `description`, so one helper can name both kinds of line.
  const names = (lines: Array<{ part_name?: string; description?: string }>) =>
    lines.map((line) => line.part_name ?? line.description);

  // The last column says which tasks the caller should see: the seeded ones, the new one, or both.
  it.each<[string, 'employee' | 'employee2' | 'receptionist', 'own' | 'theirs' | 'all']>([
    ['Sofiane', 'employee', 'own'],
    ['Rachid', 'employee2', 'theirs'],
    ['the counter', 'receptionist', 'all'],
  ])('serves %s the lines of the tasks he may read, and the whole bill', async (_case, who, lines) => {
    const rachidTask = await shareVisit11();
    const data = (await h.call(who, 'GET', '/visits/11')).body.data;
    const taskIds = data.tasks.map((task: { id: number }) => task.id);
    const expectedTasks = { own: [11, 12], theirs: [rachidTask], all: [11, 12, rachidTask] }[lines];
    expect(taskIds).toEqual(expectedTasks);
    // The billed lists are checked as well as the plain ones, since a line hidden from one could
    // still show in the other. The key is passed to `expect` so that a failure names the list at
    // fault.
    for (const key of ['parts', 'repairs', 'payment_parts', 'payment_repairs']) {
      for (const line of data[key]) expect(expectedTasks, key).toContain(line.task_id);
    }
    const rachidLines = [...names(data.parts), ...names(data.repairs)].filter((name) =>
      ['Rotule', 'Parallélisme'].includes(name!),
    );
    // Parts are spread before repairs, hence the order of the two names.
    expect(rachidLines).toEqual(lines === 'own' ? [] : ['Rotule', 'Parallélisme']);
    // The bill is the visit's, whoever reads it.
    expect(data.visit.total_price).toBe(20700 + 900 + 4000);
    expect(data.payment_total).toBe(20700 + 900 + 4000);
  });
});

describe('writes', () => {
  it('creates a visit as new, whatever status is sent, and records its creator', async () => {
    // The "closed" in the body overrides the valid "new", and the answer must still say "new".
    const answer = await h.call('manager', 'POST', '/visits', { ...body, status: 'closed' });
    expect(answer.body.data).toMatchObject({
      id: 13,
      status: 'new',
      type: 'Diagnostic',
      problem: 'Voyant ABS',
    });
    expect(get(h.db, 'SELECT created_by_user_id AS by FROM visits WHERE id = 13')).toEqual({
      by: h.userId('manager'),
    });
  });

  // Visits check that the vehicle exists, not who owns it.
  it('accepts a vehicle owned by another client', async () => {
    const answer = await h.call('receptionist', 'POST', '/visits', { ...body, client_id: 4, vehicle_id: 1 });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ client_id: 4, vehicle_id: 1 });
  });

  // The body leaves out the diagnostic, its price and the status. The two texts it sends are
  // replaced, and the three others keep their seeded values, the price being 150000 centimes.
  it('merges a PATCH without diagnostic, price and status', async () => {
    await h.call('receptionist', 'PATCH', '/visits/8', {
      client_id: 3,
      vehicle_id: 4,
      service_id: 3,
      problem: 'Bruit',
      notes: 'x',
    });
    expect(
      get(h.db, 'SELECT problem, diagnostic, diagnostic_price_c, status FROM visits WHERE id = 8'),
    ).toEqual({
      problem: 'Bruit',
      diagnostic: 'Tendeur de courroie d’accessoires usé, remplacement conseillé.',
      diagnostic_price_c: 150000,
      status: 'waiting_for_client',
    });
  });

  // Covers ids that do not exist, an id below 1, a negative price and two statuses outside the
  // vocabulary. "Ready" is refused because the case must match.
  it.each([
    ['POST', '/visits', { ...body, client_id: 999 }],
    ['POST', '/visits', { ...body, vehicle_id: 0 }],
    ['POST', '/visits', { ...body, service_id: 42 }],
    ['POST', '/visits', { ...body, diagnostic_price: -5 }],
    ['PATCH', '/visits/3', { status: 'done' }],
    ['PATCH', '/visits/3', { status: 'Ready' }],
  ])('%s %s answers 422 and writes nothing', async (method, url, payload) => {
    // Compares the write counter before and after, which also catches a write to a table the test
    // does not look at.
    const before = h.writes();
    expect((await h.call('receptionist', method, url, payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  // The second call finds a visit already cancelled and must return the very same body, so a
  // repeated click is harmless.
  it('cancels, and cancelling again answers the same', async () => {
    const first = await h.call('receptionist', 'POST', '/visits/6/cancel');
    const second = await h.call('receptionist', 'POST', '/visits/6/cancel');
    expect(first.body.data.status).toBe('cancelled');
    expect(second.body).toEqual(first.body);
  });
});
