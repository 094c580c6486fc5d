import type { ApiClient, Token } from '@/core/api/api-client';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { none, page, redirect, type AppRoute } from '@/core/router/route-table';

const ReceptionistHomePage = lazyPage(
  () => import('@/features/home/presentation/receptionist-home-page'),
  'ReceptionistHomePage',
);

const ManagerHomePage = lazyPage(
  () => import('@/features/home/presentation/manager-home-page'),
  'ManagerHomePage',
);

/** The counts of the tiles, each the total of a one-row page of its list. */
const unpaidPurchases = (api: ApiClient, token: Token) => api.getUnpaidPurchases({ perPage: 1 }, token);
const unpaidPayments = (api: ApiClient, token: Token) =>
  api.getPayments(
    { perPage: 1, filters: { status: 'recorded', payment_state: ['not_paid', 'partially_paid'] } },
    token,
  );

/** The homes of the counter: the receptionist's (and the path that leads to it), and the manager's. */
export const homeRoutes: readonly AppRoute[] = [
  page(paths.receptionistHome, COUNTER_STAFF, ReceptionistHomePage, none, {
    requests: (_, api, token) => {
      void api.getVisitParts({ perPage: 1, filters: { status: 'requested' } }, token);
      void unpaidPurchases(api, token);
      void unpaidPayments(api, token);
    },
  }),
  page(paths.managerHome, 'manager', ManagerHomePage, none, {
    requests: (_, api, token) => {
      void unpaidPurchases(api, token);
      void unpaidPayments(api, token);
    },
  }),
  redirect(paths.receptionist, paths.receptionistHome()),
];
