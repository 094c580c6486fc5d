/*
 * Drives a garage's money and parts workflows through the browser and checks the results twice: in
 * what the page shows and in rows read straight from the fixture's database. The database is read
 * with synchronous queries that do not retry, so each one that follows a save sits behind an
 * awaited page change showing the save went through. The screens show dinars while the tables hold
 * centimes, so 15 000 DA on screen is 1500000 in a row. The first two tests write data, and the
 * last only navigates, checking the Arabic layout at phone width.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { ACCOUNTS, expect, signIn, test, tile } from './support/fixtures';
import type { VisitRow } from '../server/lib/rows';
import { visitPaidCentimes, visitTotalCentimes } from '../server/lib/shapes';

/** A number read from the stand-in's database. */
const scalar = (row: unknown) => Object.values(row as Record<string, number>)[0];

/** The home tile of a work area, whatever count its name carries. */
/** The title bar's back button: the pushed page under it, else the role's home. */
async function goBack(page: Page, name = 'Retour'): Promise<void> {
  // Without exact, Playwright matches a name as a case-insensitive substring, so a longer label
  // containing the word would match too. The name is a parameter because the Arabic test has to
  // pass its own label.
  await page.getByRole('button', { name, exact: true }).click();
}

test('a payment is recorded from a visit with a corrected price, then another payment is marked as paid', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  // Called once before the payment and again after it. Ordering by id keeps both results in the
  // same sequence, so they can be compared position by position.
  const linePrices = (visitId: number) => ({
    parts: db.prepare('SELECT id, sell_price_c FROM visit_parts WHERE visit_id = ? ORDER BY id').all(visitId),
    repairs: db.prepare('SELECT id, price_c FROM repairs WHERE visit_id = ? ORDER BY id').all(visitId),
  });
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Visites').click();
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('saidi');
  await page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
  // page.url() returns the current address without waiting, so the URL assertion above has to pass
  // first. The id is the last path segment: /receptionist/visits/12 gives 12.
  const visitId = Number(page.url().split('/').pop());
  // Taken before the form is opened, so that the later comparison shows which prices the save
  // changed.
  const before = linePrices(visitId);
  const disque = scalar(
    db
      .prepare('SELECT id FROM visit_parts WHERE visit_id = ? AND part_name = ?')
      .get(visitId, 'Disque de frein'),
  );
  await expect(page.getByRole('heading', { name: 'Pièces demandées' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Créer paiement' }).click();

  await expect(page).toHaveURL(new RegExp(`/receptionist/payments/new\\?visitId=${visitId}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau paiement' })).toBeVisible();
  // The text locator finds only the label, so the step up to its parent is what brings the amount
  // into view.
  const grandTotal = page.getByText('Total général', { exact: true }).locator('..');
  // 4 500 + 2 × 6 500 + 1 200 − 3 000 (the client's broken sensor) + 3 000 + 2 000.
  await expect(grandTotal).toContainText('20 700 DA');
  // The amount paid starts out as the full total, so a partial payment has to be typed over it.
  await expect(page.getByRole('textbox', { name: 'Montant payé' })).toHaveValue('20 700');
  await expectAccessible(page);

  const disquePrice = page
    .getByRole('group', { name: 'Disque de frein' })
    .getByRole('textbox', { name: 'Prix DA' });
  await expect(disquePrice).toHaveValue('6500');
  // The decimal comma is deliberate input: 6000,5 must end up as 600050 centimes on the part's
  // line.
  await disquePrice.fill('6000,5');
  // Two discs at 6 000,50 DA: 12 001 DA instead of 13 000.
  await expect(grandTotal).toContainText('19 701 DA');
  await expect(page.getByRole('textbox', { name: 'Total prix' })).toHaveValue('19 701');
  // 15 000 is less than the 19 701 due, leaving 4 701 unpaid, which is why the list is expected to
  // show the payment as partially paid.
  await page.getByRole('textbox', { name: 'Montant payé' }).fill('15000');
  await page.getByRole('combobox', { name: 'Méthode' }).click();
  await page.getByRole('option', { name: 'Virement' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  // The list, offering the saved payment’s receipt.
  await expect(page).toHaveURL(/\/receptionist\/payments\?saved=\d+$/);
  const saidi = page.getByRole('button', { name: /^15 000 DA Mohamed Saidi / });
  await expect(saidi).toContainText('Partiellement payé');
  // The corrected price must reach the visit's own line, and only that one: every other part and
  // repair has to equal the snapshot.
  expect(linePrices(visitId)).toEqual({
    parts: before.parts.map((part) =>
      (part as { id: number }).id === disque ? { id: disque, sell_price_c: 600050 } : part,
    ),
    repairs: before.repairs,
  });
  // Comparing the whole array also proves that saving created exactly one payment for this visit.
  expect(db.prepare('SELECT amount_c, method, status FROM payments WHERE visit_id = ?').all(visitId)).toEqual(
    [{ amount_c: 1500000, method: 'transfer', status: 'recorded' }],
  );
  await expectAccessible(page);

  // Hocine Amrani's visit: 8 700 DA, of which 4 000 and 2 500 are paid.
  const amraniVisit = scalar(
    db.prepare("SELECT visit_id FROM payments WHERE amount_c = 400000 AND method = 'cash'").get(),
  );
  // The visit id is looked up before this payment is settled, because the lookup matches on 400000
  // and the row holds 620000 afterwards.
  await page.getByRole('button', { name: /^4 000 DA Hocine Amrani / }).click();
  const details = page.getByRole('dialog', { name: 'Détails du paiement' });
  await expect(details).toContainText('Partiellement payé');
  await expect(details).toContainText('Reste: 2 200 DA');
  await expectAccessible(page);
  // Paying here tops up the opened payment with what the visit still owes instead of adding a row:
  // 8 700 − 4 000 − 2 500 = 2 200, and 4 000 + 2 200 = 6 200.
  await details.getByRole('button', { name: 'Payer' }).click();
  await expect(details).toBeHidden();

  // The pattern is case-sensitive, so the capital P keeps “Partiellement payé” from matching.
  await expect(page.getByRole('button', { name: /^6 200 DA Hocine Amrani .*Payé$/ })).toBeVisible();
  // This payment's amount is unchanged, yet its label must change too, since the status follows
  // the visit's balance.
  await expect(page.getByRole('button', { name: /^2 500 DA Hocine Amrani .*Payé$/ })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(
    db
      .prepare(
        "SELECT amount_c, method FROM payments WHERE visit_id = ? AND status <> 'cancelled' ORDER BY id",
      )
      .all(amraniVisit),
  ).toEqual([
    { amount_c: 620000, method: 'cash' },
    { amount_c: 250000, method: '' },
  ]);
  const visitRow = db.prepare('SELECT * FROM visits WHERE id = ?').get(amraniVisit) as VisitRow;
  // Uses the server's own helpers, so the paid sum of 620000 + 250000 must agree with the total
  // the application computes.
  expect(visitPaidCentimes(db, amraniVisit)).toBe(visitTotalCentimes(db, visitRow));
  await expectAccessible(page);
});

test('a requested part is bought and reads “Achetée” without being offered again, its supplier is paid and the part delivered, and the home counts one request less', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  // A function rather than a value, because the count is read again after the purchase to show
  // that buying alone does not lower it.
  const requested = () =>
    scalar(db.prepare("SELECT COUNT(*) FROM visit_parts WHERE status = 'requested'").get());
  const waiting = requested();
  const bulb = db
    .prepare("SELECT id, visit_id FROM visit_parts WHERE part_name = 'Ampoule H7' AND status = 'requested'")
    .get() as { id: number; visit_id: number };
  await signIn(page, ACCOUNTS.receptionist);
  await expect(page.getByRole('button', { name: `Demandes, ${waiting} en attente` })).toBeVisible();
  await expectAccessible(page);

  await tile(page, 'Achats').click();
  await page.getByRole('button', { name: 'Nouvel achat' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvel achat' })).toBeVisible();
  const requests = page.getByRole('list', { name: 'Pièces demandées' });
  await requests
    .getByRole('listitem')
    .filter({ hasText: 'Ampoule H7' })
    .getByRole('button', { name: 'Ajouter au formulaire' })
    .click();
  // A request moved into the form must leave the list, so it cannot be added twice.
  await expect(requests).not.toContainText('Ampoule H7');
  // The requested part takes the place of the blank line the form opened with.
  const line = page.getByRole('region', { name: 'Produit 1' });
  await expect(line.getByRole('combobox', { name: 'Nom du produit' })).toHaveValue('Ampoule H7');
  await expect(line.getByRole('textbox', { name: 'Quantité' })).toHaveValue('2');
  await expect(page.getByRole('region', { name: 'Produit 2' })).toHaveCount(0);

  await page.getByRole('combobox', { name: 'Nom du fournisseur' }).fill('djazair');
  await page.getByRole('option', { name: 'Pièces Auto El Djazair' }).click();
  await expect(page.getByRole('textbox', { name: 'Numéro du fournisseur' })).toHaveValue('021556677');
  // The total follows the purchase price, not the sale price: 2 × 150 = 300 DA.
  await line.getByRole('textbox', { name: 'Prix achat' }).fill('150');
  await line.getByRole('textbox', { name: 'Prix vente' }).fill('350');
  await expect(page.getByText('Prix total', { exact: true }).locator('..')).toContainText('300 DA');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(page).toHaveURL(/\/receptionist\/purchases$/);
  // The highest id is the purchase just saved, provided this runs after the return to the list.
  const purchaseId = scalar(db.prepare('SELECT MAX(id) FROM purchases').get());
  expect(
    db
      .prepare(
        'SELECT s.name, p.total_amount_c, p.paid_amount_c, p.status FROM purchases p JOIN suppliers s ON s.id = p.supplier_id WHERE p.id = ?',
      )
      .get(purchaseId),
  ).toEqual({
    name: 'Pièces Auto El Djazair',
    total_amount_c: 30000,
    paid_amount_c: 0,
    status: 'unpaid',
  });
  // The item must keep the ids of the requested part and its visit, which tie the purchase to the
  // request.
  expect(
    db
      .prepare(
        'SELECT name, quantity, buy_price_c, sell_price_c, visit_part_id, visit_id FROM purchase_items WHERE purchase_id = ?',
      )
      .all(purchaseId),
  ).toEqual([
    {
      name: 'Ampoule H7',
      quantity: 2,
      buy_price_c: 15000,
      sell_price_c: 35000,
      visit_part_id: bulb.id,
      visit_id: bulb.visit_id,
    },
  ]);

  // Bought, the part is no longer offered to a new purchase.
  await page.getByRole('button', { name: 'Nouvel achat' }).click();
  // Waiting for the form first matters: a count of zero would also pass on a page that has not
  // rendered yet.
  await expect(page.getByRole('combobox', { name: 'Nom du fournisseur' })).toBeVisible();
  await expect(page.getByText('Ampoule H7')).toHaveCount(0);
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/purchases$/);

  const bought = page.getByRole('button', { name: /^Pièces Auto El Djazair .* Non payé .*Total 300 DA/ });
  await expect(bought).toBeVisible();
  await expectAccessible(page);
  await bought.click();
  await expect(page).toHaveURL(new RegExp(`/receptionist/purchases/${purchaseId}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Détails achat' })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Payer' }).click();
  const pay = page.getByRole('dialog', { name: 'Payer le fournisseur' });
  const amount = pay.getByRole('textbox', { name: 'Montant' });
  await expect(amount).toBeFocused();
  // 400 exceeds the 300 owed, so the dialog must stay open with an error. The 100 entered next is
  // accepted and leaves 200.
  await amount.fill('400');
  await pay.getByRole('button', { name: 'Payer' }).click();
  await expect(pay).toContainText('Le montant dépasse le reste à payer.');
  await amount.fill('100');
  await expectAccessible(page);
  await pay.getByRole('button', { name: 'Payer' }).click();
  await expect(pay).toBeHidden();
  await expect(page.getByText('Reste à payer', { exact: true }).locator('..')).toContainText('200 DA');
  expect(db.prepare('SELECT paid_amount_c, status FROM purchases WHERE id = ?').get(purchaseId)).toEqual({
    paid_amount_c: 10000,
    status: 'partially_paid',
  });
  // Bought, the part still waits to be handed over.
  expect(requested()).toBe(waiting);

  // Two steps back are needed: from the purchase to the list, then to the home.
  await goBack(page);
  await expect(page).toHaveURL(/\/receptionist\/purchases$/);
  await goBack(page);
  await expect(page).toHaveURL(/\/receptionist\/home$/);
  await tile(page, 'Demandes').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Demandes de pièces' })).toBeVisible();
  // Locators are resolved at each use, so this one still finds the card after its status changes.
  const card = page.getByRole('listitem').filter({ hasText: 'Ampoule H7' });
  await expect(card).toContainText('Achetée');
  // The number is padded to four digits: purchase 7 reads ACH-0007.
  await expect(card).toContainText(`ACH-${String(purchaseId).padStart(4, '0')}`);
  await expect(card.getByRole('button', { name: 'Acheter', exact: true })).toHaveCount(0);
  expect(db.prepare('SELECT source, purchase_id FROM visit_parts WHERE id = ?').get(bulb.id)).toEqual({
    source: 'purchase',
    purchase_id: purchaseId,
  });
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Livrer', exact: true }).click();
  const delivery = page.getByRole('dialog', { name: 'Livrer la pièce' });
  // Delivery stays blocked until an employee is chosen.
  await expect(delivery.getByRole('button', { name: 'Livrer' })).toBeDisabled();
  await delivery.getByRole('combobox', { name: 'Employé' }).click();
  await page.getByRole('option', { name: 'Rachid Mansouri' }).click();
  await expectAccessible(page);
  await delivery.getByRole('button', { name: 'Livrer' }).click();
  await expect(delivery).toBeHidden();
  await expect(card).toContainText('Livrée');
  await expect(page.getByRole('alert')).toHaveCount(0);
  const rachid = scalar(db.prepare("SELECT id FROM users WHERE email = 'meca2@kivo.example'").get());
  // The recorded deliverer must be the employee picked in the dialog, not the receptionist who is
  // signed in.
  expect(
    db.prepare('SELECT status, delivered_by_user_id FROM visit_parts WHERE id = ?').get(bulb.id),
  ).toEqual({
    status: 'delivered',
    delivered_by_user_id: rachid,
  });

  await goBack(page);
  // Delivery, unlike purchase, takes the part out of the requested count: 3 waiting becomes 2.
  await expect(page.getByRole('button', { name: `Demandes, ${waiting - 1} en attente` })).toBeVisible();
});

test('the home, the payments and the part requests read right to left in Arabic on a 360 px phone', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const check = (name: string) => expectFitsPhone(page, testInfo, `${name}-ar-360`);
  await signIn(page, ACCOUNTS.receptionistArabic, { arabic: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The counts are matched as any digits, so these checks do not depend on how many items are
  // waiting.
  await expect(page.getByRole('button', { name: /^الطلبات، \d+ قيد الانتظار$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^المدفوعات، \d+ قيد الانتظار$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^المشتريات، \d+ قيد الانتظار$/ })).toBeVisible();
  await check('home');

  await tile(page, 'المدفوعات').click();
  await expect(page.getByRole('heading', { level: 1, name: 'المدفوعات' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'الحالة' })).toBeVisible();
  // Expects this payment still partially paid, although the first test settles it, so the tests
  // must not share modified data. The pending bulb below relies on the same separation.
  await expect(page.getByRole('button', { name: /^4 000 DA Hocine Amrani / })).toContainText('مدفوع جزئيا');
  await check('payments');

  await goBack(page, 'رجوع');
  await tile(page, 'الطلبات').click();
  await expect(page.getByRole('heading', { level: 1, name: 'طلبات القطع' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Ampoule H7' })).toContainText('قيد الانتظار');
  await check('requests');
});
