/*
 * Opens the part request form of task 31 against scripted answers and checks what it shows and
 * what it posts. `openPage` sets the answers, renders the route for a signed-in employee and waits
 * for the form; the tests then type, choose and press by accessible label. Requests gather in
 * `sent`, from which `posted` takes the bodies of the writes. These are compared with `body`, a
 * complete stock request whose keys a test can change or leave out. Answers have to be set before
 * rendering, because the page asks for its data as it opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose, optionsOf, select } from '@/test/select-field';
import { allowedArticle, ALLOWED_STOCK, partTask } from '@/features/employee/test/parts-fixtures';

/** What the task details page asks for once the request is sent. */
const NEXT_PAGE_READS = { 'GET /*': paged([]) };

/**
 * The defaults describe a page that loads and a request that succeeds, so a test passes just the
 * answer it is about. The casts give `post` and `stock` the wide `Reply` type instead of the one
 * inferred from their default value.
 */
async function openPage({
  post = one({ id: 90 }) as Reply,
  stock = paged(ALLOWED_STOCK) as Reply,
  arabic = false,
} = {}) {
  // `sent` is handed out before the user acts and read afterwards, so it has to stay the live
  // record of requests. The route keys carry no query: `GET /stock-items` also answers `GET
  // /stock-items?per_page=20`.
  const sent = answer({
    'GET /tasks/31': one(partTask()),
    'GET /stock-items': stock,
    'POST /visit-parts': post,
    ...NEXT_PAGE_READS,
  });
  const app = renderApp('/employee/tasks/31/part-request', [
    await signedIn('employee'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // No name is given here because the title is translated when `arabic` is set.
  await screen.findByRole('heading', { level: 1 });
  // This heading is the task's own title, so it appears once the load is over and the form has
  // replaced the skeleton. It reads the same in both languages, which lets one wait serve them
  // both.
  await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' });
  return { ...app, sent, user: userEvent.setup() };
}

/**
 * The label is matched by its start, since a required field can carry a mark after it. Being
 * functions, these helpers look the element up again at each call, so they survive a new render.
 */
const nameField = () => screen.getByRole('textbox', { name: /^Nom de pièce ou stock autorisé/ });
const reasonField = () => screen.getByRole('textbox', { name: 'Notes' });
const sendButton = () => screen.getByRole('button', { name: 'Envoyer la demande' });
const posted = (sent: Parameters<typeof writes>[0]) => writes(sent).map((write) => write.body);

/** A free request typed by the mechanic. */
const FREE_KIT = { part_name: 'Kit embrayage', source: 'client', stock_item_id: undefined };

/** The body of a request of task 31 (visit 12), with the given keys changed (left out: undefined). */
const body = (fields: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({
      visit_id: 12,
      task_id: 31,
      part_name: 'Filtre à huile',
      source: 'stock',
      stock_item_id: 21,
      quantity: 1,
      status: 'requested',
      notes: '',
      ...fields,
    }).filter(([, value]) => value !== undefined),
  );

describe('EmployeePartRequestPage', () => {
  it('starts as a free request with no name, sends a typed name once without an article, then opens the task', async () => {
    const { user, sent, router } = await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Demande de pièce' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(reasonField()).toHaveValue('');
    expect(reasonField()).toHaveAttribute('placeholder', 'Remplacement nécessaire');
    // Ties the notes field to its card: `getByRole` throws unless the region holds exactly one
    // text box, and that box must be the same element.
    expect(within(screen.getByRole('region', { name: 'Motif' })).getByRole('textbox')).toBe(reasonField());
    expect(select('Stock autorisé')).toHaveValue('Demande libre');
    // The free request leads the list; the articles follow as name and reference, in the order
    // received.
    expect(await optionsOf(user, 'Stock autorisé')).toEqual([
      'Demande libre',
      'Filtre à huile - FH01',
      'Plaquettes avant - PL02',
    ]);
    expect(screen.getByText('La demande ne modifie pas le stock.')).toBeInTheDocument();
    // The task and the first articles, asked together.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /stock-items?per_page=20', 'GET /tasks/31']);

    await user.type(nameField(), 'Kit embrayage');
    // The second click lands while the first request is under way or just done, and must not send
    // again. The one-element list below proves it.
    await user.dblClick(sendButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    // `FREE_KIT` sets `stock_item_id` to undefined, which makes `body` drop the key. A request
    // that sent null for it would therefore fail the comparison.
    expect(writes(sent)).toEqual([{ request: 'POST /visit-parts', body: body(FREE_KIT) }]);
  });

  // A row holds the title, what the user does between the load and the press, and the keys by
  // which the posted body differs from the default one in `body`.
  it.each<[string, (user: UserEvent) => Promise<void>, Record<string, unknown>]>([
    [
      'an article chosen, its name put in the field, with a quantity and a reason',
      async (user) => {
        await user.clear(nameField());
        // Some text is typed first so that the check after the choice shows the article's name
        // replacing it, not being added to it.
        await user.type(nameField(), 'Plaquette');
        await choose(user, 'Stock autorisé', 'Plaquettes avant - PL02');
        expect(nameField()).toHaveValue('Plaquettes avant');
        // The quantity starts at 1, so one press gives the 2 expected in the body.
        await user.click(screen.getByRole('button', { name: 'Augmenter la quantité' }));
        // The blanks around the reason are typed on purpose: the body must hold it trimmed.
        await user.type(reasonField(), ' Usées à 90 % ');
      },
      { part_name: 'Plaquettes avant', stock_item_id: 22, quantity: 2, notes: 'Usées à 90 %' },
    ],
    [
      'another name typed after an article: a free request under that name',
      async (user) => {
        await choose(user, 'Stock autorisé', 'Plaquettes avant - PL02');
        // `type` adds to the end of the current value, giving "Plaquettes avant arrière". That is
        // no longer the article's name, so the link to article 22 has to go.
        await user.type(nameField(), ' arrière');
        expect(select('Stock autorisé')).toHaveValue('Demande libre');
      },
      { part_name: 'Plaquettes avant arrière', source: 'client', stock_item_id: undefined },
    ],
    [
      'a free request after an article: the name stays, the source is the client',
      async (user) => {
        await choose(user, 'Stock autorisé', 'Plaquettes avant - PL02');
        // Going back to the free request drops the article id and turns the source to the client,
        // but must not empty the name that the article filled in.
        await choose(user, 'Stock autorisé', 'Demande libre');
        expect(nameField()).toHaveValue('Plaquettes avant');
      },
      { part_name: 'Plaquettes avant', source: 'client', stock_item_id: undefined },
    ],
    [
      'a free request typed between blanks',
      async (user) => {
        await choose(user, 'Stock autorisé', 'Demande libre');
        await user.clear(nameField());
        // Two blanks before and one after: the name is posted as "Courroie".
        await user.type(nameField(), '  Courroie ');
      },
      { part_name: 'Courroie', source: 'client', stock_item_id: undefined },
    ],
  ])('sends %s', async (_case, fill, fields) => {
    const { user, sent, router } = await openPage();
    await fill(user);
    await user.click(sendButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    // Comparing the whole list also shows that nothing else was written.
    expect(posted(sent)).toEqual([body(fields)]);
  });

  it('offers an article without reference by its name alone', async () => {
    // With an empty reference the label must be the bare name, with no dash left hanging after it.
    const { user } = await openPage({
      stock: paged([allowedArticle({ id: 23, name: 'Ampoule H7', reference: '' })]),
    });
    expect(await optionsOf(user, 'Stock autorisé')).toEqual(['Demande libre', 'Ampoule H7']);
  });

  it('offers no stock choice without stock, and sends a request of the client', async () => {
    const { user, sent, router } = await openPage({ stock: paged([]) });
    // The drop-down is left out altogether when the first page of stock is empty. `queryByRole` is
    // used because `getByRole` would throw on the absence being checked.
    expect(screen.queryByRole('combobox', { name: /^Stock autorisé/ })).not.toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    await user.type(nameField(), 'Bougie');
    await user.click(sendButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    expect(posted(sent)).toEqual([body({ part_name: 'Bougie', source: 'client', stock_item_id: undefined })]);
  });

  it('an untouched press says the name is missing and sends nothing', async () => {
    const { user, sent, router } = await openPage();
    await user.dblClick(sendButton());
    expect(await screen.findByText('Nom obligatoire')).toBeInTheDocument();
    // The refused press moves the focus to the field to fill in, so a keyboard user can type at
    // once.
    expect(nameField()).toHaveFocus();
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/employee/tasks/31/part-request');
  });

  it('says a failed request, keeps what was typed, and sends on the next press', async () => {
    // The first post gets the failure and the second the success. If the double click below sent
    // twice, the second request would use up that success and leave the page too early.
    const { user, sent, router } = await openPage({ post: inTurn(failure(), one({ id: 90 })) });
    await user.type(nameField(), 'Kit embrayage');
    await user.type(reasonField(), 'Fuite');
    await user.click(screen.getByRole('button', { name: 'Augmenter la quantité' }));
    await user.dblClick(sendButton());
    expect(await screen.findByText('Demande non envoyée. Réessayez.')).toBeInTheDocument();
    expect(writes(sent)).toHaveLength(1);
    expect(currentPath(router)).toBe('/employee/tasks/31/part-request');
    expect(nameField()).toHaveValue('Kit embrayage');
    expect(reasonField()).toHaveValue('Fuite');
    // An enabled decrease button is the visible sign that the raised quantity was kept; the bodies
    // compared at the end confirm the 2.
    expect(screen.getByRole('button', { name: 'Diminuer la quantité' })).toBeEnabled();
    await user.click(sendButton());
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks/31'));
    const typed = body({ ...FREE_KIT, notes: 'Fuite', quantity: 2 });
    // Both posts carry the same body: the failure changed nothing in the draft, and the retry
    // needed no new typing.
    expect(posted(sent)).toEqual([typed, typed]);
  });

  it('shows the error state when the stock cannot be loaded, and its retry loads again', async () => {
    // Set up by hand because `openPage` waits for the task's heading, which does not come while
    // the first load fails.
    const sent = answer({
      'GET /tasks/31': one(partTask()),
      'GET /stock-items': inTurn(failure(), paged([])),
    });
    renderApp('/employee/tasks/31/part-request', [await signedIn('employee')]);
    const user = userEvent.setup();
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Changer les plaquettes' }),
    ).toBeInTheDocument();
    // The task is asked for twice although just the stock failed: the two are loaded as one, so a
    // retry repeats both. Sorting removes the order in which parallel requests happen to arrive.
    expect(sent.map((s) => s.request).sort()).toEqual([
      'GET /stock-items?per_page=20',
      'GET /stock-items?per_page=20',
      'GET /tasks/31',
      'GET /tasks/31',
    ]);
  });

  it('speaks Arabic; the names from the back end stay as sent', async () => {
    // The post fails so that the translated error can be read at the end, on a page that stays
    // open.
    const { user } = await openPage({ arabic: true, post: failure() });
    expect(screen.getByRole('heading', { level: 1, name: 'طلب قطعة' })).toBeInTheDocument();
    // The leading option belongs to the app and is translated; the article labels are data and are
    // not.
    expect(await optionsOf(user, 'المخزون المصرح به')).toEqual([
      'طلب حر',
      'Filtre à huile - FH01',
      'Plaquettes avant - PL02',
    ]);
    await choose(user, 'المخزون المصرح به', 'Filtre à huile - FH01');
    expect(screen.getByRole('textbox', { name: /^اسم القطعة أو المخزون المصرح به/ })).toHaveValue(
      'Filtre à huile',
    );
    expect(screen.getByRole('region', { name: 'السبب' })).toBeInTheDocument();
    expect(screen.getByText('الطلب لا يغير المخزون.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إرسال الطلب' }));
    expect(await screen.findByText('لم يتم إرسال الطلب. حاول مرة أخرى.')).toBeInTheDocument();
  });
});
