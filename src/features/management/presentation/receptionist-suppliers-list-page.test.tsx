/*
 * Runs the suppliers list inside the whole app, at its real path and with a signed-in
 * receptionist, against a stubbed back end. Each test sets the stubbed answers first, then renders
 * and reads the screen through roles and accessible names. The stub hands back a record of the
 * requests it received, which the search and retry tests compare with what the page should have
 * sent. The cases cover the cards and their phone links, searching, failure and retry, suppliers
 * without an id, odd phone texts, and Arabic.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { supplier, supplierDetails } from '@/features/management/test/suppliers-fixtures';

// The import's promise is returned, so Vitest waits for the page module before the first test. The
// time it takes to load then doesn't count against that test's own waits.
beforeAll(() => import('./receptionist-suppliers-list-page'));

// In the back end's order, which the list keeps: not by name.
const SUPPLIERS = [
  supplier({ id: 4, name: 'Pièces Auto Sétif', phone: '0770 11 22 33', address: 'Zone industrielle, Sétif' }),
  supplier({ id: 2, name: 'Atlas Freinage', phone: '0550 98 76 54', address: '' }),
  supplier({ id: 7, name: 'Garage 0770', phone: '', address: '' }),
];

/**
 * Without an argument the stub answers with the three suppliers above. A test may pass a fixed
 * reply, a function of the request, or a sequence. The returned value lists the requests received,
 * so keep it when a test checks what was sent.
 */
const backEnd = (reply: Reply = paged(SUPPLIERS)) => answer({ 'GET /suppliers': reply });

/** What a card reads out, blanks folded. */
const readOut = (element: HTMLElement) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The phone controls of a card, as [name, target], in order. */
const phoneLinksOf = (item: HTMLElement) =>
  within(item)
    .queryAllByRole('link')
    .map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')]);

/** The suppliers shown, by what their card's button reads after "Fournisseur", in order. */
const shownNames = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => readOut(within(item).getByRole('button')).replace(/^Fournisseur /, ''));

/**
 * Call it after the stub is set, since rendering starts the first request.
 */
async function openList(arabic = false) {
  const app = renderApp('/receptionist/suppliers', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // This wait needs at least one supplier on screen and rejects otherwise, so a test whose first
  // answer is a failure has to render the app itself.
  await screen.findAllByRole('listitem');
  return app;
}

describe('ReceptionistSuppliersListPage', () => {
  it('shows each supplier with the address it has, its phone calling and texting beside, and opens it', async () => {
    backEnd();
    const { router } = await openList();
    expect(screen.getByRole('heading', { level: 1, name: 'Fournisseurs' })).toBeInTheDocument();
    // The items are taken in screen order, so the arrays expected below also check that the page
    // doesn't sort: the ids run 4, 2, 7.
    const items = screen.getAllByRole('listitem');
    const cards = items.map((item) => within(item).getByRole('button'));
    // The phone is not part of the button that opens the card: its links are actions of their own.
    expect(cards.map(readOut)).toEqual([
      'Fournisseur Pièces Auto Sétif Zone industrielle, Sétif',
      'Fournisseur Atlas Freinage',
      'Fournisseur Garage 0770',
    ]);
    // The link's name keeps the phone as received, while its target loses the blanks: "0770 11 22
    // 33" becomes tel:0770112233. The third supplier has digits in its name but an empty phone, so
    // it must have no links.
    expect(items.map(phoneLinksOf)).toEqual([
      [
        ['Appeler 0770 11 22 33', 'tel:0770112233'],
        ['Envoyer un SMS 0770 11 22 33', 'sms:0770112233'],
      ],
      [
        ['Appeler 0550 98 76 54', 'tel:0550987654'],
        ['Envoyer un SMS 0550 98 76 54', 'sms:0550987654'],
      ],
      [],
    ]);
    // The accessible name carries the action, but the visible text is the number alone; the
    // anchored pattern fails if anything else is shown inside the link.
    expect(within(items[0]!).getByRole('link', { name: 'Appeler 0770 11 22 33' })).toHaveTextContent(
      /^0770 11 22 33$/,
    );
    // The second card holds id 2, so the path must end in the supplier's id. Its index in the
    // array would have given 1.
    await userEvent.click(cards[1]!);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/2'));
  });

  it('asks the back end for the search, trimmed, and shows its answer or the empty state', async () => {
    // The stub compares with the exact text "98 76". A search sent with its outer blanks would
    // match nothing and bring back an empty list, failing the wait for the single name below.
    const sent = backEnd(({ url }) => {
      const search = url.searchParams.get('search');
      return paged(search === null ? SUPPLIERS : search === '98 76' ? [SUPPLIERS[1]] : []);
    });
    await openList();
    const field = screen.getByRole('searchbox', { name: 'Rechercher un fournisseur' });
    await userEvent.click(field);
    // Pasting changes the field once, where typing would change it at every key. That keeps the
    // list of expected requests short and exact.
    await userEvent.paste('  98 76 ');
    await waitFor(() => expect(shownNames()).toEqual(['Atlas Freinage']));
    // The triple click selects the text already in the field, so the next paste replaces it
    // instead of being added to it.
    await userEvent.tripleClick(field);
    await userEvent.paste('industrielle');
    expect(await screen.findByText('Aucun fournisseur')).toBeInTheDocument();
    expect(screen.getByText('Les fournisseurs disponibles apparaîtront ici.')).toBeInTheDocument();
    // The first request has no search parameter at all, and the second has its outer blanks
    // removed while the inner one is sent as %20. Comparing the whole array also rules out extra
    // requests in between.
    expect(sent.map((s) => s.request)).toEqual([
      'GET /suppliers?page=1&per_page=30',
      'GET /suppliers?page=1&per_page=30&search=98%2076',
      'GET /suppliers?page=1&per_page=30&search=industrielle',
    ]);
  });

  it('shows the error state when the list fails, and loads it again on retry', async () => {
    // The replies are used in order: the first load fails, and the second one, caused by the retry
    // button, gets the list.
    const sent = backEnd(inTurn(failure(), paged(SUPPLIERS)));
    // openList is not used here, because it waits for list items and the first answer brings none.
    renderApp('/receptionist/suppliers', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await screen.findAllByRole('listitem');
    expect(shownNames()).toHaveLength(3);
    // Exactly two requests shows that the page did not repeat the failed load by itself before the
    // button was pressed.
    expect(sent).toHaveLength(2);
  });

  it('opens the new supplier form from the add button', async () => {
    backEnd();
    const { router } = await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Nouveau fournisseur' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/new'));
  });

  it('gives a supplier read without an id no page to open, its phone still calling', async () => {
    // With a null id the card gets no tap handler, so its name is plain text and not a button.
    // shownNames can't be used here, since it looks for a button in each item and would throw. The
    // phone expected below comes from the fixture's default.
    backEnd(paged([supplier({ id: null, name: 'Sans id' })]));
    await openList();
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
    expect(screen.getByText('Sans id')).toBeInTheDocument();
    expect(phoneLinksOf(screen.getByRole('listitem'))).toEqual([
      ['Appeler 0770 11 22 33', 'tel:0770112233'],
      ['Envoyer un SMS 0770 11 22 33', 'sms:0770112233'],
    ]);
  });

  // Each row gives a description, the phone as received, the text expected on screen, and the
  // number to dial, or null when there must be no links. In the first row the plus survives while
  // brackets, dashes and blanks go, giving +2135509876. In the second the Arabic-Indic digits
  // become 05509876 in the target but stay as received on screen.
  it.each<[string, string, string, string | null]>([
    ['a plus, brackets, dashes and blanks around', ' +213 (550) 98-76 ', '+213 (550) 98-76', '+2135509876'],
    ['Arabic-Indic digits', '٠٥٥٠ ٩٨ ٧٦', '٠٥٥٠ ٩٨ ٧٦', '05509876'],
    ['no digit', 'voir gérant', 'voir gérant', null],
    ['blanks only', '   ', '', null],
  ])(
    'shows a phone with %s as received, outside the button that opens it',
    async (_, phone, shown, target) => {
      // One object feeds both the list and the details answers, so the two pages agree on the
      // supplier.
      const atlas = { id: 2, name: 'Atlas Freinage', phone, address: '' };
      // The details page opened at the end reads the supplier.
      answer({
        'GET /suppliers': paged([supplier(atlas)]),
        'GET /suppliers/:id': one(supplierDetails(atlas)),
        'GET /purchases': paged([]),
      });
      const { router } = await openList();
      const item = screen.getByRole('listitem');
      expect(readOut(within(item).getByRole('button'))).toBe('Fournisseur Atlas Freinage');
      // For the row with blanks only, the expected text would end in a space after the name; the
      // trim removes it so that it equals the folded text of the card.
      expect(readOut(item)).toBe(`Fournisseur Atlas Freinage ${shown}`.trim());
      expect(phoneLinksOf(item)).toEqual(
        target === null
          ? []
          : [
              [`Appeler ${phone.trim()}`, `tel:${target}`],
              [`Envoyer un SMS ${phone.trim()}`, `sms:${target}`],
            ],
      );
      await userEvent.click(within(item).getByRole('button'));
      await waitFor(() => expect(currentPath(router)).toBe('/receptionist/suppliers/2'));
    },
  );

  it('speaks Arabic and keeps the back end texts as received', async () => {
    // Any search gets an empty list, whatever its text. The word below is typed key by key, so the
    // test must not depend on which part of it is sent.
    backEnd(({ url }) => paged(url.searchParams.has('search') ? [] : SUPPLIERS));
    await openList(true);
    expect(screen.getByRole('heading', { level: 1, name: 'الموردون' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'البحث عن مورد' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'مورد جديد' })).toBeInTheDocument();
    // The phone links sit beside the card's button and not inside it, so the test climbs to the
    // list item before looking for them.
    const atlas = screen.getByRole('button', { name: 'المورد Atlas Freinage' }).closest('li')!;
    expect(within(atlas).getByRole('link', { name: 'اتصال 0550 98 76 54' })).toHaveAttribute(
      'href',
      'tel:0550987654',
    );
    expect(within(atlas).getByRole('link', { name: 'إرسال رسالة نصية 0550 98 76 54' })).toHaveAttribute(
      'href',
      'sms:0550987654',
    );
    // The count shown comes from the three suppliers answered, and it is checked before the search
    // empties the list.
    expect(screen.getByText('عدد الموردين: 3')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), 'introuvable');
    expect(await screen.findByText('لا يوجد موردون')).toBeInTheDocument();
  });
});
