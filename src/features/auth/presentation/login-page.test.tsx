/*
 * Plays the sign-in as a user would, against mocked back-end answers. A case that signs in first
 * sets the reply to `POST /auth/login`, then renders the app, fills the fields and clicks the
 * button; it then checks the path reached, the text shown or the requests recorded. Fields and
 * buttons are found by their label or role, so a changed French or Arabic wording breaks these
 * cases too. The tables cover landing by role and the message for each kind of failure, and the
 * remaining cases cover language, the error badge and the password field.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SIGN_IN_MESSAGES } from '@/features/auth/domain/messages';
import { answer, inTurn, nothingPending, one, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp } from '@/test/render-app';

/**
 * Builds the user record of a sign-in answer. `fields` is spread last, so it wins over the
 * defaults: `user({ id: '7' })` yields a record whose id is text, which the failure table below
 * uses as a malformed answer.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Samia Benali',
  email: 'accueil@kivo.example',
  role: 'receptionist',
  status: 'active',
  language: 'fr',
  phone: null,
  notification_preferences: { visits: true },
  ...fields,
});

// The receptionist's home, where a sign-in may land, counts the pending work.
beforeEach(() => {
  nothingPending();
});

/** Answers sign-ins with `reply`; returns the sign-ins sent. */
const signInAnswers = (reply: Reply) => answer({ 'POST /auth/login': reply });

/**
 * Works only while the page is in French, since it looks the fields up by their French labels; the
 * Arabic cases type by themselves. An empty argument leaves its field untouched, and typed text is
 * added to what the field already holds. The user-event session is returned so that a case can go
 * on typing with it.
 */
async function fillAndSubmit(identifier: string, password: string) {
  const u = userEvent.setup();
  if (identifier) await u.type(screen.getByLabelText('Email ou téléphone'), identifier);
  if (password) await u.type(screen.getByLabelText('Mot de passe'), password);
  await u.click(screen.getByRole('button', { name: 'Se connecter' }));
  return u;
}

describe('LoginPage', () => {
  it('validates on submit only and sends nothing while a field fails', async () => {
    const sent = signInAnswers({});
    // Starting at the root also exercises the redirect from there to the sign-in page.
    renderApp('/');
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    expect(screen.queryByText('Ce champ est obligatoire.')).not.toBeInTheDocument();

    await fillAndSubmit('', '');
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(2);

    // Three blanks count as an empty identifier, so both fields fail again and the count stays at
    // two.
    await fillAndSubmit('   ', '');
    expect(screen.getAllByText('Ce champ est obligatoire.')).toHaveLength(2);
    // Neither of the two attempts may have reached the back end.
    expect(sent).toEqual([]);
  });

  it('sends the identifier trimmed and the password as typed, even when it is only blanks', async () => {
    const sent = signInAnswers(one({ token: 't-1', user: user() }));
    const { router } = renderApp('/login');
    await screen.findByRole('heading', { name: 'Connexion' });
    await fillAndSubmit('  accueil@kivo.example  ', '   ');
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
    // The outer blanks of the identifier are gone, while the three blanks of the password arrive
    // unchanged: trimming a password could turn a valid one into a wrong one.
    expect(sent.map((s) => s.body)).toEqual([{ email: 'accueil@kivo.example', password: '   ' }]);
  });

  it.each([
    ['receptionist', '/receptionist/home'],
    ['employee', '/employee/home'],
    ['manager', '/manager/home'],
    ['accountant', '/login'],
  ])('lands a %s on %s, replacing the sign-in page', async (role, landing) => {
    signInAnswers(one({ token: 't-1', user: user({ role }) }));
    const { router } = renderApp('/login');
    await screen.findByRole('heading', { name: 'Connexion' });
    await fillAndSubmit('a@b.c', 'secret');
    await waitFor(() => expect(currentPath(router)).toBe(landing));
    // The accountant row expects to stay on `/login`, so the history check covers only the three
    // roles that leave it. With REPLACE, the back button does not return to the sign-in page.
    if (landing !== '/login') expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    [
      'the server message of a refusal',
      () => HttpResponse.json({ message: 'Identifiants invalides.' }, { status: 401 }),
      'Identifiants invalides.',
    ],
    [
      'the credentials for a refusal without message',
      () => new HttpResponse(null, { status: 401 }),
      'Connexion impossible. Vérifiez les identifiants.',
    ],
    [
      'a server failure for a 500 without message',
      () => new HttpResponse('boom', { status: 500 }),
      SIGN_IN_MESSAGES.serverError,
    ],
    [
      'a server failure for a 503, whatever its message',
      () => HttpResponse.json({ message: 'Maintenance' }, { status: 503 }),
      SIGN_IN_MESSAGES.serverError,
    ],
    ['the network for a refused connection', () => HttpResponse.error(), SIGN_IN_MESSAGES.unreachable],
    [
      'a server failure for a 2xx answer without token',
      () => HttpResponse.json({ data: { user: user() } }),
      SIGN_IN_MESSAGES.serverError,
    ],
    [
      'a server failure for a user id given as text',
      () => HttpResponse.json({ data: { token: 't', user: user({ id: '7' }) } }),
      SIGN_IN_MESSAGES.serverError,
    ],
    [
      'a server failure for a phone given as a number',
      () => HttpResponse.json({ data: { token: 't', user: user({ phone: 555 }) } }),
      SIGN_IN_MESSAGES.serverError,
    ],
  ])('shows %s', async (_case, reply, message) => {
    // The rows pin one rule: a 4xx shows the server's own message when it has one, whereas a 5xx
    // shows the fixed text even if a message came along (503 with "Maintenance"). A 2xx answer
    // whose token is missing or whose user has a field of the wrong type counts as a server
    // failure, and the user stays on the page.
    signInAnswers(reply);
    const { router } = renderApp('/login');
    await screen.findByRole('heading', { name: 'Connexion' });
    await fillAndSubmit('a@b.c', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(currentPath(router)).toBe('/login');
  });

  it.each([
    ['no network', () => HttpResponse.error(), 'تعذر الوصول إلى الخادم. تحقق من الاتصال ثم حاول مرة أخرى.'],
    [
      'a server failure',
      () => new HttpResponse(null, { status: 500 }),
      'واجه الخادم خطأ. حاول مرة أخرى بعد قليل.',
    ],
  ])('says %s in Arabic', async (_case, reply, message) => {
    signInAnswers(reply);
    // The app starts in Arabic here, with no click on the toggle, so the fixed failure texts must
    // come out translated.
    renderApp('/login', [inArabic()]);
    const u = userEvent.setup();
    await u.type(await screen.findByLabelText('البريد أو الهاتف'), 'a@b.c');
    await u.type(screen.getByLabelText('كلمة المرور'), 'secret');
    await u.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });

  it('lets the browser fill in the saved account', async () => {
    renderApp('/login');
    expect(await screen.findByLabelText('Email ou téléphone')).toHaveAttribute('autocomplete', 'username');
    expect(screen.getByLabelText('Mot de passe')).toHaveAttribute('autocomplete', 'current-password');
  });

  it('keeps the error badge while typing, until the next attempt clears it', async () => {
    // Does nothing until the second sign-in reaches its handler, which puts the resolver of its
    // pending promise here.
    let release: () => void = () => undefined;
    const refusal = () => HttpResponse.json({ message: 'Compte inactif.' }, { status: 403 });
    // The second attempt is answered when the test says so.
    signInAnswers(
      inTurn(refusal, async () => {
        // The reply waits on this promise, which keeps the request in flight while the loading
        // state is checked.
        await new Promise<void>((resolve) => (release = resolve));
        return refusal();
      }),
    );
    renderApp('/login');
    await screen.findByRole('heading', { name: 'Connexion' });
    const u = await fillAndSubmit('a@b.c', 'secret');
    expect(await screen.findByRole('alert')).toHaveTextContent('Compte inactif.');

    // Editing a field must not remove the message the user is still reacting to.
    await u.type(screen.getByLabelText('Mot de passe'), 'x');
    expect(screen.getByRole('alert')).toHaveTextContent('Compte inactif.');

    await u.click(screen.getByRole('button', { name: 'Se connecter' }));
    // The second reply is still held back, so the badge can only have gone because a new attempt
    // started, not because an answer came.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeDisabled();
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('Compte inactif.');
  });

  it('switches to Arabic, right to left, and translates a server message that is a known text', async () => {
    signInAnswers(HttpResponse.json({ message: 'Valeur invalide' }, { status: 422 }));
    renderApp('/login');
    const u = userEvent.setup();
    await u.click(await screen.findByRole('button', { name: 'AR' }));
    expect(screen.getByRole('heading', { name: 'تسجيل الدخول' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'AR' })).toHaveAttribute('aria-pressed', 'true');
    // The direction is expected both on the document and on the page's own `main` element.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('main')).toHaveAttribute('dir', 'rtl');

    await u.type(screen.getByLabelText('البريد أو الهاتف'), 'a@b.c');
    await u.type(screen.getByLabelText('كلمة المرور'), 'secret');
    await u.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // The server sent the French "Valeur invalide"; the badge shows its Arabic counterpart.
    expect(await screen.findByRole('alert')).toHaveTextContent('قيمة غير صالحة');
  });

  it('takes the language of the profile: Arabic for "ar", French for anything else', async () => {
    let language: unknown = 'ar';
    // The reply is a function, so `language` is read at each sign-in and the second half of the
    // case can change it without registering a new answer.
    signInAnswers(() => one({ token: 't', user: user({ language }) }));
    const { router, unmount } = renderApp('/login');
    await screen.findByRole('heading', { name: 'Connexion' });
    await fillAndSubmit('a@b.c', 'secret');
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(await screen.findByRole('button', { name: 'الزيارات' })).toBeInTheDocument();
    // `screen` searches the whole document, so the first app has to go before the second one is
    // rendered.
    unmount();

    // An explicit `undefined` still overrides the default 'fr' of `user`, because a spread copies
    // keys whose value is undefined.
    language = undefined;
    renderApp('/login');
    const u = userEvent.setup();
    // Choosing Arabic first makes the final check meaningful: the French at the end then comes
    // from the sign-in and not from the language the page already had.
    await u.click(await screen.findByRole('button', { name: 'AR' }));
    await u.type(screen.getByLabelText('البريد أو الهاتف'), 'a@b.c');
    await u.type(screen.getByLabelText('كلمة المرور'), 'secret');
    await u.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(await screen.findByRole('button', { name: 'Visites' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it('shows and hides the password with the eye button', async () => {
    renderApp('/login');
    const u = userEvent.setup();
    // The same element is checked throughout: the button changes its `type` in place, without
    // replacing the field.
    const field = await screen.findByLabelText('Mot de passe');
    expect(field).toHaveAttribute('type', 'password');
    await u.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(field).toHaveAttribute('type', 'text');
    await u.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});
