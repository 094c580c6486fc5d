import type { Page, Request } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { expectDrawnLeftToRight } from './support/bidi';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';
import type { Db } from '../server/db';

/** The notifications still unread on the back end for the account `email`. */
const unreadOnServer = (db: Db, email: string) =>
  Object.values(
    db
      .prepare(
        'SELECT COUNT(*) FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ? AND n.read_at IS NULL AND n.is_read = 0',
      )
      .get(email) as Record<string, number>,
  )[0];

/** The API requests the page sends from now on, as "GET /notifications". */
function apiRequests(page: Page): string[] {
  // Returned at once and filled later by the listener, so the caller holds a live list. Requests
  // sent before the call are not in it.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // "/api/v1" is 7 characters long: "/api/v1/notifications" is noted as "/notifications". The
    // query is left out, so requests that differ just by their filter look the same.
    if (url.pathname.startsWith('/api/v1/')) seen.push(`${request.method()} ${url.pathname.slice(7)}`);
  });
  return seen;
}

/** The cards, buttons or not, announced as "<title>. <read state>", in the order shown. */
async function cardNames(page: Page, states: RegExp): Promise<string[]> {
  // Does not wait for cards: while the list is loading, the result may be empty.
  const names = await page
    .locator('main li button[aria-label], main li > article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  // Drops labelled buttons inside the list that do not end with a read state.
  return names.filter((name) => states.test(name));
}

/**
 * The full stop before the state is part of the pattern. Without a g flag, test() keeps no
 * position from one name to the next.
 */
const FRENCH_STATES = /\. (Lue|Non lue)$/;
/**
 * The Arabic for unread contains the word for read, so the full stop is what tells the two apart.
 */
const ARABIC_STATES = /\. (مقروءة|غير مقروءة)$/;

test('a receptionist filters her notifications, marks them read on the phone and follows one', async ({
  page,
  standIn,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, ACCOUNTS.receptionist);
  await expect(page).toHaveURL(/\/receptionist\/home$/);
  await page.getByRole('button', { name: 'Notifications' }).click();

  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pointage. Non lue' })).toBeVisible();
  // Starts after the first list has arrived, so that request is left out. The three expected later
  // come from the three chips; marking as read adds none.
  const sent = apiRequests(page);
  // Ten cards, six unread and four read: the counts expected further down rest on these figures.
  expect(await cardNames(page, FRENCH_STATES)).toEqual([
    'Pointage. Non lue',
    'Nouvelle visite. Non lue',
    'Demande de pièce. Non lue',
    'Tâche terminée. Lue',
    'Paiement partiel. Lue',
    'Paiement impayé. Non lue',
    'Achat créé. Non lue',
    'Stock faible. Non lue',
    'Utilisateur modifié. Lue',
    'Informations. Lue',
  ]);
  // Without a page to open, a card is no button and carries no bell.
  await expect(page.getByRole('article', { name: 'Paiement impayé. Non lue' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'Informations. Lue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stock faible. Non lue' })).toHaveAccessibleDescription(
    'Plaquettes de frein avant : 2 en stock (seuil 2). 09/03/2026 08:30',
  );
  await expectFitsPhone(page, testInfo, 'notifications-fr-360');

  // Each chip asks the back end for its read state.
  await page.getByRole('button', { name: 'Lues', exact: true }).click();
  // Polled because the previous cards may still be shown until the filtered answer arrives.
  await expect
    .poll(() => cardNames(page, FRENCH_STATES))
    .toEqual([
      'Tâche terminée. Lue',
      'Paiement partiel. Lue',
      'Utilisateur modifié. Lue',
      'Informations. Lue',
    ]);
  await page.getByRole('button', { name: 'Non lues' }).click();
  await expect(page.getByRole('button', { name: 'Non lues' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardNames(page, FRENCH_STATES)).toHaveLength(6);

  await page.getByRole('button', { name: 'Tout marquer lu' }).click();
  // The unread filter is still on, so marking the cards as read empties the list.
  await expect(page.getByText('Aucune autre notification')).toBeVisible();
  await expect(page.getByText('Vous êtes à jour !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tout marquer lu' })).toBeDisabled();
  await expectFitsPhone(page, testInfo, 'notifications-fr-all-read-360');
  await page.getByRole('button', { name: 'Toutes' }).click();
  // This wait matters for the next line, as every() is also true for an empty list.
  await expect(page.getByRole('button', { name: 'Pointage. Lue' })).toBeVisible();
  expect((await cardNames(page, FRENCH_STATES)).every((name) => name.endsWith('. Lue'))).toBe(true);
  // The chips asked, the marks stay on the phone: nothing was written, the back end keeps its read states.
  expect(sent).toEqual(['GET /notifications', 'GET /notifications', 'GET /notifications']);
  // Still the six unread of the start, while the page shows none.
  expect(unreadOnServer(standIn.db, ACCOUNTS.receptionist)).toBe(6);

  // A tap anywhere on the card opens its page, here on its message.
  await page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Stock faible. Lue' }) })
    .getByText('Plaquettes de frein avant')
    .click({ force: true });
  // The forced click skips Playwright's check that the message itself receives the pointer, so
  // whatever part of the card lies on top takes the tap.
  await expect(page).toHaveURL(/\/receptionist\/stock$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Stock' })).toBeVisible();

  // The next visit shows the back end's read states again.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('button', { name: 'Stock faible. Non lue' })).toBeVisible();
  // The bar's back leads to the home, although the stock page was the one seen just before.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/home$/);
});

test('the notifications read right to left in Arabic, with the titles in Arabic and the messages as received', async ({
  page,
  standIn,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, ACCOUNTS.receptionist);
  await page.getByRole('button', { name: 'Langue' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByRole('button', { name: 'الإشعارات' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'الإشعارات' })).toBeVisible();
  // The title and state are translated, while the description keeps the French message.
  const stock = page.getByRole('button', { name: 'مخزون منخفض. غير مقروءة' });
  await expect(stock).toBeVisible();
  const card = page.getByRole('listitem').filter({ has: stock });
  await expect(stock).toHaveAccessibleDescription(
    'Plaquettes de frein avant : 2 en stock (seuil 2). 09/03/2026 08:30',
  );
  // The French sentence must keep its own direction inside a page laid out from right to left.
  await expectDrawnLeftToRight(card.getByText('Plaquettes de frein avant : 2 en stock (seuil 2).'));
  // The title stands towards the start edge, now the right one; the time at the end, on the left.
  const title = await stock.boundingBox();
  const time = await card.getByText('09/03/2026 08:30').boundingBox();
  // Boxes are measured from the left edge in either direction. A time at x 20 with a width of 100
  // ends at 120, which must be less than the title's x.
  expect(time!.x + time!.width).toBeLessThan(title!.x);
  await expectFitsPhone(page, testInfo, 'notifications-ar-360');

  // Exact, because the names of the unread cards end with the same words and would match too.
  await page.getByRole('button', { name: 'غير مقروءة', exact: true }).click();
  await expect
    .poll(() => cardNames(page, ARABIC_STATES))
    .toEqual([
      'الحضور. غير مقروءة',
      'زيارة جديدة. غير مقروءة',
      'طلب قطعة. غير مقروءة',
      'دفعة غير مدفوعة. غير مقروءة',
      'تم إنشاء شراء. غير مقروءة',
      'مخزون منخفض. غير مقروءة',
    ]);
  await page.getByRole('button', { name: 'تعليم الكل كمقروء' }).click();
  await expect(page.getByText('لا توجد إشعارات')).toBeVisible();
  await expect(page.getByText('أنت مطلع على كل شيء.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تعليم الكل كمقروء' })).toBeDisabled();
  await expectFitsPhone(page, testInfo, 'notifications-ar-all-read-360');

  // Every notification again, those marked on the phone read as well.
  await page.getByRole('button', { name: 'الكل', exact: true }).click();
  // Four already read on the back end plus six marked on the phone make ten.
  await expect.poll(() => cardNames(page, ARABIC_STATES)).toHaveLength(10);
  expect((await cardNames(page, ARABIC_STATES)).every((name) => name.endsWith('. مقروءة'))).toBe(true);
  expect(unreadOnServer(standIn.db, ACCOUNTS.receptionist)).toBe(6);
  // The card is looked up under its new name, as read: being marked does not take its link away.
  await page.getByRole('button', { name: 'زيارة جديدة. مقروءة' }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
  // The chosen direction outlives the move to another page.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('a mechanic reads the notifications of his workspace and opens one', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signIn(page, ACCOUNTS.employee);
  await expect(page).toHaveURL(/\/employee\/home$/);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Notifications' })).toBeVisible();
  // Waits for the list to be there before the names are read in one go below.
  await expect(page.getByRole('button', { name: 'Nouvelle tâche assignée. Non lue' })).toBeVisible();
  expect(await cardNames(page, FRENCH_STATES)).toEqual([
    'Pointage. Non lue',
    'Nouvelle tâche assignée. Non lue',
    'Nouvelle visite. Non lue',
    'Mise à jour de pièce. Lue',
    'Paiement modifié. Lue',
    'Achat modifié. Non lue',
    'Stock faible. Lue',
    'Utilisateur modifié. Lue',
    'Informations. Non lue',
  ]);
  await expectFitsPhone(page, testInfo, 'notifications-employee-fr-360');
  // The bar's bell does nothing on this page.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expectAccessible(page);

  // For the mechanic this card leads to his own profile, within his workspace.
  await page.getByRole('button', { name: 'Utilisateur modifié. Lue' }).click();
  await expect(page).toHaveURL(/\/employee\/profile$/);
});
