/*
 * Renders the whole app at a chosen address with a chosen session and checks the frame around the
 * pages: the names of its buttons, its reading direction and where its profile and back buttons
 * lead. Back-end replies are set before the render, and the router that comes back gives the path
 * and the kind of the last history move. The back button is tested both ways: it replaces the
 * entry when a page was opened at its address, and pops it when the page was pushed over another.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, nothingPending, paged } from '@/test/back-end';
import { currentPath, inArabic, renderApp, signedIn } from '@/test/render-app';

describe('KivoAppScaffold', () => {
  it('names every navigation bar button and the logo, in French and in Arabic', async () => {
    renderApp('/manager-web', [await signedIn('manager')]);
    // The app bar stands while the page's code arrives; the page's own title bar comes with it.
    await screen.findByRole('heading', { level: 1, name: 'Tableau web manager' });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('img', { name: 'Logo KIVO' })).toBeInTheDocument();
    for (const name of ['Notifications', 'Langue', 'Profil']) {
      expect(within(header).getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'Retour' })).toBeInTheDocument();

    // `header` is captured once and queried again after each switch, so the checks also need the
    // bar to stay mounted while the language changes. The button is found by its name in the
    // current language: "Langue" here, "اللغة" on the way back.
    await userEvent.click(within(header).getByRole('button', { name: 'Langue' }));
    expect(within(header).getByRole('img', { name: 'شعار KIVO' })).toBeInTheDocument();
    for (const name of ['الإشعارات', 'اللغة', 'الملف الشخصي', 'رجوع']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
    expect(screen.getByRole('heading', { level: 1, name: 'لوحة المدير' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(header.parentElement).toHaveAttribute('dir', 'rtl');

    await userEvent.click(within(header).getByRole('button', { name: 'اللغة' }));
    expect(screen.getByRole('heading', { level: 1, name: 'Tableau web manager' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  it.each([
    ['receptionist', '/receptionist/profile'],
    ['employee', '/employee/profile'],
    ['manager', '/receptionist/profile'],
    ['accountant', '/login'],
  ])('leads a %s to %s from the profile button', async (role, target) => {
    // The start address is none of the targets in the table, so the path can match only after a
    // move.
    const { router } = renderApp('/nowhere', [await signedIn(role)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Profil' }));
    await waitFor(() => expect(currentPath(router)).toBe(target));
  });

  it.each([
    ['receptionist', '/receptionist/home'],
    ['employee', '/employee/home'],
    ['manager', '/manager/home'],
  ])('leads back from /notifications by role: %s to %s', async (role, target) => {
    answer({ 'GET /notifications': paged([]) });
    const { router } = renderApp('/notifications', [await signedIn(role)]);
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe(target));
    // No page was pushed here, so going back swaps the current entry for the role's home instead
    // of adding one.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('pops a pushed page back to the page under it, which stayed open', async () => {
    nothingPending();
    answer({ 'GET /notifications': paged([]) });
    const { router } = renderApp('/receptionist/home', [await signedIn('receptionist')]);
    await screen.findByRole('button', { name: 'Visites' });
    // `below` is read before the move starts, so it holds the home location that the pushed page
    // covers.
    await router.navigate('/notifications', { state: { pushed: true, below: router.state.location } });
    expect(await screen.findByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
    // The page under the pushed one is kept, hidden from view and from assistive technology.
    expect(screen.queryByRole('button', { name: 'Visites' })).not.toBeInTheDocument();
    // The role query above would also find nothing if the home page had been unmounted. Finding
    // its text, though not visible, proves it is still in the document.
    expect(screen.getByText('Visites', { ignore: false })).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
    expect(router.state.historyAction).toBe('POP');
    // Read without waiting: the kept page has only to be shown again.
    expect(screen.getByRole('button', { name: 'Visites' })).toBeVisible();
  });

  it('follows the first move of a page opened at its address', async () => {
    answer({ 'GET /visits': paged([]), 'GET /notifications': paged([]) });
    const { router } = renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Visites' })).toBeInTheDocument();
    await router.navigate('/notifications', { state: { pushed: true, below: router.state.location } });
    expect(await screen.findByRole('heading', { level: 1, name: 'Notifications' })).toBeInTheDocument();
  });

  it('points the back arrow to the start edge in Arabic', async () => {
    renderApp('/manager-web', [inArabic()]);
    const back = await screen.findByRole('button', { name: 'رجوع' });
    // A horizontal flip: an arrow drawn pointing left then points right, where a right-to-left
    // line starts.
    expect(back.querySelector('svg')).toHaveStyle({ transform: 'scaleX(-1)' });
  });
});
