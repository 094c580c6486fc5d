/**
 * Measures, on this machine:
 *
 * 1. how long other requests (GET /me) wait while 50 sign-ins are checked at once: the server runs in a
 *    child process over a seeded database file, readers call GET /me one after the other throughout the
 *    burst, and the figures are their latencies, beside the same readers with no burst;
 * 2. what `synchronous = FULL` costs a write: one-row commits on a database file, FULL against NORMAL.
 *
 * Run with `npx tsx server/bench/sign-in-burst.ts`. It writes only in a temporary folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../db';
import { inTransaction, insertRow } from '../lib/sql';
import { seedDatabase } from '../seed';
import { call, percentile, print, runBenchmark, startChild } from './support';

const PASSWORD = 'banc-d-essai';
const BURST = 50;
const READERS = 4;
const IDLE_READS = 400;
const COMMITS = 300;
/**
 * Sign-ins take these accounts in turn. They must exist in the seeded data with `PASSWORD`, or the
 * run stops at the first sign-in or counts refusals.
 */
const ACCOUNTS = ['accueil@kivo.example', 'meca@kivo.example', 'gerant@kivo.example', 'meca2@kivo.example'];

/**
 * Readers keep their connections open, one socket each, so their latencies do not include a new
 * TCP connection per read.
 */
const readAgent = new Agent({ keepAlive: true, maxSockets: READERS });

function summary(values: readonly number[], unit = 'requests'): string {
  const f = (ms: number) => `${ms.toFixed(1)} ms`;
  return `p50 ${f(percentile(values, 50))}, p99 ${f(percentile(values, 99))}, max ${f(Math.max(...values))} (${values.length} ${unit})`;
}

/** GET /me from `READERS` readers, each one after the other, until `until` settles (or `count` reads). */
async function read(
  port: number,
  token: string,
  until: Promise<unknown> | null,
  count = 0,
): Promise<number[]> {
  const latencies: number[] = [];
  let done = false;
  void until?.then(() => (done = true));
  await Promise.all(
    Array.from({ length: READERS }, async () => {
      // The condition is looked at between two calls, so reads in flight still count: with 4
      // readers, a count of 400 can give up to 403 latencies. With `until`, each reader makes at
      // least one call, so the result is not empty.
      while (until === null ? latencies.length < count : !done) {
        const answer = await call(port, 'GET', '/me', { token, agent: readAgent });
        if (answer.status !== 200) throw new Error(`GET /me answered ${answer.status}`);
        latencies.push(answer.ms);
      }
    }),
  );
  return latencies;
}

async function signInBurst(dir: string): Promise<void> {
  const file = join(dir, 'burst.sqlite');
  const db = openDatabase(file);
  seedDatabase(db, { now: new Date(), password: PASSWORD });
  db.close();
  const server = await startChild(fileURLToPath(import.meta.url), file);
  try {
    const signIn = (n: number) =>
      call(server.port, 'POST', '/auth/login', {
        body: { email: ACCOUNTS[n % ACCOUNTS.length], password: PASSWORD },
        // One address per phone, as a workshop's network gives them.
        localAddress: `127.0.0.${2 + (n % 250)}`,
      });
    const first = await signIn(0);
    if (first.status !== 200) throw new Error(`sign-in answered ${first.status}`);
    const token = (JSON.parse(first.body) as { data: { token: string } }).data.token;
    await read(server.port, token, null, 100);

    const idle = await read(server.port, token, null, IDLE_READS);
    const started = performance.now();
    const burst = Promise.all(Array.from({ length: BURST }, (_, n) => signIn(n + 1)));
    const during = await read(server.port, token, burst);
    const signIns = await burst;
    const burstMs = performance.now() - started;
    const refused = signIns.filter((answer) => answer.status !== 200).length;

    print(`Sign-in burst: ${BURST} concurrent sign-ins, ${READERS} readers calling GET /me`);
    print(`  GET /me, no burst:      ${summary(idle)}`);
    print(`  GET /me, during burst:  ${summary(during)}`);
    print(`  sign-ins:               ${summary(signIns.map((answer) => answer.ms))}`);
    print(`  burst over in ${burstMs.toFixed(0)} ms; sign-ins not answered 200: ${refused}`);
  } finally {
    server.stop();
  }
}

function commitCost(dir: string, mode: 'NORMAL' | 'FULL'): number[] {
  const db = openDatabase(join(dir, `commits-${mode}.sqlite`));
  // Set on this connection before the first write. Each mode also has its own file, so neither run
  // starts with the other's rows.
  db.pragma(`synchronous = ${mode}`);
  const latencies: number[] = [];
  for (let n = 0; n < COMMITS; n += 1) {
    const started = performance.now();
    // One transaction per row, so each measured time includes a commit; a single transaction
    // around the loop would pay for it once.
    inTransaction(db, () =>
      insertRow(db, 'clients', {
        name: `Client ${n}`,
        phone: '0555000000',
        address: '',
        notes: '',
        created_at: new Date().toISOString(),
      }),
    );
    latencies.push(performance.now() - started);
  }
  db.close();
  return latencies;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  try {
    await signInBurst(dir);
    print(`Write cost: ${COMMITS} one-row commits on a WAL database file`);
    for (const mode of ['NORMAL', 'FULL'] as const) {
      const latencies = commitCost(dir, mode);
      const mean = latencies.reduce((sum, ms) => sum + ms, 0) / latencies.length;
      print(`  synchronous=${mode.padEnd(6)}  mean ${mean.toFixed(2)} ms, ${summary(latencies, 'commits')}`);
    }
  } finally {
    // Closes the sockets kept alive for the readers. Being in `finally`, this and the removal of
    // the folder also happen when a measurement throws, before the handler below exits.
    readAgent.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
