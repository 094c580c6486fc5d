/** Serves the built app to the measuring scripts, as a static host would, or with the stand-in back end. */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { createGzip } from 'node:zlib';
import { findChromium } from '../e2e/support/chromium';
import { buildServer } from '../server/app';
import type { Db } from '../server/db';

export const dist = 'dist';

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
function distServer() {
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
      // As the stand-in back end does: the hashed files under assets/ never change.
      'cache-control':
        /^\/assets\//.test(pathname) && file !== join(dist, 'index.html')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
    });
    const stream = createReadStream(file);
    (compress ? stream.pipe(createGzip({ level: 9 })) : stream).pipe(response);
  });
}

/** Starts the server on a free port; resolves with the URL of `path` and a way to stop it. */
export async function serveDist(path: string): Promise<{ url: string; close: () => void }> {
  const http = distServer();
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const port = (http.address() as AddressInfo).port;
  return { url: `http://127.0.0.1:${port}${path}`, close: () => http.close() };
}

/**
 * The stand-in back end over `db`, serving the built app at `url`, with a Chromium to drive it; `close`
 * stops both and closes `db`.
 */
export async function standInAndBrowser(db: Db, now: Date, staticDir = dist) {
  const app = buildServer({ db, staticDir, now: () => now });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking'],
  });
  const close = async () => {
    await browser.close();
    await app.close();
    db.close();
  };
  return { url, browser, close };
}

/**
 * Slows `page` as a workshop's phone on a weak signal: a slow 4G link (150 ms round trip, 1.6 Mbit/s down,
 * 750 kbit/s up) and a CPU four times slower.
 */
export async function asSlowPhone(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}
