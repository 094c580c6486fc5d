/*
 * Checks the employee's profile page: what it draws from `GET /me/employee-profile`, and changing
 * the language, changing the password and signing out. `backEnd` scripts the answers,
 * `openProfile` renders the page and waits for the employee's name, and the tests then compare the
 * screen with `sent`, the live record of requests. `loadsOf` tells the actions that load the
 * profile again from those that must not. `heldBack` keeps an answer pending so that the state
 * before it can be examined.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { appLocaleProvider } from '@/core/l10n/locale-controller';
import { queryClientProvider } from '@/core/providers/query-client';
import { authControllerProvider } from '@/features/auth/application/auth-controller';
import {
  attendanceDay,
  brokenPart,
  employeeProfile,
  employeeUser,
} from '@/features/employee/test/profile-fixtures';
import { answer, failure, inTurn, one, writes, type Reply, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn, TEST_TOKEN } from '@/test/render-app';

const PROFILE = '/employee/profile';

/** The back end of the page: `profiles` per load (the last one repeats), then `extra` routes. */
const backEnd = (profiles: object[] = [employeeProfile()], extra: Record<string, Reply> = {}) =>
  answer({ 'GET /me/employee-profile': inTurn(...profiles.map(one)), ...extra });

/**
 * Counts the loads of the profile, the first one included: 1 means that an action did not refresh
 * the page, 2 that it did so once.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /me/employee-profile').length;

/**
 * Builds an error answer whose body the test chooses, for the cases where the page reads a message
 * out of it. The cast lets a body of any shape through the typing of `HttpResponse.json`.
 */
const refused = (status: number, body: unknown) => HttpResponse.json(body as never, { status });

/** An answer held back until `release` is called. */
function heldBack(reply: Reply) {
  // The empty function gives the variable a value TypeScript accepts. The promise runs its
  // callback at once, so the real resolver is in place before `heldBack` returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The reply is a function whose promise settles after the release. Requests that come in later
  // are then answered without waiting.
  return { reply: () => answered.then(() => reply), release: () => release() };
}

/**
 * `name` has to match the employee in the scripted profile, because finding that heading is how
 * the helper knows the load is over.
 */
async function openProfile(arabic = false, name = 'Karim Haddad') {
  const app = renderApp(PROFILE, [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('heading', { level: 2, name });
  return { ...app, user: userEvent.setup() };
}

/** The texts of a titled section of the page, its title aside. */
const section = (title: string) => screen.getByRole('region', { name: title });

/** A password field of `dialog` by its label (the required mark after it aside). */
const passwordField = (dialog: HTMLElement, label: string) =>
  within(dialog).getByLabelText(new RegExp(`^${label}`));

/** Opens the password dialog, types each text (none for an empty one) and taps "Enregistrer". */
async function changePassword(user: UserEvent, current: string, password: string, confirmation: string) {
  await user.click(screen.getByRole('button', { name: 'Mot de passe' }));
  const dialog = await screen.findByRole('dialog', { name: 'Mot de passe' });
  // The labels are in French, so this helper works on a page opened in French.
  const typed: Array<[string, string]> = [
    ['Mot de passe actuel', current],
    ['Nouveau mot de passe', password],
    ['Confirmer le nouveau mot de passe', confirmation],
  ];
  // One field after the other: keystrokes go to the focused element, so typing into several at the
  // same time would mix the texts.
  for (const [label, text] of typed) {
    if (text !== '') await user.type(passwordField(dialog, label), text);
  }
  await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
  // After a successful change this element is no longer in the document; callers look inside it
  // just while the dialog is open.
  return dialog;
}

describe('EmployeeProfilePage', () => {
  it('asks for the profile with the token and shows who is signed in, with the settings', async () => {
    const sent = backEnd();
    await openProfile();
    // Comparing the whole list shows that opening the page makes this one request and no other.
    expect(sent.map((s) => [s.request, s.authorization])).toEqual([
      ['GET /me/employee-profile', `Bearer ${TEST_TOKEN}`],
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'Profil' })).toBeInTheDocument();
    for (const line of ['0661 22 33 44', 'karim@kivo.dz', 'Actif']) {
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    for (const title of ['Pointage récent', 'Pièces cassées', 'Salaire', 'Paramètres']) {
      expect(section(title)).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'false');
    for (const action of ['Mot de passe', 'Se déconnecter']) {
      expect(screen.getByRole('button', { name: action })).toBeInTheDocument();
    }
  });

  // A null phone and a blank one read the same. A status other than the active one is shown as the
  // back end sent it, without a label of the app's own.
  it.each([
    ['without phone', { phone: null }, 'Téléphone non renseigné', 'Actif'],
    ['with a blank phone', { phone: '  ' }, 'Téléphone non renseigné', 'Actif'],
    ['inactive', { status: 'inactive' }, '0661 22 33 44', 'inactive'],
    ['suspended', { status: 'suspendu' }, '0661 22 33 44', 'suspendu'],
  ])('shows a user %s', async (_case, fields, phoneLine, badge) => {
    backEnd([employeeProfile({ employee: employeeUser(fields) })]);
    await openProfile();
    expect(screen.getByText(phoneLine)).toBeInTheDocument();
    expect(screen.getByText(badge)).toBeInTheDocument();
    // Makes sure the raw status replaces the "Actif" badge and does not stand next to it.
    if (badge !== 'Actif') expect(screen.queryByText('Actif')).not.toBeInTheDocument();
  });

  describe('recent attendance', () => {
    it('shows the first three records in the order received, each with its date, state and times', async () => {
      // Five records for three places. The ids fall and one date is null, so sorting by either or
      // skipping the undated day would show up in the text below.
      backEnd([
        employeeProfile({
          attendance: [
            attendanceDay({ id: 5, date: '2025-03-07T00:00:00Z' }),
            attendanceDay({
              id: 4,
              date: '2025-03-06T00:00:00Z',
              started_at: '2025-03-06T07:55:00Z',
              finished_at: '2025-03-06T17:30:00Z',
            }),
            attendanceDay({ id: 3, date: null, absence_status: 'absent', started_at: null }),
            attendanceDay({ id: 2, date: '2025-03-04T00:00:00Z' }),
            attendanceDay({ id: 1, date: '2025-03-03T00:00:00Z' }),
          ],
        }),
      ]);
      await openProfile();
      const attendance = section('Pointage récent');
      // Text content joins the three records without a separator. The dash stands for a missing
      // time, and the record without a date shows "--/--/----" but still takes one of the three
      // places.
      expect(attendance).toHaveTextContent(
        'Pointage récent' +
          '07/03/2025 Présent 08:02 - —' +
          '06/03/2025 Sorti 07:55 - 17:30' +
          '--/--/---- Absent — - —',
      );
      // The check above matches a part of the text, so a fourth record after it would go
      // unnoticed; this line rules it out.
      expect(within(attendance).queryByText('04/03/2025')).not.toBeInTheDocument();
    });

    // The rows fix which fact wins. An absence beats any times, a departure counts even without an
    // arrival, and a day with neither arrival, departure nor absence is "Non pointé".
    it.each([
      ['no arrival', { started_at: null }, 'Non pointé'],
      ['an absence with times', { absence_status: 'absent', finished_at: '2025-03-05T12:00:00Z' }, 'Absent'],
      ['a departure without arrival', { started_at: null, finished_at: '2025-03-05T12:00:00Z' }, 'Sorti'],
    ])('names a day with %s "%s"', async (_case, fields, state) => {
      backEnd([employeeProfile({ attendance: [attendanceDay(fields)] })]);
      await openProfile();
      expect(within(section('Pointage récent')).getByText(state)).toBeInTheDocument();
    });

    it('says when there is none', async () => {
      backEnd([employeeProfile({ attendance: [] })]);
      await openProfile();
      expect(within(section('Pointage récent')).getByText('Aucun pointage récent')).toBeInTheDocument();
    });
  });

  describe('broken parts', () => {
    it('shows the total in dinars, then the first three parts with their quantities as they are', async () => {
      // The values cover the formatting: 12500.6 is rounded to 12 501, 2.5 gets a decimal comma, a
      // missing name becomes "Pièce", and a quantity sent as the text "1" is shown like a number.
      backEnd([
        employeeProfile({
          broken_parts_total: 12500.6,
          broken_parts: [
            brokenPart({ part_name: 'Filtre à huile', quantity: 2 }),
            brokenPart({ part_name: 'Bougie', quantity: 2.5 }),
            brokenPart({ part_name: null, quantity: '1' }),
            brokenPart({ part_name: 'Courroie', quantity: 1 }),
          ],
        }),
      ]);
      await openProfile();
      expect(section('Pièces cassées')).toHaveTextContent(
        'Pièces casséesTotal: 12 501 DAFiltre à huile x2Bougie x2,5Pièce x1',
      );
      // The fourth part is over the limit of three and has to be absent from the page.
      expect(screen.queryByText('Courroie')).not.toBeInTheDocument();
    });

    it('says when there is none, the total still shown', async () => {
      // A null total is shown as 0 DA, and the empty message does not take the place of the total
      // line.
      backEnd([employeeProfile({ broken_parts: [], broken_parts_total: null })]);
      await openProfile();
      expect(section('Pièces cassées')).toHaveTextContent(
        'Pièces casséesTotal: 0 DAAucune pièce cassée enregistrée',
      );
    });
  });

  // Just the boolean true opens the summary. The text "true" and the number 1 are refused like a
  // missing value, so a loosely typed answer keeps it hidden.
  it.each([
    [true, 'Résumé salaire disponible'],
    [false, 'Résumé masqué par la politique manager'],
    [undefined, 'Résumé masqué par la politique manager'],
    ['true', 'Résumé masqué par la politique manager'],
    [1, 'Résumé masqué par la politique manager'],
  ])('reads salary_summary_enabled %j as "%s"', async (enabled, note) => {
    backEnd([employeeProfile({ salary_summary_enabled: enabled })]);
    await openProfile();
    expect(section('Salaire')).toHaveTextContent(`Salaire${note}`);
  });

  // A profile that cannot be read ends in the same error state as a failed request: the id "12" is
  // a text and not an integer, and the last row has no employee at all.
  it.each([
    ['the request fails', failure()],
    ['the employee has no integer id', one(employeeProfile({ employee: employeeUser({ id: '12' }) }))],
    ['there is no employee', one(employeeProfile({ employee: undefined }))],
  ])('shows the error state when %s, and its retry loads again', async (_case, first) => {
    const sent = answer({ 'GET /me/employee-profile': inTurn(first, one(employeeProfile())) });
    // Rendered directly because `openProfile` would wait for a name that the first answer cannot
    // give.
    renderApp(PROFILE, [await signedIn('employee')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Karim Haddad' })).toBeInTheDocument();
    expect(loadsOf(sent)).toBe(2);
  });

  describe('the language', () => {
    it('switches at once, keeps both chips disabled until the answer, then shows the stored language', async () => {
      const held = heldBack(one(employeeUser({ language: 'ar' })));
      // The second profile is the one read after the change. It has to say Arabic, since the
      // pressed chip follows the stored language and not the one on screen.
      const sent = backEnd(
        [employeeProfile(), employeeProfile({ employee: employeeUser({ language: 'ar' }) })],
        { 'PATCH /me': held.reply },
      );
      const { container, user } = await openProfile();
      // The second click falls on a chip already disabled by the first, so a single PATCH is
      // expected at the end.
      await user.dblClick(screen.getByRole('button', { name: 'العربية' }));
      // The answer is still held back here, which proves that the language on screen changes
      // without waiting for it.
      expect(container.read(appLocaleProvider).state).toBe('ar');
      expect(screen.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeInTheDocument();
      // The chips still show the stored language, and take no tap while it is being changed.
      const french = screen.getByRole('button', { name: 'الفرنسية' });
      const arabic = screen.getByRole('button', { name: 'العربية' });
      // "Français" is now labelled in Arabic but still pressed: nothing has confirmed the change
      // yet.
      expect(french).toHaveAttribute('aria-pressed', 'true');
      for (const chip of [french, arabic]) expect(chip).toHaveAttribute('aria-disabled', 'true');
      held.release();
      // The chip turns after two steps, the answer to the PATCH and then the new load of the
      // profile, hence the wait.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true'),
      );
      expect(screen.getByRole('button', { name: 'الفرنسية' })).not.toHaveAttribute('aria-disabled');
      expect(writes(sent)).toEqual([{ request: 'PATCH /me', body: { language: 'ar' } }]);
      // One load on opening and one after the change.
      expect(loadsOf(sent)).toBe(2);
    });

    it('says a refused change, keeps the language chosen and lets the chips be tapped again', async () => {
      // The profile stays Arabic at each load, as the last answer repeats. The end of this test
      // therefore counts loads and does not look for a pressed French chip.
      const sent = backEnd([employeeProfile({ employee: employeeUser({ language: 'ar' }) })], {
        'PATCH /me': inTurn(failure(), one(employeeUser())),
      });
      const { container, user } = await openProfile(true);
      await user.click(screen.getByRole('button', { name: 'الفرنسية' }));
      // The choice on screen is not rolled back by the refusal, whereas the pressed chip below
      // goes on showing Arabic, the stored language.
      expect(container.read(appLocaleProvider).state).toBe('fr');
      expect(await screen.findByRole('alert')).toHaveTextContent('Langue non enregistrée. Réessayez.');
      expect(screen.getByRole('button', { name: 'Français' })).not.toHaveAttribute('aria-disabled');
      expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
      // A refused change must not load the profile again; the count goes to 2 after the second try
      // succeeds.
      expect(loadsOf(sent)).toBe(1);
      // The chip is looked up under its French label, because the page has been in French since
      // the first tap.
      await user.click(screen.getByRole('button', { name: 'Français' }));
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      expect(writes(sent)).toEqual([
        { request: 'PATCH /me', body: { language: 'fr' } },
        { request: 'PATCH /me', body: { language: 'fr' } },
      ]);
    });
  });

  describe('the password', () => {
    // A row gives the case, the reply, the text expected in the dialog and the one expected on the
    // page. One of the two texts is undefined, which selects the branch taken in the test. The
    // back end's own words appear when the body has a `message`; otherwise, as with unreadable
    // JSON, the general text is used.
    it.each([
      ['goes through', one({}), undefined, 'Mot de passe modifié.'],
      [
        "is refused with the back end's message",
        refused(422, { message: 'Le mot de passe actuel est incorrect.' }),
        'Le mot de passe actuel est incorrect.',
        undefined,
      ],
      [
        'is refused without a message',
        refused(500, { error: 'boom' }),
        'Mot de passe non modifié. Réessayez.',
        undefined,
      ],
      [
        'fails with a body that is not JSON',
        new HttpResponse('<html>', { status: 502 }),
        'Mot de passe non modifié. Réessayez.',
        undefined,
      ],
    ])(
      'sends the three texts as typed; when the change %s it says so',
      async (_case, reply, inDialog, snack) => {
        const sent = backEnd([employeeProfile()], { 'PATCH /me/password': reply });
        const { user } = await openProfile();
        // The blanks around the current password are there to show that it is sent untouched:
        // trimming could turn a right password into a wrong one.
        const dialog = await changePassword(user, ' ancien ', 'nouveau 1', 'nouveau 1');
        if (inDialog !== undefined) {
          expect(await within(dialog).findByRole('alert')).toHaveTextContent(inDialog);
          // After a refusal the dialog stays open with its texts, so the user can correct one
          // field without typing the others again.
          expect(passwordField(dialog, 'Mot de passe actuel')).toHaveValue(' ancien ');
        } else {
          // On success the dialog closes and the message shows on the page itself, so the alert is
          // looked for outside the dialog.
          expect(await screen.findByRole('alert')).toHaveTextContent(snack!);
          expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
        }
        expect(writes(sent)).toEqual([
          {
            request: 'PATCH /me/password',
            body: { current_password: ' ancien ', password: 'nouveau 1', password_confirmation: 'nouveau 1' },
          },
        ]);
        // The profile holds nothing that a new password changes, so it is not loaded again.
        expect(loadsOf(sent)).toBe(1);
      },
    );

    it('sends nothing for a confirmation that differs, or when cancelled', async () => {
      const sent = backEnd();
      const { user } = await openProfile();
      const dialog = await changePassword(user, 'ancien', 'nouveau1', 'nouveau2');
      // The error is read through the field's accessible description, which shows that it is
      // attached to the confirmation and not merely present somewhere in the dialog.
      expect(passwordField(dialog, 'Confirmer le nouveau mot de passe')).toHaveAccessibleDescription(
        'Les mots de passe ne correspondent pas.',
      );
      // The refused try keeps the buttons busy for a moment.
      const cancel = within(dialog).getByRole('button', { name: 'Annuler' });
      await waitFor(() => expect(cancel).toBeEnabled());
      await user.click(cancel);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Read at the end so that it covers both the mismatch and the cancel.
      expect(writes(sent)).toEqual([]);
    });

    it('opens with empty fields each time, filled in by the password manager the right way', async () => {
      backEnd();
      const { user } = await openProfile();
      await user.click(screen.getByRole('button', { name: 'Mot de passe' }));
      let dialog = await screen.findByRole('dialog', { name: 'Mot de passe' });
      // Texts are left behind on purpose before cancelling; without them, the empty fields found
      // later would prove nothing.
      await user.type(passwordField(dialog, 'Mot de passe actuel'), 'ancien');
      await user.type(passwordField(dialog, 'Nouveau mot de passe'), 'nouveau');
      await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      await user.click(screen.getByRole('button', { name: 'Mot de passe' }));
      // The dialog is looked up again because the first one has left the document, and the old
      // variable would still point at it.
      dialog = await screen.findByRole('dialog', { name: 'Mot de passe' });
      const fields: Array<[string, string]> = [
        ['Mot de passe actuel', 'current-password'],
        ['Nouveau mot de passe', 'new-password'],
        ['Confirmer le nouveau mot de passe', 'new-password'],
      ];
      // "current-password" lets a password manager fill in the stored one, while "new-password" on
      // the other two invites it to suggest one and keeps the old one out of them.
      for (const [label, autocomplete] of fields) {
        expect(passwordField(dialog, label)).toHaveValue('');
        expect(passwordField(dialog, label)).toHaveAttribute('autocomplete', autocomplete);
        expect(passwordField(dialog, label)).toHaveAttribute('type', 'password');
      }
    });

    it('opens one dialog for a double tap and sends one change for a double tap on "Enregistrer"', async () => {
      // Holding the answer keeps the dialog open and saving while the second click on
      // "Enregistrer" arrives. With a quick answer the dialog might already be gone, and the test
      // would show less.
      const held = heldBack(one({}));
      const sent = backEnd([employeeProfile()], { 'PATCH /me/password': held.reply });
      const { user } = await openProfile();
      await user.dblClick(screen.getByRole('button', { name: 'Mot de passe' }));
      const dialog = await screen.findByRole('dialog', { name: 'Mot de passe' });
      // `findByRole` already fails on two matches; this also rules out a second dialog that opened
      // after it returned.
      expect(screen.getAllByRole('dialog')).toEqual([dialog]);
      await user.type(passwordField(dialog, 'Mot de passe actuel'), 'a');
      await user.type(passwordField(dialog, 'Nouveau mot de passe'), 'nouveau-b');
      await user.type(passwordField(dialog, 'Confirmer le nouveau mot de passe'), 'nouveau-b');
      await user.dblClick(within(dialog).getByRole('button', { name: 'Enregistrer' }));
      held.release();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(writes(sent).map((w) => w.request)).toEqual(['PATCH /me/password']);
    });
  });

  describe('signing out', () => {
    it('revokes the token once for a double tap and, without waiting for the answer, forgets the session and the answers and opens the sign-in page', async () => {
      const held = heldBack(one({}));
      const sent = backEnd([employeeProfile()], { 'POST /auth/logout': held.reply });
      const { container, router, user } = await openProfile();
      await user.dblClick(screen.getByRole('button', { name: 'Se déconnecter' }));
      // The sign-in page is reached while the logout answer is still held back, so a slow or
      // unreachable back end cannot keep the user signed in on this device.
      await waitFor(() => expect(currentPath(router)).toBe('/login'));
      held.release();
      expect(await screen.findByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
      // The request still carries the token although the session is forgotten right away: the back
      // end needs it to know what to revoke. The single entry covers the double tap.
      expect(sent.filter((s) => s.request === 'POST /auth/logout')).toEqual([
        { request: 'POST /auth/logout', authorization: `Bearer ${TEST_TOKEN}` },
      ]);
      expect(container.read(authControllerProvider).state.session).toBeUndefined();
      // Answers left in the cache could be shown to the next person who signs in on the same
      // device, so the cache has to be empty.
      expect(container.read(queryClientProvider).getQueryCache().getAll()).toEqual([]);
      // Emptying the cache must not make the page that is closing ask for its profile again.
      expect(loadsOf(sent)).toBe(1);
    });
  });

  it('speaks Arabic, right to left, and keeps the back end texts as received', async () => {
    // "Profil" and "Salaire" are also titles that the app translates. Used here as a person's name
    // and a part's name, they would come out in Arabic if data were passed through the
    // translations.
    backEnd([
      employeeProfile({
        employee: employeeUser({ name: 'Profil', phone: null, status: 'inactive', language: 'ar' }),
        attendance: [attendanceDay()],
        broken_parts: [brokenPart({ part_name: 'Salaire' })],
        salary_summary_enabled: true,
      }),
    ]);
    // The name to wait for is "Profil" here; finding it as a level 2 heading is already the first
    // proof that it was left alone.
    const { user } = await openProfile(true, 'Profil');
    // The direction is set on the root element, so it also covers dialogs drawn outside the page's
    // own container.
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'الملف الشخصي' })).toBeInTheDocument();
    expect(screen.getByText('الهاتف غير مسجل')).toBeInTheDocument();
    expect(screen.getByText('inactive')).toBeInTheDocument();
    expect(section('الحضور الأخير')).toHaveTextContent('حاضر');
    expect(section('القطع المكسورة')).toHaveTextContent('الإجمالي: 950 DA');
    // The search is limited to the broken parts, where the French word can come from nowhere but
    // the part's name.
    expect(within(section('القطع المكسورة')).getByText('Salaire')).toBeInTheDocument();
    expect(section('الراتب')).toHaveTextContent('ملخص الراتب متاح');
    expect(within(section('الإعدادات')).getByRole('group', { name: 'اللغة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'كلمة المرور' }));
    const dialog = await screen.findByRole('dialog', { name: 'كلمة المرور' });
    // The dialog is opened as well because its labels are not on the page before that and would
    // otherwise go unchecked.
    expect(passwordField(dialog, 'كلمة المرور الحالية')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'حفظ' })).toBeInTheDocument();
  });
});
