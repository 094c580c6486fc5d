import { spawn } from 'node:child_process';
import { buildServer } from './app';
import { openDemoDatabase, printAccounts, say, warnIfExposed } from './lib/demo-database';
import { demoSize, host, port } from './settings';

/**
 * `npm run dev`: the stand-in (API only) on PORT over the demo database, and Vite's dev server, which
 * proxies `/api` to it. Both stop on Ctrl-C, or when Vite exits.
 */
async function main(): Promise<void> {
  const db = openDemoDatabase(demoSize());
  const app = buildServer({ db });
  await app.listen({ host: host(), port: port() });
  say(`API de démonstration : http://${host()}:${port()}/api/v1`);
  printAccounts(db);
  warnIfExposed(host(), db);

  const vite = spawn('npx', ['vite'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
    env: { ...process.env, PORT: String(port()) },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (vite.exitCode === null && vite.pid !== undefined) vite.kill('SIGTERM');
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(code));
  };
  vite.on('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(
    'Le serveur de développement n’a pas pu démarrer :',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
