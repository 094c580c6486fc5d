import { expectAccessible } from './support/a11y';
import { apiRequests } from './support/api-requests';
import { ACCOUNTS, expect, signIn, test, tile } from './support/fixtures';

test('the back from a changed payment form asks, and leaving returns to the visit it was opened from', async ({
  page,
  standIn,
}) => {
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Visites').click();
  await page.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }).fill('saidi');
  await page.getByRole('button', { name: /^Visite Mohamed Saidi, En cours / }).click();
  await expect(page).toHaveURL(/\/receptionist\/visits\/\d+$/);
  // Kept whole, so that leaving the form has to come back to this very visit and not merely to
  // some visit or to the list.
  const visitUrl = page.url();
  const paymentsBefore = standIn.db.prepare('SELECT COUNT(*) AS n FROM payments').get();

  await page.getByRole('button', { name: 'Créer paiement' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau paiement' })).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Montant payé' });
  await amount.fill('4500');

  // A locator is looked up again at each use, so this one serves for the three separate openings
  // of the question.
  const question = page.getByRole('dialog', { name: 'Modifications non enregistrées' });
  // The system back, the title bar's back and "Annuler" all ask before dropping the amount.
  await page.goBack();
  await expect(question).toContainText('Quitter sans enregistrer ce paiement ?');
  await question.getByRole('button', { name: 'Rester' }).click();
  // Staying must keep both the form and its content; the same check after "Annuler" shows that a
  // second question does not lose the amount either.
  await expect(amount).toHaveValue('4500');
  await page.getByRole('button', { name: 'Annuler' }).click();
  await question.getByRole('button', { name: 'Rester' }).click();
  await expect(amount).toHaveValue('4500');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await question.getByRole('button', { name: 'Quitter' }).click();
  await expect(page).toHaveURL(visitUrl);
  await expect(page.getByRole('button', { name: 'Créer paiement' })).toBeVisible();
  expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM payments').get()).toEqual(paymentsBefore);
});

test('a refusal of the back end is shown with its reason as received, and what was typed stays', async ({
  page,
  standIn,
}) => {
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Utilisateurs').click();
  await page.getByRole('searchbox', { name: 'Rechercher un utilisateur' }).fill('meca2@');
  await page.getByRole('button', { name: /^Utilisateur Rachid Mansouri / }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page).toHaveURL(/\/receptionist\/users\/\d+\/edit$/);

  // Another account's number, typed with blanks: the stand-in compares digits and refuses it.
  const phone = page.getByRole('textbox', { name: /^T[ée]l[ée]phone/ });
  await phone.fill('0661 22 33 44');
  // Recording starts just before the save, leaving out the loads that led to the form.
  const sent = apiRequests(page);
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();

  const alert = page.getByRole('alert').filter({ hasText: 'Impossible d’enregistrer l’utilisateur.' });
  await expect(alert).toContainText('Ce numéro de téléphone est déjà utilisé.');
  // The reason is the back end's own text, isolated from the app's sentence.
  await expect(alert.locator('bdi')).toHaveText('Ce numéro de téléphone est déjà utilisé.');
  // A refusal must not be explained as a network failure or as missing rights: the user would then
  // look for the cause in the wrong place.
  await expect(alert).not.toContainText(/connexion|droits/);
  await expect(page).toHaveURL(/\/receptionist\/users\/\d+\/edit$/);
  await expect(phone).toHaveValue('0661 22 33 44');
  // The answer names the field: the reason also stands under it.
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('Ce numéro de téléphone est déjà utilisé.');
  // Either verb is accepted for the update, but one request in total: a refused save is not sent
  // again by itself.
  expect(sent.filter((request) => request.startsWith('PATCH ') || request.startsWith('PUT '))).toHaveLength(
    1,
  );
  // The row still holds the earlier number, stored as digits without blanks, so the refusal left
  // nothing half saved.
  expect(standIn.db.prepare("SELECT phone FROM users WHERE email = 'meca2@kivo.example'").get()).toEqual({
    phone: '0662334455',
  });
  await expectAccessible(page);
});
