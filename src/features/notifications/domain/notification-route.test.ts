/*
 * Checks which notification routes may be opened, with one table of routes that come back and one
 * of routes that give undefined, both matched against the app's real path table.
 */
import { describe, expect, it } from 'vitest';
import { notificationRoute } from './notification-route';

describe('notificationRoute', () => {
  // The whole trimmed route is expected back, though only the part before the query is matched:
  // "/receptionist/payments/new?visitId=4" is looked up as "/receptionist/payments/new".
  it.each([
    ['a list of the receptionist', '/receptionist/stock', '/receptionist/stock'],
    ['a record, trimmed', '  /receptionist/visits/12 \n', '/receptionist/visits/12'],
    ['a page of the mechanic', '/employee/tasks/13', '/employee/tasks/13'],
    ['a literal segment before an identifier', '/receptionist/users/new', '/receptionist/users/new'],
    ['a query string', '/receptionist/payments/new?visitId=4', '/receptionist/payments/new?visitId=4'],
    ['a trailing slash, as the router reads it', '/receptionist/stock/', '/receptionist/stock/'],
    ['a redirecting path', '/employee', '/employee'],
  ])('opens %s: %j', (_case, route, opened) => {
    expect(notificationRoute(route)).toBe(opened);
  });

  // The rows stop at different stages: no leading slash after trimming, then a double slash or a
  // backslash in the path, then no matching pattern or an identifier that is not positive.
  it.each([
    ['no route', undefined],
    ['an empty route', ''],
    ['a blank route', ' \t '],
    ['a path without its leading slash', 'receptionist/stock'],
    ['another site', 'https://example.com/receptionist/stock'],
    ['another site without scheme', '//example.com/receptionist/stock'],
    ['two slashes alone', '//'],
    ['an empty segment', '/receptionist//stock'],
    ['a backslash for a slash', '/\\example.com/receptionist/stock'],
    ['a script', 'javascript:alert(1)'],
    ['a path of no page', '/receptionist/nowhere'],
    ['an identifier that is not a number', '/receptionist/visits/abc'],
    ['an identifier that names no record', '/receptionist/visits/0'],
    ['a path climbing out of its segments', '/receptionist/visits/12/../../../x'],
  ])('opens nothing for %s: %j', (_case, route) => {
    expect(notificationRoute(route)).toBeUndefined();
  });
});
