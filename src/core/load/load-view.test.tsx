/*
 * Exercises a page load together with the view that displays it, through a small page whose filter
 * is part of the load's key. Each request stays open until the test settles it by hand, so the
 * skeleton, the error state and the late answer can each be observed in a chosen order.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { inArabic, renderPage, signedIn, TEST_TOKEN } from '@/test/render-app';
import type { Token } from '@/core/api/api-client';
import { LoadView } from './load-view';
import { usePageLoad } from './use-page-load';

/** A load whose answers the test settles by hand, in any order. */
function deferredLoads() {
  // One entry per request in the order sent, so a retry is found at index 1, after the first
  // attempt at 0.
  const pending: Array<{
    key: string;
    token: Token;
    resolve: (v: string) => void;
    reject: (e: Error) => void;
  }> = [];
  const load = (key: string) => (token: Token) =>
    new Promise<string>((resolve, reject) => pending.push({ key, token, resolve, reject }));
  return { pending, load };
}

function Probe({ load }: { load: (key: string) => (token: Token) => Promise<string> }) {
  const [filter, setFilter] = useState('a');
  // The filter goes into both the key and the load, so choosing 'b' asks a new question instead of
  // reusing the answer for 'a'.
  const page = usePageLoad(['probe', filter], load(filter));
  return (
    <>
      <button onClick={() => setFilter('b')}>filtre b</button>
      <LoadView load={page} skeleton={<p>chargement</p>}>
        {(value) => <p>valeur {value}</p>}
      </LoadView>
    </>
  );
}

describe('usePageLoad and LoadView', () => {
  it('shows the skeleton, then the error state with a retry, then the content; the token is read at send time', async () => {
    const { pending, load } = deferredLoads();
    renderPage(<Probe load={load} />, [await signedIn('receptionist')]);
    expect(screen.getByText('chargement')).toBeInTheDocument();
    expect(pending[0].token).toBe(TEST_TOKEN);

    // A single rejection must be enough to reach the error state; an automatic retry would add a
    // pending request of its own.
    pending[0].reject(new Error('offline'));
    expect(await screen.findByText('Chargement impossible')).toBeInTheDocument();
    expect(screen.getByText('Vérifiez la connexion puis réessayez.')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The error has not been cleared by an answer yet: the skeleton returns because the load is
    // reloading.
    expect(await screen.findByText('chargement')).toBeInTheDocument();
    pending[1].resolve('A');
    expect(await screen.findByText('valeur A')).toBeInTheDocument();
  });

  it('drops the answer of an older filter that arrives late', async () => {
    const { pending, load } = deferredLoads();
    renderPage(<Probe load={load} />);
    await userEvent.click(screen.getByRole('button', { name: 'filtre b' }));
    // Both requests are open at this point, and the newer one is settled first to reverse their
    // order.
    const [older, newer] = pending;
    expect([older.key, newer.key]).toEqual(['a', 'b']);
    newer.resolve('B');
    expect(await screen.findByText('valeur B')).toBeInTheDocument();
    older.resolve('A');
    // Nothing visible marks an ignored answer, so a short wait gives a wrong render time to appear
    // before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('valeur B')).toBeInTheDocument();
    expect(screen.queryByText('valeur A')).not.toBeInTheDocument();
  });

  it('shows the error state in Arabic', async () => {
    const { pending, load } = deferredLoads();
    renderPage(<Probe load={load} />, [inArabic()]);
    // The request is already open when `renderPage` returns, so it can be rejected without
    // waiting.
    pending[0].reject(new Error('offline'));
    expect(await screen.findByText('تعذر التحميل')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
  });
});
