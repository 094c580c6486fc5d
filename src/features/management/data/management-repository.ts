import type { IdempotencyKeys } from '@/core/api/idempotency';
import type { ApiClient, Body, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, listPage, text, type ListPage } from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import { ManagementUser, SupplierDetails } from '@/features/management/domain/management-models';

/** A created account and the one-time password it got, shown once ("" when the back end sent none). */
export interface NewAccount {
  readonly user: ManagementUser;
  readonly temporaryPassword: string;
}

/**
 * The receptionist's access to the workshop's suppliers and staff accounts. Nothing is caught: a failed
 * request reaches the calling page.
 */
export class ManagementRepository {
  constructor(private readonly api: ApiClient) {}

  /** One page of the suppliers matching the search (name or phone), by name. */
  async fetchSuppliers(request: PageRequest, token: Token): Promise<ListPage<SupplierDetails>> {
    const response = await this.api.getSuppliers(request, token);
    return listPage(response.data, (json) => SupplierDetails.fromJson(json));
  }

  async fetchSupplier(supplierId: number, token: Token): Promise<SupplierDetails> {
    const response = await this.api.getSupplier(supplierId, token);
    return SupplierDetails.fromJson(data(response.data));
  }

  /** Creates the supplier without `supplierId`, else updates it; the body is sent as built. */
  async saveSupplier(
    body: Body,
    supplierId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<SupplierDetails> {
    const response =
      supplierId === undefined
        ? await this.api.createSupplier(body, keys, token)
        : await this.api.updateSupplier(body, supplierId, token);
    return SupplierDetails.fromJson(data(response.data));
  }

  /** One page of the staff accounts matching the search (name, e-mail or phone), by name; of `role` when given. */
  async fetchUsers(
    request: PageRequest,
    role: string | null,
    token: Token,
  ): Promise<ListPage<ManagementUser>> {
    const response = await this.api.getUsers({ ...request, filters: { role } }, token);
    return listPage(response.data, (json) => ManagementUser.fromJson(json));
  }

  async fetchUser(userId: number, token: Token): Promise<ManagementUser> {
    const response = await this.api.getUser(userId, token);
    return ManagementUser.fromJson(data(response.data));
  }

  /** Creates the account, with the body as built; the answer holds its one-time password. */
  async createUser(body: Body, keys: IdempotencyKeys, token: Token): Promise<NewAccount> {
    const response = await this.api.createUser(body, keys, token);
    const created = data(response.data);
    return { user: ManagementUser.fromJson(created), temporaryPassword: text(created, 'temporary_password') };
  }

  /** Changes the keys of the body (`{ status }` alone to deactivate or reactivate the account). */
  async updateUser(body: Body, userId: number, token: Token): Promise<ManagementUser> {
    const response = await this.api.updateUser(body, userId, token);
    return ManagementUser.fromJson(data(response.data));
  }

  /** Gives the account a new one-time password (a manager's action) and answers it; "" when none came. */
  async resetPassword(userId: number, token: Token): Promise<string> {
    const response = await this.api.resetUserPassword(userId, token);
    return text(data(response.data), 'temporary_password');
  }
}

export const managementRepositoryProvider = provider(
  'managementRepository',
  (c) => new ManagementRepository(c.read(apiClientProvider)),
);
