import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { openDatabase, type Db } from './db';
import { issueToken } from './lib/auth';
import { all, get } from './lib/sql';
import { seedDatabase } from './seed';

/** Shared set-up of the server tests: a seeded in-memory database and `app.inject()`. */

export const NOW = new Date('2026-03-10T09:30:00.000Z');
/** `NOW` as the workshop's wall-clock time (Algiers, UTC+1): the stamp of what the server writes. */
export const NOW_WALL = '2026-03-10T10:30:00.000';
export const TODAY = '2026-03-10';
export const PASSWORD = 'mot-de-passe-test';

export const EMAILS = {
  receptionist: 'accueil@kivo.example',
  receptionistAr: 'accueil.ar@kivo.example',
  employee: 'meca@kivo.example',
  employee2: 'meca2@kivo.example',
  employee3: 'meca3@kivo.example',
  manager: 'gerant@kivo.example',
} as const;
export type Who = keyof typeof EMAILS;

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface Harness {
  db: Db;
  app: FastifyInstance;
  /** A live token of the seeded account (issued directly, without the cost of a sign-in). */
  token(who: Who): string;
  userId(who: Who): number;
  call(who: Who | string | null, method: string, url: string, body?: unknown): Promise<Answer>;
  /** Rows of a table. */
  count(table: string): number;
  /** Rows written so far on this connection: unchanged across a request means it wrote nothing. */
  writes(): number;
}

export interface HarnessOptions {
  /** The server's clock (NOW by default); the harness's own tokens are issued at NOW whatever it says. */
  now?: () => Date;
  sessionIdleMs?: number;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const db = openDatabase(':memory:');
  seedDatabase(db, { now: NOW, password: PASSWORD });
  const app = buildServer({ db, now: options.now ?? (() => NOW), sessionIdleMs: options.sessionIdleMs });
  await app.ready();
  const tokens = new Map<string, string>();
  const userId = (who: Who) =>
    get<{ id: number }>(db, 'SELECT id FROM users WHERE email = ?', EMAILS[who])!.id;
  const token = (who: Who) => {
    let value = tokens.get(who);
    if (!value) {
      value = issueToken(db, userId(who), NOW);
      tokens.set(who, value);
    }
    return value;
  };
  const call = async (
    who: Who | string | null,
    method: string,
    url: string,
    body?: unknown,
  ): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (who !== null) headers.authorization = `Bearer ${who in EMAILS ? token(who as Who) : who}`;
    const response = await app.inject({
      method: method as 'GET',
      url: `/api/v1${url}`,
      headers,
      ...(body === undefined ? {} : { payload: body as object }),
    });
    return { status: response.statusCode, body: response.body === '' ? null : JSON.parse(response.body) };
  };
  for (const who of Object.keys(EMAILS) as Who[]) token(who);
  const count = (table: string) => {
    if (!/^[a-z_]+$/.test(table)) throw new Error(table);
    return all<{ n: number }>(db, `SELECT COUNT(*) AS n FROM ${table}`)[0].n;
  };
  const writes = () => get<{ n: number }>(db, 'SELECT total_changes() AS n')!.n;
  return { db, app, token, userId, call, count, writes };
}

/** The ids of a list answer, in order. */
export function ids(answer: Answer): number[] {
  return (answer.body.data.data as Array<{ id: number }>).map((row) => row.id);
}

/** The ids of a list answer, in order, and its total. */
export function listed(answer: Answer): { ids: number[]; total: number } {
  return { ids: ids(answer), total: answer.body.data.total as number };
}
