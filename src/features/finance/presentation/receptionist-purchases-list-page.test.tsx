/*
 * Runs the purchases list page inside the rendered app against a simulated back end, and checks
 * both the requests it sends and the cards it shows. The handlers filter the fixtures by the query
 * they receive, so a wrong or absent parameter changes the ids on screen as well as the recorded
 * request. Tests install the answers before rendering, because the page asks for its list as soon
 * as it opens. Most then go through a helper that waits for the first cards; those whose list
 * starts empty, failing or held back render the app themselves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, type Sent } from '@/test/back-end';
import { choose, optionsOf, select } from '@/test/select-field';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { purchase, PURCHASES } from '@/features/finance/test/purchases-fixtures';

/**
 * Requests are compared as whole strings, so the order of the parameters counts. This one also
 * serves as the prefix to which the filter cases append theirs.
 */
const EVERY = 'GET /purchases?page=1&per_page=30';
const UNPAID = 'GET /purchases/unpaid?page=1&per_page=30';

/**
 * Just the fields that `matching` reads; the fixtures come in as `unknown` and are cast to this
 * shape.
 */
interface ListedPurchase {
  status: string;
  supplier_id: number;
  supplier: { name: string };
  items: Array<{ name: string }>;
}

/** The purchases of `list` that the query's filters and search (a part of the supplier's name) keep. */
function matching(list: readonly unknown[], url: URL): unknown[] {
  // A parameter that is absent keeps every purchase, and those present must all match. The item
  // name must be equal in full, while the search may be any part of the supplier's name. Only the
  // supplier's side is lower-cased, so the search has to arrive in lower case: "garage" finds
  // "Garage Nour", "Garage" would not.
  const query = url.searchParams;
  return (list as ListedPurchase[]).filter(
    (p) =>
      (!query.has('status') || p.status === query.get('status')) &&
      (!query.has('supplier_id') || String(p.supplier_id) === query.get('supplier_id')) &&
      (!query.has('item_name') || p.items.some((item) => item.name === query.get('item_name'))) &&
      (!query.has('search') || p.supplier.name.toLowerCase().includes(query.get('search')!)),
  );
}

/** How each card of the fixtures is announced first: supplier, creator and status. */
const CARDS: Record<number, string> = {
  5: 'Pièces Auto Sétif Samia Benali Partiel',
  6: 'Pièces Auto Sétif Samia Benali Payé',
  7: 'Garage Nour Samia Benali Non payé',
  8: 'Casse Belkacem Utilisateur non disponible Non payé',
};

/** The suppliers and stock articles the drop-downs search: one supplier and one article bought by none shown. */
const SUPPLIERS = [
  { id: 2, name: 'Pièces Auto Sétif' },
  { id: 4, name: 'Garage Nour' },
  { id: 30, name: 'Forge Kouba' },
];
/**
 * The article filter sends the name and not the id, so these names have to equal the item names in
 * the purchases for a choice to find anything.
 */
const ARTICLES = [
  { id: 3, name: 'Plaquettes' },
  { id: 5, name: 'Filtre à huile' },
  { id: 8, name: 'Bougie' },
];

/** The rows whose name holds the search, lower-cased. */
const byName =
  (rows: readonly { name: string }[]) =>
  ({ url }: { url: URL }) =>
    paged(rows.filter((row) => row.name.toLowerCase().includes(url.searchParams.get('search') ?? '')));

/**
 * The back end: the purchases or the unpaid ones that the query keeps; the details of any purchase; the
 * suppliers and stock articles by name.
 */
const backEnd = (list: unknown[] = PURCHASES, unpaid: unknown[] = PURCHASES.slice(2)) =>
  answer({
    'GET /purchases/unpaid': ({ url }) => paged(matching(unpaid, url)),
    'GET /purchases/:id': ({ params }) => one(purchase({ id: Number(params.id) })),
    'GET /purchases': ({ url }) => paged(matching(list, url)),
    'GET /suppliers': byName(SUPPLIERS),
    'GET /stock-items': byName(ARTICLES),
  });

/** The requests of purchases, in order. */
const lines = (sent: Sent[]) =>
  sent.map((s) => s.request).filter((line) => line.startsWith('GET /purchases'));

/**
 * Accepts the language to start in and returns the app with a user ready to act on it.
 */
async function openList(arabic = false) {
  const app = renderApp('/receptionist/purchases', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // Waits for a first card, so a test starts with the opening request already answered. With an
  // empty or failing list no card would come and this would time out.
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

/** The names of the cards on screen. */
const cardNames = () =>
  screen.queryByRole('list')
    ? within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
    : [];

/** The ids of the cards on screen, read from how they are announced. */
const shownIds = () =>
  cardNames().map((name) =>
    Number(Object.keys(CARDS).find((id) => name?.startsWith(`${CARDS[Number(id)]} `))),
  );

describe('ReceptionistPurchasesListPage', () => {
  it('shows each purchase: supplier, creator, status, date, amounts and the count of its pieces', async () => {
    // The returned array keeps growing as the page sends requests, so reading it later in a test
    // gives everything asked up to then.
    const sent = backEnd();
    await openList();
    expect(lines(sent)).toEqual([EVERY]);
    expect(screen.getByRole('heading', { level: 1, name: 'Achats' })).toBeInTheDocument();
    // Compares the full announced names, which pins the order of the texts. It also covers the
    // count's wording, singular for 1 and plural for 2 and for 0, and the dash shown when a
    // purchase has no date.
    expect(cardNames()).toEqual([
      'Pièces Auto Sétif Samia Benali Partiel 05/03/2026 Total 550 DA Reste 250 DA Nombre pièces 1 pièce',
      'Pièces Auto Sétif Samia Benali Payé 05/03/2026 Total 550 DA Reste 0 DA Nombre pièces 2 pièces',
      'Garage Nour Samia Benali Non payé 05/03/2026 Total 550 DA Reste 550 DA Nombre pièces 1 pièce',
      'Casse Belkacem Utilisateur non disponible Non payé - Total 900 DA Reste 900 DA Nombre pièces 0 pièces',
    ]);
    // The announced name doesn't prove what is displayed, so the last card's visible texts are
    // checked separately. It is the one with no creator's name and no pieces.
    const last = within(screen.getAllByRole('listitem')[3]!);
    for (const text of ['Casse Belkacem', 'Utilisateur non disponible', 'Non payé', '0 pièces']) {
      expect(last.getByText(text)).toBeInTheDocument();
    }
  });

  // "Non payé" has an endpoint of its own, whereas the other two pills add a status to the common
  // one. The unpaid answer is the fixtures from the third on, hence ids 7 and 8.
  it.each([
    ['Non payé', UNPAID, [7, 8]],
    ['Partiel', 'GET /purchases?page=1&per_page=30&status=partially_paid', [5]],
    ['Payé', 'GET /purchases?page=1&per_page=30&status=paid', [6]],
  ])('the pill %s asks for %s, and "Tous" for every purchase again', async (pill, request, ids) => {
    const sent = backEnd();
    const { user } = await openList();
    await user.click(screen.getByRole('button', { name: pill }));
    await waitFor(() => expect(shownIds()).toEqual(ids));
    // Equality on the whole list, not just its last entry, shows that a tap sends exactly one
    // request.
    expect(lines(sent)).toEqual([EVERY, request]);
    expect(screen.getByRole('button', { name: pill })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Tous' }));
    await waitFor(() => expect(shownIds()).toEqual([5, 6, 7, 8]));
    // Going back to "Tous" asks again instead of reusing the first answer, so the opening request
    // appears twice.
    expect(lines(sent)).toEqual([EVERY, request, EVERY]);
  });

  it('puts the supplier and article choices back to "Tous" when a pill is tapped', async () => {
    const sent = backEnd();
    const { user } = await openList();
    await choose(user, 'Fournisseur', 'Garage Nour');
    // Waiting for the supplier's result before choosing an article makes the next request carry
    // both filters.
    await waitFor(() => expect(shownIds()).toEqual([7]));
    await choose(user, 'Article', 'Plaquettes');
    await waitFor(() =>
      expect(lines(sent)).toContain('GET /purchases?page=1&per_page=30&supplier_id=4&item_name=Plaquettes'),
    );
    // Purchase 7 is from Garage Nour and contains Plaquettes, so it passes both filters and the
    // cards stay the same; that is why the request is what the test waited for.
    expect(shownIds()).toEqual([7]);
    // The unpaid purchases still offer both choices: they are reset, not merely gone.
    await user.click(screen.getByRole('button', { name: 'Non payé' }));
    // Purchase 8 is from another supplier. Were supplier 4 still applied, the unpaid list would
    // show 7 alone.
    await waitFor(() => expect(shownIds()).toEqual([7, 8]));
    expect(select('Fournisseur')).toHaveValue('Tous');
    expect(select('Article')).toHaveValue('Tous');
    // The fields could read "Tous" while the old values were still sent; the exact request rules
    // that out.
    expect(lines(sent).at(-1)).toBe(UNPAID);
  });

  it('offers the suppliers and stock articles of the back end, "Tous" first, and searches them as typed', async () => {
    const sent = backEnd();
    const { user } = await openList();
    // "Tous" is added by the page and isn't in the back end's answer, so it is written here apart
    // from the fixture names.
    expect(await optionsOf(user, 'Fournisseur')).toEqual(['Tous', ...SUPPLIERS.map((s) => s.name)]);
    expect(await optionsOf(user, 'Article')).toEqual(['Tous', ...ARTICLES.map((a) => a.name)]);
    await user.type(select('Fournisseur'), 'kou');
    // The exact list shows that "Tous" leaves the options while a search is typed. Of the three
    // suppliers, only "Forge Kouba" contains "kou".
    await waitFor(() =>
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Forge Kouba']),
    );
    // Three letters typed give one search request, not three, and the unsearched request leaves
    // out the `search` parameter altogether.
    expect(sent.map((s) => s.request).filter((line) => line.startsWith('GET /suppliers'))).toEqual([
      'GET /suppliers?per_page=20',
      'GET /suppliers?per_page=20&search=kou',
    ]);
  });

  // Each row gives the choices to make, the parameters expected after the common prefix, and the
  // ids left. Names are percent-encoded in UTF-8: the space becomes %20 and "à" becomes %C3%A0,
  // which `searchParams` decodes again before `matching` compares. In the last row `search` comes
  // before `supplier_id`, although the supplier is chosen first.
  it.each<[string, { supplier?: string; product?: string; query?: string }, string, number[]]>([
    ['a supplier by its id', { supplier: 'Pièces Auto Sétif' }, 'supplier_id=2', [5, 6]],
    ['a supplier none of the purchases shown is from', { supplier: 'Forge Kouba' }, 'supplier_id=30', []],
    ['a stock article by its name', { product: 'Plaquettes' }, 'item_name=Plaquettes', [5, 6, 7]],
    ['a product by its name', { product: 'Filtre à huile' }, 'item_name=Filtre%20%C3%A0%20huile', [6]],
    ['the search, trimmed', { query: '  garage ' }, 'search=garage', [7]],
    [
      'a search and a supplier that do not meet',
      { supplier: 'Garage Nour', query: 'casse' },
      'search=casse&supplier_id=4',
      [],
    ],
  ])('asks the back end for %s', async (_case, { supplier, product, query }, asked, ids) => {
    const sent = backEnd();
    const { user } = await openList();
    if (supplier) await choose(user, 'Fournisseur', supplier);
    if (product) await choose(user, 'Article', product);
    if (query) {
      // The click focuses the box, and the paste enters the whole text in one change, so no partly
      // typed search is involved.
      await user.click(screen.getByRole('searchbox', { name: 'Fournisseur ou pièce' }));
      await user.paste(query);
    }
    // Checks the last request because earlier ones, such as the opening one, are also recorded.
    // The cards are compared only after it, since until then they may still belong to the previous
    // filter.
    await waitFor(() => expect(lines(sent).at(-1)).toBe(`${EVERY}&${asked}`));
    await waitFor(() => expect(shownIds()).toEqual(ids));
    // `cardNames` gives an empty array whenever no list is on screen, so the ids alone don't show
    // that the empty state appeared; its texts do.
    if (ids.length === 0) {
      expect(screen.getByText('Aucun achat')).toBeInTheDocument();
      expect(screen.getByText('Les achats disponibles apparaîtront ici.')).toBeInTheDocument();
    }
  });

  it('opens a purchase on top of the list, and Back finds the list as it was', async () => {
    const sent = backEnd();
    // The list is reached from another page, as in the app.
    const { router } = renderApp('/manager-web', [await signedIn('receptionist')]);
    // Lets the first page settle before moving on, so that the list gets a history entry on top of
    // it.
    await screen.findByRole('heading', { level: 1 });
    await router.navigate('/receptionist/purchases');
    await screen.findAllByRole('listitem');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Payé' }));
    await waitFor(() => expect(shownIds()).toEqual([6]));
    // The name starts with supplier, creator and status. The status is needed because purchases 5
    // and 6 share the first two, and the space after it requires further text to follow.
    await user.click(screen.getByRole('button', { name: /^Pièces Auto Sétif Samia Benali Payé / }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/6'));
    // A replaced entry would show the same address, but Back would then skip the list.
    expect(router.state.historyAction).toBe('PUSH');
    expect(await screen.findByRole('heading', { level: 1, name: 'Détails achat' })).toBeInTheDocument();
    // The title stands while the page's code arrives; the page then asks for its purchase.
    await waitFor(() => expect(lines(sent)).toContain('GET /purchases/6'));

    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases'));
    // The filter is still "Payé" after the return, not the "Tous" that a newly opened list starts
    // with.
    expect(screen.getByRole('button', { name: 'Payé' })).toHaveAttribute('aria-pressed', 'true');
    expect(shownIds()).toEqual([6]);
    // Three requests in all: returning to the list doesn't ask for it again.
    expect(lines(sent)).toEqual([EVERY, 'GET /purchases?page=1&per_page=30&status=paid', 'GET /purchases/6']);
  });

  it('drops an answer that arrives for an older pill', async () => {
    // Starts as a function that does nothing so that the variable has a value from the start. The
    // promise runs its callback immediately, so the real `resolve` is in place before the page
    // sends a request.
    let releaseEvery: () => void = () => undefined;
    const everyAnswered = new Promise<void>((resolve) => (releaseEvery = resolve));
    answer({
      'GET /purchases/unpaid': paged([PURCHASES[3]]),
      'GET /purchases': async () => {
        // Holds the answer for "Tous" until the test releases it, while the unpaid answer is free
        // to overtake it.
        await everyAnswered;
        return paged([PURCHASES[0]]);
      },
      'GET /suppliers': paged([]),
      'GET /stock-items': paged([]),
    });
    renderApp('/receptionist/purchases', [await signedIn('receptionist')]);
    // The pill is tapped while the first request is still waiting. `openList` can't be used here,
    // as no card would appear for it to find.
    await userEvent.click(await screen.findByRole('button', { name: 'Non payé' }));
    expect(await screen.findByText('Casse Belkacem')).toBeInTheDocument();
    releaseEvery();
    // The expected outcome is that nothing changes, so there is no event to wait for. The pause
    // gives the late answer time to arrive; if it were applied, the list would show 5 instead of
    // 8.
    await delay(50);
    expect(shownIds()).toEqual([8]);
  });

  it('shows the error state, and its retry asks again', async () => {
    // The first request fails and the second succeeds, so cards can appear only after a second
    // request.
    const sent = answer({
      'GET /purchases': inTurn(failure(), paged(PURCHASES)),
      'GET /suppliers': paged([]),
      'GET /stock-items': paged([]),
    });
    renderApp('/receptionist/purchases', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownIds()).toEqual([5, 6, 7, 8]));
    // Exactly two requests: the page doesn't repeat the failed one by itself, and the button sends
    // one more.
    expect(lines(sent)).toEqual([EVERY, EVERY]);
  });

  it('says when there is no purchase, and opens the form from the add button', async () => {
    // Just the main list is emptied; the unpaid answer keeps its default fixtures, which this test
    // doesn't ask for.
    backEnd([]);
    const { router } = renderApp('/receptionist/purchases', [await signedIn('receptionist')]);
    expect(await screen.findByText('Aucun achat')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvel achat' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/new'));
  });

  it('speaks Arabic, right to left, and keeps the names of the back end as they are', async () => {
    backEnd();
    const { user } = await openList(true);
    // The direction is set on the root element, so it holds for the whole document and not just
    // for the page's content.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'المشتريات' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('مورد أو قطعة');
    for (const pill of ['الكل', 'غير مدفوع', 'جزئي', 'مدفوع']) {
      expect(screen.getByRole('button', { name: pill })).toBeInTheDocument();
    }
    expect(select('المورد')).toHaveValue('الكل');
    // "Tous" belongs to the app and is translated, while the article names come from the back end
    // and stay in French.
    expect(await optionsOf(user, 'المادة')).toEqual(['الكل', ...ARTICLES.map((a) => a.name)]);
    expect(cardNames()[0]).toBe(
      'Pièces Auto Sétif Samia Benali جزئي 05/03/2026 المجموع 550 DA المتبقي 250 DA عدد القطع 1 قطعة',
    );
    // This purchase has no creator's name, so the app's own words stand in and are translated,
    // unlike "Samia Benali" on the first card. The pattern leaves the amounts open and pins the
    // end, where 0 takes the plural.
    expect(cardNames()[3]).toMatch(/^Casse Belkacem المستخدم غير متوفر غير مدفوع - .* 0 قطع$/);
    expect(screen.getByRole('button', { name: 'شراء جديد' })).toBeInTheDocument();
  });
});
