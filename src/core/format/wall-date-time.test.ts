/*
 * Pins a date and time value whose fields are those written in the text, or their UTC equivalent
 * when the text has an offset, whatever zone the device is in. Tables fix which texts are read and
 * which give null, then the operations are checked on values built from fields or parsed. A
 * generated round trip finally ties building, writing and reading together.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallDateTime } from './wall-date-time';

/**
 * Lists the fields in a fixed order for comparison. A null passes through unchanged, so a failed
 * parse shows up as a plain mismatch instead of a thrown error.
 */
const fields = (w: WallDateTime | null) =>
  w && [w.year, w.month, w.day, w.hour, w.minute, w.second, w.millisecond];

describe('WallDateTime.parse', () => {
  // An offset is subtracted to reach UTC, which can move the date: 22:15 at -05:30 on 31 December
  // 2025 is 03:45 on 1 January 2026. Cutting the microseconds matters at the end of a day, where
  // rounding 23:59:59.999999 would give midnight of the next one. The year 50 must stay 50,
  // although the `Date` constructor and `Date.UTC` take years 0 to 99 as 1900 to 1999.
  it.each([
    ['a date', '2025-03-05', [2025, 3, 5, 0, 0, 0, 0]],
    ['a time without zone keeps its fields', '2025-03-05T23:30:00', [2025, 3, 5, 23, 30, 0, 0]],
    ['UTC stays UTC', '2025-03-05T23:30:00Z', [2025, 3, 5, 23, 30, 0, 0]],
    ['a lower-case z', '2025-03-05t23:30:00z', [2025, 3, 5, 23, 30, 0, 0]],
    ['an offset is turned into UTC', '2025-03-05T00:30:00+01:00', [2025, 3, 4, 23, 30, 0, 0]],
    ['an offset without colon', '2025-03-05T00:30:00+0100', [2025, 3, 4, 23, 30, 0, 0]],
    ['an offset of whole hours', '2025-03-05T00:30:00+01', [2025, 3, 4, 23, 30, 0, 0]],
    ['a negative offset', '2025-12-31T22:15:00-05:30', [2026, 1, 1, 3, 45, 0, 0]],
    ['a zero offset', '2025-03-05T08:30:00+00:00', [2025, 3, 5, 8, 30, 0, 0]],
    ['a space instead of T', '2025-03-05 08:30:12', [2025, 3, 5, 8, 30, 12, 0]],
    ['minutes without seconds', '2025-03-05T08:30', [2025, 3, 5, 8, 30, 0, 0]],
    ['one digit of fraction', '2025-03-05T08:30:12.3', [2025, 3, 5, 8, 30, 12, 300]],
    ['milliseconds', '2025-03-05T08:30:12.345Z', [2025, 3, 5, 8, 30, 12, 345]],
    ['microseconds are cut, not rounded', '2025-03-05T23:59:59.999999Z', [2025, 3, 5, 23, 59, 59, 999]],
    ['a comma before the fraction', '2025-03-05T08:30:12,5', [2025, 3, 5, 8, 30, 12, 500]],
    ['29 February of a leap year', '2024-02-29', [2024, 2, 29, 0, 0, 0, 0]],
    ['29 February of 2000', '2000-02-29T12:00:00', [2000, 2, 29, 12, 0, 0, 0]],
    ['a year below 100', '0050-06-01', [50, 6, 1, 0, 0, 0, 0]],
  ])('%s: %s', (_, input, expected) => {
    expect(fields(WallDateTime.parse(input))).toEqual(expected);
  });

  // Fields out of range are refused, not carried over: 31 April gives null instead of 1 May. This
  // is stricter than `WallDateTime.of`, which does carry. 1900 is refused a 29 February because a
  // century is a leap year only when divisible by 400.
  it.each([
    ['the empty text', ''],
    ['null as text', 'null'],
    ['a day-first date', '05/03/2025'],
    ['month 13', '2025-13-01'],
    ['month 0', '2025-00-10'],
    ['day 0', '2025-03-00'],
    ['31 April', '2025-04-31'],
    ['29 February of a common year', '2025-02-29'],
    ['29 February of 1900', '1900-02-29'],
    ['hour 24', '2025-03-05T24:00:00'],
    ['minute 60', '2025-03-05T08:60'],
    ['second 60', '2025-03-05T08:30:60'],
    ['an offset of 24 hours', '2025-03-05T08:30:00+24:00'],
    ['an hour alone', '2025-03-05T08'],
    ['one-digit fields', '2025-3-5'],
    ['a dangling T', '2025-03-05T'],
    ['a fraction without digits', '2025-03-05T08:30:12.'],
    ['blanks around', ' 2025-03-05 '],
    ['trailing text', '2025-03-05T08:30:00Zx'],
    ['a number as text', '20250305'],
  ])('rejects %s', (_, input) => {
    expect(WallDateTime.parse(input)).toBeNull();
  });
});

describe('the wall clock does not follow the device zone', () => {
  afterEach(() => {
    // Removes the stubbed zone so that it does not reach the tests that follow.
    vi.unstubAllEnvs();
  });

  it.each(['UTC', 'Africa/Algiers', 'Pacific/Kiritimati', 'America/Los_Angeles', 'Asia/Kolkata'])(
    'in %s, 2025-03-05T23:30:00Z is still the 5th at 23:30',
    (zone) => {
      vi.stubEnv('TZ', zone);
      const parsed = WallDateTime.parse('2025-03-05T23:30:00Z');
      expect(fields(parsed)).toEqual([2025, 3, 5, 23, 30, 0, 0]);
      // A text without a zone must also keep its fields, and the written form carries no zone
      // suffix.
      expect(WallDateTime.parse('2025-03-05T23:30:00')?.toWallIso()).toBe('2025-03-05T23:30:00.000');
    },
  );

  it('device-local conversions use the local fields of the JS Date', () => {
    vi.stubEnv('TZ', 'Pacific/Kiritimati');
    // `Date` counts months from 0, so 2 is March here and in the `getMonth` result below, while
    // `WallDateTime` counts from 1.
    const instant = new Date(Date.UTC(2025, 2, 5, 23, 30));
    // Kiritimati is 14 hours ahead of UTC, so 23:30 on the 5th is 13:30 on the 6th on the device's
    // clock.
    expect(fields(WallDateTime.fromLocalDate(instant))).toEqual([2025, 3, 6, 13, 30, 0, 0]);
    const local = WallDateTime.of(2025, 3, 5, 8, 5).toLocalDate();
    expect([
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
    ]).toEqual([2025, 2, 5, 8, 5]);
  });
});

describe('WallDateTime operations', () => {
  // Carrying works in both directions and through several fields: minute -1 on 1 March 2025 goes
  // back to 28 February at 23:59.
  it('of carries fields out of range over', () => {
    expect(fields(WallDateTime.of(2025, 1, 32))).toEqual([2025, 2, 1, 0, 0, 0, 0]);
    expect(fields(WallDateTime.of(2025, 13, 1))).toEqual([2026, 1, 1, 0, 0, 0, 0]);
    expect(fields(WallDateTime.of(2025, 3, 1, 0, -1))).toEqual([2025, 2, 28, 23, 59, 0, 0]);
  });

  it('of refuses fields that are not integers', () => {
    expect(() => WallDateTime.of(2025, 3, 5.5)).toThrow(RangeError);
    expect(() => WallDateTime.of(NaN, 1, 1)).toThrow(RangeError);
  });

  it.each([
    ['2025-03-05T08:30:00', '2025-03-05T08:30:00.001', -1],
    ['2025-03-05T08:30:00.001', '2025-03-05T08:30:00', 1],
    ['2025-03-05T08:30:00Z', '2025-03-05T09:30:00+01:00', 0],
    ['2024-12-31T23:59:59', '2025-01-01', -1],
    ['2025-02-01', '2025-01-31T23:59:59', 1],
  ])('compareTo(%s, %s) has the sign %s', (a, b, sign) => {
    // Only the sign is compared, so the size of the number `compareTo` returns is not part of the
    // contract tested here. The row expecting 0 has the same instant written in UTC and at +01:00.
    expect(Math.sign(WallDateTime.parse(a)!.compareTo(WallDateTime.parse(b)!))).toBe(sign);
  });

  // The rows with equal day numbers but another month or year make sure the whole date is
  // compared, not the day alone. The second row matches because a UTC text keeps its own date.
  it.each([
    ['2025-03-05T00:00:00', '2025-03-05T23:59:59.999', true],
    ['2025-03-05T23:30:00Z', '2025-03-05', true],
    ['2025-03-05', '2025-03-06', false],
    ['2025-03-05', '2025-04-05', false],
    ['2025-03-05', '2024-03-05', false],
  ])('isSameDay(%s, %s) is %s', (a, b, expected) => {
    expect(WallDateTime.parse(a)!.isSameDay(WallDateTime.parse(b)!)).toBe(expected);
  });

  // 2024 is a leap year, so one day after 28 February is the 29th and two days after is 1 March.
  // The time of day is kept.
  it('addDays crosses months, years and leap days', () => {
    const start = WallDateTime.of(2024, 2, 28, 8, 30);
    expect(start.addDays(1).toWallIso()).toBe('2024-02-29T08:30:00.000');
    expect(start.addDays(2).toWallIso()).toBe('2024-03-01T08:30:00.000');
    expect(WallDateTime.of(2025, 1, 1).addDays(-1).toWallIso()).toBe('2024-12-31T00:00:00.000');
  });

  it('startOfDay keeps the day and drops the time', () => {
    expect(WallDateTime.parse('2025-03-05T23:59:59.999')!.startOfDay().toWallIso()).toBe(
      '2025-03-05T00:00:00.000',
    );
  });

  it('toWallIso pads every field', () => {
    expect(WallDateTime.of(2025, 3, 5, 8, 3, 2, 45).toWallIso()).toBe('2025-03-05T08:03:02.045');
    expect(WallDateTime.of(50, 6, 1).toWallIso()).toBe('0050-06-01T00:00:00.000');
  });

  it('is immutable', () => {
    const value = WallDateTime.of(2025, 3, 5);
    expect(() => {
      // The cast gets past the readonly type so that the assignment is tried at run time. Modules
      // run in strict mode, where writing to a read-only property throws a TypeError instead of
      // being ignored.
      (value as { day: number }).day = 6;
    }).toThrow(TypeError);
    // `addDays` has to return a new value: the result is on the 6th while the original stays on
    // the 5th.
    expect(value.addDays(1).day).toBe(6);
    expect(value.day).toBe(5);
  });

  it('toWallIso reads back as the same value, fields and all', () => {
    // Days stop at 28 so that each generated date exists in every month; a 31 April would be
    // carried over by `of` and no longer match its input. Years stay within the four digits of the
    // written form.
    const dates = fc.record({
      year: fc.integer({ min: 0, max: 9999 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
      millisecond: fc.integer({ min: 0, max: 999 }),
    });
    fc.assert(
      fc.property(dates, (d) => {
        const value = WallDateTime.of(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond);
        // The spread copies own enumerable properties only, so this also requires the fields to
        // sit on the instance itself, not behind getters of the class.
        expect({ ...value }).toMatchObject(d);
        const back = WallDateTime.parse(value.toWallIso());
        // Checked before the comparison so that a text the parser refuses is reported as such, not
        // as an error from calling a method on null.
        expect(back).not.toBeNull();
        expect(back!.compareTo(value)).toBe(0);
      }),
    );
  });
});
