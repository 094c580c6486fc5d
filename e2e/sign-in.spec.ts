/*
 * Checks in a real browser where a receptionist, a mechanic and a manager land, that the interface
 * takes the language of the profile, and how the bar, the unavailable page and the keyboard
 * behave. `signIn` loads /login, fills the form and returns once the address is no longer /login,
 * so the lines after it can look at the landing page directly. A later `page.goto` starts the app
 * anew and loses the session, so tests that must stay signed in move by clicks.
 */
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import { expectAccessible } from './support/a11y';

test.describe('sign-in and landing', () => {
  // Registers the three landing tests twice. The language goes into the title because Playwright
  // refuses two tests with the same title in one file.
  for (const arabic of [false, true]) {
    const language = arabic ? 'Arabic' : 'French';

    test(`a receptionist lands on the launcher (${language})`, async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/login$/);
      // This switch only serves the checks of the Arabic sign-in page: `signIn` loads /login
      // again, which starts in French, so it needs `arabic` to switch once more and find the
      // Arabic labels.
      if (arabic) {
        await page.getByRole('button', { name: 'AR', exact: true }).click();
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
      }
      await expectAccessible(page);
      await signIn(page, ACCOUNTS.receptionist, { arabic });
      await expect(page).toHaveURL(/\/receptionist\/home$/);
      // The receptionist's profile language is French: the interface follows it after sign-in.
      await expect(page.getByRole('button', { name: 'Visites' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expectAccessible(page);
    });

    test(`a mechanic lands on the employee home (${language})`, async ({ page }) => {
      await signIn(page, ACCOUNTS.employee, { arabic });
      await expect(page).toHaveURL(/\/employee\/home$/);
      await expect(page.getByRole('banner')).toBeVisible();
      await expectAccessible(page);
    });

    test(`a manager lands on his home (${language})`, async ({ page }) => {
      await signIn(page, ACCOUNTS.manager, { arabic });
      await expect(page).toHaveURL(/\/manager\/home$/);
      // His profile is in French, whatever the sign-in page was in.
      await expect(page.getByRole('button', { name: 'Résumé du jour' })).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('a receptionist whose profile is in Arabic gets the whole interface in Arabic, right to left', async ({
    page,
  }) => {
    // No `arabic` option here: the form is filled in French, so the Arabic seen afterwards comes
    // from the profile.
    await signIn(page, ACCOUNTS.receptionistArabic);
    await expect(page).toHaveURL(/\/receptionist\/home$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'الزيارات' })).toBeVisible();
    // Mirrored bar: the logo sits at the right, the buttons at the left.
    const logo = await page.getByRole('img', { name: 'شعار KIVO' }).boundingBox();
    const profile = await page.getByRole('button', { name: 'الملف الشخصي' }).boundingBox();
    // `x` is the left edge in pixels, so the greater one is further right. `boundingBox` gives
    // null for an element that is not visible, and the test then stops here.
    expect(logo!.x).toBeGreaterThan(profile!.x);
    await expectAccessible(page);
  });

  test('a wrong password shows the server message and keeps the session token out of storage', async ({
    page,
  }) => {
    await page.goto('/login');
    await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);
    await page.getByLabel('Mot de passe', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await expect(page.getByRole('alert')).toHaveText('Identifiants invalides.');
    await expectAccessible(page);

    // The failed form needs no clearing, as `signIn` loads the page again. Storage is read after a
    // successful sign-in, because only then is there a token that could have been kept.
    await signIn(page, ACCOUNTS.receptionist);
    const stored = await page.evaluate(() => ({
      local: Object.keys(localStorage).length,
      session: Object.keys(sessionStorage).length,
      cookie: document.cookie,
      url: location.href,
    }));
    // Counts are compared with zero, so any stored key fails the test, whatever its name.
    expect(stored).toEqual({ local: 0, session: 0, cookie: '', url: expect.not.stringContaining('token') });
  });
});

test.describe('navigation bar', () => {
  test('switches the language in place and keeps the page', async ({ page }) => {
    await signIn(page, ACCOUNTS.receptionist);
    await page.getByRole('button', { name: 'Langue' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'الزيارات' })).toBeVisible();
    await expect(page).toHaveURL(/\/receptionist\/home$/);
    await expectAccessible(page);
    // The button's own name changes with the language, so finding it under its Arabic name also
    // shows that the bar was redrawn.
    await page.getByRole('button', { name: 'اللغة' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('button', { name: 'Visites' })).toBeVisible();
  });

  test('the manager’s bell opens his notifications and his profile button his profile', async ({ page }) => {
    await signIn(page, ACCOUNTS.manager);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
    await page.getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(/\/receptionist\/profile$/);
    await expect(page.getByText('Karim Benali')).toBeVisible();
    await page.getByRole('button', { name: 'Langue' }).click();
    await expectAccessible(page);
    // Back leads to the manager's home, although the notifications were the page before the
    // profile.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/manager\/home$/);
  });

  test('an unknown path shows the unavailable page with a way home', async ({ page }) => {
    await signIn(page, ACCOUNTS.receptionist);
    await page.goto('/receptionist/visits/abc');
    // A reload starts signed out: the way home is then the sign-in page.
    await expect(page.getByRole('heading', { name: 'Page indisponible' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Retour à l’accueil' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the keyboard reaches the launcher tiles and shows where it stands', async ({ page }) => {
    await signIn(page, ACCOUNTS.receptionist);
    const tile = page.getByRole('button', { name: 'Visites', exact: true });
    // The bar's three buttons come first, then the tiles.
    for (let i = 0; i < 8 && !(await tile.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    // The loop looks at the focus before each press and gives up after eight; a tile that was
    // never reached fails here.
    await expect(tile).toBeFocused();
    await expect(tile).toHaveCSS('outline-style', 'solid');
    // Enter goes to whatever holds the focus, so this step relies on the focus check above.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/receptionist\/visits$/);
  });
});
