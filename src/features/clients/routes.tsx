import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { firstChoices, firstListPage } from '@/core/api/api-client';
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
  page(paths.clients, 'receptionist', ReceptionistClientsListPage, none, {
    title: 'Clients',
    requests: (_, api, token) => api.getClients(firstListPage(), token),
  }),
  page(paths.clientNew, 'receptionist', ReceptionistClientFormPage, none, { title: 'Nouveau client' }),
  page(paths.client, 'receptionist', ReceptionistClientDetailsPage, id('clientId'), {
    title: 'Client',
    requests: ({ clientId }, api, token) => api.getClient(clientId, token),
  }),
  page(paths.clientEdit, 'receptionist', ReceptionistClientFormPage, id('clientId'), {
    title: 'Modifier le client',
    requests: ({ clientId }, api, token) => api.getClient(clientId, token),
  }),
  page(
    paths.vehicleNew,
    'receptionist',
    ReceptionistVehicleFormPage,
    (r) => ({ clientId: r.query('clientId') }),
    {
      title: 'Nouveau véhicule',
      requests: ({ clientId }, api, token) => {
        void api.getClients(firstChoices, token);
        if (clientId !== undefined) void api.getClient(clientId, token);
      },
    },
  ),
  page(paths.vehicle, 'receptionist', ReceptionistVehicleDetailsPage, id('vehicleId'), {
    title: 'Véhicule',
    requests: ({ vehicleId }, api, token) => api.getVehicle(vehicleId, token),
  }),
  page(paths.vehicleEdit, 'receptionist', ReceptionistVehicleFormPage, id('vehicleId'), {
    title: 'Modifier le véhicule',
    requests: ({ vehicleId }, api, token) => {
      void api.getClients(firstChoices, token);
      void api.getVehicle(vehicleId, token);
    },
  }),
];
