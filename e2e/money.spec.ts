import type { Page, Route } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible } from './support/a11y';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/** A number read from the stand-in's database. */
const scalar = (row: unknown) => Object.values(row as Record<string, number>)[0];

/** The home tile of a work area, whatever count its name carries. */
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}(?:[,،] |$)`) });

/** A double tap where the finger is: two presses at the centre the button had before the first one. */
async function doubleTapInPlace(page: Page, name: string): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`${name} is not on screen`);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

test('a double tap on a purchase saved after a refusal records it once and lands on the list', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  const purchases = () => scalar(db.prepare('SELECT COUNT(*) FROM purchases').get());
  const before = purchases();
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Achats').click();
  await page.getByRole('button', { name: 'Nouvel achat' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvel achat' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Nom du fournisseur' }).fill('djazair');
  await page.getByRole('option', { name: 'Pièces Auto El Djazair' }).click();
  const line = page.getByRole('region', { name: 'Produit 1' });
  await line.getByRole('combobox', { name: 'Nom du produit' }).fill('Kit embrayage');
  await line.getByRole('textbox', { name: 'Prix achat' }).fill('9000');
  // No selling price: refused, with the message above the buttons.
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('Completez chaque produit');
  await line.getByRole('textbox', { name: 'Prix vente' }).fill('12000');

  // The answer takes 400 ms: the second tap lands while the save runs.
  await page.route('**/api/v1/purchases', async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await doubleTapInPlace(page, 'Enregistrer');

  await expect(page).toHaveURL(/\/receptionist\/purchases$/);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(purchases()).toBe(before + 1);
  await expect(page.getByRole('button', { name: /^Pièces Auto El Djazair .*Total 9 000 DA/ })).toHaveCount(1);
  await expectAccessible(page);
});
