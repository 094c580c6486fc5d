import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { seedDatabase } from '../server/seed';
import { expectAccessible } from './support/a11y';
import { ACCOUNTS, expect, NOW, PASSWORD, signIn, test } from './support/fixtures';

const VISITS_LIST_CHUNK = '**/assets/receptionist-visits-list-page-*';

test.describe('a page whose code cannot be downloaded', () => {
  const cuts: Array<[string, (page: Page, context: BrowserContext) => Promise<() => Promise<void>>]> = [
    [
      'its chunk does not arrive',
      async (page) => {
        await page.route(VISITS_LIST_CHUNK, (route) => route.abort());
        return () => page.unroute(VISITS_LIST_CHUNK);
      },
    ],
    [
      'the network is cut',
      async (_page, context) => {
        await context.setOffline(true);
        return () => context.setOffline(false);
      },
    ],
  ];

  for (const [name, cut] of cuts) {
    test(`shows the error state when ${name}, and "Réessayer" opens the page once it is back`, async ({
      page,
      context,
    }) => {
      await signIn(page, ACCOUNTS.receptionist);
      // The home drawn first: what is cut is the way to the visits, not the home's own code.
      const visits = page.getByRole('button', { name: 'Visites', exact: true });
      await expect(visits).toBeVisible();
      const restore = await cut(page, context);
      await visits.click();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText('Chargement impossible');
      await expect(alert).toContainText('Vérifiez la connexion puis réessayez.');
      await expectAccessible(page);
      // Still signed in, inside the app shell.
      await expect(page.getByRole('button', { name: 'Profil' })).toBeVisible();

      await restore();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(
        page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / })).toBeVisible();
    });
  }

  test('the first switch to Arabic waits for its texts when the network is slow, then turns the page', async ({
    page,
  }) => {
    await page.goto('/login');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/arabic-resources-*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'AR', exact: true }).click();
    // Nothing half-switched meanwhile: French texts, left to right.
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    release();
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectAccessible(page);
  });
});

test.describe('a new version of the app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('waits instead of reloading the page, and is taken when the user asks', async ({ page }) => {
    // A copy of the build served by a stand-in of its own, so that the test can publish a newer version.
    const dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'));
    cpSync(process.env.E2E_DIST ?? 'dist', dir, { recursive: true });
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: NOW, password: PASSWORD });
    const app = buildServer({ db, staticDir: dir, now: () => NOW });
    try {
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      await page.goto(`${url}/login`);
      // The first visit installs the service worker; the next start runs under it.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // The app shell only: no compressed copy of a file, no answer of the back end.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        return urls;
      });
      expect(cached).toContain('/index.html');
      expect(cached.filter((path) => /\.(gz|br)$/.test(path) || path.startsWith('/api/'))).toEqual([]);
      await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);

      // A deploy: a newer service worker (and so a new precache list) is published.
      const sw = join(dir, 'sw.js');
      writeFileSync(sw, `${readFileSync(sw, 'utf8')}\n// the next version\n`);
      rmSync(`${sw}.gz`, { force: true });
      rmSync(`${sw}.br`, { force: true });
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));

      const notice = page.getByRole('status').filter({ hasText: 'Nouvelle version disponible' });
      await expect(notice).toBeVisible();
      await expectAccessible(page);
      // The page was not reloaded: the half-typed sign-in is still there.
      await expect(page.getByLabel('Email ou téléphone')).toHaveValue(ACCOUNTS.receptionist);

      await notice.getByRole('button', { name: 'Recharger' }).click();
      await expect(page.getByLabel('Email ou téléphone')).toHaveValue('');
      await expect(notice).toBeHidden();
      // The new version runs: no worker waits any more.
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)))
        .toBe(false);
    } finally {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
