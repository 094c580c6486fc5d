/*
 * Builds the route entries for the two home pages, each loaded lazily and paired with count
 * requests, plus a redirect onto the receptionist's home.
 */
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { none, page, redirect, type AppRoute } from '@/core/router/route-table';
import { PENDING_COUNTS } from '@/features/finance/data/pending-counts';

/**
 * The second argument must match the module's export name, since a dynamic import yields the whole
 * module.
 */
const ReceptionistHomePage = lazyPage(
  () => import('@/features/home/presentation/receptionist-home-page'),
  'ReceptionistHomePage',
);

const ManagerHomePage = lazyPage(
  () => import('@/features/home/presentation/manager-home-page'),
  'ManagerHomePage',
);

/** The homes of the counter: the receptionist's (and the path that leads to it), and the manager's. */
export const homeRoutes: readonly AppRoute[] = [
  page(paths.receptionistHome, COUNTER_STAFF, ReceptionistHomePage, none, {
    // Each promise is discarded with void, so the function returns without waiting for the counts.
    requests: (_, api, token) => {
      void PENDING_COUNTS.requests(api, token);
      void PENDING_COUNTS.unpaidPurchases(api, token);
      void PENDING_COUNTS.unpaidPayments(api, token);
    },
  }),
  page(paths.managerHome, 'manager', ManagerHomePage, none, {
    requests: (_, api, token) => {
      void PENDING_COUNTS.unpaidPurchases(api, token);
      void PENDING_COUNTS.unpaidPayments(api, token);
    },
  }),
  redirect(paths.receptionist, paths.receptionistHome()),
];
