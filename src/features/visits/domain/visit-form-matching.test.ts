/*
 * Pins the rules that tie typed form texts to known records: which suggestions a query yields,
 * when a selection still matches, and which service a visit names. The suggestion and service
 * cases share one set of fixture options, so their expected values depend on its records and
 * order. The selection cases build their own snapshot.
 */
import { describe, expect, it } from 'vitest';
import { ClientOption, VehicleOption, VisitSummary } from '@/features/visits/domain/visit-models';
import { FIXTURE_OPTIONS } from '@/features/visits/test/fixtures';
import {
  clientSuggestions,
  matchesSelectedClient,
  matchesSelectedVehicle,
  serviceIdForVisit,
  suggestionText,
  type Selection,
} from './visit-form-matching';

describe('clientSuggestions', () => {
  // ' NADIA ' gives the same list as '0550' because the query is trimmed and lower-cased first; '
  // ' becomes empty and returns no suggestion instead of matching every client.
  it.each([
    // Karim by name (his one vehicle), Lina by her vehicle's brand.
    ['kar', ['Karim Haddad - 0661 00 00 01 - Peugeot 208 - 208-16', 'Lina - 0555 44 - Karsan Jest - 41-16']],
    // A name or phone hit lists every vehicle of the client.
    [
      '0550',
      [
        'Nadia Benali - 0550 12 34 56 - Renault Clio - 123-45',
        'Nadia Benali - 0550 12 34 56 - Kia Picanto - 777-16',
      ],
    ],
    [
      ' NADIA ',
      [
        'Nadia Benali - 0550 12 34 56 - Renault Clio - 123-45',
        'Nadia Benali - 0550 12 34 56 - Kia Picanto - 777-16',
      ],
    ],
    // A vehicle hit lists only that vehicle.
    ['777', ['Nadia Benali - 0550 12 34 56 - Kia Picanto - 777-16']],
    // A client without vehicles and without phone: the name alone.
    ['sami', ['Samir']],
    ['   ', []],
    ['zzz', []],
  ])('%j → %j', (typed, expected) => {
    expect(clientSuggestions(FIXTURE_OPTIONS, typed).map(suggestionText)).toEqual(expected);
  });

  it('keeps the first six, in the order of the clients', () => {
    const clients = [1, 2, 3, 4].map((id) => ClientOption.fromJson({ id, name: `Client ${id}` }));
    // The tens digit of a vehicle id is its owner, so 21 belongs to client 2.
    const vehicles = [1, 2, 3, 4].flatMap((owner) =>
      [1, 2].map((n) => VehicleOption.fromJson({ id: owner * 10 + n, client_id: owner, brand: 'Kia' })),
    );
    // The label "Kia" lacks the query, so each client is hit by name and adds both vehicles; six
    // are reached at client 3 and client 4 is never visited.
    const found = clientSuggestions({ clients, vehicles, services: [] }, 'client');
    expect(found.map((s) => s.vehicle?.id)).toEqual([11, 12, 21, 22, 31, 32]);
  });
});

describe('selection matching', () => {
  const selection: Selection = {
    clientId: 1,
    vehicleId: 11,
    snapshot: { name: 'Nadia Benali', phone: '0550', brand: 'Renault', model: 'Clio', plate: '123-45' },
  };
  const typed = { ...selection.snapshot };

  // The two booleans are the client and vehicle results, which must stay independent: a new plate
  // leaves the client reusable.
  it.each([
    ['unchanged', typed, true, true],
    ['re-cased, with blanks', { ...typed, name: '  NADIA benali ', plate: '123-45 ' }, true, true],
    ['another name', { ...typed, name: 'Nadia B' }, false, true],
    ['another phone', { ...typed, phone: '0551' }, false, true],
    ['another plate', { ...typed, plate: '123-46' }, true, false],
  ])('%s', (_case, texts, client, vehicle) => {
    expect(matchesSelectedClient(selection, texts)).toBe(client);
    expect(matchesSelectedVehicle(selection, texts)).toBe(vehicle);
  });

  // The texts equal the snapshot here, so only the absent ids can make both results false.
  it('never matches without a selected record', () => {
    const none: Selection = { snapshot: typed };
    expect(matchesSelectedClient(none, typed)).toBe(false);
    expect(matchesSelectedVehicle(none, typed)).toBe(false);
  });
});

describe('serviceIdForVisit', () => {
  // Id 99 matches no service, so 'vidange' decides and gives 5; without a type nothing is left to
  // match.
  it.each([
    [{ service_id: 6 }, 6],
    [{ type: ' FREINAGE ' }, 6],
    [{ service_id: 99, type: 'vidange' }, 5],
    [{ type: '' }, undefined],
    [{ service_id: 99 }, undefined],
  ])('%j → %j', (json, id) => {
    expect(serviceIdForVisit(FIXTURE_OPTIONS.services, VisitSummary.fromJson(json))).toBe(id);
  });
});
