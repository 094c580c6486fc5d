/*
 * Mounts a small page that listens to the notifications query, leaves it and comes back, counting
 * requests to show that the list is not kept between visits.
 */
import { useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope, useRead } from '@/core/providers/provider-scope';
import { QueryScope } from '@/core/providers/query-scope';
import { answer, inTurn } from '@/test/back-end';
import { notificationsListProvider } from './notifications-repository';

/**
 * The ellipsis stands for a query without data, which lets the test tell a fresh load from a
 * cached list.
 */
function NotificationsProbe() {
  const query = useQuery(useRead(notificationsListProvider));
  return <p>{query.data ? `${query.data.length} notifications` : '…'}</p>;
}

describe('notificationsListProvider', () => {
  it('is discarded when no page listens: each visit asks again', async () => {
    const list = { data: { data: [{ id: 1, title: 'Stock faible' }] } };
    // The second answer waits until the test has looked at the page, so the check does not race it.
    let releaseSecond: () => void = () => undefined;
    // The promise callback runs at once, so releaseSecond holds the real resolver before any
    // request is sent.
    const secondHeld = new Promise<void>((resolve) => (releaseSecond = resolve));
    const sent = answer({ 'GET /notifications': inTurn(list, () => secondHeld.then(() => list)) });
    const router = createMemoryRouter(
      [
        { path: '/notifications', element: <NotificationsProbe /> },
        { path: '*', element: <p>ailleurs</p> },
      ],
      { initialEntries: ['/notifications'] },
    );
    // The scopes sit outside the router, so navigating unmounts only the probe; a list lost on the
    // way was dropped by the query client, not by a rebuilt scope.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <QueryScope>
          <RouterProvider router={router} />
        </QueryScope>
      </ProviderScope>,
    );
    expect(await screen.findByText('1 notifications')).toBeInTheDocument();
    await act(() => router.navigate('/ailleurs'));
    await screen.findByText('ailleurs');
    expect(sent).toHaveLength(1);
    await act(() => router.navigate('/notifications'));
    // Nothing was kept: the list is loading again, not shown from a cache.
    expect(screen.getByText('…')).toBeInTheDocument();
    // Released only after the ellipsis was seen; until then the second request stays pending.
    releaseSecond();
    await screen.findByText('1 notifications');
    expect(sent).toHaveLength(2);
  });
});
