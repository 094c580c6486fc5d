/**
 * Reports how long the first visit of each of a few pages takes on a phone on a slow network: the built
 * app and the stand-in on one origin (the demo's records), Chromium throttled to a slow 4G link (150 ms
 * round trip, 1.6 Mbit/s down, 750 kbit/s up) and a CPU four times slower. Each page is opened at its
 * address in a fresh browser, signed in there, and timed from the tap on "Se connecter" to the page drawn
 * with its data (no busy region left); prints the median of five such cold visits per page.
 * Run after `npm run build`: `npx tsx scripts/measure-first-visit.ts [built app folder, default dist]`.
 */
import type { Browser } from '@playwright/test';
import { openDatabase } from '../server/db';
import { seedDatabase } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { asSlowPhone, standInAndBrowser } from './serve-dist';

const RUNS = 5;
const NOW = new Date('2026-03-10T09:30:00.000Z');

const PAGES: readonly (readonly [string, string])[] = [
  ['accueil@kivo.example', '/receptionist/home'],
  ['accueil@kivo.example', '/receptionist/clients'],
  ['accueil@kivo.example', '/receptionist/clients/1'],
  ['accueil@kivo.example', '/receptionist/visits/1'],
  ['accueil@kivo.example', '/receptionist/payments'],
  ['accueil@kivo.example', '/receptionist/payments/1/receipt'],
  ['accueil@kivo.example', '/receptionist/stock'],
  ['accueil@kivo.example', '/receptionist/settings'],
  ['meca@kivo.example', '/employee/tasks/1'],
  ['meca@kivo.example', '/employee/visits/1'],
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function visit(browser: Browser, origin: string, email: string, path: string): Promise<number> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = await context.newPage();
    await page.clock.setFixedTime(NOW);
    await page.goto(origin + path);
    await page.getByLabel('Email ou téléphone').fill(email);
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await asSlowPhone(context, page);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // The app bar is the signed-in pages' (the sign-in page has none); a page still loading is busy.
    const drawn = await page.waitForFunction(
      () =>
        document.querySelector('header') !== null && document.querySelector('[aria-busy="true"]') === null
          ? performance.now()
          : null,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    return ((await drawn.jsonValue()) as number) - tapped;
  } finally {
    await context.close();
  }
}

async function main() {
  const staticDir = process.argv[2] ?? 'dist';
  const db = openDatabase(':memory:');
  seedDatabase(db, { now: NOW, password: DEFAULT_DEMO_PASSWORD });
  const { url: origin, browser, close } = await standInAndBrowser(db, NOW, staticDir);
  try {
    console.error(
      `First visit after sign-in on slow 4G with a 4x slower CPU, median of ${RUNS} (${staticDir}):`,
    );
    for (const [email, path] of PAGES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await visit(browser, origin, email, path));
      console.error(`  ${path.padEnd(36)} ${Math.round(median(times))} ms`);
    }
  } finally {
    await close();
  }
}

void main();
