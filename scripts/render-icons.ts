// Regenerates the logo PNGs and the app icons from the one SVG source, with the headless Chromium
// found in CHROME_PATH or on PATH (no browser is ever downloaded).
//
//   npx tsx scripts/render-icons.ts
import { accessSync, constants, copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'src/assets/images/kivo-logo.svg');

const primary = '#1D73EA';
const white = '#FFFFFF';

interface IconTarget {
  /** Output file, relative to the project root. */
  readonly file: string;
  /** Width and height of the PNG, in pixels. */
  readonly size: number;
  /** Page colour behind the logo; none keeps the PNG transparent. */
  readonly background?: string;
  /** Share of the side the logo takes, centred. */
  readonly scale: number;
}

const targets: readonly IconTarget[] = [
  { file: 'public/icons/icon-192.png', size: 192, scale: 1 },
  { file: 'public/icons/icon-512.png', size: 512, scale: 1 },
  // Launchers crop maskable icons to any shape inside the central circle of 80 %: the mark's
  // letter stays well inside it and the background fills the rest.
  { file: 'public/icons/icon-maskable-512.png', size: 512, background: primary, scale: 0.8 },
  { file: 'public/icons/apple-touch-icon.png', size: 180, background: white, scale: 0.8 },
];

function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No Chromium found: install one on PATH or set CHROME_PATH.');
}

function pageHtml(svgDataUrl: string, target: IconTarget): string {
  const side = Math.round(target.size * target.scale);
  const background = target.background ?? 'transparent';
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; width: ${target.size}px; height: ${target.size}px; background: ${background}; }
  body { display: flex; align-items: center; justify-content: center; overflow: hidden; }
  img { display: block; width: ${side}px; height: ${side}px; }
</style></head>
<body><img alt="" src="${svgDataUrl}"></body></html>`;
}

async function render(page: Page, svgDataUrl: string, target: IconTarget): Promise<void> {
  await page.setViewportSize({ width: target.size, height: target.size });
  await page.setContent(pageHtml(svgDataUrl, target));
  await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
  const path = join(root, target.file);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({
    path,
    omitBackground: target.background === undefined,
    clip: { x: 0, y: 0, width: target.size, height: target.size },
  });
  process.stdout.write(`${target.file} (${target.size} x ${target.size})\n`);
}

async function main(): Promise<void> {
  const svg = readFileSync(source);
  const svgDataUrl = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  copyFileSync(source, join(root, 'public/kivo-logo.svg'));

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const target of targets) await render(page, svgDataUrl, target);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
