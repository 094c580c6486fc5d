/**
 * Reports what a cold start of /login downloads (JavaScript, gzip) and the size of dist/.
 * Run after `npm run build`: `npx tsx scripts/measure-bundle.ts`.
 */
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { findChromium } from '../e2e/support/chromium';
import { dist, serveDist } from './serve-dist';

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const brotliSize = (path: string) =>
  brotliCompressSync(readFileSync(path), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const { url, close } = await serveDist('/login');
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking'],
    });
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Counted once the page can be used (the sign-in button is there) and the network is quiet again.
    await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    await page.waitForLoadState('networkidle');
    await browser.close();
    let total = 0;
    let brotli = 0;
    for (const script of [...scripts].sort()) {
      const size = gzipSize(join(dist, script));
      total += size;
      brotli += brotliSize(join(dist, script));
      console.error(`  ${script}  ${kb(size)} gzip`);
    }
    // The compressed copies written by the build are left out of the size of dist/.
    const files = walk(dist).filter((file) => !/\.(gz|br)$/.test(file));
    const distBytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
    console.error(`JavaScript loaded by /login on a cold start: ${kb(total)} gzip (${scripts.size} files)`);
    console.error(`  the same in brotli, as the stand-in back end sends it: ${kb(brotli)}`);
    console.error(`dist/: ${kb(distBytes)} in ${files.length} files`);
  } finally {
    close();
  }
}

void main();
