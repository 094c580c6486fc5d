/*
 * Declares the list, creation, details and edit routes of visits, all limited to `COUNTER_STAFF`.
 * Each entry ties a path to a lazily imported page, a reader for the page's parameters and the
 * first requests to send ahead of it. The parameters read from the address are what `requests`
 * receives; creation and editing share one form page.
 */
import { firstListPage } from '@/core/api/api-client';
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
  page(paths.visits, COUNTER_STAFF, ReceptionistVisitsListPage, none, {
    title: 'Visites',
    requests: (_, api, token) => api.getVisits(firstListPage(), token),
  }),
  page(
    paths.visitNew,
    COUNTER_STAFF,
    ReceptionistVisitFormPage,
    (r) => ({ clientId: r.query('clientId'), vehicleId: r.query('vehicleId') }),
    {
      title: 'Nouvelle visite',
      // Services are asked for in any case, the client only when the address names one. `void`
      // starts both calls without waiting, so neither delays the other.
      requests: ({ clientId }, api, token) => {
        void api.getServices(token);
        if (clientId !== undefined) void api.getClient(clientId, token);
      },
    },
  ),
  page(paths.visit, COUNTER_STAFF, ReceptionistVisitDetailsPage, id('visitId'), {
    title: 'Détail visite',
    requests: ({ visitId }, api, token) => api.getVisit(visitId, token),
  }),
  page(paths.visitEdit, COUNTER_STAFF, ReceptionistVisitFormPage, id('visitId'), {
    title: 'Modifier la visite',
    requests: ({ visitId }, api, token) => {
      // Both calls start together, as neither needs the other's answer.
      void api.getServices(token);
      void api.getVisit(visitId, token);
    },
  }),
];
