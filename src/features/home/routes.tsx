import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { none, page, redirect, type AppRoute } from '@/core/router/route-table';

const ReceptionistHomePage = lazyPage(
  () => import('@/features/home/presentation/receptionist-home-page'),
  'ReceptionistHomePage',
);

/** The receptionist's home, and the path that leads to it. */
export const homeRoutes: readonly AppRoute[] = [
  page(paths.receptionistHome, 'receptionist', ReceptionistHomePage, none, {
    // The counts of the tiles.
    requests: (_, api, token) => {
      void api.getVisitParts({ perPage: 1, filters: { status: 'requested' } }, token);
      void api.getUnpaidPurchases({ perPage: 1 }, token);
      const unpaid = { status: 'recorded', payment_state: ['not_paid', 'partially_paid'] };
      void api.getPayments({ perPage: 1, filters: unpaid }, token);
    },
  }),
  redirect(paths.receptionist, paths.receptionistHome()),
];
