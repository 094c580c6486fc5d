/*
 * Runs the whole app on a chosen path, signed in or out, against a faked back end, then reads the
 * screen, the address and the recorded requests to pin how sessions and roles guard the pages. The
 * cases cover a page opened without a session, a token refused midway, pages of another role, and
 * signing out. An empty request list stands as proof that a guarded page was not built, so the
 * answers that record requests are set up before the render.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/query-client';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { employeeProfile } from '@/features/employee/test/profile-fixtures';
import { answer, inTurn, one, paged, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn, signedOut, TEST_TOKEN } from '@/test/render-app';

const SESSION_ENDED = 'Votre session a pris fin. Reconnectez-vous.';
const ROLE_REFUSED = 'Page non disponible pour votre rôle.';
const SIGNED_OUT_HERE =
  'Déconnecté sur cet appareil. La session sera fermée sur le serveur à son expiration.';

/** Every request a page sends, answered with an empty list (a page of any kind draws from it). */
const anyAnswer = () => answer({ 'GET /*': paged([]) });

/**
 * Each entry reads as method and path, such as `POST /auth/logout`. Filters on `GET /visits` use a
 * prefix so that a query string still counts; `GET /visit-parts` does not match it.
 */
const requestsOf = (sent: readonly Sent[]) => sent.map((s) => s.request);

/** Signs in from the sign-in page on screen as a user of `role`, whose token is `token`. */
async function signInAs(role: string, token = 'new-token') {
  // The sign-in answer must be in place before the button is pressed. It adds to the answers a
  // test has already set: the page opened afterwards still draws from those.
  answer({
    'POST /auth/login': one({ token, user: { id: 3, name: 'Karim', role, language: 'fr' } }),
  });
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText('Email ou téléphone'), 'a@b.c');
  await user.type(screen.getByLabelText('Mot de passe'), 'secret');
  await user.click(screen.getByRole('button', { name: 'Se connecter' }));
}

describe('a page opened with no session (a reload, a restored tab, a typed address)', () => {
  // A `null` landing means the asked address itself, query included. The last case lands elsewhere
  // because the role may not open what was asked.
  it.each([
    ['a receptionist', '/receptionist/visits/5', 'receptionist', '/receptionist/visits/5'],
    ['a receptionist, with its query', '/receptionist/payments/new?visitId=4', 'receptionist', null],
    ['a mechanic', '/employee/tasks/3', 'employee', '/employee/tasks/3'],
    ['a manager, to the page every role shares', '/notifications', 'manager', '/notifications'],
    [
      'a mechanic, to his home rather than the receptionist’s page',
      '/receptionist/visits/5',
      'employee',
      '/employee/home',
    ],
  ])(
    'leads to the sign-in page, which says why and then opens the page for %s',
    async (_case, asked, role, landing) => {
      const sent = anyAnswer();
      const { router } = renderApp(asked, [signedOut()]);
      expect(await screen.findByText(SESSION_ENDED)).toBeInTheDocument();
      expect(currentPath(router)).toBe('/login');
      // The page was not built: it asked nothing, not even without a token.
      expect(sent).toEqual([]);

      await signInAs(role);
      // The base only lets `URL` parse a relative address: `/receptionist/payments/new?visitId=4`
      // splits into the path `/receptionist/payments/new` and the search `?visitId=4`, compared
      // separately because `currentPath` gives the path alone.
      const { pathname, search } = new URL(asked, 'http://app');
      await waitFor(() => expect(currentPath(router)).toBe(landing ?? pathname));
      if (landing === null) expect(router.state.location.search).toBe(search);
      // Waiting for a first request matters: `every` is true on an empty list, so the token check
      // would pass before the page had asked anything.
      await waitFor(() => expect(sent.length).toBeGreaterThan(0));
      expect(sent.every((s) => s.authorization === 'Bearer new-token')).toBe(true);
    },
  );

  it('leaves no page of the app under the sign-in page, and says why in Arabic too', async () => {
    anyAnswer();
    const { router } = renderApp('/receptionist/stock', [signedOut(), inArabic()]);
    expect(await screen.findByText('انتهت جلستك. سجّل الدخول من جديد.')).toBeInTheDocument();
    // The sign-in page takes over the history entry of the asked page instead of adding one, so
    // the step back below finds nothing to return to.
    expect(router.state.historyAction).toBe('REPLACE');
    await router.navigate(-1);
    expect(currentPath(router)).toBe('/login');
  });

  it('says nothing of a session on the sign-in page opened on its own', async () => {
    renderApp('/login', [signedOut()]);
    await screen.findByRole('heading', { name: 'Connexion' });
    expect(screen.queryByText(SESSION_ENDED)).not.toBeInTheDocument();
  });
});

describe('a token the back end no longer takes (a 401)', () => {
  it('forgets the session and every answer, says why, and returns to the page after the sign-in', async () => {
    // The home page's lists succeed, so the session holds until the visits list is opened.
    // `inTurn` then gives the 401 to the first request for visits and an empty page to the one
    // sent after signing in again.
    const sent = answer({
      'GET /visit-parts': paged([]),
      'GET /purchases/unpaid': paged([]),
      'GET /payments': paged([]),
      'GET /visits': inTurn(HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), paged([])),
    });
    const { container, router } = renderApp('/receptionist/home', [await signedIn('receptionist')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Visites' }));

    expect(await screen.findByText(SESSION_ENDED)).toBeInTheDocument();
    expect(currentPath(router)).toBe('/login');
    expect(container.read(authControllerProvider).state.session).toBeUndefined();
    // Cached answers belong to the user who was signed in; left in place, they could be shown to
    // the next one.
    expect(container.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);
    // No retry loops on the refused token: one request, then the sign-in page.
    expect(requestsOf(sent).filter((r) => r.startsWith('GET /visits'))).toHaveLength(1);
    // The system back leaves the app from the sign-in page: nothing of the old session is under it.
    await router.navigate(-1);
    expect(currentPath(router)).toBe('/login');

    await signInAs('receptionist');
    // The return goes to the page where the token was refused, not to `/receptionist/home` where
    // the app was opened.
    expect(await screen.findByRole('heading', { level: 1, name: 'Visites' })).toBeInTheDocument();
    expect(currentPath(router)).toBe('/receptionist/visits');
    // The title stands while the page's code is on its way: the new session's request follows.
    await waitFor(() => expect(requestsOf(sent).filter((r) => r.startsWith('GET /visits'))).toHaveLength(2));
  });

  // The status is the same as for a refused token, but no session stands behind it, so the back
  // end's own message is shown and no ended session is announced.
  it('leaves the sign-in page alone when it is the credentials that are refused', async () => {
    answer({
      'POST /auth/login': HttpResponse.json({ message: 'Identifiants invalides.' }, { status: 401 }),
    });
    const { router } = renderApp('/login', [signedOut()]);
    await userEvent.type(await screen.findByLabelText('Email ou téléphone'), 'a@b.c');
    await userEvent.type(screen.getByLabelText('Mot de passe'), 'wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Identifiants invalides.');
    expect(screen.queryByText(SESSION_ENDED)).not.toBeInTheDocument();
    expect(currentPath(router)).toBe('/login');
  });
});

describe('each role on its own pages', () => {
  // The last column says whether the page opens for the role. The manager also gets the
  // receptionist's pages, but not the mechanic's.
  it.each([
    ['employee', '/receptionist/visits/5', false],
    ['employee', '/receptionist/stock', false],
    ['employee', '/receptionist/payments/new?visitId=4', false],
    ['employee', '/receptionist/payments', false],
    ['manager', '/receptionist/payments', true],
    ['employee', '/manager-web', false],
    ['receptionist', '/employee/tasks/5', false],
    ['receptionist', '/employee/tasks/5/payment?visitId=2', false],
    ['receptionist', '/employee/visits/4', false],
    ['manager', '/receptionist/home', true],
    ['manager', '/employee/home', false],
    ['receptionist', '/manager/home', false],
    ['receptionist', '/manager/day', false],
    ['receptionist', '/receptionist/stock', true],
    ['employee', '/employee/visits/4', true],
    ['employee', '/notifications', true],
    ['manager', '/notifications', true],
  ])('as %s, %s is shown: %s', async (role, path, shown) => {
    const sent = anyAnswer();
    const { router } = renderApp(path, [await signedIn(role)]);
    if (!shown) {
      expect(await screen.findByText(ROLE_REFUSED)).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: 'Page indisponible' })).toBeInTheDocument();
      expect(sent).toEqual([]);
      await userEvent.click(screen.getByRole('button', { name: 'Retour à l’accueil' }));
      const home = {
        receptionist: '/receptionist/home',
        employee: '/employee/home',
        manager: '/manager/home',
      };
      await waitFor(() => expect(currentPath(router)).toBe(home[role as keyof typeof home]));
    } else {
      // A request proves the page was built; without this wait, the refusal could be absent simply
      // because nothing had rendered yet.
      await waitFor(() => expect(sent.length).toBeGreaterThan(0));
      expect(screen.queryByText(ROLE_REFUSED)).not.toBeInTheDocument();
    }
  });

  it('says it in Arabic, with the way home', async () => {
    anyAnswer();
    renderApp('/receptionist/stock', [await signedIn('employee'), inArabic()]);
    expect(await screen.findByText('هذه الصفحة غير متاحة لدورك.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'العودة إلى الرئيسية' })).toBeInTheDocument();
  });

  it('leads back from another role’s page to the user’s own home', async () => {
    answer({ 'GET /tasks': paged([]), 'GET /tasks?*': paged([]) });
    const { router } = renderApp('/receptionist/stock', [await signedIn('employee')]);
    // A string name is matched whole, so this is the back button and not `Retour à l’accueil`. The
    // app was opened on the refused page, with no earlier entry to go back to, so the role's home
    // takes its place.
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/home'));
  });
});

describe('signing out', () => {
  // The flag tells whether the sign-in page must warn that the server may still hold the session:
  // yes when the sign-out failed on the way or on the server, no when it was accepted or the token
  // was already gone.
  it.each([
    ['no network', true, () => HttpResponse.error()],
    ['a server failure', true, () => new HttpResponse(null, { status: 503 })],
    ['a token the back end already dropped (401)', false, () => HttpResponse.json({}, { status: 401 })],
    ['the sign-out taken', false, () => one({})],
  ])(
    'forgets the session on the phone at once; after %s, the sign-in page says so: %s',
    async (_case, said, reply) => {
      // Set when the sign-out request is answered, so the quiet cases can tell a message that is
      // not coming from one that is merely late.
      let answered = false;
      const sent = answer({
        'GET /me/employee-profile': one(employeeProfile()),
        'POST /auth/logout': () => ((answered = true), reply()),
      });
      const { container, router } = renderApp('/employee/profile', [await signedIn('employee')]);
      await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      expect(container.read(authControllerProvider).state.session).toBeUndefined();
      // The request still carries the old token although the phone has forgotten the session; the
      // server needs it to know which session to close.
      expect(sent.find((s) => s.request === 'POST /auth/logout')?.authorization).toBe(`Bearer ${TEST_TOKEN}`);
      if (said) {
        expect(await screen.findByText(SIGNED_OUT_HERE)).toBeInTheDocument();
      } else {
        await waitFor(() => expect(answered).toBe(true));
        // Past the answer's way back to the page: whatever it made the page say is said by now.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(screen.queryByText(SIGNED_OUT_HERE)).not.toBeInTheDocument();
      }
      // Neither message is about a session that ended on its own.
      expect(screen.queryByText(SESSION_ENDED)).not.toBeInTheDocument();
    },
  );
});
