import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { id, none, page, type AppRoute } from '@/core/router/route-table';

const ReceptionistSuppliersListPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-suppliers-list-page'),
  'ReceptionistSuppliersListPage',
);
const ReceptionistSupplierDetailsPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-supplier-details-page'),
  'ReceptionistSupplierDetailsPage',
);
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
const ReceptionistUserFormPage = lazyPage(
  () => import('@/features/management/presentation/receptionist-user-form-page'),
  'ReceptionistUserFormPage',
);

/** The receptionist's staff accounts and suppliers. */
export const managementRoutes: readonly AppRoute[] = [
  page(paths.users, COUNTER_STAFF, ReceptionistUsersListPage, none),
  page(paths.userNew, COUNTER_STAFF, ReceptionistUserFormPage, none),
  page(paths.user, COUNTER_STAFF, ReceptionistUserDetailsPage, id('userId')),
  page(paths.userEdit, COUNTER_STAFF, ReceptionistUserFormPage, id('userId')),
  page(paths.suppliers, COUNTER_STAFF, ReceptionistSuppliersListPage, none),
  page(paths.supplierNew, COUNTER_STAFF, ReceptionistSupplierFormPage, none),
  page(paths.supplier, COUNTER_STAFF, ReceptionistSupplierDetailsPage, id('supplierId')),
  page(paths.supplierEdit, COUNTER_STAFF, ReceptionistSupplierFormPage, id('supplierId')),
];
