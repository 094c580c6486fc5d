import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { anyValue, id, none, page, type AppRoute } from '@/core/router/route-table';

const ReceptionistProfilePage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-profile-page'),
  'ReceptionistProfilePage',
);
const ReceptionistSettingsProfilePage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-settings-profile-page'),
  'ReceptionistSettingsProfilePage',
);
const ReceptionistStockListPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-stock-list-page'),
  'ReceptionistStockListPage',
);
const ReceptionistStockFormPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-stock-form-page'),
  'ReceptionistStockFormPage',
);
const ReceptionistTasksListPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-tasks-list-page'),
  'ReceptionistTasksListPage',
);
const ReceptionistTaskDetailsPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-task-details-page'),
  'ReceptionistTaskDetailsPage',
);
const ReceptionistTaskFormDetailsPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-task-form-page'),
  'ReceptionistTaskFormDetailsPage',
);
const ReceptionistPointagePage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-pointage-page'),
  'ReceptionistPointagePage',
);
const ReceptionistAttendanceHistoryPage = lazyPage(
  () => import('@/features/operations/presentation/receptionist-attendance-history-page'),
  'ReceptionistAttendanceHistoryPage',
);

/** The receptionist's tasks, attendance, stock, and own account. */
export const operationsRoutes: readonly AppRoute[] = [
  page(paths.tasks, COUNTER_STAFF, ReceptionistTasksListPage, none),
  page(paths.taskNew, COUNTER_STAFF, ReceptionistTaskFormDetailsPage, (r) => ({
    visitId: r.query('visitId'),
  })),
  page(paths.task, COUNTER_STAFF, ReceptionistTaskDetailsPage, id('taskId')),
  page(paths.taskEdit, COUNTER_STAFF, ReceptionistTaskFormDetailsPage, id('taskId')),
  page(paths.attendanceHistory, COUNTER_STAFF, ReceptionistAttendanceHistoryPage, (r) => ({
    employeeId: r.param('employeeId'),
    employeeName: r.extra((value): value is string => typeof value === 'string'),
  })),
  page(paths.pointage, COUNTER_STAFF, ReceptionistPointagePage, none),
  page(paths.stock, COUNTER_STAFF, ReceptionistStockListPage, none),
  page(paths.stockNew, COUNTER_STAFF, ReceptionistStockFormPage, none),
  page(paths.stockEdit, COUNTER_STAFF, ReceptionistStockFormPage, (r) => ({
    stockId: r.param('stockId'),
    stock: r.extra(anyValue),
  })),
  page(paths.settings, COUNTER_STAFF, ReceptionistSettingsProfilePage, none),
  page(paths.receptionistProfile, COUNTER_STAFF, ReceptionistProfilePage, none),
];
