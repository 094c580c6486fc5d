import { HttpError, type ApiClient, type Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { items } from '@/core/json/json';
import { provider } from '@/core/providers/container';
import { sessionProvider } from '@/core/session/session';
import { NotificationItem } from '@/features/notifications/domain/notification-item';

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** The user's notifications in the order received; a back end without the service (404) has none. */
  async fetchNotifications(token: Token): Promise<NotificationItem[]> {
    try {
      const response = await this.api.getNotifications(token);
      return items(response.data).map((json) => NotificationItem.fromJson(json));
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return [];
      throw error;
    }
  }
}

export const notificationsRepositoryProvider = provider(
  'notificationsRepository',
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);

/**
 * The notifications of the current session, as a query: it is discarded as soon as no page listens to it
 * (the client's queries are not kept), so each visit loads the list again.
 */
export const notificationsListProvider = provider('notificationsList', (c) => ({
  queryKey: ['notifications'] as const,
  queryFn: () => c.read(notificationsRepositoryProvider).fetchNotifications(c.read(sessionProvider).token),
}));
