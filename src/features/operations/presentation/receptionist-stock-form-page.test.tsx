/*
 * Exercises the stock article form, for creating, editing and in Arabic, by typing into the
 * rendered app and reading the requests that reach a faked back end. The default routes serve the
 * fixture stock and echo writes back; a test passes its own routes to make one fail, wait or
 * return another article. A successful save is recognised by the move to the stock page, a refused
 * one by the path staying put and the typed values being kept.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply } from '@/test/back-end';
import { choose, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { STOCK, stockItem } from '@/features/operations/test/stock-fixtures';

const FAILED = 'Impossible d’enregistrer la pièce.';

/** The back end of the form: the stock, and writes answering the article. */
function backEnd(routes: Record<string, Reply> = {}) {
  // The given routes are spread last, so a test replaces just the ones it names.
  return answer({
    'GET /stock-items/:id': ({ params }) => {
      // The id in the path is a text while the fixtures hold numbers, hence String(). An id that
      // isn't in the stock, such as 99, gets a 404.
      const item = STOCK.find((listed) => String(listed.id) === params.id);
      return item ? one(item) : HttpResponse.json({ message: 'Pièce introuvable.' }, { status: 404 });
    },
    'GET /stock-items': paged(STOCK),
    'POST /stock-items': ({ body }) => one({ ...(body as object), id: 30 }),
    'PATCH /stock-items/:id': ({ params, body }) => one({ ...(body as object), id: Number(params.id) }),
    ...routes,
  });
}

async function openForm(path = '/receptionist/stock/new', arabic = false) {
  // Nothing is awaited after the render, so a test must first wait for the form, or for the error
  // state when the load fails.
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  return { ...app, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

async function retype(user: UserEvent, name: string, typed: string) {
  // Clearing first matters when editing, where the field already holds the loaded value: typing
  // alone would add to it.
  await user.clear(field(name));
  if (typed !== '') await user.type(field(name), typed);
}

/**
 * Takes the four texts in the order the form shows them; the refusal cases below rely on that same
 * order to find a field's typed value.
 */
async function fillNew(user: UserEvent, [name, reference, quantity, minimum]: readonly string[]) {
  // Waits for the form to be there; the steps after it look the fields up without waiting.
  await screen.findByRole('textbox', { name: 'Nom de la pièce' });
  await retype(user, 'Nom de la pièce', name!);
  await retype(user, 'Référence', reference!);
  await retype(user, 'Quantité', quantity!);
  await retype(user, 'Seuil minimum', minimum!);
}

async function chooseCategory(user: UserEvent, category: string) {
  await choose(user, 'Catégorie', category);
}

describe('ReceptionistStockFormPage: a new article', () => {
  it('creates the article with the trimmed texts and the figures as numbers, then opens the stock', async () => {
    const sent = backEnd();
    const { router, user } = await openForm();
    expect(await screen.findByRole('heading', { level: 1, name: 'Nouvelle pièce' })).toBeInTheDocument();
    // The spaces around the texts and the quantity are deliberate: ' DSK-1 ' must be sent as
    // 'DSK-1' and ' 2.5 ' as the number 2.5.
    await fillNew(user, ['  Disque avant ', ' DSK-1 ', ' 2.5 ', '1']);
    await chooseCategory(user, 'Électrique');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    expect(writes(sent)[0]).toEqual({
      request: 'POST /stock-items',
      body: {
        name: 'Disque avant',
        reference: 'DSK-1',
        category: 'Électrique',
        quantity: 2.5,
        minimum_quantity: 1,
      },
    });
    // toEqual ignores the order of an object's keys, so the order in which they are sent is
    // checked apart.
    expect(Object.keys(writes(sent)[0]!.body as object)).toEqual([
      'name',
      'reference',
      'category',
      'quantity',
      'minimum_quantity',
    ]);
  });

  it('sends an empty category when none is chosen', async () => {
    const sent = backEnd();
    const { router, user } = await openForm();
    // An empty reference and zero for both figures are accepted; a zero must not be taken for a
    // missing value.
    await fillNew(user, ['Vis', '', '0', '0']);
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    expect(writes(sent)[0]?.body).toEqual({
      name: 'Vis',
      reference: '',
      category: '',
      quantity: 0,
      minimum_quantity: 0,
    });
  });

  // The figures cover separate traps: 'Infinity' is a word JavaScript's Number accepts, and
  // '1e999' looks like a number but overflows to Infinity. '1 000 001' gets the message about the
  // limit and not the one about digits, so the spaces between its groups are read as part of the
  // number.
  it.each([
    ['a blank name', ['   ', 'R', '1', '1'], 'Nom de la pièce', 'Ce champ est obligatoire.'],
    ['an empty quantity', ['Vis', 'R', '', '1'], 'Quantité', 'Ce champ est obligatoire.'],
    [
      'a negative minimum',
      ['Vis', 'R', '1', '-2'],
      'Seuil minimum',
      'La quantité ne peut pas être négative.',
    ],
    ['letters', ['Vis', 'R', 'deux', '1'], 'Quantité', 'Saisissez une quantité en chiffres, par exemple 2.'],
    [
      '"Infinity"',
      ['Vis', 'R', 'Infinity', '1'],
      'Quantité',
      'Saisissez une quantité en chiffres, par exemple 2.',
    ],
    [
      '"1e999"',
      ['Vis', 'R', '1', '1e999'],
      'Seuil minimum',
      'Saisissez une quantité en chiffres, par exemple 2.',
    ],
    [
      'more than a million',
      ['Vis', 'R', '1 000 001', '1'],
      'Quantité',
      'La quantité ne peut pas dépasser 1 000 000.',
    ],
  ])('refuses %s under its field, kept as typed, and sends nothing', async (_case, typed, name, message) => {
    const sent = backEnd();
    const { router, user } = await openForm();
    await fillNew(user, typed);
    await save(user);
    // The message has to be tied to its field for assistive technology, not just be somewhere on
    // the page.
    expect(field(name)).toHaveAccessibleDescription(message);
    expect(field(name)).toBeInvalid();
    // Finds the field's place in the typed texts: 'Quantité' gives 2, so the third text is the one
    // expected to be still there, spaces included.
    const position = ['Nom de la pièce', 'Référence', 'Quantité', 'Seuil minimum'].indexOf(name);
    expect(field(name)).toHaveValue(typed[position]);
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/receptionist/stock/new');
  });

  it('says a failed save under the form, keeps what was typed, and saves on the next try', async () => {
    // The first POST fails and the second succeeds, so the same form is saved twice without being
    // filled in again.
    const sent = backEnd({ 'POST /stock-items': inTurn(failure(), one({ id: 30 })) });
    const { router, user } = await openForm();
    await fillNew(user, ['Vis', 'V-8', '40', '10']);
    await save(user);
    // Compared whole through textContent, so that no extra detail of the failure may appear beside
    // the message.
    expect((await screen.findByRole('alert')).textContent).toBe(FAILED);
    expect(currentPath(router)).toBe('/receptionist/stock/new');
    expect(
      [field('Nom de la pièce'), field('Référence'), field('Quantité'), field('Seuil minimum')].map(
        (f) => (f as HTMLInputElement).value,
      ),
    ).toEqual(['Vis', 'V-8', '40', '10']);
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    // Two requests in all: one per tap on save, with no automatic retry after the failure.
    expect(writes(sent).map((w) => w.request)).toEqual(['POST /stock-items', 'POST /stock-items']);
  });

  it('sends one request for a double tap on Enregistrer', async () => {
    // Holds the POST open, so that the second tap comes while the first save is still running. The
    // starting function is replaced as soon as the promise is created.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = backEnd({
      'POST /stock-items': async () => {
        await held;
        return one({ id: 30 });
      },
    });
    const { router, user } = await openForm();
    await fillNew(user, ['Vis', '', '1', '1']);
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    // Released after both taps; answering earlier could take the app to the stock page before the
    // second one.
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    expect(writes(sent)).toHaveLength(1);
  });

  it('Annuler asks first, then goes back to the stock and sends nothing', async () => {
    const sent = backEnd();
    const { router, user } = await openForm();
    await fillNew(user, ['Vis', '', '1', '1']);
    // The form has been filled in by now, so leaving would lose what was typed and the question is
    // expected.
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(question).toHaveTextContent('Quitter sans enregistrer cette pièce ?');
    // Looked up inside the dialog, so that the tap answers the question and not some other button
    // of the page.
    await user.click(within(question).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    expect(writes(sent)).toEqual([]);
  });
});

describe('ReceptionistStockFormPage: editing', () => {
  it('opened by its link, reads the article by its id, shows its figures exactly and updates it', async () => {
    // Article 9 comes from this route alone, with a quarter in its minimum to show that figures
    // aren't rounded. Its reference and category aren't set here and come from the fixture.
    const sent = backEnd({
      'GET /stock-items/:id': one(
        stockItem({ id: 9, name: 'Huile 5W30', quantity: 7, minimum_quantity: 1.25 }),
      ),
    });
    const { router, user } = await openForm('/receptionist/stock/9/edit');
    expect(await screen.findByRole('heading', { level: 1, name: 'Modifier la pièce' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Huile 5W30');
    expect(field('Référence')).toHaveValue('PLQ-208');
    expect(select('Catégorie')).toHaveTextContent('Freinage');
    // A whole number appears without decimals, '7' and not '7.0', and 1.25 keeps both of its
    // digits.
    expect(field('Quantité')).toHaveValue('7');
    expect(field('Seuil minimum')).toHaveValue('1.25');
    await retype(user, 'Quantité', '6.5');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    // However far down the stock it is: no list is downloaded to find it.
    const beforeSave = sent.slice(
      0,
      sent.findIndex((s) => s.request === 'PATCH /stock-items/9'),
    );
    // The requests are cut at the PATCH because the stock page opened after the save may load its
    // list. Up to there a single read by id is allowed.
    expect(beforeSave.map((s) => s.request)).toEqual(['GET /stock-items/9']);
    // The update carries all five values, not just the changed quantity, and the figures are
    // numbers again.
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /stock-items/9',
        body: {
          name: 'Huile 5W30',
          reference: 'PLQ-208',
          category: 'Freinage',
          quantity: 6.5,
          minimum_quantity: 1.25,
        },
      },
    ]);
  });

  it('shows the error state and sends nothing when the article is unknown', async () => {
    const sent = backEnd();
    await openForm('/receptionist/stock/99/edit');
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    // The title is still the editing one although there is no article to show, and the form with
    // its save button is absent.
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier la pièce' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enregistrer' })).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('shows the error state when the stock cannot be loaded, and its retry asks again', async () => {
    // Fails once, then answers with article 4 of the fixtures for the retry.
    const sent = backEnd({
      'GET /stock-items/:id': inTurn(failure(), one(STOCK.find((item) => item.id === 4))),
    });
    const { user } = await openForm('/receptionist/stock/4/edit');
    await user.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Filtre à huile');
    // This article is out of stock: its zero must show as '0' and not as an empty field.
    expect(field('Quantité')).toHaveValue('0');
    // The retry repeats the read by id and nothing else is asked for.
    expect(sent.map((s) => s.request)).toEqual(['GET /stock-items/4', 'GET /stock-items/4']);
  });

  it('keeps a category of its own, offered as received, through a save', async () => {
    // 'Pneus' isn't one of the form's four standard categories, so it stands for a category that
    // exists in the back end's data alone.
    const sent = backEnd({ 'GET /stock-items/:id': one(stockItem({ id: 9, category: 'Pneus' })) });
    const { router, user } = await openForm('/receptionist/stock/9/edit');
    await screen.findByRole('textbox', { name: 'Nom de la pièce' });
    expect(select('Catégorie')).toHaveTextContent('Pneus');
    await user.click(select('Catégorie'));
    // The article's own category is added after the standard ones, which keep their order.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Freinage', 'Moteur', 'Électrique', 'Carrosserie', 'Pneus']);
    // Escape closes the list without choosing anything, so what is saved is the category that was
    // loaded.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    expect(writes(sent)[0]?.body).toMatchObject({ category: 'Pneus' });
  });
});

describe('ReceptionistStockFormPage: in Arabic', () => {
  it('speaks Arabic right to left and says a failed save in Arabic', async () => {
    // Only the PATCH is replaced: article 3 loads normally from the fixtures and the failure comes
    // at the save.
    backEnd({ 'PATCH /stock-items/:id': failure() });
    const { user } = await openForm('/receptionist/stock/3/edit', true);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    // Looked up without waiting, unlike the field below, as the title doesn't depend on the
    // article.
    expect(screen.getByRole('heading', { level: 1, name: 'تعديل القطعة' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'اسم القطعة' })).toHaveValue('Plaquettes avant');
    // A standard category is shown translated, whereas one of the article's own, like 'Pneus'
    // above, is shown as received.
    expect(select('الفئة')).toHaveTextContent('الفرامل');
    await user.clear(field('الكمية'));
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    // This first save stops at the empty quantity and sends nothing; the second one, with '5'
    // typed in, reaches the failing PATCH.
    expect(field('الكمية')).toHaveAccessibleDescription('هذا الحقل مطلوب');
    await user.type(field('الكمية'), '5');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect((await screen.findByRole('alert')).textContent).toBe('تعذر حفظ القطعة.');
    // The untouched minimum is still in its field after the failed save.
    expect(field('الحد الأدنى')).toHaveValue('4');
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});
