import { spawn } from 'node:child_process';
import { type Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { buildServer } from '../app';
import { openDatabase } from '../db';

/** What the benchmarks share: requests to the stand-in, percentiles, the server in a child process. */

export interface Answer {
  status: number;
  body: string;
  ms: number;
}

export function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

export function call(
  port: number,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; localAddress?: string; agent?: Agent | false } = {},
): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v1${path}`,
        agent: options.agent ?? false,
        localAddress: options.localAddress,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The child's side: the stand-in over the given database file, printing its port. */
export async function serve(file: string): Promise<void> {
  const db = openDatabase(file);
  const app = buildServer({ db });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  process.stdout.write(`port ${typeof address === 'object' && address !== null ? address.port : 0}\n`);
}

/** Starts `script` (a benchmark, which calls `serve` when given `--serve <file>`) as the server's child. */
export async function startChild(script: string, file: string): Promise<{ port: number; stop: () => void }> {
  const child = spawn(process.execPath, [...process.execArgv, script, '--serve', file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const port = await new Promise<number>((resolve, reject) => {
    lines.on('line', (line) => {
      const match = /^port (\d+)$/.exec(line);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { port, stop: () => child.kill('SIGTERM') };
}

/**
 * The entry point of a benchmark script: with `--serve <file>` it is the server's child (`startChild`),
 * otherwise it runs `main` and exits 1 on a failure.
 */
export function runBenchmark(main: () => Promise<void>): void {
  if (process.argv[2] === '--serve') {
    void serve(process.argv[3]);
    return;
  }
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
