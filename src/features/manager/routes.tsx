import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, type AppRoute } from '@/core/router/route-table';

const ManagerWebNoticePage = lazyPage(
  () => import('@/features/manager/presentation/manager-web-notice-page'),
  'ManagerWebNoticePage',
);

/** The notice that tells a manager to use the web dashboard. */
export const managerRoutes: readonly AppRoute[] = [
  page(paths.managerWeb, 'manager', ManagerWebNoticePage, none, { title: 'Tableau web manager' }),
];
