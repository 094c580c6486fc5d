import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, PASSWORD, listed, startHarness, type Harness } from '../testing';
import { DEFAULT_DEMO_PASSWORD } from '../settings';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

const body = { name: 'Walid Meziane', phone: '0699000000', email: 'walid@kivo.example', role: 'employee' };

describe('users', () => {
  it('lists by name with the seven roles and statuses of the seed', async () => {
    const rows = (await h.call('receptionist', 'GET', '/users')).body.data.data;
    expect(rows.map((row: { name: string }) => row.name)).toEqual([
      'Amina Khelifi',
      'Karim Benali',
      'Lucas Martin',
      'Nadir Bouzid',
      'Rachid Mansouri',
      'Sofiane Haddad',
      'Yasmine Boudiaf',
    ]);
    expect(rows.find((row: { name: string }) => row.name === 'Lucas Martin')).toMatchObject({
      status: 'inactive',
      role: 'employee',
    });
  });

  it('details counts and what the user created, newest first, at most 10 each', async () => {
    addRows(h.db, 'visits', 12, { now: NOW, values: { created_by_user_id: h.userId('receptionist') } });
    const data = (await h.call('receptionist', 'GET', `/users/${h.userId('receptionist')}`)).body.data;
    expect(data.user.email).toBe('accueil@kivo.example');
    expect(data.visits).toHaveLength(10);
    expect(data.visits[0].problem).toBe('Visite ajoutée 001');
    expect(data.payments.map((payment: { id: number }) => payment.id)).toEqual([4, 3, 1]);
    expect(data.tasks.length).toBeGreaterThan(0);
    const mechanic = (await h.call('receptionist', 'GET', `/users/${h.userId('employee')}`)).body.data;
    expect(mechanic).toMatchObject({ task_count: 5, attendance_count: 9 });
    expect(mechanic.payments).toHaveLength(1);
  });

  it('creates an active French account with every preference, signing in with the demo password', async () => {
    const created = await h.call('receptionist', 'POST', '/users', body);
    expect(created.body.data).toMatchObject({
      ...body,
      status: 'active',
      language: 'fr',
      notification_preferences: { visits: true, tasks: true, payments: true },
    });
    const login = await h.call(null, 'POST', '/auth/login', {
      email: 'walid@kivo.example',
      password: DEFAULT_DEMO_PASSWORD,
    });
    expect(login.status).toBe(200);
    expect(PASSWORD).not.toBe(DEFAULT_DEMO_PASSWORD);
  });

  it('merges a PATCH and keeps the same e-mail and phone of the user itself', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/users/3', {
      name: 'Sofiane H.',
      phone: '0661223344',
      email: 'MECA@kivo.example',
      role: 'employee',
    });
    expect(answer.body.data).toMatchObject({
      name: 'Sofiane H.',
      email: 'MECA@kivo.example',
      language: 'fr',
    });
  });

  it.each([
    ['a blank name', { ...body, name: ' ' }],
    ['an e-mail without @', { ...body, email: 'walid.kivo.example' }],
    ['an e-mail already used, in another case', { ...body, email: 'Accueil@Kivo.example' }],
    ['a phone already used', { ...body, phone: '0555123456' }],
    ['a role outside the three', { ...body, role: 'admin' }],
  ])('answers 422 for %s and writes nothing', async (_case, payload) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/users', payload)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});

describe('GET /users: search and filters', () => {
  it.each<[string, string, number[]]>([
    ['a role', 'role=employee', [7, 5, 4, 3]],
    ['two roles', 'role=receptionist,manager', [1, 6, 2]],
    ['the status', 'status=inactive', [7]],
    ['the language', 'language=ar', [5, 2]],
    ['an e-mail', 'search=MECA2', [4]],
    ['a phone by its digits', 'search=0662%2033', [4]],
    ['a name', 'search=karim', [6]],
    ['a role and a search', 'role=employee&search=kivo', [7, 5, 4, 3]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('manager', 'GET', `/users?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('who changes a role or a status', () => {
  const row = (id: number) =>
    get<{ role: string; status: string }>(h.db, 'SELECT role, status FROM users WHERE id = ?', id);

  it.each([
    ['a receptionist making herself manager', 'receptionist', 'receptionist', { role: 'manager' }],
    ['a manager making himself receptionist', 'manager', 'manager', { role: 'receptionist' }],
    ['a manager deactivating himself', 'manager', 'manager', { status: 'inactive' }],
  ] as const)('refuses %s with 403 and writes nothing', async (_case, who, target, body) => {
    const before = h.writes();
    const answer = await h.call(who, 'PATCH', `/users/${h.userId(target)}`, { name: 'X', ...body });
    expect(answer).toEqual({ status: 403, body: { message: 'Accès refusé.' } });
    expect(h.writes()).toBe(before);
  });

  it('saves the own form, which sends the unchanged role', async () => {
    const id = h.userId('receptionist');
    const answer = await h.call('receptionist', 'PATCH', `/users/${id}`, {
      name: 'Amina K.',
      phone: '0555123456',
      email: 'accueil@kivo.example',
      role: 'receptionist',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ name: 'Amina K.', role: 'receptionist' });
  });

  it.each([
    ['a receptionist', 'receptionist', 'active'],
    ['a manager', 'manager', 'inactive'],
  ] as const)('takes the status of another account from %s only', async (_case, who, stored) => {
    const manager = h.userId('manager');
    const target = who === 'manager' ? h.userId('employee2') : manager;
    const answer = await h.call(who, 'PATCH', `/users/${target}`, { status: 'inactive' });
    expect(answer.status).toBe(200);
    expect(row(target)?.status).toBe(stored);
  });

  it('still lets the reception give another account a role, as the user form does', async () => {
    await h.call('receptionist', 'PATCH', `/users/${h.userId('employee2')}`, { role: 'receptionist' });
    expect(row(h.userId('employee2'))?.role).toBe('receptionist');
  });
});

describe('one account per identifier', () => {
  it.each([
    [
      'an e-mail of another account, in another case',
      'PATCH',
      '/users/3',
      { email: 'GERANT@kivo.example' },
      'email',
    ],
    ['the phone of another account', 'PATCH', '/users/3', { phone: ' 0550102030 ' }, 'phone'],
    [
      'the phone of another account, written otherwise',
      'POST',
      '/users',
      { ...body, phone: '0550-10.20.30' },
      'phone',
    ],
    ['a phone that is an e-mail', 'PATCH', '/users/3', { phone: 'accueil@kivo.example' }, 'phone'],
    ['a phone with "@"', 'POST', '/users', { ...body, phone: '0699@000' }, 'phone'],
  ] as const)(
    'refuses %s with 422 naming the field, and writes nothing',
    async (_case, method, url, payload, field) => {
      const before = h.writes();
      const answer = await h.call('receptionist', method, url, payload);
      expect(answer.status).toBe(422);
      expect(typeof answer.body.message).toBe('string');
      expect(answer.body.errors).toEqual({ [field]: answer.body.message });
      expect(h.writes()).toBe(before);
    },
  );
});
