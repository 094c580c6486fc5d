import type { Locator, Page } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible } from './support/a11y';
import { expectDrawnLeftToRight } from './support/bidi';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/** Opens the visits list from the receptionist home (the session lives in memory: no page reloads). */
async function openVisits(page: Page, tile = 'Visites'): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits$/);
  // The address alone does not show that the list has loaded, so wait for one visit. The space
  // after the word matters: 'Visite Mohamed Saidi' matches, while the label 'Visites' does not.
  await expect(page.getByRole('button', { name: /^(Visite|الزيارة) / }).first()).toBeVisible();
}

/** The timeline row of a part or repair, by the start of its text. */
const row = (page: Page, title: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

/**
 * Prices one row through its dialog. `price` is typed as a user would, decimal comma included, and
 * the dialog must close before this returns, so callers can go on to read the row or open the next
 * one. `row` puts `rowTitle` into a pattern unescaped, so pass plain words without characters such
 * as brackets.
 */
async function enterPrice(page: Page, rowTitle: string, dialogTitle: string, price: string): Promise<void> {
  await row(page, rowTitle).click();
  const dialog = page.getByRole('dialog', { name: dialogTitle });
  const input = dialog.getByRole('textbox', { name: 'Prix (DA)' });
  // `fill` would work without the focus; this checks that the dialog itself puts the cursor in the
  // price field.
  await expect(input).toBeFocused();
  await input.fill(price);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog).toBeHidden();
}

test('a new visit from a suggestion reuses the known client and vehicle and lands on the task form', async ({
  page,
  standIn,
}) => {
  // A placeholder can't stand for a table name, so it is written into the SQL; the calls below
  // pass fixed names.
  const count = (table: string) =>
    (standIn.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const before = { clients: count('clients'), vehicles: count('vehicles') };
  await signIn(page, ACCOUNTS.receptionist);
  await openVisits(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Nouvelle visite' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvelle visite' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Nom client' }).fill('saidi');
  const suggestion = page.getByRole('option', { name: /^Mohamed Saidi - 0770112233 - Renault Clio 4/ });
  await expect(suggestion).toBeVisible();
  await expectAccessible(page);
  await suggestion.click();
  // Only the client field was typed in, so the plate shows that the suggestion brought its vehicle
  // along.
  await expect(page.getByRole('textbox', { name: 'Immatriculation' })).toHaveValue('12345-116-16');
  await page.getByRole('textbox', { name: 'Problème signalé' }).fill('Voyant ABS allumé.');
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(page).toHaveURL(/\/receptionist\/tasks\/new\?visitId=\d+$/);
  const visitId = Number(new URL(page.url()).searchParams.get('visitId'));
  // With inner joins, the row comes back only if the visit points to an existing client and
  // vehicle.
  const saved = standIn.db
    .prepare(
      'SELECT v.status, v.problem, c.name AS client, h.plate_number AS plate FROM visits v JOIN clients c ON c.id = v.client_id JOIN vehicles h ON h.id = v.vehicle_id WHERE v.id = ?',
    )
    .get(visitId);
  expect(saved).toEqual({
    status: 'new',
    problem: 'Voyant ABS allumé.',
    client: 'Mohamed Saidi',
    plate: '12345-116-16',
  });
  // A second client created under the same name would pass the check above; unchanged counts rule
  // it out.
  expect({ clients: count('clients'), vehicles: count('vehicles') }).toEqual(before);
});

test('a visit is priced, its requested part delivered and its road test validated', async ({
  page,
  standIn,
}) => {
  await signIn(page, ACCOUNTS.receptionist);
  await openVisits(page);
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('saidi');
  await page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
  // Read after the address check: on the list the last segment is 'visits', and `Number` would
  // give NaN.
  const visitId = Number(page.url().split('/').pop());
  await expect(page.getByRole('heading', { name: 'Pièces demandées' })).toBeVisible();
  await expectAccessible(page);

  await enterPrice(page, 'Vis de purge', 'Prix de la pièce', '350,50');
  // The row shows a whole amount, 350,50 becoming 351, while the database checked below keeps
  // 35050, in hundredths.
  await expect(row(page, 'Vis de purge')).toContainText('Prix : 351 DA');
  await enterPrice(page, 'Freinage - purge du circuit', 'Prix de la réparation', '1800');
  await expect(row(page, 'Freinage - purge du circuit')).toContainText('Prix : 1 800 DA');

  await row(page, 'Flexible de frein').click();
  const delivery = page.getByRole('dialog', { name: 'Livrer la pièce' });
  // Nobody is chosen yet, and a delivery can't be sent without an employee.
  await expect(delivery.getByRole('button', { name: 'Livrer' })).toBeDisabled();
  await delivery.getByRole('combobox', { name: 'Employé' }).click();
  // Looked up on the page, not inside `delivery`, so it is found wherever the list of options is
  // drawn.
  await page.getByRole('option', { name: 'Rachid Mansouri' }).click();
  await expectAccessible(page);
  await delivery.getByRole('button', { name: 'Livrer' }).click();
  await expect(delivery).toBeHidden();
  await expect(row(page, 'Flexible de frein')).toContainText('Livrée');

  await page.getByRole('button', { name: 'Valider le test' }).click();
  await expect(page.getByRole('button', { name: 'Valider le test' })).toBeHidden();
  // `..` goes up to the heading's parent, whose text includes the result as well as the title.
  await expect(page.getByRole('heading', { name: 'Freins OK' }).locator('..')).toContainText('Validé');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);

  const db = standIn.db;
  const rachid = (
    db.prepare("SELECT id FROM users WHERE email = 'meca2@kivo.example'").get() as { id: number }
  ).id;
  // `ORDER BY` fixes the order of the array. The two parts show that the actions stay apart: the
  // delivered one has no price, and the priced one is still placed, with nobody as its deliverer.
  expect(
    db
      .prepare(
        'SELECT part_name, status, sell_price_c, delivered_by_user_id FROM visit_parts WHERE visit_id = ? AND part_name IN (?, ?) ORDER BY part_name',
      )
      .all(visitId, 'Vis de purge', 'Flexible de frein'),
  ).toEqual([
    { part_name: 'Flexible de frein', status: 'delivered', sell_price_c: null, delivered_by_user_id: rachid },
    { part_name: 'Vis de purge', status: 'placed', sell_price_c: 35050, delivered_by_user_id: null },
  ]);
  // 1800 typed gives 180000: repairs are stored in hundredths too.
  expect(
    db
      .prepare('SELECT price_c FROM repairs WHERE visit_id = ? AND description = ?')
      .get(visitId, 'Freinage - purge du circuit'),
  ).toEqual({
    price_c: 180000,
  });
  expect(
    db
      .prepare('SELECT result, status FROM visit_tests WHERE visit_id = ? AND title = ?')
      .get(visitId, 'Freins OK'),
  ).toEqual({
    result: 'Validé',
    status: 'passed',
  });
});

test('a visit is cancelled after confirmation', async ({ page, standIn }) => {
  await signIn(page, ACCOUNTS.receptionist);
  await openVisits(page);
  await page.getByRole('button', { name: /^Visite Hocine Amrani, Nouvelle / }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Détail visite' })).toBeVisible();
  const visitId = Number(page.url().split('/').pop());

  // `exact` keeps 'Annuler' from also matching 'Annuler la visite', the name of the button in the
  // dialog.
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  const confirm = page.getByRole('dialog', { name: 'Annuler la visite' });
  await expect(confirm).toContainText('Confirmer l’annulation de cette visite ?');
  await expectAccessible(page);
  await confirm.getByRole('button', { name: 'Annuler la visite' }).click();

  // The page is awaited before the database is read, as the request might still be on its way
  // right after the click. A cancelled visit can't be cancelled again but can still be edited.
  await expect(page.getByRole('button', { name: 'Annuler', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Modifier' })).toBeEnabled();
  await expect(page.getByText('Annulée', { exact: true })).toBeVisible();
  expect(standIn.db.prepare('SELECT status FROM visits WHERE id = ?').get(visitId)).toEqual({
    status: 'cancelled',
  });
});

test('the visits list, a visit and its form read right to left in Arabic', async ({ page }) => {
  // `arabic` only switches the sign-in page; the labels after it follow this account's profile.
  await signIn(page, ACCOUNTS.receptionistArabic, { arabic: true });
  await openVisits(page, 'الزيارات');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1, name: 'الزيارات' })).toBeVisible();
  // A problem too long for its card is cut at its end, not at its start.
  await expectDrawnLeftToRight(page.getByText('Freinage faible et bruit métallique à l’avant.'));
  await page.getByRole('button', { name: 'الاختبار', exact: true }).click();
  await expect(page.getByRole('button', { name: 'الاختبار', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The name gives the client, then the status, so this finds the visit only in the state just
  // filtered on.
  await expect(page.getByRole('button', { name: /^الزيارة Nadia Cherif, الاختبار / })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: /^الزيارة Nadia Cherif, الاختبار / }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل الزيارة' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'القطع المطلوبة' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'مهمة جديدة' })).toBeVisible();
  // A French text in the Arabic page keeps its full stop at its end.
  await expectDrawnLeftToRight(page.getByText('Vibrations au freinage.'));
  await expectAccessible(page);

  await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تعديل الزيارة' })).toBeVisible();
  // A filled name shows that the form opened with this visit's data; the name itself stays in
  // Latin letters.
  await expect(page.getByRole('textbox', { name: 'اسم العميل' })).toHaveValue('Nadia Cherif');
  await expectAccessible(page);
});
