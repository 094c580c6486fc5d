/**
 * Measures, on this machine, what connections that trickle a request byte by byte do to the stand-in (the
 * server in a child process over a seeded database file, with its default time-outs):
 *
 * 1. with 2 000 of them open (from 40 addresses, 50 each, under the cap of one address), how long a sign-in
 *    and a GET /me take;
 * 2. when the server closes them (time after opening, and what it answered);
 * 3. how many connections of one address beyond its cap are closed at once.
 *
 * Run with `npx tsx server/bench/slow-connections.ts`; it lasts about 40 s. It writes only in a temporary
 * folder, removed at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../db';
import { CONNECTION_LIMITS } from '../lib/connections';
import { seedDatabase } from '../seed';
import { call, percentile, print, runBenchmark, startChild } from './support';

const PASSWORD = 'banc-d-essai';
const TRICKLING = 2_000;
const ADDRESSES = 40;
const TRICKLE_EVERY_MS = 5_000;

interface Trickler {
  socket: Socket;
  openedAt: number;
  closedAfter: number | null;
  answer: string;
}

function trickle(port: number, localAddress: string): Promise<Trickler> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    const trickler: Trickler = { socket, openedAt: performance.now(), closedAfter: null, answer: '' };
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => (trickler.answer += chunk.toString('utf8')));
    socket.on('close', () => (trickler.closedAfter = performance.now() - trickler.openedAt));
    socket.once('connect', () => {
      socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: kivo\r\nContent-Type: application/json\r\n');
      resolve(trickler);
    });
    // A closed connection (beyond the cap) never connects for long: settle anyway.
    socket.once('close', () => resolve(trickler));
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const file = join(dir, 'slow.sqlite');
  const db = openDatabase(file);
  seedDatabase(db, { now: new Date(), password: PASSWORD });
  db.close();
  const server = await startChild(fileURLToPath(import.meta.url), file);
  const tricklers: Trickler[] = [];
  const ticker = setInterval(() => {
    for (const t of tricklers) if (t.closedAfter === null && t.socket.writable) t.socket.write('X');
  }, TRICKLE_EVERY_MS);
  try {
    const signIn = () =>
      call(server.port, 'POST', '/auth/login', {
        body: { email: 'accueil@kivo.example', password: PASSWORD },
      });
    const before = await signIn();
    const token = (JSON.parse(before.body) as { data: { token: string } }).data.token;

    for (let n = 0; n < TRICKLING; n += 1) {
      tricklers.push(await trickle(server.port, `127.0.1.${1 + (n % ADDRESSES)}`));
    }
    await sleep(500);
    const open = tricklers.filter((t) => t.closedAfter === null).length;
    const during = await signIn();
    const reads = [];
    for (let n = 0; n < 50; n += 1) reads.push((await call(server.port, 'GET', '/me', { token })).ms);

    // One address beyond its cap.
    const crowd = await Promise.all(
      Array.from({ length: CONNECTION_LIMITS.perAddress + 36 }, () => trickle(server.port, '127.0.2.1')),
    );
    await sleep(500);
    const refused = crowd.filter((t) => t.closedAfter !== null).length;
    for (const t of crowd) t.socket.destroy();

    const deadline = CONNECTION_LIMITS.requestMs + CONNECTION_LIMITS.checkIntervalMs + 5_000;
    const waitStarted = performance.now();
    while (tricklers.some((t) => t.closedAfter === null) && performance.now() - waitStarted < deadline) {
      await sleep(250);
    }
    const closed = tricklers.filter((t) => t.closedAfter !== null);
    const closings = closed.map((t) => t.closedAfter as number);
    const answered408 = closed.filter((t) => t.answer.startsWith('HTTP/1.1 408 ')).length;

    print(
      `Slow connections: ${TRICKLING} connections trickling a byte every ${TRICKLE_EVERY_MS / 1000} s ` +
        `(request time-out ${CONNECTION_LIMITS.requestMs / 1000} s, checked every ` +
        `${CONNECTION_LIMITS.checkIntervalMs / 1000} s)`,
    );
    print(`  open when measured:     ${open}`);
    print(`  sign-in, none open:     ${before.status} in ${before.ms.toFixed(0)} ms`);
    print(`  sign-in, ${open} open:  ${during.status} in ${during.ms.toFixed(0)} ms`);
    print(
      `  GET /me, ${open} open:  p50 ${percentile(reads, 50).toFixed(1)} ms, p99 ${percentile(reads, 99).toFixed(1)} ms`,
    );
    print(
      `  closed by the server:   ${closed.length} of ${TRICKLING}, answered 408: ${answered408}; ` +
        `after ${(Math.min(...closings) / 1000).toFixed(1)}–${(Math.max(...closings) / 1000).toFixed(1)} s`,
    );
    print(
      `  one address, ${crowd.length} connections (cap ${CONNECTION_LIMITS.perAddress}): ${refused} closed at once`,
    );
  } finally {
    clearInterval(ticker);
    for (const t of tricklers) t.socket.destroy();
    server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
