import { dateInput } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, type AppRoute } from '@/core/router/route-table';

const ManagerWebNoticePage = lazyPage(
  () => import('@/features/manager/presentation/manager-web-notice-page'),
  'ManagerWebNoticePage',
);
const ManagerDayPage = lazyPage(
  () => import('@/features/manager/presentation/manager-day-page'),
  'ManagerDayPage',
);

/** The manager's summary of a day, and the notice of the web dashboard. */
export const managerRoutes: readonly AppRoute[] = [
  page(paths.managerWeb, 'manager', ManagerWebNoticePage, none, { title: 'Tableau web manager' }),
  page(paths.managerDay, 'manager', ManagerDayPage, none, {
    title: 'Résumé du jour',
    // The page opens on today.
    requests: (_, api, token) => api.getDayReport(dateInput(WallDateTime.now()), token),
  }),
];
