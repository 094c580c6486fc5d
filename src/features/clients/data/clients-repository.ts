import type { IdempotencyKeys } from '@/core/api/idempotency';
import type { ApiClient, Body, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, items } from '@/core/json/json';
import { provider } from '@/core/providers/container';
import { VisitSummary } from '@/features/visits/domain/visit-models';
import {
  ClientDetails,
  ClientSummary,
  latestVisitDate,
  VehicleDetails,
  VehicleSummary,
} from '@/features/clients/domain/client-vehicle-models';

/** The page size of the lists the clients list joins. */
const LIST_SIZE = 100;

/** The values of `list` grouped by the owner id `keyOf` gives; ids of 0 or less belong to no one. */
function byOwner<T>(list: readonly T[], keyOf: (value: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const value of list) {
    const key = keyOf(value);
    if (key <= 0) continue;
    const group = groups.get(key);
    if (group) group.push(value);
    else groups.set(key, [value]);
  }
  return groups;
}

/** The receptionist's reads and writes of clients and vehicles. */
export class ClientsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * The first clients, in the back end's order, each with its vehicle count and last visit counted on the
   * device from the first vehicles and visits (the three lists are requested together).
   */
  async fetchClients(token: Token): Promise<ClientSummary[]> {
    const [clients, vehicles, visits] = await Promise.all([
      this.api.getClients(token),
      this.api.getVehicles(token),
      this.api.getVisits(LIST_SIZE, null, token),
    ]);
    const vehiclesByClient = byOwner(
      items(vehicles.data).map((json) => VehicleSummary.fromJson(json)),
      (vehicle) => vehicle.clientId,
    );
    const visitsByClient = byOwner(
      items(visits.data).map((json) => VisitSummary.fromJson(json)),
      (visit) => visit.clientId,
    );
    return items(clients.data).map((json) => {
      const client = ClientSummary.fromJson(json);
      return client.copyWith({
        vehicleCount: vehiclesByClient.get(client.id)?.length ?? 0,
        lastVisitDate: latestVisitDate(visitsByClient.get(client.id) ?? []),
      });
    });
  }

  async fetchClient(clientId: number, token: Token): Promise<ClientDetails> {
    const response = await this.api.getClient(clientId, token);
    return ClientDetails.fromJson(data(response.data));
  }

  /** The vehicle and its visits, with its owner read by the owner's own id (none when it has no owner). */
  async fetchVehicle(vehicleId: number, token: Token): Promise<VehicleDetails> {
    const response = await this.api.getVehicle(vehicleId, token);
    const details = VehicleDetails.fromJson(data(response.data));
    const ownerId = details.vehicle.clientId;
    if (ownerId <= 0) return details;
    const owner = (await this.fetchClient(ownerId, token)).client;
    return details.copyWith({ client: owner.id > 0 ? owner : null });
  }

  /** Creates the client without an id, else updates client `clientId`; the saved client is read from `data`. */
  async saveClient(
    body: Body,
    clientId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<ClientSummary> {
    const response =
      clientId === undefined
        ? await this.api.createClient(body, keys, token)
        : await this.api.updateClient(body, clientId, token);
    return ClientSummary.fromJson(data(response.data));
  }

  /** Creates the vehicle without an id, else updates vehicle `vehicleId`; the saved vehicle is read from `data`. */
  async saveVehicle(
    body: Body,
    vehicleId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<VehicleSummary> {
    const response =
      vehicleId === undefined
        ? await this.api.createVehicle(body, keys, token)
        : await this.api.updateVehicle(body, vehicleId, token);
    return VehicleSummary.fromJson(data(response.data));
  }
}

export const clientsRepositoryProvider = provider(
  'clientsRepository',
  (c) => new ClientsRepository(c.read(apiClientProvider)),
);
