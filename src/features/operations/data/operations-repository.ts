import type { ApiClient, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { items } from '@/core/json/json';
import { provider } from '@/core/providers/container';
import { EmployeeOption } from '@/features/operations/domain/operations-models';

/** The receptionist's access to the workshop's operations. */
export class OperationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The active employees (GET /employees, 100 rows, status active). */
  async fetchActiveEmployees(token: Token): Promise<EmployeeOption[]> {
    const response = await this.api.getEmployees(false, false, token);
    return items(response.data).map((json) => EmployeeOption.fromJson(json));
  }
}

export const operationsRepositoryProvider = provider(
  'operationsRepository',
  (c) => new OperationsRepository(c.read(apiClientProvider)),
);
