import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { id, none, page, type AppRoute } from '@/core/router/route-table';

const ReceptionistClientsListPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-clients-list-page'),
  'ReceptionistClientsListPage',
);
const ReceptionistClientDetailsPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-client-details-page'),
  'ReceptionistClientDetailsPage',
);
const ReceptionistClientFormPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-client-form-page'),
  'ReceptionistClientFormPage',
);
const ReceptionistVehicleDetailsPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-vehicle-details-page'),
  'ReceptionistVehicleDetailsPage',
);
const ReceptionistVehicleFormPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-vehicle-form-page'),
  'ReceptionistVehicleFormPage',
);

/** The receptionist's clients and their vehicles. */
export const clientsRoutes: readonly AppRoute[] = [
  page(paths.clients, COUNTER_STAFF, ReceptionistClientsListPage, none),
  page(paths.clientNew, COUNTER_STAFF, ReceptionistClientFormPage, none),
  page(paths.client, COUNTER_STAFF, ReceptionistClientDetailsPage, id('clientId')),
  page(paths.clientEdit, COUNTER_STAFF, ReceptionistClientFormPage, id('clientId')),
  page(paths.vehicleNew, COUNTER_STAFF, ReceptionistVehicleFormPage, (r) => ({
    clientId: r.query('clientId'),
  })),
  page(paths.vehicle, COUNTER_STAFF, ReceptionistVehicleDetailsPage, id('vehicleId')),
  page(paths.vehicleEdit, COUNTER_STAFF, ReceptionistVehicleFormPage, id('vehicleId')),
];
