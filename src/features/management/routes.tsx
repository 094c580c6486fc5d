/*
 * Declares the routes for staff accounts and suppliers, each open to `COUNTER_STAFF` and tied to a
 * page loaded on demand. An entry joins a path, its parameters, a title and, where there is
 * something to read, a `requests` callback that calls the API with those parameters and the token.
 * The creation routes have no `requests`, since a blank form has no record to load.
 */
import { firstListPage } from '@/core/api/api-client';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { id, none, page, type AppRoute } from '@/core/router/route-table';

/**
 * The arrow function delays the `import()`: declaring the constant loads nothing, and the same
 * holds for the pages below.
 */
const ReceptionistSuppliersListPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-suppliers-list-page'),
  'ReceptionistSuppliersListPage',
);
const ReceptionistSupplierDetailsPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-supplier-details-page'),
  'ReceptionistSupplierDetailsPage',
);
/**
 * Serves both creation and editing: `supplierNew` passes no parameter, `supplierEdit` passes
 * `supplierId`.
 */
const ReceptionistSupplierFormPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-supplier-form-page'),
  'ReceptionistSupplierFormPage',
);
const ReceptionistUsersListPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-users-list-page'),
  'ReceptionistUsersListPage',
);
const ReceptionistUserDetailsPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-user-details-page'),
  'ReceptionistUserDetailsPage',
);
/**
 * Shared in the same way by `userNew` and `userEdit`; only the second supplies a `userId`.
 */
const ReceptionistUserFormPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-user-form-page'),
  'ReceptionistUserFormPage',
);

/** The receptionist's staff accounts and suppliers. */
export const managementRoutes: readonly AppRoute[] = [
  page(paths.users, COUNTER_STAFF, ReceptionistUsersListPage, none, {
    title: 'Utilisateurs',
    requests: (_, api, token) => api.getUsers(firstListPage(), token),
  }),
  page(paths.userNew, COUNTER_STAFF, ReceptionistUserFormPage, none, { title: 'Nouvel utilisateur' }),
  page(paths.user, COUNTER_STAFF, ReceptionistUserDetailsPage, id('userId'), {
    title: 'Détails utilisateur',
    // The name destructured here must be the one given to `id(...)` on the same route.
    requests: ({ userId }, api, token) => api.getUser(userId, token),
  }),
  page(paths.userEdit, COUNTER_STAFF, ReceptionistUserFormPage, id('userId'), {
    title: 'Modifier utilisateur',
    requests: ({ userId }, api, token) => api.getUser(userId, token),
  }),
  page(paths.suppliers, COUNTER_STAFF, ReceptionistSuppliersListPage, none, {
    title: 'Fournisseurs',
    requests: (_, api, token) => api.getSuppliers(firstListPage(), token),
  }),
  page(paths.supplierNew, COUNTER_STAFF, ReceptionistSupplierFormPage, none, {
    title: 'Nouveau fournisseur',
  }),
  page(paths.supplier, COUNTER_STAFF, ReceptionistSupplierDetailsPage, id('supplierId'), {
    title: 'Détails fournisseur',
    // The details need two independent reads, so both start at once and neither waits for the
    // other. `void` marks the promises as deliberately not awaited.
    requests: ({ supplierId }, api, token) => {
      void api.getSupplier(supplierId, token);
      // Only the first page of purchases, narrowed to this supplier.
      void api.getPurchases(firstListPage({ supplier_id: supplierId }), token);
    },
  }),
  page(paths.supplierEdit, COUNTER_STAFF, ReceptionistSupplierFormPage, id('supplierId'), {
    title: 'Modifier fournisseur',
    requests: ({ supplierId }, api, token) => api.getSupplier(supplierId, token),
  }),
];
