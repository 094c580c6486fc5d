import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api, server } from '@/test/msw';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';

const visit = (id: number, name: string | null, plate: string, status: string, extra: object = {}) => ({
  id,
  status,
  problem: `Problème ${id}`,
  created_at: '2026-03-05T23:30:00Z',
  client: name === null ? {} : { name, phone: '0550' },
  vehicle: { brand: 'Renault', model: `Clio ${id}`, plate_number: plate },
  ...extra,
});

const ALL = [
  visit(12, 'Nadia', 'AB-123-CD', 'in_progress'),
  visit(13, null, '77-01', 'ready'),
  visit(14, 'Karim', '55-02', 'test_phase', {
    vehicle: { brand: 'Kia', model: 'Picanto', plate_number: '55-02' },
  }),
];

/** Answers the visits list, per `status`, and records the query of every request. */
function visitsAnswers(byStatus: (status: string | null) => unknown[] = () => ALL) {
  const queries: string[] = [];
  server.use(
    http.get(api('/visits'), ({ request }) => {
      const url = new URL(request.url);
      queries.push(url.search);
      return HttpResponse.json({ data: { data: byStatus(url.searchParams.get('status')), total: 3 } });
    }),
  );
  return queries;
}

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
  screen.getAllByRole('button', { name: (name) => /^(Visite|الزيارة) /.test(name) && names.push(name) > 0 });
  return names;
};

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Cards announced as "Visite Nadia, En cours", then the texts they show. */
const announced = (...labels: string[]) =>
  labels.map((label) => expect.stringMatching(new RegExp(`^${escaped(label)} `)));

/** The card announced as `label`. */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${escaped(label)} `) });

describe('ReceptionistVisitsListPage', () => {
  it('asks for 30 visits, shows each card announced with its client and status, and opens it', async () => {
    const queries = visitsAnswers();
    const { router } = await openList();
    expect(queries).toEqual(['?per_page=30']);
    expect(cardNames()).toEqual(
      announced('Visite Nadia, En cours', 'Visite Client, Prête', 'Visite Karim, Test'),
    );
    const nadia = card('Visite Nadia, En cours');
    expect(nadia).toHaveAccessibleName(
      'Visite Nadia, En cours Renault Clio 12 AB-123-CD Problème 12 05/03/2026',
    );
    await userEvent.click(nadia);
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/12'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['En cours', '?per_page=30&status=in_progress'],
    ['Test', '?per_page=30&status=test_phase'],
    ['En attente', '?per_page=30&status=waiting_for_part'],
    ['Paiement', '?per_page=30&status=waiting_payment'],
    ['Prêtes', '?per_page=30&status=ready'],
  ])('the chip %s asks for %s, and "Toutes" for every status again', async (chip, query) => {
    const queries = visitsAnswers();
    await openList();
    await userEvent.click(screen.getByRole('button', { name: chip }));
    await waitFor(() => expect(queries).toEqual(['?per_page=30', query]));
    expect(screen.getByRole('button', { name: chip })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Toutes' }));
    await waitFor(() => expect(queries).toEqual(['?per_page=30', query, '?per_page=30']));
  });

  it('loads the list again when the selected chip is tapped again', async () => {
    const queries = visitsAnswers();
    await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Toutes' }));
    await waitFor(() => expect(queries).toEqual(['?per_page=30', '?per_page=30']));
  });

  it.each([
    ['a plate fragment in lower case', 'ab-123', ['Visite Nadia, En cours']],
    ['the default name of a client without name', ' client ', ['Visite Client, Prête']],
    ['the vehicle', 'PICANTO', ['Visite Karim, Test']],
    ['the brand shared by two visits', 'renault', ['Visite Nadia, En cours', 'Visite Client, Prête']],
  ])('searches on the device: %s', async (_case, query, shown) => {
    const queries = visitsAnswers();
    await openList();
    await userEvent.type(
      screen.getByRole('searchbox', { name: 'Client, véhicule ou immatriculation' }),
      query,
    );
    expect(cardNames()).toEqual(announced(...shown));
    expect(queries).toHaveLength(1);
  });

  it('keeps the search across a filter change, and says when nothing matches', async () => {
    visitsAnswers((status) => (status === 'ready' ? [visit(20, 'Nadir', '01', 'ready')] : ALL));
    await openList();
    await userEvent.type(screen.getByRole('searchbox'), 'nad');
    expect(cardNames()).toEqual(announced('Visite Nadia, En cours'));
    await userEvent.click(screen.getByRole('button', { name: 'Prêtes' }));
    await waitFor(() => expect(cardNames()).toEqual(announced('Visite Nadir, Prête')));
    await userEvent.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByText('Aucune visite')).toBeInTheDocument();
    expect(screen.getByText('Les visites disponibles apparaîtront ici.')).toBeInTheDocument();
  });

  it('drops an answer that arrives for an older chip', async () => {
    let releaseAll: () => void = () => undefined;
    const allAnswered = new Promise<void>((resolve) => (releaseAll = resolve));
    server.use(
      http.get(api('/visits'), async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status');
        if (status === null) {
          await allAnswered;
          return HttpResponse.json({ data: [visit(1, 'Ancienne', '1', 'new')] });
        }
        return HttpResponse.json({ data: [visit(2, 'Recente', '2', 'test_phase')] });
      }),
    );
    renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Test' }));
    expect(await screen.findByText('Recente')).toBeInTheDocument();
    releaseAll();
    await delay(50);
    expect(cardNames()).toEqual(announced('Visite Recente, Test'));
  });

  it('shows the error state, and its retry repeats the same request', async () => {
    let calls = 0;
    server.use(
      http.get(api('/visits'), () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: ALL });
      }),
    );
    renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Reessayer' }));
    expect(await screen.findByText('Nadia')).toBeInTheDocument();
    expect(card('Visite Nadia, En cours')).toBeInTheDocument();
  });

  it('opens the form from the add button, and gives no link to a visit read without id', async () => {
    visitsAnswers(() => [visit(0, 'Sans id', '0', 'new'), ...ALL]);
    const { router } = await openList();
    expect(screen.getByText('Sans id')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Sans id/ })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Nouvelle visite' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/visits/new'));
  });

  it('speaks Arabic: title, search hint, chips, cards and badges', async () => {
    visitsAnswers();
    await openList(true);
    expect(screen.getByRole('heading', { level: 1, name: 'الزيارات' })).toBeInTheDocument();
    expect(screen.getByRole('searchbox')).toHaveAccessibleName('العميل أو المركبة أو رقم التسجيل');
    for (const chip of ['الكل', 'قيد التنفيذ', 'الاختبار', 'قيد الانتظار', 'الدفع', 'جاهز']) {
      expect(screen.getByRole('button', { name: chip })).toBeInTheDocument();
    }
    expect(cardNames()).toEqual(
      announced('الزيارة Nadia, قيد التنفيذ', 'الزيارة Client, جاهزة', 'الزيارة Karim, الاختبار'),
    );
    expect(screen.getByRole('button', { name: 'زيارة جديدة' })).toBeInTheDocument();
  });
});
