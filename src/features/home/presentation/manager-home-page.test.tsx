/*
 * Runs the app at /manager/home as a signed-in manager against scripted replies and checks the
 * launcher from the outside: tile names and order, the requests sent for the counts, and where
 * tiles and header buttons lead. Each test scripts its replies before rendering, because counted
 * tiles ask as soon as they appear. The `tiles` table feeds both the Arabic and the navigation
 * test, so its order must match the grid's.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, paged } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';

/** A one-row page of a list of `total` matching rows. */
const counted = (total: number) => ({
  data: { data: total === 0 ? [] : [{ id: 1 }], current_page: 1, per_page: 1, total },
});

/**
 * Compared whole with the recorded requests, so the query string counts here, while the keys given
 * to `answer` hold only the path.
 */
const PURCHASES = 'GET /purchases/unpaid?per_page=1';
const PAYMENTS =
  'GET /payments?per_page=1&payment_state=not_paid&payment_state=partially_paid&status=recorded';

/**
 * French title, Arabic title, path opened. Titles such as 'Fournisseurs' are fixed French strings
 * in HOME_TILES, so the Arabic column also proves that they get translated.
 */
const tiles: ReadonlyArray<[string, string, string]> = [
  ['Résumé du jour', 'ملخص اليوم', '/manager/day'],
  ['Visites', 'الزيارات', '/receptionist/visits'],
  ['Tâches', 'المهام', '/receptionist/tasks'],
  ['Pointage', 'الحضور', '/receptionist/pointage'],
  ['Paiements', 'المدفوعات', '/receptionist/payments'],
  ['Achats', 'المشتريات', '/receptionist/purchases'],
  ['Stock', 'المخزون', '/receptionist/stock'],
  ['Utilisateurs', 'المستخدمون', '/receptionist/users'],
  ['Fournisseurs', 'الموردون', '/receptionist/suppliers'],
];

const tileNames = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((tile) => tile.getAttribute('aria-label'));

describe('ManagerHomePage', () => {
  it('shows the day’s summary and the counter’s areas, counting only what it shows', async () => {
    const sent = answer({ 'GET /purchases/unpaid': counted(4), 'GET /payments': counted(120) });
    renderApp('/manager/home', [await signedIn('manager')]);
    await screen.findByRole('navigation');
    // Names start plain and gain their count when the answers arrive, hence the wait: 120 reads
    // "99+", 4 stays "4".
    await waitFor(() =>
      expect(tileNames()).toEqual([
        'Résumé du jour',
        'Visites',
        'Tâches',
        'Pointage',
        'Paiements, 99+ en attente',
        'Achats, 4 en attente',
        'Stock',
        'Utilisateurs',
        'Fournisseurs',
      ]),
    );
    // The part requests are not his tile: their count is not asked.
    expect(sent.map((s) => s.request).sort()).toEqual([PAYMENTS, PURCHASES]);
  });

  it('reads in Arabic', async () => {
    // Zero counts draw no badge, whose digits would otherwise be part of the tile's textContent.
    answer({ 'GET /purchases/unpaid': counted(0), 'GET /payments': counted(0) });
    renderApp('/manager/home', [await signedIn('manager'), inArabic()]);
    const grid = await screen.findByRole('navigation');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(tiles.map((tile) => tile[1]));
  });

  it.each(tiles)('opens %s, a page the manager is let into', async (label, _arabic, route) => {
    answer({
      'GET /purchases/unpaid': counted(0),
      'GET /payments': counted(0),
      'GET /reports/day': { data: {} },
      'GET /*': paged([]),
    });
    const { router } = renderApp('/manager/home', [await signedIn('manager')]);
    // A string name must match in full, so this finds the tile only while its count is 0.
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(currentPath(router)).toBe(route));
    // The path alone would not prove access: the page's heading must appear before the refusal
    // text is looked for.
    expect(await screen.findByRole('heading', { level: 1 })).toBeInTheDocument();
    expect(screen.queryByText('Page non disponible pour votre rôle.')).not.toBeInTheDocument();
  });

  it('leads the bell to the notifications and the profile to the profile page', async () => {
    answer({
      'GET /purchases/unpaid': counted(0),
      'GET /payments': counted(0),
      'GET /notifications': paged([]),
      'GET /me': { data: { id: 7, name: 'Karim Benali', role: 'manager' } },
      'GET /settings': { data: {} },
    });
    const { router } = renderApp('/manager/home', [await signedIn('manager')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Notifications' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
    // Clicked from the notifications page, not from the home.
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/profile'));
    expect(await screen.findByText('Karim Benali')).toBeInTheDocument();
  });
});
