import type { Page } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible } from './support/a11y';
import { ACCOUNTS, expect, NOW, PASSWORD, signIn, test as demoTest, tile } from './support/fixtures';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { seedLargeDatabase } from '../server/seed-large';

/** The busy workshop: years of clients, visits and payments, far beyond the first page of any list. */
const test = demoTest.extend({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const db = openDatabase(':memory:');
    seedLargeDatabase(db, { now: NOW, password: PASSWORD });
    const app = buildServer({ db, staticDir: process.env.E2E_DIST ?? 'dist', now: () => NOW });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    await use({ url, db });
    await app.close();
    db.close();
  },
});

// Seeding the busy workshop takes a few seconds on its own.
test.setTimeout(120_000);

/** One API request as sent: "GET /payments?per_page=1&…", and the size of its answer's body. */
interface Exchange {
  readonly request: string;
  readonly bytes: number;
}

/** The API requests the page sends from now on, with their query, and the size of what they got back. */
function exchanges(page: Page): Exchange[] {
  const seen: Exchange[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    seen.push({
      request: `${response.request().method()} ${url.pathname.slice(7)}${url.search}`,
      bytes: body.length,
    });
  });
  return seen;
}

const reference = (visitId: number) => `VIS-${String(visitId).padStart(4, '0')}`;

/**
 * Opens the app at `path` as a link would: the session lives in memory only, so the sign-in page comes
 * first, then leads back to `path`.
 */
async function openLink(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL((url) => url.pathname === path);
}

test('on a busy workshop, counts come from totals and old records open by their id or a search', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  const one = <T>(sql: string) => db.prepare(sql).get() as T;
  const sent = exchanges(page);

  // The home: each count is the total of a one-row page, not a download of the list.
  const unpaid = one<{ n: number }>(
    "SELECT COUNT(*) AS n FROM payments WHERE status = 'recorded' AND payment_state <> 'paid'",
  ).n;
  expect(unpaid).toBeGreaterThan(100);
  await signIn(page, ACCOUNTS.receptionist);
  await expect(tile(page, 'Paiements')).toHaveAccessibleName('Paiements, 99+ en attente');
  const counts = () =>
    sent.filter((s) => /^GET \/(payments|purchases\/unpaid|visit-parts)\?/.test(s.request));
  const pageSize = (exchange: Exchange) =>
    new URLSearchParams(exchange.request.split('?')[1]).get('per_page');
  await expect.poll(() => counts().map(pageSize)).toEqual(['1', '1', '1']);
  // A few hundred bytes each, where a hundred payments weighed tens of kilobytes.
  for (const count of counts()) expect(count.bytes, count.request).toBeLessThan(4_000);
  await expectAccessible(page);

  // The receipt of the oldest payment, by its address alone.
  const oldest = one<{ id: number }>('SELECT id FROM payments ORDER BY created_at, id LIMIT 1').id;
  await openLink(page, `/receptionist/payments/${oldest}/receipt`);
  const receipt = page.getByRole('article', { name: 'Reçu de paiement' });
  await expect(receipt.getByText('Numéro de reçu', { exact: true }).locator('..')).toContainText(
    String(oldest),
  );
  expect(sent.map((s) => s.request)).toContain(`GET /payments/${oldest}`);
  await expectAccessible(page);

  // A client far down the clients: its new visit and its new vehicle open for it.
  const far = one<{ id: number; name: string }>(
    'SELECT id, name FROM clients ORDER BY name COLLATE NOCASE DESC, id DESC LIMIT 1',
  );
  await openLink(page, `/receptionist/clients/${far.id}`);
  await page.getByRole('button', { name: 'Nouvelle visite' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvelle visite' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Nom client' })).toHaveValue(far.name);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByRole('button', { name: 'Ajouter véhicule' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau véhicule' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: /^Client/ })).toHaveValue(far.name);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Annuler' }).click();

  // A payment for the oldest visit, found by its number in the visit's drop-down.
  const visit = one<{ id: number }>('SELECT id FROM visits ORDER BY created_at, id LIMIT 1').id;
  await openLink(page, '/receptionist/payments/new');
  const choice = page.getByRole('combobox', { name: /^Visite/ });
  await choice.fill(reference(visit));
  await page.getByRole('option', { name: new RegExp(` - ${reference(visit)}( - |$)`) }).click();
  await expect(choice).toHaveValue(new RegExp(reference(visit)));
  await expect(page.getByRole('region', { name: 'Détails du devis' })).toBeVisible();
  expect(sent.map((s) => s.request)).toContain(`GET /visits?per_page=20&search=${reference(visit)}`);
  expect(sent.map((s) => s.request)).toContain(`GET /visits/${visit}`);
  await expectAccessible(page);
});

/** The list items of the page's list, as drawn: each one's place in the whole list. */
const drawnPlaces = (page: Page) =>
  page.locator('main li[aria-posinset]').evaluateAll((items) => items.map((li) => Number(li.ariaPosInSet)));

test('a long list keeps a few cards in the page, Tab goes on past them, and Back finds it where it was', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Clients').click();
  const cards = page.locator('main li[aria-posinset]');
  await expect(cards.first()).toHaveAttribute('aria-setsize', /^\d{4,}$/);

  // Five pages down: the cards near the screen stay in the page, not the 150 loaded.
  const pages = exchanges(page);
  const clientPages = () => pages.filter((s) => /^GET \/clients\?page=\d+&per_page=30$/.test(s.request));
  for (let loaded = 0; loaded < 5; loaded++) {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => clientPages().length).toBe(loaded + 1);
  }
  await expect.poll(async () => Math.max(...(await drawnPlaces(page)))).toBeGreaterThan(150);
  expect(await cards.count()).toBeLessThan(25);
  await expect(page.getByRole('status').filter({ hasText: /^\d[\d\s]* clients$/ })).toBeAttached();

  // Tab from the last card drawn (its last link, reached without scrolling) goes on to the next card.
  const last = Math.max(...(await drawnPlaces(page)));
  await page
    .locator(`main li[aria-posinset="${last}"]`)
    .evaluate((li) =>
      [...li.querySelectorAll<HTMLElement>('a[href], button')].at(-1)?.focus({ preventScroll: true }),
    );
  const focusedPlace = () =>
    page.evaluate(() => Number(document.activeElement?.closest('li')?.ariaPosInSet ?? 0));
  expect(await focusedPlace()).toBe(last);
  await page.keyboard.press('Tab');
  expect(await focusedPlace()).toBe(last + 1);

  // The middle of the list on screen, then a page pushed over it and Back: the same cards at the same place.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
  const onScreen = () =>
    page.evaluate(() => {
      const first = [...document.querySelectorAll<HTMLElement>('main li[aria-posinset]')].find(
        (li) => li.getBoundingClientRect().bottom > 0,
      );
      return { place: first?.ariaPosInSet, top: Math.round(first?.getBoundingClientRect().top ?? 0) };
    });
  // Once the cards of the new place are drawn: the first one on screen starts at or above its top.
  await expect.poll(async () => (await onScreen()).top).toBeLessThanOrEqual(0);
  const before = await onScreen();
  await page.getByRole('button', { name: 'Nouveau client' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau client' })).toBeVisible();
  // The form itself, not only its title, which stands while its code arrives.
  await expect(page.getByRole('textbox', { name: /^Nom/ })).toBeVisible();
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Clients' })).toBeVisible();
  await expect.poll(onScreen).toEqual(before);
  expect(await cards.count()).toBeLessThan(25);
  await expectAccessible(page);
});
