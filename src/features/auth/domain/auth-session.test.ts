/*
 * Checks how a sign-in answer is turned into a session and its user, and which shapes are refused
 * with null. Fixed tables cover the known cases and random values cover the rest; `base` is a
 * valid user that each case spoils in one place.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AuthSession, AuthUser } from './auth-session';

const base = { id: 3, name: 'Karim', email: 'meca@kivo.example', role: 'employee', status: 'active' };

describe('AuthUser.fromJson', () => {
  it('reads a full user and takes the defaults of missing members', () => {
    // `id` is the one member without a default, so this is the smallest user accepted.
    const user = AuthUser.fromJson({ id: 9 });
    expect(user).toMatchObject({
      id: 9,
      name: '',
      email: '',
      role: '',
      status: '',
      language: 'fr',
      phone: undefined,
    });
    expect(user?.notificationPreferences).toEqual({});
    expect(AuthUser.fromJson({ ...base, language: null, phone: '0555' })).toMatchObject({
      language: 'fr',
      phone: '0555',
    });
  });

  it.each([
    ['id as text', { ...base, id: '3' }],
    ['id with a fraction', { ...base, id: 3.5 }],
    ['missing id', { name: 'x' }],
    ['name as a number', { ...base, name: 12 }],
    ['role as a boolean', { ...base, role: true }],
    ['phone as a number', { ...base, phone: 555 }],
    ['not an object', [base]],
  ])('refuses a user with %s', (_case, json) => {
    // One member of the wrong type refuses the whole user; no default stands in for it, unlike a
    // missing or null member.
    expect(AuthUser.fromJson(json)).toBeNull();
  });

  it('keeps a preference true only for the JSON boolean true', () => {
    const user = AuthUser.fromJson({
      ...base,
      notification_preferences: { a: true, b: 'true', c: 1, d: null, e: false },
    });
    // Each key is kept and its value compared with `=== true`, so 'true' and 1 turn into false
    // instead of being dropped.
    expect(user?.notificationPreferences).toEqual({ a: true, b: false, c: false, d: false, e: false });
    // Preferences that are not an object give an empty record and do not refuse the user.
    expect(AuthUser.fromJson({ ...base, notification_preferences: ['a'] })?.notificationPreferences).toEqual(
      {},
    );
  });
});

describe('AuthSession.fromBody', () => {
  it.each([
    ['no envelope', { token: 't', user: base }],
    ['no token', { data: { user: base } }],
    ['an empty token', { data: { token: '', user: base } }],
    ['a user that is not an object', { data: { token: 't', user: 'x' } }],
    ['a null body', null],
  ])('refuses an answer with %s', (_case, body) => {
    expect(AuthSession.fromBody(body)).toBeNull();
  });

  it('never throws, whatever the answer', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.anything(), (json, anything) => {
        // The property holds when no call throws. Random JSON rarely has the shape of an envelope,
        // so the next call places it under a valid token, where it reaches the user reader.
        AuthSession.fromBody(json);
        AuthSession.fromBody({ data: { token: 't', user: json } });
        AuthUser.fromJson(anything);
      }),
    );
  });
});
