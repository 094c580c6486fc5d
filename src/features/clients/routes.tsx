import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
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
  page(paths.clients, 'receptionist', ReceptionistClientsListPage, none),
  page(paths.clientNew, 'receptionist', ReceptionistClientFormPage, none),
  page(paths.client, 'receptionist', ReceptionistClientDetailsPage, id('clientId')),
  page(paths.clientEdit, 'receptionist', ReceptionistClientFormPage, id('clientId')),
  page(paths.vehicleNew, 'receptionist', ReceptionistVehicleFormPage, (r) => ({
    clientId: r.query('clientId'),
  })),
  page(paths.vehicle, 'receptionist', ReceptionistVehicleDetailsPage, id('vehicleId')),
  page(paths.vehicleEdit, 'receptionist', ReceptionistVehicleFormPage, id('vehicleId')),
];
