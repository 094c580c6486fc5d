/*
 * Runs one receptionist journey twice, in French and in Arabic: find a client by phone, add a
 * vehicle from the client's page, edit it, then see it listed on the client. The TEXTS entry
 * supplies the account, the direction and the labels, so the same steps serve both languages. Each
 * stage depends on the one before: the client and vehicle paths read from the address bar on the
 * way become the expected id in the request body and the addresses to come back to. Accessibility
 * is checked on the main screens, after something on them is visible.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expectDrawnLeftToRight } from './support/bidi';
import { ACCOUNTS, expect, signIn, test } from './support/fixtures';

/** The texts the journey looks for, in each language. */
const TEXTS = {
  French: {
    account: ACCOUNTS.receptionist,
    dir: 'ltr',
    clients: 'Clients',
    search: 'Nom ou téléphone',
    card: 'Client Claire Lefèvre',
    addVehicle: 'Ajouter véhicule',
    newVehicle: 'Nouveau véhicule',
    owner: 'Client',
    brand: 'Marque',
    model: 'Modèle',
    year: 'Année',
    mileage: 'Kilométrage',
    plate: 'Immatriculation',
    save: 'Enregistrer',
    edit: 'Modifier',
    cancel: 'Annuler',
    vehicle: 'Véhicule',
    editVehicle: 'Modifier le véhicule',
    vehicles: 'Véhicules',
    ownerSection: 'Propriétaire',
    leaveTitle: 'Modifications non enregistrées',
    stay: 'Rester',
    noVisit: 'Aucune visite pour ce véhicule.',
    km: 'km',
  },
  Arabic: {
    account: ACCOUNTS.receptionistArabic,
    dir: 'rtl',
    clients: 'العملاء',
    search: 'الاسم أو الهاتف',
    card: 'العميل Claire Lefèvre',
    addVehicle: 'إضافة مركبة',
    newVehicle: 'مركبة جديدة',
    owner: 'العميل',
    brand: 'العلامة التجارية',
    model: 'الطراز',
    year: 'السنة',
    mileage: 'عدد الكيلومترات',
    plate: 'رقم التسجيل',
    save: 'حفظ',
    edit: 'تعديل',
    cancel: 'إلغاء',
    vehicle: 'المركبة',
    editVehicle: 'تعديل المركبة',
    vehicles: 'المركبات',
    ownerSection: 'المالك',
    leaveTitle: 'تعديلات غير محفوظة',
    stay: 'بقاء',
    noVisit: 'لا توجد زيارات لهذه المركبة.',
    km: 'كم',
  },
} as const;

/**
 * Exact matching matters because a plain string name matches any part of the heading, ignoring
 * case: "Véhicule" would also accept "Nouveau véhicule", the form's own heading, before the
 * vehicle's page had opened.
 */
const title = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

for (const [language, t] of Object.entries(TEXTS)) {
  test.describe(`clients and vehicles (${language})`, () => {
    test('find a client, add a vehicle from its page, edit it and find it on the client', async ({
      page,
    }) => {
      await signIn(page, t.account);
      await expect(page.locator('html')).toHaveAttribute('dir', t.dir);
      await page.getByRole('button', { name: t.clients, exact: true }).click();

      // The list, searched by a part of the phone number.
      await expect(title(page, t.clients)).toBeVisible();
      // A card opens from its button, announced as "Client" and the name; its phone is a link of its own.
      const card = page.getByRole('button', { name: t.card, exact: true });
      await expect(card).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('searchbox', { name: t.search }).fill('0776');
      // The blank after the word keeps a button named "Clients" out of the count.
      await expect(page.getByRole('button', { name: /^(Client|العميل) / })).toHaveCount(1);
      await card.click();

      // The client's page, and the vehicle form for it.
      await expect(page.getByRole('heading', { level: 2, name: 'Claire Lefèvre' })).toBeVisible();
      await expect(page).toHaveURL(/\/receptionist\/clients\/\d+$/);
      // Taken once the URL has matched, since page.url() does not wait. A path of
      // "/receptionist/clients/7" later gives client_id 7 and the address expected at the end.
      const clientPath = new URL(page.url()).pathname;
      // Typed texts keep their own order in either direction: the number stays before the street.
      await expectDrawnLeftToRight(page.getByText('21 avenue Pasteur, Alger').first());
      await expectDrawnLeftToRight(page.getByText('Cliente fidèle depuis 2019.'));
      await expectAccessible(page);
      await page.getByRole('button', { name: t.addVehicle }).click();

      await expect(title(page, t.newVehicle)).toBeVisible();
      await expect(page.getByRole('combobox', { name: t.owner })).toHaveValue('Claire Lefèvre');
      await expectAccessible(page);
      await page.getByLabel(t.brand).fill('  Kia ');
      await page.getByLabel(t.model).fill('Picanto');
      // Typed key by key, unlike the fills around it, so whatever the field does on a keystroke is
      // exercised and the value must still end as 2021.
      await page.getByLabel(t.year).pressSequentially('2021');
      await expect(page.getByLabel(t.year)).toHaveValue('2021');
      await page.getByLabel(t.plate).fill('10101-121-16');
      // Listening starts before the click: a wait begun afterwards could miss a request that had
      // already left. The promise is awaited once the button is pressed.
      const created = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/vehicles'),
      );
      await page.getByRole('button', { name: t.save }).click();
      // The blanks around the brand are trimmed, the year goes as a number, and an untouched
      // mileage goes as null rather than 0.
      expect((await created).postDataJSON()).toEqual({
        client_id: Number(clientPath.split('/').pop()),
        brand: 'Kia',
        model: 'Picanto',
        year: 2021,
        plate_number: '10101-121-16',
        vin: '',
        mileage: null,
        notes: '',
      });

      // The new vehicle's page, with its owner.
      await expect(title(page, t.vehicle)).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: 'Kia Picanto' })).toBeVisible();
      const vehiclePath = new URL(page.url()).pathname;
      expect(vehiclePath).toMatch(/^\/receptionist\/vehicles\/\d+$/);
      const owner = page.getByRole('region', { name: t.ownerSection });
      await expect(owner.getByRole('button')).toHaveText('Claire Lefèvre');
      await expect(owner.getByRole('link').first()).toHaveAttribute('href', 'tel:0776778899');
      await expect(page.getByText(t.noVisit)).toBeVisible();
      await expectAccessible(page);

      // Editing it: a change asks before leaving, then is saved.
      await page.getByRole('button', { name: t.edit }).click();
      await expect(title(page, t.editVehicle)).toBeVisible();
      await expect(page.getByLabel(t.model)).toHaveValue('Picanto');
      await page.getByLabel(t.mileage).fill('45600');
      await page.getByRole('button', { name: t.cancel }).click();
      const dialog = page.getByRole('dialog', { name: t.leaveTitle });
      await expect(dialog).toBeVisible();
      // Checked once it has faded in: half-way its texts are pale.
      await expect(page.locator('.MuiDialog-container')).toHaveCSS('opacity', '1');
      await expectAccessible(page);
      await dialog.getByRole('button', { name: t.stay }).click();
      // The dialog must be gone first: while it is open the page behind it is hidden from role
      // queries, and the save button would not be found.
      await expect(dialog).toBeHidden();
      await expectAccessible(page);
      await page.getByRole('button', { name: t.save }).click();

      await expect(page).toHaveURL(new RegExp(`${vehiclePath}$`));
      await expect(page.getByText(`45 600 ${t.km}`).first()).toBeVisible();

      // The client now lists the vehicle.
      await owner.getByRole('button').click();
      await expect(page).toHaveURL(new RegExp(`${clientPath}$`));
      const vehicles = page.getByRole('region', { name: t.vehicles });
      await expect(vehicles.getByRole('button', { name: 'Kia Picanto' })).toBeVisible();
      // Two buttons exactly: the new car and one other. A save that had created the car twice
      // would show here as a third.
      await expect(vehicles.getByRole('button')).toHaveCount(2);
      await expectAccessible(page);
    });
  });
}
