/*
 * Drives the staff account page through the rendered app, with stubbed back-end routes, to check
 * the two manager actions: changing the status and resetting the password. A typical case opens
 * the account, clicks an action, answers the confirmation dialog, then checks what the page shows
 * and which write requests went out. The stubs must be registered before the app is rendered,
 * because the page loads the account as it opens. The confirm button in a dialog repeats the label
 * of the page button, so clicks on it are searched within the dialog.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { answer, inTurn, one, writes, type Reply } from '@/test/back-end';
import { inArabic, renderApp, signedIn } from '@/test/render-app';
import { userDetails } from '@/features/management/test/users-fixtures';

// The route loads this page with a dynamic import. Importing it here first keeps that load time
// out of the first case's waiting queries.
beforeAll(() => import('./receptionist-user-details-page'));
afterEach(() => vi.restoreAllMocks());

/**
 * Laid over the defaults of the `user` fixture. No status is given, so it stays `active` from the
 * fixture, which is why the page offers "Désactiver" unless a case overrides it. The id has to
 * agree with the `/receptionist/users/3` opened below.
 */
const MECHANIC = { id: 3, name: 'Sofiane Haddad', role: 'employee', email: 'meca@kivo.example' };
const PASSWORD = 'K7PM-QXR3-9TWD';

/**
 * `routes` is spread after the default, so a case can replace the `GET` answer as well as add
 * writes. The signed-in id is 6 and the account is 3, so the manager is looking at someone else's
 * account. Returns the log of requests, to be read after the actions.
 */
async function openMechanic(routes: Record<string, Reply>, role = 'manager', arabic = false) {
  const sent = answer({ 'GET /users/:id': one(userDetails(MECHANIC)), ...routes });
  renderApp('/receptionist/users/3', [await signedIn(role, { id: 6 }), ...(arabic ? [inArabic()] : [])]);
  // The heading appears once the account is loaded; after that the action buttons can be looked up
  // without waiting.
  await screen.findByRole('heading', { level: 2, name: 'Sofiane Haddad' });
  return sent;
}

describe('the manager’s actions on an account', () => {
  // Each row gives the wording for `%s`, the role, the signed-in id and whether the actions are
  // expected. In the second row the id 3 equals the account's own id, so even a manager gets
  // neither button.
  it.each<[string, string, number, boolean]>([
    ['a manager, on another account', 'manager', 6, true],
    ['a manager, on his own account', 'manager', 3, false],
    ['a receptionist', 'receptionist', 6, false],
  ])('are offered to %s', async (_case, role, ownId, offered) => {
    answer({ 'GET /users/:id': one(userDetails(MECHANIC)) });
    renderApp('/receptionist/users/3', [await signedIn(role, { id: ownId })]);
    await screen.findByRole('heading', { level: 2, name: 'Sofiane Haddad' });
    // `queryByRole` gives null for an absent button where `getByRole` would throw, so absence
    // becomes `false`. Both buttons must agree: `[true, true]` for the first row, `[false, false]`
    // for the others.
    const shown = ['Désactiver le compte', 'Réinitialiser le mot de passe'].map(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual([offered, offered]);
  });

  it('asks before deactivating, naming the person, then sends the status and shows it', async () => {
    // The account is read twice: active on opening, then inactive when the hook reloads it after
    // the `PATCH`. The hook ignores the content of the `PATCH` answer, so the new button and
    // "Inactif" come from the second `GET`.
    const sent = await openMechanic({
      'PATCH /users/:id': one({ ...MECHANIC, status: 'inactive' }),
      'GET /users/:id': inTurn(
        one(userDetails(MECHANIC)),
        one(userDetails({ ...MECHANIC, status: 'inactive' })),
      ),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Désactiver le compte' }));
    const question = await screen.findByRole('dialog', { name: 'Désactiver le compte ?' });
    expect(question).toHaveTextContent(
      'Sofiane Haddad ne pourra plus se connecter, et ses sessions ouvertes prennent fin.',
    );
    await userEvent.click(within(question).getByRole('button', { name: 'Désactiver le compte' }));
    expect(await screen.findByRole('button', { name: 'Réactiver le compte' })).toBeInTheDocument();
    expect(screen.getByText('Inactif')).toBeInTheDocument();
    // The log also holds the two `GET` requests; `writes` leaves them out, so exactly one change
    // must have been sent.
    expect(writes(sent)).toEqual([{ request: 'PATCH /users/3', body: { status: 'inactive' } }]);
    expect(await screen.findByText('Compte désactivé.')).toBeInTheDocument();
  });

  it('sends nothing when the question is answered no', async () => {
    const sent = await openMechanic({});
    await userEvent.click(screen.getByRole('button', { name: 'Désactiver le compte' }));
    const question = await screen.findByRole('dialog');
    await userEvent.click(within(question).getByRole('button', { name: 'Annuler' }));
    // Waits for the dialog to close, so the log is read after the refusal has been taken into
    // account.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes(sent)).toEqual([]);
  });

  it('reactivates an inactive account', async () => {
    // The `GET` stub answers `inactive` even after the change, so this case checks the request
    // sent and not the page afterwards.
    const sent = answer({
      'GET /users/:id': one(userDetails({ ...MECHANIC, status: 'inactive' })),
      'PATCH /users/:id': one(MECHANIC),
    });
    renderApp('/receptionist/users/3', [await signedIn('manager', { id: 6 })]);
    await userEvent.click(await screen.findByRole('button', { name: 'Réactiver le compte' }));
    const question = await screen.findByRole('dialog', { name: 'Réactiver le compte ?' });
    expect(question).toHaveTextContent('Sofiane Haddad pourra de nouveau se connecter.');
    await userEvent.click(within(question).getByRole('button', { name: 'Réactiver le compte' }));
    // The `PATCH` leaves only after the dialog's answer has come back to the hook, hence the wait.
    await waitFor(() =>
      expect(writes(sent)).toEqual([{ request: 'PATCH /users/3', body: { status: 'active' } }]),
    );
  });

  it('says a refused deactivation with the back end’s reason, and leaves the account as it was', async () => {
    // On a refusal the hook returns the failure before its success message and its reload, so the
    // status on screen is still the one first loaded.
    await openMechanic({
      'PATCH /users/:id': HttpResponse.json(
        { message: 'Seul un gérant peut désactiver ou réactiver un compte.' },
        { status: 403 },
      ),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Désactiver le compte' }));
    const question = await screen.findByRole('dialog');
    await userEvent.click(within(question).getByRole('button', { name: 'Désactiver le compte' }));
    // A single alert carries both texts: the app's own sentence, then the reason taken from the
    // `message` of the 403 answer.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Compte non désactivé.');
    expect(alert).toHaveTextContent('Seul un gérant peut désactiver ou réactiver un compte.');
    expect(screen.getByText('Actif')).toBeInTheDocument();
  });

  it('shows a new one-time password once, with whom to hand it to, and copies it', async () => {
    const copy = vi.fn(async (_text: string) => undefined);
    // The property is put straight on `navigator`, so `restoreAllMocks` does not remove it.
    // `configurable: true` is what lets the next case define it again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copy }, configurable: true });
    const sent = await openMechanic({
      'POST /users/:id/password-reset': one({ temporary_password: PASSWORD }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    const question = await screen.findByRole('dialog', { name: 'Réinitialiser le mot de passe ?' });
    expect(question).toHaveTextContent('Sofiane Haddad recevra un nouveau mot de passe provisoire');
    await userEvent.click(within(question).getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    const shown = await screen.findByRole('dialog', { name: 'Mot de passe provisoire' });
    expect(within(shown).getByRole('status', { name: 'Mot de passe provisoire' })).toHaveTextContent(
      PASSWORD,
    );
    expect(shown).toHaveTextContent(
      'Remettez ce mot de passe à Sofiane Haddad en personne. Il ne sera plus affiché : Sofiane Haddad le changera à sa première connexion.',
    );
    // The reset sends no body: the password is made by the back end and comes only in the answer.
    expect(writes(sent)).toEqual([{ request: 'POST /users/3/password-reset', body: undefined }]);
    await userEvent.click(within(shown).getByRole('button', { name: 'Copier' }));
    expect(copy).toHaveBeenCalledWith(PASSWORD);
    expect(await within(shown).findByText('Mot de passe copié.')).toBeInTheDocument();
    await userEvent.click(within(shown).getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('says when the password cannot be copied, and shows it in Arabic with the name in place', async () => {
    // With no clipboard object the copy cannot succeed, so the dialog has to tell the manager to
    // write the password down.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    await openMechanic(
      { 'POST /users/:id/password-reset': one({ temporary_password: PASSWORD }) },
      'manager',
      true,
    );
    await userEvent.click(screen.getByRole('button', { name: 'إعادة تعيين كلمة المرور' }));
    const question = await screen.findByRole('dialog');
    await userEvent.click(within(question).getByRole('button', { name: 'إعادة تعيين كلمة المرور' }));
    const shown = await screen.findByRole('dialog', { name: 'كلمة المرور المؤقتة' });
    // The name is put into the translated sentence as it stands, in Latin letters.
    expect(shown).toHaveTextContent('سلّم كلمة المرور هذه إلى Sofiane Haddad شخصيا.');
    await userEvent.click(within(shown).getByRole('button', { name: 'نسخ' }));
    expect(await within(shown).findByText('تعذر النسخ: دوّن كلمة المرور.')).toBeInTheDocument();
  });

  it('says a failed reset in the snack-bar and shows no password', async () => {
    // The 503 has an empty body, so there is no back-end reason to show and only the app's
    // sentence is expected.
    await openMechanic({ 'POST /users/:id/password-reset': new HttpResponse(null, { status: 503 }) });
    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    const question = await screen.findByRole('dialog');
    await userEvent.click(within(question).getByRole('button', { name: 'Réinitialiser le mot de passe' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Mot de passe non réinitialisé.');
    // Checked after the alert: by then the hook has returned the failure, ahead of the line that
    // would open the password dialog.
    expect(screen.queryByRole('dialog', { name: 'Mot de passe provisoire' })).not.toBeInTheDocument();
  });
});
