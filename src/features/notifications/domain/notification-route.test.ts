/*
 * Checks which routes of a notification open a page, and for whom. `notificationRoute` is given
 * the answer of a real `RouteTable` rather than a stub, so the cases cover both its own test of
 * the leading slash and the table's matching of paths and roles. One table of cases lists what
 * opens and the exact string returned, the other what opens nothing.
 */
import { describe, expect, it } from 'vitest';
import { paths } from '@/core/router/paths';
import { redirect, RouteTable, type AppRoute, type Audience } from '@/core/router/route-table';
import { notificationRoute } from './notification-route';

/** A route as a feature declares it, without its page: only who opens it counts here. */
const route = (path: { readonly pattern: string }, opens: Audience): AppRoute => ({
  path: path.pattern,
  opens,
});

/**
 * The redirect matters to both groups below: `/employee` leads to the mechanic's home, so it opens
 * for an employee and is refused to a receptionist.
 */
const table = new RouteTable([
  route(paths.login, 'anyone'),
  route(paths.stock, 'receptionist'),
  route(paths.visit, 'receptionist'),
  route(paths.userNew, 'receptionist'),
  route(paths.user, 'receptionist'),
  route(paths.paymentNew, 'receptionist'),
  route(paths.employeeHome, 'employee'),
  route(paths.employeeTask, 'employee'),
  route(paths.notifications, 'signedIn'),
  redirect(paths.employee, paths.employeeHome()),
]);
/**
 * Fixes the role first, leaving a function of the path alone, the shape `notificationRoute`
 * expects for `opens`.
 */
const asRole = (role: string) => (path: string) => table.opens(path, role);

describe('notificationRoute', () => {
  it.each([
    ['a list of the receptionist', 'receptionist', '/receptionist/stock', '/receptionist/stock'],
    ['a record, trimmed', 'receptionist', '  /receptionist/visits/12 \n', '/receptionist/visits/12'],
    ['a page of the mechanic', 'employee', '/employee/tasks/13', '/employee/tasks/13'],
    [
      'a literal segment before an identifier',
      'receptionist',
      '/receptionist/users/new',
      '/receptionist/users/new',
    ],
    [
      'a query string',
      'receptionist',
      '/receptionist/payments/new?visitId=4',
      '/receptionist/payments/new?visitId=4',
    ],
    [
      'a trailing slash, as the router reads it',
      'receptionist',
      '/receptionist/stock/',
      '/receptionist/stock/',
    ],
    ['a path leading to a page of the role', 'employee', '/employee', '/employee'],
    ['the page every role shares', 'employee', '/notifications', '/notifications'],
  ])('opens %s as a %s: %j', (_case, role, route, opened) => {
    // The result is the trimmed route, otherwise untouched: `/receptionist/stock/` keeps its last
    // slash, the query string stays, and `/employee` is returned as it is, not as the page it
    // redirects to.
    expect(notificationRoute(route, asRole(role))).toBe(opened);
  });

  it.each([
    ['no route', 'receptionist', undefined],
    ['an empty route', 'receptionist', ''],
    ['a blank route', 'receptionist', ' \t '],
    ['a path without its leading slash', 'receptionist', 'receptionist/stock'],
    ['another site', 'receptionist', 'https://example.com/receptionist/stock'],
    ['another site without scheme', 'receptionist', '//example.com/receptionist/stock'],
    ['two slashes alone', 'receptionist', '//'],
    ['an empty segment', 'receptionist', '/receptionist//stock'],
    ['a backslash for a slash', 'receptionist', '/\\example.com/receptionist/stock'],
    ['a script', 'receptionist', 'javascript:alert(1)'],
    ['a path of no page', 'receptionist', '/receptionist/nowhere'],
    ['an identifier that is not a number', 'receptionist', '/receptionist/visits/abc'],
    ['an identifier that names no record', 'receptionist', '/receptionist/visits/0'],
    ['a path climbing out of its segments', 'receptionist', '/receptionist/visits/12/../../../x'],
    ['a receptionist page, for a mechanic', 'employee', '/receptionist/stock'],
    ['a mechanic page, for a receptionist', 'receptionist', '/employee/tasks/13'],
    ['a path leading to another role’s page', 'receptionist', '/employee'],
    ['a page for a role the app does not know', 'accountant', '/receptionist/stock'],
  ])('opens nothing for %s as a %s: %j', (_case, role, route) => {
    // Routes that are missing, blank or without a first "/" stop before the table is asked,
    // `https:` and `javascript:` ones included. Those that begin with "/", such as `//` or
    // `/receptionist/visits/0`, are refused by the table.
    expect(notificationRoute(route, asRole(role))).toBeUndefined();
  });
});
