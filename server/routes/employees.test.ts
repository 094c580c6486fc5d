/*
 * Checks which employees the list returns for each flag and for the status filter. Each test
 * starts its own harness, then compares the names in the order received, so the sort by name is
 * tested along with the filtering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

describe('GET /employees', () => {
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
    // `toEqual` on the array fixes both the members and their order.
    expect(answer.body.data.data.map((row: { name: string }) => row.name)).toEqual(expected);
    // A field added to the row would fail this comparison, so no further user column can slip into
    // the answer.
    expect(answer.body.data.data[0]).toEqual({
      id: expect.any(Number),
      name: expected[0],
      role: expect.any(String),
      status: 'active',
    });
  });

  it('includes the inactive mechanic without the status filter', async () => {
    // No `status` is sent, so inactive users are kept.
    const answer = await h.call('manager', 'GET', '/employees?per_page=100');
    expect(answer.body.data.data.map((row: { name: string }) => row.name)).toContain('Lucas Martin');
  });
});
