/*
 * Exercises the stock article routes through a harness that sends a request under a named role and
 * hands back the status and body. A new harness is started before each test, and the expected ids,
 * names and totals are those of its ten seeded articles plus whatever the test itself adds. The
 * list tests pin both the filters and the order by name; the write tests also look at the
 * database, to count writes or read the notification.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/**
 * A list answer nests twice: the outer `data` is the envelope, the inner one holds the rows of the
 * page, beside `total` and `per_page`.
 */
const names = (answer: { body: { data: { data: Array<{ name: string }> } } }) =>
  answer.body.data.data.map((item) => item.name);

describe('GET /stock-items', () => {
  // The third value is the number of rows, the fourth the name of the first one. An empty
  // `category=` gives the same ten rows as no query, while a category and a search narrow
  // together.
  it.each([
    ['nothing: by name', '', 10, 'Ampoule H7'],
    ['a search in the name, case-insensitive', '?search=FREIN', 3, 'Disque de frein'],
    ['a search in the reference', '?search=hui-5w', 1, 'Huile 5W40 (1 L)'],
    ['a search with an accent in another case', '?search=RÉTRO', 1, 'Rétroviseur gauche'],
    ['a category', '?category=%C3%89lectrique', 2, 'Ampoule H7'],
    ['the empty category is no filter', '?category=', 10, 'Ampoule H7'],
    ['a category and a search', '?category=Moteur&search=filtre', 1, 'Filtre à huile'],
  ])('filters %s', async (_case, query, length, first) => {
    const answer = await h.call('employee', 'GET', `/stock-items${query}`);
    expect(answer.body.data.data).toHaveLength(length);
    expect(names(answer)[0]).toBe(first);
  });

  it('answers numbers for quantities and prices, negative and fractional ones included', async () => {
    const items = (await h.call('receptionist', 'GET', '/stock-items')).body.data.data;
    const pairs = items.map((item: { quantity: number; minimum_quantity: number }) => [
      item.quantity,
      item.minimum_quantity,
    ]);
    // Other pairs may be present and the order is free, but the values must be numbers: a quantity
    // answered as the text "2.5" would fail.
    expect(pairs).toEqual(
      expect.arrayContaining([
        [2, 2],
        [0, 0],
        [3, 2],
        [-1, 0],
        [2.5, 1],
      ]),
    );
    expect(items.find((item: { reference: string }) => item.reference === 'DSQ-280')).toMatchObject({
      buying_price: 4200,
      selling_price: 6500,
    });
  });

  it('honours per_page', async () => {
    addRows(h.db, 'stock_items', 100, { now: NOW });
    // The total is 110: the ten seeded articles and the 100 added here.
    expect((await h.call('receptionist', 'GET', '/stock-items?per_page=100')).body.data).toMatchObject({
      total: 110,
      per_page: 100,
    });
  });
});

describe('GET /stock-items: filters', () => {
  // The ids are compared in list order, by name. The two `low_stock` cases split the ten articles
  // four to six, and an article whose quantity equals its minimum, such as 2 and 2, falls on the
  // low side.
  it.each<[string, string, number[]]>([
    ['empty articles', 'available=false', [7, 6]],
    ['available in a category', 'category=Freinage&available=true', [2, 3, 1]],
    ['at or below their minimum', 'low_stock=true', [7, 6, 1, 9]],
    ['above their minimum', 'low_stock=false', [8, 10, 2, 4, 5, 3]],
    ['a reference', 'search=plq', [1]],
    ['two letters', 'search=H7', [8]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('employee', 'GET', `/stock-items?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  it('answers one article by its id, to everyone, as the list gives it', async () => {
    const row = (await h.call('employee', 'GET', '/stock-items')).body.data.data.find(
      (item: { id: number }) => item.id === 5,
    );
    // Full equality keeps the single answer and the list row in one shape: a field added to one of
    // them alone breaks this.
    expect((await h.call('employee', 'GET', '/stock-items/5')).body.data).toEqual(row);
    expect((await h.call('employee', 'GET', '/stock-items/999')).status).toBe(404);
  });
});

describe('writes', () => {
  const body = { name: 'Bougie', reference: 'BG-1', category: 'Moteur', quantity: 8, minimum_quantity: 2 };

  it('creates an article at price 0 and merges a PATCH', async () => {
    const created = (await h.call('receptionist', 'POST', '/stock-items', body)).body.data;
    // The body sends no price, yet both are answered as the number 0.
    expect(created).toMatchObject({ ...body, buying_price: 0, selling_price: 0 });
    const patched = await h.call('receptionist', 'PATCH', `/stock-items/${created.id}`, {
      quantity: 7.5,
      category: 'Autre',
    });
    expect(patched.body.data).toMatchObject({
      name: 'Bougie',
      quantity: 7.5,
      minimum_quantity: 2,
      category: 'Autre',
    });
  });

  it.each([
    ['a blank name', { ...body, name: ' ' }],
    ['a negative quantity', { ...body, quantity: -1 }],
    ['a negative minimum', { ...body, minimum_quantity: -0.5 }],
    ['a quantity that is not a number', { ...body, quantity: 'beaucoup' }],
  ])('answers 422 for %s and writes nothing', async (_case, payload) => {
    // The write count is compared around the refused request, so a row inserted before the
    // validation failed would be noticed.
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/stock-items', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  it('tells the other receptionists when an article reaches its minimum', async () => {
    // Article 4 is above its minimum in the seed (it is in the `low_stock=false` case), so this
    // PATCH is what brings it down.
    await h.call('receptionist', 'PATCH', '/stock-items/4', { quantity: 4 });
    const note = get<{ title: string; route: string; type: string }>(
      h.db,
      'SELECT title, route, type FROM notifications WHERE user_id = ? ORDER BY id DESC',
      h.userId('receptionistAr'),
    );
    expect(note).toEqual({ title: 'Stock faible', route: '/receptionist/stock', type: 'stock' });
  });
});
