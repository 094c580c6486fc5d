/**
 * Reports how long a cold start of /login takes on a phone on a slow network: the built app served with
 * gzip, Chromium throttled to a slow 4G link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a
 * CPU four times slower. Prints the median of five cold starts of the first paint with content and of
 * the moment the sign-in button can be pressed.
 * Run after `npm run build`: `npx tsx scripts/measure-login-timing.ts`.
 */
import { chromium } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { findChromium } from '../e2e/support/chromium';

const dist = 'dist';
const RUNS = 5;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** A static server for dist/ with index.html as the fallback, compressing what is not already compressed. */
function serveDist() {
  return createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dist, pathname));
    if (!file.startsWith(normalize(dist) + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dist, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const compress = !/\.(png|woff2)$/.test(file) && /gzip/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'content-type': type,
      ...(compress ? { 'content-encoding': 'gzip' } : {}),
      'cache-control': 'no-store',
    });
    const stream = createReadStream(file);
    (compress ? stream.pipe(createGzip({ level: 9 })) : stream).pipe(response);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const http = serveDist();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/login`;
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
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    http.close();
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.error(`/login on slow 4G with a 4x slower CPU, median of ${RUNS} cold starts:`);
  console.error(`  first contentful paint  ${ms(median(paints))}`);
  console.error(`  sign-in button ready    ${ms(median(ready))}`);
}

void main();
