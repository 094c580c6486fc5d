import { HttpError, type ApiClient, type Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { listPage, type ListPage } from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import { NotificationItem } from '@/features/notifications/domain/notification-item';

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * One page of the user's notifications, newest first; only the read (`isRead` true) or the unread ones
   * when given. A back end without the service (404) has none.
   */
  async fetchNotifications(
    request: PageRequest,
    isRead: boolean | null,
    token: Token,
  ): Promise<ListPage<NotificationItem>> {
    try {
      const response = await this.api.getNotifications({ ...request, filters: { is_read: isRead } }, token);
      return listPage(response.data, (json) => NotificationItem.fromJson(json));
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return { items: [], total: 0 };
      throw error;
    }
  }
}

export const notificationsRepositoryProvider = provider(
  'notificationsRepository',
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
