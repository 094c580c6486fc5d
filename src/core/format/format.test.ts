/*
 * Checks the text that amounts, quantities and dates turn into, mostly through tables of input and
 * expected label. Amounts also go through a property test, which recomputes the rounding on
 * generated doubles. Dates are parsed first and then formatted, so those rows cover the parser and
 * the labels together.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { daLabel, dateInput, dateLabel, exactDaLabel, formatDa, quantityLabel, timeLabel } from './format';
import { WallDateTime } from './wall-date-time';

describe('money', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [999.5, '1 000'],
    [999.4, '999'],
    [1000, '1 000'],
    [-0.4, '0'],
    [-0.5, '-1'],
    [-0, '0'],
    [-1500, '-1 500'],
    [-999999.5, '-1 000 000'],
    [234.5, '235'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.49999999999999994, '0'],
    [12345, '12 345'],
    [1234567.5, '1 234 568'],
    [1e9, '1 000 000 000'],
    [1e21, '1 000 000 000 000 000 000 000'],
    [NaN, '0'],
    [Infinity, '0'],
  ])('%s → formatDa "%s"', (amount, grouped) => {
    // Halves move away from zero, so 2.5 gives 3 and -2.5 gives -3. The row 0.49999999999999994
    // catches rounding by adding 0.5 and flooring, where the sum itself rounds up to 1.
    expect(formatDa(amount)).toBe(grouped);
    expect(daLabel(amount)).toBe(`${grouped} DA`);
  });

  it('formatDa of any finite amount is its rounded value in groups of three digits', () => {
    // NaN and the infinities are left out because BigInt throws on them when the expected value is
    // built; the table above covers them.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        const text = formatDa(amount);
        expect(text).toMatch(/^-?\d{1,3}( \d{3})*$/);
        // The pattern above would let "-0" and "012" through.
        expect(text).not.toMatch(/^-0$|^0\d/);
        const expected = Math.sign(amount) * Math.round(Math.abs(amount));
        // Compared as BigInt, since reading a long text back as a double could hide wrong low
        // digits.
        expect(BigInt(text.replaceAll(' ', ''))).toBe(BigInt(expected));
      }),
    );
  });
});

describe('exactDaLabel', () => {
  it.each([
    [20700, '20 700 DA'],
    [15000.5, '15 000,50 DA'],
    [2699.05, '2 699,05 DA'],
    // Floating-point noise goes to the nearest centime.
    [0.1 + 0.2, '0,30 DA'],
    [1234567.995, '1 234 568 DA'],
    [0.004, '0 DA'],
    [-1500.25, '-1 500,25 DA'],
    [-0.5, '-0,50 DA'],
    [NaN, '0 DA'],
  ])('%s → %j', (amount, label) => {
    // 1234567.995 becomes 123456800 centimes, a multiple of 100, so the decimals disappear. For
    // -0.5 the sign comes from the centimes, as the whole part is 0.
    expect(exactDaLabel(amount)).toBe(label);
  });
});

describe('quantityLabel', () => {
  it.each([
    [2, '2'],
    [1.5, '1,5'],
    [2.25, '2,25'],
    [0.05, '0,05'],
    [0, '0'],
    [1500, '1 500'],
    [10000.5, '10 000,5'],
    // Floating-point noise goes to the nearest hundredth.
    [0.1 + 0.2, '0,3'],
    [2.999, '3'],
    [-1.5, '-1,5'],
    [NaN, '0'],
  ])('%s → %j', (quantity, label) => {
    // 1.5 is 150 hundredths, whose "50" loses its last zero; 0.05 keeps the padded "05".
    expect(quantityLabel(quantity)).toBe(label);
  });
});

describe('dates', () => {
  afterEach(() => {
    // Without this, the zone stubbed by one test would still apply to the next.
    vi.unstubAllEnvs();
  });

  it.each([
    ['UTC time late in the day', '2025-03-05T23:30:00Z', '05/03/2025', '2025-03-05', '23:30'],
    ['UTC time early in the day', '2025-03-05T00:05:00Z', '05/03/2025', '2025-03-05', '00:05'],
    ['an offset moves to the UTC day', '2025-03-05T00:30:00+01:00', '04/03/2025', '2025-03-04', '23:30'],
    ['a time without zone', '2025-03-05T08:05:59', '05/03/2025', '2025-03-05', '08:05'],
    ['a date alone', '2025-12-31', '31/12/2025', '2025-12-31', '00:00'],
    ['a short year', '0050-01-02', '02/01/50', '0050-01-02', '00:00'],
  ])('%s: %s', (_, input, label, inputForm, time) => {
    const value = WallDateTime.parse(input)!;
    expect(dateLabel(value)).toBe(label);
    expect(dateInput(value)).toBe(inputForm);
    expect(timeLabel(value)).toBe(time);
  });

  // At that instant it is already 6 March in Kiritimati and Tokyo, so a label built from the
  // device's local time would show another day.
  it.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Algiers', 'Asia/Tokyo'])(
    'the label of 2025-03-05T23:30:00Z is 05/03/2025 with the device in %s',
    (zone) => {
      vi.stubEnv('TZ', zone);
      const value = WallDateTime.parse('2025-03-05T23:30:00Z')!;
      expect(dateLabel(value)).toBe('05/03/2025');
      expect(timeLabel(value)).toBe('23:30');
    },
  );

  it('timeLabel of no value is an em dash', () => {
    expect(timeLabel(null)).toBe('\u2014');
    expect(timeLabel(undefined)).toBe('\u2014');
  });
});
