/*
 * Drives the stock list page through the whole rendered app, with scripted replies in place of the
 * back end. The replies are installed first, and the log of requests they return keeps growing
 * while the app runs, so a test can read it at any later point. `openList` then renders the route
 * as a signed-in receptionist and waits for the first cards. Tests act through roles and labels,
 * and many compare the full list of request lines, so an extra request fails them just as a wrong
 * text does. The tests that start with a failed load or an empty stock render the app themselves,
 * because `openList` waits for list items.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  answer,
  failure,
  inTurn,
  paged,
  writes,
  type Received,
  type Reply,
  type Sent,
} from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose, select } from '@/test/select-field';
import { STOCK, stockItem } from '@/features/operations/test/stock-fixtures';

/**
 * The request of an unfiltered first page. Tests append the filters to it as text, so the order of
 * the query parameters counts: `search` comes before `category`.
 */
const EVERY = 'GET /stock-items?page=1&per_page=30';

/** Whatever the page opened after the list asks for. */
const NEXT_PAGE_READS = { 'GET /*': paged([]) };

/** The back end of the list: `list` for every search and category, unless a route says otherwise. */
const backEnd = (list: unknown[] = STOCK, routes: Record<string, Reply> = {}) =>
  answer({ 'GET /stock-items': paged(list), ...routes, ...NEXT_PAGE_READS });

/**
 * Reads the log at the moment of the call, so inside `waitFor` it has to be called again on each
 * try rather than kept in a variable.
 */
const lines = (sent: readonly Sent[]) => sent.map((s) => s.request);

/**
 * Needs a reply with at least one article. Once it resolves, the first load is over, so the log
 * already holds one request before the test does anything.
 */
async function openList(arabic = false) {
  const app = renderApp('/receptionist/stock', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // Rejects when no list item turns up, which is why an empty or failing first reply can't be used
  // here.
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

/** The names of the cards on screen, as they are announced. */
const cardNames = () =>
  screen.queryByRole('list')
    ? within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((card) => card.getAttribute('aria-label'))
    : [];

/** The article names of the cards on screen. */
const shownNames = () =>
  screen.queryByRole('list')
    ? within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((card) => card.querySelector('bdi')?.textContent)
    : [];

/**
 * Looks for the French label, so it finds nothing on the Arabic page.
 */
const searchBox = () => screen.getByRole('searchbox', { name: 'Nom ou référence' });

/**
 * A card's accessible name starts with the article's name and a space. Anchoring the pattern there
 * keeps "Moteur" from also matching a card that only has that word as its category. The name
 * becomes part of a regular expression, so it should hold no special characters.
 */
async function openDetails(user: UserEvent, name: string) {
  await user.click(screen.getByRole('button', { name: new RegExp(`^${name} `) }));
  return screen.findByRole('dialog', { name });
}

describe('ReceptionistStockListPage', () => {
  it('shows each article: name, reference, category, quantity and state', async () => {
    const sent = backEnd();
    await openList();
    expect(screen.getByRole('heading', { level: 1, name: 'Stock' })).toBeInTheDocument();
    expect(cardNames()).toEqual([
      'Plaquettes avant Référence PLQ-208 Freinage 12 pièces Disponible',
      'Filtre à huile Référence FH-11 Moteur 0 pièce Faible',
      'Batterie 70Ah Référence - Catégorie non définie 2,5 pièces Faible',
    ]);
    // The third article has neither reference nor category, so it covers the fallback wording and
    // a decimal quantity at once. `getByText` matches an element's whole text, so each of these
    // must stand in an element of its own.
    const battery = within(screen.getAllByRole('listitem')[2]!);
    for (const text of ['Batterie 70Ah', 'Catégorie non définie', '2,5 pièces', 'Faible']) {
      expect(battery.getByText(text)).toBeInTheDocument();
    }
    // Showing the list costs one request; the choices of the filters are not read from the back
    // end.
    expect(lines(sent)).toEqual([EVERY]);
  });

  // The threshold itself counts as low: 2 pieces with a minimum of 2 are "Faible", and 3 with the
  // same minimum are "Disponible".
  it.each([
    ['at its threshold', 2, 2, 'Faible'],
    ['above its threshold', 3, 2, 'Disponible'],
  ])('calls an article %s %s', async (_case, quantity, minimum, state) => {
    backEnd([stockItem({ quantity, minimum_quantity: minimum })]);
    await openList();
    expect(within(screen.getByRole('listitem')).getByText(state)).toBeInTheDocument();
  });

  it('asks the back end for the trimmed search once typed, and not again for blanks around it', async () => {
    const sent = backEnd();
    const { user } = await openList();
    await user.click(searchBox());
    // Pasting changes the field once, so one search request is expected however the typing is
    // paced.
    await user.paste('  fh');
    await waitFor(() => expect(lines(sent)).toEqual([EVERY, `${EVERY}&search=fh`]));
    await user.paste('  ');
    // The absence of a request can't be waited for, so the test lets real time pass, long enough
    // for a delayed search to have shown up in the log.
    await delay(400);
    expect(lines(sent)).toEqual([EVERY, `${EVERY}&search=fh`]);
  });

  it('shows the answer of the latest search, not a late one for an older text', async () => {
    // The promise's executor runs at once and replaces this placeholder with the real `resolve`,
    // before anything can call it.
    let releaseOlder: () => void = () => undefined;
    const olderHeld = new Promise<void>((resolve) => (releaseOlder = resolve));
    const asked: Array<string | null> = [];
    // This route takes the place of the default one. The reply for "f" hangs until it is released,
    // while "fi" is answered straight away, so the older answer arrives last.
    backEnd(STOCK, {
      'GET /stock-items': async ({ url }: Received) => {
        const search = url.searchParams.get('search');
        asked.push(search);
        if (search === 'f') {
          await olderHeld;
          return paged([STOCK[0]]);
        }
        return paged(search === 'fi' ? [STOCK[1]] : STOCK);
      },
    });
    const { user } = await openList();
    await user.click(searchBox());
    await user.paste('f');
    // The request for "f" must have gone out before the text changes; otherwise there might be no
    // older answer to arrive late.
    await waitFor(() => expect(asked).toContain('f'));
    await user.paste('i');
    await waitFor(() => expect(shownNames()).toEqual(['Filtre à huile']));
    releaseOlder();
    // Leaves the released answer time to reach the page. If it were applied, the list would change
    // to "Plaquettes avant".
    await delay(50);
    expect(shownNames()).toEqual(['Filtre à huile']);
  });

  it('asks for the chosen category with the search, and for every category again with "Toutes"', async () => {
    // Without a category the parameter reads as null, which is in the array for each article, so
    // all are kept. With "Moteur" only the articles of that category match. The search text plays
    // no part in this reply.
    const sent = backEnd(STOCK, {
      'GET /stock-items': ({ url }: Received) =>
        paged(STOCK.filter((item) => [null, item.category].includes(url.searchParams.get('category')))),
    });
    const { user } = await openList();
    await user.click(searchBox());
    await user.paste('f');
    await waitFor(() => expect(lines(sent)).toHaveLength(2));
    await choose(user, 'Catégorie', 'Moteur');
    await waitFor(() => expect(shownNames()).toEqual(['Filtre à huile']));
    await choose(user, 'Catégorie', 'Toutes');
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    // The last line equals the second: "Toutes" drops the parameter and asks the back end again,
    // and the search text survives both changes.
    expect(lines(sent)).toEqual([
      EVERY,
      `${EVERY}&search=f`,
      `${EVERY}&search=f&category=Moteur`,
      `${EVERY}&search=f`,
    ]);
  });

  it.each([
    ['Vide', `${EVERY}&available=false`],
    ['Disponible', `${EVERY}&available=true`],
    ['Tous', EVERY],
  ])('asks the back end for the availability "%s"', async (choice, request) => {
    const sent = backEnd();
    const { user } = await openList();
    // Starting from "Vide" makes "Tous" a real change. Waiting for the second request also
    // matters: without it, the "Tous" case could pass on the very first request, which has the
    // same line.
    await choose(user, 'Disponibilité', 'Vide');
    await waitFor(() => expect(lines(sent)).toHaveLength(2));
    await choose(user, 'Disponibilité', choice);
    await waitFor(() => expect(lines(sent).at(-1)).toBe(request));
  });

  it('says when no article has the availability asked', async () => {
    // The reply is empty only when an availability is asked, so that `openList` still finds a card
    // first.
    backEnd([stockItem()], {
      'GET /stock-items': ({ url }: Received) =>
        paged(url.searchParams.has('available') ? [] : [stockItem()]),
    });
    const { user } = await openList();
    await choose(user, 'Disponibilité', 'Vide');
    expect(await screen.findByText('Aucun article')).toBeInTheDocument();
    expect(screen.getByText('Les articles de stock apparaîtront ici.')).toBeInTheDocument();
  });

  it('shows the details of an article, and "Modifier" opens its form filled from it without asking again', async () => {
    const sent = backEnd();
    const { router, user } = await openList();
    const dialog = within(await openDetails(user, 'Batterie 70Ah'));
    expect(dialog.getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      'Référence : -',
      'Catégorie : -',
      'Quantité : 2,5 pièces',
      'Seuil minimum : 3',
      'État : Faible',
    ]);
    await user.click(dialog.getByRole('button', { name: 'Modifier' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock/5/edit'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Modifier la pièce' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: 'Nom de la pièce' })).toHaveValue('Batterie 70Ah');
    // The field holds the number with a point, while the details write the same quantity as "2,5".
    expect(screen.getByRole('textbox', { name: 'Quantité' })).toHaveValue('2.5');
    expect(screen.getByRole('textbox', { name: 'Seuil minimum' })).toHaveValue('3');
    // Still the single list request: the article travels with the navigation, so the form has no
    // need to read it by its id.
    expect(lines(sent)).toEqual([EVERY]);
  });

  it('"Acheter" opens an empty purchase form; "Fermer" leaves the list as it was', async () => {
    const sent = backEnd();
    const { router, user } = await openList();
    let dialog = within(await openDetails(user, 'Plaquettes avant'));
    await user.click(dialog.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(currentPath(router)).toBe('/receptionist/stock');

    // The dialog is opened anew, so the queries must be bound to the new element.
    dialog = within(await openDetails(user, 'Plaquettes avant'));
    await user.click(dialog.getByRole('button', { name: 'Acheter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/purchases/new'));
    // Only writes are checked, since the purchase form may read what it needs on opening.
    expect(writes(sent)).toEqual([]);
  });

  it('shows the error state, and its retry asks again', async () => {
    // The replies are used up in order: the first load fails and the retry gets the articles. Two
    // requests in the log at the end mean that nothing was retried before the button was pressed.
    const sent = answer({ 'GET /stock-items': inTurn(failure(), paged(STOCK)) });
    renderApp('/receptionist/stock', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    expect(lines(sent)).toEqual([EVERY, EVERY]);
  });

  it('says when the stock is empty, and opens the new article form from the add button', async () => {
    backEnd([]);
    const { router } = renderApp('/receptionist/stock', [await signedIn('receptionist')]);
    expect(await screen.findByText('Aucun article')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle pièce' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock/new'));
    expect(await screen.findByRole('heading', { level: 1, name: 'Nouvelle pièce' })).toBeInTheDocument();
  });

  it('speaks Arabic, right to left, and keeps the texts of the back end as they are', async () => {
    // The added article is named like a category. Its name must stay "Moteur", while the category
    // "Moteur" of the oil filter is shown in Arabic. "Pneus" is shown as received.
    backEnd([...STOCK, stockItem({ id: 8, name: 'Moteur', category: 'Pneus' })]);
    const { user } = await openList(true);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'المخزون' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('الاسم أو المرجع');
    expect(select('الفئة')).toHaveTextContent('الكل');
    expect(select('التوفر')).toHaveTextContent('الكل');
    expect(cardNames()).toEqual([
      'Plaquettes avant المرجع PLQ-208 الفرامل 12 قطع متوفر',
      'Filtre à huile المرجع FH-11 المحرك 0 قطعة منخفض',
      'Batterie 70Ah المرجع - فئة غير محددة 2,5 قطع منخفض',
      'Moteur المرجع PLQ-208 Pneus 12 قطع متوفر',
    ]);
    expect(screen.getByRole('button', { name: 'قطعة جديدة' })).toBeInTheDocument();
    const dialog = within(await openDetails(user, 'Moteur'));
    expect(dialog.getAllByRole('paragraph').map((line) => line.textContent)).toEqual([
      'المرجع : PLQ-208',
      'الفئة : Pneus',
      'الكمية : 12 قطع',
      'الحد الأدنى : 4',
      'الحالة : متوفر',
    ]);
    for (const action of ['إغلاق', 'شراء', 'تعديل']) {
      expect(dialog.getByRole('button', { name: action })).toBeInTheDocument();
    }
  });
});
