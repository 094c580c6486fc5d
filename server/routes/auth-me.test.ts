import { beforeEach, describe, expect, it } from 'vitest';
import { all, get } from '../lib/sql';
import { EMAILS, PASSWORD, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

function login(email: unknown, password: unknown) {
  return h.call(null, 'POST', '/auth/login', { email, password });
}

describe('sign-in', () => {
  it.each([
    ['the e-mail, in capitals and with blanks', '  ACCUEIL@KIVO.EXAMPLE ', 'accueil@kivo.example'],
    ['the phone', '0661223344', 'meca@kivo.example'],
    ['the phone, with blanks around it', ' 0550102030 ', 'gerant@kivo.example'],
  ])('accepts %s', async (_case, identifier, email) => {
    const answer = await login(identifier, PASSWORD);
    expect(answer.status).toBe(200);
    expect(answer.body.data.user.email).toBe(email);
    expect(typeof answer.body.data.token).toBe('string');
    const me = await h.call(answer.body.data.token, 'GET', '/me');
    expect(me.body.data.email).toBe(email);
  });

  it('answers the strict user shape', async () => {
    const answer = await login(EMAILS.receptionistAr, PASSWORD);
    expect(answer.body.data.user).toEqual({
      id: expect.any(Number),
      name: 'Yasmine Boudiaf',
      email: 'accueil.ar@kivo.example',
      phone: null,
      role: 'receptionist',
      status: 'active',
      language: 'ar',
      notification_preferences: { visits: true, tasks: false, payments: true },
      salary_summary_enabled: false,
    });
  });

  it.each([
    ['a wrong password', EMAILS.receptionist, 'faux', 401, 'Identifiants invalides.'],
    ['an unknown identifier', 'personne@kivo.example', PASSWORD, 401, 'Identifiants invalides.'],
    ['a phone with other spacing', '0661 22 33 44', PASSWORD, 401, 'Identifiants invalides.'],
    [
      'the inactive account',
      'meca.inactif@kivo.example',
      PASSWORD,
      403,
      'Ce compte est désactivé. Contactez le gérant.',
    ],
    ['the password with an extra blank', EMAILS.receptionist, ` ${PASSWORD}`, 401, 'Identifiants invalides.'],
  ])('refuses %s', async (_case, identifier, password, status, message) => {
    const answer = await login(identifier, password);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message });
  });

  it('throttles an identifier after five failures, even with the right password, and only that one', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(EMAILS.receptionist, 'faux')).status).toBe(401);
    }
    const blocked = await login(' Accueil@kivo.example', PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/Trop de tentatives/);
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(200);
  });

  it('stores scrypt hashes and hashed tokens, never the secrets', async () => {
    const answer = await login(EMAILS.receptionist, PASSWORD);
    const token: string = answer.body.data.token;
    const hashes = all<{ password_hash: string }>(h.db, 'SELECT password_hash FROM users');
    for (const { password_hash } of hashes) {
      expect(password_hash.startsWith('scrypt$')).toBe(true);
      expect(password_hash).not.toContain(PASSWORD);
    }
    const stored = all<{ token_hash: string }>(h.db, 'SELECT token_hash FROM auth_tokens');
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
    expect(stored.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });
});

describe('tokens', () => {
  it.each([
    ['no Authorization header', null],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const answer = await h.call(token, 'GET', '/me');
    expect(answer.status).toBe(401);
    expect(typeof answer.body.message).toBe('string');
  });

  it('answers 401 for another scheme', async () => {
    const response = await h.app.inject({
      method: 'GET',
      url: '/api/v1/clients',
      headers: { authorization: `Basic ${h.token('receptionist')}` },
    });
    expect(response.statusCode).toBe(401);
  });

  it('revokes the token at logout and keeps the others', async () => {
    const first = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    const second = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    expect((await h.call(first, 'POST', '/auth/logout')).status).toBe(204);
    expect((await h.call(first, 'GET', '/me')).status).toBe(401);
    expect((await h.call(first, 'POST', '/auth/logout')).status).toBe(401);
    expect((await h.call(second, 'GET', '/me')).status).toBe(200);
  });

  it('stops answering a deactivated account', async () => {
    const token = h.token('employee2');
    await h.call('receptionist', 'PATCH', `/users/${h.userId('employee2')}`, { status: 'inactive' });
    expect((await h.call(token, 'GET', '/me')).status).toBe(401);
  });
});

describe('PATCH /me', () => {
  it('merges the notification preferences key by key', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/me', {
      notification_preferences: { tasks: false },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.notification_preferences).toEqual({ visits: true, tasks: false, payments: true });
  });

  it('trims the name and phone and turns an empty phone into null', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/me', { name: '  Amina K. ', phone: '  ' });
    expect(answer.body.data).toMatchObject({ name: 'Amina K.', phone: null, email: EMAILS.receptionist });
  });

  it.each([
    ['an unknown language', { language: 'en' }],
    ['a blank name', { name: '   ', phone: '0555000000' }],
    ['a preference that is not a boolean', { notification_preferences: { visits: 'true' } }],
    ['a phone held by someone else', { name: 'Amina', phone: '0661223344' }],
  ])('answers 422 for %s and writes nothing', async (_case, body) => {
    const before = get(h.db, 'SELECT * FROM users WHERE email = ?', EMAILS.receptionist);
    const answer = await h.call('receptionist', 'PATCH', '/me', body);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect(get(h.db, 'SELECT * FROM users WHERE email = ?', EMAILS.receptionist)).toEqual(before);
  });
});

describe('PATCH /me/password', () => {
  it.each([
    [
      'a wrong current password',
      { current_password: 'faux', password: 'nouveau', password_confirmation: 'nouveau' },
    ],
    [
      'a differing confirmation',
      { current_password: PASSWORD, password: 'nouveau', password_confirmation: 'autre' },
    ],
    ['an empty new password', { current_password: PASSWORD, password: '', password_confirmation: '' }],
  ])('answers 422 for %s', async (_case, body) => {
    expect((await h.call('employee', 'PATCH', '/me/password', body)).status).toBe(422);
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(200);
  });

  it('changes the password, untrimmed', async () => {
    const body = { current_password: PASSWORD, password: ' neuf ', password_confirmation: ' neuf ' };
    expect((await h.call('employee', 'PATCH', '/me/password', body)).status).toBe(200);
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(401);
    expect((await login(EMAILS.employee, ' neuf ')).status).toBe(200);
  });
});

describe('GET /me/employee-profile', () => {
  it('lists the broken parts the user declared and totals them, a missing price counting 0', async () => {
    const profile = await h.call('employee', 'GET', '/me/employee-profile');
    expect(profile.body.data.broken_parts).toEqual([
      expect.objectContaining({ part_name: 'Capteur ABS avant', quantity: 1 }),
    ]);
    expect(profile.body.data.broken_parts_total).toBe(3000);
    expect(profile.body.data.salary_summary_enabled).toBe(true);

    const visitPart = (await h.call('employee', 'GET', '/tasks/12')).body.data.parts[0];
    await h.call('employee', 'PATCH', `/visit-parts/${visitPart.id}`, { status: 'broken', notes: null });
    const flexible = (await h.call('employee', 'GET', '/tasks/12')).body.data.parts.find(
      (part: { part_name: string }) => part.part_name === 'Flexible de frein',
    );
    await h.call('employee', 'PATCH', `/visit-parts/${flexible.id}`, { status: 'broken', notes: null });
    const after = await h.call('employee', 'GET', '/me/employee-profile');
    // Liquide de frein 1 × 1 200 joins; the flexible has no price and adds nothing.
    expect(after.body.data.broken_parts_total).toBe(4200);
    expect(after.body.data.broken_parts).toHaveLength(3);
  });

  it('lists the user’s attendance newest first, and the flag of another user', async () => {
    const profile = await h.call('employee2', 'GET', '/me/employee-profile');
    expect(profile.body.data.attendance.map((row: { date: string }) => row.date)).toEqual([
      '2026-03-10',
      '2026-03-09',
    ]);
    expect(profile.body.data.salary_summary_enabled).toBe(false);
    expect(profile.body.data.employee.email).toBe(EMAILS.employee2);
  });
});
