import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { apiRequests } from './support/api-requests';
import { ACCOUNTS, expect, NOW, PASSWORD, signIn, test } from './support/fixtures';

const SESSION_ENDED = 'Votre session a pris fin. Reconnectez-vous.';
const ROLE_REFUSED = 'Page non disponible pour votre rôle.';

/** Signs in from the sign-in page on screen, as it is (`signIn` opens a fresh one). */
async function signInHere(page: Page, email: string): Promise<void> {
  await page.getByLabel('Email ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test.describe('a reload forgets the session', () => {
  for (const [who, email, visits, dir] of [
    ['a receptionist', ACCOUNTS.receptionist, 'Visites', 'ltr'],
    ['a receptionist who works in Arabic', ACCOUNTS.receptionistArabic, 'الزيارات', 'rtl'],
  ] as const) {
    test(`${who} is told so at the sign-in page, and comes back to the visit she was on`, async ({
      page,
    }) => {
      await signIn(page, email);
      await page.getByRole('button', { name: visits, exact: true }).click();
      await page.getByRole('searchbox').fill('saidi');
      await page
        .getByRole('button', { name: /Mohamed Saidi/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
      // The visit is drawn with its data (nothing busy) before the reload: no request of it is left.
      await expect(page.getByRole('main')).toBeVisible();
      await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
      const visitUrl = page.url();
      const visitId = visitUrl.split('/').pop();

      const sent = apiRequests(page);
      const tokens: string[] = [];
      page.on('response', async (response) => {
        if (!response.url().endsWith('/api/v1/auth/login')) return;
        const body = (await response.json().catch(() => null)) as { data?: { token?: string } } | null;
        if (body?.data?.token) tokens.push(body.data.token);
      });
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText(SESSION_ENDED)).toBeVisible();
      // Every start is French: her language comes back with her profile.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expectAccessible(page);
      // The page was never built: nothing went out, with or without a token.
      expect(sent).toEqual([]);

      await signInHere(page, email);
      await expect(page).toHaveURL(visitUrl);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByText('Mohamed Saidi').first()).toBeVisible();
      await expectAccessible(page);
      expect(sent[0]).toBe('POST /auth/login');
      expect(sent).toContain(`GET /visits/${visitId}`);

      // The token stays in memory: not in storage, cookies, the address or the history.
      const kept = await page.evaluate(() =>
        JSON.stringify([
          Object.entries(localStorage),
          Object.entries(sessionStorage),
          document.cookie,
          location.href,
          history.state,
        ]),
      );
      expect(tokens).toHaveLength(1);
      expect(kept).not.toContain(tokens[0]);
    });
  }
});

test.describe('a mechanic stays on his own pages', () => {
  test('a notification about a receptionist page opens nothing, and its address leads to his home', async ({
    page,
    standIn,
  }) => {
    const mechanic = standIn.db.prepare('SELECT id FROM users WHERE email = ?').get(ACCOUNTS.employee) as {
      id: number;
    };
    standIn.db
      .prepare(
        'INSERT INTO notifications (user_id, type, title, message, route, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        mechanic.id,
        'stock',
        'Inventaire',
        'Le stock a été compté.',
        '/receptionist/stock',
        NOW.toISOString(),
      );

    await signIn(page, ACCOUNTS.employee);
    await page.getByRole('button', { name: 'Notifications' }).click();
    const card = page.getByRole('article', { name: 'Inventaire. Non lue' });
    await expect(card).toBeVisible();
    // Not a button: the stock page is the receptionist's.
    await expect(page.getByRole('button', { name: 'Inventaire. Non lue' })).toHaveCount(0);
    const sent = apiRequests(page);
    await card.click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expectAccessible(page);

    // Typed in the address bar: a new start, so through the sign-in page, then to his own home.
    await page.goto('/receptionist/stock');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(SESSION_ENDED)).toBeVisible();
    await signInHere(page, ACCOUNTS.employee);
    await expect(page).toHaveURL(/\/employee\/home$/);
    await expect(page.getByText(ROLE_REFUSED)).toHaveCount(0);
    expect(sent.filter((request) => request.includes('/stock-items'))).toEqual([]);
  });
});
