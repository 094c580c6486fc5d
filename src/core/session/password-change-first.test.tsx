/*
 * Drives the app through typing and clicks to check that an account holding a one-time password
 * gets no page until it changes that password or signs out. Each test hands `answer` the back
 * end's replies, renders a route with a session, then reads the requests that left from the array
 * `answer` returned. That array fills while the app runs, so one test can find it empty first and
 * read it again later.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answer, one, paged, writes } from '@/test/back-end';
import { currentPath, renderApp, signedIn, signedOut } from '@/test/render-app';

const ONE_TIME = 'K7PM-QXR3-9TWD';
const MUST_CHANGE = { must_change_password: true };

/**
 * Waits for the dialog, which opens by itself once the page is drawn, then fills and confirms it.
 * The confirmation repeats `next` unless given, and the dialog is returned so that a test can look
 * for a refusal inside it.
 */
async function change(current: string, next: string, confirmation = next) {
  const dialog = await screen.findByRole('dialog', { name: 'Changer le mot de passe' });
  await userEvent.type(within(dialog).getByLabelText(/^Mot de passe actuel/), current);
  await userEvent.type(within(dialog).getByLabelText(/^Nouveau mot de passe/), next);
  await userEvent.type(within(dialog).getByLabelText(/^Confirmer le nouveau mot de passe/), confirmation);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
  return dialog;
}

describe('a one-time password', () => {
  it('is changed before any page opens, which then loads', async () => {
    const sent = answer({ 'PATCH /me/password': one({ id: 7 }), 'GET /visits': paged([]) });
    renderApp('/receptionist/visits', [await signedIn('receptionist', MUST_CHANGE)]);
    expect(
      await screen.findByRole('heading', { level: 1, name: 'Nouveau mot de passe' }),
    ).toBeInTheDocument();
    // The visits page is not mounted behind the dialog, so its list has not been asked for yet.
    expect(sent).toEqual([]);
    await change(ONE_TIME, 'atelier-2026');
    expect(await screen.findByRole('heading', { level: 1, name: 'Visites' })).toBeInTheDocument();
    expect(writes(sent)).toEqual([
      {
        request: 'PATCH /me/password',
        body: { current_password: ONE_TIME, password: 'atelier-2026', password_confirmation: 'atelier-2026' },
      },
    ]);
    expect(sent.map((s) => s.request)).toContain('GET /visits?page=1&per_page=30');
  });

  it('refuses a new password under 8 characters before sending it, and keeps the pages closed', async () => {
    const sent = answer({});
    renderApp('/notifications', [await signedIn('employee', MUST_CHANGE)]);
    // 'court' has 5 characters, so the form itself refuses it and no reply needs preparing.
    const dialog = await change(ONE_TIME, 'court');
    expect(
      within(dialog).getByText('Le nouveau mot de passe doit contenir au moins 8 caractères.'),
    ).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  it('lets the person sign out instead', async () => {
    const sent = answer({ 'POST /auth/logout': one({}) });
    const { router } = renderApp('/receptionist/home', [await signedIn('manager', MUST_CHANGE)]);
    const dialog = await screen.findByRole('dialog', { name: 'Changer le mot de passe' });
    // Cancelling closes the dialog without opening the pages: the card behind it stays, with its
    // own sign-out button.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await userEvent.click(screen.getByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() => expect(currentPath(router)).toBe('/login'));
    expect(sent.map((s) => s.request)).toEqual(['POST /auth/logout']);
  });

  it('asked by the sign-in answer, comes before the home of the role', async () => {
    const sent = answer({
      'POST /auth/login': one({
        token: 't-1',
        user: { id: 9, name: 'Walid', role: 'employee', must_change_password: true },
      }),
    });
    const { router } = renderApp('/login', [signedOut()]);
    await userEvent.type(await screen.findByLabelText('Email ou téléphone'), 'walid@kivo.example');
    await userEvent.type(screen.getByLabelText('Mot de passe'), ONE_TIME);
    await userEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    expect(await screen.findByRole('dialog', { name: 'Changer le mot de passe' })).toBeInTheDocument();
    // The address is already the role's home while the change is drawn in its place, so no
    // redirect is needed afterwards.
    expect(currentPath(router)).toBe('/employee/home');
    expect(sent.map((s) => s.request)).toEqual(['POST /auth/login']);
  });
});
