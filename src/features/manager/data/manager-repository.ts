import type { ApiClient, Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { data } from '@/core/json/json';
import { provider } from '@/core/providers/container';
import { DayReport } from '@/features/manager/domain/day-report';

/** The manager's own reports. Nothing is caught: a failed request reaches the calling page. */
export class ManagerRepository {
  constructor(private readonly api: ApiClient) {}

  /** The summary of `date` (`YYYY-MM-DD`). */
  async fetchDayReport(date: string, token: Token): Promise<DayReport> {
    const response = await this.api.getDayReport(date, token);
    return DayReport.fromJson(data(response.data));
  }
}

export const managerRepositoryProvider = provider(
  'managerRepository',
  (c) => new ManagerRepository(c.read(apiClientProvider)),
);
