/*
 * Walks once through the notice page as a signed-in manager, from the French texts to the sign-in
 * page. The order matters: the language switch carries over to the later steps, which find their
 * controls by Arabic names.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import '@/test/msw';
import { currentPath, renderApp, signedIn } from '@/test/render-app';

describe('ManagerWebNoticePage', () => {
  it('tells the manager to use the web dashboard and offers the sign-in page without signing out', async () => {
    // Any request (a sign-out included) would fail the test: no answer is registered.
    const { router } = renderApp('/manager-web', [await signedIn('manager')]);
    expect(
      await screen.findByRole('heading', { level: 2, name: 'Manager : tableau web' }),
    ).toBeInTheDocument();
    expect(screen.getByText('Le rôle manager utilise le tableau de bord web.')).toBeInTheDocument();

    // The bell is present but inert here, so the path must stay the same after the click.
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(currentPath(router)).toBe('/manager-web');

    await userEvent.click(screen.getByRole('button', { name: 'Langue' }));
    expect(screen.getByRole('heading', { level: 2, name: 'المدير: لوحة الويب' })).toBeInTheDocument();
    expect(screen.getByText('حساب المدير يستخدم لوحة الويب.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    // Reaching the sign-in page while still signed in shows that the manager is not redirected
    // away from it.
    await waitFor(() => expect(currentPath(router)).toBe('/login'));
    expect(await screen.findByRole('heading', { level: 1, name: 'تسجيل الدخول' })).toBeInTheDocument();
  });
});
