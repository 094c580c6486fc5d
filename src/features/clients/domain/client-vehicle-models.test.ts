/*
 * Feeds plain objects to each model's `fromJson` and compares the fields and French labels that
 * come out, so parsing and wording are tested together. Where a test is about a label or about
 * replacing fields, `copyWith` lays the wanted values over a parsed object. Cases share no models;
 * the one process-wide setting they touch is the time zone, which is restored after each case that
 * stubs it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import { VisitSummary } from '@/features/visits/domain/visit-models';
import {
  ClientDetails,
  ClientSummary,
  latestVisitDate,
  PaymentSummary,
  VehicleDetails,
  VehicleSummary,
} from './client-vehicle-models';

/**
 * The `!` is erased at run time, so pass only texts that parse.
 */
const at = (text: string) => WallDateTime.parse(text)!;
/**
 * `created_at` is `unknown` so that cases can pass null, undefined or unreadable text.
 */
const visitAt = (created_at: unknown, id = 1) => VisitSummary.fromJson({ id, client_id: 1, created_at });

describe('ClientSummary', () => {
  it.each([
    [0, 'Aucun véhicule'],
    [1, '1 véhicule'],
    [2, '2 véhicules'],
    [3, '3 véhicules'],
    [120, '120 véhicules'],
  ])('with %i vehicles is labelled %s', (count, label) => {
    // Setting the count here bypasses `vehicles_count`, leaving only the label's branches under
    // test: 0 and 1 have their own, and 2 is the first to reach the plural.
    expect(ClientSummary.fromJson({ id: 1 }).copyWith({ vehicleCount: count }).vehicleCountLabel).toBe(label);
  });

  describe('last visit label', () => {
    // Without this, the last stubbed zone would stay in force for the tests that follow.
    afterEach(() => {
      vi.unstubAllEnvs();
    });

    // 23:30 UTC on 5 March is already 6 March in Algiers, Tokyo and Kiritimati, so a label
    // converted to device time would read 06/03/2025 there.
    it.each(['UTC', 'Africa/Algiers', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Tokyo'])(
      'keeps the written day with the device in %s',
      (zone) => {
        // The zone is set before the date is parsed, so both parsing and formatting run under it.
        vi.stubEnv('TZ', zone);
        const client = ClientSummary.fromJson({}).copyWith({
          vehicleCount: 0,
          lastVisitDate: at('2025-03-05T23:30:00Z'),
        });
        expect(client.lastVisitLabel).toBe('Dernière visite 05/03/2025');
      },
    );

    it('says there is none without a date', () => {
      expect(ClientSummary.fromJson({}).lastVisitLabel).toBe('Aucune visite');
    });
  });

  it('copyWith replaces the count and keeps the last visit unless a new one is given', () => {
    const dated = ClientSummary.fromJson({ id: 4, name: 'Nadia' }).copyWith({
      vehicleCount: 2,
      lastVisitDate: at('2025-01-02'),
    });
    // `copyWith` spreads the changes over the current fields, so a key left out keeps its value,
    // while an explicit null would clear the date.
    const recounted = dated.copyWith({ vehicleCount: 5 });
    expect([recounted.id, recounted.name, recounted.vehicleCount]).toEqual([4, 'Nadia', 5]);
    expect(recounted.lastVisitLabel).toBe('Dernière visite 02/01/2025');
    expect(dated.copyWith({ vehicleCount: 5, lastVisitDate: at('2025-02-03') }).lastVisitLabel).toBe(
      'Dernière visite 03/02/2025',
    );
  });

  it('reads odd values with their defaults', () => {
    // `notes` is left out altogether, so absent, undefined and null texts are all covered.
    const client = ClientSummary.fromJson({ id: '12', name: null, phone: 770112233, address: undefined });
    expect([client.id, client.name, client.phone, client.address, client.notes]).toEqual([
      12,
      '',
      '770112233',
      '',
      '',
    ]);
  });
});

describe('VehicleSummary', () => {
  // Parts are joined untrimmed: " Kia ", the joining space and "Rio" give two spaces in the
  // middle.
  it.each([
    [{ brand: 'Renault', model: 'Clio' }, 'Renault Clio'],
    [{ brand: '', model: 'Partner' }, 'Partner'],
    [{ brand: 'Dacia' }, 'Dacia'],
    [{}, 'Véhicule'],
    [{ brand: '', model: '' }, 'Véhicule'],
    [{ brand: ' Kia ', model: 'Rio' }, ' Kia  Rio'],
  ])('%j is labelled %j', (json, label) => {
    expect(VehicleSummary.fromJson(json).label).toBe(label);
  });

  // 0 is falsy and so takes the same branch as null; 1000 is the first value here that needs
  // grouping.
  it.each([
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    ['', '-'],
    ['abc', '-'],
    [950, '950 km'],
    [1000, '1 000 km'],
    [12345, '12 345 km'],
    ['12345', '12 345 km'],
    [1000000, '1 000 000 km'],
  ])('a mileage of %j is shown as %j', (mileage, label) => {
    expect(VehicleSummary.fromJson({ mileage }).mileageLabel).toBe(label);
  });

  it('reads a missing owner as 0 and optional numbers as absent', () => {
    const vehicle = VehicleSummary.fromJson({ id: 3, year: '', mileage: 'n/a' });
    // The owner falls back to 0, which means none, whereas an unreadable year or mileage stays
    // null and can't be mistaken for a number.
    expect([vehicle.clientId, vehicle.year, vehicle.mileage]).toEqual([0, null, null]);
    expect(VehicleSummary.fromJson({ year: '2019', mileage: 0 }).year).toBe(2019);
  });
});

describe('PaymentSummary', () => {
  // Amounts are rounded to whole dinars, 99.75 up and 1500.4 down; an unreadable amount counts as
  // 0.
  it.each([
    [{ amount: 99.75, created_at: '2025-03-05T23:30:00Z' }, '100 DA', '05/03/2025'],
    [{ amount: '1500.4' }, '1 500 DA', '-'],
    [{ amount: 'abc', created_at: 'hier' }, '0 DA', '-'],
  ])('%j is shown as %s on %s', (json, amount, date) => {
    const payment = PaymentSummary.fromJson(json);
    expect([payment.amountLabel, payment.dateLabel]).toEqual([amount, date]);
  });
});

describe('latestVisitDate', () => {
  it('takes the greatest date, ignoring visits without a readable one', () => {
    // The greatest date sits between unreadable ones, so simply taking the first or last visit
    // would fail.
    const visits = [
      visitAt('2025-03-01'),
      visitAt('not a date'),
      visitAt('2025-03-09T10:00:00Z'),
      visitAt(null),
    ];
    expect(latestVisitDate(visits)?.toWallIso()).toBe('2025-03-09T10:00:00.000');
    expect(latestVisitDate([visitAt(''), visitAt(undefined)])).toBeNull();
    expect(latestVisitDate([])).toBeNull();
  });

  it('keeps the first of equal dates', () => {
    const first = visitAt('2025-03-09T10:00:00Z', 1);
    const second = visitAt('2025-03-09T10:00:00Z', 2);
    // `toBe` compares references, which tells two equal dates apart; replacing `>` with `>=` in
    // the loop would return the second.
    expect(latestVisitDate([first, second])).toBe(first.createdAt);
  });
});

describe('ClientDetails', () => {
  it('counts the vehicles and dates the last visit from its own lists', () => {
    // The "junk" entry is dropped before counting, giving 2 vehicles rather than 3, and the client
    // row carries no count or date of its own.
    const details = ClientDetails.fromJson({
      client: { id: 5, name: 'Nadia Cherif' },
      vehicles: [{ id: 1, client_id: 5 }, 'junk', { id: 2, client_id: 5 }],
      visits: [
        { id: 7, created_at: '2025-02-01' },
        { id: 8, created_at: '2025-04-01' },
      ],
      payments: [{ amount: 2000, method: 'cash' }],
    });
    expect(details.client.vehicleCountLabel).toBe('2 véhicules');
    expect(details.client.lastVisitLabel).toBe('Dernière visite 01/04/2025');
    // Finding the latest visit leaves the list in the order received.
    expect(details.visits.map((v) => v.id)).toEqual([7, 8]);
    expect(details.payments.map((p) => p.method)).toEqual(['cash']);
  });

  it.each([
    ['a list', []],
    ['a text', 'client'],
    ['an empty object', {}],
  ])('reads a client given as %s as an empty client', (_, value) => {
    // The text given for `vehicles` and the missing `visits` both end as empty lists.
    const details = ClientDetails.fromJson({ client: value, vehicles: 'none' });
    expect([details.client.id, details.client.name, details.vehicles, details.visits]).toEqual([
      0,
      '',
      [],
      [],
    ]);
  });
});

describe('VehicleDetails', () => {
  it('has no owner until one is added', () => {
    // A `client_id` of 9 alone brings no owner, since `fromJson` sets `client` to null whatever
    // the id.
    const details = VehicleDetails.fromJson({ vehicle: { id: 3, client_id: 9 }, visits: [{ id: 1 }] });
    expect(details.client).toBeNull();
    const owner = ClientSummary.fromJson({ id: 9, name: 'Jean' });
    const owned = details.copyWith({ client: owner });
    expect([owned.client, owned.vehicle.id, owned.visits.length]).toEqual([owner, 3, 1]);
  });
});
