import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app';
import { openDatabase } from './db';
import {
  demoDatabasePath,
  openDemoDatabase,
  printAccounts,
  say,
  seedIfEmpty,
  warnIfExposed,
} from './lib/demo-database';
import { demoSize, host, port, type DemoSize } from './settings';

/**
 * The one-command demo: `npm start` builds the client when needed, opens (and on first start seeds) the
 * database in KIVO_DATA_DIR, and serves the app and its API from one origin. `npm run demo:reset`
 * deletes and re-seeds the database, then exits. `KIVO_DEMO_SIZE=large` (or `--size=large`) takes the
 * busy workshop's database instead; `--fresh` re-seeds it before starting (`npm run demo:large`).
 */

const CLIENT_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts'];
const BUILD_DIR = 'dist';

const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** The newest modification time under a file or folder, test files aside (0 when it does not exist). */
function newestChange(path: string): number {
  if (!existsSync(path) || TEST_FILE.test(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts too: deleting or renaming a file in it changes no other file's
  // time.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function ensureClientBuild(): void {
  const built = join(BUILD_DIR, 'index.html');
  const sources = Math.max(...CLIENT_SOURCES.map(newestChange));
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return;
  say('Construction du client (npm run build)…');
  const result = spawnSync('npm', ['run', 'build'], {
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error('La construction du client a échoué.');
    // The status is null when npm could not be started or was killed by a signal; that ends in
    // exit code 1.
    process.exit(result.status ?? 1);
  }
}

function reset(size: DemoSize): void {
  const file = demoDatabasePath(size);
  for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  const db = openDatabase(file);
  seedIfEmpty(db, size);
  db.close();
  say(`Base de démonstration réinitialisée : ${file}`);
}

async function start(size: DemoSize): Promise<void> {
  ensureClientBuild();
  const db = openDemoDatabase(size);
  const app = buildServer({ db, staticDir: BUILD_DIR });
  const listenHost = host();
  await app.listen({ host: listenHost, port: port() });
  const address = app.server.address();
  const boundPort = typeof address === 'object' && address !== null ? address.port : port();
  const everywhere = listenHost === '0.0.0.0' || listenHost === '::';
  say();
  say(`KIVO Dezeru Management : http://${everywhere ? '127.0.0.1' : listenHost}:${boundPort}/`);
  if (everywhere)
    say(`À l'écoute sur ${listenHost} : ouvrez l'adresse de cette machine depuis les téléphones du réseau.`);
  printAccounts(db);
  warnIfExposed(listenHost, db);
  say('Ctrl-C pour arrêter.');

  const stop = () => {
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function sizeOf(args: readonly string[]): DemoSize {
  const flag = args.find((arg) => arg.startsWith('--size='));
  if (flag === undefined) return demoSize();
  const value = flag.slice('--size='.length);
  if (value !== 'normal' && value !== 'large')
    throw new Error(`--size doit valoir normal ou large (reçu : ${value}).`);
  return value;
}

async function main(args: readonly string[]): Promise<void> {
  const size = sizeOf(args);
  if (args.includes('--reset')) {
    reset(size);
    return;
  }
  if (args.includes('--fresh')) reset(size);
  await start(size);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(
    'Le serveur de démonstration n’a pas pu démarrer :',
    error instanceof Error ? error.message : error,
  );
  process.exit(1);
});
