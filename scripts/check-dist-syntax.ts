/**
 * Fails when a script of the build holds syntax the browser floor cannot read (see dist-syntax.ts), naming
 * each file and construct. Run after `npm run build`: `npx tsx scripts/check-dist-syntax.ts`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { floorProblems } from './dist-syntax';

// The app's chunks under assets/, and the service worker beside index.html.
const dist = 'dist';
const scripts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((name) =>
  name.endsWith('.js'),
);
let failed = false;
for (const name of scripts) {
  for (const problem of floorProblems(readFileSync(join(dist, name), 'utf8'))) {
    console.error(`${name}: ${problem}`);
    failed = true;
  }
}
if (scripts.length === 0) {
  console.error(`No script in ${dist}: run the build first.`);
  failed = true;
}
if (failed) process.exit(1);
console.error(`${scripts.length} scripts of ${dist} read on the browser floor.`);
