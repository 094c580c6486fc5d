import type { IdempotencyKeys } from '@/core/api/idempotency';
import { CHOICES_PAGE_SIZE, type ApiClient, type Body, type Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, items, listPage, type ListPage } from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import {
  ClientDetails,
  ClientSummary,
  VehicleDetails,
  VehicleSummary,
} from '@/features/clients/domain/client-vehicle-models';

/** The receptionist's reads and writes of clients and vehicles. */
export class ClientsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of the clients matching the search (name or phone), by name, each with the vehicle count and
   * the last visit its row carries.
   */
  async fetchClients(request: PageRequest, token: Token): Promise<ListPage<ClientSummary>> {
    const response = await this.api.getClients(request, token);
    return listPage(response.data, (json) => ClientSummary.fromJson(json));
  }

  /** The first clients the back end finds for `search` (by name when it is empty). */
  async searchClients(search: string, token: Token): Promise<ClientSummary[]> {
    const response = await this.api.getClients({ search, perPage: CHOICES_PAGE_SIZE }, token);
    return items(response.data).map((json) => ClientSummary.fromJson(json));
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
