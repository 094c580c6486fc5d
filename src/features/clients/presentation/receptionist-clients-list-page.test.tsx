/*
 * Checks the receptionist's client list against a scripted GET /clients: its cards, search, empty
 * and error states, ways to other pages and Arabic wording. listBackend sets the reply and returns
 * the log of requests, which the search and retry cases read back. It must run before renderApp,
 * since the page asks for the list as it opens. The helpers find a card by its button's name and
 * list the clients by phone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { answer, failure, inTurn, paged, type Reply, type Sent } from '@/test/back-end';
import { client } from '@/features/clients/test/fixtures';

/**
 * The first visit is at 23:30 UTC and must read 05/03/2026; turned into the time of a zone one
 * hour ahead, it would become 06/03/2026. The other two have no visit, and the third has neither a
 * name nor a vehicle.
 */
const CLIENTS = [
  client({
    id: 1,
    name: 'Mohamed Saidi',
    phone: '0770112233',
    vehicles_count: 1,
    last_visit_at: '2026-03-05T23:30:00Z',
  }),
  client({ id: 2, name: 'Claire martin', phone: '0551 98 76 54', vehicles_count: 1, last_visit_at: null }),
  client({ id: 3, name: '', phone: '0699000000', vehicles_count: 0, last_visit_at: null }),
];

/**
 * The reply may also be a function of the request, which the search cases use to answer by the
 * query.
 */
function listBackend(clientsReply: Reply = paged(CLIENTS)) {
  return answer({ 'GET /clients': clientsReply });
}

/**
 * The query belongs to the request line, so page, page size and search can be compared as one
 * text.
 */
const lines = (sent: readonly Sent[]) => sent.map((s) => s.request);

/** A client's card: the list item whose opening button is announced as "Client" and the name. */
const card = (name: string) =>
  screen.getByRole('button', { name: `Client ${name}`.trim() }).closest('li') as HTMLElement;

/** The clients shown, by phone, in order. */
const shownPhones = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByText(/^0/).textContent);

// The route loads the page lazily; load it once up front so the first test does not wait for it.
beforeAll(() => import('./receptionist-clients-list-page'));

/**
 * Phones stand for the clients because the third has no name to be recognised by. The order is the
 * one the back end sent.
 */
const ALL = ['0770112233', '0551 98 76 54', '0699000000'];

describe('ReceptionistClientsListPage', () => {
  it('shows each client with its vehicle count and last visit, and opens it', async () => {
    listBackend();
    const { router } = renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    await screen.findAllByRole('listitem');
    const saidi = card('Mohamed Saidi');
    // The pattern accepts any blank, or none, between the two texts, and its end mark makes the
    // visit date the last text of the card.
    expect(saidi).toHaveTextContent(/1 véhicule\s*Dernière visite 05\/03\/2026$/);
    // The phone calls and texts the client; it is not part of the button that opens the card.
    expect(within(saidi).getByRole('link', { name: 'Appeler 0770112233' })).toHaveAttribute(
      'href',
      'tel:0770112233',
    );
    expect(within(saidi).getByRole('link', { name: 'Envoyer un SMS 0770112233' })).toHaveAttribute(
      'href',
      'sms:0770112233',
    );
    expect(within(card('Claire martin')).getByText('Aucune visite')).toBeInTheDocument();
    // A client without a name still has its card, announced as "Client".
    expect(within(card('')).getByText('0699000000')).toBeInTheDocument();
    expect(shownPhones()).toEqual(ALL);
    expect(screen.getByText('3 clients')).toBeInTheDocument();

    // The click goes to the button that opens the card, found by its full name, and not to the
    // phone links beside it.
    await userEvent.click(within(saidi).getByRole('button', { name: 'Client Mohamed Saidi' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/1'));
  });

  it('asks the back end for the search, trimmed, and shows its answer; blanks ask for nothing new', async () => {
    // The reply looks only at whether a search is present, not at its text, so the text itself is
    // checked in the request lines below.
    const sent = listBackend(({ url }) => paged(url.searchParams.has('search') ? [CLIENTS[1]] : CLIENTS));
    renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    await screen.findAllByRole('listitem');
    const field = screen.getByRole('searchbox', { name: 'Nom ou téléphone' });
    await userEvent.click(field);
    // A paste enters its text as one change, where typing would make one per key. Three blanks
    // trim to nothing and must send no request.
    await userEvent.paste('   ');
    // This is added to the blanks already in the field, and the whole is trimmed to "98 76".
    await userEvent.paste(' 98 76 ');
    await waitFor(() => expect(shownPhones()).toEqual(['0551 98 76 54']));
    expect(screen.getByText('1 client')).toBeInTheDocument();
    // Two requests in all: the first list and the search, which starts from page 1 again. The
    // inner space is kept and encoded as %20.
    expect(lines(sent)).toEqual([
      'GET /clients?page=1&per_page=30',
      'GET /clients?page=1&per_page=30&search=98%2076',
    ]);
  });

  it('shows the empty state when nothing matches', async () => {
    // The unfiltered list still has clients, so the empty state can only come from the search.
    listBackend(({ url }) => paged(url.searchParams.has('search') ? [] : CLIENTS));
    renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    await screen.findAllByRole('listitem');
    await userEvent.type(screen.getByRole('searchbox'), 'introuvable');
    expect(await screen.findByText('Aucun client')).toBeInTheDocument();
    expect(screen.getByText('Les clients disponibles apparaîtront ici.')).toBeInTheDocument();
    // Finding nothing is a valid answer and must not look like a failed load.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the error state when one list fails, and loads again on retry', async () => {
    // The first read fails and the second succeeds, so the clients can only appear after the
    // retry.
    const sent = listBackend(inTurn(failure(), paged(CLIENTS)));
    renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await screen.findAllByRole('listitem');
    expect(shownPhones()).toEqual(ALL);
    // One failed read and one retry, with no further attempt made by the page itself.
    expect(sent).toHaveLength(2);
  });

  it('opens the new client form from the add button', async () => {
    listBackend();
    const { router } = renderApp('/receptionist/clients', [await signedIn('receptionist')]);
    // The add button is waited for on its own; the test does not need the cards to be there.
    await userEvent.click(await screen.findByRole('button', { name: 'Nouveau client' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/clients/new'));
  });

  it('speaks Arabic, counts included', async () => {
    listBackend();
    renderApp('/receptionist/clients', [await signedIn('receptionist'), inArabic()]);
    await screen.findAllByRole('listitem');
    expect(screen.getByRole('heading', { level: 1, name: 'العملاء' })).toBeInTheDocument();
    // The card helper looks for the French word "Client", so the Arabic cards are found directly
    // by their translated name.
    const saidi = screen.getByRole('button', { name: 'العميل Mohamed Saidi' }).closest('li') as HTMLElement;
    // One vehicle is written in words, without a digit, just as the French text has its own
    // singular.
    expect(saidi).toHaveTextContent(/مركبة واحدة\s*آخر زيارة 05\/03\/2026$/);
    expect(within(saidi).getByRole('link', { name: 'اتصال 0770112233' })).toBeInTheDocument();
    const nameless = screen.getByRole('button', { name: 'العميل' }).closest('li') as HTMLElement;
    // Zero vehicles also has its own sentence in place of a number.
    expect(nameless).toHaveTextContent(/0699000000.*لا توجد مركبات/);
    expect(screen.getByRole('searchbox', { name: 'الاسم أو الهاتف' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'عميل جديد' })).toBeInTheDocument();
    // The Arabic total puts the number after a fixed phrase, so that phrase need not change with
    // the count.
    expect(screen.getByText('عدد العملاء: 3')).toBeInTheDocument();
    // The three clients fit in the first page of 30, so the list says that there is nothing more
    // to load.
    expect(screen.getByText('تم عرض كل النتائج.')).toBeInTheDocument();
  });
});
