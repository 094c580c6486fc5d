/*
 * Exercises the supplier routes against the harness: the list and its search, the detail answer
 * with its purchases and totals, and the writes. A new harness is started before each test, with
 * four suppliers, and supplier 4 has no purchases, which makes it the blank one to add known rows
 * to. Expected amounts are in currency units, while the rows added straight to the table are in
 * centimes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addRows } from '../seed';
import { NOW, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

describe('suppliers', () => {
  it('lists by name and honours per_page', async () => {
    const names = (await h.call('receptionist', 'GET', '/suppliers')).body.data.data.map(
      (row: { name: string }) => row.name,
    );
    // The order matters here: toEqual on an array compares position by position.
    expect(names).toEqual([
      'Carrosserie Moderne',
      'Garage Fournitures Oran',
      'Lubrifiants du Sahel',
      'Pièces Auto El Djazair',
    ]);
    addRows(h.db, 'suppliers', 120, { now: NOW });
    // 124 suppliers exist by now, so exactly 100 rows shows that the page size was applied.
    expect((await h.call('receptionist', 'GET', '/suppliers?per_page=100')).body.data.data).toHaveLength(100);
  });

  // The values are the supplier id, the number of purchases and the article names. Supplier 3
  // covers an article attached to the purchase itself instead of to a line, and supplier 4 the
  // empty answer.
  it.each([
    [
      'the one with lines',
      1,
      3,
      [
        'Disque de frein',
        'Filtre à huile',
        'Liquide de frein DOT4',
        'Ampoule H7',
        'Plaquettes de frein avant',
      ],
    ],
    ['the one with a purchase-level article', 3, 1, ['Huile 5W40 (1 L)']],
    ['the one with nothing', 4, 0, []],
  ])('details %s: its purchases and the distinct articles bought', async (_case, id, purchases, articles) => {
    const data = (await h.call('receptionist', 'GET', `/suppliers/${id}`)).body.data;
    expect(data.supplier.id).toBe(id);
    expect(data.purchases).toHaveLength(purchases);
    expect(data.purchases_count).toBe(purchases);
    // Both sides go through the same default sort, so this compares which articles appear, without
    // duplicates, and leaves their order open.
    expect(data.stock_items.map((item: { name: string }) => item.name).sort()).toEqual([...articles].sort());
  });

  // Supplier 4 has no purchase of its own: the rows added are all it has.
  it.each<[string, Array<[number, number]>, { shown: number; total: number; remaining: number }]>([
    ['none', [], { shown: 0, total: 0, remaining: 0 }],
    [
      'a few, one overpaid',
      [
        [1000, 250],
        [500, 900],
      ],
      { shown: 2, total: 15, remaining: 7.5 },
    ],
    ['more than the answer holds', Array(12).fill([1050, 0]), { shown: 10, total: 126, remaining: 126 }],
  ])('details with %s: the newest purchases, and the totals of them all', async (_case, rows, expected) => {
    // The n-th row is created n seconds before NOW: the first added is the newest.
    const added = rows.map(
      ([total, paid], n) =>
        addRows(h.db, 'purchases', 1, {
          now: new Date(NOW.getTime() - n * 60_000),
          values: { supplier_id: 4, total_amount_c: total, paid_amount_c: paid },
        })[0],
    );
    const data = (await h.call('receptionist', 'GET', '/suppliers/4')).body.data;
    // `added` holds the ids newest first, so its first `shown` entries are the ones expected: ten
    // out of twelve in the last case.
    expect(data.purchases.map((purchase: { id: number }) => purchase.id)).toEqual(
      added.slice(0, expected.shown),
    );
    // With 1000 paid 250 and 500 paid 900, the total is 1500 centimes, or 15. The remainder is 750
    // + 0 = 7.5: the 400 overpaid on one purchase does not reduce what is due on the other. With
    // twelve rows of 1050 the total is 126, so the two purchases left out of the answer are still
    // counted.
    expect(data).toMatchObject({
      purchases_count: rows.length,
      purchases_total_amount: expected.total,
      purchases_remaining_amount: expected.remaining,
    });
    // The purchases list gives the full set, including those beyond the ten held by the supplier
    // answer.
    const listedForSupplier = await h.call('receptionist', 'GET', '/purchases?supplier_id=4&per_page=100');
    expect(listed(listedForSupplier)).toEqual({ ids: added, total: rows.length });
  });

  it('creates and merges with trimmed texts, and refuses a blank name', async () => {
    const created = await h.call('receptionist', 'POST', '/suppliers', {
      name: ' Pneus Kouba ',
      phone: '',
      address: ' Kouba ',
      notes: '',
    });
    expect(created.body.data).toMatchObject({ name: 'Pneus Kouba', address: 'Kouba', phone: '' });
    const patched = await h.call('receptionist', 'PATCH', `/suppliers/${created.body.data.id}`, {
      phone: '0550',
    });
    // The address was not sent with the PATCH and keeps its trimmed value from the creation.
    expect(patched.body.data).toMatchObject({ name: 'Pneus Kouba', phone: '0550', address: 'Kouba' });
    const before = h.writes();
    // A name may be left out of a PATCH, as just above, but not blanked; on POST, leaving it out
    // is refused as well.
    expect((await h.call('receptionist', 'PATCH', '/suppliers/1', { name: ' ' })).status).toBe(422);
    expect((await h.call('receptionist', 'POST', '/suppliers', { phone: '1' })).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('GET /suppliers: search', () => {
  // Search ignores case, even on an accented letter, but not the accent itself: "PIÈCES" finds
  // supplier 1 and "pieces" finds nothing.
  it.each<[string, string, number[]]>([
    ['a name in capitals, its accent as typed', 'search=PI%C3%88CES', [1]],
    ['a name without its accent', 'search=pieces', []],
    ['a phone by its digits', 'search=0560%2077', [3]],
    ['a short phone', 'search=021', [1]],
    ['a town', 'search=oran', [2]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/suppliers?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});
