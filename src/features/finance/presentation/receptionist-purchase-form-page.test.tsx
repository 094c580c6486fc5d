/*
 * Drives the purchase form through the whole rendered app, against a fake back end that records
 * the requests it receives. A test sets up the answers first, because the page starts loading as
 * soon as it is rendered, then opens the form, types as a user would and saves. It then checks the
 * screen, the address reached and the recorded requests, above all the exact body of the write.
 * The cases cover searching, new purchases, refused input, failed and doubled saves, editing, the
 * requested parts on offer and the Arabic texts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MONEY_MESSAGES } from '@/core/form/inputs';
import { QUANTITY_MESSAGES, REQUIRED } from '@/core/form/rules';
import { answer, failure, inTurn, one, paged, writes, type Received, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import {
  FORM_STOCK_ITEMS,
  FORM_SUPPLIERS,
  FORM_VISIT_PARTS,
  formPurchase,
  formVisitPart,
} from '@/features/finance/test/purchase-form-fixtures';

const FAILED = 'Achat non enregistré.';
const OVER_TOTAL = 'Le montant payé ne peut pas dépasser le total.';

/** A write answered with the purchase written, under `id` or the id of its path. */
const written =
  (id?: number) =>
  ({ params, body }: Received) =>
    one({ id: id ?? Number(params.id), ...(body as object) });

/** A search of the back end over `records`: those whose name holds the searched text, whatever the case. */
const searched =
  (records: readonly { name: string }[]) =>
  ({ url }: Received) => {
    // A request without a search text gives "", which every name contains, so all records come
    // back. Only case is ignored: an accent must match, which is why the tests type "sét" and not
    // "set".
    const text = (url.searchParams.get('search') ?? '').toLowerCase();
    return paged(records.filter((record) => record.name.toLowerCase().includes(text)));
  };

/** The searched suppliers and stock, the parts to buy, purchase 5, the saves, and the purchases list. */
function backEnd(answers: Record<string, Reply> = {}) {
  // The overrides are spread last, so a test replaces a single route by repeating its key and
  // keeps the other answers. The empty purchases list is there for the page a new purchase lands
  // on after saving.
  return answer({
    'GET /suppliers': searched(FORM_SUPPLIERS),
    'GET /visit-parts': paged(FORM_VISIT_PARTS),
    'GET /stock-items': searched(FORM_STOCK_ITEMS),
    'GET /purchases/5': one(formPurchase()),
    'POST /purchases': written(30),
    'PATCH /purchases/:id': written(),
    'GET /purchases': paged([]),
    ...answers,
  });
}

async function openForm(path = '/receptionist/purchases/new', arabic = false) {
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  // The save button marks the form as ready, so tests can query fields directly after this without
  // waiting again. Its name depends on the language, hence the two labels.
  await screen.findByRole('button', { name: arabic ? 'حفظ' : 'Enregistrer' });
  // Without a delay, user-event does not wait on a timer between keystrokes, so a typed word
  // arrives as one burst.
  return { ...app, user: userEvent.setup({ delay: null }) };
}

/**
 * The region is looked up at each call, so after a line is removed the same position may give a
 * different line.
 */
const product = (position: number) => within(screen.getByRole('region', { name: `Produit ${position}` }));
const supplierName = () => screen.getByRole('combobox', { name: 'Nom du fournisseur' });
const textbox = (name: string) => screen.getByRole('textbox', { name });
/** The amount shown beside `label`. */
const amount = (label: string) => screen.getByText(label).parentElement!;
/**
 * Limits queries to this card, because once a part is added its name also stands in a product
 * field.
 */
const requestedParts = () => within(screen.getByRole('region', { name: 'Pièces demandées' }));

/** Puts `value` over the whole text of the field in one change, as a paste. */
async function fill(user: UserEvent, field: HTMLElement, value: string) {
  // Emptying goes through clear, since the path below works by pasting text over the selection.
  if (value === '') return user.clear(field);
  // The triple click selects the existing text, so the paste replaces it instead of adding to it.
  await user.tripleClick(field);
  await user.paste(value);
}

/** Fills product line `position`: name, buying and selling prices, quantity ("" leaves a field as it is). */
async function fillProduct(user: UserEvent, position: number, [name, buy, sell, quantity]: string[]) {
  // Entries are skipped when empty, so this cannot clear a field: a case that wants an empty price
  // relies on the field being empty already.
  const line = product(position);
  if (name) await fill(user, line.getByRole('combobox', { name: 'Nom du produit' }), name);
  if (buy) await fill(user, line.getByRole('textbox', { name: 'Prix achat' }), buy);
  if (sell) await fill(user, line.getByRole('textbox', { name: 'Prix vente' }), sell);
  if (quantity) await fill(user, line.getByRole('textbox', { name: 'Quantité' }), quantity);
}

/**
 * Only clicks: the caller must wait for the outcome. It looks for the French label, so it does not
 * serve the Arabic tests.
 */
const save = (user: UserEvent) => user.click(screen.getByRole('button', { name: 'Enregistrer' }));

/** The one write sent, its keys in the order sent. */
function sentWrite(sent: ReturnType<typeof backEnd>) {
  // Fails on a second write. With no write at all both results are undefined, which then fails the
  // caller's comparison. The body is compared as JSON text because toEqual ignores key order and
  // keys set to undefined, and both matter here.
  const [write, ...more] = writes(sent);
  expect(more).toEqual([]);
  return { request: write?.request, json: JSON.stringify(write?.body) };
}

describe('ReceptionistPurchaseFormPage: what it asks the back end', () => {
  it('asks for the parts no purchase buys, and for the suppliers and articles as their names are typed', async () => {
    const sent = backEnd();
    const { user } = await openForm();
    // Checked before anything is typed, so the request for parts comes from opening the form.
    expect(sent.map((s) => s.request)).toContain(
      'GET /visit-parts?per_page=100&status=requested&bought=false',
    );
    await user.type(supplierName(), 'sét');
    await user.click(await screen.findByRole('option', { name: 'Pièces Auto Sétif' }));
    await user.type(product(1).getByRole('combobox', { name: 'Nom du produit' }), 'filtre');
    await user.click(await screen.findByRole('option', { name: 'Filtre à huile' }));
    // Keeps the searches and drops the requests made by loading the page. Three letters typed as
    // "sét" must give one request, with "é" encoded as %C3%A9.
    const searches = sent.map((s) => s.request).filter((r) => r.includes('search='));
    // Once typing paused: never a request per keystroke.
    expect(searches).toEqual([
      'GET /suppliers?per_page=20&search=s%C3%A9t',
      'GET /stock-items?per_page=20&search=filtre',
    ]);
  });
});

describe('ReceptionistPurchaseFormPage: a new purchase', () => {
  // Each row holds a title, the steps that fill the form and the body expected; the function after
  // the table opens the form, saves and compares. Keys in the expected body must stand in the
  // order the form sends them.
  it.each<[string, (user: UserEvent) => Promise<void>, object]>([
    [
      'a supplier picked, then renamed, sends no supplier id with the typed name and phone',
      async (user) => {
        await user.type(supplierName(), 'sét');
        await user.click(await screen.findByRole('option', { name: 'Pièces Auto Sétif' }));
        // Picking a supplier also fills in the phone, which the renaming below leaves untouched.
        expect(textbox('Numéro du fournisseur')).toHaveValue('0550 11 22 33');
        // Typed at the end of the picked name. The outer space is trimmed from the body, and the
        // changed name no longer stands for the picked supplier, so the id becomes null.
        await user.type(supplierName(), ' Bis ');
        // The comma is read as a decimal mark. Three times 1.15 in plain floating point is
        // 3.4499999999999997, slightly under the 3.45 paid below, so an unrounded total would make
        // this full payment look too high.
        await fillProduct(user, 1, ['Vis', '1,15', '2', '3']);
        await fill(user, textbox('Montant payé'), '3.45');
        await fill(user, textbox('Notes'), ' Urgent ');
      },
      {
        supplier_id: null,
        supplier_name: 'Pièces Auto Sétif Bis',
        supplier_phone: '0550 11 22 33',
        total_amount: 3.45,
        paid_amount: 3.45,
        notes: 'Urgent',
        items: [{ name: 'Vis', quantity: 3, buy_price: 1.15, sell_price: 2 }],
      },
    ],
    [
      'a stock article picked keeps its id until its name is edited',
      async (user) => {
        await user.type(supplierName(), 'gar');
        await user.click(await screen.findByRole('option', { name: 'Garage Amine' }));
        await user.type(product(1).getByRole('combobox', { name: 'Nom du produit' }), 'plaq');
        await user.click(await screen.findByRole('option', { name: 'Plaquettes avant' }));
        // The picked article brings its own prices, with thousands grouped; the body must still
        // carry the plain number 1200.
        expect(product(1).getByRole('textbox', { name: 'Prix achat' })).toHaveValue('1 200');
        await user.click(screen.getByRole('button', { name: 'Ajouter un autre produit' }));
        await user.type(product(2).getByRole('combobox', { name: 'Nom du produit' }), 'filtre');
        await user.click(await screen.findByRole('option', { name: 'Filtre à huile' }));
        // Editing the name drops stock_item_id from this line but keeps the prices that came with
        // the article, so the total is 1200 + 450.5 = 1650.5.
        await user.type(product(2).getByRole('combobox', { name: 'Nom du produit' }), ' 5L');
      },
      {
        supplier_id: 4,
        supplier_name: 'Garage Amine',
        supplier_phone: '',
        total_amount: 1650.5,
        paid_amount: 0,
        notes: '',
        items: [
          { name: 'Plaquettes avant', quantity: 1, buy_price: 1200, sell_price: 1800, stock_item_id: 3 },
          { name: 'Filtre à huile 5L', quantity: 1, buy_price: 450.5, sell_price: 700 },
        ],
      },
    ],
    [
      'a requested part added sends its part and visit, and leaves the card even once its line is removed',
      async (user) => {
        // Pasted and not picked from the options, so the supplier is sent with a null id.
        await fill(user, supplierName(), 'Nouveau fournisseur');
        await fill(user, textbox('Numéro du fournisseur'), '0770');
        // Goes from the name up to its list row, so that the button clicked next belongs to this
        // part and not to the other one.
        const disc = requestedParts().getByText('Disque de frein').closest('li')!;
        expect(disc).toHaveTextContent('Quantité: 3');
        await user.click(within(disc as HTMLElement).getByRole('button', { name: 'Ajouter au formulaire' }));
        // The new form's blank line gives its place to the part.
        expect(product(1).getByRole('combobox', { name: 'Nom du produit' })).toHaveValue('Disque de frein');
        expect(product(1).getByRole('textbox', { name: 'Quantité' })).toHaveValue('3');
        expect(product(1).getByRole('textbox', { name: 'Prix achat' })).toHaveValue('');
        // A query for a single button works here only because the first part has already left the
        // card; two matches would throw.
        await user.click(requestedParts().getByRole('button', { name: 'Ajouter au formulaire' }));
        // Removing the line does not put the part back on offer, as the empty card message shows
        // next.
        await user.click(product(2).getByRole('button', { name: 'Supprimer' }));
        expect(screen.getByText('Aucune pièce en attente.')).toBeInTheDocument();
        // The empty entries keep the name and the quantity 3 that came with the part, so the total
        // is 3 × 900 = 2700.
        await fillProduct(user, 1, ['', '900', '1200', '']);
      },
      {
        supplier_id: null,
        supplier_name: 'Nouveau fournisseur',
        supplier_phone: '0770',
        total_amount: 2700,
        paid_amount: 0,
        notes: '',
        items: [
          {
            name: 'Disque de frein',
            quantity: 3,
            buy_price: 900,
            sell_price: 1200,
            visit_part_id: 41,
            visit_id: 9,
          },
        ],
      },
    ],
  ])('%s', async (_case, enter, body) => {
    const sent = backEnd();
    const { router, user } = await openForm();
    await enter(user);
    await save(user);
    // Reaching the list shows that the save was answered, so the recorded writes can be read after
    // this.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases'));
    expect(sentWrite(sent)).toEqual({ request: 'POST /purchases', json: JSON.stringify(body) });
  });

  it('follows the total and the rest as prices are typed, and refuses paying more than the total', async () => {
    const sent = backEnd();
    const { user } = await openForm();
    await fill(user, supplierName(), 'Garage Amine');
    await fillProduct(user, 1, ['Plaquettes', '150', '200', '2']);
    // Two pieces at 150 give 300, updated without saving.
    expect(amount('Prix total')).toHaveTextContent('300 DA');
    await fill(user, textbox('Montant payé'), '100');
    expect(amount('Reste')).toHaveTextContent('200 DA');
    await fill(user, textbox('Montant payé'), '400');
    // Paying 400 out of 300 shows a rest of 0, not -100.
    expect(amount('Reste')).toHaveTextContent('0 DA');
    await save(user);
    // The message is tied to the field as its accessible description, so screen readers announce
    // it with the field.
    expect(textbox('Montant payé')).toHaveAccessibleDescription(OVER_TOTAL);
    // Corrected, the message goes at once.
    await fill(user, textbox('Montant payé'), '300');
    // Read without another save: changing the amount is enough to remove the message.
    expect(screen.queryByText(OVER_TOTAL)).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  // Columns are the title, the product line in the order fillProduct takes it, the paid amount,
  // the message and the label of the wrong field. Each row has one mistake only. An empty paid
  // amount is not one, as the rows with "" expect a message elsewhere. "1e309" is beyond the
  // largest JavaScript number and would convert to Infinity.
  it.each([
    [
      'a paid amount that cannot be read',
      ['Vis', '150', '200', '2'],
      '12..5',
      MONEY_MESSAGES.invalid,
      'Montant payé',
    ],
    ['a negative paid amount', ['Vis', '150', '200', '2'], '-5', MONEY_MESSAGES.negative, 'Montant payé'],
    ['a selling price left empty', ['Vis', '150', '', '2'], '', REQUIRED, 'Prix vente'],
    ['a buying price of "-5"', ['Vis', '-5', '200', '2'], '', MONEY_MESSAGES.negative, 'Prix achat'],
    ['a buying price of "1e309"', ['Vis', '1e309', '200', '2'], '', MONEY_MESSAGES.invalid, 'Prix achat'],
    ['a quantity of 0', ['Vis', '150', '200', '0'], '', QUANTITY_MESSAGES.aboveZero, 'Quantité'],
    ['a quantity in words', ['Vis', '150', '200', 'deux'], '', QUANTITY_MESSAGES.invalid, 'Quantité'],
  ])(
    '%s sends nothing and says why under the field, kept as typed',
    async (_case, line, paid, message, label) => {
      const sent = backEnd();
      const { user } = await openForm();
      await fill(user, supplierName(), 'Garage Amine');
      await fillProduct(user, 1, line);
      await fill(user, textbox('Montant payé'), paid);
      await save(user);
      // The paid amount sits outside the product regions, so it is searched on the whole page.
      const field =
        label === 'Montant payé' ? textbox(label) : product(1).getByRole('textbox', { name: label });
      // Throws if the message appears twice, so no second field may show the same complaint.
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(field).toHaveAccessibleDescription(message);
      // The labels are listed in the order of the product line, shifted by one for the name: "Prix
      // vente" has index 1 and gives line[2].
      const typed =
        label === 'Montant payé' ? paid : line[['Prix achat', 'Prix vente', 'Quantité'].indexOf(label) + 1];
      expect(field).toHaveValue(typed);
      expect(writes(sent)).toEqual([]);
    },
  );

  it('asks for the supplier and each product name, and offers removal only with two lines or more', async () => {
    const sent = backEnd();
    const { user } = await openForm();
    expect(product(1).queryByRole('button', { name: 'Supprimer' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ajouter un autre produit' }));
    // The second line is filled and the first left blank, so the name message must appear on one
    // line and not on the other.
    await fillProduct(user, 2, ['Vis', '10', '20', '']);
    await save(user);
    expect(supplierName()).toHaveAccessibleDescription('Ce champ est obligatoire.');
    expect(product(1).getByRole('combobox', { name: 'Nom du produit' })).toHaveAccessibleDescription(
      'Nom requis',
    );
    expect(product(2).getByRole('combobox', { name: 'Nom du produit' })).not.toHaveAccessibleDescription();
    await user.click(product(1).getByRole('button', { name: 'Supprimer' }));
    // The lines are renumbered after a removal: the one that was second is now "Produit 1" and
    // still holds "Vis".
    expect(screen.queryByRole('region', { name: 'Produit 2' })).not.toBeInTheDocument();
    expect(product(1).getByRole('combobox', { name: 'Nom du produit' })).toHaveValue('Vis');
    expect(product(1).queryByRole('button', { name: 'Supprimer' })).not.toBeInTheDocument();
    expect(writes(sent)).toEqual([]);
  });

  it('keeps the form and says so when the save fails; a second tap sends it again', async () => {
    // The first save gets the failure and the second one the written purchase.
    const sent = backEnd({ 'POST /purchases': inTurn(failure(), written(30)) });
    const { router, user } = await openForm();
    await fill(user, supplierName(), 'Garage Amine');
    await fillProduct(user, 1, ['Vis', '150', '200', '2']);
    await save(user);
    expect((await screen.findByRole('alert')).textContent).toBe(FAILED);
    expect(currentPath(router)).toBe('/receptionist/purchases/new');
    expect(supplierName()).toHaveValue('Garage Amine');
    expect(product(1).getByRole('textbox', { name: 'Prix achat' })).toHaveValue('150');
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases'));
    // The failed attempt counts too, so two writes show that the second tap really sent a new
    // request.
    expect(writes(sent).map((w) => w.request)).toEqual(['POST /purchases', 'POST /purchases']);
  });

  it('sends one request for a double tap on Enregistrer', async () => {
    // Starts as a function that does nothing so that it has a value; the promise below replaces it
    // at once, since its executor runs immediately.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent = backEnd({
      'POST /purchases': async (request: Received) => {
        // Holds the answer back so that the second click falls while the first save is still
        // pending. If the answer came at once, the form might already be gone and the test would
        // prove nothing.
        await held;
        return written(30)(request);
      },
    });
    const { router, user } = await openForm();
    await fill(user, supplierName(), 'Garage Amine');
    await fillProduct(user, 1, ['Vis', '150', '200', '2']);
    await user.dblClick(screen.getByRole('button', { name: 'Enregistrer' }));
    // Must come before the wait below, as the page cannot move on until the save is answered.
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases'));
    expect(writes(sent)).toHaveLength(1);
  });

  it('Annuler goes back to the purchases at once while nothing was typed', async () => {
    backEnd();
    const { router, user } = await openForm();
    // The only click in the test: leaving an untouched form takes no further step.
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases'));
  });
});

describe('ReceptionistPurchaseFormPage: editing', () => {
  it('shows the purchase with its supplier phone, does not offer its own part again, and saves with PATCH', async () => {
    const sent = backEnd();
    const { router, user } = await openForm('/receptionist/purchases/5/edit');
    expect(screen.getByRole('heading', { name: 'Modifier l’achat' })).toBeInTheDocument();
    expect(supplierName()).toHaveValue('Pièces Auto Sétif');
    expect(textbox('Numéro du fournisseur')).toHaveValue('0550 11 22 33');
    expect(textbox('Montant payé')).toHaveValue('1 500,50');
    expect(textbox('Notes')).toHaveValue('Livré demain');
    // Reads name, buying price and quantity of both lines in one table, so a mismatch shows the
    // whole picture.
    expect(
      [1, 2].map((p) =>
        [
          product(p).getByRole('combobox', { name: 'Nom du produit' }),
          product(p).getByRole('textbox', { name: 'Prix achat' }),
          product(p).getByRole('textbox', { name: 'Quantité' }),
        ].map((field) => (field as HTMLInputElement).value),
      ),
    ).toEqual([
      ['Plaquettes avant', '1 200', '2'],
      ['Courroie', '450', '1'],
    ]);
    // 2 × 1200 + 1 × 450 = 2850.
    expect(amount('Prix total')).toHaveTextContent('2 850 DA');
    // "Courroie" is part 42, already held by a line of this purchase, so offering it would allow
    // it to be added twice. Part 41 is on no line and stays on offer.
    expect(requestedParts().queryByText('Courroie')).not.toBeInTheDocument();
    expect(requestedParts().getByText('Disque de frein')).toBeInTheDocument();

    // Opened at its address, the edit returns to the purchase it changed.
    await save(user);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/5'));
    // Saved without a change, the purchase goes out whole. The ids of the supplier, article, part
    // and visit survive because no name was edited, and the shown "1 500,50" turns back into
    // 1500.5.
    expect(sentWrite(sent)).toEqual({
      request: 'PATCH /purchases/5',
      json: JSON.stringify({
        supplier_id: 2,
        supplier_name: 'Pièces Auto Sétif',
        supplier_phone: '0550 11 22 33',
        total_amount: 2850,
        paid_amount: 1500.5,
        notes: 'Livré demain',
        items: [
          { name: 'Plaquettes avant', quantity: 2, buy_price: 1200, sell_price: 1800, stock_item_id: 3 },
          { name: 'Courroie', quantity: 1, buy_price: 450, sell_price: 600, visit_part_id: 42, visit_id: 12 },
        ],
      }),
    });
  });

  it('after a failed load and a retry, in Arabic, shows each item once', async () => {
    // Only the parts request fails, and only the first time, while the purchase itself is answered
    // on both attempts.
    const sent = backEnd({ 'GET /visit-parts': inTurn(failure(), paged(FORM_VISIT_PARTS)) });
    // Rendered directly because openForm waits for the save button, which does not appear until
    // the retry succeeds.
    renderApp('/receptionist/purchases/5/edit', [await signedIn('receptionist'), inArabic()]);
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByText('تحقق من الاتصال ثم حاول مرة أخرى.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('button', { name: 'حفظ' })).toBeInTheDocument();
    // The retry asks for the purchase again as well, so its items reach the form twice; the check
    // below makes sure that they replace the first ones instead of being added to them.
    expect(sent.filter((s) => s.request.startsWith('GET /purchases/5'))).toHaveLength(2);
    expect(
      screen.getAllByRole('combobox', { name: 'اسم المنتج' }).map((f) => (f as HTMLInputElement).value),
    ).toEqual(['Plaquettes avant', 'Courroie']);
  });
});

describe('ReceptionistPurchaseFormPage: requested parts a purchase already buys', () => {
  /** Part 41 waits; part 44 is bought by purchase 5 (no line of it left), part 45 by purchase 7. */
  const PARTS = [
    formVisitPart(),
    formVisitPart({ id: 44, part_name: 'Alternateur', purchase_id: 5 }),
    formVisitPart({ id: 45, part_name: 'Radiateur', purchase_id: 7 }),
  ];

  // Part 44 is recorded as bought by purchase 5 but has no line there, so editing that purchase
  // must let it be added back. Part 45 belongs to purchase 7 and is offered in neither case.
  it.each([
    ['a new purchase offers none of them', '/receptionist/purchases/new', ['Disque de frein']],
    [
      'the purchase that holds one offers it',
      '/receptionist/purchases/5/edit',
      ['Disque de frein', 'Alternateur'],
    ],
  ])('%s', async (_case, path, offered) => {
    // This answer ignores the query, bought=false included, so bought parts do reach the form and
    // it has to leave them out itself.
    backEnd({ 'GET /visit-parts': paged(PARTS) });
    await openForm(path);
    // Takes the first paragraph of each row, which holds the part name, and compares the full
    // list, so an extra part or another order fails.
    expect(
      requestedParts()
        .getAllByRole('listitem')
        .map((row) => row.querySelector('p')?.textContent),
    ).toEqual(offered);
  });
});

describe('ReceptionistPurchaseFormPage: in Arabic', () => {
  it('shows its texts in Arabic, the back end names as received', async () => {
    backEnd();
    await openForm('/receptionist/purchases/new', true);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { name: 'شراء جديد' })).toBeInTheDocument();
    const parts = within(screen.getByRole('region', { name: 'القطع المطلوبة' }));
    // The label is translated while the part name stays in French, as the back end sent it.
    expect(parts.getByText('Disque de frein').closest('li')).toHaveTextContent('الكمية: 3');
    expect(parts.getAllByRole('button', { name: 'إضافة إلى النموذج' })).toHaveLength(2);
    // The two name fields suggest options and have the combobox role, so a textbox query would not
    // find them; hence the separate loops. Single matches are enough because a new form starts
    // with one product line.
    for (const label of ['اسم المورد', 'اسم المنتج']) {
      expect(screen.getByRole('combobox', { name: label })).toBeInTheDocument();
    }
    for (const label of ['رقم المورد', 'سعر الشراء', 'سعر البيع', 'الكمية', 'المبلغ المدفوع', 'ملاحظات']) {
      expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    }
    expect(screen.getByRole('region', { name: 'المنتج 1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلغاء' })).toBeInTheDocument();
  });
});
