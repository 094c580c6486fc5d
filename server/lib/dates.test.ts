/*
 * Pins down how instants become local times in a named zone, and how such texts are recognised and
 * displayed. A local time is a text without an offset; one already in that form passes through
 * conversion unchanged. The last group covers the setting that names the zone, with Algiers as its
 * default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timeZone } from '../settings';
import { asWallTime, isWall, notificationTime, wallDay, wallTime } from './dates';

describe('wallTime and wallDay', () => {
  it.each([
    [
      'morning in Algiers (UTC+1, no summer time)',
      '2026-03-10T09:30:00.000Z',
      'Africa/Algiers',
      '2026-03-10T10:30:00.000',
    ],
    [
      'summer in Algiers, still UTC+1',
      '2026-07-10T09:30:00.250Z',
      'Africa/Algiers',
      '2026-07-10T10:30:00.250',
    ],
    [
      'late evening UTC, the next day in Algiers',
      '2026-12-31T23:30:00.000Z',
      'Africa/Algiers',
      '2027-01-01T00:30:00.000',
    ],
    [
      'midnight, written 00 (never 24)',
      '2026-03-09T23:00:00.000Z',
      'Africa/Algiers',
      '2026-03-10T00:00:00.000',
    ],
    ['a zone with summer time', '2026-07-10T09:30:00.000Z', 'Europe/Paris', '2026-07-10T11:30:00.000'],
    ['UTC itself', '2026-03-10T09:30:00.000Z', 'UTC', '2026-03-10T09:30:00.000'],
  ])('writes %s', (_case, iso, zone, wall) => {
    // 09:30Z is 10:30 in Algiers in March and July alike, but 11:30 in Paris in July.
    expect(wallTime(new Date(iso), zone)).toBe(wall);
    // The day follows the converted time: 31 December at 23:30Z is already 1 January 2027 in
    // Algiers.
    expect(wallDay(new Date(iso), zone)).toBe(wall.slice(0, 10));
  });
});

describe('asWallTime', () => {
  // 09:30+02:00 is 07:30Z, hence 08:30 in Algiers. `hier Z` ends like a UTC time but cannot be
  // parsed, and must come back untouched.
  it.each([
    ['a UTC time', '2026-03-10T09:30:00.000Z', '2026-03-10T10:30:00.000'],
    ['a time with an offset', '2026-03-10T09:30:00+02:00', '2026-03-10T08:30:00.000'],
    ['a wall-clock time, as it is', '2026-03-10T10:30:00.000', '2026-03-10T10:30:00.000'],
    ['a day, as it is', '2026-03-10', '2026-03-10'],
    ['a text that is no time, as it is', 'hier Z', 'hier Z'],
  ])('reads %s', (_case, text, expected) => {
    expect(asWallTime(text, 'Africa/Algiers')).toBe(expected);
  });
});

describe('notificationTime', () => {
  it.each([
    ['a wall-clock time, as written', '2026-03-10T10:30:00.000', '10/03/2026 10:30'],
    ['one without seconds', '2026-03-10T07:05', '10/03/2026 07:05'],
    ['no time', '', ''],
  ])('formats %s', (_case, text, expected) => {
    // No zone is passed, as the text is already local: 10:30 stays 10:30, with the day put first
    // and the seconds dropped.
    expect(notificationTime(text)).toBe(expected);
  });
});

describe('isWall', () => {
  // The right shape is not enough: 2026 is no leap year, so 29 February is refused, as are hour 24
  // and minute or second 60. A trailing Z marks an instant, not a local time.
  it.each([
    ['2026-03-10T08:30', true],
    ['2026-03-10T23:59:59.999', true],
    ['2026-03-10T24:00', false],
    ['2026-03-10T08:60', false],
    ['2026-03-10T08:30:60', false],
    ['2026-02-29T08:30', false],
    ['2026-03-10T08:30:00Z', false],
  ])('%s is a time that exists: %s', (text, expected) => {
    expect(isWall(text)).toBe(expected);
  });
});

describe('timeZone (KIVO_TIME_ZONE)', () => {
  const saved = process.env.KIVO_TIME_ZONE;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text `undefined`, so an unset one
    // must be deleted.
    if (saved === undefined) delete process.env.KIVO_TIME_ZONE;
    else process.env.KIVO_TIME_ZONE = saved;
  });

  it.each([
    [undefined, 'Africa/Algiers'],
    ['', 'Africa/Algiers'],
    [' Europe/Paris ', 'Europe/Paris'],
  ])('reads %j as %s', (value, zone) => {
    if (value === undefined) delete process.env.KIVO_TIME_ZONE;
    else process.env.KIVO_TIME_ZONE = value;
    expect(timeZone()).toBe(zone);
  });

  // An unknown name must throw, not fall back to Algiers, which would hide the mistake behind
  // plausible times.
  it('stops the start on a zone it does not know', () => {
    process.env.KIVO_TIME_ZONE = 'Mars/Olympus';
    expect(() => timeZone()).toThrow('KIVO_TIME_ZONE doit nommer un fuseau horaire (reçu : Mars/Olympus).');
  });
});
