/*
 * Exercises the rules behind the visit form: turning found clients and vehicles into suggestions,
 * deciding whether a selection still fits the typed texts, and finding a visit's service. Clients,
 * vehicles and visits are built through `fromJson`, so the expectations also depend on how the
 * models read raw fields. The rules are called directly, without a repository, and the tables give
 * one row per situation.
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
  type FoundForName,
  type Selection,
} from './visit-form-matching';

describe('clientSuggestions', () => {
  const client = (id: number, name: string, phone = '') => ClientOption.fromJson({ id, name, phone });
  // The model stays empty, so `label` joins brand and plate only: "Clio" and "123" give "Clio -
  // 123".
  const vehicle = (id: number, clientId: number, brand: string, plate: string) =>
    VehicleOption.fromJson({ id, client_id: clientId, brand, model: '', plate_number: plate });
  const nadia = client(1, 'Nadia', '0550');
  const karim = client(2, 'Karim');
  const samir = client(3, 'Samir');

  // In the row with untold counts, vehicle 11 carries no owner but names client 1, so it is paired
  // with Nadia; that pairing then keeps her from being offered alone, while Samir is.
  it.each<[string, FoundForName, string[]]>([
    [
      'a vehicle with the owner its row names',
      { clients: [], vehicles: [{ vehicle: vehicle(11, 1, 'Clio', '123'), owner: nadia }] },
      ['Nadia - 0550 - Clio - 123'],
    ],
    [
      'a vehicle without its owner, paired with the found client of its id',
      { clients: [{ client: karim, vehicleCount: 1 }], vehicles: [{ vehicle: vehicle(21, 2, 'Kia', '21') }] },
      ['Karim - Kia - 21'],
    ],
    [
      'a vehicle of an owner nobody names: left out',
      {
        clients: [{ client: karim, vehicleCount: 1 }],
        vehicles: [{ vehicle: vehicle(31, 9, 'Fiat', '31') }],
      },
      [],
    ],
    [
      'clients without vehicles alone, after the vehicles',
      {
        clients: [
          { client: samir, vehicleCount: 0 },
          { client: nadia, vehicleCount: 2 },
        ],
        vehicles: [{ vehicle: vehicle(11, 1, 'Clio', '123'), owner: nadia }],
      },
      ['Nadia - 0550 - Clio - 123', 'Samir'],
    ],
    [
      'a count not told: alone unless one of its vehicles was found',
      {
        clients: [
          { client: nadia, vehicleCount: null },
          { client: samir, vehicleCount: null },
        ],
        vehicles: [{ vehicle: vehicle(11, 1, 'Clio', '123') }],
      },
      ['Nadia - 0550 - Clio - 123', 'Samir'],
    ],
    [
      'a client with vehicles none of which was found: not offered alone',
      { clients: [{ client: karim, vehicleCount: 3 }], vehicles: [] },
      [],
    ],
  ])('%s', (_case, found, expected) => {
    expect(clientSuggestions(found).map(suggestionText)).toEqual(expected);
  });

  it('keeps the first six, the vehicles first in the order found', () => {
    const vehicles = [1, 2, 3, 4, 5].map((n) => ({ vehicle: vehicle(n, 1, 'Kia', String(n)), owner: nadia }));
    // Five vehicles and two clients make seven candidates, so the cut at six drops client 5.
    const clients = [4, 5].map((id) => ({ client: client(id, `Client ${id}`), vehicleCount: 0 }));
    const found = clientSuggestions({ clients, vehicles });
    // Ids 4 and 5 occur among both vehicles and clients; the prefix keeps the two kinds apart.
    expect(found.map((s) => s.vehicle?.id ?? `client ${s.client.id}`)).toEqual([1, 2, 3, 4, 5, 'client 4']);
  });
});

describe('selection matching', () => {
  // No `vehicleClientId` here: the matchers compare texts only, and `saveVisit` checks the owner
  // itself.
  const selection: Selection = {
    clientId: 1,
    vehicleId: 11,
    snapshot: { name: 'Nadia Benali', phone: '0550', brand: 'Renault', model: 'Clio', plate: '123-45' },
  };
  const typed = { ...selection.snapshot };

  // The two flags are the client's and the vehicle's results, which vary independently: a new
  // phone leaves the vehicle matching.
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

  it('never matches without a selected record', () => {
    // The snapshot equals the typed texts, so only the missing ids can make both matches fail.
    const none: Selection = { snapshot: typed };
    expect(matchesSelectedClient(none, typed)).toBe(false);
    expect(matchesSelectedVehicle(none, typed)).toBe(false);
  });
});

describe('serviceIdForVisit', () => {
  // Id 99 is unknown, so "vidange" decides and gives 5; without a type nothing is left to match.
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
