/*
 * Renders the app with react-query told it is offline and the visits request failing, to check
 * that the request still goes out.
 */
import { onlineManager } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { answer } from '@/test/back-end';
import { renderApp, signedIn } from '@/test/render-app';

describe('the query client', () => {
  // `onlineManager` is shared by the whole module, so an offline state left behind would reach
  // later tests.
  afterEach(() => onlineManager.setOnline(true));

  it('asks even when it believes the device offline, so a cut network shows the retry at once', async () => {
    onlineManager.setOnline(false);
    const sent = answer({ 'GET /visits': HttpResponse.error() });
    renderApp('/receptionist/visits', [await signedIn('receptionist')]);
    expect(await screen.findByRole('button', { name: 'Réessayer' })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
  });
});
