/*
 * Checks the assembled route table from three sides: its paths against the builders in `paths`,
 * the route React Router picks for a concrete address, and the roles each path opens to. The first
 * and last read `APP_ROUTES.routes` directly, while the matching cases go through the objects
 * `routeObjects` makes from it, so nothing is rendered and no session is needed.
 */
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { routeObjects } from '@/core/router/app-router';
import { paths } from '@/core/router/paths';
import { APP_ROUTES } from './routes';

const pageRoutes = routeObjects(APP_ROUTES);

describe('the route table', () => {
  it('declares every path of `paths` once', () => {
    const declared = APP_ROUTES.routes.map((r) => r.path);
    // A set drops repeats, so a path declared twice makes it smaller than the list.
    expect(new Set(declared).size).toBe(declared.length);
    expect([...declared].sort()).toEqual(
      Object.values(paths)
        .map((builder) => builder.pattern)
        .sort(),
    );
  });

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
    // The last match is the deepest route: `/receptionist/users/new` must give its literal
    // pattern, not `:userId`, and an unknown address must reach `*`.
    expect(matches?.at(-1)?.route.path).toBe(pattern);
  });

  it('opens the counter to the receptionist and the manager, the mechanic’s area to him only, and the notifications to every signed-in role', () => {
    const audiences = Object.fromEntries(
      APP_ROUTES.routes.filter((r) => r.redirect === undefined).map((r) => [r.path, r.opens]),
    );
    for (const [path, opens] of Object.entries(audiences)) {
      if (path.startsWith('/receptionist/')) {
        expect([path, opens]).toEqual([path, ['receptionist', 'manager']]);
      }
      // No slash ends the prefix, so `/manager-web` is checked here along with the paths under
      // `/manager/`.
      if (path.startsWith('/manager')) expect([path, opens]).toEqual([path, 'manager']);
      if (path.startsWith('/employee/')) expect([path, opens]).toEqual([path, 'employee']);
    }
    expect(audiences).toMatchObject({
      '/login': 'anyone',
      '/notifications': 'signedIn',
      '/manager-web': 'manager',
    });
  });
});
