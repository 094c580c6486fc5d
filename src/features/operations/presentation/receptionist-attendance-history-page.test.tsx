/*
 * Opens the history page at its route as a signed-in receptionist, with prepared back-end replies,
 * and checks the requests sent and the text shown. The clock has to be set before the page opens,
 * because the period is worked out from it. Requests are compared as whole strings and cards as
 * trimmed text in order, so an extra request or a moved word fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, failure, inTurn, paged, type Reply } from '@/test/back-end';
import { inArabic, renderApp, signedIn } from '@/test/render-app';
import { attendance } from '@/features/operations/test/attendance-fixtures';

/**
 * The string has to match the request to the letter, the order of its parameters included.
 */
const historyLoad = (from: string, to: string, id = 5) =>
  `GET /attendance-records?page=1&per_page=30&employee_id=${id}&from=${from}&to=${to}`;

/** Nadia's days this month, latest first as the back end sends them. */
const HISTORY = [
  attendance({ id: 21, employee_id: 5, date: '2025-03-05', started_at: '2025-03-05T08:05:00' }),
  attendance({
    id: 20,
    employee_id: 5,
    date: '2025-03-04',
    absence_status: 'absent',
    notes: 'Congé maladie',
  }),
  attendance({
    id: 19,
    employee_id: 5,
    date: null,
    started_at: '2025-03-03T07:55:00',
    finished_at: '2025-03-03T16:00:00',
  }),
];

beforeEach(() => {
  // Faking Date alone leaves real timers to the waiting queries and user events.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Date counts months from zero, so 2 is March, and the expected period runs from 1 to 5 March.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The route is named without its query, so it answers whatever member and period are asked; the
 * tests check those on the recorded requests.
 */
function backEnd(reply: Reply = paged(HISTORY)) {
  return answer({ 'GET /attendance-records': reply });
}

async function openHistory(path = '/receptionist/pointage/5', arabic = false) {
  return renderApp(path, [await signedIn('receptionist'), ...(arabic ? [inArabic()] : [])]);
}

/** What each record's card says, in order. */
const shownRecords = () => screen.queryAllByRole('listitem').map((item) => item.textContent?.trim());

describe('ReceptionistAttendanceHistoryPage', () => {
  it("asks for the member's days from the first of the month to today, and shows each one", async () => {
    const sent = backEnd();
    await openHistory();
    await screen.findAllByRole('listitem');
    expect(sent.map((s) => s.request)).toEqual([historyLoad('2025-03-01', '2025-03-05')]);
    expect(screen.getByRole('heading', { level: 1, name: 'Historique de pointage' })).toBeInTheDocument();
    // Opened without the board's name (a reload of the page): the fallback.
    expect(screen.getByRole('heading', { level: 2, name: 'Utilisateur' })).toBeInTheDocument();
    expect(screen.getByText('Du 01/03/2025 au 05/03/2025')).toBeInTheDocument();
    // The last record has no date, so its card starts with "-" even though its arrival carries a
    // day: the date is not worked out from the times.
    expect(shownRecords()).toEqual([
      '05/03/2025 Présent Arrivée 08:05 · Départ —',
      '04/03/2025 Absent Arrivée — · Départ — Congé maladie',
      '- Sorti Arrivée 07:55 · Départ 16:00',
    ]);
  });

  // The edges of a month: five past midnight on the 1st gives a period of one day, and a minute
  // before New Year still counts as December 2024.
  it.each([
    [
      'the first of the month',
      new Date(2025, 2, 1, 0, 5),
      '2025-03-01',
      '2025-03-01',
      'Du 01/03/2025 au 01/03/2025',
    ],
    [
      'the last day of a year',
      new Date(2024, 11, 31, 23, 59),
      '2024-12-01',
      '2024-12-31',
      'Du 01/12/2024 au 31/12/2024',
    ],
    ['29 February', new Date(2024, 1, 29, 12, 0), '2024-02-01', '2024-02-29', 'Du 01/02/2024 au 29/02/2024'],
  ])('opened on %s, covers that month up to that day', async (_case, now, from, to, line) => {
    // Replaces the time set before each test, and must come before the page opens, since the
    // period is fixed at its first render.
    vi.setSystemTime(now);
    const sent = backEnd(paged([]));
    await openHistory('/receptionist/pointage/12');
    expect(await screen.findByText('Aucun pointage')).toBeInTheDocument();
    expect(screen.getByText('Aucun pointage enregistré pour cette période.')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(sent.map((s) => s.request)).toEqual([historyLoad(from, to, 12)]);
  });

  it('shows the error state when the days cannot be read, and asks again on retry', async () => {
    const sent = backEnd(inTurn(failure(), paged(HISTORY)));
    await openHistory();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Chargement impossible');
    expect(alert).toHaveTextContent('Vérifiez la connexion puis réessayez.');
    await userEvent.click(within(alert).getByRole('button', { name: 'Réessayer' }));
    await waitFor(() => expect(shownRecords()).toHaveLength(3));
    // One failed request and one retry: the page does not ask again by itself.
    expect(sent).toHaveLength(2);
  });

  it('speaks Arabic, keeping the name and notes as written', async () => {
    backEnd();
    await openHistory('/receptionist/pointage/5', true);
    await screen.findAllByRole('listitem');
    expect(screen.getByRole('heading', { level: 1, name: 'سجل الحضور' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'مستخدم' })).toBeInTheDocument();
    expect(screen.getByText('من 01/03/2025 إلى 05/03/2025')).toBeInTheDocument();
    // Only the app's own words change: dates and times keep their digits, and the French note
    // stays French.
    expect(shownRecords()).toEqual([
      '05/03/2025 حاضر الوصول 08:05 · المغادرة —',
      '04/03/2025 غائب الوصول — · المغادرة — Congé maladie',
      '- غادر الوصول 07:55 · المغادرة 16:00',
    ]);
  });
});
