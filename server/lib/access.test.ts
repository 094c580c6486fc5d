/*
 * Checks who may delete a part or repair line of a task once it carries a price. Each table case
 * builds its line through the API, as the mechanic or the reception, then sends the DELETE and
 * compares the status, the message and the stored row. What decides is who set the price, not
 * whether there is one: a mechanic's own repair at 800 goes, while a part the reception priced at
 * 0 stays.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';
import { COUNTER_PRICED } from './access';
import { byId } from './shapes';

/**
 * Assigned only in `beforeEach`, after the case table has been built, so the cases hold functions
 * that create their line when the test runs, not ready URLs.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

/** Task 11 (visit 11) is the mechanic's; stock article 1 (Plaquettes) sells at 4 500. */
const part = { visit_id: 11, task_id: 11, part_name: 'Joint', quantity: 1, status: 'placed', notes: null };

/** A line of task 11, added by the mechanic: the URL that removes it. */
async function mechanicPart(extra: object = { source: 'client' }): Promise<string> {
  // `extra` replaces the default object whole: a caller passing its own must name `source` again,
  // as the purchase case does.
  const answer = await h.call('employee', 'POST', '/visit-parts', { ...part, ...extra });
  return `/visit-parts/${answer.body.data.id}`;
}

/**
 * The answer carries the task, so the new line's id is read from the last of its repairs.
 */
async function repairBy(who: 'employee' | 'receptionist', price = 800): Promise<string> {
  const task = await h.call(who, 'POST', '/tasks/11/repairs', { description: 'Réglage', price });
  const repairs = task.body.data.repairs as Array<{ id: number }>;
  return `/repairs/${repairs[repairs.length - 1].id}`;
}

/**
 * Sets the price as the reception, which makes it the counter's unless it is null. The 200 is
 * checked here so that a refused change cannot pass for an expected 204. Returning the URL lets
 * calls nest: 250, then null.
 */
async function priced(url: string, price: number | null): Promise<string> {
  const key = url.startsWith('/repairs') ? 'price' : 'sell_price';
  expect((await h.call('receptionist', 'PATCH', url, { [key]: price })).status).toBe(200);
  return url;
}

describe('removing a line: the prices are the counter’s', () => {
  it.each<[string, 'employee' | 'receptionist', () => Promise<string>, 204 | 403]>([
    ['the mechanic removes his unpriced part', 'employee', () => mechanicPart(), 204],
    [
      'the mechanic removes his part priced from its stock article',
      'employee',
      () => mechanicPart({ source: 'stock', stock_item_id: 1 }),
      204,
    ],
    ['the mechanic removes his own priced repair', 'employee', () => repairBy('employee'), 204],
    [
      'the mechanic removes a repair whose price the counter cleared',
      'employee',
      async () => priced(await repairBy('employee'), null),
      204,
    ],
    [
      'the mechanic removes a part whose price the counter cleared',
      'employee',
      async () => priced(await priced(await mechanicPart(), 250), null),
      204,
    ],
    [
      'the mechanic removes a part the counter priced',
      'employee',
      async () => priced(await mechanicPart(), 250),
      403,
    ],
    [
      'the mechanic removes a part the counter priced at 0',
      'employee',
      async () => priced(await mechanicPart(), 0),
      403,
    ],
    [
      'the mechanic removes a stock part the counter priced again',
      'employee',
      async () => priced(await mechanicPart({ source: 'stock', stock_item_id: 1 }), 4000),
      403,
    ],
    [
      'the mechanic removes a part priced by the purchase that bought it',
      'employee',
      async () => {
        // The part starts without a price; the purchase then names it by `visit_part_id` with a
        // sell price of 500, so the counter's price arrives without a PATCH on the line.
        const url = await mechanicPart({ source: 'client', status: 'requested' });
        await h.call('receptionist', 'POST', '/purchases', {
          supplier_id: 1,
          items: [
            {
              name: 'Joint',
              quantity: 1,
              buy_price: 300,
              sell_price: 500,
              visit_part_id: Number(url.split('/')[2]),
            },
          ],
        });
        return url;
      },
      403,
    ],
    [
      'the mechanic removes his repair the counter priced',
      'employee',
      async () => priced(await repairBy('employee'), 1200),
      403,
    ],
    ['the mechanic removes a repair the counter added', 'employee', () => repairBy('receptionist'), 403],
    [
      'the reception removes a part it priced',
      'receptionist',
      async () => priced(await mechanicPart(), 250),
      204,
    ],
    ['the reception removes a repair it added', 'receptionist', () => repairBy('receptionist'), 204],
  ])('%s: %d', async (_case, who, makeLine, status) => {
    const url = await makeLine();
    // Counted once the line exists, so that only the DELETE can move it.
    const before = h.writes();
    const answer = await h.call(who, 'DELETE', url);
    expect(answer.status).toBe(status);
    // `/visit-parts/12` splits into an empty text, `visit-parts` and `12`; the table name takes an
    // underscore.
    const [, table, id] = url.split('/');
    const row = byId(h.db, table === 'repairs' ? 'repairs' : 'visit_parts', Number(id));
    if (status === 403) {
      // The message tells this refusal from the plain 403 of `assertLineAccess`, which would mean
      // that the task, not the price, blocked the removal.
      expect(answer.body).toEqual({ message: COUNTER_PRICED });
      expect(h.writes()).toBe(before);
      expect(row).toBeDefined();
    } else {
      expect(row).toBeUndefined();
    }
  });

  // Holding the task is checked before the price, so this priced line answers the plain refusal,
  // not `COUNTER_PRICED`.
  it('still refuses the lines of another mechanic’s task with the plain 403', async () => {
    // Repair 2 is on Rachid's task 2, priced by the seed.
    expect(await h.call('employee', 'DELETE', '/repairs/2')).toEqual({
      status: 403,
      body: { message: 'Accès refusé.' },
    });
  });
});
