/*
 * Checks that a POST sent again with the same `Idempotency-Key` is answered from the kept response
 * instead of being run twice, and when a key is refused, ignored or expired. Most tests go through
 * `send`, which injects a request into a server started anew for each test and reports status,
 * body and replay header. Time comes from the `clock` variable, which tests move forward to reach
 * expiry. The last two groups build their own servers, one on a database file opened twice and one
 * with a single small route, so they do not depend on `h`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { NOW, PASSWORD, startHarness, type Harness, type Who } from '../testing';
import { issueToken } from './auth';
import { canonicalJson, KEY_IN_FLIGHT, KEY_INVALID, KEY_REUSED, registerIdempotency } from './idempotency';
import type { UserRow } from './rows';
import { get, insertRow } from './sql';

const HOUR = 60 * 60 * 1000;
const KEY = '5f0c2d7e-9a41-4c3b-8e6f-1d2a3b4c5d6e';

let h: Harness;
/**
 * The server is given a function that reads this variable at each call, so assigning it moves the
 * server's time in the middle of a test.
 */
let clock: Date;
beforeEach(async () => {
  clock = NOW;
  // The harness's tokens are issued at NOW: they must outlive the clock moved a day on.
  h = await startHarness({ now: () => clock, sessionIdleMs: 48 * HOUR });
});

/** A request with an optional Idempotency-Key; `replayed` is the Idempotency-Replayed header. */
async function send(who: Who, method: string, url: string, body: unknown, key?: string) {
  // Injected requests go through the app's hooks and routes without opening a network port.
  const response = await h.app.inject({
    method: method as 'POST',
    url: `/api/v1${url}`,
    headers: {
      authorization: `Bearer ${h.token(who)}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: body as object,
  });
  // An empty body, as with a 204, becomes null because `JSON.parse` would throw on it. The header
  // is null when absent, so tests can compare whole answers with `toEqual`.
  return {
    status: response.statusCode,
    body: response.body === '' ? null : JSON.parse(response.body),
    replayed: response.headers['idempotency-replayed'] ?? null,
  };
}

/** The keys of every object in reverse order: the same content, written otherwise. */
function reversed(value: unknown): unknown {
  // Arrays keep their order, since the order of elements is part of the content; only the objects
  // inside them are rewritten.
  if (Array.isArray(value)) return value.map(reversed);
  // Scalars, null and an undefined body pass through unchanged, which lets the case without a body
  // use the same path.
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, member]) => [key, reversed(member)]),
  );
}

const client = { name: 'Nassim Ferhat', phone: '0550000001', address: 'Oran', notes: '' };
const payment = { visit_id: 3, amount: 5000, method: 'cash', notes: 'Acompte' };

describe('a create sent again with its Idempotency-Key', () => {
  // The last column names the table whose rows are counted. For the purchase it is
  // `purchase_items`, so that repeated lines would be noticed as well as a repeated purchase.
  it.each([
    ['a client', 'receptionist', '/clients', client, 'clients'],
    ['a payment', 'receptionist', '/payments', payment, 'payments'],
    [
      'a purchase with lines',
      'manager',
      '/purchases',
      {
        supplier_id: 3,
        paid_amount: 100,
        items: [{ name: 'Disque de frein', quantity: 2, buy_price: 150, sell_price: 200, stock_item_id: 2 }],
      },
      'purchase_items',
    ],
    [
      "a mechanic's part",
      'employee',
      '/visit-parts',
      { visit_id: 11, task_id: 11, part_name: 'Joint', source: 'client', quantity: 1, status: 'placed' },
      'visit_parts',
    ],
    [
      "a mechanic's repair",
      'employee',
      '/tasks/11/repairs',
      { description: 'Réglage', price: 800 },
      'repairs',
    ],
    ['a visit cancelled', 'receptionist', '/visits/3/cancel', undefined, 'visits'],
  ] as const)('replays %s: same status and body, nothing written', async (_case, who, url, body, table) => {
    const first = await send(who, 'POST', url, body, KEY);
    expect(first).toMatchObject({ status: 200, replayed: null });
    const rows = h.count(table);
    // Row counts alone would miss a repeated update: cancelling a visit twice leaves the number of
    // visits unchanged. The write count is therefore compared too.
    const writes = h.writes();
    // The second body has its keys reversed, so the replay must rest on the content and not on the
    // exact text sent.
    const again = await send(who, 'POST', url, reversed(body), KEY);
    expect(again).toEqual({ status: 200, body: first.body, replayed: 'true' });
    expect(h.writes()).toBe(writes);
    expect(h.count(table)).toBe(rows);
  });

  it('writes each time without a key', async () => {
    const first = await send('receptionist', 'POST', '/clients', client);
    const second = await send('receptionist', 'POST', '/clients', client);
    // Consecutive ids show that both requests created a row.
    expect(second.body.data.id).toBe(first.body.data.id + 1);
  });

  // Each case changes one part of the request: the body, the path or only the query string. The
  // key is bound to all three, so any difference is a refusal and not a replay.
  it.each([
    ['another body', 'POST', '/clients', { ...client, phone: '0550000002' }],
    ['another path', 'POST', '/suppliers', client],
    ['the same body and path with a query', 'POST', '/clients?again=1', client],
  ])('answers 422 for %s under the same key, and writes nothing', async (_case, method, url, body) => {
    await send('receptionist', 'POST', '/clients', client, KEY);
    // Taken after the first send, so that only writes caused by the refused request would change
    // it.
    const writes = h.writes();
    expect(await send('receptionist', method, url, body, KEY)).toEqual({
      status: 422,
      body: { message: KEY_REUSED },
      replayed: null,
    });
    expect(h.writes()).toBe(writes);
  });

  // The key is looked up per caller: two users who happen to send the same key must not see each
  // other's answers.
  it("keeps another caller's key apart: the same key is a new write, never the first answer", async () => {
    const first = await send('receptionist', 'POST', '/clients', client, KEY);
    const other = await send('manager', 'POST', '/clients', client, KEY);
    expect(other).toMatchObject({ status: 200, replayed: null });
    expect(other.body.data.id).not.toBe(first.body.data.id);
    // The second caller's key replays that caller's own answer, so both entries exist side by
    // side.
    expect((await send('manager', 'POST', '/clients', client, KEY)).body).toEqual(other.body);
  });

  // A 422 must leave the key free. Otherwise the corrected body would be taken for a different
  // request under a used key and refused, and the user could not recover with the same key.
  it('keeps no refusal: the corrected body under the same key is written, then replayed', async () => {
    const refused = await send('receptionist', 'POST', '/payments', { ...payment, amount: 0 }, KEY);
    expect(refused.status).toBe(422);
    const written = await send('receptionist', 'POST', '/payments', payment, KEY);
    expect(written).toMatchObject({ status: 200, replayed: null, body: { data: { amount: 5000 } } });
    expect(await send('receptionist', 'POST', '/payments', payment, KEY)).toMatchObject({ replayed: 'true' });
    // A row added by the refused send or by the replay would take the count above 7.
    expect(h.count('payments')).toBe(7);
  });

  // The two times tried, 23 and 25 hours after the first send, fall on either side of the 24-hour
  // limit. The session's idle limit of 48 hours keeps the token valid at both.
  it('keeps a key 24 hours by the server’s clock, then takes it as new', async () => {
    const first = await send('receptionist', 'POST', '/clients', client, KEY);
    clock = new Date(NOW.getTime() + 23 * HOUR);
    expect((await send('receptionist', 'POST', '/clients', client, KEY)).body).toEqual(first.body);
    clock = new Date(NOW.getTime() + 25 * HOUR);
    const later = await send('receptionist', 'POST', '/clients', client, KEY);
    expect(later).toMatchObject({ status: 200, replayed: null });
    expect(later.body.data.id).toBe(first.body.data.id + 1);
    // The expired row made way for the new answer, which is replayed in turn.
    expect(h.count('idempotency_keys')).toBe(1);
    expect((await send('receptionist', 'POST', '/clients', client, KEY)).body).toEqual(later.body);
  });

  // Expired keys are removed when another one is kept, whoever owns them: here the receptionist's
  // send clears the manager's old key.
  it('purges the expired keys of every caller when it keeps a new one', async () => {
    await send('manager', 'POST', '/clients', client, 'old-key');
    clock = new Date(NOW.getTime() + 25 * HOUR);
    await send('receptionist', 'POST', '/clients', client, KEY);
    expect(get(h.db, 'SELECT idempotency_key AS key FROM idempotency_keys')).toEqual({ key: KEY });
  });

  // Which of the two sends wins is not fixed, nor is whether the other arrives while the first is
  // still running (409) or after it has been answered (replay). The test accepts both outcomes but
  // requires exactly one new supplier.
  it('answers one of two concurrent sends, and 409 or the replay to the other', async () => {
    const supplier = { name: 'Pièces Meziane', phone: '0699000000' };
    const suppliers = h.count('suppliers');
    const answers = await Promise.all([
      send('receptionist', 'POST', '/suppliers', supplier, KEY),
      send('receptionist', 'POST', '/suppliers', supplier, KEY),
    ]);
    expect(h.count('suppliers')).toBe(suppliers + 1);
    // The send that did the work is the one answered 200 without the replay header; a replay is
    // also a 200, so the status alone would not tell them apart.
    const created = answers.find((answer) => answer.status === 200 && answer.replayed === null)!;
    expect(created.body.data.name).toBe('Pièces Meziane');
    const other = answers.find((answer) => answer !== created)!;
    if (other.status === 409) expect(other.body).toEqual({ message: KEY_IN_FLIGHT });
    else expect(other).toEqual({ status: 200, body: created.body, replayed: 'true' });
    // Once answered, the key replays.
    expect(await send('receptionist', 'POST', '/suppliers', supplier, KEY)).toEqual({
      status: 200,
      body: created.body,
      replayed: 'true',
    });
  });
});

describe('where the header is not honoured', () => {
  // A replayed sign-in would hand out the first token again, and keeping the answer would store
  // that token in the database; the test requires distinct tokens and an empty key table.
  it('keeps nothing for a sign-in: each one answers its own token', async () => {
    const signIn = () =>
      h.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'idempotency-key': KEY },
        payload: { email: 'accueil@kivo.example', password: PASSWORD },
      });
    const first = await signIn();
    const second = await signIn();
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(second.json().data.token).not.toBe(first.json().data.token);
    expect(second.headers['idempotency-replayed']).toBeUndefined();
    expect(h.count('idempotency_keys')).toBe(0);
  });

  it('keeps nothing for a sign-out', async () => {
    expect((await send('employee2', 'POST', '/auth/logout', undefined, KEY)).status).toBe(204);
    expect(h.count('idempotency_keys')).toBe(0);
  });

  // The two bodies differ under one key, which on a POST would be answered 422. Here the second
  // change must go through.
  it('ignores the header on a PATCH: both changes apply', async () => {
    await send('receptionist', 'PATCH', '/clients/1', { notes: 'Première' }, KEY);
    const second = await send('receptionist', 'PATCH', '/clients/1', { notes: 'Seconde' }, KEY);
    expect(second).toMatchObject({ status: 200, replayed: null, body: { data: { notes: 'Seconde' } } });
    expect(h.count('idempotency_keys')).toBe(0);
  });
});

describe('the key itself', () => {
  it.each([
    ['empty', ''],
    ['longer than 128 characters', 'a'.repeat(129)],
    ['with a blank', 'abc def'],
    ['with a slash', 'abc/def'],
    ['with a comma (the header sent twice)', 'abc,def'],
    ['with an accent', 'clé'],
  ])('answers 400 for a key %s and writes nothing', async (_case, key) => {
    // An invalid key must be refused before the route runs: carrying on without it would create
    // the client and leave the sender believing that a retry is protected.
    const writes = h.writes();
    expect(await send('receptionist', 'POST', '/clients', client, key)).toEqual({
      status: 400,
      body: { message: KEY_INVALID },
      replayed: null,
    });
    expect(h.writes()).toBe(writes);
  });

  it('takes every allowed character, up to 128', async () => {
    // The ten listed characters plus 118 more make exactly 128, the longest key accepted; the
    // refused case above uses 129.
    const key = `AZaz09-_.:${'k'.repeat(118)}`;
    expect((await send('receptionist', 'POST', '/clients', client, key)).status).toBe(200);
    expect((await send('receptionist', 'POST', '/clients', client, key)).replayed).toBe('true');
  });

  // Keys are sorted at every depth, including objects inside arrays, so `{b, a}` and `{a, b}` give
  // the same text, while `[2, 1]` and `[1, 2]` stay different. An undefined body is written as
  // `null`, so a request without one can still be compared.
  it('fingerprints the content, not the writing: keys sorted, arrays in order', () => {
    expect(canonicalJson({ b: 2, a: { d: [1, { f: 1, e: 2 }], c: null } })).toBe(
      '{"a":{"c":null,"d":[1,{"e":2,"f":1}]},"b":2}',
    );
    expect(canonicalJson([2, 1])).not.toBe(canonicalJson([1, 2]));
    expect(canonicalJson(undefined)).toBe('null');
  });
});

describe('kept across a restart', () => {
  let dir: string;
  beforeEach(() => {
    // A real file is needed here, as an in-memory database would disappear when its connection
    // closes.
    dir = mkdtempSync(join(tmpdir(), 'kivo-idempotency-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('replays after the database file is opened again by a new server', async () => {
    const file = join(dir, 'kivo.sqlite');
    // Opens the same file and builds a new server on it, so that nothing held in memory by the
    // first server reaches the second.
    const start = async () => {
      const db = openDatabase(file);
      const app = buildServer({ db, now: () => NOW });
      await app.ready();
      return { db, app };
    };
    const first = await start();
    // Seeded once only; the second start must find the rows already in the file.
    seedDatabase(first.db, { now: NOW, password: PASSWORD });
    const userId = get<{ id: number }>(first.db, "SELECT id FROM users WHERE role = 'manager'")!.id;
    // One token serves both servers, so the second request comes from the same caller; keys are
    // kept per caller and another user would get a new write.
    const token = issueToken(first.db, userId, NOW);
    const post = (app: typeof first.app) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/clients',
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': KEY },
        payload: client,
      });
    const written = await post(first.app);
    // Both the server and its database are closed before the second start, so the replay can only
    // come from what was saved in the file.
    await first.app.close();
    first.db.close();

    const second = await start();
    const replayed = await post(second.app);
    expect(replayed.statusCode).toBe(200);
    expect(replayed.headers['idempotency-replayed']).toBe('true');
    expect(replayed.json()).toEqual(written.json());
    // A matching answer is not enough proof: the row count shows that the second server did not
    // create the client again.
    expect(get(second.db, 'SELECT COUNT(*) AS n FROM clients WHERE name = ?', client.name)).toEqual({ n: 1 });
    await second.app.close();
    second.db.close();
  });
});

describe('answers without a body or with another 2xx status', () => {
  // A small app of its own: the API has no POST answering 201, and its 204 ones keep no key.
  it.each([
    ['201 with a body', 201],
    ['204 without one', 204],
  ])('replays %s', async (_case, status) => {
    const db = openDatabase(':memory:');
    const userId = insertRow(db, 'users', {
      name: 'Amina',
      email: 'a@kivo.example',
      role: 'receptionist',
      password_hash: 'x',
      created_at: NOW.toISOString(),
    });
    const app = Fastify();
    // The property is declared first and filled by the hook below. That hook is added before
    // `registerIdempotency`, and Fastify runs hooks of the same stage in the order they were
    // added, so the caller is known when the key is examined.
    app.decorateRequest('user', null);
    app.addHook('onRequest', async (request) => {
      request.user = get<UserRow>(db, 'SELECT * FROM users WHERE id = ?', userId)!;
    });
    registerIdempotency(app, { db, now: () => NOW });
    // Counts how often the handler runs. The 201 answer carries the count, so a second execution
    // would answer `run: 2` and differ from the first body.
    let runs = 0;
    app.post('/things', async (_request, reply) => {
      runs += 1;
      return status === 204 ? reply.code(204).send() : reply.code(201).send({ data: { run: runs } });
    });
    const post = () =>
      app.inject({ method: 'POST', url: '/things', headers: { 'idempotency-key': KEY }, payload: { a: 1 } });
    const first = await post();
    const again = await post();
    expect(runs).toBe(1);
    // The original status must be replayed too; answering a kept 201 or 204 as a plain 200 would
    // fail here.
    expect([first.statusCode, again.statusCode]).toEqual([status, status]);
    // Raw texts are compared, which covers the 204 case, where both bodies are empty and could not
    // be parsed as JSON.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotency-replayed']).toBe('true');
    await app.close();
    db.close();
  });
});
