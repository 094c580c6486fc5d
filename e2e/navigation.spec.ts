/*
 * Exercises the browser's own back step, and double taps, against pages and dialogs of the
 * receptionist. The first group checks that a back step closes what is open or asks before losing
 * input, and otherwise leads to the page above. The last test lines up a row of the page with a
 * dialog's button and taps twice there, to see that the second tap is swallowed. The tests start
 * from a sign-in that lands on the home, where the shared helper expects to begin.
 */
import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/** From the receptionist home to the visit of Mohamed Saidi, through the visits list. */
async function openSaidiVisit(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Visites', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('saidi');
  await page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / }).click();
  // Callers go on to press a part's row or measure it, so the helper returns once this section is
  // shown.
  await expect(page.getByRole('heading', { name: 'Pièces demandées' })).toBeVisible();
}

test.describe('the system back', () => {
  test('does what the title bar back does, and leaves the app only from the home', async ({ page }) => {
    await signIn(page, ACCOUNTS.receptionist);
    await openSaidiVisit(page);
    await page.goBack();
    // The visits list was crossed on the way, yet one step back from the visit leads straight to
    // the home.
    await expect(page).toHaveURL(/\/receptionist\/home$/);
    await expect(page.getByRole('button', { name: 'Visites', exact: true })).toBeVisible();
    // Still signed in: the home's tiles open their pages.
    await page.getByRole('button', { name: 'Clients', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Clients' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/receptionist\/home$/);
    await page.goBack();
    // A new tab starts on about:blank. Reaching it in one step from the home shows that neither
    // the sign-in page nor the pages visited are left behind it in the history.
    await expect(page).toHaveURL('about:blank');
  });

  test('asks the leave question of a changed form, and closes an open dialog instead of leaving', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.receptionist);
    await page.getByRole('button', { name: 'Clients', exact: true }).click();
    await page.getByRole('button', { name: 'Nouveau client' }).click();
    const name = page.getByRole('textbox', { name: /^Nom/ });
    // The typed name is what makes the form a changed one; it also serves below as the witness
    // that nothing was lost.
    await name.fill('Yacine Merah');

    await page.goBack();
    const question = page.getByRole('dialog', { name: 'Modifications non enregistrées' });
    await expect(question).toContainText('Quitter sans enregistrer ce client ?');
    // The back step was made, but the address still is that of the form.
    await expect(page).toHaveURL(/\/receptionist\/clients\/new$/);
    // A second system back while the question is open answers it: the form stays.
    await page.goBack();
    // Going back on the question counts as staying, the same result as the "Rester" button further
    // down.
    await expect(question).toBeHidden();
    await expect(name).toHaveValue('Yacine Merah');

    // The bar's back asks the same question.
    await page.getByRole('button', { name: 'Retour' }).click();
    await question.getByRole('button', { name: 'Rester' }).click();
    await expect(name).toHaveValue('Yacine Merah');

    // The form was opened over the clients list: the way back leads there.
    await page.goBack();
    // Confirming completes the back step that the question had held up.
    await question.getByRole('button', { name: 'Quitter' }).click();
    await expect(page).toHaveURL(/\/receptionist\/clients$/);
  });

  test('closes the price dialog and keeps the visit on screen', async ({ page }) => {
    await signIn(page, ACCOUNTS.receptionist);
    await openSaidiVisit(page);
    const visitUrl = page.url();
    await page.getByRole('button', { name: /^Vis de purge/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Prix de la pièce' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The back step was spent on the dialog: the address is the one noted before it opened.
    expect(page.url()).toBe(visitUrl);
    await expect(page.getByRole('heading', { name: 'Pièces demandées' })).toBeVisible();
  });
});

test('a double tap on a dialog action does not reach the page under it', async ({ page, standIn }) => {
  await signIn(page, ACCOUNTS.receptionist);
  await openSaidiVisit(page);
  // Stops short of confirming, so it serves twice: first to measure where the button stands, then
  // to deliver. The employee is chosen both times, which gives the dialog the same content when it
  // is measured and when it is tapped.
  const openDelivery = async () => {
    await page.getByRole('button', { name: /^Flexible de frein/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Livrer la pièce' });
    await dialog.getByRole('combobox', { name: 'Employé' }).click();
    await page.getByRole('option', { name: 'Rachid Mansouri' }).click();
    return dialog;
  };

  // Scroll so that a tappable row of the page lies right under the dialog's "Livrer" button.
  let dialog = await openDelivery();
  const spot = (await dialog.getByRole('button', { name: 'Livrer' }).boundingBox())!;
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await expect(dialog).toBeHidden();
  const rowTop = (await page.getByRole('button', { name: /^Vis de purge/ }).boundingBox())!;
  // Scrolls by the distance between the two centres: a row centred at 700 and a button at 500 give
  // 200, which moves the row up to 500.
  await page.mouse.wheel(0, rowTop.y + rowTop.height / 2 - (spot.y + spot.height / 2));
  // The wheel call returns without waiting for the scroll to end, and the point is examined right
  // after.
  await page.waitForTimeout(300);
  // Runs in the page, with the same viewport coordinates as the boxes. It gives an empty string
  // when no button is under the point, which the pattern below refuses.
  const under = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? '',
    { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 },
  );
  // Several texts are accepted because the page may reach the end of its scroll before the two
  // centres meet; any of these buttons would react to a stray tap.
  expect(under).toMatch(/Vis de purge|Freinage|Flexible|Plaquettes|Valider|Nouvelle tâche/);

  dialog = await openDelivery();
  await dialog.getByRole('button', { name: 'Livrer' }).dblclick();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: /^Flexible de frein/ })).toContainText('Livrée');
  // A count of zero would pass at once, so a dialog opened late by the second tap is given half a
  // second to appear.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const visitId = Number(page.url().split('/').pop());
  expect(
    standIn.db
      .prepare("SELECT status FROM visit_parts WHERE visit_id = ? AND part_name = 'Flexible de frein'")
      .get(visitId),
  ).toEqual({ status: 'delivered' });
});
