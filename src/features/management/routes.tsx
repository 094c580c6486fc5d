import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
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
  page(paths.users, 'receptionist', ReceptionistUsersListPage, none),
  page(paths.userNew, 'receptionist', ReceptionistUserFormPage, none),
  page(paths.user, 'receptionist', ReceptionistUserDetailsPage, id('userId')),
  page(paths.userEdit, 'receptionist', ReceptionistUserFormPage, id('userId')),
  page(paths.suppliers, 'receptionist', ReceptionistSuppliersListPage, none),
  page(paths.supplierNew, 'receptionist', ReceptionistSupplierFormPage, none),
  page(paths.supplier, 'receptionist', ReceptionistSupplierDetailsPage, id('supplierId')),
  page(paths.supplierEdit, 'receptionist', ReceptionistSupplierFormPage, id('supplierId')),
];
