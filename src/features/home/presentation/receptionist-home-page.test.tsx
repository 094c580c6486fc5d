import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentPath, inArabic, renderApp, renderPage } from '@/test/render-app';
import { ReceptionistHomePage } from './receptionist-home-page';

const tiles: ReadonlyArray<[string, string, string]> = [
  ['Visites', 'الزيارات', '/receptionist/visits'],
  ['Tâches', 'المهام', '/receptionist/tasks'],
  ['Demandes', 'الطلبات', '/receptionist/requests'],
  ['Pointage', 'الحضور', '/receptionist/pointage'],
  ['Paiements', 'المدفوعات', '/receptionist/payments'],
  ['Achats', 'المشتريات', '/receptionist/purchases'],
  ['Clients', 'العملاء', '/receptionist/clients'],
  ['Stock', 'المخزون', '/receptionist/stock'],
  ['Paramètres', 'الإعدادات', '/receptionist/settings'],
  ['Utilisateurs', 'المستخدمون', '/receptionist/users'],
  ['Fournisseurs', 'الموردون', '/receptionist/suppliers'],
];

describe('ReceptionistHomePage', () => {
  it('shows the eleven tiles in order, in French and in Arabic', async () => {
    const { unmount } = renderApp('/receptionist/home');
    const grid = await screen.findByRole('navigation');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(tiles.map((t) => t[0]));
    expect(screen.queryByRole('heading', { level: 1 })).not.toBeInTheDocument();
    unmount();

    renderApp('/receptionist/home', [inArabic()]);
    const arabicGrid = await screen.findByRole('navigation');
    expect(
      within(arabicGrid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(tiles.map((t) => t[1]));
  });

  it.each(tiles)('opens %s by replacing the page', async (label, _arabic, route) => {
    const { router } = renderApp('/receptionist/home');
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(currentPath(router)).toBe(route));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    [150, '99+'],
    [99, '99'],
    [1, '1'],
  ])('shows a count of %i as "%s", and no badge for 0', (requests, shown) => {
    renderPage(<ReceptionistHomePage counts={{ requests, unpaidPurchases: 0, unpaidPayments: 0 }} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('0')).not.toBeInTheDocument();
  });
});
