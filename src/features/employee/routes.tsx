import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { id, none, page, redirect, type AppRoute } from '@/core/router/route-table';

const EmployeeHomePage = lazyPage(
  () => import('@/features/employee/presentation/employee-home-page'),
  'EmployeeHomePage',
);
const EmployeeMyTasksPage = lazyPage(
  () => import('@/features/employee/presentation/employee-my-tasks-page'),
  'EmployeeMyTasksPage',
);
const EmployeeTaskDetailsPage = lazyPage(
  () => import('@/features/employee/presentation/employee-task-details-page'),
  'EmployeeTaskDetailsPage',
);
const EmployeePartRequestPage = lazyPage(
  () => import('@/features/employee/presentation/employee-part-request-page'),
  'EmployeePartRequestPage',
);
const EmployeeAddUsedPartPage = lazyPage(
  () => import('@/features/employee/presentation/employee-add-used-part-page'),
  'EmployeeAddUsedPartPage',
);
const EmployeeVisitDetailsPage = lazyPage(
  () => import('@/features/employee/presentation/employee-visit-details-page'),
  'EmployeeVisitDetailsPage',
);
const EmployeeProfilePage = lazyPage(
  () => import('@/features/employee/presentation/employee-profile-page'),
  'EmployeeProfilePage',
);

/** The mechanic's workspace, and the path that leads to its home. */
export const employeeRoutes: readonly AppRoute[] = [
  redirect(paths.employee, paths.employeeHome()),
  page(paths.employeeHome, 'employee', EmployeeHomePage, none),
  page(paths.employeeTasks, 'employee', EmployeeMyTasksPage, none),
  page(paths.employeeTask, 'employee', EmployeeTaskDetailsPage, id('taskId')),
  page(paths.partRequest, 'employee', EmployeePartRequestPage, id('taskId')),
  page(paths.addUsedPart, 'employee', EmployeeAddUsedPartPage, id('taskId')),
  page(paths.employeeVisit, 'employee', EmployeeVisitDetailsPage, id('visitId')),
  page(paths.employeeProfile, 'employee', EmployeeProfilePage, none),
];
