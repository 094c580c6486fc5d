/*
 * Renders the manager's day page in the whole app against stubbed answers and compares the rows of
 * each section with the figures expected. The clock is fixed before each case, so "today" is a
 * known date in both the request and the heading. Cases also cover an incomplete answer, the list
 * opened by a row, another day chosen, a failed load and the Arabic display.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, failure, inTurn, one, paged } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { dayReport } from '@/features/manager/test/fixtures';

// Loads the page module ahead of the cases, so that its import time does not count against their
// waits.
beforeAll(() => import('./manager-day-page'));
beforeEach(() => {
  // Only `Date` is replaced. Real timers keep running, which the waiting queries and the simulated
  // requests can rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 in this constructor: 2 is March, so the day is 2026-03-10.
  vi.setSystemTime(new Date(2026, 2, 10, 10, 0));
});
afterEach(() => vi.useRealTimers());

/** A section's rows as [label, value] (what each reads out), in order. */
const rowsOf = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('button')
    .map((row) => [...row.querySelectorAll('span')].map((part) => part.textContent ?? '').slice(0, 2));

/** The heading of the day shown: "Journée du 10/03/2026". */
const dayHeading = () => screen.findByRole('heading', { level: 2, name: /\d{2}\/\d{2}\/\d{4}/ });

/**
 * Returns once the dated heading is on screen, so the rows can then be read without waiting. The
 * stubs have to be set before this call.
 */
async function openDay(arabic = false) {
  const app = renderApp('/manager/day', [await signedIn('manager'), ...(arabic ? [inArabic()] : [])]);
  await dayHeading();
  return app;
}

describe('ManagerDayPage', () => {
  it('asks for today and shows each figure of the fixture', async () => {
    const sent = answer({ 'GET /reports/day': one(dayReport()) });
    await openDay();
    // The whole log is compared, which also proves that opening the page asks for the report once.
    expect(sent.map((s) => s.request)).toEqual(['GET /reports/day?date=2026-03-10']);
    expect(await dayHeading()).toHaveTextContent('Journée du 10/03/2026');
    expect(rowsOf('Visites')).toEqual([
      ['Ouvertes', '3'],
      ['Livrées', '1'],
    ]);
    expect(rowsOf('Encaissements')).toEqual([
      ['Espèces', '4 000 DA'],
      ['Carte bancaire', '1 500,50 DA'],
      ['Virement', '5 000 DA'],
      ['Total encaissé', '10 500,50 DA'],
      ['Paiements annulés', '1 · 700 DA'],
    ]);
    expect(rowsOf('Reste à encaisser')).toEqual([
      ['Visites en cours non soldées', '2'],
      ['Montant restant', '6 499,50 DA'],
    ]);
    expect(rowsOf('Achats')).toEqual([
      ['Achats du jour', '2 · 11 000 DA'],
      ['Payé aux fournisseurs', '9 000 DA'],
      ['Reste dû aux fournisseurs', '2 · 4 000 DA'],
    ]);
    expect(rowsOf('Tâches en retard')).toEqual([
      ['Total', '3'],
      ['Sofiane Haddad', '2'],
      ['Sans mécanicien', '1'],
    ]);
    // `rowsOf` keeps up to two spans per row. A person's row has a name and no value, so it comes
    // out as a single element, right after the count of its group.
    expect(rowsOf('Pointage')).toEqual([
      ['Présents', '1'],
      ['Sofiane Haddad'],
      ['Absents', '1'],
      ['Rachid Mansouri'],
      ['Non pointés', '1'],
      ['Nadir Bouzid'],
    ]);
  });

  it('reads a summary with parts missing as zeros and no one', async () => {
    // Covers three kinds of bad input: a section of the wrong type, a null one, and a list whose
    // entries are not objects.
    answer({ 'GET /reports/day': one({ visits: 'x', payments: null, attendance: { present: [1, null] } }) });
    await openDay();
    expect(rowsOf('Visites')).toEqual([
      ['Ouvertes', '0'],
      ['Livrées', '0'],
    ]);
    expect(rowsOf('Encaissements')[3]).toEqual(['Total encaissé', '0 DA']);
    // With no mechanic and 0 unassigned, the section is down to its total.
    expect(rowsOf('Tâches en retard')).toEqual([['Total', '0']]);
    expect(rowsOf('Pointage')).toEqual([
      ['Présents', '0'],
      ['Absents', '0'],
      ['Non pointés', '0'],
    ]);
  });

  it.each<[string, string, string]>([
    ['Encaissements', 'Espèces', '/receptionist/payments'],
    ['Visites', 'Ouvertes', '/receptionist/visits'],
    ['Achats', 'Reste dû aux fournisseurs', '/receptionist/purchases'],
    ['Tâches en retard', 'Sofiane Haddad', '/receptionist/tasks'],
    ['Pointage', 'Absents', '/receptionist/pointage'],
    ['Pointage', 'Rachid Mansouri', '/receptionist/pointage/4'],
  ])('opens the list behind %s: %s', async (section, label, path) => {
    // The catch-all answers the list pages opened by the tap with empty pages; the report keeps
    // its own stub.
    answer({ 'GET /reports/day': one(dayReport()), 'GET /*': paged([]) });
    const { router } = await openDay();
    // A row's text runs label and value together, as in "Espèces4 000 DA", so the label is matched
    // at the start.
    const row = within(screen.getByRole('region', { name: section }))
      .getAllByRole('button')
      .find((button) => button.textContent?.startsWith(label));
    fireEvent.click(row!);
    await waitFor(() => expect(currentPath(router)).toBe(path));
  });

  it('asks for the day chosen', async () => {
    // The stub sends back the date it was asked for, so the report agrees with the day chosen.
    const sent = answer({
      'GET /reports/day': (request: { url: URL }) =>
        one(dayReport({ date: request.url.searchParams.get('date') })),
    });
    await openDay();
    fireEvent.change(screen.getByLabelText('Jour'), { target: { value: '2026-03-02' } });
    // The heading query accepts any date and may first find the old one; the outer wait repeats
    // until the new day shows.
    await waitFor(async () => expect(await dayHeading()).toHaveTextContent('02/03/2026'));
    expect(sent.map((s) => s.request)).toEqual([
      'GET /reports/day?date=2026-03-10',
      'GET /reports/day?date=2026-03-02',
    ]);
  });

  it('shows the error state when the summary cannot be read, and asks again on retry', async () => {
    // No date is checked in this case, so it runs on the real clock.
    vi.useRealTimers();
    // The first request fails and the second succeeds, so the section can only appear after the
    // retry.
    answer({ 'GET /reports/day': inTurn(failure(), one(dayReport())) });
    renderApp('/manager/day', [await signedIn('manager')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('region', { name: 'Visites' })).toBeInTheDocument();
  });

  it('speaks Arabic, the names of the staff as received', async () => {
    answer({ 'GET /reports/day': one(dayReport()) });
    await openDay(true);
    expect(screen.getByRole('heading', { level: 1, name: 'ملخص اليوم' })).toBeInTheDocument();
    expect(rowsOf('المقبوضات')[0]).toEqual(['نقدا', '4 000 DA']);
    // Row 0 is the count of those present; row 1 is the first name, which must not pass through
    // the translations.
    expect(rowsOf('الحضور')[1]).toEqual(['Sofiane Haddad']);
    expect(screen.getByRole('button', { name: 'طباعة' })).toBeInTheDocument();
  });
});
