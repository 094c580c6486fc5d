/*
 * Drives the receptionist's visits list through the whole rendered app, with the back end replaced
 * by canned answers to `GET /visits`. A test registers its answers first, then renders the route
 * as a signed-in receptionist, acts as a user would, and checks two things: the requests recorded
 * so far and the accessible names of the cards. Both are compared as whole ordered lists, so an
 * extra request or a missing card fails the test. `openList` covers the usual start, while tests
 * whose first answer is held back or fails render the app themselves.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay } from 'msw';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, type Received, type Sent } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { listedVisit } from '@/features/visits/test/fixtures';

/**
 * The null client is announced as "Client", and each status has its own badge text: `in_progress`
 * gives "En cours", `ready` gives "Prête", `test_phase` gives "Test".
 */
const ALL = [
  listedVisit({ id: 12, client: 'Nadia', plate: 'AB-123-CD', status: 'in_progress' }),
  listedVisit({ id: 13, client: null, plate: '77-01', status: 'ready' }),
  listedVisit({
    id: 14,
    client: 'Karim',
    plate: '55-02',
    status: 'test_phase',
    vehicle: { brand: 'Kia', model: 'Picanto', plate_number: '55-02' },
  }),
];

/**
 * Null means the request carried no `status` parameter, which is how the list asks for every
 * status.
 */
const statusOf = ({ url }: Received) => url.searchParams.get('status');

/** Answers the visits list, per `status`; returns what was sent. */
const visitsAnswers = (byStatus: (status: string | null) => unknown[] = () => ALL) =>
  answer({ 'GET /visits': (request) => ({ data: { data: byStatus(statusOf(request)), total: 3 } }) });

/** The requests sent, as "GET /visits?page=1&per_page=30". */
const lines = (sent: Sent[]) => sent.map((s) => s.request);

/**
 * Compared as exact text, so parameter order counts: page, per_page, then search, then status when
 * present.
 */
const EVERY_STATUS = 'GET /visits?page=1&per_page=30';

/**
 * Resolves only once a visit card is on screen, so the answers must be registered before the call
 * and contain at least one visit with an id.
 */
async function openList(arabic = false) {
  const app = renderApp('/receptionist/visits', [
    await signedIn('receptionist'),
    ...(arabic ? [inArabic()] : []),
  ]);
  // The first page of a run waits for its lazily loaded module.
  await screen.findAllByRole('button', { name: /^(Visite|الزيارة) / });
  return app;
}

/** What each visit card is announced as. */
const cardNames = () => {
  const names: string[] = [];
  // The matcher collects names as a side effect: `push` returns the new length, at least 1, so a
  // matching name is kept and also accepted. The capital V at the start leaves out the "Nouvelle
  // visite" button. With no card at all, `getAllByRole` throws instead of giving an empty list.
  screen.getAllByRole('button', { name: (name) => /^(Visite|الزيارة) /.test(name) && names.push(name) > 0 });
  return names;
};

/**
 * Labels are placed inside a regular expression, so special characters must match literally: "a.b"
 * becomes "a\.b".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Cards announced as "Visite Nadia, En cours", then the texts they show. */
const announced = (...labels: string[]) =>
  labels.map((label) => expect.stringMatching(new RegExp(`^${escaped(label)} `)));

/** The card announced as `label`. */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${escaped(label)} `) });

describe('ReceptionistVisitsListPage', () => {
  it('asks for 30 visits, shows each card announced with its client and status, and opens it', async () => {
    const sent = visitsAnswers();
    const { router } = await openList();
    expect(lines(sent)).toEqual([EVERY_STATUS]);
    expect(cardNames()).toEqual(
      announced('Visite Nadia, En cours', 'Visite Client, Prête', 'Visite Karim, Test'),
    );
    const nadia = card('Visite Nadia, En cours');
    expect(nadia).toHaveAccessibleName(
      'Visite Nadia, En cours Renault Clio 12 AB-123-CD Problème 12 05/03/2026',
    );
    await userEvent.click(nadia);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/12'));
    // The last navigation replaced the current history entry instead of pushing a new one.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['En cours', 'GET /visits?page=1&per_page=30&status=in_progress'],
    ['Test', 'GET /visits?page=1&per_page=30&status=test_phase'],
    ['En attente', 'GET /visits?page=1&per_page=30&status=waiting_for_part'],
    ['Paiement', 'GET /visits?page=1&per_page=30&status=waiting_payment'],
    ['Prêtes', 'GET /visits?page=1&per_page=30&status=ready'],
  ])('the chip %s asks for %s, and "Toutes" for every status again', async (chip, request) => {
    const sent = visitsAnswers();
    await openList();
    await userEvent.click(screen.getByRole('button', { name: chip }));
    // Comparing the full log also proves that one tap sends exactly one request.
    await waitFor(() => expect(lines(sent)).toEqual([EVERY_STATUS, request]));
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Toutes' }));
    // Going back to "Toutes" drops the `status` parameter and asks the back end again, although
    // the same list was loaded before.
    await waitFor(() => expect(lines(sent)).toEqual([EVERY_STATUS, request, EVERY_STATUS]));
  });

  it('loads the list again when the selected chip is tapped again', async () => {
    const sent = visitsAnswers();
    await openList();
    // "Toutes" is already selected when the page opens, so this tap changes no filter and still
    // sends a second identical request.
    await userEvent.click(screen.getByRole('button', { name: 'Toutes' }));
    await waitFor(() => expect(lines(sent)).toEqual([EVERY_STATUS, EVERY_STATUS]));
  });

  it('sends the search with the chip, keeps it across a chip change, and says when nothing matches', async () => {
    const sent = answer({
      'GET /visits': ({ url }) => {
        const search = url.searchParams.get('search');
        if (search === 'zzz') return { data: { data: [], total: 0 } };
        if (search === null) return { data: { data: ALL, total: 3 } };
        // `statusOf` reads nothing but `url`, so the cast is enough here. Nadir comes back only
        // when a search and `status=ready` arrive together, which makes that card the proof that
        // the chip change kept the search.
        return statusOf({ url } as Received) === 'ready'
          ? {
              data: {
                data: [listedVisit({ id: 20, client: 'Nadir', plate: '01', status: 'ready' })],
                total: 1,
              },
            }
          : { data: { data: [ALL[0]], total: 1 } };
      },
    });
    await openList();
    await userEvent.click(screen.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }));
    // Pasting goes to the focused field, hence the click before it, and changes the text once. The
    // surrounding spaces are trimmed before sending: the request below reads `search=vis-0012`.
    await userEvent.paste(' vis-0012 ');
    await waitFor(() => expect(cardNames()).toEqual(announced('Visite Nadia, En cours')));
    expect(screen.getByText('1 visite')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Prêtes' }));
    await waitFor(() => expect(cardNames()).toEqual(announced('Visite Nadir, Prête')));
    // The whole text replaced at once: one change, one question.
    await userEvent.tripleClick(screen.getByRole('searchbox'));
    await userEvent.paste('zzz');
    expect(await screen.findByText('Aucune visite')).toBeInTheDocument();
    expect(screen.getByText('Les visites disponibles apparaîtront ici.')).toBeInTheDocument();
    expect(lines(sent)).toEqual([
      EVERY_STATUS,
      'GET /visits?page=1&per_page=30&search=vis-0012',
      'GET /visits?page=1&per_page=30&search=vis-0012&status=ready',
      'GET /visits?page=1&per_page=30&search=zzz&status=ready',
    ]);
  });

  it('drops an answer that arrives for an older chip', async () => {
    let releaseAll: () => void = () => undefined;
    // A promise runs its executor at once, so `releaseAll` already holds the real resolver before
    // any request can arrive.
    const allAnswered = new Promise<void>((resolve) => (releaseAll = resolve));
    answer({
      'GET /visits': async (request) => {
        // The unfiltered request hangs until released, while the later `test_phase` one is
        // answered immediately, so the answers arrive in reverse order.
        if (statusOf(request) === null) {
          await allAnswered;
          return { data: [listedVisit({ id: 1, client: 'Ancienne', plate: '1', status: 'new' })] };
        }
        return { data: [listedVisit({ id: 2, client: 'Recente', plate: '2', status: 'test_phase' })] };
      },
    });
    // `openList` would wait here for a card that cannot appear while the first answer is held.
    renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Test' }));
    expect(await screen.findByText('Recente')).toBeInTheDocument();
    releaseAll();
    // Gives the late answer time to reach the page; without the pause, the check could pass before
    // "Ancienne" had any chance to show.
    await delay(50);
    expect(cardNames()).toEqual(announced('Visite Recente, Test'));
  });

  it('shows the error state, and its retry repeats the same request', async () => {
    // The first request fails and the second succeeds, so Nadia can appear only after a retry.
    answer({ 'GET /visits': inTurn(failure(), { data: ALL }) });
    renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Nadia')).toBeInTheDocument();
    expect(card('Visite Nadia, En cours')).toBeInTheDocument();
  });

  it('opens the form from the add button, and gives no link to a visit read without id', async () => {
    // Id 0 stands for a visit read without an id. The visits from `ALL` follow it because
    // `openList` needs a card that is a button.
    visitsAnswers(() => [listedVisit({ id: 0, client: 'Sans id', plate: '0', status: 'new' }), ...ALL]);
    const { router } = await openList();
    expect(screen.getByText('Sans id')).toBeInTheDocument();
    // The visit's text is shown, but not inside a button, so there is nothing to tap that would
    // lead to a visit numbered 0.
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle visite' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/new'));
  });

  it('speaks Arabic: title, search hint, chips, cards and badges', async () => {
    visitsAnswers();
    await openList(true);
    expect(screen.getByRole('heading', { level: 1, name: 'الزيارات' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('العميل أو المركبة أو رقم التسجيل');
    // String names match in full, so a chip is not confused with a card whose longer name contains
    // the same word. Chip and badge wording can differ, as with the ready status here and in the
    // cards below.
    for (const chip of ['الكل', 'قيد التنفيذ', 'الاختبار', 'قيد الانتظار', 'الدفع', 'جاهز']) {
      expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    }
    expect(cardNames()).toEqual(
      announced('الزيارة Nadia, قيد التنفيذ', 'الزيارة Client, جاهزة', 'الزيارة Karim, الاختبار'),
    );
    expect(screen.getByRole('button', { name: 'زيارة جديدة' })).toBeInTheDocument();
  });
});
