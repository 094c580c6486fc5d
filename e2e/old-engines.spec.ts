import { ACCOUNTS, expect, PASSWORD, test } from './support/fixtures';

/**
 * What the browser floor (Chrome 90, Safari 15, Firefox ESR 115) lacks of today's engines, taken away before
 * the app starts: a use of one of them in the app or its libraries, without a fallback, breaks a page here.
 */
const NEWER_THAN_THE_FLOOR = `(() => {
  const remove = (owner, names) => { for (const name of names) delete owner[name]; };
  remove(Array.prototype, ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'with']);
  remove(String.prototype, ['at', 'isWellFormed', 'toWellFormed']);
  remove(Object.getPrototypeOf(Int8Array.prototype), ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'with']);
  remove(Object, ['hasOwn', 'groupBy']);
  remove(Map, ['groupBy']);
  remove(Promise, ['withResolvers']);
  remove(Array, ['fromAsync']);
  remove(AbortSignal, ['timeout', 'any']);
  remove(AbortSignal.prototype, ['throwIfAborted']);
  remove(URL, ['canParse', 'parse']);
  remove(Set.prototype, ['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom']);
  remove(Intl, ['Segmenter']);
  remove(Element.prototype, ['checkVisibility']);
  remove(HTMLInputElement.prototype, ['showPicker']);
  remove(Document.prototype, ['startViewTransition']);
  remove(window, ['structuredClone', 'requestIdleCallback', 'cancelIdleCallback', 'navigation', 'scheduler', 'Iterator']);
})();`;

/**
 * Also the keys used to pick the account that signs in.
 */
type Role = 'receptionist' | 'employee';

test('the main pages of both roles work without the APIs newer than the browser floor', async ({
  page,
  standIn,
}) => {
  // Ten full page loads, each with its own sign-in, share this one limit.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the first load. It reports uncaught exceptions; one that the app catches
  // does not come here, which is why the error texts are looked for as well.
  page.on('pageerror', (error) => {
    errors.push(error.message);
    console.error(`Page error: ${error.message}`);
  });
  // Must precede the first goto. It then runs in each new document before the page's scripts, so
  // every path of the loop is affected.
  await page.addInitScript(NEWER_THAN_THE_FLOOR);
  // With no matching row, reading id throws and the test stops before a page is opened.
  const id = (sql: string, ...params: unknown[]) =>
    (standIn.db.prepare(sql).get(...params) as { id: number }).id;
  const client = id('SELECT id FROM clients ORDER BY id LIMIT 1');
  const visit = id('SELECT id FROM visits ORDER BY id LIMIT 1');
  // Takes a task assigned to the employee who signs in, as he is the one who opens it.
  const task = id(
    'SELECT t.id FROM tasks t JOIN users u ON u.id = t.assigned_to_user_id WHERE u.email = ? ORDER BY t.id LIMIT 1',
    ACCOUNTS.employee,
  );
  const pages: Array<[Role, string]> = [
    ['receptionist', '/receptionist/home'],
    ['receptionist', '/receptionist/clients'],
    ['receptionist', `/receptionist/clients/${client}`],
    ['receptionist', '/receptionist/visits'],
    ['receptionist', `/receptionist/visits/${visit}`],
    ['receptionist', '/receptionist/payments'],
    ['receptionist', '/receptionist/stock'],
    ['receptionist', '/receptionist/tasks'],
    ['employee', '/employee/home'],
    ['employee', `/employee/tasks/${task}`],
  ];
  for (const [role, path] of pages) {
    await test.step(path, async () => {
      // Opened as a link: the sign-in page first, which then leads back to the page.
      await page.goto(path);
      // Expected for each path, even after an earlier one has signed in: a full load starts signed
      // out.
      await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
      await page.getByLabel('Email ou téléphone').fill(ACCOUNTS[role]);
      await page.getByLabel('Mot de passe', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Se connecter' }).click();
      // Compares the path alone, so a query added on the way back does not matter.
      await expect(page).toHaveURL((url) => url.pathname === path);
      await expect(page.getByRole('banner')).toBeVisible();
      // The checks for absent texts would pass on a page still loading, so they wait until the
      // network has been quiet.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('Chargement impossible')).toHaveCount(0);
      await expect(page.getByText('Cette page n’est pas disponible.')).toHaveCount(0);
      await expect(page.locator('main')).not.toBeEmpty();
      // The list is not emptied between pages; the first error fails the test, with the path as
      // its message.
      expect(errors, path).toEqual([]);
    });
  }
});
