import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabase, type Db } from '../db';
import { DEMO_ACCOUNTS, isSeeded, seedDatabase } from '../seed';
import { seedLargeDatabase } from '../seed-large';
import { DEFAULT_DEMO_PASSWORD, dataDir, demoPassword, type DemoSize } from '../settings';
import { exposureWarning } from './exposure';
import { get, run } from './sql';

/**
 * The demo database file in KIVO_DATA_DIR (created when missing), shared by `npm start` and `npm run dev`;
 * the busy workshop has its own file, so that either stays as it was when the other is tried.
 */

const DATABASE_FILES: Readonly<Record<DemoSize, string>> = {
  normal: 'kivo-demo.sqlite',
  large: 'kivo-demo-large.sqlite',
};

export function say(line = ''): void {
  process.stdout.write(`${line}\n`);
}

export function demoDatabasePath(size: DemoSize): string {
  const dir = dataDir();
  mkdirSync(dir, { recursive: true });
  return join(dir, DATABASE_FILES[size]);
}

/** Seeds an empty database and remembers whether the demo password was the documented default. */
export function seedIfEmpty(db: Db, size: DemoSize): void {
  if (isSeeded(db)) return;
  const password = demoPassword();
  if (size === 'large') {
    say('Création de l’atelier de démonstration de grande taille (quelques secondes)…');
    seedLargeDatabase(db, { now: new Date(), password });
  } else seedDatabase(db, { now: new Date(), password });
  run(
    db,
    'INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)',
    'default_password',
    password === DEFAULT_DEMO_PASSWORD ? 'yes' : 'no',
  );
}

export function openDemoDatabase(size: DemoSize): Db {
  const db = openDatabase(demoDatabasePath(size));
  seedIfEmpty(db, size);
  return db;
}

/** Whether the database was seeded with the documented default password. */
export function usesDefaultPassword(db: Db): boolean {
  return get<{ value: string }>(db, "SELECT value FROM meta WHERE key = 'default_password'")?.value === 'yes';
}

/** The demo accounts; the password only when it is the documented default, never a custom one. */
export function printAccounts(db: Db): void {
  say('Comptes de démonstration :');
  for (const account of DEMO_ACCOUNTS)
    say(`  ${account.role.padEnd(13)} ${account.email}  (${account.name})`);
  if (usesDefaultPassword(db))
    say(`Mot de passe : ${DEFAULT_DEMO_PASSWORD} (valeur par défaut de KIVO_DEMO_PASSWORD)`);
  else say('Mot de passe : celui de KIVO_DEMO_PASSWORD lors de la création de la base.');
}

/** The warning of a server reachable beyond this machine, on the error output so that it stands out. */
export function warnIfExposed(host: string, db: Db): void {
  const lines = exposureWarning(host, usesDefaultPassword(db));
  if (lines.length === 0) return;
  process.stderr.write(`\n${lines.join('\n')}\n\n`);
}
