import type { Page, TestInfo } from '@playwright/test';
import { expectFitsPhone } from './support/a11y';
import { ACCOUNTS, PASSWORD, expect, signIn, test, tile } from './support/fixtures';

/** Each page is checked to fit a 360 px phone, passes axe, and is photographed. */
const phone = (page: Page, testInfo: TestInfo, suffix: string) => (name: string) =>
  expectFitsPhone(page, testInfo, `${name}-${suffix}`);

/** Signs in from the sign-in page with any password, without waiting for a landing page. */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  // Loads the page anew, so an alert from an earlier refused attempt is gone before the next one.
  // The relative address needs a context created with a baseURL. The caller has to wait for the
  // outcome, an alert or a new URL.
  await page.goto('/login');
  await page.getByLabel('Email ou téléphone').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('the manager deactivates a mechanic, whose next request answers 401 and whose sign-in is refused', async ({
  page,
  browser,
  standIn,
}, testInfo) => {
  // Queries at the moment of the call and returns the whole row, hence the comparison with an
  // object rather than a string.
  const statusOf = (email: string) =>
    standIn.db.prepare('SELECT status FROM users WHERE email = ?').get(email);
  // The mechanic is signed in on his own phone.
  const mechanicPhone = await browser.newContext({ baseURL: standIn.url });
  const mechanic = await mechanicPhone.newPage();
  // Set before the sign-in loads the app, so its first render already sees this date. Date stays
  // at 09:30 UTC while timers keep running.
  await mechanic.clock.setFixedTime(new Date('2026-03-10T09:30:00.000Z'));
  await signIn(mechanic, ACCOUNTS.employee);
  await expect(mechanic).toHaveURL(/\/employee\/home$/);

  await page.setViewportSize({ width: 360, height: 780 });
  // The suffix is bound once: check('manager-home') passes on the name manager-home-fr-360.
  const check = phone(page, testInfo, 'fr-360');
  await signIn(page, ACCOUNTS.manager);
  await expect(page).toHaveURL(/\/manager\/home$/);
  await expect(tile(page, 'Résumé du jour')).toBeVisible();
  await check('manager-home');

  await tile(page, 'Utilisateurs').click();
  await page.getByRole('searchbox', { name: 'Rechercher un utilisateur' }).fill('meca@');
  // The accessible name carries the person, the role and the state, so this match also proves that
  // the account is active before the test changes it.
  await page.getByRole('button', { name: /^Utilisateur Sofiane Haddad Employé Actif/ }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Sofiane Haddad' })).toBeVisible();
  await check('manager-user-details');
  await page.getByRole('button', { name: 'Désactiver le compte' }).click();
  const question = page.getByRole('dialog', { name: 'Désactiver le compte ?' });
  await expect(question).toContainText('Sofiane Haddad ne pourra plus se connecter');
  await check('manager-deactivate-question');
  // The confirming button has the same name as the one that opened the question, so it is looked
  // up inside the dialog.
  await question.getByRole('button', { name: 'Désactiver le compte' }).click();
  // Waiting for the opposite action to appear means the change has been answered before the single
  // database read below.
  await expect(page.getByRole('button', { name: 'Réactiver le compte' })).toBeVisible();
  await expect(page.getByText('Inactif', { exact: true })).toBeVisible();
  expect(statusOf(ACCOUNTS.employee)).toEqual({ status: 'inactive' });

  // The mechanic's next request is refused, and leads him to the sign-in page.
  const refused = mechanic.waitForResponse((response) => response.url().includes('/api/v1/notifications'));
  // The wait for the response is already registered when this click is sent; started afterwards,
  // it could miss a fast answer.
  await mechanic.getByRole('button', { name: 'Notifications' }).click();
  expect((await refused).status()).toBe(401);
  // The pattern has no end anchor, so a query after /login is accepted here. After the refused
  // sign-in below, the stricter pattern accepts none.
  await expect(mechanic).toHaveURL(/\/login/);
  await expect(mechanic.getByText('Votre session a pris fin. Reconnectez-vous.')).toBeVisible();
  // The password is the right one, so the refusal comes from the state of the account and not from
  // wrong credentials.
  await signInWith(mechanic, ACCOUNTS.employee, PASSWORD);
  await expect(mechanic.getByRole('alert')).toContainText('Ce compte est désactivé. Contactez le gérant.');
  await expect(mechanic).toHaveURL(/\/login$/);
  await mechanicPhone.close();
});

test('a new account signs in with its one-time password and must change it first', async ({
  page,
  browser,
  standIn,
}, testInfo) => {
  // Reads the row again at each call: once for the stored hash after the creation, once for the
  // flag after the change. It gives undefined as long as no such account exists.
  const account = () =>
    standIn.db
      .prepare('SELECT must_change_password, password_hash FROM users WHERE email = ?')
      .get('walid@kivo.example') as { must_change_password: number; password_hash: string } | undefined;
  await page.setViewportSize({ width: 360, height: 780 });
  const check = phone(page, testInfo, 'fr-360');
  await signIn(page, ACCOUNTS.manager);
  await tile(page, 'Utilisateurs').click();
  await page.getByRole('button', { name: 'Nouvel utilisateur' }).click();
  await page.getByRole('textbox', { name: 'Nom complet' }).fill('Walid Meziane');
  await page.getByRole('textbox', { name: 'Email' }).fill('walid@kivo.example');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  const shown = page.getByRole('dialog', { name: 'Mot de passe provisoire' });
  await expect(shown).toContainText('Remettez ce mot de passe à Walid Meziane en personne.');
  // Kept for the sign-in and for the current password field further down. A missing text becomes
  // an empty string, which the pattern of three groups of four then rejects.
  const password = (await shown.getByRole('status').textContent()) ?? '';
  expect(password).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{4}$/);
  expect(account()?.password_hash).not.toContain(password);
  await check('new-account-password');
  await shown.getByRole('button', { name: 'Terminé' }).click();
  await expect(page).toHaveURL(/\/receptionist\/users$/);

  // Walid signs in on his phone: the change comes first, in Arabic too.
  const walidPhone = await browser.newContext({
    baseURL: standIn.url,
    viewport: { width: 360, height: 780 },
  });
  const walid = await walidPhone.newPage();
  // No language in the suffix, as this session is photographed in both: password-first-ar becomes
  // password-first-ar-360.
  const checkWalid = phone(walid, testInfo, '360');
  // The password shared by the fixture accounts is tried first: its refusal shows that the new
  // account did not receive it as a default.
  await signInWith(walid, 'walid@kivo.example', PASSWORD);
  await expect(walid.getByRole('alert')).toContainText('Identifiants invalides.');
  await signInWith(walid, 'walid@kivo.example', password);
  // The one-time password does open a session; the obligation to change it is imposed on the page
  // reached, not at the sign-in.
  await expect(walid).toHaveURL(/\/employee\/home$/);
  const change = walid.getByRole('dialog', { name: 'Changer le mot de passe' });
  await expect(change).toBeVisible();
  await checkWalid('password-first-dialog-fr');
  // Cancelling closes the dialog but does not lift the obligation: a page asking for the new
  // password stands where the home would be.
  await change.getByRole('button', { name: 'Annuler' }).click();
  await expect(walid.getByRole('heading', { level: 1, name: 'Nouveau mot de passe' })).toBeVisible();
  await walid.getByRole('button', { name: 'Langue' }).click();
  await expect(walid.getByRole('heading', { level: 1, name: 'كلمة المرور الجديدة' })).toBeVisible();
  await checkWalid('password-first-ar');
  // The bell leads nowhere else until the password is changed.
  await walid.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(walid.getByRole('heading', { level: 1, name: 'كلمة المرور الجديدة' })).toBeVisible();
  // Back to French, because the change locator looks for the dialog by its French title. Locators
  // are resolved at each use, so the same constant finds the dialog when it is opened a second
  // time.
  await walid.getByRole('button', { name: 'اللغة' }).click();
  await walid.getByRole('button', { name: 'Choisir mon mot de passe' }).click();
  await change.getByLabel(/^Mot de passe actuel/).fill(password);
  // Five characters, typed identically in both fields, so the length is what gets refused and not
  // a mismatch. The label is matched from its start; a plain string would also match inside the
  // confirmation's label, since such matches ignore case.
  await change.getByLabel(/^Nouveau mot de passe/).fill('court');
  await change.getByLabel(/^Confirmer le nouveau mot de passe/).fill('court');
  await change.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(
    change.getByText('Le nouveau mot de passe doit contenir au moins 8 caractères.'),
  ).toBeVisible();
  // Twelve characters, above the minimum of eight. The current password is not typed again, so the
  // refused attempt must have left the dialog open with that field intact.
  await change.getByLabel(/^Nouveau mot de passe/).fill('atelier-2026');
  await change.getByLabel(/^Confirmer le nouveau mot de passe/).fill('atelier-2026');
  await change.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(change).toBeHidden();
  await expect(walid.getByRole('heading', { level: 1, name: 'Nouveau mot de passe' })).toBeHidden();
  expect(account()?.must_change_password).toBe(0);
  await walidPhone.close();
});

test('the day’s summary, in French and in Arabic, opens the lists behind its figures', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, ACCOUNTS.manager);
  await tile(page, 'Résumé du jour').click();
  await expect(page).toHaveURL(/\/manager\/day$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Journée du 10/03/2026' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Pointage' })).toContainText('Nadir Bouzid');
  // Called with two suffixes for the same name, which gives manager-day-fr-360 and
  // manager-day-ar-360 as distinct pictures.
  await phone(page, testInfo, 'fr-360')('manager-day');
  await page.getByRole('button', { name: 'Langue' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'ملخص اليوم' })).toBeVisible();
  await phone(page, testInfo, 'ar-360')('manager-day');
  await page.getByRole('button', { name: 'اللغة' }).click();
  // A date field is filled in ISO order, whatever the page displays: 2026-03-09 comes back in the
  // heading as 09/03/2026.
  await page.getByLabel('Jour').fill('2026-03-09');
  await expect(page.getByRole('heading', { level: 2, name: 'Journée du 09/03/2026' })).toBeVisible();
  // Needs at least one button among that day's receipts; with none, the click would time out.
  await page.getByRole('region', { name: 'Encaissements' }).getByRole('button').first().click();
  await expect(page).toHaveURL(/\/receptionist\/payments$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Paiements' })).toBeVisible();
});
