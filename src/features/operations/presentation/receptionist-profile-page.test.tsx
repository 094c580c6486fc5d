/*
 * Drives the receptionist's profile page through the whole rendered app against a scripted back
 * end, covering loading, editing the name and phone, changing the password, signing out and the
 * Arabic version. A test first declares what each route answers, then renders the app signed in,
 * acts as a user would, and checks both the page and the recorded requests. The routes have to be
 * in place before rendering, because the page loads as soon as it opens. The record of requests
 * keeps filling while the app runs, so the same array can be read again after each step.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClientProvider } from '@/core/providers/query-client';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import { me, settings } from '@/features/operations/test/profile-fixtures';
import { answer, failure, inTurn, nothingPending, one, writes, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn, TEST_TOKEN } from '@/test/render-app';

const PROFILE = '/receptionist/profile';

/** The back end of the profile page: `users` per load of `/me` (the last one repeats), `extra` routes. */
const backEnd = (users: object[] = [me()], extra: Record<string, Reply> = {}) =>
  answer({ 'GET /me': inTurn(...users.map(one)), 'GET /settings': one(settings()), ...extra });

/**
 * Counts the loads of the profile so far: 1 means only the opening load, 2 means the page fetched
 * its data again after a change.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /me').length;

/**
 * The cast to `never` lets a body of any shape through the type that `HttpResponse.json` expects,
 * so malformed bodies can be sent too.
 */
const refused = (status: number, body: unknown) => HttpResponse.json(body as never, { status });

/** An answer held back until `release` is called. */
function heldBack(reply: Reply) {
  // Starts as a function that does nothing so that the variable has a value for the compiler. The
  // promise below runs its callback at once, so the real resolver is in place before `heldBack`
  // returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // Once released, the promise stays resolved, so later requests to the same route are answered
  // without waiting.
  return { reply: () => answered.then(() => reply), release: () => release() };
}

/** A password field of `dialog` by its label (the required mark after it aside). */
const passwordField = (dialog: HTMLElement, label: string) =>
  within(dialog).getByLabelText(new RegExp(`^${label}`));

/**
 * Resolves only when the name is on the page, which means the load has finished and the buttons
 * can be used. `name` must therefore match the name in the user that the test's back end returns,
 * and `backEnd` or `answer` has to be called first.
 */
async function openProfile(arabic = false, name = 'Samia Benali') {
  const app = renderApp(PROFILE, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('heading', { level: 2, name });
  return { ...app, user: userEvent.setup() };
}

/**
 * The button is looked up in the whole page, so exactly one may carry the name `action`. The
 * returned dialog lets callers search inside it and not in the page behind.
 */
async function openDialog(user: UserEvent, action: string, title: string) {
  await user.click(screen.getByRole('button', { name: action }));
  return screen.findByRole('dialog', { name: title });
}

/** Types each text (none for an empty one) into the password dialog's fields and taps "Enregistrer". */
async function changePassword(user: UserEvent, current: string, password: string, confirmation: string) {
  // The button and the dialog bear the same text here; the lookups tell them apart by role.
  const dialog = await openDialog(user, 'Changer le mot de passe', 'Changer le mot de passe');
  const typed: Array<[string, string]> = [
    ['Mot de passe actuel', current],
    ['Nouveau mot de passe', password],
    ['Confirmer le nouveau mot de passe', confirmation],
  ];
  // An empty text is skipped because `user.type` would still click the field, and a field meant to
  // be left alone would then have been touched.
  for (const [label, text] of typed) {
    if (text !== '') await user.type(passwordField(dialog, label), text);
  }
  // Returns right after the tap without waiting for an outcome, so each caller checks for itself
  // whether the dialog stays with a message or closes.
  await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
  return dialog;
}

describe('ReceptionistProfilePage', () => {
  it('asks for the user and the settings together, and shows who is signed in', async () => {
    // The user's answer is held so that the settings request can only show up if it was sent in
    // parallel. If the page loaded one after the other, the wait below would time out.
    const user = heldBack(one(me()));
    const sent = answer({ 'GET /me': user.reply, 'GET /settings': one(settings()) });
    renderApp(PROFILE, [await signedIn('receptionist')]);
    // The settings go out without waiting for the user's answer.
    await waitFor(() => expect(sent.map((s) => s.request).sort()).toEqual(['GET /me', 'GET /settings']));
    user.release();
    await screen.findByRole('heading', { level: 2, name: 'Samia Benali' });
    // Comparing the whole list also proves that there were exactly two requests, each carrying the
    // signed-in token.
    expect(sent.map((s) => s.authorization)).toEqual([`Bearer ${TEST_TOKEN}`, `Bearer ${TEST_TOKEN}`]);
    expect(screen.getByRole('heading', { level: 1, name: 'Profil' })).toBeInTheDocument();
    for (const line of ['samia@kivo.dz', '0550 12 34 56', 'Réceptionniste']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    for (const action of ['Modifier les informations', 'Changer le mot de passe', 'Se déconnecter']) {
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    }
  });

  it.each([
    ['employee', 'Employé'],
    ['manager', 'Manager'],
    ['', 'Réceptionniste'],
    ['accountant', 'Réceptionniste'],
  ])('names the role %j "%s" on the badge', async (role, label) => {
    // `employee` and `manager` have labels of their own; an empty role and the unknown
    // `accountant` both fall back to "Réceptionniste", so the badge is never blank.
    backEnd([me({ role })]);
    await openProfile();
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it.each([
    ['without phone', { phone: null }],
    ['with a blank phone', { phone: '   ' }],
  ])('shows no phone line for a user %s, and an empty phone field to edit', async (_case, fields) => {
    backEnd([me(fields)]);
    const { user } = await openProfile();
    expect(screen.queryByText('0550 12 34 56')).not.toBeInTheDocument();
    const dialog = await openDialog(user, 'Modifier les informations', 'Modifier le profil');
    expect(within(dialog).getByRole('textbox', { name: 'Nom' })).toHaveValue('Samia Benali');
    // A null phone is expected as an empty text in the field, while the blank one is expected as
    // the three spaces it was received with.
    expect(within(dialog).getByRole('textbox', { name: 'Téléphone' })).toHaveValue(fields.phone ?? '');
  });

  it.each([
    ['the user fails', { 'GET /me': inTurn(failure(), one(me())) }],
    ['the settings fail', { 'GET /settings': inTurn(failure(), one(settings())) }],
    ['the user has no integer id', { 'GET /me': inTurn(one(me({ id: '7' })), one(me())) }],
    [
      'the languages are not a list',
      { 'GET /settings': inTurn(one(settings({ supported_locales: 'fr,ar' })), one(settings())) },
    ],
  ])('shows the error state when %s, and its retry loads again', async (_case, routes) => {
    // `routes` is spread last, so each case replaces just one of the two good answers. The
    // replacement gives a bad answer first and a good one second, which is what lets the retry
    // succeed. Two of the cases answer successfully but with the wrong shape, such as the id `'7'`
    // as a text, and must end in the same error state as a failed request.
    const sent = answer({ 'GET /me': one(me()), 'GET /settings': one(settings()), ...routes });
    renderApp(PROFILE, [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    // One request of each kind at this point shows that the page did not repeat a failed load by
    // itself; loading again is left to the button.
    expect(sent.map((s) => s.request).sort()).toEqual(['GET /me', 'GET /settings']);
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Samia Benali' })).toBeInTheDocument();
  });

  describe('editing the name and phone', () => {
    it('sends both trimmed, then loads the bundle again and shows the new values', async () => {
      // The answer to the edit carries the new name but still the fixture's old phone, while the
      // second load of `/me` carries both new values. Seeing 0661 00 00 00 on the page therefore
      // proves that it shows the reloaded user and not the answer to the edit.
      const sent = backEnd([me(), me({ name: 'Samia B.', phone: '0661 00 00 00' })], {
        'PATCH /me': one(me({ name: 'Samia B.' })),
      });
      const { user } = await openProfile();
      const dialog = await openDialog(user, 'Modifier les informations', 'Modifier le profil');
      const name = within(dialog).getByRole('textbox', { name: 'Nom' });
      const phone = within(dialog).getByRole('textbox', { name: 'Téléphone' });
      await user.clear(name);
      await user.type(name, '  Samia B.  ');
      await user.clear(phone);
      // Enter in the phone field submits the form, so this case never taps "Enregistrer". The
      // blanks around the number are dropped and those inside it stay: `' 0661 00 00 00 '` is sent
      // as `'0661 00 00 00'`.
      await user.type(phone, ' 0661 00 00 00 {Enter}');
      expect(await screen.findByRole('heading', { level: 2, name: 'Samia B.' })).toBeInTheDocument();
      expect(screen.getByText('0661 00 00 00')).toBeInTheDocument();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(writes(sent)).toEqual([
        { request: 'PATCH /me', body: { name: 'Samia B.', phone: '0661 00 00 00' } },
      ]);
      expect(loadsOf(sent)).toBe(2);
    });

    it('keeps the dialog open on a blank name and sends nothing; "Annuler" asks, then changes nothing', async () => {
      const sent = backEnd();
      const { user } = await openProfile();
      const dialog = await openDialog(user, 'Modifier les informations', 'Modifier le profil');
      await user.clear(within(dialog).getByRole('textbox', { name: 'Nom' }));
      // Three spaces are typed because a check for an empty text alone would let them pass; the
      // name has to count as missing once trimmed.
      await user.type(within(dialog).getByRole('textbox', { name: 'Nom' }), '   ');
      await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      expect(within(dialog).getByText('Ce champ est obligatoire.')).toBeInTheDocument();
      // The name was changed, so cancelling brings up a second dialog that asks before the typed
      // text is lost.
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
      expect(question).toHaveTextContent('Quitter sans enregistrer le profil ?');
      await user.click(within(question).getByRole('button', { name: 'Quitter' }));
      // Waits until no dialog at all is left, since leaving has to close the question and the edit
      // dialog beneath it.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(writes(sent)).toEqual([]);
      expect(loadsOf(sent)).toBe(1);
    });

    it.each([
      ['a failed edit', failure(), 'Profil non modifié. Réessayez.'],
      [
        'a refused edit, with the reason of the back end and under its field',
        refused(422, { message: 'Téléphone déjà utilisé.', errors: { phone: ['Ce numéro est pris.'] } }),
        'Profil non modifié. Réessayez. Téléphone déjà utilisé.',
      ],
    ])(
      'keeps the dialog open with what was typed after %s, and saves on the next tap',
      async (_case, reply, said) => {
        // The first edit gets the refusal of the case and the second one succeeds. The second load
        // returns the name with the added x, so the heading can only change after the successful
        // edit.
        const sent = backEnd([me(), me({ name: 'Samia Benalix' })], {
          'PATCH /me': inTurn(reply, one(me())),
        });
        const { user } = await openProfile();
        const dialog = await openDialog(user, 'Modifier les informations', 'Modifier le profil');
        // The field already holds "Samia Benali" and typing adds to its end, giving "Samia
        // Benalix".
        await user.type(within(dialog).getByRole('textbox', { name: 'Nom' }), 'x');
        await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
        expect(await within(dialog).findByRole('alert')).toHaveTextContent(said);
        expect(within(dialog).getByRole('textbox', { name: 'Nom' })).toHaveValue('Samia Benalix');
        // Only the 422 case brings an error for the phone, and its expected message is what
        // singles it out. The reason must be tied to the input as its accessible description, not
        // just appear somewhere in the dialog.
        if (said.includes('déjà utilisé')) {
          expect(within(dialog).getByRole('textbox', { name: 'Téléphone' })).toHaveAccessibleDescription(
            'Ce numéro est pris.',
          );
        }
        // A refused edit changed nothing, so it must not trigger a reload.
        expect(loadsOf(sent)).toBe(1);

        await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
        expect(await screen.findByRole('heading', { level: 2, name: 'Samia Benalix' })).toBeInTheDocument();
        expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        // The phone was not touched and is still sent, because the form submits both fields. The
        // two requests must be identical, which shows that the refusal did not alter what was
        // typed.
        const edit = { request: 'PATCH /me', body: { name: 'Samia Benalix', phone: '0550 12 34 56' } };
        expect(writes(sent)).toEqual([edit, edit]);
      },
    );

    it('opens one dialog for a double tap and sends one edit for a double tap on "Enregistrer"', async () => {
      // Holding the answer keeps the edit in flight during both clicks, so the second one meets a
      // dialog that is still open and busy. With an immediate answer the dialog might close first
      // and the case would prove nothing.
      const held = heldBack(one(me()));
      const sent = backEnd([me()], { 'PATCH /me': held.reply });
      const { user } = await openProfile();
      await user.dblClick(screen.getByRole('button', { name: 'Modifier les informations' }));
      const dialog = await screen.findByRole('dialog', { name: 'Modifier le profil' });
      expect(screen.getAllByRole('dialog')).toEqual([dialog]);
      await user.dblClick(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      // The dialog sends the edit itself and stays, busy, until the answer came.
      await waitFor(() => expect(writes(sent)).toHaveLength(1));
      // While the edit is under way the dialog cannot be cancelled, so the user cannot leave it
      // without learning how the edit ended.
      expect(within(dialog).getByRole('button', { name: 'Annuler' })).toBeDisabled();
      held.release();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // The dialog may be gone before the reload has been sent, hence a second wait.
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /me']);
    });
  });

  describe('changing the password', () => {
    it.each([
      [
        'nothing typed',
        ['', '', ''],
        {
          current: 'Ce champ est obligatoire.',
          password: 'Ce champ est obligatoire.',
          confirmation: 'Ce champ est obligatoire.',
        },
      ],
      ['no confirmation', ['ancien', 'nouveau1', ''], { confirmation: 'Ce champ est obligatoire.' }],
      ['no current password', ['', 'nouveau1', 'nouveau1'], { current: 'Ce champ est obligatoire.' }],
      [
        'a confirmation that differs',
        ['ancien', 'nouveau1', 'nouveau2'],
        { confirmation: 'Les mots de passe ne correspondent pas.' },
      ],
      [
        'a confirmation that differs by a blank',
        ['ancien', 'nouveau1', 'nouveau1 '],
        { confirmation: 'Les mots de passe ne correspondent pas.' },
      ],
      [
        'a new password of 7 characters',
        ['ancien', 'nouveau', 'nouveau'],
        { password: 'Le nouveau mot de passe doit contenir au moins 8 caractères.' },
      ],
      [
        'a new password of 7 characters, an emoji among them',
        ['ancien', 'clé🔑xy', 'clé🔑xy'],
        { password: 'Le nouveau mot de passe doit contenir au moins 8 caractères.' },
      ],
    ])(
      'keeps the dialog open and sends nothing for %s',
      async (_case, [current, password, confirmation], reasons) => {
        const sent = backEnd();
        const { user } = await openProfile();
        // Each row holds three texts; the `!` marks only tell the compiler that none of them is
        // missing.
        const dialog = await changePassword(user, current!, password!, confirmation!);
        const fields = {
          current: 'Mot de passe actuel',
          password: 'Nouveau mot de passe',
          confirmation: 'Confirmer le nouveau mot de passe',
        };
        // Goes through all three fields, not only those with a reason, so a message on the wrong
        // field fails too. With `'nouveau'`, 7 letters and one short of the minimum, the new
        // password must show its reason while the current password and the matching confirmation
        // stay unmarked.
        for (const [field, label] of Object.entries(fields)) {
          const input = passwordField(dialog, label);
          const reason = reasons[field as keyof typeof reasons];
          if (reason) expect(input).toHaveAccessibleDescription(reason);
          else expect(input).not.toHaveAttribute('aria-invalid', 'true');
        }
        expect(writes(sent)).toEqual([]);
      },
    );

    it('sends the three texts exactly as typed, closes and says the password changed', async () => {
      const sent = backEnd([me()], { 'PATCH /me/password': one({}) });
      const { user } = await openProfile();
      // Unlike the name and phone, passwords are not trimmed, since a blank can be part of one.
      // That is also why `'nouveau1 '` counts as different from `'nouveau1'` in the cases above.
      await changePassword(user, ' ancien ', ' nouveau 1', ' nouveau 1');
      expect(await screen.findByRole('alert')).toHaveTextContent('Mot de passe modifié.');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(writes(sent)).toEqual([
        {
          request: 'PATCH /me/password',
          body: { current_password: ' ancien ', password: ' nouveau 1', password_confirmation: ' nouveau 1' },
        },
      ]);
      // Nothing on the page depends on the password, so a successful change does not load the user
      // again.
      expect(loadsOf(sent)).toBe(1);
    });

    it.each([
      [
        "the back end's own message",
        refused(422, { message: 'Le mot de passe actuel est incorrect.' }),
        'Le mot de passe actuel est incorrect.',
      ],
      ['the fixed message without one', refused(500, { error: 'boom' }), 'Mot de passe non modifié.'],
      ['the fixed message for a blank one', refused(422, { message: '  ' }), 'Mot de passe non modifié.'],
      [
        'the fixed message for a body that is not JSON',
        new HttpResponse('<html>', { status: 502 }),
        'Mot de passe non modifié.',
      ],
    ])('keeps the dialog open on a refusal with %s, the typed texts kept', async (_case, reply, message) => {
      // The refusal comes first and a success second, so one dialog goes through both outcomes. A
      // message is quoted only when the body is JSON and its message is not blank; otherwise the
      // fixed sentence stands alone.
      const sent = backEnd([me()], { 'PATCH /me/password': inTurn(reply, one({})) });
      const { user } = await openProfile();
      const dialog = await changePassword(user, 'ancien', 'nouveau1', 'nouveau1');
      // A plain string matches part of the text, so the alert may hold more than the expected
      // message.
      expect(await within(dialog).findByRole('alert')).toHaveTextContent(message);
      expect(passwordField(dialog, 'Mot de passe actuel')).toHaveValue('ancien');
      // Tried again from the same dialog, it goes through.
      await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // By now the dialog and its alert are gone, so the one alert found is the page's
      // confirmation.
      expect(await screen.findByRole('alert')).toHaveTextContent('Mot de passe modifié.');
      expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /me/password', 'PATCH /me/password']);
    });

    it('marks the field the back end refused, under the name the request gave it', async () => {
      backEnd([me()], {
        'PATCH /me/password': refused(422, {
          message: 'Données invalides.',
          errors: { current_password: ['Le mot de passe actuel est incorrect.'] },
        }),
      });
      const { user } = await openProfile();
      const dialog = await changePassword(user, 'ancien', 'nouveau1', 'nouveau1');
      expect(await within(dialog).findByRole('alert')).toHaveTextContent(
        'Mot de passe non modifié. Données invalides.',
      );
      // The errors are keyed by the name used in the request, `current_password`, and have to
      // reach the field labelled "Mot de passe actuel".
      expect(passwordField(dialog, 'Mot de passe actuel')).toHaveAccessibleDescription(
        'Le mot de passe actuel est incorrect.',
      );
      expect(passwordField(dialog, 'Nouveau mot de passe')).not.toHaveAttribute('aria-invalid', 'true');
      // Pasting goes to the focused element, so the field is clicked first. It still holds the 6
      // letters of "ancien"; of the 300 pasted characters just 250 fit before the limit of 256.
      await user.click(passwordField(dialog, 'Mot de passe actuel'));
      await user.paste('x'.repeat(300));
      expect((passwordField(dialog, 'Mot de passe actuel') as HTMLInputElement).value).toHaveLength(256);
    });

    it('sends one change for a double tap on "Enregistrer"', async () => {
      const held = heldBack(one({}));
      const sent = backEnd([me()], { 'PATCH /me/password': held.reply });
      const { user } = await openProfile();
      const dialog = await openDialog(user, 'Changer le mot de passe', 'Changer le mot de passe');
      // A single letter is enough for the current password: the minimum of 8 characters applies to
      // the new one only.
      await user.type(passwordField(dialog, 'Mot de passe actuel'), 'a');
      await user.type(passwordField(dialog, 'Nouveau mot de passe'), 'nouveau-b');
      await user.type(passwordField(dialog, 'Confirmer le nouveau mot de passe'), 'nouveau-b');
      await user.dblClick(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      // Released only after both clicks, so the second click falls while the first request is
      // still unanswered.
      held.release();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /me/password']);
    });
  });

  describe('signing out', () => {
    it('revokes the token, forgets the session and the answers, and lands on the sign-in page for good', async () => {
      nothingPending();
      const sent = backEnd([me()], { 'POST /auth/logout': one({}) });
      // Starts on the home page and reaches the profile by its button, so that the history has an
      // earlier entry for the steps back and forward below.
      const { container, router } = renderApp('/receptionist/home', [await signedIn('receptionist')]);
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: 'Profil' }));
      await screen.findByRole('heading', { level: 2, name: 'Samia Benali' });
      await user.dblClick(screen.getByRole('button', { name: 'Se déconnecter' }));
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
      const logouts = sent.filter((s) => s.request === 'POST /auth/logout');
      // One entry despite the double tap, and it carries the token: the request has to be built
      // with the token even though the session is dropped on the device.
      expect(logouts).toEqual([{ request: 'POST /auth/logout', authorization: `Bearer ${TEST_TOKEN}` }]);
      expect(container.read(authControllerProvider).state.session).toBeUndefined();
      // Cached answers belong to the person who signed out; left in the cache, they could be shown
      // to the next person who signs in.
      expect(container.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);
      expect(loadsOf(sent)).toBe(1);

      // Back leaves the app from the sign-in page: nothing of the receptionist's is under it.
      await router.navigate(-1);
      expect(currentPath(router)).toBe('/login');
      // Forward, to where the profile was, comes back to the sign-in page.
      const landed = router.state.location.key;
      await router.navigate(1);
      await waitFor(() => {
        expect(router.state.location.key).not.toBe(landed);
        expect(router.state.historyAction).toBe('REPLACE');
      });
      expect(currentPath(router)).toBe('/login');
      expect(screen.getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();

      // An address typed afterwards leads to the sign-in page, and asks nothing.
      const after = answer({ 'GET /me': refused(401, { message: 'Non authentifié.' }) });
      await router.navigate(PROFILE);
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      expect(await screen.findByText('Votre session a pris fin. Reconnectez-vous.')).toBeInTheDocument();
      expect(after).toEqual([]);
    });

    it('signs out on the phone when the back end cannot be told, and the sign-in page says so', async () => {
      const sent = backEnd([me()], { 'POST /auth/logout': failure() });
      const { container, router, user } = await openProfile();
      await user.click(screen.getByRole('button', { name: 'Se déconnecter' }));
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      expect(
        await screen.findByText(
          'Déconnecté sur cet appareil. La session sera fermée sur le serveur à son expiration.',
        ),
      ).toBeInTheDocument();
      // The session is forgotten even though the request failed, so signing out does not depend on
      // the network.
      expect(container.read(authControllerProvider).state.session).toBeUndefined();
      expect(writes(sent)).toEqual([{ request: 'POST /auth/logout' }]);
    });

    it('opens the sign-in page without waiting for the answer of the sign-out', async () => {
      // The answer is still held when the sign-in page is expected, so the test would time out if
      // the page waited for it.
      const held = heldBack(one({}));
      backEnd([me()], { 'POST /auth/logout': held.reply });
      const { router, user } = await openProfile();
      await user.click(screen.getByRole('button', { name: 'Se déconnecter' }));
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      held.release();
      // The back end took it: nothing more is said.
      await screen.findByRole('button', { name: 'Se connecter' });
      // The sentence about the device is reserved for a failed sign-out. It is looked for only
      // after the answer was released and the sign-in page is up, as its absence would mean little
      // earlier.
      expect(screen.queryByText(/Déconnecté sur cet appareil/)).not.toBeInTheDocument();
    });
  });

  it('speaks Arabic, right to left, and keeps the back end texts as received', async () => {
    // The user's name and the refusal message are both "Profil", which is also the French title of
    // the page. If received texts were run through the translations, they would come out in Arabic
    // and the checks below would fail.
    backEnd([me({ name: 'Profil' })], {
      'PATCH /me/password': refused(422, { message: 'Profil' }),
    });
    const { user } = await openProfile(true, 'Profil');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeInTheDocument();
    expect(screen.getByText('مستقبل')).toBeInTheDocument();
    for (const action of ['تعديل المعلومات', 'تغيير كلمة المرور', 'تسجيل الخروج']) {
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    }
    const edit = await openDialog(user, 'تعديل المعلومات', 'تعديل الملف الشخصي');
    expect(within(edit).getByRole('textbox', { name: 'الاسم' })).toHaveValue('Profil');
    expect(within(edit).getByRole('textbox', { name: 'الهاتف' })).toBeInTheDocument();
    // Nothing was changed in this dialog, so cancelling closes it without the question about
    // unsaved changes.
    await user.click(within(edit).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const dialog = await openDialog(user, 'تغيير كلمة المرور', 'تغيير كلمة المرور');
    await user.type(passwordField(dialog, 'كلمة المرور الحالية'), 'a');
    // This label is also the end of the confirmation's label in Arabic. `passwordField` anchors
    // its pattern at the start of the label, which keeps the lookup from matching both fields.
    await user.type(passwordField(dialog, 'كلمة المرور الجديدة'), 'b');
    await user.type(passwordField(dialog, 'تأكيد كلمة المرور الجديدة'), 'c');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(
      within(dialog).getByText('يجب أن تتكون كلمة المرور الجديدة من 8 أحرف على الأقل.'),
    ).toBeInTheDocument();
    // Typing adds to the "b" already there and makes "b-nouveau", 9 characters, so the length is
    // now fine and the confirmation "c" no longer matches. The new message is expected without
    // another tap on the save button: after a first attempt the fields are checked again as the
    // user types.
    await user.type(passwordField(dialog, 'كلمة المرور الجديدة'), '-nouveau');
    expect(within(dialog).getByText('كلمتا المرور غير متطابقتين.')).toBeInTheDocument();
    await user.clear(passwordField(dialog, 'تأكيد كلمة المرور الجديدة'));
    await user.type(passwordField(dialog, 'تأكيد كلمة المرور الجديدة'), 'b-nouveau');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // The back end's message is its own text, even when it reads like one of the app's.
    const alert = await within(dialog).findByRole('alert');
    // The pattern is tied to the end because the app's own Arabic sentence comes before the
    // received message.
    expect(alert).toHaveTextContent(/Profil$/);
    // A `bdi` element isolates the direction of its text, so a message in Latin letters does not
    // disturb the order of the right-to-left sentence around it.
    expect(within(alert).getByText('Profil').tagName).toBe('BDI');
  });
});
