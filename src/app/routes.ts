import { RouteTable } from '@/core/router/route-table';
import { authRoutes } from '@/features/auth/routes';
import { clientsRoutes } from '@/features/clients/routes';
import { employeeRoutes } from '@/features/employee/routes';
import { financeRoutes } from '@/features/finance/routes';
import { homeRoutes } from '@/features/home/routes';
import { managementRoutes } from '@/features/management/routes';
import { managerRoutes } from '@/features/manager/routes';
import { notificationsRoutes } from '@/features/notifications/routes';
import { operationsRoutes } from '@/features/operations/routes';
import { visitsRoutes } from '@/features/visits/routes';

/**
 * The route table: every feature's routes, flat, in matching order (a literal segment such as `new` is
 * matched before an identifier of the same prefix, whatever the order).
 */
export const APP_ROUTES = new RouteTable([
  ...authRoutes,
  ...homeRoutes,
  ...managementRoutes,
  ...visitsRoutes,
  ...clientsRoutes,
  ...financeRoutes,
  ...operationsRoutes,
  ...notificationsRoutes,
  ...managerRoutes,
  ...employeeRoutes,
]);
