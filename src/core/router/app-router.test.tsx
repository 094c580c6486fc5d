/*
 * Covers the way from an address to a page, from the parts up to the whole app. The first blocks
 * call the identifier parsers and `preloadPage` directly, the latter on a small route table with
 * counted downloads. The later ones render the app at a path, then check the address reached, the
 * page drawn or the requests sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { answer, nothingPending, one } from '@/test/back-end';
import { currentPath, renderApp, signedIn, withPageRequests } from '@/test/render-app';
import { preloadPage } from './app-router';
import { lazyPage } from './lazy-page';
import { paths } from './paths';
import { lenientInt, strictInt } from './route-inputs';
import { none, page, redirect, RouteTable } from './route-table';

describe('route inputs', () => {
  // The whole text must be digits: `12abc` gives null rather than 12, while `007` just loses its
  // leading zeros.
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

  // Unlike the path reader, this one ignores spaces around the number and answers undefined, not
  // null, for what it can't read.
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

describe('preloadPage', () => {
  /** A page whose download is counted. */
  const counted = () => {
    const load = vi.fn(async () => ({ Notes: () => <h1>Carnet</h1> }));
    return { load, Page: lazyPage(load, 'Notes') };
  };

  it.each([
    ['a page of the role, after its redirect', '/receptionist', 'receptionist', true],
    ['the sign-in page, signed out', '/login', undefined, true],
    [
      'a page of the signed-in area, signed out (the sign-in page is drawn)',
      '/receptionist/home',
      undefined,
      false,
    ],
    ['a page of another role', '/receptionist/home', 'employee', false],
    ['a path of no page', '/receptionist/visits/abc', 'receptionist', false],
  ])('downloads %s: %s', async (_case, path, role, downloaded) => {
    // New counters for each row: shared ones would carry the calls of earlier rows into the sum
    // below.
    const home = counted();
    const login = counted();
    // The visit page shares the home's counter, so a download started for
    // `/receptionist/visits/abc` would bring the sum to 1 and fail that row.
    const table = new RouteTable([
      page(paths.login, 'anyone', login.Page, none),
      page(paths.receptionistHome, 'receptionist', home.Page, none),
      page(paths.visit, 'receptionist', home.Page, none),
      redirect(paths.receptionist, paths.receptionistHome()),
    ]);
    await preloadPage(table, path, role);
    // Adding both counters also catches the wrong page: signed out at `/receptionist/home`,
    // fetching the sign-in page would give 1 where 0 is expected.
    expect(home.load.mock.calls.length + login.load.mock.calls.length).toBe(downloaded ? 1 : 0);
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

  // `strictInt` accepts `0`, yet a visit or task numbered 0 must still be unavailable.
  // `/employee/tasks/0` also lies in another role's area, and its way home is that of the role
  // signed in.
  it.each([
    '/nowhere',
    '/receptionist/visits/abc',
    '/receptionist/visits/0',
    '/receptionist/clients/12x/edit',
    '/employee/tasks/0',
  ])('shows the unavailable page inside the app shell for %s, with a way home', async (path) => {
    nothingPending();
    const { router } = renderApp(path, [await signedIn('receptionist')]);
    expect(await screen.findByRole('heading', { level: 1, name: 'Page indisponible' })).toBeInTheDocument();
    expect(screen.getByText('Cette page n’est pas disponible.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retour à l’accueil' }));
    await waitFor(() => expect(currentPath(router)).toBe('/receptionist/home'));
  });
});

describe('a page opened', () => {
  it('asks for its data at the tap and takes that answer, not asking twice', async () => {
    const sent = answer({ 'GET /clients/:id': one({ client: { id: 1, name: 'Nadia Cherif' } }) });
    renderApp('/receptionist/clients/1', [withPageRequests(), await signedIn('receptionist')]);
    expect(await screen.findByText('Nadia Cherif')).toBeInTheDocument();
    // Comparing the whole list makes a repeated request fail the test.
    expect(sent.map((each) => each.request)).toEqual(['GET /clients/1']);
  });

  it('while its code is on its way, shows the app bar, its title and a skeleton', async () => {
    renderApp('/receptionist/stock', [await signedIn('receptionist')]);
    // Read synchronously after the render: an await before these checks could let the page's code
    // arrive and replace the skeleton.
    expect(screen.getByRole('heading', { level: 1, name: 'Stock' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profil' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Chargement…');
  });
});
