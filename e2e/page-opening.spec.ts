import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, PASSWORD, test, tile } from './support/fixtures';

/** How long each file of a page's code is held back, as on a slow phone network. */
const CODE_DELAY_MS = 600;

interface Opening {
  /** The API requests, in the order they went out, with when (ms after the tap on "Se connecter"). */
  readonly requests: { readonly path: string; readonly at: number }[];
  /** When the first file of the page's code arrived. */
  readonly firstCodeAt: number;
}

/**
 * Opens `path` at its address, signs in (the page opens after the sign-in), with the page's code held
 * back, and notes the API requests until the page is drawn and quiet.
 */
async function open(page: Page, email: string, path: string): Promise<Opening> {
  await page.goto(path);
  await page.getByLabel('Email ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  const start = Date.now();
  const requests: { path: string; at: number }[] = [];
  let firstCodeAt = Infinity;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/') && url.pathname !== '/api/v1/auth/login') {
      requests.push({ path: url.pathname.slice('/api/v1'.length) + url.search, at: Date.now() - start });
    }
  });
  await page.route('**/assets/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS));
    await route.continue();
    firstCodeAt = Math.min(firstCodeAt, Date.now() - start);
  });
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The app bar is the signed-in pages' (the sign-in page has none); a page still loading is busy.
  await page.waitForFunction(
    () => document.querySelector('header') !== null && document.querySelector('[aria-busy="true"]') === null,
    null,
    { timeout: 20_000 },
  );
  await page.waitForLoadState('networkidle');
  return { requests, firstCodeAt };
}

// Pages opened with their first requests sent at the tap; the demo's records 1 exist.
const RECEPTIONIST = [
  '/receptionist/home',
  '/receptionist/clients',
  '/receptionist/clients/1',
  '/receptionist/vehicles/1',
  '/receptionist/visits',
  '/receptionist/visits/1',
  '/receptionist/payments',
  '/receptionist/payments/1/receipt',
  '/receptionist/payments/new?visitId=1',
  '/receptionist/requests',
  '/receptionist/purchases/1',
  '/receptionist/suppliers/1',
  '/receptionist/purchases',
  '/receptionist/visits/new?clientId=1&vehicleId=1',
  '/receptionist/users',
  '/receptionist/tasks',
  '/receptionist/tasks/1/edit',
  '/receptionist/pointage',
  '/receptionist/stock',
  '/receptionist/settings',
  '/notifications',
];
const MANAGER = ['/manager/home', '/manager/day'];
const EMPLOYEE = [
  '/employee/home',
  '/employee/tasks',
  '/employee/tasks/1',
  '/employee/tasks/1/part-request',
  '/employee/visits/1',
  '/employee/profile',
];

test.describe('a page opened', () => {
  for (const [email, paths] of [
    [ACCOUNTS.receptionist, RECEPTIONIST],
    [ACCOUNTS.employee, EMPLOYEE],
    [ACCOUNTS.manager, MANAGER],
  ] as const) {
    for (const path of paths) {
      test(`${path} asks for its data with its code, and each question once`, async ({ page }) => {
        const { requests, firstCodeAt } = await open(page, email, path);
        expect(requests.length).toBeGreaterThan(0);
        // The first question went out before any file of the page's code arrived.
        expect(requests[0]!.at).toBeLessThan(firstCodeAt);
        // The page took the answers asked for it: no question asked twice.
        const asked = requests.map((request) => request.path);
        expect(asked.filter((each, index) => asked.indexOf(each) !== index)).toEqual([]);
      });
    }
  }
});

test.describe('while a page’s code is on its way', () => {
  test('the app bar, the page’s title and a skeleton stay on screen, never a blank page', async ({
    page,
  }) => {
    await page.goto('/receptionist/clients');
    await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);
    await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByRole('banner').getByRole('button', { name: 'Profil' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Clients' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Chargement…');
    release();
    await expect(page.getByRole('searchbox')).toBeVisible();
  });

  test('a page whose code arrived but cannot run says the browser is too old', async ({ page }) => {
    await page.goto('/login');
    const files = await page.evaluate(
      () =>
        JSON.parse(document.getElementById('kivo-page-files')?.textContent ?? '{}') as Record<
          string,
          string[]
        >,
    );
    // The stock list's own file: none of the other pages is split into it.
    const others = new Set(
      Object.entries(files)
        .filter(([name]) => name !== 'ReceptionistStockListPage')
        .flatMap(([, list]) => list),
    );
    const own = files.ReceptionistStockListPage?.find((file) => !others.has(file));
    expect(own).toBeDefined();
    // The page's own file arrives whole, then fails as it runs, as on a browser that lacks what it uses.
    await page.route(`**${own!}`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'throw new TypeError("Object.hasOwn is not a function");',
      }),
    );
    await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);
    await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await tile(page, 'Stock').click();
    await expect(page.getByText('Ce navigateur est trop ancien : mettez-le à jour.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    // The rest of the app still runs: the way home works.
    await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
    await expect(tile(page, 'Clients')).toBeVisible();
  });
});
