/*
 * Checks who appears among the staff choices and who may read them. Requests go through the
 * harness under a named role, and the answers are compared with the staff it starts with: lists by
 * names or ids, single reads by status or full record. A new harness starts before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

describe('GET /employees', () => {
  // With neither flag nor `role`, the route's `scope` adds `u.role = 'employee'`; either flag
  // drops that clause. `toEqual` compares position by position, so the arrays also fix the order
  // by name.
  it.each([
    ['no flag: the active mechanics', '', ['Nadir Bouzid', 'Rachid Mansouri', 'Sofiane Haddad']],
    [
      'include_staff: every active role',
      '&include_staff=true',
      [
        'Amina Khelifi',
        'Karim Benali',
        'Nadir Bouzid',
        'Rachid Mansouri',
        'Sofiane Haddad',
        'Yasmine Boudiaf',
      ],
    ],
    [
      'include_all_staff: every active role',
      '&include_all_staff=true',
      [
        'Amina Khelifi',
        'Karim Benali',
        'Nadir Bouzid',
        'Rachid Mansouri',
        'Sofiane Haddad',
        'Yasmine Boudiaf',
      ],
    ],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/employees?per_page=100&status=active${query}`);
    expect(answer.body.data.data.map((row: { name: string }) => row.name)).toEqual(expected);
    expect(answer.body.data.data[0]).toEqual({
      id: expect.any(Number),
      name: expected[0],
      role: expect.any(String),
      status: 'active',
    });
  });

  it('includes the inactive mechanic without the status filter', async () => {
    const answer = await h.call('manager', 'GET', '/employees?per_page=100');
    expect(answer.body.data.data.map((row: { name: string }) => row.name)).toContain('Lucas Martin');
  });
});

describe('GET /employees: search, role and by id', () => {
  // A `role` filter lifts the mechanics-only scope without a flag, so `role=manager` finds user 6.
  // `BEN` in capitals finds the same user: case does not matter in the search.
  it.each<[string, string, number[]]>([
    ['a name', 'search=nadir', [5]],
    ['a role', 'role=manager', [6]],
    ['every role, searched', 'include_staff=true&search=BEN', [6]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/employees?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });

  // The handler checks the caller before it looks up the id, so a mechanic gets 403 even for a
  // record that exists.
  it.each([
    ['a mechanic', 'receptionist', '/employees/5', 200],
    ['a receptionist, all the same', 'receptionist', '/employees/2', 200],
    ['asked by a mechanic', 'employee', '/employees/5', 403],
    ['unknown', 'receptionist', '/employees/999', 404],
  ] as const)('GET /employees/{id}: %s, %d', async (_case, who, url, status) => {
    expect((await h.call(who, 'GET', url)).status).toBe(status);
  });

  it('answers one member of staff as the list gives him', async () => {
    expect((await h.call('receptionist', 'GET', '/employees/5')).body.data).toEqual({
      id: 5,
      name: 'Nadir Bouzid',
      role: 'employee',
      status: 'active',
    });
  });
});
