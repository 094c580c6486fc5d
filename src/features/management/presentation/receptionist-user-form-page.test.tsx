/*
 * Drives the user form inside the rendered app, at its new and edit addresses, and judges it by
 * the requests sent, the texts shown and the address reached. Most tests first call `backEnd`,
 * which sets the answers and returns the record of requests, and then `open`, which renders the
 * app and waits for the form; the answers come first because an edit reads its account as it
 * opens. `writes` reduces that record to the saves, so the reading of an account is not counted. A
 * test that needs a loading failure or a single route calls `answer` itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, paged, writes, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { choose, optionsOf, select } from '@/test/select-field';
import { user, userDetails } from '@/features/management/test/users-fixtures';

// The page modules are imported up front, so a later import of them in this run resolves from the
// module cache instead of using up the waiting time of a test. The list page is needed too, since
// a creation ends there.
beforeAll(() =>
  Promise.all([import('./receptionist-user-form-page'), import('./receptionist-users-list-page')]),
);

/**
 * The apostrophes are typographic, as in the app's text; a straight one would not match.
 */
const SAVE_FAILED = 'Impossible d’enregistrer l’utilisateur.';
/**
 * Matches only the start of the accessible name, so a mark after the label of a required field
 * does no harm. The label goes into the pattern unescaped, and a beginning shared by two fields
 * would make `getByRole` throw.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });
/**
 * A string name must match the whole accessible name, unlike the prefix accepted by `field`.
 */
const button = (name: string) => screen.getByRole('button', { name });
const valueOf = (name: string) => (field(name) as HTMLInputElement).value;

/** The form's back end: account 3 as `stored`, its save answered by `saveReply`, and the list after it. */
function backEnd(stored: Record<string, unknown> = {}, saveReply: Reply = one(user())) {
  // Creation and edit share `saveReply`, so a test passes one reply whichever address it opens.
  // The record returned here keeps growing as the app sends requests, so read it after the awaited
  // effect.
  return answer({
    'GET /users/:id': one(userDetails(stored)),
    'POST /users': saveReply,
    'PATCH /users/:id': saveReply,
    'GET /users': paged([user()]),
  });
}

/**
 * The tests read fields right after this with queries that do not wait, so it resolves only once a
 * text of the form is on screen. That text differs by language, hence the flag.
 */
async function open(path: string, arabic = false) {
  const app = renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByText(arabic ? 'إنشاء أو تعديل' : 'Créer ou modifier');
  // `user` here is the user-event actor, not the fixture of the same name; the tests rename it
  // `actor`.
  return { ...app, user: userEvent.setup() };
}

/**
 * Fills the fields in the order of the object's keys, each found by its visible label, so an
 * Arabic form needs Arabic keys.
 */
async function fill(actor: UserEvent, values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) {
    // An edited field starts with its stored text: without this, a new phone would be typed after
    // 0555123456.
    await actor.clear(field(name));
    // An empty text just leaves the field cleared. `type` reads `{` and `[` as the start of a key
    // name, so values holding them would not be typed literally.
    if (text !== '') await actor.type(field(name), text);
  }
}

describe('ReceptionistUserFormPage', () => {
  it('creates an employee by default, the texts trimmed and every key present, then opens the list', async () => {
    const sent = backEnd();
    const { router, user: actor } = await open('/receptionist/users/new');
    expect(screen.getByRole('heading', { level: 1, name: 'Nouvel utilisateur' })).toBeInTheDocument();
    expect(select('Rôle')).toHaveTextContent('Employé');
    expect(await optionsOf(actor, 'Rôle')).toEqual(['Employé', 'Réceptionniste', 'Manager']);
    // The phone is left out on purpose: the expected body still has `phone: ''`, which shows that
    // an untouched field is sent rather than dropped.
    await fill(actor, { 'Nom complet': '  Nadir Bouzid ', Email: ' meca3@kivo.example ' });
    await actor.click(button('Enregistrer'));
    // The address changes only after the save was answered, so the request is on record by the
    // time it is compared.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users'));
    expect(writes(sent)).toEqual([
      {
        request: 'POST /users',
        body: { name: 'Nadir Bouzid', phone: '', email: 'meca3@kivo.example', role: 'employee' },
      },
    ]);
  });

  // Each row gives the title, the fields stored for the account, the label picked (null for none)
  // and the role expected in the request. With `role: ''` the form starts at `employee` and sends
  // that; with `chef_atelier` the stored value becomes a fourth choice and stays selected until
  // another is picked.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['keeps a known role', { role: 'receptionist' }, null, 'receptionist'],
    ['sends the role picked', { role: 'receptionist' }, 'Manager', 'manager'],
    ['preselects Employé for an empty role', { role: '' }, null, 'employee'],
    ['sends an unknown role back unchanged', { role: 'chef_atelier' }, null, 'chef_atelier'],
    [
      'replaces an unknown role by the one picked',
      { role: 'chef_atelier' },
      'Réceptionniste',
      'receptionist',
    ],
  ])('edits an account: %s', async (_, stored, picked, sentRole) => {
    const sent = backEnd(stored);
    const { router, user: actor } = await open('/receptionist/users/3/edit');
    expect(screen.getByRole('heading', { level: 1, name: 'Modifier utilisateur' })).toBeInTheDocument();
    expect([valueOf('Nom complet'), valueOf('Téléphone'), valueOf('Email')]).toEqual([
      'Amina Khelifi',
      '0555123456',
      'accueil@kivo.example',
    ]);
    // Without a pick the select is never touched, so the role sent is the one the form started
    // with.
    if (picked !== null) await choose(actor, 'Rôle', picked);
    // Changed in every row, so the rows without a pick show the role travelling along with an
    // unrelated edit. Only the outer blanks are trimmed: the body holds `0555 00 11 22` with its
    // inner ones.
    await fill(actor, { Téléphone: ' 0555 00 11 22 ' });
    await actor.click(button('Enregistrer'));
    // Opened at its address, the edit returns to the account it changed.
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/3'));
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /users/3',
        body: {
          name: 'Amina Khelifi',
          phone: '0555 00 11 22',
          email: 'accueil@kivo.example',
          role: sentRole,
        },
      },
    ]);
  });

  it('shows an unknown stored role as received among the choices', async () => {
    backEnd({ role: 'chef_atelier' });
    const { user: actor } = await open('/receptionist/users/3/edit');
    expect(select('Rôle')).toHaveTextContent('chef_atelier');
    // `roleOptions` appends the stored value after the three known roles, with the raw value as
    // its label, so it comes last.
    expect(await optionsOf(actor, 'Rôle')).toEqual(['Employé', 'Réceptionniste', 'Manager', 'chef_atelier']);
  });

  // Each row gives the title, the texts typed by field label, and the message expected on each
  // field. Three blanks fail the e-mail rule for the same reason as `meca.kivo.example`: neither
  // holds an at sign.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['an e-mail without an at sign', { Email: 'meca.kivo.example' }, { Email: 'Email invalide' }],
    ['a blank e-mail', { Email: '   ' }, { Email: 'Email invalide' }],
    ['a name of blanks', { 'Nom complet': '  ' }, { 'Nom complet': 'Ce champ est obligatoire.' }],
  ])('refuses %s and sends nothing', async (_, typed, messages) => {
    const sent = backEnd();
    const { router, user: actor } = await open('/receptionist/users/3/edit');
    await fill(actor, typed);
    await actor.click(button('Enregistrer'));
    // The message is read as the field's accessible description, which proves it is tied to that
    // field and not merely on the page. No waiting is needed, as validation asks nothing of the
    // back end.
    for (const [name, message] of Object.entries(messages)) {
      expect(field(name)).toHaveAccessibleDescription(message);
    }
    // Opening the page did read the account, but `writes` leaves that request out.
    expect(writes(sent)).toEqual([]);
    expect(currentPath(router)).toBe('/receptionist/users/3/edit');
  });

  it('shows the new account’s one-time password once, then opens the list', async () => {
    // The password is an extra key beside the user's own. The default reply has none, which is why
    // the other creation tests reach the list without a dialog.
    backEnd({}, one({ ...user({ id: 9, name: 'Nadir Bouzid' }), temporary_password: 'K7PM-QXR3-9TWD' }));
    const { router, user: actor } = await open('/receptionist/users/new');
    await fill(actor, { 'Nom complet': 'Nadir Bouzid', Email: 'meca3@kivo.example' });
    await actor.click(button('Enregistrer'));
    // Searching within this dialog from here on keeps the checks from matching the form behind it.
    const shown = await screen.findByRole('dialog', { name: 'Mot de passe provisoire' });
    expect(within(shown).getByRole('status')).toHaveTextContent('K7PM-QXR3-9TWD');
    expect(shown).toHaveTextContent('Remettez ce mot de passe à Nadir Bouzid en personne.');
    // The list waits until the password was taken down.
    expect(currentPath(router)).toBe('/receptionist/users/new');
    // Closing the dialog settles the promise that `onDone` awaits before it navigates.
    await actor.click(within(shown).getByRole('button', { name: 'Terminé' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users'));
    expect(screen.queryByText('K7PM-QXR3-9TWD')).not.toBeInTheDocument();
  });

  it('shows why the back end refuses a role, as received, under the app’s sentence', async () => {
    const reason = 'Seul un gérant peut attribuer ou retirer le rôle manager.';
    // Passed as a ready response because the test needs a chosen status and message, which the
    // form must show beside its own sentence.
    backEnd({}, HttpResponse.json({ message: reason }, { status: 403 }));
    const { router, user: actor } = await open('/receptionist/users/3/edit');
    await choose(actor, 'Rôle', 'Manager');
    await actor.click(button('Enregistrer'));
    const alert = await screen.findByRole('alert');
    // A string given to `toHaveTextContent` may match a part, so both checks can hold for the one
    // alert.
    expect(alert).toHaveTextContent(SAVE_FAILED);
    expect(alert).toHaveTextContent(reason);
    expect(currentPath(router)).toBe('/receptionist/users/3/edit');
  });

  it('shows the fixed message and keeps the typed texts after a failed save; a second tap retries', async () => {
    // The first save fails and the second succeeds; the order of the arguments is the order of the
    // answers.
    const sent = backEnd({}, inTurn(failure(), one(user())));
    const { router, user: actor } = await open('/receptionist/users/3/edit');
    await choose(actor, 'Rôle', 'Manager');
    await fill(actor, { 'Nom complet': 'Amina K.' });
    await actor.click(button('Enregistrer'));
    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_FAILED);
    expect(valueOf('Nom complet')).toBe('Amina K.');
    expect(select('Rôle')).toHaveTextContent('Manager');
    // The retry below depends on the button being released after the failure.
    expect(button('Enregistrer')).toBeEnabled();
    expect(currentPath(router)).toBe('/receptionist/users/3/edit');

    await actor.click(button('Enregistrer'));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/3'));
    // Only the role is compared, and the body needs the cast to be read. Two equal rows show that
    // the choice of Manager survived the failed save and was sent again.
    expect(writes(sent).map((write) => [write.request, (write.body as { role: string }).role])).toEqual([
      ['PATCH /users/3', 'manager'],
      ['PATCH /users/3', 'manager'],
    ]);
  });

  it('sends one request for a double tap', async () => {
    // A placeholder until the request arrives; the reply below then replaces it with the function
    // that answers the save.
    let release: () => void = () => undefined;
    // The save stays pending until `release` is called, so the second click falls while the first
    // request is still running.
    const sent = backEnd({}, () => new Promise((resolve) => (release = () => resolve(one(user({ id: 9 }))))));
    const { router, user: actor } = await open('/receptionist/users/new');
    await fill(actor, { 'Nom complet': 'Nadir', Email: 'n@kivo.example' });
    await actor.dblClick(button('Enregistrer'));
    // Must come before `release()`: until the request reaches the handler, `release` is still the
    // empty placeholder and calling it would leave the save unanswered.
    await waitFor(() => expect(writes(sent)).toHaveLength(1));
    release();
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users'));
    // Counted again after the navigation, to catch a second request sent once the first was
    // answered.
    expect(writes(sent)).toHaveLength(1);
  });

  it('goes back to the account from Annuler once asked, sending nothing', async () => {
    const sent = backEnd();
    const { router, user: actor } = await open('/receptionist/users/3/edit');
    // One typed letter gives the form an unsaved change, which is what the question on leaving is
    // about.
    await actor.type(field('Nom complet'), 'x');
    await actor.click(button('Annuler'));
    const question = await screen.findByRole('dialog', { name: 'Modifications non enregistrées' });
    expect(question).toHaveTextContent('Quitter sans enregistrer cet utilisateur ?');
    await actor.click(within(question).getByRole('button', { name: 'Quitter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/users/3'));
    expect(writes(sent)).toEqual([]);
  });

  it('shows the error state when the account to edit cannot be read, and reads it again on retry', async () => {
    answer({ 'GET /users/:id': inTurn(failure(), one(userDetails())) });
    // `open` is not used, since it waits for a text of the form and the first load fails before
    // there is one.
    renderApp('/receptionist/users/3/edit', [await signedIn('receptionist')]);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    // The name is the value of an input, which a search by text would not find.
    expect(await screen.findByDisplayValue('Amina Khelifi')).toBeInTheDocument();
  });

  it('speaks Arabic, the messages and the role choices included', async () => {
    // The creation form reads nothing before it shows, so the save is the only route needed.
    // `failure` is handed over uncalled, as the function that answers the request.
    answer({ 'POST /users': failure });
    const { user: actor } = await open('/receptionist/users/new', true);
    expect(screen.getByRole('heading', { level: 1, name: 'مستخدم جديد' })).toBeInTheDocument();
    expect(await optionsOf(actor, 'الدور')).toEqual(['موظف', 'مستقبل', 'مدير']);
    // Saved while still empty, so both rules refuse at once: the name is missing and an empty
    // e-mail has no at sign.
    await actor.click(button('حفظ'));
    expect(field('الاسم الكامل')).toHaveAccessibleDescription('هذا الحقل مطلوب');
    expect(field('البريد الإلكتروني')).toHaveAccessibleDescription('البريد الإلكتروني غير صالح');
    await fill(actor, { 'الاسم الكامل': 'Nadir', 'البريد الإلكتروني': 'n@kivo.example' });
    // With both fields valid the save now reaches the back end, whose failure brings up the
    // translated sentence.
    await actor.click(button('حفظ'));
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر حفظ المستخدم.');
  });
});
