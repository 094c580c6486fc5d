/*
 * Drives the used-part page through the whole app against a scripted back end: each test renders
 * the route for task 31, fills the form as a user would, then checks what was posted, where the
 * app ended up and which messages show. openPage sets up the replies and the signed-in employee,
 * and hands back the log of requests along with the router. Expected bodies start from one
 * complete part of the stock, so a test states just the keys that differ. The form appears once
 * the loads are answered, which is why the tests wait for the task's level 2 heading before
 * touching a field.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose, optionsOf, select } from '@/test/select-field';
import { allowedArticle, ALLOWED_STOCK, partTask } from '@/features/employee/test/parts-fixtures';

/** What the task details page asks for once the part is recorded. */
const NEXT_PAGE_READS = { 'GET /*': paged([]) };

/**
 * Replies can be replaced one by one; the defaults give a task, two allowed articles and a post
 * that succeeds. It waits for the page title alone, which stands outside the load view and so
 * shows even when a load fails. A test that needs the form must still wait for the task's heading.
 */
async function openPage({
  post = one({ id: 90 }) as Reply,
  stock = paged(ALLOWED_STOCK) as Reply,
  task = one(partTask()) as Reply,
  arabic = false,
} = {}) {
  // The replies must be in place before the app is rendered, because rendering the page starts its
  // loads.
  const sent = answer({
    'GET /tasks/31': task,
    'GET /stock-items': stock,
    'POST /visit-parts': post,
    ...NEXT_PAGE_READS,
  });
  // The extra entry is spread in for Arabic; without it the app speaks French, which the labels of
  // the helpers below rely on.
  const app = renderApp('/employee/tasks/31/add-used-part', [
    await signedIn('employee'),
    ...(arabic ? [inArabic()] : []),
  ]);
  await screen.findByRole('heading', { level: 1 });
  return { ...app, sent, user: userEvent.setup() };
}

/**
 * Matched by its beginning, so whatever follows the label in the accessible name does not matter.
 * Being a function, it looks the field up afresh at each use instead of holding an element that a
 * later render may have replaced.
 */
const nameField = () => screen.getByRole('textbox', { name: /^Nom de la pièce/ });
const notesField = () => screen.getByRole('textbox', { name: 'Notes' });
const saveButton = () => screen.getByRole('button', { name: 'Enregistrer la pièce' });
/**
 * Keeps the bodies and drops the request lines, for tests that compare content. Comparing the
 * whole list also proves how many writes were made.
 */
const posted = (sent: Parameters<typeof writes>[0]) => writes(sent).map((write) => write.body);

/** The body of a fitted part of task 31 (visit 12), with the given keys changed (left out: undefined). */
const body = (fields: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({
      visit_id: 12,
      task_id: 31,
      part_name: 'Filtre à huile',
      source: 'stock',
      stock_item_id: 21,
      quantity: 1,
      status: 'placed',
      notes: '',
      ...fields,
    }).filter(([, value]) => value !== undefined),
  );

describe('EmployeeAddUsedPartPage', () => {
  // Covers the starting state: the stock is the selected source although no article is chosen, and
  // the name is the one thing the refused press asks for.
  it('starts with no article and no name: an untouched press sends nothing and asks for the name', async () => {
    const { user, sent, router } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    expect(screen.getByRole('heading', { level: 1, name: 'Ajouter une pièce' })).toBeInTheDocument();
    expect(screen.getByText('Renault Clio - VIS-0012')).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(notesField()).toHaveValue('');
    expect(notesField()).toHaveAttribute('placeholder', 'Installée côté avant');
    expect(select('Stock autorisé')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Stock' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Le serveur valide la source et les droits.')).toBeInTheDocument();
    // The task and the first articles, asked together.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /stock-items?per_page=20', 'GET /tasks/31']);

    // Neither click of the pair may send anything, since an empty name is refused before the save
    // begins.
    await user.dblClick(saveButton());
    expect(await screen.findByText('Nom obligatoire')).toBeInTheDocument();
    expect(nameField()).toHaveFocus();
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/employee/tasks/31/add-used-part');
  });

  // The double click stands for an impatient user. The list of writes is compared as a whole, so a
  // second post would fail the test. Passing undefined for stock_item_id removes the key from the
  // expected body: a free name goes without the key, not with a null.
  it('records a free name once, without an article, then opens the task', async () => {
    const { user, sent, router } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    await user.type(nameField(), 'Kit embrayage');
    await user.dblClick(saveButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(writes(sent)).toEqual([
      { request: 'POST /visit-parts', body: body({ part_name: 'Kit embrayage', stock_item_id: undefined }) },
    ]);
    // The post must carry the session's token like any other request of a signed-in employee.
    expect(sent.find((s) => s.request === 'POST /visit-parts')?.authorization).toBe('Bearer test-token');
  });

  // Each row holds a title, the steps that fill the form, and the keys in which the posted body
  // differs from the default one. An empty object therefore means the default body exactly:
  // article 21, quantity 1, empty notes.
  it.each<[string, (user: UserEvent) => Promise<void>, Record<string, unknown>]>([
    [
      'the article chosen, under its name',
      async (user) => {
        // Choosing the article is the sole input here; the name it writes into the field is enough
        // to pass the check for a missing name.
        await choose(user, 'Stock autorisé', 'FH01 - disponible');
        expect(nameField()).toHaveValue('Filtre à huile');
      },
      {},
    ],
    [
      'another article, a quantity of 3 and notes',
      async (user) => {
        await choose(user, 'Stock autorisé', 'PL02 - disponible');
        // The quantity starts at 1, so two presses give the 3 expected below. The blanks typed
        // around the note are not sent.
        await user.click(screen.getByRole('button', { name: 'Augmenter la quantité' }));
        await user.click(screen.getByRole('button', { name: 'Augmenter la quantité' }));
        await user.type(notesField(), '  Côté gauche ');
      },
      { part_name: 'Plaquettes avant', stock_item_id: 22, quantity: 3, notes: 'Côté gauche' },
    ],
    [
      'a purchase with its id',
      async (user) => {
        await user.click(screen.getByRole('button', { name: 'Achat' }));
        expect(screen.queryByRole('combobox', { name: /^Stock autorisé/ })).not.toBeInTheDocument();
        expect(screen.getByText('Sans montant ni solde fournisseur')).toBeInTheDocument();
        // The id is typed in Arabic-Indic digits and must arrive as the number 12, not as the
        // typed text.
        await user.type(screen.getByRole('textbox', { name: 'ID achat autorisé' }), '١٢');
        await user.type(nameField(), 'Kit embrayage');
      },
      { source: 'purchase', part_name: 'Kit embrayage', stock_item_id: undefined, purchase_id: 12 },
    ],
    [
      'a purchase without an id',
      async (user) => {
        // The purchase id is optional: left empty, it is neither refused nor sent, and the body
        // has no purchase_id key.
        await user.click(screen.getByRole('button', { name: 'Achat' }));
        await user.type(nameField(), 'Kit embrayage');
      },
      { source: 'purchase', part_name: 'Kit embrayage', stock_item_id: undefined },
    ],
    [
      'another name typed after an article: the name alone, the article unchosen',
      async (user) => {
        await choose(user, 'Stock autorisé', 'PL02 - disponible');
        // Typing continues after the name the article wrote, so the field reads "Plaquettes avant
        // arrière". The text no longer comes from the article, and its id must not go with it.
        await user.type(nameField(), ' arrière');
        expect(select('Stock autorisé')).toHaveValue('');
      },
      { part_name: 'Plaquettes avant arrière', stock_item_id: undefined },
    ],
    [
      'a part of the client, typed between blanks, after an article was chosen',
      async (user) => {
        await choose(user, 'Stock autorisé', 'PL02 - disponible');
        await user.click(screen.getByRole('button', { name: 'Client' }));
        // The article chosen before left "Plaquettes avant" in the field, and typing would append
        // to it, so the field is emptied first.
        await user.clear(nameField());
        await user.type(nameField(), '  Courroie ');
      },
      { source: 'client', stock_item_id: undefined, part_name: 'Courroie' },
    ],
    [
      'back to the stock after the client: the article chosen still goes',
      async (user) => {
        // Changing the source does not touch the chosen article or the name in the draft. Coming
        // back to the stock therefore sends id 22 again without a new choice.
        await choose(user, 'Stock autorisé', 'PL02 - disponible');
        await user.click(screen.getByRole('button', { name: 'Client' }));
        await user.click(screen.getByRole('button', { name: 'Stock' }));
      },
      { part_name: 'Plaquettes avant', stock_item_id: 22 },
    ],
  ])('sends %s', async (_case, fill, fields) => {
    const { user, sent, router } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    await fill(user);
    await user.click(saveButton());
    // The page leaves once the part is recorded, so waiting for the new path guarantees that the
    // post is in the log before it is read.
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(posted(sent)).toEqual([body(fields)]);
  });

  // A name is typed too, so the purchase id is the one reason for the refusal. The text "1a2" must
  // stay as typed rather than be cut down to 12, which would name a purchase the user did not
  // enter.
  it('refuses a purchase id that is no number, kept as typed, and sends nothing', async () => {
    const { user, sent, router } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    await user.click(screen.getByRole('button', { name: 'Achat' }));
    const purchase = screen.getByRole('textbox', { name: 'ID achat autorisé' });
    expect(purchase).toHaveAttribute('inputmode', 'numeric');
    await user.type(purchase, '1a2');
    await user.type(nameField(), 'Kit embrayage');
    await user.click(saveButton());
    expect(purchase).toHaveValue('1a2');
    // Read through the accessible description, which shows that the message is tied to the field
    // for screen readers and not merely present on the page.
    expect(purchase).toHaveAccessibleDescription(
      'Saisissez le numéro de l’achat en chiffres, par exemple 12.',
    );
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/employee/tasks/31/add-used-part');
  });

  // With an empty first list the article field is not rendered at all, yet the source stays on the
  // stock. The part is then sent as a stock part under its typed name, with no stock_item_id.
  it('offers no article without stock, and sends the stock part without one', async () => {
    const { user, sent, router } = await openPage({ stock: paged([]) });
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    expect(screen.queryByRole('combobox', { name: /^Stock autorisé/ })).not.toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(nameField()).toHaveAttribute('placeholder', 'Plaquettes avant');
    await user.type(nameField(), 'Bougie');
    await user.click(saveButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(posted(sent)).toEqual([body({ part_name: 'Bougie', stock_item_id: undefined })]);
  });

  it('offers each article by its reference, or by its name when it has none', async () => {
    // The reference is a single blank rather than an empty text, which checks that it is trimmed
    // before the name takes its place: " " gives "Ampoule H7 - disponible".
    const stock = [...ALLOWED_STOCK, allowedArticle({ id: 23, name: 'Ampoule H7', reference: ' ' })];
    const { user } = await openPage({ stock: paged(stock) });
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    expect(await optionsOf(user, 'Stock autorisé')).toEqual([
      'FH01 - disponible',
      'PL02 - disponible',
      'Ampoule H7 - disponible',
    ]);
  });

  it('keeps the quantity at 1 or more', async () => {
    const { user } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    // Searching inside the quantity region keeps the short texts "1" and "2" from matching
    // something elsewhere on the page.
    const quantity = within(screen.getByRole('region', { name: 'Quantité' }));
    const less = quantity.getByRole('button', { name: 'Diminuer la quantité' });
    expect(less).toBeDisabled();
    await user.click(quantity.getByRole('button', { name: 'Augmenter la quantité' }));
    expect(quantity.getByText('2')).toBeInTheDocument();
    await user.click(less);
    expect(quantity.getByText('1')).toBeInTheDocument();
    expect(less).toBeDisabled();
  });

  // Three blanks count as no name.
  it('says a blank name is missing and sends nothing, until a name is typed', async () => {
    const { user, sent, router } = await openPage();
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    await user.type(nameField(), '   ');
    await user.click(saveButton());
    expect(await screen.findByText('Nom obligatoire')).toBeInTheDocument();
    expect(nameField()).toHaveFocus();
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/employee/tasks/31/add-used-part');
    // The message must go as soon as the name changes, without another press. The blanks are still
    // in the field, so its text is now "   Joint".
    await user.type(nameField(), 'Joint');
    expect(screen.queryByText('Nom obligatoire')).not.toBeInTheDocument();
  });

  it('says a failed record once, keeps what was typed, and records on the next press', async () => {
    // The first post fails and the second succeeds. If the second click of the double click were
    // sent, it would take the successful reply and the page would leave, so this order also proves
    // that one press sends once.
    const { user, sent, router } = await openPage({ post: inTurn(failure(), one({ id: 90 })) });
    await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
    await user.type(nameField(), 'Joint de carter');
    await user.type(notesField(), 'Neuf');
    await user.dblClick(saveButton());
    expect(await screen.findByText('Pièce non enregistrée. Réessayez.')).toBeInTheDocument();
    expect(writes(sent)).toHaveLength(1);
    expect(currentPath(router)).toBe('/employee/tasks/31/add-used-part');
    expect(nameField()).toHaveValue('Joint de carter');
    expect(notesField()).toHaveValue('Neuf');
    await user.click(saveButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    const typed = body({ part_name: 'Joint de carter', stock_item_id: undefined, notes: 'Neuf' });
    // Both posts carry the same body: the failure lost nothing and changed nothing in the draft.
    expect(posted(sent)).toEqual([typed, typed]);
  });

  // Whichever load fails, the retry asks for both again, so each request is expected twice. The
  // requests are sorted before comparison because the two loads run together and their order is
  // not part of the rule.
  it.each<[string, { task?: Reply; stock?: Reply }, string[]]>([
    [
      'the task',
      { task: inTurn(failure(), one(partTask())) },
      ['GET /stock-items?per_page=20', 'GET /stock-items?per_page=20', 'GET /tasks/31', 'GET /tasks/31'],
    ],
    [
      'the stock',
      { stock: inTurn(failure(), paged(ALLOWED_STOCK)) },
      ['GET /stock-items?per_page=20', 'GET /stock-items?per_page=20', 'GET /tasks/31', 'GET /tasks/31'],
    ],
  ])('shows the error state when %s fails, and its retry loads again', async (_case, replies, requests) => {
    const { user, sent } = await openPage(replies);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' }),
    ).toBeInTheDocument();
    expect(sent.map((s) => s.request).sort()).toEqual(requests);
  });

  // The post is set to fail so that the failure message can be read in Arabic as well. Texts of
  // the app are translated, while the task's title and the article's name and reference stay as
  // the back end sent them.
  it('speaks Arabic; the names from the back end stay as sent', async () => {
    const { user } = await openPage({ arabic: true, post: failure() });
    expect(await screen.findByRole('heading', { level: 1, name: 'إضافة قطعة' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'Changer les plaquettes' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ القطعة' }));
    expect(await screen.findByText('الاسم مطلوب')).toBeInTheDocument();
    // The first press was refused for want of a name. The article fills the name in, so the next
    // press passes the check and reaches the failing post. In the option's label only the word for
    // "available" is translated.
    await choose(user, 'المخزون المصرح به', 'FH01 - متوفر');
    expect(screen.getByRole('textbox', { name: /^اسم القطعة/ })).toHaveValue('Filtre à huile');
    expect(screen.getByRole('group', { name: 'المصدر' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'شراء' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'زيادة الكمية' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ القطعة' }));
    expect(await screen.findByText('لم يتم حفظ القطعة. حاول مرة أخرى.')).toBeInTheDocument();
  });
});
