/*
 * Opens the visit page through its route as a signed-in employee, with a scripted reply standing
 * in for the back end, and checks what appears on screen. `openVisit` installs the reply, renders
 * the app and hands back the log of sent requests. It returns before the visit is sure to be
 * shown, so a test first awaits something from the answer with a `findBy` query. After that, the
 * synchronous `section` and `linesOf` helpers can read the cards by their accessible names.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, failure, inTurn, one, type Reply } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';
import { employeeVisit } from '@/features/employee/test/parts-fixtures';

/**
 * The level 1 heading is the scaffold's title, which stands outside the loaded content. It
 * therefore appears on a failed load too, and the same helper serves the error tests.
 */
async function openVisit(reply: Reply, { arabic = false } = {}) {
  // Installed before rendering, because the page asks for the visit as soon as it is on screen.
  const sent = answer({ 'GET /visits/12': reply });
  const app = renderApp('/employee/visits/12', [await signedIn('employee'), ...(arabic ? [inArabic()] : [])]);
  await screen.findByRole('heading', { level: 1 });
  return { ...app, sent, user: userEvent.setup() };
}

/**
 * `getByRole` throws when no region or several regions have this name, so a missing card fails the
 * test here. Titles are matched as displayed, in Arabic when the page is Arabic.
 */
const section = (title: string) => screen.getByRole('region', { name: title });

/** The lines of a card, in order; the empty text when it has none. */
const linesOf = (title: string) => {
  const card = section(title);
  // The `queryAll` form returns an empty array instead of throwing, which lets a card without
  // lines reach the empty text below. A card with neither lines nor that text still fails, in
  // `getByText`.
  const items = within(card).queryAllByRole('listitem');
  return items.length > 0
    ? items.map((item) => item.textContent)
    : within(card).getByText('Aucune donnée autorisée').textContent;
};

describe('EmployeeVisitDetailsPage', () => {
  it('shows the car, its status, the problem, the diagnostic and the lines; the button leads to my tasks', async () => {
    const { user, router, sent } = await openVisit(one(employeeVisit()));
    expect(await screen.findByRole('heading', { level: 2, name: 'Renault Clio' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Visite' })).toBeInTheDocument();
    expect(screen.getByText('12345-120-16')).toBeInTheDocument();
    expect(screen.getByText('En attente')).toBeInTheDocument();
    expect(within(section('Problème signalé')).getByText('Bruit au freinage')).toBeInTheDocument();
    expect(within(section('Diagnostic autorisé')).getByText('Plaquettes usées')).toBeInTheDocument();
    expect(linesOf('Mes tâches liées')).toEqual(['Changer les plaquettes']);
    expect(linesOf('Pièces liées')).toEqual(['Plaquettes avant']);
    expect(linesOf('Test')).toEqual(['Essai routier · ok · passed']);
    // Comparing the whole log proves that opening the page sends a single request, and that it
    // carries the session's token.
    expect(sent.map((s) => [s.request, s.authorization])).toEqual([['GET /visits/12', 'Bearer test-token']]);
    await user.click(screen.getByRole('button', { name: 'Retour à mes tâches' }));
    await waitFor(() => expect(currentPath(router)).toBe('/employee/tasks'));
  });

  // Each row gives a case name, the fields that replace those of the fixture, and the expected
  // result by card title: an array for lines, a string for the empty text. In the first row, a
  // result of `' '` is skipped, so "Freinage" shows as `Freinage · passed`, and a null title
  // becomes `Élément`. In the second, `null`, `'Essai'` and `3` are dropped from the tests, while
  // the number 7 as a title is shown as `7`.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'lines without their main value, blank and missing extras',
      {
        tasks: [{ id: 31 }, { title: null }, { title: 'Purge' }],
        parts: [
          { id: 41, quantity: 2 },
          { part_name: 'Disque', status: 'placed' },
        ],
        tests: [
          { title: 'Essai routier', result: 'ok' },
          { title: 'Freinage', result: ' ', status: 'passed' },
          { result: 'ok', status: null },
        ],
      },
      {
        'Mes tâches liées': ['Élément', 'Élément', 'Purge'],
        'Pièces liées': ['Élément', 'Disque'],
        Test: ['Essai routier · ok', 'Freinage · passed', 'Élément · ok'],
      },
    ],
    [
      'lists missing, empty or not lists, and elements that are not objects',
      { tasks: [], parts: 'aucune', tests: [null, 'Essai', 3, { title: 7 }] },
      {
        'Mes tâches liées': 'Aucune donnée autorisée',
        'Pièces liées': 'Aucune donnée autorisée',
        Test: ['7'],
      },
    ],
  ])('shows %s', async (_case, fields, lines) => {
    await openVisit(one(employeeVisit(fields)));
    await screen.findByRole('heading', { level: 2, name: 'Renault Clio' });
    for (const [title, expected] of Object.entries(lines)) expect(linesOf(title)).toEqual(expected);
  });

  it('shows the defaults of a visit answer without a visit object', async () => {
    // Sent without the `employeeVisit` fixture, which would supply a visit object. The parts and
    // tests are absent as well, so the Test card falls back to its empty text.
    await openVisit(one({ tasks: [{ title: 'Purge' }] }));
    expect(await screen.findByRole('heading', { level: 2, name: '-' })).toBeInTheDocument();
    expect(screen.getByText('Nouvelle')).toBeInTheDocument();
    expect(within(section('Diagnostic autorisé')).getByText('Diagnostic non renseigné')).toBeInTheDocument();
    expect(linesOf('Mes tâches liées')).toEqual(['Purge']);
    expect(linesOf('Test')).toBe('Aucune donnée autorisée');
  });

  it('keeps a long unbroken text inside the page, as sent', async () => {
    const long = 'X'.repeat(300);
    await openVisit(one(employeeVisit({ parts: [{ part_name: long }] })));
    const line = within(await screen.findByRole('region', { name: 'Pièces liées' })).getByRole('listitem');
    expect(line).toHaveTextContent(long);
    // This checks the style set on the line itself; no width is measured.
    expect(line).toHaveStyle({ overflowWrap: 'anywhere' });
  });

  it('shows the error state on a failed load, and its retry asks again', async () => {
    // The first load gets the failure and the second the visit. Two logged requests at the end
    // show that the page sent nothing by itself between the error and the press.
    const { user, sent } = await openVisit(inTurn(failure(), one(employeeVisit())));
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Renault Clio' })).toBeInTheDocument();
    expect(sent.map((s) => s.request)).toEqual(['GET /visits/12', 'GET /visits/12']);
  });

  it('speaks Arabic; the texts of the visit stay as sent', async () => {
    // The given `visit` object replaces the fixture's whole one, so the car and the diagnostic are
    // missing and their defaults show. The parts still come from the fixture.
    await openVisit(one(employeeVisit({ visit: { status: 'in_progress' }, tasks: [] })), { arabic: true });
    expect(await screen.findByRole('heading', { level: 1, name: 'الزيارة' })).toBeInTheDocument();
    // The level 1 heading can appear before the answer does, so the test also waits for the car's
    // heading before the synchronous checks that follow.
    await screen.findByRole('heading', { level: 2, name: '-' });
    expect(screen.getByText('قيد التنفيذ')).toBeInTheDocument();
    expect(within(section('التشخيص المصرح به')).getByText('لم يتم إدخال التشخيص')).toBeInTheDocument();
    expect(within(section('مهامي المرتبطة')).getByText('لا توجد بيانات مصرح بها')).toBeInTheDocument();
    expect(within(section('القطع المرتبطة')).getByText('Plaquettes avant')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'العودة إلى مهامي' })).toBeInTheDocument();
  });

  it('shows the error state in Arabic', async () => {
    await openVisit(failure(), { arabic: true });
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByText('تحقق من الاتصال ثم حاول مرة أخرى.')).toBeInTheDocument();
  });
});
