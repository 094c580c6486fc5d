/*
 * Compares two servers over seeded rows: one on a database file, whose lists go through the worker
 * pool, and the harness, which answers from memory on the server's own thread. Both are built once
 * in `beforeAll`, together with a token for each entry of EMAILS, and the tests share them. The
 * last test adds a client to the file only, so a comparison of client lists placed after it would
 * no longer match the harness.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import { issueToken } from './lib/auth';
import { seedDatabase } from './seed';
import { EMAILS, NOW, PASSWORD, startHarness, type Harness, type Who } from './testing';

/**
 * Over a database file the lists are read by worker threads: they answer what the server's own thread
 * answers over the same rows, refuse what it refuses, and see what was just written.
 */

let dir: string;
let db: Db;
let app: FastifyInstance;
let inMemory: Harness;
const tokens = new Map<Who, string>();

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-readers-'));
  db = openDatabase(join(dir, 'kivo.sqlite'));
  seedDatabase(db, { now: NOW, password: PASSWORD });
  app = buildServer({ db, now: () => NOW });
  await app.ready();
  for (const who of Object.keys(EMAILS) as Who[]) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(EMAILS[who]) as { id: number };
    tokens.set(who, issueToken(db, user.id, NOW));
  }
  inMemory = await startHarness();
});

afterAll(async () => {
  await app.close();
  db.close();
  // Removed last, after the server and its connection have closed, because some platforms refuse
  // to delete a file that is still open.
  rmSync(dir, { recursive: true, force: true });
});

function read(who: Who, url: string) {
  return app.inject({ url: `/api/v1${url}`, headers: { authorization: `Bearer ${tokens.get(who)}` } });
}

describe('the lists of a database file', () => {
  it.each<[Who, string]>([
    ['receptionist', '/visits?search=saidi'],
    ['employee', '/visits'],
    ['employee', '/tasks?assigned_to_user_id=4'],
    ['receptionist', '/clients?per_page=3&page=2'],
    ['receptionist', '/payments?payment_state=partially_paid'],
    ['receptionist', '/visit-parts?status=requested&bought=false'],
    ['receptionist', '/purchases/unpaid'],
    ['manager', '/users?role=employee'],
    ['employee', '/notifications?is_read=false'],
  ])('answer as in memory: %s %s', async (who, url) => {
    const answer = await read(who, url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // A worker hands over JSON text, so it is parsed before being compared with the body of the
    // harness.
    expect(JSON.parse(answer.body)).toEqual((await inMemory.call(who, 'GET', url)).body);
  });

  it('refuse a filter that does not read, as in memory', async () => {
    const answer = await read('receptionist', '/tasks?visit_id=onze');
    // "onze" is no number. The refusal has to cross from the worker to the server with its status
    // and its French message intact.
    expect(answer.statusCode).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ message: 'Le filtre « visit_id » est invalide.' });
  });

  it('show what was written just before, names in their order', async () => {
    const created = await app.inject({
      method: 'POST',
      url: '/api/v1/clients',
      headers: { authorization: `Bearer ${tokens.get('receptionist')}` },
      payload: { name: 'Abdelkader Zeroual', phone: '0699 12 34 56', address: '', notes: '' },
    });
    expect(created.statusCode).toBe(200);
    // The phone was sent as `0699 12 34 56` and is searched as `069912`, so the match has to
    // ignore the blanks.
    const found = JSON.parse((await read('receptionist', '/clients?search=069912')).body);
    expect(found.data.data.map((client: { name: string }) => client.name)).toEqual(['Abdelkader Zeroual']);
    // The new name comes first only if it was ranked on the server's connection before the worker
    // read the page.
    const first = JSON.parse((await read('receptionist', '/clients?per_page=1')).body);
    expect(first.data.data[0].name).toBe('Abdelkader Zeroual');
  });
});
