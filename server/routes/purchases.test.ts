/*
 * Checks purchases from listing to payment: how their lines give the total, how a supplier is
 * found or created, and how buying a requested part changes that part. Most tests send a variation
 * of `body` and compare the answer; those about parts and lines also read the tables, where prices
 * are in centimes. The later blocks cover a PATCH, which may replace the lines and must then undo
 * the links of parts no longer bought. Seeded purchases 4 and 5 have no lines and follow rules of
 * their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { all, get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/**
 * Two pieces at 150 make the 300 that `body` states as its total; the selling price plays no part
 * in it. With 100 paid, 200 remain.
 */
const line = { name: 'Disque de frein', quantity: 2, buy_price: 150, sell_price: 200, stock_item_id: 2 };
const body = {
  supplier_id: 3,
  supplier_name: 'Lubrifiants du Sahel',
  supplier_phone: '',
  total_amount: 300,
  paid_amount: 100,
  notes: 'Urgent',
  items: [line],
};

describe('GET /purchases', () => {
  // The three statuses split the six seeded purchases into pairs. Purchase 3 precedes 5, so the
  // order follows the date and not the id.
  it.each([
    ['nothing', '', [6, 3, 5, 4, 2, 1]],
    ['paid', '?status=paid', [4, 1]],
    ['partially paid', '?status=partially_paid', [6, 2]],
    ['unpaid', '?status=unpaid', [3, 5]],
  ])('filters by %s, newest first', async (_case, query, expected) => {
    expect(ids(await h.call('receptionist', 'GET', `/purchases${query}`))).toEqual(expected);
  });

  it('lists only the unpaid ones on /purchases/unpaid, partly paid ones excluded', async () => {
    expect(ids(await h.call('receptionist', 'GET', '/purchases/unpaid?per_page=100'))).toEqual([3, 5]);
    addRows(h.db, 'purchases', 120, { now: NOW });
    const answer = await h.call('receptionist', 'GET', '/purchases/unpaid?per_page=100');
    // The two seeded unpaid purchases and the 120 added make 122; `total` counts them all,
    // although a page holds 100.
    expect(answer.body.data).toMatchObject({ total: 122, per_page: 100 });
  });

  it('answers the seeded odd purchases as the pages need them', async () => {
    // A purchase without lines names its article directly in `stock_item` and keeps a total of its
    // own, as there is nothing to add up.
    const noLines = (await h.call('receptionist', 'GET', '/purchases/4')).body.data;
    expect(noLines).toMatchObject({
      items: [],
      stock_item: { id: 5, name: 'Huile 5W40 (1 L)' },
      total_amount: 6000,
      status: 'paid',
    });
    // This one has neither lines nor an article, and must still be answered with an empty list and
    // nulls.
    const nothing = (await h.call('receptionist', 'GET', '/purchases/5')).body.data;
    expect(nothing).toMatchObject({ items: [], stock_item: null, visit_id: null, remaining_amount: 3500 });
    const forRequest = (await h.call('receptionist', 'GET', '/purchases/3')).body.data;
    expect(forRequest).toMatchObject({
      visit_id: 9,
      items: [expect.objectContaining({ visit_part_id: 12, visit_id: 9 })],
    });
  });
});

describe('GET /purchases: search and filters', () => {
  // Repeating `item_name` asks for either name. `item_name_not` drops purchases with such a line,
  // so 4 and 5, which have no lines, stay in. `visit_id=null` asks for purchases without a visit.
  // 'HUILE' reaches purchase 4 through its stock article, and 1 and 2 through their lines.
  it.each<[string, string, number[]]>([
    ['the status', 'status=unpaid', [3, 5]],
    ['the supplier', 'supplier_id=1', [6, 2, 1]],
    ['a line of that name', 'item_name=Filtre%20%C3%A0%20huile', [2, 1]],
    ['a line of either name', 'item_name=Filtre%20%C3%A0%20huile&item_name=Ampoule%20H7', [6, 2, 1]],
    ['no line of that name', 'item_name_not=Filtre%20%C3%A0%20huile', [6, 3, 5, 4]],
    ['the visit', 'visit_id=9', [3]],
    ['no visit', 'visit_id=null', [6, 5, 4, 2, 1]],
    ['the stock article', 'stock_item_id=5', [4]],
    ['the buyer', 'created_by=6', [5, 2]],
    ["the supplier's name", 'search=sahel', [4]],
    ['a line or the stock article', 'search=HUILE', [4, 2, 1]],
    ['its reference', 'search=ACH-0003', [3]],
    ['the visit number', 'search=VIS-0009', [3]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/purchases?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  // Supplier 1 has purchases 6, 2 and 1, none of them unpaid, so its filter gives an empty list
  // here: filters narrow the unpaid ones and do not replace that condition.
  it.each<[string, number[]]>([
    ['search=oran', [3, 5]],
    ['supplier_id=1', []],
  ])('the unpaid purchases take the same search and filters (%s)', async (query, expected) => {
    expect(listed(await h.call('receptionist', 'GET', `/purchases/unpaid?${query}`))).toEqual({
      ids: expected,
      total: expected.length,
    });
  });
});

describe('POST /purchases', () => {
  it('computes the total from the lines and ignores the client’s figure', async () => {
    // The total sent is 1, but the line gives 2 × 150 = 300. Were the 1 used, the 100 paid would
    // exceed it and the request would be refused.
    const answer = await h.call('receptionist', 'POST', '/purchases', { ...body, total_amount: 1 });
    expect(answer.body.data).toMatchObject({
      supplier: { id: 3, name: 'Lubrifiants du Sahel' },
      total_amount: 300,
      paid_amount: 100,
      remaining_amount: 200,
      status: 'partially_paid',
      created_by: { id: h.userId('receptionist') },
      items: [
        {
          name: 'Disque de frein',
          quantity: 2,
          buy_price: 150,
          sell_price: 200,
          stock_item_id: 2,
          visit_part_id: null,
          visit_id: null,
        },
      ],
    });
  });

  // Names are matched without regard to case or surrounding spaces, which leads to supplier 3. The
  // empty phone sent with it must not erase the stored one. The unknown name creates supplier 5
  // with the phone given.
  it.each([
    ['an existing name in another case', ' lubrifiants du SAHEL ', '', 3, '0560778899'],
    ['a new name', 'Pneus Kouba', '0770000001', 5, '0770000001'],
  ])(
    'finds or creates the supplier for %s, never touching an existing one',
    async (_case, name, phone, supplierId, storedPhone) => {
      const answer = await h.call('receptionist', 'POST', '/purchases', {
        ...body,
        supplier_id: null,
        supplier_name: name,
        supplier_phone: phone,
      });
      expect(answer.body.data.supplier_id).toBe(supplierId);
      expect(get(h.db, 'SELECT phone FROM suppliers WHERE id = ?', supplierId)).toEqual({
        phone: storedPhone,
      });
    },
  );

  it('links a requested part: purchase set, source purchase, price taken, still requested', async () => {
    // The part is found by name through the mechanic's task, so the test does not depend on its
    // id.
    const part = (await h.call('employee', 'GET', '/tasks/12')).body.data.parts.find(
      (row: { part_name: string }) => row.part_name === 'Flexible de frein',
    );
    const answer = await h.call('receptionist', 'POST', '/purchases', {
      ...body,
      items: [
        {
          name: 'Flexible de frein',
          quantity: 2,
          buy_price: 900,
          sell_price: 1400,
          visit_part_id: part.id,
          visit_id: 11,
        },
      ],
      paid_amount: 0,
    });
    // The purchase itself sent no visit; it takes 11 from its line.
    expect(answer.body.data.visit_id).toBe(11);
    // The part had no price, so it takes the line's 1 400, stored as 140 000 centimes. Its status
    // stays 'requested': buying a part does not deliver it.
    expect(
      get(h.db, 'SELECT purchase_id, source, status, sell_price_c FROM visit_parts WHERE id = ?', part.id),
    ).toEqual({
      purchase_id: answer.body.data.id,
      source: 'purchase',
      status: 'requested',
      sell_price_c: 140000,
    });
  });

  it('keeps the price a linked part already has', async () => {
    // `paid_amount` has to be 0 here: the line totals 2 × 10 = 20, and the 100 in `body` would be
    // refused as more than the total. Part 6 already costs 4 500, so the line's 99 is not taken.
    await h.call('receptionist', 'POST', '/purchases', {
      ...body,
      items: [{ name: 'Vis', quantity: 2, buy_price: 10, sell_price: 99, visit_part_id: 6, visit_id: 11 }],
      paid_amount: 0,
    });
    expect(get(h.db, 'SELECT sell_price_c FROM visit_parts WHERE id = 6')).toEqual({ sell_price_c: 450000 });
  });

  // Each case spoils one thing in a valid purchase. 300.01 is a single centime above the total of
  // 300, and `{ 0: line }` looks like a list by its key but is not an array.
  it.each([
    ['an unknown supplier', { ...body, supplier_id: 99 }],
    ['no supplier and no name', { ...body, supplier_id: null, supplier_name: '  ' }],
    ['a line without name', { ...body, items: [{ ...line, name: '' }] }],
    ['a line of quantity 0', { ...body, items: [{ ...line, quantity: 0 }] }],
    ['a negative price', { ...body, items: [{ ...line, buy_price: -1 }] }],
    ['an unknown requested part', { ...body, items: [{ ...line, visit_part_id: 999 }] }],
    ['an unknown stock article', { ...body, items: [{ ...line, stock_item_id: 999 }] }],
    ['items that are not a list', { ...body, items: { 0: line } }],
    ['a paid amount above the total', { ...body, paid_amount: 300.01 }],
  ])('answers 422 for %s and writes nothing', async (_case, payload) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/purchases', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('PATCH /purchases/{id}', () => {
  it('keeps the lines and the supplier when the pay dialog sends the paid amount alone', async () => {
    // Whole rows are kept for comparison, so a change in one column of a line would show, not just
    // a line lost or added.
    const before = all(h.db, 'SELECT * FROM purchase_items WHERE purchase_id = 2');
    const answer = await h.call('receptionist', 'PATCH', '/purchases/2', { paid_amount: 8100 });
    // Paying exactly the total is allowed: 8 100 of 8 100 leaves 0 and gives 'paid'.
    expect(answer.body.data).toMatchObject({
      supplier_id: 1,
      total_amount: 8100,
      paid_amount: 8100,
      remaining_amount: 0,
      status: 'paid',
      notes: '',
    });
    expect(all(h.db, 'SELECT * FROM purchase_items WHERE purchase_id = 2')).toEqual(before);
  });

  it('replaces every line when items are sent, and follows them with the total', async () => {
    // The new line brings the total to 300, and the status follows from that new total: 50 of 300
    // is 'partially_paid'.
    const answer = await h.call('receptionist', 'PATCH', '/purchases/1', {
      ...body,
      supplier_id: 1,
      paid_amount: 50,
      items: [line],
    });
    expect(answer.body.data.items).toHaveLength(1);
    expect(answer.body.data).toMatchObject({
      total_amount: 300,
      status: 'partially_paid',
      created_by: { id: h.userId('receptionist') },
    });
  });

  it('keeps the stored total of a purchase without lines', async () => {
    // An empty list adds up to 0, which would make the 1 000 paid too much. With no lines, the
    // stored 3 500 stands and the purchase becomes partly paid.
    const answer = await h.call('receptionist', 'PATCH', '/purchases/5', { paid_amount: 1000, items: [] });
    expect(answer.body.data).toMatchObject({
      total_amount: 3500,
      paid_amount: 1000,
      status: 'partially_paid',
    });
  });

  it('answers 422 for a paid amount above the total and writes nothing', async () => {
    const before = h.writes();
    // One centime above the stored total of 8 100, with no lines sent: the limit also holds when
    // the paid amount comes alone.
    expect((await h.call('receptionist', 'PATCH', '/purchases/2', { paid_amount: 8100.01 })).status).toBe(
      422,
    );
    expect(h.writes()).toBe(before);
  });
});

describe('replacing the lines of a purchase', () => {
  // Reads the three columns that a purchase changes on a part, straight from the table; the price
  // is in centimes.
  const part = (id: number) =>
    get(h.db, 'SELECT purchase_id, source, sell_price_c FROM visit_parts WHERE id = ?', id);

  it('unlinks a part no line buys any more: no purchase, its own source back, no price from the line', async () => {
    // Purchase 3 buys part 12 (a stock article requested, priced 12 000 by the line).
    expect(part(12)).toEqual({ purchase_id: 3, source: 'purchase', sell_price_c: 1200000 });
    // The replacement line names no requested part, so nothing in the purchase buys part 12 any
    // longer. Its price had come from the former line and goes with it.
    await h.call('receptionist', 'PATCH', '/purchases/3', { items: [line] });
    expect(part(12)).toEqual({ purchase_id: null, source: 'stock', sell_price_c: null });
  });

  it('keeps the price a part had of its own, and keeps linked the parts still bought', async () => {
    const bought = { name: 'Vis', quantity: 2, buy_price: 10, sell_price: 99, visit_id: 11 };
    // Both lines offer the same price of 99, so what differs afterwards comes from the parts. They
    // total 40, hence the 0 paid in place of the 100 in `body`.
    const created = await h.call('receptionist', 'POST', '/purchases', {
      ...body,
      paid_amount: 0,
      items: [
        { ...bought, visit_part_id: 6 },
        { ...bought, visit_part_id: 11 },
      ],
    });
    const id = created.body.data.id;
    // Sends part 11 again and leaves part 6 out: one request both keeps a link and removes one.
    await h.call('receptionist', 'PATCH', `/purchases/${id}`, { items: [{ ...bought, visit_part_id: 11 }] });
    // Part 6 (Plaquettes, 4 500 from the stock) and part 11 (brought by the client, priced by the line).
    expect(part(6)).toEqual({ purchase_id: null, source: 'stock', sell_price_c: 450000 });
    // Still bought, so it keeps the purchase and the line's price: 99 is 9 900 centimes.
    expect(part(11)).toEqual({ purchase_id: id, source: 'purchase', sell_price_c: 9900 });
  });
});
