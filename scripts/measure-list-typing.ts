/**
 * Reports how fast the visits list follows typing in its search field on a slow phone: the built app
 * served by the stand-in back end over a seeded database with 100 more visits (each of its own client),
 * signed in as the receptionist, the visits list open with 100 rows (the app asks for 30 at a time; the
 * script asks for 100; the cards near the screen are drawn), Chromium's CPU four times slower. A query is typed
 * letter by letter and deleted again; each keystroke is timed from its keydown to the first frame drawn
 * after its last change to the page (the list has settled). Prints the median and the worst time per keystroke over
 * three rounds.
 * Run after `npm run build`: `npx tsx scripts/measure-list-typing.ts`.
 */
import type { Page } from '@playwright/test';
import { openDatabase } from '../server/db';
import { run } from '../server/lib/sql';
import { addRows, seedDatabase } from '../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { standInAndBrowser } from './serve-dist';

const NOW = new Date('2026-03-10T09:30:00.000Z');
const VISITS = 100;
const QUERY = 'mansouri';
const ROUNDS = 3;
const FIRST_NAMES = ['Karim', 'Nadia', 'Yacine', 'Sofia', 'Amine', 'Lina', 'Walid', 'Sara', 'Omar', 'Imane'];
const LAST_NAMES = [
  'Benali',
  'Saidi',
  'Haddad',
  'Bouzid',
  'Mansouri',
  'Cherif',
  'Zeroual',
  'Kaci',
  'Meziane',
  'Rahmani',
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The seeded database with `VISITS` more visits, the newest ones, each of a client of its own name. */
function database() {
  const db = openDatabase(':memory:');
  seedDatabase(db, { now: NOW, password: DEFAULT_DEMO_PASSWORD });
  addRows(db, 'clients', VISITS, { now: NOW }).forEach((client, n) => {
    const name = `${FIRST_NAMES[n % 10]} ${LAST_NAMES[Math.floor(n / 10) % 10]}`;
    run(db, 'UPDATE clients SET name = ? WHERE id = ?', name, client);
    addRows(db, 'visits', 1, { now: new Date(NOW.getTime() - n * 1000), values: { client_id: client } });
  });
  return db;
}

type Timed = Window & { keystroke?: Promise<number> };

/**
 * Starts timing the next keystroke in the page: from its keydown to the first frame after the last change
 * it made to the page (the list settled: nothing changed for 300 ms after it). Resolves once the page
 * listens; `timed` answers the time.
 */
function timeNextKeystroke(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as Timed).keystroke = new Promise<number>((resolve) => {
      const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      field.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          let changed = true;
          let lastChange = start;
          let settled = start;
          const observer = new MutationObserver(() => {
            changed = true;
            lastChange = performance.now();
          });
          observer.observe(document.querySelector('main')!, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
          const frame = () => {
            const now = performance.now();
            // The first frame after a change draws it.
            if (changed) settled = now;
            changed = false;
            if (now - lastChange < 300) requestAnimationFrame(frame);
            else {
              observer.disconnect();
              resolve(settled - start);
            }
          };
          requestAnimationFrame(frame);
        },
        { once: true, capture: true },
      );
    });
  });
}

const timed = (page: Page) => page.evaluate(() => (window as Timed).keystroke!);

async function main() {
  const { url, browser, close } = await standInAndBrowser(database(), NOW);
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // tsx names the functions it compiles through a `__name` helper, which the page does not have.
    await page.addInitScript('window.__name = (fn) => fn;');
    // The app asks for a page of 30 visits; a workshop's busy day is measured with a page of 100.
    await page.route('**/api/v1/visits?*', (route) => {
      const asked = new URL(route.request().url());
      asked.searchParams.set('per_page', String(VISITS));
      return route.continue({ url: asked.href });
    });
    await page.goto(`${url}/login`);
    await page.getByLabel('Email ou téléphone').fill('accueil@kivo.example');
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/visits?'));
    await page.getByRole('button', { name: 'Visites', exact: true }).click();
    const field = page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' });
    const rows = ((await (await answered).json()) as { data: { data: unknown[] } }).data.data.length;
    await page.locator('main ul > li').first().waitFor();
    // Only the cards near the screen are drawn.
    const cards = await page.locator('main ul > li').count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times: number[] = [];
    await field.focus();
    for (let round = 0; round < ROUNDS; round++) {
      const keys = [...QUERY, ...[...QUERY].map(() => 'Backspace')];
      for (const key of keys) {
        await timeNextKeystroke(page);
        await page.keyboard.press(key);
        times.push(await timed(page));
      }
    }
    const ms = (value: number) => `${Math.round(value)} ms`;
    console.error(
      `Visits list of ${rows} rows (${cards} cards drawn), typing "${QUERY}" and deleting it (${ROUNDS} rounds), 4x slower CPU:`,
    );
    console.error(`  median per keystroke  ${ms(median(times))}`);
    console.error(`  worst keystroke       ${ms(Math.max(...times))}`);
  } finally {
    await close();
  }
}

void main();
