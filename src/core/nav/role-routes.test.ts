/*
 * Checks the role routes as plain functions, with nothing rendered: one table pins the profile and
 * home of a role, the other where a back step leads from a path. An unknown role such as
 * `accountant` ends at `/login`, as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { backRoute, profileRoute, roleHome } from './role-routes';

describe('role routes', () => {
  it.each([
    ['employee', '/employee/profile', '/employee/home'],
    ['receptionist', '/receptionist/profile', '/receptionist/home'],
    ['manager', '/receptionist/profile', '/manager/home'],
    [undefined, '/login', '/login'],
    ['accountant', '/login', '/login'],
  ])('%s: profile %s, home %s', (role, profile, home) => {
    expect(profileRoute(role)).toBe(profile);
    expect(roleHome(role)).toBe(home);
  });

  // The role outranks the path: `/receptionist/visits/2` gives a manager `/manager/home`. The rows
  // with an undefined role fall back on the path's prefix.
  it.each([
    // A page of another role's area (where the role gate stands) leads to the user's own home.
    ['/employee/tasks/4', 'receptionist', '/receptionist/home'],
    ['/receptionist/visits/2', 'employee', '/employee/home'],
    ['/employee/tasks/4', 'employee', '/employee/home'],
    ['/receptionist', undefined, '/receptionist/home'],
    ['/employee/home', undefined, '/employee/home'],
    ['/notifications', 'receptionist', '/receptionist/home'],
    ['/notifications', 'employee', '/employee/home'],
    ['/notifications', undefined, '/login'],
    ['/manager-web', 'manager', '/manager/home'],
    ['/receptionist/visits/2', 'manager', '/manager/home'],
  ])('back from %s as %s leads to %s', (path, role, target) => {
    expect(backRoute(path, role)).toBe(target);
  });
});
