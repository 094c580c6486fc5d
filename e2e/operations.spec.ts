import type { Page } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { ACCOUNTS, expect, PASSWORD, signIn, test, tile } from './support/fixtures';

/** A number read from the stand-in's database. */
const scalar = (row: unknown) => Object.values(row as Record<string, number>)[0];

/** The home tile of a work area, whatever count its name carries. */
/** A drop-down of the page, by the start of its name (the name also carries the value shown). */
const select = (page: Page, label: string) => page.getByRole('combobox', { name: new RegExp(`^${label}`) });

/**
 * Picks one option of a drop-down and returns only once its list has closed, so that a following
 * call cannot find options of the previous list. A string option matches any part of an option's
 * name, ignoring case, and two matches make the click fail.
 */
async function choose(page: Page, label: string, option: string | RegExp): Promise<void> {
  await select(page, label).click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('a task is created for a visit, assigned with its deadline, then found by search', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  // An unknown email gives no row, and scalar then throws on it, so a wrong account stops the test
  // here instead of comparing undefined ids later.
  const userId = (email: string) => scalar(db.prepare('SELECT id FROM users WHERE email = ?').get(email));
  // Nadia Cherif's i10 is on its road test; her finished visit of last month is not offered (a second
  // choice of the same name would make the pick below ambiguous).
  const visitId = scalar(
    db
      .prepare(
        "SELECT v.id FROM visits v JOIN clients c ON c.id = v.client_id WHERE c.name = 'Nadia Cherif' AND v.status = 'test_phase'",
      )
      .get(),
  );
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Tâches').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tâches' })).toBeVisible();
  // Waiting for a seeded task proves that the list has loaded before the page is scanned. It also
  // gives meaning to the later check that the search hides this same card.
  await expect(page.getByRole('button', { name: /^Vidange et filtres / })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Nouvelle tâche' }).click();
  await expect(page).toHaveURL(/\/receptionist\/tasks\/new$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Nouvelle tâche' })).toBeVisible();
  const deadline = page.getByLabel('Date limite');
  // A new task is due today unless told otherwise.
  await expect(deadline).toHaveValue('2026-03-10');
  // The spaces around the title are deliberate: the heading and the stored row are expected
  // without them, so this also covers trimming.
  await page.getByRole('textbox', { name: 'Titre' }).fill('  Contrôle de la géométrie  ');
  await page.getByRole('textbox', { name: 'Description' }).fill('Le véhicule tire à droite.');
  await choose(page, 'Employé actif', 'Nadir Bouzid');
  await choose(page, 'Visite non terminée', 'Nadia Cherif - Hyundai i10');
  await choose(page, 'Priorité', 'Élevée');
  // A date field is filled and read in ISO form whatever the page's language. The same day then
  // appears as 12/03/2026 on the details page and as 2026-03-12 in the table.
  await deadline.fill('2026-03-12');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Enregistrer' }).click();

  // The digits matter: the form's own address ends in /tasks/new and cannot satisfy this pattern.
  // Passing it means that the task has been saved and has an id, which the next line takes from
  // the end of the address.
  await expect(page).toHaveURL(/\/receptionist\/tasks\/\d+$/);
  const taskId = Number(page.url().split('/').pop());
  await expect(page.getByRole('heading', { level: 1, name: 'Détail tâche' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Contrôle de la géométrie' })).toBeVisible();
  await expect(page.getByText('12/03/2026', { exact: true })).toBeVisible();
  await expect(page.getByText('Priorité élevée', { exact: true })).toBeVisible();
  // Reads the row once, without polling, which is enough because the details page of this id is
  // already on screen. The labels chosen in French must have become the stored codes: "Élevée" is
  // kept as high, and a task given to an employee starts as assigned.
  expect(
    db
      .prepare(
        'SELECT visit_id, assigned_to_user_id, title, description, priority, status, due_date FROM tasks WHERE id = ?',
      )
      .get(taskId),
  ).toEqual({
    visit_id: visitId,
    assigned_to_user_id: userId('meca3@kivo.example'),
    title: 'Contrôle de la géométrie',
    description: 'Le véhicule tire à droite.',
    priority: 'high',
    status: 'assigned',
    due_date: '2026-03-12',
  });
  await expectAccessible(page);

  // Back from the details of a task just created leads to the home page, not to the filled form,
  // where saving again could create the task twice.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/home$/);
  await tile(page, 'Tâches').click();
  await page.getByRole('searchbox', { name: 'Tâche, employé ou visite' }).fill('géométrie');
  // The visit number is the id padded to four digits, so visit 7 would read VIS-0007. One name
  // holds the title, vehicle, visit, employee, priority and status in their order on the card, so
  // a missing or moved part fails the lookup.
  const card = page.getByRole('button', {
    name: `Contrôle de la géométrie Hyundai i10 - VIS-${String(visitId).padStart(4, '0')} Nadir Bouzid Priorité élevée Nouveau Bien`,
  });
  await expect(card).toBeVisible();
  // Only the new task answers the search.
  await expect(page.getByRole('button', { name: /^Vidange et filtres / })).toBeHidden();
  await expectAccessible(page);
  await card.click();
  // The closing anchor keeps a longer id from passing: for task 1, an address ending in /tasks/12
  // does not match.
  await expect(page).toHaveURL(new RegExp(`/receptionist/tasks/${taskId}$`));
});

test('an article edited below its threshold turns "Faible" on the stock list, and back to "Disponible"', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  // A function rather than a value, because the row is read again after each edit.
  const row = () =>
    db
      .prepare(
        "SELECT name, reference, category, quantity, minimum_quantity FROM stock_items WHERE reference = 'LDF-DOT4'",
      )
      .get();
  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Stock').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Stock' })).toBeVisible();
  // This locator and the card's below are looked up anew at each use. They stay valid after the
  // edit form has replaced the list and the list has come back, which lets the edit helper reuse
  // them.
  const search = page.getByRole('searchbox', { name: 'Nom ou référence' });
  // Typed in lower case although the name and reference hold DOT4, so the search has to ignore
  // case.
  await search.fill('dot4');
  // The pattern stops before the quantity and the state, the two parts that the edits change. The
  // same locator therefore finds the card before and after, and the end of its name is checked
  // apart.
  const card = page.getByRole('button', { name: /^Liquide de frein DOT4 Référence LDF-DOT4 Freinage / });
  await expect(card).toHaveAccessibleName(/ 6 pièces Disponible$/);
  await expect(page.getByRole('button', { name: /^Filtre à huile / })).toBeHidden();
  await expectAccessible(page);

  /** Opens the article from its card and its details, checks what the form opens with, saves new figures. */
  const edit = async (shown: { quantity: string; state: string }, quantity: string, minimum: string) => {
    await card.click();
    const details = page.getByRole('dialog', { name: 'Liquide de frein DOT4' });
    await expect(details).toContainText(`Quantité : ${shown.quantity} pièces`);
    // The threshold expected here is fixed at 2, unlike the quantity and state. A call that saves
    // another minimum would make the next call fail on this line.
    await expect(details).toContainText('Seuil minimum : 2');
    await expect(details).toContainText(`État : ${shown.state}`);
    await expectAccessible(page);
    await details.getByRole('button', { name: 'Modifier' }).click();
    await expect(page).toHaveURL(/\/receptionist\/stock\/\d+\/edit$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Modifier la pièce' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Liquide de frein DOT4');
    await expect(select(page, 'Catégorie')).toHaveText('Freinage');
    await expect(page.getByRole('textbox', { name: 'Quantité' })).toHaveValue(shown.quantity);
    await page.getByRole('textbox', { name: 'Quantité' }).fill(quantity);
    await page.getByRole('textbox', { name: 'Seuil minimum' }).fill(minimum);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page).toHaveURL(/\/receptionist\/stock$/);
    // Returning from the form leads to the list, which is narrowed again so that callers find the
    // card whether or not the list kept the earlier search.
    await search.fill('dot4');
  };

  // At its threshold an article is low.
  await edit({ quantity: '6', state: 'Disponible' }, '2', '2');
  // The limit itself counts as low: 2 pieces against a threshold of 2 give "Faible", while 3
  // against 2 give "Disponible" after the next edit.
  await expect(card).toHaveAccessibleName(/ 2 pièces Faible$/);
  expect(row()).toEqual({
    name: 'Liquide de frein DOT4',
    reference: 'LDF-DOT4',
    category: 'Freinage',
    quantity: 2,
    minimum_quantity: 2,
  });
  await expectAccessible(page);

  // What the first edit saved is what this one must find on opening, so the call also checks that
  // the details and the form show the new figures.
  await edit({ quantity: '2', state: 'Faible' }, '3', '2');
  await expect(card).toHaveAccessibleName(/ 3 pièces Disponible$/);
  expect(row()).toMatchObject({ category: 'Freinage', quantity: 3, minimum_quantity: 2 });
});

test('a day on the board: an arrival, a departure and an absence update in place, and the history goes back to the board as it was', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  const userId = (email: string) => scalar(db.prepare('SELECT id FROM users WHERE email = ?').get(email));
  // Returns all rows of the day rather than the first, so the comparisons with one-element arrays
  // also prove that no second record was created for the same person.
  const today = (email: string) =>
    db
      .prepare(
        "SELECT date, absence_status, started_at, finished_at, notes FROM attendance_records WHERE employee_id = ? AND date = '2026-03-10'",
      )
      .all(userId(email));
  // The browser's wall clock: 09:30 UTC is 10:30 in Algiers.
  const wallNow = '2026-03-10T10:30:00.000';
  const boardLoads: string[] = [];
  // Registered before the sign-in so that the board's first load is counted. Only GET requests are
  // kept; the writes made by the buttons stay out of the count.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/attendance-records'))
      boardLoads.push(request.url());
  });

  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Pointage').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pointage' })).toBeVisible();
  // Finds a person's card by the button whose name starts with theirs. The space after the name
  // keeps a longer name with the same beginning from matching.
  const card = (name: string) =>
    page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name} `) }) });
  // Takes only the direct children of the group, one per counter. Comparing them with an array
  // checks their number, order and text together.
  const summary = page.getByRole('group', { name: 'Résumé' }).locator(':scope > *');
  await expect(summary).toHaveText(['3 Non pointé', '1 Présent', '1 Sorti', '1 Absent']);
  await expect(page.getByRole('button', { name: '10/03/2026' })).toBeVisible();
  await expect(card('Rachid Mansouri')).toContainText('Arrivée 07:58 · Départ 12:30');
  await expectAccessible(page);

  // Amina's record of the day has no arrival yet.
  await card('Amina Khelifi').getByRole('button', { name: 'Démarrer' }).click();
  await expect(card('Amina Khelifi')).toContainText('Présent');
  await expect(card('Amina Khelifi')).toContainText('Arrivée 10:30 · Départ —');
  await expect(card('Amina Khelifi').getByRole('button', { name: 'Terminer' })).toBeEnabled();

  // A double tap on "Terminer": the card loses its button and shrinks under the finger, and the second tap
  // opens nobody's history.
  const finishButton = card('Sofiane Haddad').getByRole('button', { name: 'Terminer' });
  // The box measured next is relative to the visible part of the page, so the button must be
  // scrolled into view first or the raw clicks would land elsewhere.
  await finishButton.scrollIntoViewIfNeeded();
  const finish = await finishButton.boundingBox();
  if (finish === null) throw new Error('"Terminer" is not on screen');
  // Clicks at coordinates instead of through the locator: the second tap has to hit the same point
  // after the button has gone, whereas a locator click would wait for the button to return. The
  // centre is computed once, before the card changes.
  await page.mouse.click(finish.x + finish.width / 2, finish.y + finish.height / 2);
  await page.waitForTimeout(200);
  await page.mouse.click(finish.x + finish.width / 2, finish.y + finish.height / 2);
  await expect(card('Sofiane Haddad')).toContainText('Sorti');
  await expect(page).toHaveURL(/\/receptionist\/pointage$/);
  await expect(card('Sofiane Haddad')).toContainText('Arrivée 08:05 · Départ 10:30');
  // The one button left is the one that opens the person's history; neither clocking action
  // remains once the day is finished.
  await expect(card('Sofiane Haddad').getByRole('button')).toHaveCount(1);

  await card('Karim Benali').getByRole('button', { name: 'Absent', exact: true }).click();
  const question = page.getByRole('dialog', { name: /^Marquer .*Karim Benali.* absent \?$/ });
  // The note field takes the focus on opening, so a keyboard user can type at once. The note is
  // then filled with outer spaces, which the stored record must not keep.
  await expect(question.getByRole('textbox', { name: 'Note optionnelle' })).toBeFocused();
  await question.getByRole('textbox', { name: 'Note optionnelle' }).fill('  Chez un fournisseur.  ');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Confirmer l’absence' }).click();
  await expect(question).toBeHidden();
  await expect(card('Karim Benali')).toContainText('Absent');
  await expect(card('Karim Benali')).toContainText('Chez un fournisseur.');
  await expect(card('Karim Benali').getByRole('button', { name: 'Démarrer' })).toHaveCount(0);
  // Follows from the three actions, with six people before and after. Two leave "Non pointé" (3 to
  // 1); "Présent" gains the receptionist and loses the employee (still 1); "Sorti" gains the
  // employee (1 to 2) and "Absent" the manager (1 to 2).
  await expect(summary).toHaveText(['1 Non pointé', '1 Présent', '2 Sorti', '2 Absent']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Every change came from the answers of the writes, none from a new load of the board.
  expect(boardLoads).toHaveLength(1);
  await expectAccessible(page);

  expect(today(ACCOUNTS.receptionist)).toEqual([
    { date: '2026-03-10', absence_status: 'present', started_at: wallNow, finished_at: null, notes: null },
  ]);
  // Finishing the day fills only the end: the seeded arrival keeps its seconds, 08:05:12, although
  // the card shows 08:05.
  expect(today(ACCOUNTS.employee)).toEqual([
    {
      date: '2026-03-10',
      absence_status: 'present',
      started_at: '2026-03-10T08:05:12.000',
      finished_at: wallNow,
      notes: null,
    },
  ]);
  expect(today(ACCOUNTS.manager)).toEqual([
    {
      date: '2026-03-10',
      absence_status: 'absent',
      started_at: null,
      finished_at: null,
      notes: 'Chez un fournisseur.',
    },
  ]);

  await choose(page, 'Rôle', 'Employés');
  // The counters follow the filter. Of the six people three remain, so the present receptionist,
  // the absent manager and one person not clocked in drop out: 1, 1, 2, 2 becomes 0, 0, 2, 1.
  await expect(summary).toHaveText(['0 Non pointé', '0 Présent', '2 Sorti', '1 Absent']);
  await expect(card('Karim Benali')).toHaveCount(0);
  await expect(card('Amina Khelifi')).toHaveCount(0);

  const openHistory = async () => {
    await card('Sofiane Haddad')
      .getByRole('button', { name: /^Sofiane Haddad / })
      .click();
    await expect(page).toHaveURL(new RegExp(`/receptionist/pointage/${userId(ACCOUNTS.employee)}$`));
    await expect(page.getByRole('heading', { level: 1, name: 'Historique de pointage' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sofiane Haddad' })).toBeVisible();
    await expect(page.getByText('Du 01/03/2026 au 10/03/2026')).toBeVisible();
  };
  // Checks that the filter, the counters and the changes made earlier all survive a visit to the
  // history. It is called after each way back, so both must leave the same board.
  const expectBoardAsItWas = async () => {
    await expect(page).toHaveURL(/\/receptionist\/pointage$/);
    await expect(select(page, 'Rôle')).toHaveText('Employés');
    await expect(summary).toHaveText(['0 Non pointé', '0 Présent', '2 Sorti', '1 Absent']);
    await expect(card('Sofiane Haddad')).toContainText('Arrivée 08:05 · Départ 10:30');
    await expect(card('Karim Benali')).toHaveCount(0);
    // Counts only loads whose address carries a date, leaving aside other reads of the same path.
    // Still one means that neither the filter nor the return asked for the board again.
    expect(boardLoads.filter((url) => url.includes('date='))).toHaveLength(1);
  };

  await openHistory();
  const history = page.getByRole('listitem');
  // Today first, then the days before; the fourth day back was a day off.
  await expect(history.first()).toContainText('10/03/2026');
  await expect(history.first()).toContainText('Sorti');
  // The history must show the departure recorded from the board a moment ago, not only the seeded
  // arrival.
  await expect(history.first()).toContainText('Arrivée 08:05 · Départ 10:30');
  await expect(history.filter({ hasText: '06/03/2026' })).toContainText('Congé.');
  // Nine entries for a period of ten days: not every day of the range has one.
  await expect(history).toHaveCount(9);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await expectBoardAsItWas();

  // The system back pops the history as the title bar's back does.
  await openHistory();
  await page.goBack();
  await expectBoardAsItWas();
  await expectAccessible(page);
});

test('the tasks list and the attendance board read right to left in Arabic on a 360 px phone', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 360, height: 780 });
  const check = (name: string) => expectFitsPhone(page, testInfo, `${name}-ar-360`);
  await signIn(page, ACCOUNTS.receptionistArabic, { arabic: true });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await tile(page, 'المهام').click();
  await expect(page.getByRole('heading', { level: 1, name: 'المهام' })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'مهمة أو موظف أو زيارة' })).toBeVisible();
  await expect(select(page, 'الحالة')).toHaveText('الكل');
  await expect(select(page, 'موظف')).toHaveText('الكل');
  // A French title and the Arabic words of its status, priority and due day on one card.
  await expect(
    page.getByRole('button', {
      name: /^Vidange et filtres Toyota Hilux - VIS-\d{4} Sofiane Haddad أولوية منخفضة /,
    }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Contrôle freinage après réclamation .* أولوية مرتفعة جديد اليوم$/ }),
  ).toBeVisible();
  await check('tasks');

  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await tile(page, 'الحضور').click();
  await expect(page.getByRole('heading', { level: 1, name: 'الحضور' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // These are the counts the French board test starts from, not those it ends with, so this test
  // relies on attendance data which that test has not touched.
  await expect(page.getByRole('group', { name: 'ملخص' }).locator(':scope > *')).toHaveText([
    '3 غير مسجل',
    '1 حاضر',
    '1 غادر',
    '1 غائب',
  ]);
  const own = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /^Yasmine Boudiaf / }) });
  await expect(own).toContainText('مستقبل');
  await expect(own).toContainText('لم يتم تسجيل أي وصول');
  await expect(own.getByRole('button', { name: 'بدء' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'Rachid Mansouri' })).toContainText(
    'الوصول 07:58 · المغادرة 12:30',
  );
  await check('pointage');
});

test('the settings store a notification choice and the language, the profile a new password, and a sign-out leaves no session behind', async ({
  page,
  standIn,
}) => {
  const db = standIn.db;
  const amina = scalar(db.prepare('SELECT id FROM users WHERE email = ?').get(ACCOUNTS.receptionist));
  // A function so that it can be polled: each try reads the row again until the write has arrived.
  const stored = () =>
    db
      .prepare('SELECT language, notify_visits, notify_tasks, notify_payments FROM users WHERE id = ?')
      .get(amina);
  const newPassword = 'Atelier-Bab-Ezzouar-2026';

  await signIn(page, ACCOUNTS.receptionist);
  await tile(page, 'Paramètres').click();
  await expect(page).toHaveURL(/\/receptionist\/settings$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Paramètres' })).toBeVisible();
  await expect(page.getByText('Locales disponibles: fr, ar')).toBeVisible();
  const payments = page.getByRole('switch', { name: 'Paiements' });
  await expect(payments).toBeChecked();
  await expectAccessible(page);
  await payments.click();
  await expect(payments).not.toBeChecked();
  // The switch can change on screen before the back end has stored the choice, hence the polling.
  // Comparing the full row also shows that the other two notifications and the language were left
  // alone.
  await expect
    .poll(stored)
    .toEqual({ language: 'fr', notify_visits: 1, notify_tasks: 1, notify_payments: 0 });
  // Opened again, the page shows what the back end kept.
  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await tile(page, 'Paramètres').click();
  await expect(page.getByRole('switch', { name: 'Notifications visites' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Paiements' })).not.toBeChecked();

  await page.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
  // Changing the language must not bring back the notification turned off earlier, so both columns
  // are checked together.
  await expect.poll(stored).toMatchObject({ language: 'ar', notify_payments: 0 });
  await expect(page.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await tile(page, 'الإعدادات').click();
  await expect(page.getByRole('switch', { name: 'المدفوعات' })).not.toBeChecked();
  await expect(page.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
  // Back to French not only to test the return: the rest of the test looks elements up by their
  // French names.
  await page.getByRole('button', { name: 'Français' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByRole('heading', { level: 1, name: 'Paramètres' })).toBeVisible();
  await expect.poll(stored).toMatchObject({ language: 'fr' });

  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/receptionist\/profile$/);
  await expect(page.getByRole('heading', { name: 'Amina Khelifi' })).toBeVisible();
  await expect(page.getByText(ACCOUNTS.receptionist)).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
  const dialog = page.getByRole('dialog', { name: 'Changer le mot de passe' });
  await dialog.getByLabel(/^Mot de passe actuel/).fill(PASSWORD);
  // The anchors at the start tell the fields apart. A plain "Nouveau mot de passe" ignores case
  // and would also match the label of the confirmation field, and filling two matches is an error.
  await dialog.getByLabel(/^Nouveau mot de passe/).fill(newPassword);
  await dialog.getByLabel(/^Confirmer le nouveau mot de passe/).fill(newPassword);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Mot de passe modifié.')).toBeVisible();

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The sign-in page comes at once; the sign-out reaches the back end meanwhile.
  await expect
    .poll(() =>
      db.prepare('SELECT COUNT(*) FROM auth_tokens WHERE user_id = ? AND revoked_at IS NULL').get(amina),
    )
    .toEqual({ 'COUNT(*)': 0 });
  // Checked after the token is known to be revoked, once the back end has handled the sign-out, so
  // the message is not merely absent because the answer was still awaited.
  await expect(page.getByText(/Déconnecté sur cet appareil/)).toHaveCount(0);

  // From here on, nothing the app sends carries a token, and no page shows the receptionist's data.
  const authorized: string[] = [];
  // Added only after the revocation was seen, since the sign-out request made before it is not
  // what this list is about.
  page.on('request', (request) => {
    if (request.headers().authorization) authorized.push(request.url());
  });
  const expectNoReceptionistData = async () => {
    await expect(page.getByText('Amina Khelifi')).toHaveCount(0);
    await expect(page.getByText(ACCOUNTS.receptionist)).toHaveCount(0);
  };
  // Every page was reached by replacing the one before: Back leaves the app.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  // A typed address starts the app afresh, signed out: it leads to the sign-in page and asks nothing.
  await page.goto('/receptionist/profile');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Votre session a pris fin. Reconnectez-vous.')).toBeVisible();
  await expectNoReceptionistData();
  // Must stay before the next sign-in: the listener keeps recording, and requests of a new session
  // would fill the list.
  expect(authorized).toEqual([]);

  // Fills the sign-in page already on screen rather than opening it again, so the address typed
  // before is still the one to return to. Filling replaces the old content, which allows a second
  // try after a refusal.
  const signInWith = async (password: string) => {
    await page.getByLabel('Email ou téléphone').fill(ACCOUNTS.receptionist);
    await page.getByLabel('Mot de passe', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Se connecter' }).click();
  };
  // The old password is tried first and must be refused; success with the new one alone would not
  // show that the old one stopped working.
  await signInWith(PASSWORD);
  await expect(page.getByRole('alert')).toHaveText('Identifiants invalides.');
  await signInWith(newPassword);
  // Back to the page she had typed.
  await expect(page).toHaveURL(/\/receptionist\/profile$/);
  await expect(page.getByRole('heading', { name: 'Amina Khelifi' })).toBeVisible();
});
