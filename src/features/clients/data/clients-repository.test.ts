/*
 * Checks the clients repository through a real `ApiClient` against mocked answers, so both the
 * requests sent and the reading of the JSON are covered. The list cases look at paging and at odd
 * row values, the vehicle cases at the second request that fetches the owner, and the save cases
 * at the choice between POST and PATCH. Recorded requests are compared in full or by their order,
 * so an extra request makes a case fail.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { api } from '@/test/msw';
import { answer, failure, one } from '@/test/back-end';
import { client, vehicle, visit } from '@/features/clients/test/fixtures';
import { ClientsRepository } from './clients-repository';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

const repository = () => new ClientsRepository(new ApiClient(api('')));
const TOKEN = 'tok-1';

describe('ClientsRepository.fetchClients', () => {
  it('asks for a page of the search and reads each client with the counts its row carries', async () => {
    // The rows cover the ways a count or a date can arrive: the text '2' is read as two, while -1,
    // an unreadable date and missing fields all fall back to "none". The visit at 23:30 UTC must
    // stay on 09/03; a conversion to a zone ahead of UTC could show 10/03.
    const sent = answer({
      'GET /clients': {
        data: {
          data: [
            client({ id: 2, name: 'Zoé Lambert', vehicles_count: 0, last_visit_at: null }),
            client({
              id: 1,
              name: 'Mohamed Saidi',
              vehicles_count: '2',
              last_visit_at: '2026-03-09T23:30:00Z',
            }),
            client({ id: 3, name: 'Sans compte', vehicles_count: -1, last_visit_at: 'bientôt' }),
            client({ id: 4, name: 'Sans champs' }),
          ],
          current_page: 4,
          per_page: 30,
          total: 258,
        },
      },
    });
    const page = await repository().fetchClients({ page: 4, perPage: 30, search: 'zeroual' }, TOKEN);
    expect(page.items.map((c) => [c.name, c.vehicleCountLabel, c.lastVisitLabel])).toEqual([
      ['Zoé Lambert', 'Aucun véhicule', 'Aucune visite'],
      ['Mohamed Saidi', '2 véhicules', 'Dernière visite 09/03/2026'],
      ['Sans compte', 'Aucun véhicule', 'Aucune visite'],
      ['Sans champs', 'Aucun véhicule', 'Aucune visite'],
    ]);
    // The total is the one the back end reports, not the four rows of this page.
    expect(page.total).toBe(258);
    expect(sent).toEqual([
      { request: 'GET /clients?page=4&per_page=30&search=zeroual', authorization: `Bearer ${TOKEN}` },
    ]);
  });

  it('fails when the list fails', async () => {
    answer({ 'GET /clients': failure });
    await expect(
      repository().fetchClients({ page: 1, perPage: 30, search: '' }, TOKEN),
    ).rejects.toMatchObject({
      status: 500,
    });
  });
});

describe('ClientsRepository.fetchVehicle', () => {
  it('reads the owner by its own id, however far down the client list it stands', async () => {
    const sent = answer({
      'GET /vehicles/:id': one({ vehicle: vehicle({ id: 10, client_id: 250 }), visits: [visit()] }),
      'GET /clients/:id': one({ client: client({ id: 250, name: 'Claire Lefèvre' }), vehicles: [vehicle()] }),
    });
    const details = await repository().fetchVehicle(10, TOKEN);
    expect(details.client?.name).toBe('Claire Lefèvre');
    expect(details.visits).toHaveLength(1);
    // The order is fixed: the owner's id, 250, is known only once the vehicle has been read.
    expect(sent.map((s) => s.request)).toEqual(['GET /vehicles/10', 'GET /clients/250']);
  });

  it.each([
    ['a vehicle without owner', { client_id: 0 }],
    ['a vehicle whose owner is missing', { client_id: undefined }],
    ['a vehicle with a negative owner', { client_id: -4 }],
  ])('asks for no client for %s', async (_, fields) => {
    // No answer is set for clients, and the request list confirms that the vehicle was the only
    // thing asked for: an owner id that is not above zero ends the read early.
    const sent = answer({ 'GET /vehicles/:id': one({ vehicle: vehicle(fields), visits: [] }) });
    expect((await repository().fetchVehicle(10, TOKEN)).client).toBeNull();
    expect(sent.map((s) => s.request)).toEqual(['GET /vehicles/10']);
  });

  it('has no owner when the owner answer carries no client', async () => {
    // The owner answer holds an empty list, so the client read from it has no positive id and is
    // turned into null instead of an empty client.
    answer({
      'GET /vehicles/:id': one({ vehicle: vehicle({ client_id: 3 }), visits: [] }),
      'GET /clients/:id': one([]),
    });
    expect((await repository().fetchVehicle(10, TOKEN)).client).toBeNull();
  });

  it('fails when the owner cannot be read', async () => {
    answer({ 'GET /vehicles/:id': one({ vehicle: vehicle({ client_id: 3 }) }), 'GET /clients/:id': failure });
    // A failed owner request fails the whole read, even though the vehicle itself arrived.
    await expect(repository().fetchVehicle(10, TOKEN)).rejects.toMatchObject({ status: 500 });
  });
});

describe('ClientsRepository saves', () => {
  it.each([
    ['creates a client', 'saveClient', undefined, 'POST', '/clients'],
    ['updates a client', 'saveClient', 4, 'PATCH', '/clients/4'],
    ['creates a vehicle', 'saveVehicle', undefined, 'POST', '/vehicles'],
    ['updates a vehicle', 'saveVehicle', 4, 'PATCH', '/vehicles/4'],
  ] as const)('%s: %s %s', async (_, method, id, verb, url) => {
    // The null year has to reach the back end as it is, since the sent body is compared with this
    // object.
    const body = { name: 'Nadia', client_id: 2, year: null };
    // The ids 7 and 8 are decoys: reading a nested record would give one of them instead of 42.
    const sent = answer({ [`${verb} ${url}`]: one({ id: 42, client: { id: 7 }, vehicle: { id: 8 } }) });
    const saved = await repository()[method](body, id, KEYS, TOKEN);
    // The saved record is the `data` object itself, not a nested `client` or `vehicle`.
    expect(saved.id).toBe(42);
    expect(sent).toEqual([{ request: `${verb} ${url}`, body, authorization: `Bearer ${TOKEN}` }]);
  });

  it('reads an answer without envelope as a record without id', async () => {
    answer({ 'PATCH /clients/:id': { id: 4, name: 'Nadia' } });
    // The record's own id 4 is ignored because it does not stand under `data`; the result is 0,
    // the value of a record without id.
    expect((await repository().saveClient({}, 4, KEYS, TOKEN)).id).toBe(0);
  });
});
