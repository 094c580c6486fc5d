/*
 * Runs the notifications page inside the whole app, with a signed-in user and a back end answered
 * by msw. Most tests go through `openPage`, which sets the reply, renders the route and returns
 * the recorded requests beside the app, so a test can check both what is shown and what was asked.
 * Cards are found by their accessible names, which carry the title and the read state.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, paged, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { notification, NOTIFICATIONS } from '@/features/notifications/test/fixtures';

/**
 * Only a card's name ends with a full stop, a space and a read state, so `cardNames` leaves out
 * the chips "Lues" and "Non lues" and the other buttons of the page.
 */
const READ_STATE = /\. (Lue|Non lue|مقروءة|غير مقروءة)$/;

/** What the cards are announced as, in order, buttons or not. */
const cardNames = () =>
  [...screen.queryAllByRole('button'), ...screen.queryAllByRole('article')]
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map((element) => element.getAttribute('aria-label') ?? '')
    .filter((name) => READ_STATE.test(name));

/**
 * Looked up again at each call, so an assertion sees the button as it is after the latest render.
 */
const markAllRead = () => screen.getByRole('button', { name: 'Tout marquer lu' });

/**
 * The request of the "all" filter, which has no `is_read`; the other filters append theirs to it.
 */
const EVERY = 'GET /notifications?page=1&per_page=30';

/**
 * The two fields that tell the read state, either of which is enough to make a notification read.
 */
interface ListedNotification {
  is_read: boolean;
  read_at: string | null;
}

/** The notifications of `list` of the read state the query asks for, as the back end pages them. */
const byReadState =
  (list: readonly unknown[]): Reply =>
  ({ url }) => {
    // Null when the query has no `is_read`, which keeps the whole list; otherwise "true" or
    // "false", compared with the item's state as a string. An unread item needs `read_at: null`: a
    // missing field is not null and would count as read.
    const wanted = url.searchParams.get('is_read');
    return paged(
      (list as ListedNotification[]).filter(
        (item) => wanted === null || String(item.is_read || item.read_at !== null) === wanted,
      ),
    );
  };

/**
 * The reply is set before rendering, since the page asks for its list as soon as it opens. Only
 * the heading is awaited here, so a test still waits for the rows it needs.
 */
async function openPage(reply: Reply = byReadState(NOTIFICATIONS), arabic = false) {
  const sent = answer({ 'GET /notifications': reply });
  const app = renderApp('/notifications', [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('heading', { level: 1, name: arabic ? 'الإشعارات' : 'Notifications' });
  return { ...app, sent };
}

describe('NotificationsPage', () => {
  it('shows each notification announced by its title and read state, in the order received', async () => {
    const { sent } = await openPage();
    await screen.findByText('Nouvelle visite');
    expect(cardNames()).toEqual([
      'Nouvelle visite. Non lue',
      'Paiement impayé. Non lue',
      'Tâche terminée. Lue',
      'Utilisateur modifié. Lue',
    ]);
    const visit = screen.getByRole('button', { name: 'Nouvelle visite. Non lue' });
    // The description joins the message and the time, the two elements the button refers to, with
    // a space.
    expect(visit).toHaveAccessibleDescription(
      'Plaquettes de frein avant : 2 en stock (seuil 2). 10/03/2026 08:00',
    );
    // One load sends one request, carrying the signed-in user's token.
    expect(sent.map((s) => [s.request, s.authorization])).toEqual([[EVERY, 'Bearer test-token']]);
    expect(screen.getByText('4 notifications')).toBeInTheDocument();
  });

  it.each([
    ['Non lues', `${EVERY}&is_read=false`, ['Nouvelle visite. Non lue', 'Paiement impayé. Non lue']],
    ['Lues', `${EVERY}&is_read=true`, ['Tâche terminée. Lue', 'Utilisateur modifié. Lue']],
  ])('the chip "%s" asks the back end for %s, and shows its answer', async (chip, request, shown) => {
    const { sent } = await openPage();
    await screen.findByText('Nouvelle visite');
    await userEvent.click(screen.getByRole('button', { name: chip }));
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    // The chip is pressed at once, but the rows follow the second answer, hence the wait.
    await waitFor(() => expect(cardNames()).toEqual(shown));
    expect(sent.map((s) => s.request)).toEqual([EVERY, request]);
  });

  it('marks the loaded notifications read on the device only; the next visit shows the back end again', async () => {
    const { sent, router } = await openPage();
    await screen.findByText('Nouvelle visite');
    await userEvent.click(markAllRead());
    // All four cards turn read straight from the page's state, without waiting for an answer.
    expect(cardNames()).toEqual([
      'Nouvelle visite. Lue',
      'Paiement impayé. Lue',
      'Tâche terminée. Lue',
      'Utilisateur modifié. Lue',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Non lues' }));

    // The back end still says two are unread; both were marked here: nothing is left to show or mark.
    expect(await screen.findByText('Aucune autre notification')).toBeInTheDocument();
    expect(screen.getByText('Vous êtes à jour !')).toBeInTheDocument();
    expect(markAllRead()).toBeDisabled();
    // Two list requests and nothing else: marking sent nothing.
    expect(sent.map((s) => s.request)).toEqual([EVERY, `${EVERY}&is_read=false`]);

    // Leaving for another path unmounts the page, and the marks it held go with it.
    await router.navigate('/nowhere');
    await screen.findByRole('heading', { level: 1, name: 'Page indisponible' });
    await router.navigate('/notifications');
    await screen.findByText('Nouvelle visite');
    expect(cardNames()).toContain('Nouvelle visite. Non lue');
    // Coming back loads the list again, so the third request is the same as the first.
    expect(sent.map((s) => s.request)).toEqual([EVERY, `${EVERY}&is_read=false`, EVERY]);
  });

  // Without an id, the creation time identifies a notification. The two times differ, so each card
  // gets its own mark. The reply ignores `is_read` and sends both rows again for "Non lues"; only
  // the marks can hide them.
  it('keeps the marks of notifications identified by their creation time', async () => {
    await openPage(
      paged([
        notification({ id: null, created_at: '2026-03-10T07:00:00Z', title: 'Achat créé' }),
        notification({ id: null, created_at: '2026-03-10T08:00:00Z', title: 'Stock faible' }),
      ]),
    );
    await screen.findByText('Achat créé');
    await userEvent.click(markAllRead());
    await userEvent.click(screen.getByRole('button', { name: 'Non lues' }));
    expect(screen.getByText('Aucune autre notification')).toBeInTheDocument();
  });

  // A malformed list and a missing service both count as an empty page, not as a failure: the
  // filters stay on screen with their button disabled, and no alert appears.
  it.each([
    ['an empty list', paged([])],
    ['an answer without a list', { data: { data: 'aucune' } }],
    ['a back end without notifications (404)', HttpResponse.json({ message: 'Not Found' }, { status: 404 })],
  ])('shows the empty state and nothing to mark for %s', async (_case, reply) => {
    await openPage(reply);
    expect(await screen.findByText('Aucune autre notification')).toBeInTheDocument();
    expect(markAllRead()).toBeDisabled();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Both notifications are unread, so "Lues" receives an empty list. The button follows the rows
  // on screen, not what another filter holds.
  it('disables "Tout marquer lu" on a filter without notifications, though others exist', async () => {
    await openPage(byReadState([notification({ id: 1 }), notification({ id: 2 })]));
    await screen.findAllByText('Stock faible');
    expect(markAllRead()).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Lues' }));
    expect(await screen.findByText('Aucune autre notification')).toBeInTheDocument();
    expect(markAllRead()).toBeDisabled();
  });

  it.each([
    ['a server failure', failure()],
    ['a network failure', HttpResponse.error()],
    ['an answer that is not JSON', new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('shows the error state for %s, and its retry loads again', async (_case, reply) => {
    // `inTurn` gives the failure to the first request and the list to the second, the one sent by
    // the retry button.
    const { sent } = await openPage(inTurn(reply, paged(NOTIFICATIONS)));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Le service notifications est indisponible pour le moment.');
    // The filters are drawn only for a successful load, so the button is absent here rather than
    // disabled.
    expect(screen.queryByRole('button', { name: 'Tout marquer lu' })).not.toBeInTheDocument();
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Nouvelle visite')).toBeInTheDocument();
    // The failed request and the retry make two; a load repeated by itself would make more.
    expect(sent).toHaveLength(2);
  });

  it('opens the page of a tappable card in place of the notifications', async () => {
    const { router, sent } = await openPage(paged([notification({ route: '  /receptionist/stock ' })]));
    // The stock page asks for its own list when it opens, so its reply must be ready before the
    // click.
    answer({ 'GET /stock-items': paged([]) });
    const card = await screen.findByRole('button', { name: 'Stock faible. Non lue' });
    // The small bell lies outside the button, which holds only the title, so the search starts
    // from the row. It finds a single bell because the fixture's type has its own pictogram; an
    // unknown type would draw a second one.
    expect(within(card.closest('li')!).getByTestId('NotificationsNoneOutlinedIcon')).toBeInTheDocument();
    await userEvent.click(card);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/stock'));
    // The stock page replaces the notifications in the history, so going back does not return to
    // them.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(sent).toHaveLength(1);
  });

  // For each of these routes `notificationRoute` gives undefined, whether it fails the leading
  // slash or the role's table.
  it.each([
    ['no route', null],
    ['a blank route', '   '],
    ['another site', 'https://example.com/receptionist/stock'],
    ['a path of no page', '/receptionist/nowhere'],
    ['a page of another role', '/employee/tasks/13'],
  ])('shows a card with %s as text only, without the bell', async (_case, route) => {
    await openPage(paged([notification({ route })]));
    // A card that opens nothing is an article instead of a button, with the same name and
    // description.
    const card = await screen.findByRole('article', { name: 'Stock faible. Non lue' });
    expect(screen.queryByRole('button', { name: 'Stock faible. Non lue' })).not.toBeInTheDocument();
    expect(within(card).queryByTestId('NotificationsNoneOutlinedIcon')).not.toBeInTheDocument();
    expect(card).toHaveAccessibleDescription(
      'Plaquettes de frein avant : 2 en stock (seuil 2). 10/03/2026 08:00',
    );
  });

  it('shows the titles of the translation table in Arabic and the messages as received', async () => {
    await openPage(
      byReadState([
        notification({ id: 1 }),
        notification({
          id: 2,
          title: 'Révision annuelle',
          message: 'Texte reçu',
          is_read: true,
          route: null,
        }),
        notification({ id: 3, title: null }),
      ]),
      true,
    );
    expect(await screen.findByText('مخزون منخفض')).toBeInTheDocument();
    // The first title is in the translation table and the second is not, so that one stays in
    // French. A null title first becomes "Notification", which is then translated.
    expect(cardNames()).toEqual([
      'مخزون منخفض. غير مقروءة',
      'Révision annuelle. مقروءة',
      'إشعار. غير مقروءة',
    ]);
    // Notifications 1 and 3 keep the fixture's message, shown in French even on an Arabic page.
    expect(screen.getAllByText('Plaquettes de frein avant : 2 en stock (seuil 2).')).toHaveLength(2);
    expect(screen.getByText('Texte reçu')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'حالة القراءة' })).toBeInTheDocument();
    for (const chip of ['الكل', 'غير مقروءة', 'مقروءة', 'تعليم الكل كمقروء'])
      expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مقروءة' }));
    // Only notification 2 has `is_read: true`, so it alone answers the chip.
    await waitFor(() => expect(cardNames()).toEqual(['Révision annuelle. مقروءة']));
  });

  it('shows the failure in Arabic', async () => {
    await openPage(failure(), true);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('تعذر التحميل');
    expect(alert).toHaveTextContent('خدمة الإشعارات غير متاحة حاليا.');
  });

  // Replies are set here rather than through `openPage`, which signs in a receptionist.
  it('serves a mechanic too, whose cards open the pages of their workspace', async () => {
    const sent = answer({
      'GET /notifications': paged([
        notification({ type: 'task', title: 'Nouvelle tâche assignée', route: '/employee/tasks/13' }),
      ]),
    });
    renderApp('/notifications', [await signedIn('employee')]);
    // A button, not an article, since the route table opens `/employee/tasks/13` to this role.
    expect(
      await screen.findByRole('button', { name: 'Nouvelle tâche assignée. Non lue' }),
    ).toBeInTheDocument();
    // The bar's bell does nothing here.
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
    // Still the first request alone: pressing the bell did not load the list again.
    expect(sent).toHaveLength(1);
  });
});
