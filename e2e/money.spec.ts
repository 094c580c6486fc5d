import type { Page, Route } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible } from './support/a11y';
import { ACCOUNTS, expect, signIn, test, tile } from './support/fixtures';

/** A number read from the stand-in's database. */
const scalar = (row: unknown) => Object.values(row as Record<string, number>)[0];

/** The home tile of a work area, whatever count its name carries. */
/** A double tap where the finger is: two presses at the centre the button had before the first one. */
async function doubleTapInPlace(page: Page, name: string): Promise<void> {
  // The position is measured once and the mouse then acts on bare coordinates, so the second press
  // hits whatever is there by then. A box at x 20 with a width of 320 is pressed at x 180.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  // The box is null when the button is not visible; stopping here names the button in the failure.
  if (box === null) throw new Error(`${name} is not on screen`);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

test('a double tap on a purchase saved after a refusal records it once and lands on the list', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  const purchases = () => scalar(db.prepare('SELECT COUNT(*) FROM purchases').get());
  // The count is compared with its starting value, so the test does not depend on how many
  // purchases the fixtures hold.
  const before = purchases();
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Achats').click();
  await page.getByRole('button', { name: 'Nouvel achat' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvel achat' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Nom du fournisseur' }).fill('djazair');
  // Typing just filters the suggestions; picking the option selects the existing supplier.
  await page.getByRole('option', { name: 'Pièces Auto El Djazair' }).click();
  const line = page.getByRole('region', { name: 'Produit 1' });
  await line.getByRole('combobox', { name: 'Nom du produit' }).fill('Kit embrayage');
  await line.getByRole('textbox', { name: 'Prix achat' }).fill('9000');
  // No selling price: refused, with the reason under the field.
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(line.getByRole('textbox', { name: 'Prix vente' })).toHaveAccessibleDescription(
    'Ce champ est obligatoire.',
  );
  await line.getByRole('textbox', { name: 'Prix vente' }).fill('12000');

  // The answer takes 400 ms: the second tap lands while the save runs.
  await page.route('**/api/v1/purchases', async (route: Route) => {
    // The request is held before it leaves for the back end, so both presses fall within these 400
    // ms and nothing is recorded yet when the second one comes. The route is installed after the
    // refused attempt, which therefore is not slowed down.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await doubleTapInPlace(page, 'Enregistrer');

  await expect(page).toHaveURL(/\/receptionist\/purchases$/);
  // Catches a dialog left over from the form as well as one opened on the list by the second tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read once the list has replaced the form, when the save has been answered. A purchase sent
  // twice would give before + 2.
  expect(purchases()).toBe(before + 1);
  // The total is the purchase price, 9 000, not the selling price, 12 000. A duplicate would show
  // up as a second matching card.
  await expect(page.getByRole('button', { name: /^Pièces Auto El Djazair .*Total 9 000 DA/ })).toHaveCount(1);
  await expectAccessible(page);
});

test('a payment whose answer is lost is recorded once when pressed again', async ({ page, standIn }) => {
  const db = standIn.db;
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Visites').click();
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('saidi');
  await page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
  // The URL check above guarantees that the last segment is a number.
  const visitId = Number(page.url().split('/').pop());
  const payments = () =>
    db.prepare('SELECT amount_c, status FROM payments WHERE visit_id = ?').all(visitId) as unknown[];
  await page.getByRole('button', { name: 'Créer paiement' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau paiement' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Montant payé' }).fill('12300');

  // The payment reaches the back end; the connection breaks before its answer comes back.
  let lost = 0;
  await page.route('**/api/v1/payments', async (route: Route) => {
    // The first request alone loses its answer; the retry and whatever follows go through
    // untouched.
    if (lost > 0) return route.continue();
    lost += 1;
    // Sends the request for real and drops the answer. Aborting without this step would keep the
    // payment from reaching the back end, and the retry would then prove nothing about duplicates.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.',
  );
  // The row exists although the page reports a failure: 12 300 DA is stored as 12300 × 100 =
  // 1230000.
  expect(payments()).toEqual([{ amount_c: 1230000, status: 'recorded' }]);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/payments\?saved=\d+$/);
  // The retry is answered as a success, yet the list of rows is the same as before it: no second
  // insert.
  expect(payments()).toEqual([{ amount_c: 1230000, status: 'recorded' }]);
  await expect(page.getByRole('button', { name: /^12 300 DA Mohamed Saidi / })).toHaveCount(1);
});

test('a voided payment leaves the sums of the list, the visit and the home', async ({ page, standIn }) => {
  const db = standIn.db;
  // Hocine Amrani's visit: 8 700 DA, of which 4 000 and 2 500 are paid.
  const payment = db
    .prepare("SELECT id, visit_id FROM payments WHERE amount_c = 400000 AND method = 'cash'")
    .get() as {
    id: number;
    visit_id: number;
  };
  await signIn(page, ACCOUNTS.receptionist);
  const unpaid = tile(page, 'Paiements');
  // Waits for the count to be part of the name, because getAttribute below reads the value once,
  // without retrying for it.
  await expect(unpaid).toHaveAttribute('aria-label', /en attente$/);
  // "Paiements, 3 en attente" gives 3. Without a match the result is NaN, and the comparison at
  // the end of the test fails.
  const unpaidBefore = Number(/(\d+) en attente/.exec((await unpaid.getAttribute('aria-label')) ?? '')?.[1]);
  await unpaid.click();
  await page.getByRole('button', { name: /^4 000 DA Hocine Amrani / }).click();
  const details = page.getByRole('dialog', { name: 'Détails du paiement' });
  await details.getByRole('button', { name: 'Annuler le paiement' }).click();
  const question = page.getByRole('dialog', { name: 'Annuler le paiement ?' });
  await expect(question).toContainText('4 000 DA');
  await expect(question).toContainText('VIS-');
  await expectAccessible(page);
  // Both dialogs have a button with this name, hence the search inside the question.
  await question.getByRole('button', { name: 'Annuler le paiement' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A cancelled payment stays in the list, with its state at the end of its name.
  await expect(page.getByRole('button', { name: /^4 000 DA Hocine Amrani .*Annulé$/ })).toBeVisible();
  expect(db.prepare('SELECT status FROM payments WHERE id = ?').get(payment.id)).toEqual({
    status: 'cancelled',
  });
  // The visit's other payment now shows what is really paid.
  await page.getByRole('button', { name: /^2 500 DA Hocine Amrani / }).click();
  await expect(details).toContainText('Payé: 2 500 DA');
  // 8 700 − 2 500 = 6 200. With the voided 4 000 still counted, 2 200 would be left.
  await expect(details).toContainText('Reste: 6 200 DA');
  // The details dialog has the same title for any payment, so one is closed before the next is
  // opened.
  await details.getByRole('button', { name: 'Fermer' }).click();
  // Cancelled, it can be neither paid, edited nor cancelled again.
  await page.getByRole('button', { name: /^4 000 DA Hocine Amrani / }).click();
  for (const action of ['Payer', 'Modifier', 'Annuler le paiement']) {
    await expect(details.getByRole('button', { name: action, exact: true })).toBeDisabled();
  }
  await details.getByRole('button', { name: 'Fermer' }).click();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  // The cancelled payment leaves the pending count: 3 before gives 2 now.
  await expect(tile(page, 'Paiements')).toHaveAttribute(
    'aria-label',
    `Paiements, ${unpaidBefore - 1} en attente`,
  );
  await tile(page, 'Visites').click();
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('amrani');
  await page.getByRole('button', { name: /^Visite Hocine Amrani, En attente de paiement/ }).click();
  await expect(page).toHaveURL(new RegExp(`/receptionist/visits/${payment.visit_id}$`));
  // The label and its amount are separate elements, so the check goes up to their common parent.
  await expect(page.getByText('Payé:', { exact: true }).locator('..')).toContainText('2 500 DA');
  await expect(page.getByText('Reste:', { exact: true }).locator('..')).toContainText('6 200 DA');
});
