/**
 * Reports what a long list weighs in a phone's browser: the built app served by the stand-in back end over
 * the busy workshop (`seedLargeDatabase`), signed in as the receptionist on a 360 px wide screen. The
 * clients list and the visits list are each opened, then scrolled to their end page after page (30 rows a
 * page, as the app asks) until 1 000 rows are loaded. At 30 rows and at 1 000 the script counts the
 * elements of the page and its list items, and reads the JavaScript heap after a garbage collection. Then,
 * with Chromium's CPU four times slower, it scrolls the long list back up with the mouse wheel and times the
 * frames drawn (median, 95th percentile, and the share of frames longer than 50 ms).
 * Run after `npm run build`: `npx tsx scripts/measure-list-dom.ts`.
 */
import type { Browser, Page, Response } from '@playwright/test';
import { openDatabase } from '../server/db';
import { seedLargeDatabase } from '../server/seed-large';
import { DEFAULT_DEMO_PASSWORD } from '../server/settings';
import { standInAndBrowser } from './serve-dist';

const NOW = new Date('2026-03-10T09:30:00.000Z');
const LONG = 1_000;
const WHEEL_STEPS = 60;

const LISTS = [
  { name: 'clients', tile: 'Clients', request: '/api/v1/clients' },
  { name: 'visits', tile: 'Visites', request: '/api/v1/visits' },
] as const;

type List = (typeof LISTS)[number];

interface Weight {
  readonly rows: number;
  readonly elements: number;
  readonly cards: number;
  readonly heapMb: number;
}

/** The rows each page of the list's answers brought, by page number. */
function answeredPages(page: Page, list: List): Map<number, number> {
  const pages = new Map<number, number>();
  page.on('response', async (response) => {
    const number = listPage(response, list);
    if (number === null) return;
    const body = (await response.json().catch(() => null)) as { data?: { data?: unknown[] } } | null;
    pages.set(number, body?.data?.data?.length ?? 0);
  });
  return pages;
}

/** The page number of an answer to the list's own request (not a count or a drop-down's), else null. */
function listPage(response: Response, list: List): number | null {
  const url = new URL(response.url());
  if (url.pathname !== list.request || url.searchParams.get('per_page') !== '30') return null;
  return Number(url.searchParams.get('page') ?? 1);
}

const loaded = (pages: Map<number, number>) => [...pages.values()].reduce((sum, rows) => sum + rows, 0);

/** Waits for the frames to settle after the last change to the page. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );

async function weigh(page: Page, rows: number): Promise<Weight> {
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  await cdp.detach();
  const counts = await page.evaluate(() => ({
    elements: document.querySelectorAll('*').length,
    cards: document.querySelectorAll('main li').length,
  }));
  return { rows, ...counts, heapMb: heap / 1_048_576 };
}

/** Scrolls to the end of the list until at least `rows` rows are loaded, one page at a time. */
async function scrollUntil(page: Page, list: List, pages: Map<number, number>, rows: number) {
  while (loaded(pages) < rows) {
    const next = Math.max(...pages.keys()) + 1;
    const answered = page.waitForResponse((response) => listPage(response, list) === next);
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await answered;
    await settle(page);
  }
}

/** Frame times, in ms, while the wheel scrolls the list up, with the CPU four times slower. */
async function wheelFrames(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as Framed).frames_ = frames;
    let last = performance.now();
    const frame = (now: number) => {
      frames.push(now - last);
      last = now;
      if ((window as Framed).frames_ === frames) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.mouse.move(180, 400);
  for (let step = 0; step < WHEEL_STEPS; step++) {
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(16);
  }
  const frames = await page.evaluate(() => {
    const taken = (window as Framed).frames_ ?? [];
    (window as Framed).frames_ = undefined;
    return taken;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frames.slice(1);
}

type Framed = Window & { frames_?: number[] };

async function measure(browser: Browser, url: string, list: List) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: 'fr-FR' });
  const page = await context.newPage();
  // tsx names the functions it compiles through a `__name` helper, which the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  try {
    await page.goto(`${url}/login`);
    await page.getByLabel('Email ou téléphone').fill('accueil@kivo.example');
    await page.getByLabel('Mot de passe', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const pages = answeredPages(page, list);
    await page.getByRole('button', { name: new RegExp(`^${list.tile}(?:, |$)`) }).click();
    await page.locator('main li').first().waitFor();
    const short = await weigh(page, loaded(pages));
    await scrollUntil(page, list, pages, LONG);
    const long = await weigh(page, loaded(pages));
    const frames = await wheelFrames(page);
    return { short, long, frames };
  } finally {
    await context.close();
  }
}

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? 0;

function line(list: string, weight: Weight) {
  const cells = [
    list.padEnd(8),
    `${weight.rows} rows`.padStart(10),
    `${weight.elements} elements`.padStart(16),
    `${weight.cards} list items`.padStart(16),
    `${weight.heapMb.toFixed(1)} MB heap`.padStart(14),
  ];
  return `  ${cells.join('  ')}`;
}

async function main() {
  console.error('Seeding the busy workshop…');
  const db = openDatabase(':memory:');
  seedLargeDatabase(db, { now: NOW, password: DEFAULT_DEMO_PASSWORD });
  const { url, browser, close } = await standInAndBrowser(db, NOW);
  try {
    console.error('Lists at 360 × 800 px, after a garbage collection:');
    const smoothness: string[] = [];
    for (const list of LISTS) {
      const { short, long, frames } = await measure(browser, url, list);
      console.error(line(list.name, short));
      console.error(line(list.name, long));
      const slow = frames.filter((ms) => ms > 50).length;
      smoothness.push(
        `  ${list.name.padEnd(8)}  ${frames.length} frames, median ${percentile(frames, 0.5).toFixed(1)} ms,` +
          ` p95 ${percentile(frames, 0.95).toFixed(1)} ms, ${Math.round((100 * slow) / Math.max(frames.length, 1))} % over 50 ms`,
      );
    }
    console.error(`Scrolling up a list of ${LONG}+ rows with the wheel, 4x slower CPU:`);
    for (const text of smoothness) console.error(text);
  } finally {
    await close();
  }
}

void main();
