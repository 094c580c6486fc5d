/*
 * Declares the clients feature's part of the route table: each entry ties a path to the counter
 * staff, a page loaded on demand, a reader that turns the address into the page's props, and a
 * title. Most entries also carry a `requests` function that calls the API with those same props
 * and the session's token. The client form and the vehicle form each serve two entries, one for a
 * new record and one for an existing one.
 */
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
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
/**
 * The text must match the name the module exports. The form takes a missing `vehicleId` as a new
 * vehicle, so both vehicle form routes can share it.
 */
const ReceptionistVehicleFormPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-vehicle-form-page'),
  'ReceptionistVehicleFormPage',
);

/** The receptionist's clients and their vehicles. */
export const clientsRoutes: readonly AppRoute[] = [
  page(paths.clients, COUNTER_STAFF, ReceptionistClientsListPage, none, {
    title: 'Clients',
    requests: (_, api, token) => api.getClients(firstListPage(), token),
  }),
  page(paths.clientNew, COUNTER_STAFF, ReceptionistClientFormPage, none, { title: 'Nouveau client' }),
  page(paths.client, COUNTER_STAFF, ReceptionistClientDetailsPage, id('clientId'), {
    title: 'Client',
    requests: ({ clientId }, api, token) => api.getClient(clientId, token),
  }),
  page(paths.clientEdit, COUNTER_STAFF, ReceptionistClientFormPage, id('clientId'), {
    title: 'Modifier le client',
    requests: ({ clientId }, api, token) => api.getClient(clientId, token),
  }),
  page(
    paths.vehicleNew,
    COUNTER_STAFF,
    ReceptionistVehicleFormPage,
    (r) => ({ clientId: r.query('clientId') }),
    {
      title: 'Nouveau véhicule',
      // With `clientId` 5 in the query, two reads start together: the first clients and client 5.
      // Neither is awaited and `void` drops both results.
      requests: ({ clientId }, api, token) => {
        void api.getClients(firstChoices, token);
        if (clientId !== undefined) void api.getClient(clientId, token);
      },
    },
  ),
  page(paths.vehicle, COUNTER_STAFF, ReceptionistVehicleDetailsPage, id('vehicleId'), {
    title: 'Véhicule',
    requests: ({ vehicleId }, api, token) => api.getVehicle(vehicleId, token),
  }),
  page(paths.vehicleEdit, COUNTER_STAFF, ReceptionistVehicleFormPage, id('vehicleId'), {
    title: 'Modifier le véhicule',
    // The owner is not requested here, because its id is known only once the vehicle has been
    // read.
    requests: ({ vehicleId }, api, token) => {
      void api.getClients(firstChoices, token);
      void api.getVehicle(vehicleId, token);
    },
  }),
];
