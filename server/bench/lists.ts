/**
 * Measures, on this machine, every list endpoint (plain, searched, filtered, and the counts the home pages
 * ask for) and the single-record routes of the stand-in over the busy workshop of `seedLargeDatabase`, then
 * over three times that workshop: the server runs in a child process over a database file, and 10 clients
 * send requests one after the other at the same time. It prints p50 and p99 per request at 1× and 3×, and
 * how much slower the p99 is at 3×.
 *
 * Run with `npx tsx server/bench/lists.ts` (`--rounds=N` for N requests per client, 30 by default;
 * `--only=A,B` measures only the requests whose name holds A or B). It writes only in a temporary folder,
 * removed at the end. Its last line says whether a broad search (the tasks searched for `plaquettes`, one
 * in eight, in pages of 30) stays within twice its time when the data triples.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from '../db';
import { addDays, wallDay } from '../lib/dates';
import { get } from '../lib/sql';
import { seedLargeDatabase } from '../seed-large';
import { timeZone } from '../settings';
import { call, percentile, print, runBenchmark, startChild } from './support';

const PASSWORD = 'banc-d-essai';
const CLIENTS = 10;
const WARM_UP = 3;
/** The value of `--name=value` among the arguments; undefined without it. */
const option = (name: string) =>
  process.argv
    .slice(2)
    .map((arg) => new RegExp(`^--${name}=(.+)$`).exec(arg)?.[1])
    .find((value) => value !== undefined);
const ROUNDS = Number(option('rounds') ?? 30);
const ONLY = option('only');
const TARGET_P99_MS = 50;
const GROWTH_LIMIT = 2;
/** The search that finds many rows, in the pages of 30 a list asks for: how it grows is said at the end. */
const BROAD_SEARCH = 'tasks search title (30)';

type Who = 'receptionist' | 'mechanic';

interface Case {
  readonly name: string;
  readonly path: string;
  readonly who: Who;
}

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });

/** The requests measured; the ids are chosen by the same rule at every size. */
function cases(db: Db): Case[] {
  const one = (sql: string) => get<{ id: number }>(db, sql)!.id;
  const mechanic = one("SELECT id FROM users WHERE email = 'meca@kivo.example'");
  const client = one("SELECT id FROM clients WHERE name LIKE '%Zeroual' ORDER BY id LIMIT 1");
  const supplier = one('SELECT id FROM suppliers ORDER BY id DESC LIMIT 1');
  const visit = one('SELECT MAX(id) AS id FROM visits');
  const ownTask = one(`SELECT MAX(id) AS id FROM tasks WHERE assigned_to_user_id = ${mechanic}`);
  const today = wallDay(new Date(), timeZone());
  const yesterday = addDays(today, -1);
  const unfinished = 'status_not=completed,finished,cancelled';
  const monthAgo = new Date(Date.now() - 30 * 86_400_000).toISOString().slice(0, 10);
  const r = (name: string, path: string): Case => ({ name, path, who: 'receptionist' });
  const m = (name: string, path: string): Case => ({ name, path, who: 'mechanic' });
  // Each list as the app of today asks for it (its default page of 100 rows) and as a paging client does
  // (pages of 30, `(30)`); a count with a page of 1.
  const lists: Case[] = [
    r('clients', '/clients'),
    r('clients search name', '/clients?search=zeroual'),
    r('clients search phone', '/clients?search=0661%2022'),
    r('vehicles', '/vehicles'),
    r('vehicles search', '/vehicles?search=clio'),
    r('vehicles client_id', `/vehicles?client_id=${client}`),
    r('visits', '/visits'),
    r('visits search name', '/visits?search=zeroual'),
    r('visits search number', `/visits?search=VIS-${visit - 100}`),
    r('visits status', '/visits?status=in_progress'),
    r('payments', '/payments'),
    r('payments search', '/payments?search=zeroual'),
    r('payments payment_state', '/payments?payment_state=partially_paid'),
    r('payments unpaid count', '/payments?per_page=1&payment_state=not_paid,partially_paid&status=recorded'),
    r('tasks', '/tasks'),
    r('tasks search name', '/tasks?search=zeroual'),
    r('tasks search title', '/tasks?search=plaquettes'),
    r('tasks status+assignee', `/tasks?status=completed&assigned_to_user_id=${mechanic}`),
    r('tasks due today count', `/tasks?per_page=1&due_date=${today}&status_not=completed,finished,cancelled`),
    r('visit-parts', '/visit-parts'),
    r('visit-parts search', '/visit-parts?search=plaquettes'),
    r('visit-parts requests', '/visit-parts?status=requested&bought=false'),
    r('visit-parts pending count', '/visit-parts?per_page=1&status=requested'),
    r('purchases', '/purchases'),
    r('purchases search', '/purchases?search=filtre'),
    r('purchases status', '/purchases?status=paid'),
    r('purchases/unpaid count', '/purchases/unpaid?per_page=1'),
    r('stock-items', '/stock-items'),
    r('stock-items search', '/stock-items?search=clio'),
    r('stock-items filters', '/stock-items?category=Freinage&available=true'),
    r('stock-items low count', '/stock-items?per_page=1&low_stock=true'),
    r('suppliers', '/suppliers'),
    r('suppliers search', '/suppliers?search=pi%C3%A8ces'),
    r('users', '/users'),
    r('users role', '/users?role=employee&search=a'),
    r('employees', '/employees?status=active'),
    r('employees staff search', '/employees?include_staff=true&search=ben'),
    r('notifications', '/notifications'),
    r('notifications unread', '/notifications?is_read=false'),
    r('attendance-records', '/attendance-records'),
    r(
      'attendance employee month',
      `/attendance-records?employee_id=${mechanic}&from=${monthAgo}&to=${today}`,
    ),
    r('services', '/services'),
    m('mechanic tasks', '/tasks'),
    m('mechanic tasks search', '/tasks?search=frein'),
    m('mechanic visits', '/visits'),
    // The mechanic's home: a view's first page, and whether any task is left to do.
    m('mechanic home late', `/tasks?${unfinished}&due_date_to=${yesterday}`),
    m('mechanic home unfinished count', `/tasks?per_page=1&${unfinished}`),
    // A supplier's purchases, as its details page lists them.
    r('purchases of a supplier', `/purchases?supplier_id=${supplier}`),
  ];
  const records: Case[] = [
    r('payment by id', `/payments/${one('SELECT MAX(id) AS id FROM payments')}`),
    r('visit by id', `/visits/${visit}`),
    r('task by id', `/tasks/${ownTask}`),
    r('client by id', `/clients/${client}`),
    r('vehicle by id', `/vehicles/${one('SELECT MAX(id) AS id FROM vehicles')}`),
    r('purchase by id', `/purchases/${one('SELECT MAX(id) AS id FROM purchases')}`),
    r('supplier by id', `/suppliers/${supplier}`),
    r('user by id', `/users/${mechanic}`),
    r('employee by id', `/employees/${mechanic}`),
    r('stock item by id', `/stock-items/${one('SELECT MAX(id) AS id FROM stock_items')}`),
    r('visit part by id', `/visit-parts/${one('SELECT MAX(id) AS id FROM visit_parts')}`),
    r('attendance by id', `/attendance-records/${one('SELECT MAX(id) AS id FROM attendance_records')}`),
    m('mechanic task by id', `/tasks/${ownTask}`),
  ];
  const pagesOf30 = lists
    .filter((list) => !list.path.includes('per_page='))
    .map((list) => ({
      ...list,
      name: `${list.name} (30)`,
      path: `${list.path}${list.path.includes('?') ? '&' : '?'}per_page=30`,
    }));
  // The next page of the broad search, as the list asks for it when its end comes near.
  const next = r('tasks search title page 2 (30)', '/tasks?search=plaquettes&per_page=30&page=2');
  const all = [...lists, ...pagesOf30, next, ...records];
  const wanted = ONLY?.split(',');
  return wanted === undefined
    ? all
    : all.filter((measured) => wanted.some((text) => measured.name.includes(text)));
}

/** `CLIENTS` clients sending the request one after the other, `ROUNDS` times each. */
async function measure(port: number, token: string, path: string): Promise<number[]> {
  const latencies: number[] = [];
  const client = async (rounds: number, keep: boolean) => {
    for (let n = 0; n < rounds; n += 1) {
      const answer = await call(port, 'GET', path, { token, agent });
      if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${answer.body}`);
      if (keep) latencies.push(answer.ms);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, () => client(WARM_UP, false)));
  await Promise.all(Array.from({ length: CLIENTS }, () => client(ROUNDS, true)));
  return latencies;
}

interface Figures {
  readonly p50: number;
  readonly p99: number;
  readonly total: number | null;
}

interface Workshop {
  readonly port: number;
  readonly tokens: Record<Who, string>;
  readonly cases: Case[];
  readonly stop: () => void;
}

/** Seeds the workshop at this scale in a database file and starts the server over it. */
async function workshop(dir: string, scale: number): Promise<Workshop> {
  const file = join(dir, `workshop-${scale}.sqlite`);
  const db = openDatabase(file);
  const started = performance.now();
  seedLargeDatabase(db, { now: new Date(), password: PASSWORD, scale });
  print(`Seeded the workshop at ${scale}× in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  const measured = cases(db);
  db.close();
  const server = await startChild(fileURLToPath(import.meta.url), file);
  const signIn = async (email: string) => {
    const answer = await call(server.port, 'POST', '/auth/login', {
      body: { email, password: PASSWORD },
      agent,
    });
    return (JSON.parse(answer.body) as { data: { token: string } }).data.token;
  };
  const tokens: Record<Who, string> = {
    receptionist: await signIn('accueil@kivo.example'),
    mechanic: await signIn('meca@kivo.example'),
  };
  return { port: server.port, tokens, cases: measured, stop: server.stop };
}

async function figures(at: Workshop, { path, who }: Case): Promise<Figures> {
  const latencies = await measure(at.port, at.tokens[who], path);
  const body = JSON.parse((await call(at.port, 'GET', path, { token: at.tokens[who], agent })).body) as {
    data: { total?: number };
  };
  return {
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    total: typeof body.data.total === 'number' ? body.data.total : null,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-lists-'));
  const started: Workshop[] = [];
  try {
    const one = await workshop(dir, 1);
    started.push(one);
    const three = await workshop(dir, 3);
    started.push(three);
    print(
      `${CLIENTS} concurrent clients, ${ROUNDS} requests each per line and size, 1× then 3×; times in ms`,
    );
    print('');
    const f = (ms: number) => ms.toFixed(1).padStart(6);
    print(
      `${'request'.padEnd(32)} ${'total 1×'.padStart(8)} ${'p50 1×'.padStart(6)} ${'p99 1×'.padStart(6)}  ` +
        `${'p50 3×'.padStart(6)} ${'p99 3×'.padStart(6)} ${'3×/1×'.padStart(6)}`,
    );
    const slow: string[] = [];
    let broad: string | undefined;
    for (const [index, measured] of one.cases.entries()) {
      const at1 = await figures(one, measured);
      const at3 = await figures(three, three.cases[index]);
      const growth = at3.p99 / at1.p99;
      if (measured.name === BROAD_SEARCH) {
        broad =
          `Broad search (${at1.total ?? '?'} rows at 1×, ${at3.total ?? '?'} at 3×, 30 a page): p99 ` +
          `${at1.p99.toFixed(1)} → ${at3.p99.toFixed(1)} ms, ${growth.toFixed(2)}×: ` +
          (growth <= GROWTH_LIMIT ? `within ${GROWTH_LIMIT}×.` : `beyond ${GROWTH_LIMIT}×.`);
      }
      if (at1.p99 >= TARGET_P99_MS || growth > GROWTH_LIMIT) slow.push(measured.name);
      const total = at1.total === null ? '' : String(at1.total);
      print(
        `${measured.name.padEnd(32)} ${total.padStart(8)} ${f(at1.p50)} ${f(at1.p99)}  ` +
          `${f(at3.p50)} ${f(at3.p99)} ${growth.toFixed(2).padStart(6)}`,
      );
    }
    print('');
    print(
      slow.length === 0
        ? `Every p99 under ${TARGET_P99_MS} ms at 1×, and none more than ${GROWTH_LIMIT}× slower at 3×.`
        : `Beyond p99 ${TARGET_P99_MS} ms at 1× or ${GROWTH_LIMIT}× slower at 3×: ${slow.join(', ')}`,
    );
    if (broad !== undefined) print(broad);
  } finally {
    for (const running of started) running.stop();
    agent.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main);
