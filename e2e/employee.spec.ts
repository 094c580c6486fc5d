import type { Locator, Page, Request, TestInfo } from '@playwright/test';
import { expectAccessibleSettled as expectAccessible, expectFitsPhone } from './support/a11y';
import { expectDrawnLeftToRight } from './support/bidi';
import { ACCOUNTS, expect, NOW, signIn, test } from './support/fixtures';
import type { Db } from '../server/db';

/** The one value a query of the stand-in's database reads. */
const valueOf = (db: Db, sql: string, ...values: unknown[]) =>
  Object.values(db.prepare(sql).get(...values) as Record<string, unknown>)[0];
/**
 * A null column becomes 0 here, since Number(null) is 0.
 */
const idOf = (db: Db, sql: string, ...values: unknown[]) => Number(valueOf(db, sql, ...values));
/**
 * One row is read, so the title has to identify a single task. A test that renames the task must
 * look up its id beforehand.
 */
const taskId = (db: Db, title: string) => idOf(db, 'SELECT id FROM tasks WHERE title = ?', title);
const visitOf = (db: Db, task: number) => idOf(db, 'SELECT visit_id FROM tasks WHERE id = ?', task);
const userId = (db: Db, email: string) => idOf(db, 'SELECT id FROM users WHERE email = ?', email);

/** The page at a phone's width; each check of a page photographs it as `employee-<name>-360`. */
async function onPhone(page: Page, testInfo: TestInfo) {
  // Called before the sign-in, so the first page is already laid out at this width. The returned
  // function remembers the page and the test: check('home-fr') uses the name
  // "employee-home-fr-360".
  await page.setViewportSize({ width: 360, height: 780 });
  return (name: string) => expectFitsPhone(page, testInfo, `employee-${name}-360`);
}

/**
 * A notification to the mechanic that leads to `route`: the way into the pages no other page links to (the
 * session lives in memory only, so a typed address would start the app signed out).
 */
function notifyLeadingTo(db: Db, user: number, title: string, route: string): void {
  // The values are bound in the order user, title, route, date. The row has to be inserted before
  // the app loads its notifications, which is why the tests call this ahead of signIn.
  db.prepare(
    "INSERT INTO notifications (user_id, type, title, message, route, created_at) VALUES (?, 'task', ?, '', ?, ?)",
  ).run(user, title, route, NOW.toISOString());
}

/** Opens the notifications from the bar's bell, then the one titled `title`. */
async function openFromNotifications(page: Page, bell: string, title: string): Promise<void> {
  await page.getByRole('button', { name: bell, exact: true }).click();
  // The title goes into the pattern unescaped, so it must not contain characters with a meaning in
  // regular expressions. The full stop and the blank after it keep a longer title with the same
  // beginning from matching.
  await page.getByRole('button', { name: new RegExp(`^${title}\\. `) }).click();
}

/**
 * The control is touched over 44 px across and 44 px up and down from its centre: a gloved finger that
 * lands a little off still reaches it (a drawn chip may be smaller than its touch area, which the hit test
 * counts).
 */
async function expectTouchTarget(control: Locator): Promise<void> {
  // elementFromPoint works in the coordinates of the visible window and returns null outside it,
  // so a control below the fold would appear to be missed at all four points.
  await control.scrollIntoViewIfNeeded();
  // The function runs inside the browser and cannot use the test's variables. It returns plain
  // strings, one for each point that was missed, because page elements cannot be passed back.
  const missed = await control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half a pixel short of 22, so that the points fall inside the area and not on its edge. For a
    // control centred at 100, they lie at 78.5 and 121.5, within a span from 78 to 122.
    const reach = 21.5;
    // Across and up and down (a round button is touched inside its circle, not at its box's corners).
    return [
      [-reach, 0],
      [reach, 0],
      [0, -reach],
      [0, reach],
    ]
      .filter(([dx, dy]) => {
        // A hit on something inside the control counts, such as its icon or its text, because
        // contains() is true for descendants and for the element itself. Anything lying over the
        // control makes the point a miss.
        const hit = document.elementFromPoint(x + dx, y + dy);
        return hit === null || !element.contains(hit);
      })
      .map(([dx, dy]) => {
        const hit = document.elementFromPoint(x + dx, y + dy);
        return `${dx},${dy} reaches ${hit?.outerHTML.slice(0, 120) ?? 'nothing'}`;
      });
  });
  // Comparing the list with an empty one makes a failure print the missed points and what was
  // found there, where a plain true or false would say nothing.
  expect(missed, `${await control.getAttribute('aria-label')} is touched over 44 × 44 px`).toEqual([]);
}

async function expectTouchTargets(controls: Locator): Promise<void> {
  // all() takes what is on the page at that moment without waiting, so the caller must have waited
  // for the controls to appear.
  const all = await controls.all();
  // Without this, a name that matches nothing would pass: the loop would have no control to
  // measure.
  expect(all.length, 'controls to measure').toBeGreaterThan(0);
  // One after the other, because each measure scrolls the page and would move the controls of
  // another one running at the same time.
  for (const control of all) await expectTouchTarget(control);
}

/** The writes the page sends (every verb but GET), as "PATCH /tasks/13". */
function recordWrites(page: Page): string[] {
  // The listener stays on the page and keeps adding to this array. Tests empty it with
  // writes.length = 0 before a new step, as a new array would not be the one being filled.
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' && url.pathname.startsWith('/api/v1/'))
      writes.push(`${request.method()} ${url.pathname.slice('/api/v1'.length)}`);
  });
  return writes;
}

/** A drop-down of the page, by the start of its name (the name also carries the value shown). */
const select = (scope: Page | Locator, label: string) =>
  scope.getByRole('combobox', { name: new RegExp(`^${label}`) });

async function choose(page: Page, label: string, option: string): Promise<void> {
  // The label is matched at the start of the name only, because the rest of the name changes with
  // the value chosen.
  await select(page, label).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The list must have closed before the next step: while it is open it covers the page, and the
  // controls behind it cannot be pressed.
  await expect(page.getByRole('listbox')).toBeHidden();
}

test('a mechanic starts a task from the home, works it through its phases, diagnostic, repair and parts, finishes it, and finds his broken part on his profile', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  const check = await onPhone(page, testInfo);
  const task = taskId(db, 'Vidange et filtres');
  const visit = visitOf(db, task);
  const sofiane = userId(db, ACCOUNTS.employee);
  // Functions and not values: each call queries the database again, which lets the same check be
  // polled while the back end is still writing.
  const visitStatus = () => valueOf(db, 'SELECT status FROM visits WHERE id = ?', visit);
  const taskRow = () => db.prepare('SELECT status FROM tasks WHERE id = ?').get(task);

  await signIn(page, ACCOUNTS.employee);
  // Started after the sign-in, so that the first write expected in the list is the start of the
  // task.
  const writes = recordWrites(page);
  await expect(page).toHaveURL(/\/employee\/home$/);
  const filters = page.getByRole('group', { name: 'Filtre' });
  // The name goes on after the title with the car, the date and the state, so it is matched by its
  // beginning. The closing blank stops a title from matching a longer word.
  const panel = (title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
  // His unfinished tasks, newest first; the task in progress offers to go on with it.
  await expect(panel('Vidange et filtres')).toHaveAccessibleName(
    'Vidange et filtres Toyota Hilux 11/03/2026 Nouveau 78901-115-35 Bien',
  );
  await expect(panel('Contrôle du circuit de freinage')).toBeVisible();
  await expect(
    page.getByRole('group', { name: 'Remplacement disques et plaquettes' }).getByRole('button'),
  ).toHaveText('Terminer');
  // A finished task is left out of the first view. It shows up further down, once the chip for
  // finished tasks is pressed.
  await expect(panel('Vidange complète')).toBeHidden();
  await expectTouchTargets(filters.getByRole('button'));
  await check('home-fr');

  // Nothing of his is overdue; the finished ones are under "Terminer", and no chip asks the back end.
  await filters.getByRole('button', { name: 'En retard' }).click();
  await expect(page.getByText('Aucune tâche', { exact: true })).toBeVisible();
  await expect(page.getByText('Aucune tâche ne correspond à ce filtre.')).toBeVisible();
  await filters.getByRole('button', { name: 'Terminer' }).click();
  await expect(panel('Remplacement plaquettes arrière')).toBeVisible();
  await expect(panel('Vidange complète')).toBeVisible();
  await expect(panel('Vidange et filtres')).toBeHidden();
  await expectAccessible(page);
  await filters.getByRole('button', { name: 'Tout' }).click();

  // A double tap on "Démarrer" starts the task once and opens it.
  await page
    .getByRole('group', { name: 'Vidange et filtres' })
    .getByRole('button', { name: 'Démarrer' })
    .dblclick();
  await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Détail tâche' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'Vidange et filtres' })).toBeVisible();
  // A single entry is the proof that the second tap of the double tap sent nothing. The opened
  // task is awaited above, so the write has already been recorded by now.
  expect(writes).toEqual([`PATCH /tasks/${task}`]);
  expect(taskRow()).toEqual({ status: 'in_progress' });
  // Starting the task put its new visit in progress: the row no longer offers "Démarrer".
  expect(visitStatus()).toBe('in_progress');

  const phase = (label: string) => page.getByRole('button', { name: label, exact: true });
  const phases = ['Diagnostic', 'Pièce', 'Réparation', 'Test'];
  await expect(phase('Démarrer')).toHaveCount(0);
  // The visit is in progress and no phase has been chosen yet, so the highlight starts on the
  // diagnostic.
  await expect(phase('Diagnostic')).toHaveAttribute('aria-pressed', 'true');
  for (const label of phases) await expectTouchTarget(phase(label));
  await check('task-fr');

  // Any phase at any time; the back end keeps the visit's status, the row its highlight.
  for (const [label, status] of [
    ['Pièce', 'waiting_for_part'],
    ['Test', 'test_phase'],
    ['Réparation', 'in_progress'],
  ]) {
    await phase(label).click();
    // Polled because the click returns before the back end has stored the status; a single read
    // could still see the previous one.
    await expect.poll(visitStatus).toBe(status);
    // The button being enabled again marks the end of the write, so the highlight is read, and the
    // next phase pressed, after this one has settled.
    await expect(phase(label)).toBeEnabled();
    for (const other of phases) {
      // The attribute holds text, hence String(). After "Pièce" it must be "true" there and
      // "false" on the three others, so no two phases are highlighted together.
      await expect(phase(other)).toHaveAttribute('aria-pressed', String(other === label));
    }
  }
  // The visit is "in progress" again, yet the mechanic's choice, the repair, stays highlighted.
  await expect(phase('Diagnostic')).toHaveAttribute('aria-pressed', 'false');

  const diagnostic = 'Filtre colmaté, huile noire.';
  // The blanks around the text are there to be trimmed: the field and the stored column must both
  // hold the text without them.
  await page.getByRole('textbox', { name: 'Ajouter un diagnostic' }).fill(`  ${diagnostic}  `);
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  // The field's name turns from "Ajouter" to "Modifier" once a diagnostic exists. Waiting for the
  // new name is what makes the direct read of the database on the next line dependable.
  await expect(page.getByRole('textbox', { name: 'Modifier le diagnostic' })).toHaveValue(diagnostic);
  expect(valueOf(db, 'SELECT diagnostic FROM visits WHERE id = ?', visit)).toBe(diagnostic);

  // A repair needs its service, its description and a price in digits, with a comma or a point.
  const repairs = () =>
    db.prepare('SELECT description, price_c FROM repairs WHERE task_id = ? ORDER BY id').all(task);
  await page.getByRole('textbox', { name: 'Ajouter une réparation' }).fill('huile 5W40 et filtre');
  await choose(page, 'Service', 'Vidange');
  const price = page.getByRole('textbox', { name: 'Prix de la réparation (DA)' });
  // The currency after the figure makes this price invalid: it is refused with a message, and the
  // empty list of repairs below shows that nothing was stored.
  await price.fill('2500,50 DA');
  await page.getByRole('button', { name: 'Enregistrer réparation' }).click();
  await expect(page.getByText('Saisissez un montant en chiffres, par exemple 1 200,50.')).toBeVisible();
  expect(repairs()).toEqual([]);
  await price.fill('2500,50');
  await page.getByRole('button', { name: 'Enregistrer réparation' }).click();
  const repairLine = page
    .getByRole('listitem')
    .filter({ hasText: 'Vidange - huile 5W40 et filtre - 2 501 DA' });
  await expect(repairLine).toBeVisible();
  await expect(page.getByText('Service, description et prix obligatoires.')).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Ajouter une réparation' })).toHaveValue('');
  await expect(price).toHaveValue('');
  // The amount is stored in hundredths: 2500,50 becomes 250050, while the line on the screen
  // rounds it to 2 501 DA. The description joins the chosen service and the typed text with a
  // dash.
  expect(repairs()).toEqual([{ description: 'Vidange - huile 5W40 et filtre', price_c: 250050 }]);

  // A part fitted from the stock, found by its reference.
  const parts = () =>
    db
      .prepare(
        'SELECT part_name, source, status, stock_item_id, quantity, sell_price_c, notes FROM visit_parts WHERE task_id = ? ORDER BY id',
      )
      .all(task);
  const filterArticle = idOf(db, "SELECT id FROM stock_items WHERE reference = 'FH-110'");
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  const adding = page.getByRole('dialog', { name: 'Ajouter une pièce' });
  await expect(select(adding, 'Source')).toHaveText('Stock');
  // Typed in small letters although the reference is in capitals: the search must ignore case.
  await adding.getByRole('combobox', { name: 'Élément stock' }).fill('fh-110');
  await page.getByRole('option', { name: 'Filtre à huile - FH-110' }).click();
  await expect(adding.getByRole('textbox', { name: 'Quantité' })).toHaveValue('1');
  await expectAccessible(page);
  // Searched inside the dialog, because the page behind it has a button with the same name.
  await adding.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(adding).toBeHidden();
  // Kept for the rest of the test: the same line is found again when the part is marked broken and
  // after the task is finished.
  const fitted = page.getByRole('listitem').filter({ hasText: 'Filtre à huile - FH-110 x1' });
  await expect(fitted).toBeVisible();

  // A part the job needs.
  await page.getByRole('button', { name: 'Demander', exact: true }).click();
  const asking = page.getByRole('dialog', { name: 'Demander une pièce' });
  await asking.getByRole('textbox', { name: 'Nom de la pièce' }).fill('  Joint de bouchon de vidange ');
  await asking.getByRole('textbox', { name: 'Quantité' }).fill('2');
  await expectAccessible(page);
  await asking.getByRole('button', { name: 'Envoyer la demande' }).click();
  await expect(asking).toBeHidden();
  await expect(page.getByText('Demande envoyée.')).toBeVisible();
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Joint de bouchon de vidange x2' }),
  ).toBeVisible();
  // Rows are compared in the order they were added. The stock part is linked to its article, takes
  // its price from it and is already placed; the requested one has neither article nor price. The
  // blanks typed around its name are gone.
  expect(parts()).toEqual([
    {
      part_name: 'Filtre à huile - FH-110',
      source: 'stock',
      status: 'placed',
      stock_item_id: filterArticle,
      quantity: 1,
      sell_price_c: 120000,
      notes: '',
    },
    {
      part_name: 'Joint de bouchon de vidange',
      source: 'client',
      status: 'requested',
      stock_item_id: null,
      quantity: 2,
      sell_price_c: null,
      notes: '',
    },
  ]);
  // The repair line is a list item too, so it must offer its own "Supprimer" button just like the
  // parts. One button is expected per line: two would make the search ambiguous and fail.
  for (const line of await page.getByRole('listitem').all()) {
    await expectTouchTarget(line.getByRole('button', { name: 'Supprimer' }));
  }
  await expectTouchTargets(page.getByRole('button', { name: 'Placée' }));
  await expectTouchTargets(page.getByRole('button', { name: 'Cassée' }));
  await check('task-worked-fr');

  // The filter broke while fitting it: a double tap asks once, marks it once, and the typed diagnostic stays.
  writes.length = 0;
  await fitted.getByRole('button', { name: 'Cassée' }).dblclick();
  const breakQuestion = page.getByRole('dialog', { name: 'Pièce cassée' });
  await expect(breakQuestion).toContainText('Marquer cette pièce comme cassée ?');
  // Nothing may be sent while the question is open; the write belongs to the confirmation that
  // follows.
  expect(writes).toEqual([]);
  await breakQuestion.getByRole('button', { name: 'Marquer cassée' }).click();
  await expect
    .poll(() => valueOf(db, "SELECT status FROM visit_parts WHERE part_name = 'Filtre à huile - FH-110'"))
    .toBe('broken');
  // Waiting for the button to be usable again lets the write finish before the requests are
  // counted.
  await expect(fitted.getByRole('button', { name: 'Cassée' })).toBeEnabled();
  expect(writes.filter((write) => write.startsWith('PATCH /visit-parts/'))).toHaveLength(1);
  // The break is recorded against the signed-in mechanic, which is what ties the part to the list
  // of broken parts on his profile.
  expect(
    idOf(db, "SELECT broken_by_user_id FROM visit_parts WHERE part_name = 'Filtre à huile - FH-110'"),
  ).toBe(sofiane);

  // Finished once, even on a double tap; the payment stays on offer.
  writes.length = 0;
  await page.getByRole('button', { name: 'Terminer la tâche' }).dblclick();
  await expect(page.getByRole('button', { name: 'Terminer la tâche' })).toBeHidden();
  await expect(phase('Diagnostic')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Créer un paiement' })).toBeVisible();
  // Starting and finishing use the same address, so this shows that one write was sent and the row
  // read next shows which status it carried.
  expect(writes).toEqual([`PATCH /tasks/${task}`]);
  expect(taskRow()).toEqual({ status: 'completed' });
  // A second tap that had been sent and refused would have left a message here.
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The parts stay workable on a finished task.
  await expect(fitted.getByRole('button', { name: 'Placée' })).toBeEnabled();
  await check('task-finished-fr');

  // The profile counts the filter beside the client's ABS sensor he broke two days ago.
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/employee\/profile$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Profil' })).toBeVisible();
  const broken = page.getByRole('region', { name: 'Pièces cassées' });
  await expect(broken).toContainText('Total: 4 200 DA');
  // Newest first.
  await expect(broken).toContainText('Filtre à huile - FH-110 x1Capteur ABS avant x1');
  await expect(page.getByText('Résumé salaire disponible')).toBeVisible();
  const languages = page.getByRole('group', { name: 'Langue' });
  await expect(languages.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');
  await expectTouchTargets(languages.getByRole('button'));
  await check('profile-fr');

  // In Arabic at once, right to left, and stored on his account.
  await languages.getByRole('button', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeVisible();
  // The group has to be searched again under its Arabic name: the earlier locator looks for
  // "Langue", which is no longer on the page.
  const arabicLanguages = page.getByRole('group', { name: 'اللغة' });
  await expect(arabicLanguages.getByRole('button', { name: 'العربية' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The other language can be pressed again once the choice has been saved, so this wait comes
  // before the read of the stored language.
  await expect(arabicLanguages.getByRole('button', { name: 'الفرنسية' })).toBeEnabled();
  expect(valueOf(db, 'SELECT language FROM users WHERE id = ?', sofiane)).toBe('ar');
  const arabicBroken = page.getByRole('region', { name: 'القطع المكسورة' });
  await expect(arabicBroken).toContainText('الإجمالي: 4 200 DA');
  await expectDrawnLeftToRight(arabicBroken.getByText('Filtre à huile - FH-110', { exact: true }));
  // The mirrored row: the title at the right, the chips at its left.
  const title = (await page.getByText('اللغة', { exact: true }).boundingBox())!;
  const chips = (await arabicLanguages.getByRole('button', { name: 'الفرنسية' }).boundingBox())!;
  // Both positions are left edges measured from the left of the window, so the larger one is
  // further to the right, where an Arabic row begins.
  expect(title.x).toBeGreaterThan(chips.x);
  await expectTouchTargets(arabicLanguages.getByRole('button'));
  await check('profile-ar');
});

test('in Arabic, right to left: a new task is started from its phase row, and a part is removed after its question', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  const check = await onPhone(page, testInfo);
  const task = taskId(db, 'Vidange et filtres');
  // Looked up ahead of the start, to check later that the visit's own status moved although the
  // page wrote to the task alone.
  const visit = visitOf(db, task);
  await signIn(page, ACCOUNTS.employee);
  // His profile is in French: the bar's language button turns the interface to Arabic.
  await page.getByRole('button', { name: 'Langue' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Recorded from here on, so a write caused by the change of language is not counted with the
  // start of the task.
  const writes = recordWrites(page);
  const filters = page.getByRole('group', { name: 'تصفية' });
  await expect(filters.getByRole('button', { name: 'الكل' })).toHaveAttribute('aria-pressed', 'true');
  await expectTouchTargets(filters.getByRole('button'));
  await check('home-ar');

  // Opened from its panel, not started: the visit is new and the row begins with "Démarrer".
  await page.getByRole('button', { name: /^Vidange et filtres / }).click();
  await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'تفاصيل المهمة' })).toBeVisible();
  const phase = (label: string) => page.getByRole('button', { name: label, exact: true });
  const phases = ['بدء', 'التشخيص', 'القطعة', 'إصلاح', 'الاختبار'];
  for (const label of phases) {
    // On a visit not yet begun, "بدء" is the one highlighted button of the five, and it is also
    // the one that disappears once pressed.
    await expect(phase(label)).toHaveAttribute('aria-pressed', String(label === 'بدء'));
    await expectTouchTarget(phase(label));
  }
  // The row runs from the right.
  const first = (await phase('بدء').boundingBox())!;
  const last = (await phase('الاختبار').boundingBox())!;
  expect(first.x).toBeGreaterThan(last.x);
  await check('task-new-ar');

  // "Démarrer" starts the task (not a visit phase), and the row moves on to the diagnostic.
  await phase('بدء').click();
  await expect(phase('بدء')).toHaveCount(0);
  await expect(phase('التشخيص')).toHaveAttribute('aria-pressed', 'true');
  await expect(phase('التشخيص')).toBeEnabled();
  // One write, to the task and not to the visit: the visit's new status, checked below, follows on
  // the back end's side.
  expect(writes).toEqual([`PATCH /tasks/${task}`]);
  expect(db.prepare('SELECT status FROM tasks WHERE id = ?').get(task)).toEqual({ status: 'in_progress' });
  expect(valueOf(db, 'SELECT status FROM visits WHERE id = ?', visit)).toBe('in_progress');

  // The task in progress on the Clio, with its parts and repairs.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page).toHaveURL(/\/employee\/home$/);
  const rich = taskId(db, 'Remplacement disques et plaquettes');
  await page
    .getByRole('group', { name: 'Remplacement disques et plaquettes' })
    .getByRole('button', { name: 'إنهاء' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/employee/tasks/${rich}$`));
  const line = (text: string) => page.getByRole('listitem').filter({ hasText: text });
  await expect(line('Plaquettes de frein avant x1')).toBeVisible();
  await expect(line('Vis de purge x2')).toBeVisible();
  await expectDrawnLeftToRight(line('Plaquettes de frein avant x1').locator('bdi'));
  await expectTouchTargets(page.getByRole('button', { name: 'مركّبة' }));
  await expectTouchTargets(page.getByRole('button', { name: 'مكسورة' }));
  await expectTouchTargets(page.getByRole('button', { name: 'حذف' }));
  await check('task-ar');

  writes.length = 0;
  // Searched inside this part's line, because the other lines have a remove button with the same
  // name.
  await line('Vis de purge x2').getByRole('button', { name: 'حذف' }).click();
  const question = page.getByRole('dialog', { name: 'حذف؟' });
  await expect(question).toContainText('هل تريد حذف هذه القطعة؟');
  await expectAccessible(page);
  await question.getByRole('button', { name: 'حذف' }).click();
  await expect(question).toBeHidden();
  await expect(line('Vis de purge x2')).toHaveCount(0);
  await expect(line('Plaquettes de frein avant x1')).toBeVisible();
  // The part's id is not known to the test, so the address is matched by its form. The list must
  // still hold one entry, which rules out a second removal.
  expect(writes).toEqual([expect.stringMatching(/^DELETE \/visit-parts\/\d+$/)]);
  // The row itself is gone from the table, not just hidden from the page, while the other part's
  // line was checked above to be still there.
  expect(db.prepare("SELECT id FROM visit_parts WHERE part_name = 'Vis de purge'").all()).toEqual([]);
  await expectAccessible(page);
});

/** The texts of the mechanic's other pages, in each language. */
const OTHER_PAGES = {
  French: {
    suffix: 'fr',
    arabic: false,
    bell: 'Notifications',
    visit: 'Visite',
    parts: 'Pièces liées',
    tests: 'Test',
    backToTasks: 'Retour à mes tâches',
    tasks: 'Mes tâches',
    statuses: 'Statut',
    toDo: 'À faire',
    all: 'Aujourd’hui',
    search: 'Tâche ou véhicule',
    noTask: 'Aucune tâche',
    addPart: 'Ajouter une pièce',
    partName: 'Nom de la pièce',
    source: 'Source',
    stock: 'Stock autorisé',
    brakeFluid: 'LDF-DOT4 - disponible',
    more: 'Augmenter la quantité',
    notes: 'Notes',
    savePart: 'Enregistrer la pièce',
    request: 'Demande de pièce',
    requestName: 'Nom de pièce ou stock autorisé',
    freeRequest: 'Demande libre',
    reason: 'Motif',
    send: 'Envoyer la demande',
  },
  Arabic: {
    suffix: 'ar',
    arabic: true,
    bell: 'الإشعارات',
    visit: 'الزيارة',
    parts: 'القطع المرتبطة',
    tests: 'الاختبار',
    backToTasks: 'العودة إلى مهامي',
    tasks: 'مهامي',
    statuses: 'الحالة',
    toDo: 'للإنجاز',
    all: 'اليوم',
    search: 'مهمة أو مركبة',
    noTask: 'لا توجد مهام',
    addPart: 'إضافة قطعة',
    partName: 'اسم القطعة',
    source: 'المصدر',
    stock: 'المخزون المصرح به',
    brakeFluid: 'LDF-DOT4 - متوفر',
    more: 'زيادة الكمية',
    notes: 'ملاحظات',
    savePart: 'حفظ القطعة',
    request: 'طلب قطعة',
    requestName: 'اسم القطعة أو المخزون المصرح به',
    freeRequest: 'طلب حر',
    reason: 'السبب',
    send: 'إرسال الطلب',
  },
} as const;

for (const [language, t] of Object.entries(OTHER_PAGES)) {
  test(`the visit, my tasks, and a part fitted and a part asked for on their own pages (${language}, 360 px)`, async ({
    page,
    standIn,
  }, testInfo) => {
    // This part is the same for both languages; the account's own language is French, so the
    // Arabic run switches after signing in.
    const db = standIn.db;
    const check = await onPhone(page, testInfo);
    const task = taskId(db, 'Vidange et filtres');
    const rich = visitOf(db, taskId(db, 'Remplacement disques et plaquettes'));
    const parts = () =>
      db
        .prepare(
          'SELECT part_name, source, status, stock_item_id, quantity, sell_price_c, notes FROM visit_parts WHERE task_id = ? ORDER BY id',
        )
        .all(task);
    const sofiane = userId(db, ACCOUNTS.employee);
    // The three notifications are the entrances to the pages visited below and must be in place
    // before the app starts.
    notifyLeadingTo(db, sofiane, 'Visite du client', `/employee/visits/${rich}`);
    notifyLeadingTo(db, sofiane, 'Pièce à déclarer', `/employee/tasks/${task}/add-used-part`);
    notifyLeadingTo(db, sofiane, 'Pièce à demander', `/employee/tasks/${task}/part-request`);
    await signIn(page, ACCOUNTS.employee);
    await expect(page).toHaveURL(/\/employee\/home$/);
    if (t.arabic) {
      // The button is searched by its French name because the interface is still in French at this
      // point.
      await page.getByRole('button', { name: 'Langue' }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }

    // The Clio's visit as the mechanic may read it; its texts as the back end wrote them.
    await openFromNotifications(page, t.bell, 'Visite du client');
    await expect(page.getByRole('heading', { level: 1, name: t.visit })).toBeVisible();
    await expect(page.getByText('Freinage faible et bruit métallique à l’avant.')).toBeVisible();
    await expect(page.getByRole('region', { name: t.parts })).toContainText('Capteur ABS avant');
    await expect(page.getByRole('region', { name: t.tests, exact: true })).toContainText(
      'Freins OK · pending',
    );
    await check(`visit-${t.suffix}`);

    // Every chip and every letter typed asks the back end again.
    await page.getByRole('button', { name: t.backToTasks }).click();
    await expect(page).toHaveURL(/\/employee\/tasks$/);
    await expect(page.getByRole('heading', { level: 1, name: t.tasks })).toBeVisible();
    const chips = page.getByRole('group', { name: t.statuses });
    const card = (title: string) => page.getByRole('button', { name: new RegExp(`^${title} `) });
    await expect(card('Vidange et filtres')).toBeVisible();
    await chips.getByRole('button', { name: t.toDo }).click();
    await expect(card('Contrôle du circuit de freinage')).toBeVisible();
    // The task on the new visit is absent under this chip, which explains the empty result of the
    // search that follows.
    await expect(card('Vidange et filtres')).toBeHidden();
    // The search is added to the chip and does not replace it: no task to do contains "vidange",
    // so the list is empty.
    await page.getByRole('searchbox', { name: t.search }).fill('vidange');
    await expect(page.getByText(t.noTask, { exact: true })).toBeVisible();
    // The typed word stays in force when the chip changes. The two oil-change tasks come back, and
    // the brake task, which does not contain the word, remains out.
    await chips.getByRole('button', { name: t.all }).click();
    await expect(card('Vidange et filtres')).toBeVisible();
    await expect(card('Vidange complète')).toBeVisible();
    await expect(card('Contrôle du circuit de freinage')).toBeHidden();
    await check(`tasks-${t.suffix}`);
    await expectTouchTargets(chips.getByRole('button'));
    await card('Vidange et filtres').click();
    await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));

    // A part fitted from the stock, on its own page.
    await openFromNotifications(page, t.bell, 'Pièce à déclarer');
    await expect(page.getByRole('heading', { level: 1, name: t.addPart })).toBeVisible();
    // Matched by its beginning, so that a mark or a note after the label does not matter.
    const name = page.getByRole('textbox', { name: new RegExp(`^${t.partName}`) });
    // Nothing is chosen for the mechanic: an untouched press records nothing.
    await expect(name).toHaveValue('');
    await page.getByRole('button', { name: t.savePart }).click();
    // Pressing save with nothing filled in moves the focus to the missing name and stays on the
    // page, which shows where the form is incomplete.
    await expect(name).toBeFocused();
    await expect(page).toHaveURL(/\/add-used-part$/);
    await expectTouchTargets(page.getByRole('group', { name: t.source }).getByRole('button'));
    await choose(page, t.stock, t.brakeFluid);
    // Choosing an article from the stock fills in the name, so it need not be typed.
    await expect(name).toHaveValue('Liquide de frein DOT4');
    // One press takes the quantity from 1 to 2, seen as "x2" on the task and as 2 in the row
    // checked at the end.
    await page.getByRole('button', { name: t.more }).click();
    await page.getByRole('textbox', { name: t.notes }).fill('Côté avant gauche');
    await check(`used-part-${t.suffix}`);
    await page.getByRole('button', { name: t.savePart }).click();
    await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));
    await expect(page.getByRole('listitem').filter({ hasText: 'Liquide de frein DOT4 x2' })).toBeVisible();

    // A free request, on its own page.
    await openFromNotifications(page, t.bell, 'Pièce à demander');
    await expect(page.getByRole('heading', { level: 1, name: t.request })).toBeVisible();
    await choose(page, t.stock, t.freeRequest);
    await page.getByRole('textbox', { name: new RegExp(`^${t.requestName}`) }).fill(' Durite de radiateur ');
    // The notes field is searched within the region for the reason, so that another field of the
    // same name elsewhere on the page cannot be taken for it.
    await page
      .getByRole('region', { name: t.reason })
      .getByRole('textbox', { name: t.notes })
      .fill('Fuite au raccord');
    await check(`part-request-${t.suffix}`);
    await page.getByRole('button', { name: t.send }).click();
    await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));
    await expect(page.getByRole('listitem').filter({ hasText: 'Durite de radiateur x1' })).toBeVisible();

    // Both pages must store what the dialogs of the task page store, here with notes as well. The
    // quantity of the free request was left alone and is saved as 1.
    expect(parts()).toEqual([
      {
        part_name: 'Liquide de frein DOT4',
        source: 'stock',
        status: 'placed',
        stock_item_id: idOf(db, "SELECT id FROM stock_items WHERE reference = 'LDF-DOT4'"),
        quantity: 2,
        sell_price_c: 120000,
        notes: 'Côté avant gauche',
      },
      {
        part_name: 'Durite de radiateur',
        source: 'client',
        status: 'requested',
        stock_item_id: null,
        quantity: 1,
        sell_price_c: null,
        notes: 'Fuite au raccord',
      },
    ]);
  });
}

test('writes cut by the network say so and keep what was typed; long texts from the back end stay on the phone', async ({
  page,
  standIn,
}, testInfo) => {
  const db = standIn.db;
  const check = await onPhone(page, testInfo);
  // The ids are found by the original title, so both lookups come before the task is renamed.
  const task = taskId(db, 'Contrôle du circuit de freinage');
  const visit = visitOf(db, task);
  // 9 + 8 × 20 + 3 makes 172 characters without a blank. It is also used in a pattern further
  // down, where its hyphens stand for themselves.
  const title = `Contrôle-${'circuit-de-freinage-'.repeat(8)}fin`;
  // The repeated word forms a run of 200 letters with no place to break, which would push the page
  // wider than the phone unless it is wrapped by force.
  const problem = `Bruit ${'métallique'.repeat(20)} à l’avant.`;
  // Changed before the sign-in, so the app receives the long texts with its first load.
  db.prepare('UPDATE tasks SET title = ? WHERE id = ?').run(title, task);
  db.prepare('UPDATE visits SET problem = ? WHERE id = ?').run(problem, visit);
  const taskStatus = () => valueOf(db, 'SELECT status FROM tasks WHERE id = ?', task);

  await signIn(page, ACCOUNTS.employee);
  await expect(page.getByRole('button', { name: new RegExp(`^${title} `) })).toBeVisible();
  await check('home-long-fr');
  await page.getByRole('button', { name: new RegExp(`^${title} `) }).click();
  await expect(page).toHaveURL(new RegExp(`/employee/tasks/${task}$`));
  await expect(page.getByText(problem)).toBeVisible();
  await check('task-long-fr');

  // The network drops the next write to the back end, whatever it is: whether it went through is unknown,
  // and the page says that pressing again is safe.
  const cutMessage = page.getByText(
    'La connexion a été coupée. Réessayez : l’enregistrement ne sera pas fait deux fois.',
  );
  const cutNextWrite = () =>
    page.route(
      '**/api/v1/**',
      (route) =>
        route.request().method() === 'GET' ? route.fallback() : route.abort('internetdisconnected'),
      { times: 1 },
    );

  await cutNextWrite();
  await page.getByRole('textbox', { name: 'Ajouter un diagnostic' }).fill('Flexible arrière poreux.');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(cutMessage).toBeVisible();
  // The field still has the name it bears before a first save, and still holds the text: the
  // failed write is not shown as done.
  await expect(page.getByRole('textbox', { name: 'Ajouter un diagnostic' })).toHaveValue(
    'Flexible arrière poreux.',
  );
  expect(valueOf(db, 'SELECT diagnostic FROM visits WHERE id = ?', visit)).toBe('');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Modifier le diagnostic' })).toHaveValue(
    'Flexible arrière poreux.',
  );
  // The message has to go away after the successful save. If it stayed, the next wait for it would
  // pass at once, without the new failure having been shown.
  await expect(cutMessage).toBeHidden();
  expect(valueOf(db, 'SELECT diagnostic FROM visits WHERE id = ?', visit)).toBe('Flexible arrière poreux.');

  // A phase that did not go through: said, and the highlight stays where the visit is.
  const phase = (label: string) => page.getByRole('button', { name: label, exact: true });
  await cutNextWrite();
  await phase('Test').click();
  await expect(cutMessage).toBeVisible();
  await expect(phase('Test')).toHaveAttribute('aria-pressed', 'false');
  // The highlight follows what was accepted, not what was pressed, so it is still on the
  // diagnostic.
  await expect(phase('Diagnostic')).toHaveAttribute('aria-pressed', 'true');
  expect(valueOf(db, 'SELECT status FROM visits WHERE id = ?', visit)).toBe('in_progress');

  await cutNextWrite();
  await page.getByRole('button', { name: 'Terminer la tâche' }).click();
  await expect(cutMessage).toBeVisible();
  // The button must be usable again after the failure, as the same press is repeated below to
  // finish the task.
  await expect(page.getByRole('button', { name: 'Terminer la tâche' })).toBeEnabled();
  // The task keeps the status it had before the press; the repeated press, no longer cut, is the
  // one that completes it.
  expect(taskStatus()).toBe('assigned');
  await check('task-failed-fr');
  await page.getByRole('button', { name: 'Terminer la tâche' }).click();
  await expect(page.getByRole('button', { name: 'Terminer la tâche' })).toBeHidden();
  expect(taskStatus()).toBe('completed');
});
