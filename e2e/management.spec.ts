/*
 * Drives the supplier and user pages of the receptionist's area through a real browser at 360 px:
 * create, search, open, edit, refuse, cancel and retry. Small helpers find a drop-down, a details
 * row or the page check by visible names, so the tests read as a user's steps. Three of the four
 * tests also reach into the database behind the served app, to compare what was stored with what
 * was typed or to plant awkward data. Within a test the steps build on each other: a later search,
 * address or stored row depends on the earlier save.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { expectDrawnLeftToRight } from './support/bidi';
import { ACCOUNTS, expect, signIn, test, tile } from './support/fixtures';

/** The home tile of a work area. */
/** A drop-down of the page, by the start of its name (the name also carries the value shown). */
const select = (page: Page, label: string) => page.getByRole('combobox', { name: new RegExp(`^${label}`) });

/**
 * Picks an option by its exact name, so the form's "Réceptionniste" and the filter's
 * "Réceptionnistes" are not interchangeable. It returns once the list has closed, so the next step
 * does not act on a page still covered by the open options.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** A row of a details section: its label, then its value. */
const row = (page: Page, section: string, label: string) =>
  page
    .getByRole('region', { name: section })
    .locator('div', { has: page.getByText(label, { exact: true }) })
    .last();

/** Every journey runs on a 360 px phone; each page is checked to fit it, passes axe, and is photographed. */
function phone(page: Page, testInfo: TestInfo, suffix: string) {
  // The suffix is bound once per test and added to each page's name: "suppliers" becomes
  // "suppliers-fr-360" in the French test and "suppliers-ar-360" in the Arabic one, which keeps
  // their results apart.
  return (name: string) => expectFitsPhone(page, testInfo, `${name}-${suffix}`);
}

test('a receptionist creates a supplier, finds it, opens it and edits it', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  // A function rather than a value, so each call queries the table again and sees the rows as they
  // are after the latest save.
  const stored = () =>
    db.prepare("SELECT name, phone, address, notes FROM suppliers WHERE name LIKE '%Atlas%'").all();
  await page.setViewportSize({ width: 360, height: 780 });
  const check = phone(page, testInfo, 'fr-360');
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Fournisseurs').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Fournisseurs' })).toBeVisible();
  // A supplier without phone and address shows its name alone, with nothing to call.
  const oran = page.getByRole('button', { name: 'Fournisseur Garage Fournitures Oran', exact: true });
  // The exact name is part of the check: a phone or an address added to the button's name would
  // keep it from matching.
  await expect(oran).toBeVisible();
  await expect(page.getByRole('listitem').filter({ has: oran }).getByRole('link')).toHaveCount(0);
  await check('suppliers');

  await page.getByRole('button', { name: 'Nouveau fournisseur' }).click();
  await expect(page).toHaveURL(/\/receptionist\/suppliers\/new$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau fournisseur' })).toBeVisible();
  // A name of blanks is refused, and nothing is written.
  await page.getByRole('textbox', { name: 'Nom du fournisseur' }).fill('   ');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Ce champ est obligatoire.')).toBeVisible();
  expect(stored()).toEqual([]);
  await check('supplier-new-refused');

  await page.getByRole('textbox', { name: 'Nom du fournisseur' }).fill('  Pneus Atlas Blida ');
  await page.getByRole('textbox', { name: 'Téléphone' }).fill(' 0770 12 34 56 ');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page).toHaveURL(/\/receptionist\/suppliers$/);
  // Exactly one row: the blanks around both texts are gone, the spaces inside the phone are kept,
  // and the two fields left alone are stored as empty strings, not null. This expectation does not
  // retry, so it comes after the return to the list, which shows that the save is over.
  expect(stored()).toEqual([{ name: 'Pneus Atlas Blida', phone: '0770 12 34 56', address: '', notes: '' }]);

  // Found by digits of its phone, on the device.
  await page.getByRole('searchbox', { name: 'Rechercher un fournisseur' }).fill(' 12 34 ');
  const card = page.getByRole('listitem');
  // Waits for the filter to take effect. Until one item is left, `card` stands for every list
  // item, and the steps below that need a single element would fail.
  await expect(card).toHaveCount(1);
  await expect(
    card.getByRole('button', { name: 'Fournisseur Pneus Atlas Blida', exact: true }),
  ).toBeVisible();
  // The phone calls and texts the supplier; its links take their own taps, above the card's.
  const call = card.getByRole('link', { name: 'Appeler 0770 12 34 56', exact: true });
  const text = card.getByRole('link', { name: 'Envoyer un SMS 0770 12 34 56', exact: true });
  // The link's address drops the spaces that the shown text keeps: "0770 12 34 56" is dialled as
  // 0770123456.
  await expect(call).toHaveAttribute('href', 'tel:0770123456');
  await expect(call).toHaveText('0770 12 34 56');
  await expect(text).toHaveAttribute('href', 'sms:0770123456');
  // A trial click checks that the link is visible, steady and not covered by another element, but
  // does not press it. A card laid over its links would fail here, and no call or message is
  // started.
  await call.click({ trial: true });
  await text.click({ trial: true });
  // A tap beside the phone, away from its links, opens the supplier.
  const box = (await card.boundingBox())!;
  // Measured from the card's top left corner, this lands 24 px from its right edge and 16 px from
  // its bottom: on a card of 328 by 120 px, the point (304, 104). A layout that moves the phone
  // links into that corner would break this step.
  await card.click({ position: { x: box.width - 24, y: box.height - 16 } });
  // The pointer leaves that spot, which the message button of the details page takes.
  await page.mouse.move(0, 0);

  await expect(page).toHaveURL(/\/receptionist\/suppliers\/\d+$/);
  // The address was matched just above, so its last part is the number of the new supplier. The
  // edit page, and the page shown after saving, must both carry this same number.
  const supplierId = page.url().split('/').pop();
  await expect(page.getByRole('heading', { level: 1, name: 'Détails fournisseur' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Pneus Atlas Blida' })).toBeVisible();
  await expect(row(page, 'Coordonnées', 'Adresse')).toContainText('-');
  const phoneRow = row(page, 'Coordonnées', 'Téléphone');
  await expect(phoneRow.getByRole('link', { name: 'Appeler 0770 12 34 56', exact: true })).toHaveAttribute(
    'href',
    'tel:0770123456',
  );
  await expect(
    phoneRow.getByRole('link', { name: 'Envoyer un SMS 0770 12 34 56', exact: true }),
  ).toHaveAttribute('href', 'sms:0770123456');
  await expect(row(page, 'Activité', 'Achats récents')).toContainText('0');
  // Empty notes leave the whole section out, whereas an empty address keeps its row and shows "-".
  // Once notes are saved below, the section must appear.
  await expect(page.getByRole('region', { name: 'Notes' })).toHaveCount(0);
  await check('supplier-details');

  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page).toHaveURL(new RegExp(`/receptionist/suppliers/${supplierId}/edit$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Modifier fournisseur' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('0770 12 34 56');
  // Emptying a field that had a value is a case of its own: the save must overwrite the old phone
  // with an empty string, and the details must then lose both links and show "-".
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('');
  await page.getByRole('textbox', { name: 'Adresse' }).fill('Boulevard de l’ALN, Blida');
  await page.getByRole('textbox', { name: 'Notes' }).fill('Livraison sous 48 h.');
  await check('supplier-edit');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // The edit returns to the supplier it was opened from.
  await expect(page).toHaveURL(new RegExp(`/receptionist/suppliers/${supplierId}$`));
  expect(stored()).toEqual([
    {
      name: 'Pneus Atlas Blida',
      phone: '',
      address: 'Boulevard de l’ALN, Blida',
      notes: 'Livraison sous 48 h.',
    },
  ]);

  await expect(row(page, 'Coordonnées', 'Téléphone')).toContainText('-');
  await expect(row(page, 'Coordonnées', 'Téléphone').getByRole('link')).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Notes' })).toContainText('Livraison sous 48 h.');
  await expectAccessible(page);
});

test('a receptionist finds a manager by role and e-mail, opens a visit from their activity, and changes an employee’s role', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  // The manager's newest visit, the higher id winning when two were created at the same moment.
  // The page must list visits in this same order, since its first button is expected to open this
  // very one. If the manager had no visit, `get()` would return undefined and the test would stop
  // where the id is read.
  const karimVisit = db
    .prepare(
      "SELECT v.id FROM visits v JOIN users u ON u.id = v.created_by_user_id WHERE u.email = 'gerant@kivo.example' ORDER BY v.created_at DESC, v.id DESC LIMIT 1",
    )
    .get() as { id: number };
  // Returns the whole row, so the comparison below is with an object holding `role`, not with a
  // bare string.
  const roleOf = (email: string) => db.prepare('SELECT role FROM users WHERE email = ?').get(email);
  await page.setViewportSize({ width: 360, height: 780 });
  const check = phone(page, testInfo, 'fr-360');
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Utilisateurs').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Utilisateurs' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Utilisateur Lucas Martin Employé Inactif', exact: true }),
  ).toBeVisible();
  await check('users');

  await choose(page, 'Rôle', 'Managers');
  // Typed in capitals while the stored address is in small letters, so the search has to ignore
  // case.
  await page.getByRole('searchbox', { name: 'Rechercher un utilisateur' }).fill('GERANT@');
  const karim = page.getByRole('button', { name: 'Utilisateur Karim Benali Manager Actif', exact: true });
  await expect(karim).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  // Nobody else answers that e-mail among the employees.
  await choose(page, 'Rôle', 'Employés');
  // The search text stays in place while the role changes, so both filters apply together. Going
  // back to "Managers" is then enough to bring the account back, with nothing typed again.
  await expect(page.getByText('Aucun utilisateur ne correspond aux filtres.')).toBeVisible();
  await check('users-none');
  await choose(page, 'Rôle', 'Managers');
  await karim.click();

  await expect(page).toHaveURL(/\/receptionist\/users\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Détails utilisateur' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Karim Benali' })).toBeVisible();
  await expect(row(page, 'Coordonnées', 'Email')).toContainText('gerant@kivo.example');
  await expect(row(page, 'Préférences', 'Langue')).toContainText('Français');
  const visits = page.getByRole('region', { name: 'Visites créées' });
  // Waited for before the payments are counted: a count of zero would also pass on a page that has
  // not drawn its sections yet.
  await expect(visits.getByRole('button').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'Paiements créés' }).getByRole('button')).toHaveCount(0);
  await check('user-details');

  await visits.getByRole('button').first().click();
  // The closing `$` matters: without it, an expected visit 12 would also accept the address of
  // visit 123.
  await expect(page).toHaveURL(new RegExp(`/receptionist/visits/${karimVisit.id}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Détail visite' })).toBeVisible();

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await tile(page, 'Utilisateurs').click();
  await page.getByRole('searchbox', { name: 'Rechercher un utilisateur' }).fill('meca2@');
  // Matched up to the role and the space after it, which leaves the status word free. After the
  // save, the same pattern with the new role finds the account again.
  await page.getByRole('button', { name: /^Utilisateur Rachid Mansouri Employé / }).click();
  await page.getByRole('button', { name: 'Modifier' }).click();
  await expect(page).toHaveURL(/\/receptionist\/users\/\d+\/edit$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Modifier utilisateur' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('meca2@kivo.example');
  await expect(select(page, 'Rôle')).toHaveText('Employé');
  await choose(page, 'Rôle', 'Réceptionniste');
  await check('user-edit');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  // The edit returns to the account it was opened from, then to the list.
  await expect(page).toHaveURL(/\/receptionist\/users\/\d+$/);
  // The table holds the code "receptionist", not the French label chosen in the form. It is read
  // once the edit page has been left, because this comparison does not retry.
  expect(roleOf('meca2@kivo.example')).toEqual({ role: 'receptionist' });
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await tile(page, 'Utilisateurs').click();

  await choose(page, 'Rôle', 'Réceptionnistes');
  await expect(
    page.getByRole('button', { name: /^Utilisateur Rachid Mansouri Réceptionniste / }),
  ).toBeVisible();
  await expectAccessible(page);
});

test('the supplier and user pages read right to left in Arabic on a 360 px phone', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const check = phone(page, testInfo, 'ar-360');
  await signIn(page, ACCOUNTS.receptionistArabic, { arabic: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await tile(page, 'الموردون').click();
  await expect(page.getByRole('heading', { level: 1, name: 'الموردون' })).toBeVisible();
  await page.getByRole('searchbox', { name: 'البحث عن مورد' }).fill('sahel');
  await check('suppliers');
  await page.getByRole('button', { name: /^المورد Lubrifiants du Sahel / }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل المورد' })).toBeVisible();
  const name = page.getByRole('heading', { level: 2, name: 'Lubrifiants du Sahel' });
  // A name in Latin letters must keep its own direction inside a page that runs right to left.
  await expectDrawnLeftToRight(name);
  await expect(row(page, 'بيانات الاتصال', 'الهاتف')).toContainText('0560778899');
  await expect(page.getByRole('region', { name: 'ملاحظات' })).toContainText('Livraison le mardi matin.');
  await check('supplier-details');
  await page.getByRole('button', { name: 'تعديل' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تعديل مورد' })).toBeVisible();
  // This blank does two jobs: it brings up the required-field message, and, though refused, it
  // counts as an unsaved change, which is why cancelling below opens the dialog.
  await page.getByRole('textbox', { name: 'اسم المورد' }).fill(' ');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('هذا الحقل مطلوب')).toBeVisible();
  await check('supplier-edit');
  // Changed, the form asks before "Annuler" drops it, then returns to the supplier it was opened from.
  await page.getByRole('button', { name: 'إلغاء' }).click();
  await page
    .getByRole('dialog', { name: 'تعديلات غير محفوظة' })
    .getByRole('button', { name: 'مغادرة' })
    .click();
  await expect(page).toHaveURL(/\/receptionist\/suppliers\/\d+$/);

  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await tile(page, 'المستخدمون').click();
  await expect(page.getByRole('heading', { level: 1, name: 'المستخدمون' })).toBeVisible();
  await choose(page, 'الدور', 'المديرون');
  // The role label is the back end's word, left as it is; the status is translated.
  const karim = page.getByRole('button', { name: 'مستخدم Karim Benali Manager نشط', exact: true });
  await expect(page.getByRole('link', { name: 'اتصال 0550102030', exact: true })).toHaveAttribute(
    'href',
    'tel:0550102030',
  );
  await expect(karim).toBeVisible();
  await check('users');
  await karim.click();
  await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل المستخدم' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'الزيارات المنشأة' }).getByRole('button').first(),
  ).toBeVisible();
  // The language is the preference of the account shown, French, and not that of the receptionist
  // reading the page in Arabic.
  await expect(row(page, 'التفضيلات', 'اللغة')).toContainText('الفرنسية');
  await check('user-details');
  await page.getByRole('button', { name: 'تعديل' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'تعديل مستخدم' })).toBeVisible();
  // Without an "@" the address is refused, so the typed text stays unsaved in the form, which the
  // dialog on the way back depends on.
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill('gerant.kivo.example');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('البريد الإلكتروني غير صالح')).toBeVisible();
  await check('user-edit');

  // The bar's back asks before the typed e-mail is lost, then returns to the account, and from there home.
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'تعديلات غير محفوظة' })
    .getByRole('button', { name: 'مغادرة' })
    .click();
  await expect(page.getByRole('region', { name: 'الزيارات المنشأة' })).toBeVisible();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await tile(page, 'المستخدمون').click();
  await page.getByRole('button', { name: 'مستخدم جديد' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'مستخدم جديد' })).toBeVisible();
  // A new account starts as an employee. Here the role is shown in Arabic, unlike on the list's
  // buttons.
  await expect(select(page, 'الدور')).toHaveText('موظف');
  await check('user-new');
});

test('a supplier save cut by the network says so and keeps the typed texts; a double tap then sends one save', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  // A name and an address with no place to break them.
  const longName = `Fournisseur${'X'.repeat(100)}`;
  // Written to the table before signing in, so the pages load the long texts from the start. The
  // name has 111 characters (11 letters, then 100 times X) and the address 300, each one unbroken
  // word that would widen a 360 px page if it did not wrap.
  db.prepare("UPDATE suppliers SET name = ?, address = ? WHERE name = 'Carrosserie Moderne'").run(
    longName,
    'Z'.repeat(300),
  );
  await page.setViewportSize({ width: 360, height: 780 });
  const check = phone(page, testInfo, 'fr-360');
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Fournisseurs').click();
  await page.getByRole('searchbox', { name: 'Rechercher un fournisseur' }).fill('xxxx');
  await check('suppliers-long-text');
  // The name can go into the pattern unescaped because it is made of letters alone. The space
  // after it requires more text to follow in the button's name.
  await page.getByRole('button', { name: new RegExp(`^Fournisseur ${longName} `) }).click();
  await expect(page.getByRole('heading', { level: 2, name: longName })).toBeVisible();
  await check('supplier-details-long-text');
  await page.getByRole('button', { name: 'Modifier' }).click();

  const saves: string[] = [];
  let cut = true;
  // The single `*` stands for one part of the path, the supplier's number. Reading a supplier uses
  // the same address, so requests other than PATCH go through untouched and uncounted.
  await page.route('**/api/v1/suppliers/*', async (route) => {
    if (route.request().method() !== 'PATCH') return route.continue();
    // Recorded before the cut, so the save that never reaches the server counts as well.
    saves.push(route.request().postData() ?? '');
    if (cut) return route.abort('internetdisconnected');
    return route.continue();
  });
  await page.getByRole('textbox', { name: 'Téléphone' }).fill('0661 00 11 22');
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.',
  );
  await expect(page).toHaveURL(/\/edit$/);
  await expect(page.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('0661 00 11 22');
  await check('supplier-edit-failed');

  // The handler reads `cut` at each request, so flipping it brings the connection back without
  // registering the route again.
  cut = false;
  await page.getByRole('button', { name: 'Enregistrer' }).dblclick();
  await expect(page).toHaveURL(/\/receptionist\/suppliers\/\d+$/);
  // One save cut by the network plus one for the double tap. If the second tap also sent a save,
  // there would be three.
  expect(saves).toHaveLength(2);
  // The retry carries the phone typed before the cut, and also the fields nobody touched, so the
  // save sends the whole form and not just what changed.
  expect(JSON.parse(saves[1]!)).toEqual({
    name: longName,
    phone: '0661 00 11 22',
    address: 'Z'.repeat(300),
    notes: '',
  });
});
