import react from '@vitejs/plugin-react';
import browserslist from 'browserslist';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The stand-in back end used by `npm run dev` (see server/).
const devApiTarget = process.env.KIVO_DEV_API ?? `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

/** The engines of the build's targets, by their names in `browserslist`. */
const TARGET_ENGINES: Record<string, string> = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};

/**
 * The build's targets: the lowest version of each engine in the browser floor (`browserslist` in
 * package.json). Android's WebView, Chrome for Android and Samsung Internet run the Chromium of a Chrome
 * version the floor already names, Firefox for Android the Gecko of a Firefox version.
 */
function floorTargets(): string[] {
  const lowest = new Map<string, number>();
  for (const browser of browserslist()) {
    const [name = '', version = ''] = browser.split(' ');
    const engine = TARGET_ENGINES[name];
    const number = Number.parseFloat(version);
    if (engine && number < (lowest.get(engine) ?? Infinity)) lowest.set(engine, number);
  }
  return [...lowest].map(([engine, version]) => `${engine}${version}`);
}

/** Files worth sending compressed; images and fonts are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;

/**
 * Writes a gzip (`.gz`) and a brotli (`.br`) copy beside each text file of the build, at the highest
 * levels, so that a server sends them as they are instead of compressing on every request. Runs after the
 * service worker is generated, so that it is compressed too and its precache list never names the copies.
 */
function precompress(): Plugin {
  const gz = promisify(gzip);
  const br = promisify(brotliCompress);
  let outDir = 'dist';
  return {
    name: 'kivo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const names = await readdir(outDir, { recursive: true });
        await Promise.all(
          names.map(async (name) => {
            if (!COMPRESSIBLE.test(name)) return;
            const file = join(outDir, name);
            const body = await readFile(file);
            if (body.length < 512) return;
            const copies: Array<[string, Buffer]> = [
              ['.gz', await gz(body, { level: 9 })],
              [
                '.br',
                await br(body, {
                  params: {
                    [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                    [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
                  },
                }),
              ],
            ];
            for (const [extension, copy] of copies)
              if (copy.length < body.length) await writeFile(file + extension, copy);
          }),
        );
      },
    },
  };
}

type Chunk = Rolldown.OutputChunk;
const chunks = (bundle: Rolldown.OutputBundle) =>
  Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');

/** A chunk and every chunk it imports statically, in import order, leaving out those in `known`. */
function staticGraph(bundle: Rolldown.OutputBundle, fileName: string, known: ReadonlySet<string>): string[] {
  const seen = new Set(known);
  const files: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = bundle[name];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
    files.push(name);
  };
  visit(fileName);
  return files;
}

/** What the entry brings with it: it and the chunks it imports statically. */
function entryGraph(bundle: Rolldown.OutputBundle): Set<string> {
  const entry = chunks(bundle).find((chunk) => chunk.isEntry);
  return new Set(entry ? staticGraph(bundle, entry.fileName, new Set()) : []);
}

/**
 * Writes into index.html the files each lazily loaded module is split into (beyond what the entry brings),
 * by the names it exports, for `lazyPage` (src/core/router/lazy-page.tsx): it downloads them before
 * importing, so that a failed download can be tried again. A name exported by two such modules is left out.
 */
function pageFiles(): Plugin {
  return {
    name: 'kivo-page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const known = entryGraph(bundle);
        const byName = new Map<string, string[] | null>();
        for (const chunk of chunks(bundle).filter((c) => c.isDynamicEntry)) {
          const files = staticGraph(bundle, chunk.fileName, known).map((file) => `/${file}`);
          for (const name of chunk.exports) byName.set(name, byName.has(name) ? null : files);
        }
        const map = Object.fromEntries([...byName].filter(([, files]) => files !== null));
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'kivo-page-files' },
            children: JSON.stringify(map).replaceAll('<', '\\u003c'),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    react(),
    pageFiles(),
    VitePWA({
      // A new version waits until every window of the app is closed (or until the user takes it from the
      // message the app shows): taking over on its own would reload the page and sign everyone out.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['kivo-logo.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'KIVO Dezeru Management',
        short_name: 'KIVO',
        description: "Gestion de l'atelier : visites, clients, tâches, stock et paiements.",
        lang: 'fr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F7F9FC',
        theme_color: '#219EBC',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell only: scripts, styles, fonts and images. Answers of the back end are never cached.
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        globIgnores: ['**/*.gz', '**/*.br'],
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [],
      },
    }),
    precompress(),
  ],
  server: {
    proxy: { '/api': { target: devApiTarget, changeOrigin: false } },
  },
  build: {
    outDir: 'dist',
    target: floorTargets(),
    chunkSizeWarningLimit: 700,
  },
});
