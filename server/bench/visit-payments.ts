/**
 * Measures, on this machine, GET /visits/{id} of a visit holding 5 000 payments (the rich visit VIS-0011 of
 * the demo, its payments written straight into a database file), the server in a child process: p50, p99
 * and the size of the answer, and how long writing those payments took.
 *
 * Run with `npx tsx server/bench/visit-payments.ts` (`--payments=N` for another count). It writes only in a
 * temporary folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../db';
import { inTransaction, run } from '../lib/sql';
import { seedDatabase } from '../seed';
import { call, percentile, print, runBenchmark, startChild } from './support';

const PASSWORD = 'banc-d-essai';
const VISIT = 11;
const ROUNDS = 30;
const PAYMENTS = Number(/^--payments=(\d+)$/.exec(process.argv[2] ?? '')?.[1] ?? 5_000);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const file = join(dir, 'payments.sqlite');
  const db = openDatabase(file);
  seedDatabase(db, { now: new Date(), password: PASSWORD });
  const started = performance.now();
  inTransaction(db, () => {
    const insert = db.prepare(
      `INSERT INTO payments (visit_id, client_id, amount_c, method, status, notes, created_by_user_id, created_at)
       SELECT id, client_id, 1, 'cash', 'recorded', '', 3, created_at FROM visits WHERE id = ?`,
    );
    for (let n = 0; n < PAYMENTS; n += 1) insert.run(VISIT);
  });
  const writeMs = performance.now() - started;
  run(db, 'PRAGMA wal_checkpoint(TRUNCATE)');
  db.close();

  const server = await startChild(fileURLToPath(import.meta.url), file);
  try {
    const signIn = await call(server.port, 'POST', '/auth/login', {
      body: { email: 'accueil@kivo.example', password: PASSWORD },
    });
    const token = (JSON.parse(signIn.body) as { data: { token: string } }).data.token;
    const first = await call(server.port, 'GET', `/visits/${VISIT}`, { token });
    const answered = (JSON.parse(first.body) as { data: { payments: unknown[] } }).data.payments.length;
    const latencies: number[] = [];
    for (let n = 0; n < ROUNDS; n += 1) {
      latencies.push((await call(server.port, 'GET', `/visits/${VISIT}`, { token })).ms);
    }
    print(`GET /visits/${VISIT} with ${PAYMENTS} payments (${ROUNDS} requests, one after the other)`);
    print(`  p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`);
    print(`  answer: ${(first.body.length / 1024).toFixed(0)} KiB, ${answered} payments embedded`);
    print(`  writing the ${PAYMENTS} payments: ${(writeMs / 1000).toFixed(1)} s (one transaction)`);
  } finally {
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
