/*
 * Covers signing in, tokens, the user's own account and the employee profile, through requests to
 * a seeded server. `login` signs in without a token and `loginFrom` does so from a chosen address;
 * the token in the answer can then be passed to `h.call` in place of a user's name. Many tests
 * depend on the throttle's counts: five failures block an account for an address, and twenty block
 * the address. The number of failed sign-ins within a test therefore matters, and adding one can
 * turn a later 401 or 200 into a 429. Tests about elapsed time start their own harness with a
 * clock they move by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { all, get, run } from '../lib/sql';
import { EMAILS, NOW, PASSWORD, startHarness, type Harness } from '../testing';
import { TOO_MANY_ATTEMPTS } from './auth-me';

let h: Harness;
// Each test starts with its own server and rows, so failures counted in one cannot block a sign-in
// in the next.
beforeEach(async () => {
  h = await startHarness();
});

/**
 * Takes `unknown` so that a test may send values of any kind; the null stands for a request
 * without an Authorization header.
 */
function login(email: unknown, password: unknown) {
  return h.call(null, 'POST', '/auth/login', { email, password });
}

describe('sign-in', () => {
  // The identifier is matched after trimming, whatever its case for an e-mail and whatever its
  // spacing or digits for a phone. The e-mail in the answer shows which account was found.
  it.each([
    ['the e-mail, in capitals and with blanks', '  ACCUEIL@KIVO.EXAMPLE ', 'accueil@kivo.example'],
    ['the phone', '0661223344', 'meca@kivo.example'],
    ['the phone, with blanks around it', ' 0550102030 ', 'gerant@kivo.example'],
    // A phone is its digits: as written on a card, or typed with Arabic-Indic digits.
    ['the phone with other spacing', '0661 22 33 44', 'meca@kivo.example'],
    ['the phone in Arabic-Indic digits', '٠٦٦١٢٢٣٣٤٤', 'meca@kivo.example'],
  ])('accepts %s', async (_case, identifier, email) => {
    const answer = await login(identifier, PASSWORD);
    expect(answer.status).toBe(200);
    expect(answer.body.data.user.email).toBe(email);
    expect(typeof answer.body.data.token).toBe('string');
    // Signing in is only half of it: the token must also open a protected route, and for the same
    // account.
    const me = await h.call(answer.body.data.token, 'GET', '/me');
    expect(me.body.data.email).toBe(email);
  });

  it('answers the strict user shape', async () => {
    const answer = await login(EMAILS.receptionistAr, PASSWORD);
    // The whole object is compared, so a column that leaked into the answer, such as the password
    // hash, would fail here.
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
      must_change_password: false,
    });
  });

  // An unknown identifier and a wrong password get the same status and message, so the answer does
  // not tell which accounts exist. The inactive account is named as such when its right password
  // is given. The last case shows that blanks in a password are kept.
  it.each([
    ['a wrong password', EMAILS.receptionist, 'faux', 401, 'Identifiants invalides.'],
    ['an unknown identifier', 'personne@kivo.example', PASSWORD, 401, 'Identifiants invalides.'],
    ['a phone one digit away', '0661 22 33 45', PASSWORD, 401, 'Identifiants invalides.'],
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
    // Five failures are still answered 401; the block shows from the sixth attempt.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await login(EMAILS.receptionist, 'faux')).status).toBe(401);
    }
    // Written with another case and a leading blank, it still falls under the same count, so
    // spelling an e-mail differently gives no new attempts.
    const blocked = await login(' Accueil@kivo.example', PASSWORD);
    expect(blocked.status).toBe(429);
    expect(blocked.body.message).toMatch(/Trop de tentatives/);
    // Same address, other account: five failures block the pair, not yet the address.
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
    // Compared with the token just issued, whose row is in the table by now. The pattern on the
    // next line asks for 64 hexadecimal digits, which is 32 bytes.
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
    // The token is a valid one, so the 401 comes from the scheme alone.
    const response = await h.app.inject({
      method: 'GET',
      url: '/api/v1/clients',
      headers: { authorization: `Basic ${h.token('receptionist')}` },
    });
    expect(response.statusCode).toBe(401);
  });

  it('revokes the token at logout and keeps the others', async () => {
    // Two sign-ins of one account give two separate sessions; logging out must end the first and
    // leave the second.
    const first = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    const second = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    expect((await h.call(first, 'POST', '/auth/logout')).status).toBe(204);
    expect((await h.call(first, 'GET', '/me')).status).toBe(401);
    // Logging out needs a live token itself, so a second call with the same one is refused and not
    // answered 204 again.
    expect((await h.call(first, 'POST', '/auth/logout')).status).toBe(401);
    expect((await h.call(second, 'GET', '/me')).status).toBe(200);
  });

  it('stops answering a deactivated account', async () => {
    // Taken while the account is still active. The token itself is not touched afterwards, so the
    // 401 shows that the account's status counts on later requests too.
    const token = h.token('employee2');
    await h.call('manager', 'PATCH', `/users/${h.userId('employee2')}`, { status: 'inactive' });
    expect((await h.call(token, 'GET', '/me')).status).toBe(401);
  });
});

describe('PATCH /me', () => {
  it('merges the notification preferences key by key', async () => {
    // Only `tasks` is sent. Replacing the whole object would lose `visits` and `payments`, which
    // must come back as true.
    const answer = await h.call('receptionist', 'PATCH', '/me', {
      notification_preferences: { tasks: false },
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data.notification_preferences).toEqual({ visits: true, tasks: false, payments: true });
  });

  it('trims the name and phone and turns an empty phone into null', async () => {
    // The e-mail is not in the body and must stay as it was.
    const answer = await h.call('receptionist', 'PATCH', '/me', { name: '  Amina K. ', phone: '  ' });
    expect(answer.body.data).toMatchObject({ name: 'Amina K.', phone: null, email: EMAILS.receptionist });
  });

  // The second case pairs a blank name with a valid phone: the phone may not be saved when the
  // name is refused. The last one sends a phone that another account already holds.
  it.each([
    ['an unknown language', { language: 'en' }],
    ['a blank name', { name: '   ', phone: '0555000000' }],
    ['a preference that is not a boolean', { notification_preferences: { visits: 'true' } }],
    ['a phone held by someone else', { name: 'Amina', phone: '0661223344' }],
  ])('answers 422 for %s and writes nothing', async (_case, body) => {
    // The full row is kept and compared, so a change to any column would show.
    const before = get(h.db, 'SELECT * FROM users WHERE email = ?', EMAILS.receptionist);
    const answer = await h.call('receptionist', 'PATCH', '/me', body);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.message).toBe('string');
    expect(get(h.db, 'SELECT * FROM users WHERE email = ?', EMAILS.receptionist)).toEqual(before);
  });
});

describe('PATCH /me/password', () => {
  // Eight blanks are long enough for the length rule, so they need a refusal of their own, with
  // the message for a missing password. The optional third value is set where the reason matters
  // and not just the status.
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
    [
      'a new password of 7 characters',
      { current_password: PASSWORD, password: 'Atelier', password_confirmation: 'Atelier' },
      'Le nouveau mot de passe doit contenir au moins 8 caractères.',
    ],
    [
      'a new password of eight blanks',
      { current_password: PASSWORD, password: ' '.repeat(8), password_confirmation: ' '.repeat(8) },
      'Le nouveau mot de passe est obligatoire.',
    ],
  ])('answers 422 for %s', async (_case, body, message?: string) => {
    const answer = await h.call('employee', 'PATCH', '/me/password', body);
    expect(answer.status).toBe(422);
    if (message !== undefined) expect(answer.body.message).toBe(message);
    // The old password must still work, which shows that the refused change saved nothing.
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(200);
  });

  it('changes the password, untrimmed', async () => {
    // Eight characters as typed, the blanks included.
    const body = { current_password: PASSWORD, password: ' neuf01 ', password_confirmation: ' neuf01 ' };
    expect((await h.call('employee', 'PATCH', '/me/password', body)).status).toBe(200);
    // Trimming would leave six characters. The exact text with its blanks has to be accepted at
    // sign-in, and the old password no longer.
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(401);
    expect((await login(EMAILS.employee, ' neuf01 ')).status).toBe(200);
  });
});

describe('GET /me/employee-profile', () => {
  it('lists the broken parts the user declared and totals them, a missing price counting 0', async () => {
    const profile = await h.call('employee', 'GET', '/me/employee-profile');
    expect(profile.body.data.broken_parts).toEqual([
      expect.objectContaining({ part_name: 'Capteur ABS avant', quantity: 1 }),
    ]);
    // The seed holds one broken part for this user, so its quantity of 1 makes 3000 the price of
    // that part.
    expect(profile.body.data.broken_parts_total).toBe(3000);
    expect(profile.body.data.salary_summary_enabled).toBe(true);

    const visitPart = (await h.call('employee', 'GET', '/tasks/12')).body.data.parts[0];
    await h.call('employee', 'PATCH', `/visit-parts/${visitPart.id}`, { status: 'broken', notes: null });
    // The task is read again and the part is found by name, so the test does not depend on its
    // place in the list.
    const flexible = (await h.call('employee', 'GET', '/tasks/12')).body.data.parts.find(
      (part: { part_name: string }) => part.part_name === 'Flexible de frein',
    );
    await h.call('employee', 'PATCH', `/visit-parts/${flexible.id}`, { status: 'broken', notes: null });
    const after = await h.call('employee', 'GET', '/me/employee-profile');
    // Liquide de frein 1 × 1 200 joins; the flexible has no price and adds nothing.
    expect(after.body.data.broken_parts_total).toBe(4200);
    // The part without a price adds nothing to the total but still appears in the list, which
    // makes three.
    expect(after.body.data.broken_parts).toHaveLength(3);
  });

  it('counts a broken part for whoever marked it broken, not for whoever added it', async () => {
    // Reads the profile of either user, since breaking a part must show in one and stay out of the
    // other.
    const brokenOf = async (who: 'employee' | 'receptionist') =>
      (await h.call(who, 'GET', '/me/employee-profile')).body.data;
    // Task 11 (visit 11) is the mechanic's; stock article 1 sells at 4 500.
    const line = { visit_id: 11, task_id: 11, source: 'stock', stock_item_id: 1, quantity: 1, notes: null };
    const byReception = await h.call('receptionist', 'POST', '/visit-parts', {
      ...line,
      part_name: 'Rotule',
    });
    const byMechanic = await h.call('employee', 'POST', '/visit-parts', { ...line, part_name: 'Biellette' });
    const patch = (who: 'employee' | 'receptionist', id: number, body: object) =>
      h.call(who, 'PATCH', `/visit-parts/${id}`, body);
    const rotule = byReception.body.data.id as number;
    const biellette = byMechanic.body.data.id as number;

    // The two are crossed on purpose: each user breaks the part the other added. If the one who
    // added it were counted, the two lists would be swapped.
    expect((await patch('employee', rotule, { status: 'broken', notes: null })).status).toBe(200);
    expect((await patch('receptionist', biellette, { status: 'broken' })).status).toBe(200);
    let mechanic = await brokenOf('employee');
    expect(mechanic.broken_parts.map((part: { part_name: string }) => part.part_name)).toEqual([
      'Rotule',
      'Capteur ABS avant',
    ]);
    // The 4500 of the part just broken and the 3000 of the seeded one.
    expect(mechanic.broken_parts_total).toBe(7500);
    expect((await brokenOf('receptionist')).broken_parts).toEqual([
      expect.objectContaining({ part_name: 'Biellette', sell_price: 4500 }),
    ]);

    // A change that keeps it broken keeps who broke it; fitted again, it counts for nobody.
    await patch('receptionist', rotule, { sell_price: 5000 });
    // The receptionist sends `broken` again for a part that is already broken. It stays with the
    // mechanic, now at the new price: 5200 + 3000 = 8200.
    await patch('receptionist', rotule, { status: 'broken', sell_price: 5200 });
    mechanic = await brokenOf('employee');
    expect(mechanic.broken_parts_total).toBe(8200);
    // Fitting both parts again brings the mechanic back to the seeded 3000 and empties the
    // receptionist's list.
    await patch('employee', rotule, { status: 'placed', notes: null });
    await patch('receptionist', biellette, { status: 'placed' });
    expect((await brokenOf('employee')).broken_parts_total).toBe(3000);
    expect((await brokenOf('receptionist')).broken_parts).toEqual([]);
    // The stored column is read as well: the name of who broke the part is cleared, not just left
    // out of the profile.
    expect(get(h.db, 'SELECT broken_by_user_id FROM visit_parts WHERE id = ?', rotule)).toEqual({
      broken_by_user_id: null,
    });
  });

  it('lists the user’s attendance newest first, and the flag of another user', async () => {
    const profile = await h.call('employee2', 'GET', '/me/employee-profile');
    expect(profile.body.data.attendance.map((row: { date: string }) => row.date)).toEqual([
      '2026-03-10',
      '2026-03-09',
    ]);
    // The first test of this group expects true for another user, so a flag fixed for everyone
    // would fail one of the two.
    expect(profile.body.data.salary_summary_enabled).toBe(false);
    expect(profile.body.data.employee.email).toBe(EMAILS.employee2);
  });
});

/** A sign-in from a given address (the throttle counts per address). */
async function loginFrom(address: string, email: string, password: string) {
  // Goes to the app directly, because the request needs a `remoteAddress` of its own.
  const response = await h.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress: address,
    payload: { email, password },
  });
  return response.statusCode;
}

describe('identifiers', () => {
  it('matches an identifier with "@" against e-mails only, even when an old phone holds that text', async () => {
    // A database written before phones were checked: the mechanic's phone is the manager's e-mail.
    run(h.db, 'UPDATE users SET phone = ? WHERE email = ?', EMAILS.manager, EMAILS.employee);
    // Both accounts use the same password, so the sign-in would succeed with either of them. Only
    // the e-mail in the answer shows that the phone was not matched.
    const answer = await login(EMAILS.manager, PASSWORD);
    expect(answer.body.data.user.email).toBe(EMAILS.manager);
  });

  // The "@" decides what the identifier is compared with. `0661223344@` holds the digits of a
  // known phone, but its "@" sends it to the e-mails, where nothing matches.
  it.each([
    ['an e-mail', EMAILS.employee, 200],
    ['its phone', '0661223344', 200],
    ['an e-mail typed where a phone is expected, without "@"', 'meca.kivo.example', 401],
    ['the phone followed by "@"', '0661223344@', 401],
  ])('signs in with %s', async (_case, identifier, status) => {
    expect((await login(identifier, PASSWORD)).status).toBe(status);
  });

  // `x@y` is refused like the manager's e-mail, so the rule looks at the "@" and not at whether an
  // account has that address. The same rule must hold on the three routes that write a phone.
  it.each([
    ['PATCH /me', 'employee', 'PATCH', '/me', { phone: 'gerant@kivo.example' }],
    ['PATCH /me, in capitals', 'employee', 'PATCH', '/me', { phone: 'GERANT@KIVO.EXAMPLE' }],
    ['PATCH /users', 'receptionist', 'PATCH', '/users/3', { phone: 'gerant@kivo.example' }],
    [
      'POST /users',
      'receptionist',
      'POST',
      '/users',
      { name: 'Walid', email: 'walid@kivo.example', phone: 'x@y', role: 'employee' },
    ],
  ] as const)('refuses a phone that looks like an e-mail on %s', async (_case, who, method, url, body) => {
    const before = h.writes();
    const answer = await h.call(who, method, url, body);
    const message = 'Le téléphone ne peut pas contenir « @ ».';
    // The message is given twice, for the form as a whole and for its field.
    expect(answer).toEqual({ status: 422, body: { message, errors: { phone: message } } });
    expect(h.writes()).toBe(before);
  });
});

describe('the sign-in throttle', () => {
  it('counts the e-mail and the phone of one account together', async () => {
    // Three failures by e-mail and two by phone make five. Counted apart, neither would reach the
    // limit and the sign-in below would pass.
    for (const identifier of [EMAILS.employee, '0661223344', EMAILS.employee, '0661223344', EMAILS.employee])
      expect((await login(identifier, 'faux')).status).toBe(401);
    expect((await login('0661223344', PASSWORD)).status).toBe(429);
  });

  it('locks out only the address that guesses', async () => {
    // The same account is tried from two addresses: the one that guessed is blocked even with the
    // right password, the other signs in.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect(await loginFrom('10.0.0.66', EMAILS.manager, 'faux')).toBe(401);
    expect(await loginFrom('10.0.0.66', EMAILS.manager, PASSWORD)).toBe(429);
    expect(await loginFrom('10.0.0.20', EMAILS.manager, PASSWORD)).toBe(200);
  });

  it('answers an unknown identifier as a known one, and blocks an address that tries many', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1)
      statuses.push(await loginFrom('10.0.0.7', 'personne@kivo.example', 'faux'));
    // An identifier without an account reaches the limit after the same five failures as a real
    // one, so the block does not tell them apart either.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // Fifteen different identifiers, tried once each, so none comes near five failures. Added to
    // the five above they make twenty for the address.
    for (let n = 0; n < 15; n += 1) await loginFrom('10.0.0.7', `inconnu${n}@kivo.example`, 'faux');
    // Twenty failures from one address: it is blocked whatever it types, the right password included.
    expect(await loginFrom('10.0.0.7', EMAILS.receptionist, PASSWORD)).toBe(429);
    expect(await loginFrom('10.0.0.8', EMAILS.receptionist, PASSWORD)).toBe(200);
  });

  it('counts concurrent guesses before any of them is checked', async () => {
    // All twelve are sent before any answer is awaited. If a failure were counted only after its
    // password was checked, every one of them could pass the limit while the first checks were
    // still running, and twelve 401 would come back.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => loginFrom('10.0.0.9', EMAILS.receptionist, 'faux')),
    );
    expect(answers.filter((status) => status === 401)).toHaveLength(5);
    expect(answers.filter((status) => status === 429)).toHaveLength(7);
  });

  it('answers 422 for an identifier beyond 254 characters, before any lookup or count', async () => {
    const long = `${'a'.repeat(250)}@kivo.example`;
    for (let attempt = 0; attempt < 6; attempt += 1) {
      const answer = await login(long, 'faux');
      expect(answer).toEqual({
        status: 422,
        body: { message: "L'identifiant ne doit pas dépasser 254 caractères." },
      });
    }
    expect((await login(EMAILS.receptionist, PASSWORD)).status).toBe(200);
  });

  it('forgets failures once the window has passed', async () => {
    // The clock is a variable that the harness reads through a function, so raising it moves time
    // for the server without waiting.
    let nowMs = NOW.getTime();
    const clocked = await startHarness({ now: () => new Date(nowMs) });
    const attempt = (password: string) =>
      clocked.call(null, 'POST', '/auth/login', { email: EMAILS.employee, password });
    for (let n = 0; n < 5; n += 1) await attempt('faux');
    expect((await attempt(PASSWORD)).status).toBe(429);
    // Exactly ten minutes after the failures, which were all made at the same instant; at that
    // point they no longer count.
    nowMs += 10 * 60 * 1000;
    expect((await attempt(PASSWORD)).status).toBe(200);
  });

  it('throttles wrong current passwords of /me/password with the same counts', async () => {
    // The new password stays the same and only the current one varies. Its seven characters are
    // too few, yet the wrong guesses are counted all the same.
    const body = (current: string) => ({
      current_password: current,
      password: 'nouveau',
      password_confirmation: 'nouveau',
    });
    for (let attempt = 0; attempt < 4; attempt += 1)
      expect((await h.call('employee', 'PATCH', '/me/password', body('faux'))).status).toBe(422);
    // Four failures on the password form and this one at sign-in make five. From then on both
    // routes answer 429, even with the right password.
    expect((await login(EMAILS.employee, 'faux')).status).toBe(401);
    const blocked = await h.call('employee', 'PATCH', '/me/password', body(PASSWORD));
    expect(blocked).toEqual({ status: 429, body: { message: TOO_MANY_ATTEMPTS } });
    expect((await login(EMAILS.employee, PASSWORD)).status).toBe(429);
  });
});

describe('sessions', () => {
  it('ends every other session of the account when its password changes', async () => {
    // Three sessions: two of the same account and one of another. The change is made from
    // `laptop`, which stays signed in; `phone` ends, and `other` must not be affected.
    const phone = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    const laptop = (await login(EMAILS.employee, PASSWORD)).body.data.token;
    const other = (await login(EMAILS.employee2, PASSWORD)).body.data.token;
    const body = { current_password: PASSWORD, password: 'neuf-2026', password_confirmation: 'neuf-2026' };
    expect((await h.call(laptop, 'PATCH', '/me/password', body)).status).toBe(200);
    expect((await h.call(phone, 'GET', '/me')).status).toBe(401);
    expect((await h.call(laptop, 'GET', '/me')).status).toBe(200);
    expect((await h.call(other, 'GET', '/me')).status).toBe(200);
  });

  it('expires a token left unused for the idle time, and keeps one that is used', async () => {
    const HOUR = 60 * 60 * 1000;
    let nowMs = NOW.getTime();
    const clocked = await startHarness({ now: () => new Date(nowMs), sessionIdleMs: 12 * HOUR });
    const token = async () =>
      (await clocked.call(null, 'POST', '/auth/login', { email: EMAILS.employee, password: PASSWORD })).body
        .data.token as string;
    // Both tokens are issued at the same instant and differ only in being used or not.
    const idle = await token();
    const used = await token();
    for (let hours = 0; hours < 3; hours += 1) {
      // Each step of 11 hours stays under the limit of 12 since the last use. After three steps
      // the used token is 33 hours old and still valid, so the limit runs from the last use and
      // not from the sign-in.
      nowMs += 11 * HOUR;
      expect((await clocked.call(used, 'GET', '/me')).status).toBe(200);
    }
    // Not used for 33 hours. It is tried only now, since an earlier request with it would have
    // counted as a use.
    expect(await clocked.call(idle, 'GET', '/me')).toEqual({
      status: 401,
      body: { message: 'Session invalide ou expirée. Reconnectez-vous.' },
    });
    // One millisecond past 12 hours since its last use, the other token expires as well.
    nowMs += 12 * HOUR + 1;
    expect((await clocked.call(used, 'GET', '/me')).status).toBe(401);
  });

  it('answers other requests while a sign-in is being checked', async () => {
    const order: string[] = [];
    // The three sign-ins are started first and the read last, each noting when it ends. The read
    // can only come first if checking a password leaves the server's thread free; a check that
    // held it would let the sign-ins finish before.
    const signIns = [0, 1, 2].map(() =>
      login(EMAILS.receptionist, PASSWORD).then(() => order.push('sign-in')),
    );
    const read = h.call('manager', 'GET', '/me').then(() => order.push('read'));
    await Promise.all([...signIns, read]);
    expect(order[0]).toBe('read');
  });
});
