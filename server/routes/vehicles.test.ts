/*
 * Exercises the vehicle routes through calls made as a receptionist, checking the answers and, for
 * some writes, the stored row. A new harness is started before each test, so the expected ids rest
 * on its eight seeded vehicles and not on what another test wrote. The read tests cover order,
 * paging, owner and search; the write tests cover creation, partial update and refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { get } from '../lib/sql';
import { addRows } from '../seed';
import { NOW, ids, listed, startHarness, type Harness } from '../testing';

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});

describe('GET /vehicles', () => {
  it('lists newest first, then by id, and honours per_page', async () => {
    // The 120 added rows and 8 seeded ones make 128: page 1 holds 100 and page 2 the other 28,
    // ending with the seeded eight.
    const added = addRows(h.db, 'vehicles', 120, { now: NOW });
    const answer = await h.call('receptionist', 'GET', '/vehicles?per_page=100');
    expect(answer.body.data.total).toBe(128);
    expect(ids(answer).slice(0, 3)).toEqual(added.slice(0, 3));
    const seeded = ids(await h.call('receptionist', 'GET', '/vehicles?per_page=100&page=2'));
    // The seeded vehicles share one creation time: newest id first.
    expect(seeded.slice(-8)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it('carries the owner of each row, so that a vehicle found by its plate names its client', async () => {
    // Encoded because the plate goes into a query string.
    const plate = encodeURIComponent(
      get<{ plate_number: string }>(h.db, 'SELECT plate_number FROM vehicles WHERE id = 2')!.plate_number,
    );
    const owner = get(h.db, 'SELECT id, name, phone FROM clients WHERE id = 1');
    const rows = (await h.call('receptionist', 'GET', `/vehicles?search=${plate}`)).body.data.data;
    // The array must hold exactly one row, and `client` exactly the three selected columns: an
    // extra owner field would fail.
    expect(rows).toEqual([expect.objectContaining({ id: 2, client_id: 1, client: owner })]);
  });

  it('answers the vehicle fields, nulls included', async () => {
    const answer = await h.call('receptionist', 'GET', '/vehicles/2');
    expect(answer.body.data.vehicle).toMatchObject({
      id: 2,
      client_id: 1,
      year: null,
      mileage: null,
      vin: '',
    });
    expect(answer.body.data.visits.map((visit: { id: number }) => visit.id)).toEqual([7]);
  });
});

describe('GET /vehicles: search and filters', () => {
  // Expected ids are in list order, hence [2, 1] for the two vehicles of client 1. Search ignores
  // case but not accents: CITROËN finds vehicle 8, citroen finds nothing.
  it.each<[string, string, number[]]>([
    ['a model', 'search=clio', [1]],
    ['a brand with its accent, in capitals', 'search=CITRO%C3%8BN', [8]],
    ['a brand without its accent', 'search=citroen', []],
    ['brand and model as the card shows them', 'search=peugeot%20208', [2]],
    ['a model without brand', 'search=partner', [4]],
    ['a plate', 'search=45678-112', [4]],
    ['digits of a plate and of a VIN', 'search=45678', [4, 3]],
    ['a VIN', 'search=wvwzzz', [5]],
    ["the owner's name", 'search=saidi', [2, 1]],
    ["the owner's phone by its digits", 'search=0770%2011', [2, 1]],
    ['the owner', 'client_id=1', [2, 1]],
    ['the owner and a search', 'client_id=1&search=clio', [1]],
    ['another owner', 'client_id_not=1', [8, 7, 6, 5, 4, 3]],
  ])('%s', async (_case, query, expected) => {
    const answer = await h.call('receptionist', 'GET', `/vehicles?${query}`);
    expect(answer.status).toBe(200);
    expect(listed(answer)).toEqual({ ids: expected, total: expected.length });
  });
});

describe('writes', () => {
  // Mileage 0 and empty notes must come back as sent, not as null. The refusal cases below each
  // spoil one key of this body, so nothing else can explain the 422.
  const full = {
    client_id: 4,
    brand: 'Kia',
    model: 'Picanto',
    year: 2021,
    plate_number: '11111-121-09',
    vin: 'KNA',
    mileage: 0,
    notes: '',
  };

  it('creates from the vehicle form and answers flat', async () => {
    const answer = await h.call('receptionist', 'POST', '/vehicles', full);
    expect(answer.body.data).toMatchObject({ ...full, id: 9 });
  });

  it('keeps year, VIN, mileage and notes when the visit form sends its four keys', async () => {
    // Fills the four optional fields first: vehicle 2 starts without a year, mileage or VIN, so a
    // later loss would otherwise go unnoticed.
    await h.call('receptionist', 'PATCH', '/vehicles/2', {
      year: 2015,
      vin: 'VF3',
      mileage: 5000,
      notes: 'Pneus neufs',
    });
    await h.call('receptionist', 'PATCH', '/vehicles/2', {
      client_id: 1,
      brand: 'Peugeot',
      model: '208 GT',
      plate_number: '23456-119-16',
    });
    expect(get(h.db, 'SELECT model, year, vin, mileage, notes FROM vehicles WHERE id = 2')).toEqual({
      model: '208 GT',
      year: 2015,
      vin: 'VF3',
      mileage: 5000,
      notes: 'Pneus neufs',
    });
  });

  it('clears year and mileage sent as null', async () => {
    // Null is a value to store, unlike an absent key, which leaves the column as it was.
    const answer = await h.call('receptionist', 'PATCH', '/vehicles/1', { year: null, mileage: null });
    expect(answer.body.data).toMatchObject({ year: null, mileage: null });
  });

  it.each([
    ['client 0', { ...full, client_id: 0 }],
    ['an unknown client', { ...full, client_id: 999 }],
    ['a blank brand', { ...full, brand: ' ' }],
    ['a blank model', { ...full, model: '' }],
    ['a blank plate', { ...full, plate_number: '' }],
    ['a year that is not an integer', { ...full, year: 20.5 }],
    ['a negative mileage', { ...full, mileage: -3 }],
  ])('answers 422 for %s and writes nothing', async (_case, body) => {
    const before = h.writes();
    expect((await h.call('receptionist', 'POST', '/vehicles', body)).status).toBe(422);
    expect(h.writes()).toBe(before);
  });
});
