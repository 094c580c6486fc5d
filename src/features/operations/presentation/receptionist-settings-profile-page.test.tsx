/*
 * Drives the receptionist's settings page through the whole app against a faked back end, checking
 * both what the screen shows and which requests went out. A test sets the routes first, renders as
 * a signed-in receptionist, then waits for the switches, which appear once the user and the
 * settings have both arrived. Replies given in turn tell the first load from the reload that
 * follows a saved change, and held-back replies freeze a request so that the screen can be read
 * while it is still running.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { me, settings } from '@/features/operations/test/profile-fixtures';
import { answer, failure, inTurn, one, writes, type Reply, type Sent } from '@/test/back-end';
import { inArabic, renderApp, signedIn, TEST_TOKEN } from '@/test/render-app';

const SETTINGS = '/receptionist/settings';

/** The back end of the settings page: `users` per load of `/me` (the last one repeats), `patch` for PATCH /me. */
const backEnd = (users: object[] = [me()], patch: Reply = one(me())) =>
  answer({
    'GET /me': inTurn(...users.map(one)),
    'GET /settings': one(settings()),
    'PATCH /me': patch,
  });

/**
 * Counts the loads of the page through GET /me: 1 after opening, 2 once a saved change has
 * triggered a reload, still 1 after a refused one.
 */
const loadsOf = (sent: Sent[]) => sent.filter((s) => s.request === 'GET /me').length;

/** An answer held back until `release` is called. */
function heldBack(reply: Reply) {
  // The empty function only satisfies the compiler, which can't tell that the variable gets
  // assigned. A Promise runs its executor at once, so the real resolver is in place before
  // heldBack returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // The reply is a function, so the wait begins when the request comes in. Once released, the
  // promise stays resolved and later requests are answered without a wait.
  return { reply: () => answered.then(() => reply), release: () => release() };
}

/**
 * In the order the page draws them, which is also the order of visits, tasks and payments in the
 * comparisons below.
 */
const FRENCH_SWITCHES = ['Notifications visites', 'Tâches', 'Paiements'];

/** Each switch's name and whether it is on, in order. */
const switches = () =>
  screen
    .getAllByRole('switch')
    .map((s) => [s.closest('label')?.textContent, (s as HTMLInputElement).checked]);

async function openSettings(arabic = false) {
  // The session has to exist before the first render, or the receptionist's route would be opened
  // without a signed-in user.
  const app = renderApp(SETTINGS, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
  // The skeleton has no switches, so finding them means that both answers are in and the page is
  // ready for taps.
  await screen.findAllByRole('switch');
  return { ...app, user: userEvent.setup() };
}

describe('ReceptionistSettingsProfilePage', () => {
  it('asks for the user and the settings together, and shows the language, the switches and the workshop', async () => {
    // 'tasks' is left out on purpose, to see which value a missing preference takes.
    const user = heldBack(one(me({ notification_preferences: { visits: true, payments: false } })));
    const sent = answer({ 'GET /me': user.reply, 'GET /settings': one(settings()) });
    // Not opened with openSettings, which waits for the switches: they can't appear before the
    // user's answer is released below.
    renderApp(SETTINGS, [await signedIn('receptionist')]);
    // The settings go out without waiting for the user's answer.
    await waitFor(() => expect(sent.map((s) => s.request).sort()).toEqual(['GET /me', 'GET /settings']));
    user.release();
    await screen.findAllByRole('switch');
    // Both requests carry the signed-in session's token.
    expect(sent.map((s) => s.authorization)).toEqual([`Bearer ${TEST_TOKEN}`, `Bearer ${TEST_TOKEN}`]);
    expect(screen.getByRole('heading', { level: 1, name: 'Paramètres' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Locales disponibles:', { exact: false })).toHaveTextContent(
      'Locales disponibles: fr, ar',
    );
    // "tasks" is missing: on.
    expect(switches()).toEqual([
      ['Notifications visites', true],
      ['Tâches', true],
      ['Paiements', false],
    ]);
    const workshop = screen.getByRole('region', { name: 'Informations de l’atelier' });
    for (const line of ['KIVO Dezeru Sétif', '036 12 34 56', 'Cité 1000 logements, Sétif']) {
      expect(within(workshop).getByText(line)).toBeInTheDocument();
    }
  });

  it('keeps an empty line for an empty workshop value, and shows no languages when none are sent', async () => {
    // Here the preferences are a text instead of an object; the page must then show all three
    // switches on rather than fail.
    answer({
      'GET /me': one(me({ language: 'ar', notification_preferences: 'all' })),
      'GET /settings': one({ workshop: { phone: '', address: 'Sétif' } }),
    });
    await openSettings();
    const lines = [
      ...screen.getByRole('region', { name: 'Informations de l’atelier' }).querySelectorAll('p'),
    ];
    // The two cases differ: the workshop's name is absent and shows as 'KIVO Dezeru', while its
    // phone is present but empty and keeps its own blank line.
    expect(lines.map((line) => line.textContent)).toEqual(['KIVO Dezeru', '', 'Sétif']);
    // Compared on the raw textContent because toHaveTextContent trims and collapses spaces, which
    // would lose the trailing space after the colon.
    expect(screen.getByText('Locales disponibles:', { exact: false }).textContent).toBe(
      'Locales disponibles: ',
    );
    // The interface is still French here: the pressed button follows the language stored for the
    // user, not the one the page is displayed in.
    expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true');
    expect(switches().map(([, on]) => on)).toEqual([true, true, true]);
  });

  it.each([
    ['the user fails', { 'GET /me': inTurn(failure(), one(me())) }],
    ['the settings fail', { 'GET /settings': inTurn(failure(), one(settings())) }],
    [
      'the languages are not a list',
      { 'GET /settings': inTurn(one(settings({ supported_locales: {} })), one(settings())) },
    ],
  ])('shows the error state when %s, and its retry loads again', async (_case, routes) => {
    // The case's routes are spread last so that they replace the working ones. Each case spoils
    // the first answer of one route and gives a good one next, which is what the retry meets.
    answer({ 'GET /me': one(me()), 'GET /settings': one(settings()), ...routes });
    renderApp(SETTINGS, [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: 'Français' })).toBeInTheDocument();
  });

  describe('the language', () => {
    it('switches the interface before the request, sends it, then shows the stored one', async () => {
      // The held answer leaves a gap between the tap and the reply, in which the switched
      // interface and the sent request can both be checked.
      const held = heldBack(one(me({ language: 'ar' })));
      const sent = backEnd([me(), me({ language: 'ar' })], held.reply);
      const { user } = await openSettings();
      await user.click(screen.getByRole('button', { name: 'العربية' }));
      // The answer is still awaited: the page already speaks Arabic.
      expect(await screen.findByRole('heading', { level: 1, name: 'الإعدادات' })).toBeInTheDocument();
      expect(document.documentElement).toHaveAttribute('dir', 'rtl');
      expect(writes(sent)).toEqual([{ request: 'PATCH /me', body: { language: 'ar' } }]);
      held.release();
      // The count reaches 2 when the second load is asked for, before its answer is on screen, so
      // the pressed button below needs a wait of its own.
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'العربية' })).toHaveAttribute('aria-pressed', 'true'),
      );
    });

    it('says a refused change, keeps the interface switched and the stored language selected', async () => {
      // The stored user stays French, since the change fails and nothing is loaded again.
      const sent = backEnd([me()], failure());
      const { user } = await openSettings();
      await user.click(screen.getByRole('button', { name: 'العربية' }));
      // The message is already in Arabic, because the interface had switched before the refusal
      // came back.
      expect(await screen.findByRole('alert')).toHaveTextContent('لم يتم حفظ اللغة. حاول مرة أخرى.');
      expect(document.documentElement).toHaveAttribute('dir', 'rtl');
      // Interface and stored language now differ: the page reads right to left, yet the pressed
      // button is still the French one from the last load.
      expect(screen.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'true');
      expect(loadsOf(sent)).toBe(1);
    });

    it('sends one change for a double tap', async () => {
      const held = heldBack(one(me()));
      const sent = backEnd([me()], held.reply);
      const { user } = await openSettings();
      // Français is already the stored language, and tapping it still sends a change. The reply is
      // held so that the second tap lands while the first request is running.
      await user.dblClick(screen.getByRole('button', { name: 'Français' }));
      held.release();
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      expect(writes(sent)).toEqual([{ request: 'PATCH /me', body: { language: 'fr' } }]);
    });
  });

  describe('the notification switches', () => {
    // Each body is the starting state of the next lines, visits on, tasks off and payments on,
    // with one value flipped. Paiements, for example, turns payments from true to false and leaves
    // the other two as they were.
    it.each([
      ['Paiements', { visits: true, tasks: false, payments: false }],
      ['Notifications visites', { visits: false, tasks: false, payments: true }],
      ['Tâches', { visits: true, tasks: true, payments: true }],
    ])('toggling "%s" moves it at once and sends all three values', async (label, body) => {
      const before = me({ notification_preferences: { visits: true, tasks: false, payments: true } });
      const held = heldBack(one(me()));
      const sent = backEnd([before, me({ notification_preferences: body })], held.reply);
      const { user } = await openSettings();
      await user.click(screen.getByRole('switch', { name: label }));
      // Read before the answer is released, so the new position can't come from the back end. The
      // lookup turns the French label into its key in the body, 'Paiements' into payments for
      // instance.
      expect(screen.getByRole('switch', { name: label })).toHaveProperty(
        'checked',
        body[
          { Paiements: 'payments', 'Notifications visites': 'visits', Tâches: 'tasks' }[label] as 'visits'
        ],
      );
      // The whole set goes out, not just the switch that was touched.
      expect(writes(sent)).toEqual([{ request: 'PATCH /me', body: { notification_preferences: body } }]);
      held.release();
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      expect(switches().map(([, on]) => on)).toEqual([body.visits, body.tasks, body.payments]);
    });

    it('shows what the back end stored after the reload', async () => {
      // The second load disagrees with the tap on purpose. The tap turns payments off, but the
      // reload says visits off and payments on, and the page must end up showing the reload.
      const sent = backEnd([
        me(),
        me({ notification_preferences: { visits: false, tasks: true, payments: true } }),
      ]);
      const { user } = await openSettings();
      await user.click(screen.getByRole('switch', { name: 'Paiements' }));
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      await waitFor(() => expect(switches().map(([, on]) => on)).toEqual([false, true, true]));
    });

    it('puts the switches back to the last loaded values when the change is refused', async () => {
      const held = heldBack(failure());
      const sent = backEnd([me()], held.reply);
      const { user } = await openSettings();
      await user.click(screen.getByRole('switch', { name: 'Tâches' }));
      // The switch moves before the refusal arrives; without this check a switch that never moved
      // would pass the test too.
      expect(screen.getByRole('switch', { name: 'Tâches' })).not.toBeChecked();
      held.release();
      expect(await screen.findByRole('alert')).toHaveTextContent('Préférences non enregistrées. Réessayez.');
      expect(switches()).toEqual(FRENCH_SWITCHES.map((name) => [name, true]));
      // The old positions come back without another load, from the values already held.
      expect(loadsOf(sent)).toBe(1);
    });

    it('sends one change for a double tap, and none for a tap while one runs', async () => {
      const held = heldBack(one(me()));
      const sent = backEnd([me()], held.reply);
      const { user } = await openSettings();
      // The first of these taps starts a request that stays open until release, so the three that
      // follow, the language button included, must all be ignored.
      await user.dblClick(screen.getByRole('switch', { name: 'Paiements' }));
      await user.click(screen.getByRole('switch', { name: 'Tâches' }));
      await user.click(screen.getByRole('button', { name: 'العربية' }));
      // Only the first tap on Paiements shows: a second one taking effect would have put it back
      // on, and Tâches would be off.
      expect(switches().map(([, on]) => on)).toEqual([true, true, false]);
      held.release();
      await waitFor(() => expect(loadsOf(sent)).toBe(2));
      expect(writes(sent)).toEqual([
        {
          request: 'PATCH /me',
          body: { notification_preferences: { visits: true, tasks: true, payments: false } },
        },
      ]);
      // The ignored language tap must not have switched the interface either.
      expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    });
  });

  it('speaks Arabic, right to left, with the back end texts as received', async () => {
    answer({
      'GET /me': one(me({ language: 'ar' })),
      'GET /settings': one(settings({ workshop: { name: 'Langue', phone: '', address: '' } })),
    });
    await openSettings(true);
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(screen.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeInTheDocument();
    for (const title of ['اللغة', 'تفضيلات الإشعارات', 'معلومات الورشة']) {
      expect(screen.getByRole('heading', { level: 2, name: title })).toBeInTheDocument();
    }
    // The switch names are translated, while their order and values stay the same as in French.
    expect(switches()).toEqual([
      ['إشعارات الزيارات', true],
      ['المهام', true],
      ['المدفوعات', true],
    ]);
    expect(screen.getByText('اللغات المتاحة:', { exact: false })).toHaveTextContent('اللغات المتاحة: fr, ar');
    // The language names stay in their own language; Arabic reads right to left.
    expect(screen.getByRole('button', { name: 'Français' })).toHaveAttribute('lang', 'fr');
    expect(within(screen.getByRole('button', { name: 'العربية' })).getByText('العربية')).toHaveAttribute(
      'dir',
      'rtl',
    );
    // A workshop named like one of the app's words keeps its name.
    expect(
      within(screen.getByRole('region', { name: 'معلومات الورشة' })).getByText('Langue'),
    ).toBeInTheDocument();
  });
});
