/*
 * Exercises the visit-part routes as the reception and as a mechanic, checking answers, stored
 * rows, write counts and the visit total. The tests follow a part from its declaration on a task,
 * through an optional purchase and delivery, to its being placed, priced or deleted. Along the way
 * they fix where its price and source come from and which changes a mechanic may make. Each test
 * starts from a new harness, and the literal part, task and user ids refer to its seeded rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, NOW_WALL, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

// Task 11 (visit 11) is the mechanic's; stock article 1 (Plaquettes) sells at 4 500.
const used = {
  visit_id: 11,
  task_id: 11,
  part_name: 'Plaquettes',
  source: 'stock',
  stock_item_id: 1,
  quantity: 2,
  status: 'placed',
  notes: null,
};

describe('GET /visit-parts', () => {
  it('lists newest first with the flat visit summary', async () => {
    const answer = await h.call('receptionist', 'GET', '/visit-parts?per_page=100');
    // Parts 12 and 13 exist too but come later, so the order follows creation time rather than the
    // id.
    expect(ids(answer).slice(0, 3)).toEqual([11, 10, 9]);
    expect(answer.body.data.data[0]).toMatchObject({
      part_name: 'Vis de purge',
      employee: { id: h.userId('employee'), name: 'Sofiane Haddad' },
      visit: { id: 11, client_name: 'Mohamed Saidi', vehicle_brand: 'Renault', vehicle_model: 'Clio 4' },
    });
  });

  it('answers the first 100 of 150 requested parts', async () => {
    addRows(h.db, 'visit_parts', 150, { now: NOW });
    const answer = await h.call('receptionist', 'GET', '/visit-parts?per_page=100');
    expect(answer.body.data.data).toHaveLength(100);
    expect(answer.body.data.data.every((part: { status: string }) => part.status === 'requested')).toBe(true);
    // The 13 seeded parts and the 150 added make 163: `total` counts past the page, which stops at
    // 100.
    expect(answer.body.data.total).toBe(163);
  });
});

describe('GET /visit-parts: search and filters', () => {
  // The first three cases fit together: the requested parts 10, 13 and 12 split into 12, which
  // belongs to purchase 3, and 10 and 13, which were not bought. A comma in `status` means either
  // value, and `purchase_id=null` asks for parts without a purchase. Separate keys narrow each
  // other, as in the last case, where the client and the status must both match.
  it.each<[string, string, number[]]>([
    ['waiting', 'status=requested', [10, 13, 12]],
    ['waiting and bought', 'status=requested&bought=true', [12]],
    ['waiting, not bought', 'status=requested&bought=false', [10, 13]],
    ['every request', 'status=requested,delivered', [10, 8, 13, 12]],
    ['the mechanic', 'employee_id=5', [13, 5]],
    ['a source, without purchase', 'source=purchase&purchase_id=null', [4]],
    ['the purchase', 'purchase_id=3', [12]],
    ['the task', 'task_id=12', [10, 8]],
    ['a part name', 'search=FREIN', [10, 8, 7, 6, 4]],
    ['a part name, short', 'search=h7', [13]],
    ["the mechanic's name", 'search=rachid', [12, 3]],
    ['the visit number', 'search=VIS-0011', [11, 10, 9, 8, 7, 6]],
    ['the client', 'search=cherif&status=requested', [13]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/visit-parts?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('GET /visit-parts/{id}', () => {
  it('answers the part as the list gives it, with its visit', async () => {
    // Taken from the list so that the two routes are compared field by field: a key added to only
    // one of them fails the equality.
    const row = (await h.call('receptionist', 'GET', '/visit-parts')).body.data.data.find(
      (part: { id: number }) => part.id === 10,
    );
    const answer = await h.call('receptionist', 'GET', '/visit-parts/10');
    expect(answer.body.data).toEqual(row);
    // Checked apart from the equality above, which would also hold if both answers lacked the
    // visit.
    expect(answer.body.data.visit).toMatchObject({ id: 11, client_name: 'Mohamed Saidi' });
  });

  // Part 12 exists but belongs to the other mechanic, so it answers 403; 404 is for an id that
  // matches no part.
  it.each([
    ['a part of his own task', 'employee', '/visit-parts/10', 200],
    ["a part of another mechanic's task", 'employee', '/visit-parts/12', 403],
    ['an unknown part', 'receptionist', '/visit-parts/999', 404],
  ] as const)('%s: %d', async (_case, who, url, status) => {
    expect((await h.call(who, 'GET', url)).status).toBe(status);
  });
});

describe('POST /visit-parts', () => {
  it('declares the part for the token’s user and takes the stock price', async () => {
    // The body names neither an employee nor a price: the first comes from the caller, the second
    // from stock article 1. Its null notes are answered as an empty string.
    const answer = await h.call('employee', 'POST', '/visit-parts', used);
    expect(answer.body.data).toMatchObject({
      visit_id: 11,
      task_id: 11,
      source: 'stock',
      status: 'placed',
      sell_price: 4500,
      quantity: 2,
      notes: '',
      employee: { id: h.userId('employee'), name: 'Sofiane Haddad' },
    });
  });

  it('leaves a part from an article sold at 0 DA without a price, for the counter to set', async () => {
    // A selling price of 0 on the article must not be copied as 0. On a part, null means that no
    // price is set, while 0 is a price someone chose, as the PATCH tests show.
    const article = await h.call('receptionist', 'POST', '/stock-items', {
      name: 'Collier de serrage',
      quantity: 50,
      minimum_quantity: 5,
      selling_price: 0,
    });
    const answer = await h.call('employee', 'POST', '/visit-parts', {
      ...used,
      stock_item_id: article.body.data.id,
    });
    expect(answer.body.data).toMatchObject({ source: 'stock', sell_price: null });
  });

  it('leaves the stock alone for a request', async () => {
    // Read before both calls: one asks for 2 units, the other declares 2 units as placed, and
    // neither may change the article's quantity.
    const before = get(h.db, 'SELECT quantity FROM stock_items WHERE id = 1');
    await h.call('employee', 'POST', '/visit-parts', { ...used, status: 'requested' });
    await h.call('employee', 'POST', '/visit-parts', used);
    expect(get(h.db, 'SELECT quantity FROM stock_items WHERE id = 1')).toEqual(before);
  });

  // Sent as the receptionist, because some bodies refused to a mechanic answer 403, which would
  // hide the validation under test. Setting `stock_item_id` to undefined takes away the article
  // inherited from `used`, leaving the unknown purchase as the only fault of that case.
  it.each([
    ['a task of another visit', { ...used, task_id: 9 }],
    ['an unknown visit', { ...used, visit_id: 999 }],
    ['an unknown stock article', { ...used, stock_item_id: 999 }],
    ['an unknown purchase', { ...used, source: 'purchase', stock_item_id: undefined, purchase_id: 999 }],
    ['a bad source', { ...used, source: 'garage' }],
    ['a quantity below 1', { ...used, quantity: 0 }],
    ['a blank name', { ...used, part_name: ' ' }],
  ])('answers 422 for %s and writes nothing', async (_case, body) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/visit-parts', body)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('PATCH /visit-parts/{id}', () => {
  it('delivers a request: stores who receives it and when, keeps the requester, and does it once', async () => {
    // The receiver's id travels in `delivered_by_user_id`: despite its name, that field holds who
    // receives the part.
    const mechanic = h.userId('employee2');
    const first = await h.call('receptionist', 'PATCH', '/visit-parts/12', {
      status: 'delivered',
      delivered_by_user_id: mechanic,
    });
    expect(first.body.data).toMatchObject({
      status: 'delivered',
      delivered_by_user_id: mechanic,
      delivered_at: NOW_WALL,
      employee: { id: mechanic, name: 'Rachid Mansouri' },
    });
    const again = await h.call('receptionist', 'PATCH', '/visit-parts/12', {
      status: 'delivered',
      delivered_by_user_id: mechanic,
    });
    // Compares the whole answer, so a repeated delivery may not alter a single field.
    expect(again.body.data).toEqual(first.body.data);
  });

  describe('a delivered request takes the source of what filled it', () => {
    // The mechanic's pages send a request with source "client".
    const requestFrom = async (source: string, extra: object = {}) =>
      (
        await h.call('employee', 'POST', '/visit-parts', {
          ...used,
          source,
          stock_item_id: undefined,
          status: 'requested',
          ...extra,
        })
      ).body.data.id as number;
    // `visit_part_id` is what ties the purchase line to the request; the source expected after
    // delivery depends on that link.
    const buy = (partId: number) =>
      h.call('receptionist', 'POST', '/purchases', {
        supplier_id: 1,
        items: [{ name: 'Joint', quantity: 1, buy_price: 300, sell_price: 500, visit_part_id: partId }],
      });

    // Each case gives a function rather than an id, because the table is built while the tests are
    // collected, before `beforeEach` has started a harness. The source follows what filled the
    // request, not what was declared: one sent as "client" becomes "stock" when no purchase is
    // linked, and "purchase" when one is.
    it.each([
      ['a request of the mechanic, from the shelf', () => requestFrom('client'), 'stock'],
      ['a request for a stock article', () => requestFrom('stock', { stock_item_id: 1 }), 'stock'],
      [
        'a request bought through a purchase',
        async () => {
          const id = await requestFrom('client');
          // Checked here so that a refused purchase fails at this point and does not show up later
          // as a wrong source.
          expect((await buy(id)).status).toBe(200);
          return id;
        },
        'purchase',
      ],
      ['a seeded request bought for the visit (part 12)', async () => 12, 'purchase'],
    ])('%s', async (_case, makeRequest, source) => {
      const id = await makeRequest();
      // No receiver is named: a delivery does not need one.
      const answer = await h.call('receptionist', 'PATCH', `/visit-parts/${id}`, { status: 'delivered' });
      expect(answer.body.data).toMatchObject({ status: 'delivered', source });
      // Placed afterwards, it keeps that source.
      await h.call('employee', 'PATCH', `/visit-parts/${id}`, { status: 'placed', notes: null });
      expect(get(h.db, 'SELECT source FROM visit_parts WHERE id = ?', id)).toEqual({ source });
    });

    it("keeps a client's own part the client's when it is placed or priced", async () => {
      // Part 11 is neither requested nor delivered. Placing or pricing it is not a delivery, so
      // the rule that replaces "client" must not apply.
      await h.call('employee', 'PATCH', '/visit-parts/11', { status: 'placed', notes: null });
      await h.call('receptionist', 'PATCH', '/visit-parts/11', { sell_price: 100 });
      expect(get(h.db, 'SELECT source FROM visit_parts WHERE id = 11')).toEqual({ source: 'client' });
    });

    it('makes a delivered part the stock’s when the purchase that bought it drops its line', async () => {
      const id = await requestFrom('client');
      const purchase = (await buy(id)).body.data.id;
      await h.call('receptionist', 'PATCH', `/visit-parts/${id}`, { status: 'delivered' });
      // Empties the purchase of its only line after the delivery. The part stays but loses its
      // link, and its source moves from "purchase" to "stock", so it never names a purchase it no
      // longer has.
      await h.call('receptionist', 'PATCH', `/purchases/${purchase}`, { items: [] });
      expect(get(h.db, 'SELECT source, purchase_id FROM visit_parts WHERE id = ?', id)).toEqual({
        source: 'stock',
        purchase_id: null,
      });
    });
  });

  it('keeps the notes when the status form sends notes null', async () => {
    // For `notes`, null means no change, the opposite of `sell_price`, where null clears the
    // value.
    await h.call('employee', 'PATCH', '/visit-parts/9', { status: 'placed', notes: null });
    expect(get(h.db, 'SELECT status, notes FROM visit_parts WHERE id = 9')).toEqual({
      status: 'placed',
      notes: 'Capteur fourni par le client, cassé au démontage.',
    });
  });

  it('sets a price, 0 included, and clears it with null', async () => {
    // The three calls build on each other: 0 must come back as 0 and not as null, and the final
    // null has the 250 of the second call to clear.
    expect(
      (await h.call('receptionist', 'PATCH', '/visit-parts/11', { sell_price: 0 })).body.data.sell_price,
    ).toBe(0);
    expect(
      (await h.call('receptionist', 'PATCH', '/visit-parts/11', { sell_price: 250.0 })).body.data.sell_price,
    ).toBe(250);
    expect(
      (await h.call('receptionist', 'PATCH', '/visit-parts/11', { sell_price: null })).body.data.sell_price,
    ).toBeNull();
  });

  // Part 12 is still a request, so delivering it would be accepted with a valid receiver; user 7
  // exists but is inactive, and 99 does not exist.
  it.each([
    ['an inactive receiver', { status: 'delivered', delivered_by_user_id: 7 }],
    ['an unknown receiver', { status: 'delivered', delivered_by_user_id: 99 }],
    ['an unknown status', { status: 'lost', notes: null }],
    ['a negative price', { sell_price: -1 }],
  ])('answers 422 for %s and writes nothing', async (_case, body) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'PATCH', '/visit-parts/12', body)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });

  it('deletes a line with 204', async () => {
    expect((await h.call('employee', 'DELETE', '/visit-parts/11')).status).toBe(204);
    // The second call shows that the line is gone and that deleting it again is not reported as a
    // success.
    expect((await h.call('employee', 'DELETE', '/visit-parts/11')).status).toBe(404);
  });
});

describe("a mechanic's writes on the lines of their own tasks", () => {
  // Part 6 (Plaquettes, 4 500 from the stock) is on the mechanic's task 11, visit 11 (total 20 700).
  const total = async () => (await h.call('receptionist', 'GET', '/visits/11')).body.data.payment_total;
  // The shape a mechanic's page sends: no stock article, and "client" as source although the
  // client brings nothing.
  const request = { ...used, source: 'client', stock_item_id: undefined, status: 'requested', notes: 'Usée' };

  // What these bodies share marks the limit for a mechanic: no `sell_price` key, and a status of
  // "placed" or "requested".
  it.each([
    ['a part from the stock', used],
    ['a part brought by the client', { ...used, source: 'client', stock_item_id: undefined }],
    ['a part of a purchase', { ...used, source: 'purchase', stock_item_id: undefined, purchase_id: 1 }],
    ['a request', request],
    ['a request for a stock article', { ...request, source: 'stock', stock_item_id: 1 }],
  ])('declares %s', async (_case, body) => {
    const answer = await h.call('employee', 'POST', '/visit-parts', body);
    expect(answer.status).toBe(200);
    expect(answer.body.data.employee.id).toBe(h.userId('employee'));
  });

  // On an existing line, a mechanic may set "placed" or "broken", along with the notes.
  it.each([
    ['placed, notes kept', { status: 'placed', notes: null }],
    ['broken, with notes', { status: 'broken', notes: 'Cassée au montage' }],
  ])('sets a line %s', async (_case, body) => {
    const answer = await h.call('employee', 'PATCH', '/visit-parts/6', body);
    expect(answer.status).toBe(200);
    expect(answer.body.data.status).toBe(body.status);
  });

  // The presence of `sell_price` is enough for a refusal, even at 0 or null. "broken" is refused
  // when declaring a part although it is allowed on an existing line. A permitted status does not
  // carry other keys through with it: quantity, name or receiver sent beside "placed" still
  // refuses the whole request.
  it.each([
    ['POST', '/visit-parts', { ...used, source: 'client', stock_item_id: undefined, sell_price: 0 }],
    ['POST', '/visit-parts', { ...used, source: 'client', stock_item_id: undefined, sell_price: null }],
    ['POST', '/visit-parts', { ...used, status: 'delivered' }],
    ['POST', '/visit-parts', { ...used, status: 'broken' }],
    ['POST', '/visit-parts', { ...used, status: 'bought' }],
    ['PATCH', '/visit-parts/6', { sell_price: 0 }],
    ['PATCH', '/visit-parts/6', { status: 'placed', notes: null, sell_price: 1 }],
    ['PATCH', '/visit-parts/6', { status: 'placed', quantity: 20 }],
    ['PATCH', '/visit-parts/6', { status: 'placed', part_name: 'Autre' }],
    ['PATCH', '/visit-parts/6', { status: 'placed', delivered_by_user_id: 3 }],
    ['PATCH', '/visit-parts/6', { status: 'requested', notes: null }],
    ['PATCH', '/visit-parts/6', { status: 'delivered', notes: null }],
    ['PATCH', '/visit-parts/6', { status: 'bought', notes: null }],
  ])('refuses %s %s %j with 403, the total unchanged', async (method, url, body) => {
    const before = h.writes();
    const answer = await h.call('employee', method, url, body);
    // Equality on the whole answer also fixes the message and rules out any extra key in the body.
    expect(answer).toEqual({ status: 403, body: { message: 'Accès refusé.' } });
    expect(h.writes()).toBe(before);
    // Read as the reception, after the write count has been compared. Part 6 enters this total at
    // 4 500, so a changed price or quantity would show.
    expect(await total()).toBe(20700);
  });

  it('leaves the full rule to the reception', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/visit-parts/6', {
      sell_price: 0,
      quantity: 2,
      status: 'delivered',
    });
    expect(answer.body.data).toMatchObject({ sell_price: 0, quantity: 2, status: 'delivered' });
    // Two units at 0 now count for nothing, so the 4 500 of part 6 leaves the total: 20 700 - 4
    // 500 = 16 200.
    expect(await total()).toBe(16200);
  });
});
