/*
 * Checks the users list through the rendered app against a small back end that filters `USERS` by
 * the role and search in the request's address. `backEnd` sets the reply and returns the requests
 * sent, `openList` renders the page and waits for its first cards, and the helpers turn the cards
 * into plain values to compare. The filter tests check both sides: the exact request asked for,
 * and the users shown from its answer. The failure test renders the page directly, as no card
 * appears there until the retry.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, paged, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose, optionsOf, select } from '@/test/select-field';
import { user } from '@/features/management/test/users-fixtures';

// Imported before the tests so that loading the module does not count against the waiting time of
// the first one.
beforeAll(() => import('./receptionist-users-list-page'));

// In the back end's order, which the list keeps.
const USERS = [
  user({
    id: 3,
    name: 'Amina Khelifi',
    email: 'accueil@kivo.example',
    phone: '0555123456',
    role: 'receptionist',
  }),
  user({
    id: 5,
    name: 'Sofiane Haddad',
    email: 'meca@kivo.example',
    phone: '0661 20 30 40',
    role: 'employee',
  }),
  user({ id: 8, name: 'Karim Benali', email: 'gerant@kivo.example', phone: '', role: 'manager' }),
  user({
    id: 9,
    name: 'Lucas Martin',
    email: 'l.martin@kivo.example',
    phone: '0770 00 00 01',
    role: 'Manager',
    status: 'inactive',
  }),
];

/** The users of the query's role (exactly) whose name or e-mail holds its search, as the back end pages them. */
const asked: Reply = ({ url }) => {
  // Null when the request carries no role, which lets every role through. Otherwise the comparison
  // is exact: `manager` finds Karim Benali but not Lucas Martin, stored as `Manager`.
  const role = url.searchParams.get('role');
  // A missing search becomes an empty string, which every text includes, so nothing is filtered
  // out. Lower case on both sides makes the match ignore case.
  const search = url.searchParams.get('search')?.toLowerCase() ?? '';
  return paged(
    USERS.filter(
      (u) =>
        (role === null || u.role === role) &&
        [u.name, u.email].some((text) => String(text).toLowerCase().includes(search)),
    ),
  );
};

/**
 * Call it before rendering, since the page asks for its list as it opens. A test may pass its own
 * reply, such as a failure followed by a list.
 */
const backEnd = (reply: Reply = asked) => answer({ 'GET /users': reply });

/**
 * The first page without filters. Requests are compared as whole strings, so the order of the
 * parameters counts: a search is appended before a role.
 */
const EVERY = 'GET /users?page=1&per_page=30';

/** What a card reads out, blanks folded. */
const readOut = (element: HTMLElement) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The phone controls of a card, as [name, target], in order. */
const phoneLinksOf = (item: HTMLElement) =>
  within(item)
    .queryAllByRole('link')
    .map((link) => [link.getAttribute('aria-label'), link.getAttribute('href')]);

/** The users shown, by their first name, in order. */
const shownUsers = () =>
  screen
    .queryAllByRole('listitem')
    .map((item) => within(item).getByRole('button').querySelector('bdi')?.textContent);

async function openList(arabic = false) {
  const app = renderApp('/receptionist/users', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // Needs at least one user in the first answer; with an empty list this wait would time out.
  await screen.findAllByRole('listitem');
  return { ...app, user: userEvent.setup() };
}

describe('ReceptionistUsersListPage', () => {
  it('shows each user with the role label as received and its status, the phone it has calling and texting beside, and opens it', async () => {
    backEnd();
    const { router } = await openList();
    expect(screen.getByRole('heading', { level: 1, name: 'Utilisateurs' })).toBeInTheDocument();
    const items = screen.getAllByRole('listitem');
    // `getByRole` throws unless a card holds exactly one button, so this also checks that the
    // phone links did not become buttons.
    const cards = items.map((item) => within(item).getByRole('button'));
    // The phone is not part of the button that opens the card: its links are actions of their own.
    expect(cards.map(readOut)).toEqual([
      'Utilisateur Amina Khelifi Réceptionniste Actif',
      'Utilisateur Sofiane Haddad Employé Actif',
      'Utilisateur Karim Benali Manager Actif',
      'Utilisateur Lucas Martin Manager Inactif',
    ]);
    // The label keeps the number as stored, while the target drops its blanks: `0661 20 30 40`
    // gives `tel:0661203040`. Karim Benali has an empty phone and so no links at all, hence the
    // empty array.
    expect(items.map(phoneLinksOf)).toEqual([
      [
        ['Appeler 0555123456', 'tel:0555123456'],
        ['Envoyer un SMS 0555123456', 'sms:0555123456'],
      ],
      [
        ['Appeler 0661 20 30 40', 'tel:0661203040'],
        ['Envoyer un SMS 0661 20 30 40', 'sms:0661203040'],
      ],
      [],
      [
        ['Appeler 0770 00 00 01', 'tel:0770000001'],
        ['Envoyer un SMS 0770 00 00 01', 'sms:0770000001'],
      ],
    ]);
    // The visible text is the number alone, anchored at both ends; the action is named only in the
    // accessible label.
    expect(within(items[1]!).getByRole('link', { name: 'Appeler 0661 20 30 40' })).toHaveTextContent(
      /^0661 20 30 40$/,
    );
    // The second card is Sofiane Haddad, whose id 5 ends the address expected below.
    await userEvent.click(cards[1]!);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/5'));
  });

  // Each row gives the title, the role label chosen, the text searched, the last request expected
  // and the names shown. In the last row Lucas Martin matches `martin`, but his role `Manager`
  // differs from `manager`, so the list comes back empty.
  it.each<[string, string, string, string, (string | undefined)[]]>([
    [
      'every role, no search',
      'Tous les rôles',
      '',
      EVERY,
      ['Amina Khelifi', 'Sofiane Haddad', 'Karim Benali', 'Lucas Martin'],
    ],
    ['a role', 'Managers', '', `${EVERY}&role=manager`, ['Karim Benali']],
    ['the search, trimmed', 'Tous les rôles', '  gerant@ ', `${EVERY}&search=gerant%40`, ['Karim Benali']],
    ['a search and a role together', 'Managers', 'martin', `${EVERY}&search=martin&role=manager`, []],
  ])('asks the back end for %s', async (_, role, query, request, shown) => {
    const sent = backEnd();
    const { user: actor } = await openList();
    await choose(actor, 'Rôle', role);
    // A row without a search leaves the box alone, so its request must carry no search parameter.
    if (query !== '') {
      // The click gives the box the focus, which `paste` needs. Pasting delivers the whole text as
      // one change, where typing would make one for each key.
      await actor.click(screen.getByRole('searchbox', { name: 'Rechercher un utilisateur' }));
      await actor.paste(query);
    }
    // Only the latest request counts, because opening the list and choosing a role may each have
    // sent one before it. The at sign arrives encoded, as `gerant%40`, and the outer blanks are
    // gone.
    await waitFor(() => expect(sent.at(-1)?.request).toBe(request));
    // Waited for separately: the request is recorded before its answer is drawn, and until then
    // other cards may be on screen.
    await waitFor(() => expect(shownUsers()).toEqual(shown));
    // Only the row that combines a search and a role ends here, and it must explain the empty
    // list.
    if (shown.length === 0) {
      expect(screen.getByText('Aucun utilisateur')).toBeInTheDocument();
      expect(screen.getByText('Aucun utilisateur ne correspond aux filtres.')).toBeInTheDocument();
    }
  });

  it('offers the four role filters, every role first', async () => {
    backEnd();
    const { user: actor } = await openList();
    // Read before the choices are opened, to pin the filter the page starts with.
    expect(select('Rôle')).toHaveTextContent('Tous les rôles');
    expect(await optionsOf(actor, 'Rôle')).toEqual([
      'Tous les rôles',
      'Employés',
      'Réceptionnistes',
      'Managers',
    ]);
  });

  it('shows the error state when the list fails, and loads it again on retry', async () => {
    // The first request fails and the second gets all four users.
    const sent = backEnd(inTurn(failure(), paged(USERS)));
    // `openList` would wait for cards that the failed first load never shows.
    renderApp('/receptionist/users', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await screen.findAllByRole('listitem');
    expect(shownUsers()).toHaveLength(4);
    // One request for the failed load and one for the tap: the page does not repeat a failed
    // request by itself here.
    expect(sent).toHaveLength(2);
  });

  it('opens the new user form from the add button', async () => {
    backEnd();
    const { router } = await openList();
    // The button shows an icon, and its accessible name comes from the translated tooltip.
    await userEvent.click(screen.getByRole('button', { name: 'Nouvel utilisateur' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/new'));
  });

  it('speaks Arabic, the role labels of the cards left as received', async () => {
    backEnd();
    const { user: actor } = await openList(true);
    expect(screen.getByRole('heading', { level: 1, name: 'المستخدمون' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: 'البحث عن مستخدم' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'مستخدم جديد' })).toBeInTheDocument();
    const items = screen.getAllByRole('listitem');
    const cards = items.map((item) => readOut(within(item).getByRole('button')));
    // The kind and the status are translated, while `Réceptionniste` stays in French because it is
    // text received with the user.
    expect(cards[0]).toBe('مستخدم Amina Khelifi Réceptionniste نشط');
    expect(cards[3]).toBe('مستخدم Lucas Martin Manager غير نشط');
    expect(within(items[3]!).getByRole('link', { name: 'اتصال 0770 00 00 01' })).toHaveAttribute(
      'href',
      'tel:0770000001',
    );
    expect(within(items[3]!).getByRole('link', { name: 'إرسال رسالة نصية 0770 00 00 01' })).toHaveAttribute(
      'href',
      'sms:0770000001',
    );
    // Unlike the labels on the cards, the filter's choices are the app's own texts, so they are
    // translated.
    expect(await optionsOf(actor, 'الدور')).toEqual(['كل الأدوار', 'الموظفون', 'المستقبلون', 'المديرون']);
    await choose(actor, 'الدور', 'المديرون');
    // The translated label still stands for the value `manager`, so the answer is the same as in
    // French.
    await waitFor(() => expect(shownUsers()).toEqual(['Karim Benali']));
  });
});
