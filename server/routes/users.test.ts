/*
 * Exercises the user accounts API end to end: listing and filters, creation, the rules on who may
 * change which account, deactivation, password resets and the uniqueness of e-mails and phones.
 * Requests go through the harness as a seeded person, with a token, or with null for nobody signed
 * in. Tests of a refusal generally compare the harness's write count before and after, to show
 * that the refused request stored nothing. Many cases are rows of a table whose last columns hold
 * the expected outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { PASSWORD_CHANGE_REQUIRED, TEMPORARY_PASSWORD_ALPHABET } from '../lib/auth';
import { NOW, PASSWORD, listed, startHarness, type Harness, type Who } from '../testing';
import { DEFAULT_DEMO_PASSWORD } from '../settings';
import {
  MANAGER_ACCOUNT_ONLY,
  MANAGER_RESET_ONLY,
  MANAGER_ROLE_ONLY,
  MANAGER_STATUS_ONLY,
  OWN_RESET,
} from './users';

/**
 * Assigned only once a test is about to run. The it.each tables are built earlier, while the file
 * loads, so they name a person or hold a function and do not read h directly.
 */
let h: Harness;
// Each test gets its own harness, which lets the tests use fixed ids and exact counts and reuse
// the same new e-mail.
beforeEach(async () => {
  h = await startHarness();
});

/** Three groups of four characters that cannot be taken for one another, joined by hyphens. */
const ONE_TIME = new RegExp(`^[${TEMPORARY_PASSWORD_ALPHABET}]{4}(-[${TEMPORARY_PASSWORD_ALPHABET}]{4}){2}$`);

/**
 * A valid creation request. Tests spread it and override what they examine; a second account in
 * the same test needs another e-mail and another phone, as both must be unique.
 */
const body = { name: 'Walid Meziane', phone: '0699000000', email: 'walid@kivo.example', role: 'employee' };

describe('users', () => {
  it('lists by name with the seven roles and statuses of the seed', async () => {
    // The first data is the answer's envelope and the second is the list's array of rows.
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
    // Twelve visits go past the limit of ten, so the length checked below proves the cap and not
    // just the number available.
    addRows(h.db, 'visits', 12, { now: NOW, values: { created_by_user_id: h.userId('receptionist') } });
    const data = (await h.call('receptionist', 'GET', `/users/${h.userId('receptionist')}`)).body.data;
    expect(data.user.email).toBe('accueil@kivo.example');
    expect(data.visits).toHaveLength(10);
    // The first added visit is expected at the head, so addRows must make it the newest.
    expect(data.visits[0].problem).toBe('Visite ajoutée 001');
    // Descending ids show the newest-first order, and payment 2 is missing because the list holds
    // only what this user created.
    expect(data.payments.map((payment: { id: number }) => payment.id)).toEqual([4, 3, 1]);
    expect(data.tasks.length).toBeGreaterThan(0);
    const mechanic = (await h.call('receptionist', 'GET', `/users/${h.userId('employee')}`)).body.data;
    expect(mechanic).toMatchObject({ task_count: 5, attendance_count: 9 });
    expect(mechanic.payments).toHaveLength(1);
  });

  it('creates an active French account with every preference and a one-time password of its own', async () => {
    const created = await h.call('receptionist', 'POST', '/users', body);
    // Spreading body checks that what was sent comes back unchanged, next to the values the server
    // fills in by itself.
    expect(created.body.data).toMatchObject({
      ...body,
      status: 'active',
      language: 'fr',
      notification_preferences: { visits: true, tasks: true, payments: true },
      must_change_password: true,
    });
    const password = created.body.data.temporary_password;
    expect(password).toMatch(ONE_TIME);
    // A second creation shows that the password is generated for each account and is not a shared
    // constant.
    const other = await h.call('receptionist', 'POST', '/users', {
      ...body,
      email: 'walid2@kivo.example',
      phone: '0699000001',
    });
    expect(other.body.data.temporary_password).not.toBe(password);
    // Stored hashed only, and never kept for a replay.
    const stored = get<{ password_hash: string }>(
      h.db,
      'SELECT password_hash FROM users WHERE id = ?',
      created.body.data.id,
    );
    // The prefix shows that a hash was stored; the next check makes sure that the clear password
    // was not put beside it.
    expect(stored?.password_hash.startsWith('scrypt$')).toBe(true);
    expect(stored?.password_hash).not.toContain(password);
    expect(h.count('idempotency_keys')).toBe(0);
    // The demo password of the seed no longer opens a new account.
    const login = (secret: string) =>
      h.call(null, 'POST', '/auth/login', { email: 'walid@kivo.example', password: secret });
    // Two known passwords are tried, the demo default from the settings and the one the harness
    // signs in with, and neither may open the new account.
    expect((await login(DEFAULT_DEMO_PASSWORD)).status).toBe(401);
    expect((await login(PASSWORD)).status).toBe(401);
    const signedIn = await login(password);
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.data.user.must_change_password).toBe(true);
  });

  it('merges a PATCH and keeps the same e-mail and phone of the user itself', async () => {
    // User 3 already owns this phone and this e-mail, so the uniqueness check has to leave the
    // edited user out. The e-mail comes back with the capitals as sent, and the language, absent
    // from the request, stays fr.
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

  // Each row spoils one field of an otherwise valid body, so the 422 can only come from that
  // field.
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
  // Ids are expected in the list's name order, not in numeric order: the two roles give 1, 6, 2.
  // In the phone row, %20 decodes to a space, so the search text is "0662 33". The last row must
  // return the same four ids as the role alone, which shows that a search keeps the filter.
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
    // The total has to equal the number of ids, so the expected rows must be the complete result
    // and not one page of it.
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('who changes a role, a status or a manager’s account', () => {
  // Reads the table directly, so a test can check what was stored and not only what was answered.
  const row = (id: number) =>
    get<{ role: string; status: string; name: string }>(
      h.db,
      'SELECT role, status, name FROM users WHERE id = ?',
      id,
    );
  // The general refusal, expected when a manager changes his own role or status; the other rows
  // expect a message that names the rule.
  const DENIED = 'Accès refusé.';

  // The columns are the case, the caller, the method, the target, the payload and the message. A
  // null target stands for a creation, which has no user id in its URL.
  it.each<[string, Who, 'POST' | 'PATCH', Who | null, Record<string, unknown>, string]>([
    [
      'a receptionist creating a manager',
      'receptionist',
      'POST',
      null,
      { ...body, role: 'manager' },
      MANAGER_ROLE_ONLY,
    ],
    [
      'a receptionist making herself manager',
      'receptionist',
      'PATCH',
      'receptionist',
      { role: 'manager' },
      MANAGER_ROLE_ONLY,
    ],
    [
      'a receptionist promoting a mechanic',
      'receptionist',
      'PATCH',
      'employee',
      { role: 'manager' },
      MANAGER_ROLE_ONLY,
    ],
    [
      'a receptionist demoting the manager',
      'receptionist',
      'PATCH',
      'manager',
      { role: 'employee' },
      MANAGER_ACCOUNT_ONLY,
    ],
    [
      'a receptionist renaming the manager',
      'receptionist',
      'PATCH',
      'manager',
      { name: 'X' },
      MANAGER_ACCOUNT_ONLY,
    ],
    [
      'a receptionist deactivating the manager',
      'receptionist',
      'PATCH',
      'manager',
      { status: 'inactive' },
      MANAGER_ACCOUNT_ONLY,
    ],
    [
      'a receptionist deactivating a mechanic',
      'receptionist',
      'PATCH',
      'employee',
      { status: 'inactive' },
      MANAGER_STATUS_ONLY,
    ],
    [
      'a manager making himself receptionist',
      'manager',
      'PATCH',
      'manager',
      { role: 'receptionist' },
      DENIED,
    ],
    ['a manager deactivating himself', 'manager', 'PATCH', 'manager', { status: 'inactive' }, DENIED],
  ])(
    'refuses %s with 403 and its reason, writing nothing',
    async (_case, who, method, target, payload, message) => {
      const before = h.writes();
      const url = target === null ? '/users' : `/users/${h.userId(target)}`;
      // The name comes first so that a payload with its own name replaces it. For the role and
      // status rows it adds an ordinary change to the forbidden one, and the unchanged write count
      // then shows that the request is refused as a whole, not applied in part.
      const answer = await h.call(who, method, url, { name: 'X', ...payload });
      // toEqual compares the complete answer, so a refusal carrying anything besides its message
      // would fail.
      expect(answer).toEqual({ status: 403, body: { message } });
      expect(h.writes()).toBe(before);
    },
  );

  // The accepted counterparts of the table above. A receptionist may send a status as long as it
  // equals the stored one, since a form can include it unchanged; sending inactive is what gets
  // refused.
  it.each<[string, Who, Who, Record<string, unknown>, Partial<{ role: string; status: string }>]>([
    [
      'the reception giving a mechanic the role receptionist',
      'receptionist',
      'employee2',
      { role: 'receptionist' },
      { role: 'receptionist' },
    ],
    [
      'the reception sending a status unchanged',
      'receptionist',
      'employee2',
      { status: 'active' },
      { status: 'active' },
    ],
    ['the manager promoting a mechanic', 'manager', 'employee2', { role: 'manager' }, { role: 'manager' }],
    [
      'the manager deactivating a mechanic',
      'manager',
      'employee2',
      { status: 'inactive' },
      { status: 'inactive' },
    ],
    [
      'the manager editing the reception',
      'manager',
      'receptionist',
      { role: 'employee' },
      { role: 'employee' },
    ],
  ])('takes %s', async (_case, who, target, payload, stored) => {
    // The payload goes alone here, so a PATCH must accept a single field without a name, phone or
    // e-mail.
    const answer = await h.call(who, 'PATCH', `/users/${h.userId(target)}`, payload);
    expect(answer.status).toBe(200);
    expect(row(h.userId(target))).toMatchObject(stored);
  });

  it('lets a manager create a manager, and demote him again', async () => {
    const created = await h.call('manager', 'POST', '/users', { ...body, role: 'manager' });
    expect(created.status).toBe(200);
    const id = created.body.data.id;
    // Having just been made a manager, the account is out of the receptionist's reach; the manager
    // may demote it on the next line because it is not his own.
    expect((await h.call('receptionist', 'PATCH', `/users/${id}`, { role: 'employee' })).status).toBe(403);
    expect((await h.call('manager', 'PATCH', `/users/${id}`, { role: 'employee' })).status).toBe(200);
    expect(row(id)?.role).toBe('employee');
  });

  // A person may not change their own role, but the form sends it every time. The rule must
  // therefore compare it with the stored role and not react to the field being there.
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
});

describe('a deactivated account', () => {
  it('loses every token for good: reactivated, it signs in afresh', async () => {
    const mechanic = h.userId('employee');
    const login = () =>
      h.call(null, 'POST', '/auth/login', { email: 'meca@kivo.example', password: PASSWORD });
    const phone = (await login()).body.data.token;
    // Unlike phone, this token is not presented while the account is inactive. Its 401 after the
    // reactivation thus shows that deactivation itself ended it, not a request made in between.
    const kept = h.token('employee');
    expect((await h.call('manager', 'PATCH', `/users/${mechanic}`, { status: 'inactive' })).status).toBe(200);
    expect((await h.call(phone, 'GET', '/me')).status).toBe(401);
    // The password is right but the account is inactive, so the answer is 403 and not the 401
    // given for a wrong password.
    expect((await login()).status).toBe(403);
    expect((await h.call('manager', 'PATCH', `/users/${mechanic}`, { status: 'active' })).status).toBe(200);
    // Reactivation must not revive either of the earlier tokens; only the sign-in that follows
    // gives a working one.
    for (const token of [phone, kept]) expect((await h.call(token, 'GET', '/me')).status).toBe(401);
    const again = (await login()).body.data.token;
    expect((await h.call(again, 'GET', '/me')).status).toBe(200);
  });
});

describe('POST /users/{id}/password-reset', () => {
  const reset = (who: Who, id: number) => h.call(who, 'POST', `/users/${id}/password-reset`);

  // Targets are functions because h does not exist yet when the table is built. Id 999 belongs to
  // no seeded user, and its null message means that only the 404 status is checked.
  it.each<[string, Who, () => number, number, string | null]>([
    ['a receptionist', 'receptionist', () => h.userId('employee'), 403, MANAGER_RESET_ONLY],
    ['a mechanic', 'employee2', () => h.userId('employee'), 403, MANAGER_RESET_ONLY],
    ['a manager, for himself', 'manager', () => h.userId('manager'), 403, OWN_RESET],
    ['a manager, for no account', 'manager', () => 999, 404, null],
  ])('refuses %s and writes nothing', async (_case, who, target, status, message) => {
    const before = h.writes();
    const answer = await reset(who, target());
    expect(answer.status).toBe(status);
    if (message !== null) expect(answer.body.message).toBe(message);
    expect(h.writes()).toBe(before);
  });

  it('gives a new one-time password, answered once, and ends the account’s sessions', async () => {
    const mechanic = h.userId('employee');
    // Taken before the reset, so the 401 below shows that a session already open is ended.
    const token = h.token('employee');
    const answer = await reset('manager', mechanic);
    expect(answer.status).toBe(200);
    const password = answer.body.data.temporary_password;
    expect(password).toMatch(ONE_TIME);
    // The exact list of keys makes sure that the answer holds the password and nothing else about
    // the account.
    expect(Object.keys(answer.body.data)).toEqual(['temporary_password']);
    expect((await h.call(token, 'GET', '/me')).status).toBe(401);
    const login = (secret: string) =>
      h.call(null, 'POST', '/auth/login', { email: 'meca@kivo.example', password: secret });
    expect((await login(PASSWORD)).status).toBe(401);
    const signedIn = await login(password);
    expect(signedIn.body.data.user.must_change_password).toBe(true);
    // No stored answer may remain under an idempotency key, because it would contain the clear
    // password.
    expect(h.count('idempotency_keys')).toBe(0);
  });
});

describe('an account holding a one-time password', () => {
  // Creates an account and signs in once with its one-time password. The role is receptionist on
  // purpose: the same token can list visits later, so the 403 on that page comes from the pending
  // password change and not from the role.
  async function newAccount() {
    const created = await h.call('manager', 'POST', '/users', { ...body, role: 'receptionist' });
    const password: string = created.body.data.temporary_password;
    const signIn = await h.call(null, 'POST', '/auth/login', { email: body.email, password });
    return { password, token: signIn.body.data.token as string };
  }

  // The first three rows stay open while the change is pending: reading the own account, setting
  // its language and signing out. The other four must give 403.
  it.each<[string, string, string, unknown, number]>([
    ['reads who it is', 'GET', '/me', undefined, 200],
    ['sets its language', 'PATCH', '/me', { language: 'ar' }, 200],
    ['signs out', 'POST', '/auth/logout', undefined, 204],
    ['lists no visit', 'GET', '/visits', undefined, 403],
    ['reads no notification', 'GET', '/notifications', undefined, 403],
    ['creates no client', 'POST', '/clients', { name: 'Client' }, 403],
    ['reads no employee profile', 'GET', '/me/employee-profile', undefined, 403],
  ])('%s until the password is changed', async (_case, method, url, payload, status) => {
    const { token } = await newAccount();
    // Counted after newAccount, whose creation and sign-in may write too.
    const before = h.writes();
    const answer = await h.call(token, method, url, payload);
    expect(answer.status).toBe(status);
    // Accepted requests are left out of the write check, since setting the language is meant to
    // store something.
    if (status === 403) {
      expect(answer.body).toEqual({ message: PASSWORD_CHANGE_REQUIRED });
      expect(h.writes()).toBe(before);
    }
  });

  it('must choose another password, then reaches every page of its role', async () => {
    const { password, token } = await newAccount();
    // Sends the right current password and a matching confirmation, so the new password itself is
    // the only thing that can be refused.
    const change = (next: string) =>
      h.call(token, 'PATCH', '/me/password', {
        current_password: password,
        password: next,
        password_confirmation: next,
      });
    const same = await change(password);
    // The one-time password cannot be chosen again, and the failed attempt leaves the account
    // restricted, as the next call shows.
    expect(same.status).toBe(422);
    expect((await h.call(token, 'GET', '/visits')).status).toBe(403);
    const changed = await change('atelier-2026');
    expect(changed.status).toBe(200);
    expect(changed.body.data.must_change_password).toBe(false);
    // The token from before the change is used again: the restriction is lifted without a new
    // sign-in.
    expect((await h.call(token, 'GET', '/visits')).status).toBe(200);
  });
});

describe('one account per identifier', () => {
  // Phones are compared without their punctuation and outer spaces: "0550-10.20.30" and "
  // 0550102030 " both come down to 0550102030, which is taken. The last two rows refuse a phone
  // that contains an @, whether or not it is somebody's e-mail.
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
      // The errors object must hold exactly one field, with the same text as the general message.
      // A phone already in use gives a phone entry and no email entry.
      expect(answer.body.errors).toEqual({ [field]: answer.body.message });
      expect(h.writes()).toBe(before);
    },
  );
});
