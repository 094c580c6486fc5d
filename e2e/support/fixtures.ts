import { test as base, expect, type Page } from '@playwright/test';
import { buildServer } from '../../server/app';
import { openDatabase, type Db } from '../../server/db';
import { seedDatabase } from '../../server/seed';
import { DEFAULT_DEMO_PASSWORD } from '../../server/settings';

/** The fixed clock of every journey: the seed's "today" and the browser's. */
export const NOW = new Date('2026-03-10T09:30:00.000Z');
export const PASSWORD = DEFAULT_DEMO_PASSWORD;

export const ACCOUNTS = {
  receptionist: 'accueil@kivo.example',
  receptionistArabic: 'accueil.ar@kivo.example',
  employee: 'meca@kivo.example',
  manager: 'gerant@kivo.example',
} as const;

interface StandIn {
  readonly url: string;
  readonly db: Db;
}

/**
 * Every test gets its own stand-in back end on a free port, over a fresh seeded in-memory database,
 * serving the built app; the browser's clock is fixed to `NOW`.
 */
export const test = base.extend<{ standIn: StandIn }>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const db = openDatabase(':memory:');
    seedDatabase(db, { now: NOW, password: PASSWORD });
    const app = buildServer({ db, staticDir: process.env.E2E_DIST ?? 'dist', now: () => NOW });
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    await use({ url, db });
    await app.close();
    db.close();
  },
  baseURL: async ({ standIn }, use) => use(standIn.url),
  page: async ({ page }, use) => {
    await page.clock.setFixedTime(NOW);
    await use(page);
  },
});

export { expect };

/** Signs in from the sign-in page, optionally in Arabic, and waits for the landing page. */
export async function signIn(page: Page, email: string, options: { arabic?: boolean } = {}): Promise<void> {
  await page.goto('/login');
  if (options.arabic) await page.getByRole('button', { name: 'AR', exact: true }).click();
  const ar = options.arabic;
  await page.getByLabel(ar ? 'البريد أو الهاتف' : 'Email ou téléphone').fill(email);
  await page.getByLabel(ar ? 'كلمة المرور' : 'Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: ar ? 'تسجيل الدخول' : 'Se connecter' }).click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/** A launcher tile by its label, whatever count or hint its name carries after a comma. */
export const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}(?:[,،] |$)`) });
