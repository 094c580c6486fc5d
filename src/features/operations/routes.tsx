import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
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
  page(paths.tasks, 'receptionist', ReceptionistTasksListPage, none),
  page(paths.taskNew, 'receptionist', ReceptionistTaskFormDetailsPage, (r) => ({
    visitId: r.query('visitId'),
  })),
  page(paths.task, 'receptionist', ReceptionistTaskDetailsPage, id('taskId')),
  page(paths.taskEdit, 'receptionist', ReceptionistTaskFormDetailsPage, id('taskId')),
  page(paths.attendanceHistory, 'receptionist', ReceptionistAttendanceHistoryPage, (r) => ({
    employeeId: r.param('employeeId'),
    employeeName: r.extra((value): value is string => typeof value === 'string'),
  })),
  page(paths.pointage, 'receptionist', ReceptionistPointagePage, none),
  page(paths.stock, 'receptionist', ReceptionistStockListPage, none),
  page(paths.stockNew, 'receptionist', ReceptionistStockFormPage, none),
  page(paths.stockEdit, 'receptionist', ReceptionistStockFormPage, (r) => ({
    stockId: r.param('stockId'),
    stock: r.extra(anyValue),
  })),
  page(paths.settings, 'receptionist', ReceptionistSettingsProfilePage, none),
  page(paths.receptionistProfile, 'receptionist', ReceptionistProfilePage, none),
];
