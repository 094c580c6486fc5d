import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { id, none, page, type AppRoute } from '@/core/router/route-table';

const ReceptionistVisitsListPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visits-list-page'),
  'ReceptionistVisitsListPage',
);
const ReceptionistVisitFormPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visit-form-page'),
  'ReceptionistVisitFormPage',
);
const ReceptionistVisitDetailsPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visit-details-page'),
  'ReceptionistVisitDetailsPage',
);

/** The receptionist's visits. */
export const visitsRoutes: readonly AppRoute[] = [
  page(paths.visits, COUNTER_STAFF, ReceptionistVisitsListPage, none),
  page(paths.visitNew, COUNTER_STAFF, ReceptionistVisitFormPage, (r) => ({
    clientId: r.query('clientId'),
    vehicleId: r.query('vehicleId'),
  })),
  page(paths.visit, COUNTER_STAFF, ReceptionistVisitDetailsPage, id('visitId')),
  page(paths.visitEdit, COUNTER_STAFF, ReceptionistVisitFormPage, id('visitId')),
];
