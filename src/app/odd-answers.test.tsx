import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Role } from '@/core/router/route-table';
import { answer } from '@/test/back-end';
import { renderApp, signedIn } from '@/test/render-app';

// Every page that is built, opened by the role whose page it is.
const PATHS = [
  '/receptionist/home',
  '/receptionist/visits',
  '/receptionist/visits/new',
  '/receptionist/visits/5',
  '/receptionist/visits/5/edit',
  '/receptionist/clients',
  '/receptionist/clients/new',
  '/receptionist/clients/5',
  '/receptionist/clients/5/edit',
  '/receptionist/vehicles/new?clientId=5',
  '/receptionist/vehicles/5',
  '/receptionist/vehicles/5/edit',
  '/manager-web',
];

/** Answers of the wrong shape, each sent as a 200 to every request of the page. */
const ODD_ANSWERS: ReadonlyArray<readonly [string, () => Response]> = [
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['a text that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ['a bare list', () => HttpResponse.json([1, 'a', null])],
  ['data that is a text', () => HttpResponse.json({ data: 'x' })],
  [
    'lists of wrong items',
    () => HttpResponse.json({ data: { data: [null, 3, 'x', { id: 'abc', client: 5, tasks: 'y' }] } }),
  ],
  [
    'a record of wrong fields',
    () =>
      HttpResponse.json({
        data: {
          id: -4,
          client: [],
          vehicle: 'x',
          status: 12,
          created_at: 'soon',
          tasks: {},
          parts: [null, { price: 'cher', quantity: {} }],
          payments: 'none',
          tests: [7],
          vehicles: [{ year: 'old', mileage: -1 }],
        },
      }),
  ],
];

beforeAll(async () => {
  // Load the lazy pages once, so that each case only measures its own render.
  await Promise.all([
    import('@/features/visits/presentation/receptionist-visits-list-page'),
    import('@/features/visits/presentation/receptionist-visit-form-page'),
    import('@/features/visits/presentation/receptionist-visit-details-page'),
    import('@/features/clients/presentation/receptionist-clients-list-page'),
    import('@/features/clients/presentation/receptionist-client-details-page'),
    import('@/features/clients/presentation/receptionist-client-form-page'),
    import('@/features/clients/presentation/receptionist-vehicle-details-page'),
    import('@/features/clients/presentation/receptionist-vehicle-form-page'),
  ]);
});

afterEach(() => vi.restoreAllMocks());

describe('odd answers from the back end', () => {
  it.each(PATHS)(
    '%s shows its content or its error state, never a crash',
    async (path) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      for (const [name, reply] of ODD_ANSWERS) {
        let pending = 0;
        answer({
          '* /*': async () => {
            pending += 1;
            await new Promise((resolve) => setTimeout(resolve, 0));
            pending -= 1;
            return reply();
          },
        });
        const role: Role = path === '/manager-web' ? 'manager' : 'receptionist';
        renderApp(path, [await signedIn(role)]);
        // The page's frame is up, every request has been answered, and what followed has rendered.
        await screen.findByRole('button', { name: 'Profil' });
        await waitFor(() => expect(pending).toBe(0));
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        expect(screen.queryByText('Page indisponible'), name).toBeNull();
        expect(
          errors.mock.calls.map((call) => String(call[0])),
          name,
        ).toEqual([]);
        cleanup();
      }
      // Six full renders of the page: give a loaded machine the time they take.
    },
    90_000,
  );
});
