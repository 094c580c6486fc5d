import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, redirect, type AppRoute } from '@/core/router/route-table';

const ReceptionistHomePage = lazyPage(
  () => import('@/features/home/presentation/receptionist-home-page'),
  'ReceptionistHomePage',
);

/** The receptionist's home, and the path that leads to it. */
export const homeRoutes: readonly AppRoute[] = [
  page(paths.receptionistHome, 'receptionist', ReceptionistHomePage, none),
  redirect(paths.receptionist, paths.receptionistHome()),
];
