/*
 * Checks the login throttle, the password hashes and the reading of the session idle time. The
 * throttle takes its clock as an argument, so its tests pass plain numbers as milliseconds and
 * cross a whole window without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SESSION_IDLE_HOURS, sessionIdleMs } from '../settings';
import {
  LoginThrottle,
  THROTTLE_MAX_KEYS,
  THROTTLE_WINDOW_MS,
  hashPassword,
  hashPasswordSync,
  verifyPassword,
} from './auth';

describe('LoginThrottle', () => {
  it('purges what has expired, so a flood of unknown identifiers leaves nothing behind', () => {
    const throttle = new LoginThrottle();
    const start = 1_000_000;
    for (let n = 0; n < 2_000; n += 1) throttle.begin(`identifier ${n}`, `10.0.${n % 250}.${n % 7}`, start);
    // 2,000 subject keys plus 1,750 address keys (n % 250 with n % 7 repeats every 1,750) make
    // 3,750.
    expect(throttle.size).toBeGreaterThan(2_000);
    // Exactly one window later a failure counts as expired, so the purge empties the map and this
    // attempt adds its two keys.
    throttle.begin('identifier', '10.9.9.9', start + THROTTLE_WINDOW_MS);
    expect(throttle.size).toBe(2);
  });

  it('holds a bounded number of entries whatever the traffic', () => {
    const throttle = new LoginThrottle();
    // The times span under 20 seconds, far less than the window, so the cap and not the purge
    // keeps the size down.
    for (let n = 0; n < THROTTLE_MAX_KEYS * 2; n += 1) throttle.begin(`identifier ${n}`, `address ${n}`, n);
    expect(throttle.size).toBeLessThanOrEqual(THROTTLE_MAX_KEYS);
  });

  it('takes a successful attempt back: the subject starts afresh, the address keeps its other failures', () => {
    const throttle = new LoginThrottle();
    for (let n = 0; n < 4; n += 1) throttle.begin('account 1', '10.0.0.1', n);
    const right = throttle.begin('account 1', '10.0.0.1', 10)!;
    throttle.succeed(right);
    for (let n = 0; n < 4; n += 1) expect(throttle.begin('account 1', '10.0.0.1', 20 + n)).not.toBeNull();
    expect(throttle.begin('account 1', '10.0.0.1', 30)).not.toBeNull();
    // Four from the loop and one at 30 make the limit of five. The address holds nine, under its
    // limit of 20, so the subject is what blocks.
    expect(throttle.begin('account 1', '10.0.0.1', 31)).toBeNull();
  });
});

describe('passwords', () => {
  it('verifies the hashes of both forms, and nothing else', async () => {
    for (const stored of [await hashPassword('secret'), hashPasswordSync('secret')]) {
      expect(await verifyPassword('secret', stored)).toBe(true);
      expect(await verifyPassword('Secret', stored)).toBe(false);
    }
    expect(await verifyPassword('secret', 'plain$secret')).toBe(false);
  });
});

describe('KIVO_SESSION_IDLE_HOURS', () => {
  const saved = process.env.KIVO_SESSION_IDLE_HOURS;
  afterEach(() => {
    if (saved === undefined) delete process.env.KIVO_SESSION_IDLE_HOURS;
    else process.env.KIVO_SESSION_IDLE_HOURS = saved;
  });

  it.each([
    [undefined, DEFAULT_SESSION_IDLE_HOURS],
    ['', DEFAULT_SESSION_IDLE_HOURS],
    ['2', 2],
    ['0.5', 0.5],
    ['0', DEFAULT_SESSION_IDLE_HOURS],
    ['-3', DEFAULT_SESSION_IDLE_HOURS],
    ['douze', DEFAULT_SESSION_IDLE_HOURS],
  ])('reads %j as %d hours', (value, hours) => {
    // Assigning undefined to an environment variable would store the text 'undefined'.
    if (value === undefined) delete process.env.KIVO_SESSION_IDLE_HOURS;
    else process.env.KIVO_SESSION_IDLE_HOURS = value;
    expect(sessionIdleMs()).toBe(hours * 60 * 60 * 1000);
  });
});
