/*
 * Declares the route of the notifications page, with a component loaded on demand and the request
 * that fetches its first list page.
 */
import { firstListPage } from '@/core/api/api-client';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, type AppRoute } from '@/core/router/route-table';

const NotificationsPage = lazyPage(
  () => import('@/features/notifications/presentation/notifications-page'),
  'NotificationsPage',
);

/** The notifications, shared by every signed-in role: each reads its own. */
export const notificationsRoutes: readonly AppRoute[] = [
  page(paths.notifications, 'signedIn', NotificationsPage, none, {
    title: 'Notifications',
    // The first argument is unused: the request depends only on the token.
    requests: (_, api, token) => api.getNotifications(firstListPage(), token),
  }),
];
