/**
 * Reports how long a cold start of /login takes on a phone on a slow network: the built app served with
 * gzip, Chromium throttled to a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a
 * CPU four times slower. Prints the median of five cold starts of the first paint with content and of
 * the moment the sign-in button can be pressed.
 * Run after `npm run build`: `npx tsx scripts/measure-login-timing.ts`.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { asSlowPhone, serveDist } from './serve-dist';

const RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { url, close } = await serveDist('/login');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  const paints: number[] = [];
  const ready: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        serviceWorkers: 'block',
        viewport: { width: 412, height: 915 },
      });
      const page = await context.newPage();
      await asSlowPhone(context, page);
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Se connecter' }).waitFor();
      const times = await page.evaluate(() => ({
        ready: performance.now(),
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      paints.push(times.paint);
      ready.push(times.ready);
      await context.close();
    }
  } finally {
    await browser.close();
    close();
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.error(`/login on slow 4G with a 4x slower CPU, median of ${RUNS} cold starts:`);
  console.error(`  first contentful paint  ${ms(median(paints))}`);
  console.error(`  sign-in button ready    ${ms(median(ready))}`);
}

void main();
