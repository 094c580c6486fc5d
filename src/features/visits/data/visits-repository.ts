import type { IdempotencyKeys } from '@/core/api/idempotency';
import type { ApiClient, Body, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import {
  data,
  isJsonMap,
  items,
  listOfMaps,
  listPage,
  map,
  nullableInt,
  positiveId,
  type ListPage,
} from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import {
  ClientOption,
  ServiceOption,
  VehicleOption,
  VisitDetails,
  VisitSummary,
} from '@/features/visits/domain/visit-models';
import {
  MAX_SUGGESTIONS,
  type FoundClient,
  type OwnedVehicle,
} from '@/features/visits/domain/visit-form-matching';

/** A known client with its vehicles, as its own page reads them. */
export interface KnownClient {
  readonly client: ClientOption;
  readonly vehicles: readonly VehicleOption[];
}

/** The receptionist's access to visits and to the calls the visit pages make. */
export class VisitsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of the visits matching the search (client, vehicle, plate or visit number), newest first;
   * only those of `status` when one is given.
   */
  async fetchVisits(
    request: PageRequest,
    status: string | null,
    token: Token,
  ): Promise<ListPage<VisitSummary>> {
    const response = await this.api.getVisits({ ...request, filters: { status } }, token);
    return listPage(response.data, (json) => VisitSummary.fromJson(json));
  }

  /**
   * Gives the `VisitDetails` of one visit, where the list and the saving calls give a
   * `VisitSummary`.
   */
  async fetchVisit(visitId: number, token: Token): Promise<VisitDetails> {
    const response = await this.api.getVisit(visitId, token);
    return VisitDetails.fromJson(data(response.data));
  }

  /** The first clients the back end finds for `search` (name or phone), each with its count of vehicles. */
  async searchClients(search: string, token: Token): Promise<FoundClient[]> {
    const response = await this.api.getClients({ search, perPage: MAX_SUGGESTIONS }, token);
    return items(response.data).map((json) => ({
      client: ClientOption.fromJson(json),
      vehicleCount: nullableInt(json.vehicles_count),
    }));
  }

  /** The first vehicles the back end finds for `search` (label, plate, owner), each with the owner it names. */
  async searchVehicles(search: string, token: Token): Promise<OwnedVehicle[]> {
    const response = await this.api.getVehicles({ search, perPage: MAX_SUGGESTIONS }, token);
    return items(response.data).map((json) => {
      const owner = isJsonMap(json.client) ? ClientOption.fromJson(json.client) : undefined;
      return { vehicle: VehicleOption.fromJson(json), owner: positiveId(owner?.id) ? owner : undefined };
    });
  }

  /** The client `clientId` with its vehicles, read by its id. */
  async fetchKnownClient(clientId: number, token: Token): Promise<KnownClient> {
    const json = data((await this.api.getClient(clientId, token)).data);
    return {
      client: ClientOption.fromJson(map(json.client)),
      vehicles: listOfMaps(json.vehicles).map((vehicle) => VehicleOption.fromJson(vehicle)),
    };
  }

  /** The vehicle `vehicleId`, without its visits. */
  async fetchVehicleOption(vehicleId: number, token: Token): Promise<VehicleOption> {
    const response = await this.api.getVehicle(vehicleId, token);
    return VehicleOption.fromJson(map(data(response.data).vehicle));
  }

  async fetchServices(token: Token): Promise<ServiceOption[]> {
    const response = await this.api.getServices(token);
    return items(response.data).map((json) => ServiceOption.fromJson(json));
  }

  /** Creates the visit without `visitId`, else updates that visit. */
  async saveVisit(
    body: Body,
    visitId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<VisitSummary> {
    const response =
      visitId === undefined
        ? await this.api.createVisit(body, keys, token)
        : await this.api.updateVisit(body, visitId, token);
    return VisitSummary.fromJson(data(response.data));
  }

  async cancelVisit(visitId: number, token: Token): Promise<VisitSummary> {
    const response = await this.api.cancelVisit(visitId, token);
    return VisitSummary.fromJson(data(response.data));
  }

  async createClient(body: Body, keys: IdempotencyKeys, token: Token): Promise<ClientOption> {
    const response = await this.api.createClient(body, keys, token);
    return ClientOption.fromJson(data(response.data));
  }

  async updateClient(body: Body, clientId: number, token: Token): Promise<ClientOption> {
    const response = await this.api.updateClient(body, clientId, token);
    return ClientOption.fromJson(data(response.data));
  }

  async createVehicle(body: Body, keys: IdempotencyKeys, token: Token): Promise<VehicleOption> {
    const response = await this.api.createVehicle(body, keys, token);
    return VehicleOption.fromJson(data(response.data));
  }

  async updateVehicle(body: Body, vehicleId: number, token: Token): Promise<VehicleOption> {
    const response = await this.api.updateVehicle(body, vehicleId, token);
    return VehicleOption.fromJson(data(response.data));
  }

  async createVisitTest(body: Body, keys: IdempotencyKeys, token: Token): Promise<void> {
    await this.api.createVisitTest(body, keys, token);
  }

  async updateVisitTest(body: Body, testId: number, token: Token): Promise<void> {
    await this.api.updateVisitTest(body, testId, token);
  }

  /** Hands the part to the employee `userId`. */
  async deliverVisitPart(userId: number, visitPartId: number, token: Token): Promise<void> {
    // The status and the employee travel in one request, so one is not stored by a separate call
    // from the other. The employee comes first and both ids are plain numbers, so swapped
    // arguments would still compile: (4, 31) must patch part 31 with employee 4.
    await this.api.updateVisitPart({ status: 'delivered', delivered_by_user_id: userId }, visitPartId, token);
  }

  /**
   * Patches the same resource as a delivery, but the body holds the price alone and says nothing
   * of the status. Here the part's id comes first and the price last.
   */
  async updateVisitPartPrice(visitPartId: number, token: Token, price: number): Promise<void> {
    await this.api.updateVisitPart({ sell_price: price }, visitPartId, token);
  }

  async updateRepairPrice(repairId: number, token: Token, price: number): Promise<void> {
    await this.api.updateRepair({ price }, repairId, token);
  }
}

export const visitsRepositoryProvider = provider(
  'visitsRepository',
  (c) => new VisitsRepository(c.read(apiClientProvider)),
);
