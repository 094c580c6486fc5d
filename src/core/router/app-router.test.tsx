/*
 * Checks the routing at two depths. The first group works on data alone: the route table, the
 * pattern a path matches and the two identifier parsers. The second renders the app at a start
 * path and waits for the result, since redirects and page downloads finish after the first render.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { currentPath, renderApp, signedIn } from '@/test/render-app';
import { pageRoutes, ROUTES } from './app-router';
import { lenientInt, strictInt } from './route-inputs';

describe('route table', () => {
  it('declares the 54 paths once each', () => {
    expect(ROUTES).toHaveLength(54);
    // The set drops duplicates, so a repeated pattern makes its size fall below 54.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(54);
  });

  // A literal segment must win over a parameter that also fits: `new` is not a `:userId`. The last
  // row reaches the catch-all, which `pageRoutes` adds after the table's own entries.
  it.each([
    ['/receptionist/users/new', '/receptionist/users/new'],
    ['/receptionist/users/12', '/receptionist/users/:userId'],
    ['/receptionist/users/12/edit', '/receptionist/users/:userId/edit'],
    ['/receptionist/vehicles/new', '/receptionist/vehicles/new'],
    ['/receptionist/payments/new', '/receptionist/payments/new'],
    ['/receptionist/payments/7/edit', '/receptionist/payments/:paymentId/edit'],
    ['/receptionist/payments/7/receipt', '/receptionist/payments/:paymentId/receipt'],
    ['/receptionist/pointage/3', '/receptionist/pointage/:employeeId'],
    ['/employee/tasks/5/payment', '/employee/tasks/:taskId/payment'],
    ['/employee/tasks/5/add-used-part', '/employee/tasks/:taskId/add-used-part'],
    ['/receptionist/stock/new', '/receptionist/stock/new'],
    ['/somewhere/else', '*'],
  ])('%s is served by %s', (path, pattern) => {
    const matches = matchRoutes(pageRoutes, path);
    // Matches run from parent to leaf, so the last one is the route that draws the page.
    expect(matches?.at(-1)?.route.path).toBe(pattern);
  });

  // Zero is still read as a number here; `RoutePage` refuses it later, as it wants identifiers
  // above 0.
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['abc', null],
    ['12abc', null],
    ['-3', null],
    ['1.5', null],
    ['', null],
  ])('path identifier %j reads as %j', (text, value) => {
    expect(strictInt(text)).toBe(value);
  });

  // Surrounding spaces are accepted, and unreadable text counts as absent, so a bad query value
  // does not make the page unavailable.
  it.each([
    [null, undefined],
    ['42', 42],
    [' 42 ', 42],
    ['abc', undefined],
    ['4.2', undefined],
    ['', undefined],
  ])('query identifier %j reads as %j', (text, value) => {
    expect(lenientInt(text)).toBe(value);
  });
});

describe('router', () => {
  it.each([
    ['/', '/login'],
    ['/receptionist', '/receptionist/home'],
    ['/employee', '/employee/home'],
  ])('redirects %s to %s', async (from, to) => {
    const { router } = renderApp(from);
    await waitFor(() => expect(currentPath(router)).toBe(to));
  });

  it('starts on the sign-in page in French, left to right', async () => {
    renderApp('/');
    expect(await screen.findByRole('heading', { name: 'Connexion' })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute('lang', 'fr');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  // The first path matches only the catch-all. The others match a route whose identifier is
  // refused: `abc` and `12x` parse to null, which counts as 0, and 0 is not above 0.
  it.each([
    '/nowhere',
    '/receptionist/visits/abc',
    '/receptionist/visits/0',
    '/receptionist/clients/12x/edit',
    '/employee/tasks/0',
  ])('shows the unavailable page inside the app shell for %s, with a way home', async (path) => {
    const { router } = renderApp(path, [await signedIn('receptionist')]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Page indisponible' })).toBeInTheDocument();
    expect(screen.getByText("Cette page n'est pas disponible.")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // The signed-in role decides the way home, so even `/employee/tasks/0` ends at the
    // receptionist home.
    await userEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
  });
});
