/*
 * Ties the mechanic's paths to their pages, after a redirect from the workspace's bare path to its
 * home. Page modules are loaded through `lazyPage`, while the `requests` callbacks stay in this
 * module, so they can run without a page's own code. They take the ids read from the path, the API
 * client, the token and, for the task lists, the user id; they start calls and read no answer
 * themselves.
 */
import { firstChoices, firstListPage } from '@/core/api/api-client';
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { myTaskQuery, UNFINISHED } from '@/features/employee/domain/home-filter';
import { id, none, page, redirect, type AppRoute, type PageRequests } from '@/core/router/route-table';

/**
 * The import sits inside a function, so the page's module is fetched only when that function is
 * called. The string names the export to take from it, so renaming the component means changing it
 * here too.
 */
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

/** The part pages' first requests: the task, and the first stock articles offered. */
const partFlowRequests: PageRequests<{ taskId: number }> = ({ taskId }, api, token) => {
  // Neither call is awaited, so the stock articles do not wait for the task.
  void api.getTask(taskId, token);
  void api.getStockItems(firstChoices, token);
};

/** The mechanic's workspace, and the path that leads to its home. */
export const employeeRoutes: readonly AppRoute[] = [
  redirect(paths.employee, paths.employeeHome()),
  page(paths.employeeHome, 'employee', EmployeeHomePage, none, {
    // The home opens on the unfinished tasks, with their count for the empty view's message.
    requests: (_, api, token, userId) => {
      // Both queries are built from the user's id; without one, nothing is asked.
      if (userId === undefined) return;
      // One filter serves both calls, so the count covers the same tasks as the rows.
      const unfinished = myTaskQuery(userId, UNFINISHED);
      void api.getTasks(firstListPage(unfinished), token);
      void api.getTasks({ perPage: 1, filters: unfinished }, token);
    },
  }),
  page(paths.employeeTasks, 'employee', EmployeeMyTasksPage, none, {
    title: 'Mes tâches',
    requests: (_, api, token, userId) => {
      // Unlike the home, no `UNFINISHED` filter is passed here.
      if (userId !== undefined) void api.getTasks(firstListPage(myTaskQuery(userId, {})), token);
    },
  }),
  page(paths.employeeTask, 'employee', EmployeeTaskDetailsPage, id('taskId'), {
    title: 'Détail tâche',
    requests: ({ taskId }, api, token) => {
      void api.getTask(taskId, token);
      void api.getServices(token);
    },
  }),
  page(paths.partRequest, 'employee', EmployeePartRequestPage, id('taskId'), {
    title: 'Demande de pièce',
    requests: partFlowRequests,
  }),
  page(paths.addUsedPart, 'employee', EmployeeAddUsedPartPage, id('taskId'), {
    title: 'Ajouter une pièce',
    requests: partFlowRequests,
  }),
  page(paths.employeeVisit, 'employee', EmployeeVisitDetailsPage, id('visitId'), {
    title: 'Visite',
    requests: ({ visitId }, api, token) => api.getVisit(visitId, token),
  }),
  page(paths.employeeProfile, 'employee', EmployeeProfilePage, none, {
    title: 'Profil',
    requests: (_, api, token) => api.getEmployeeProfile(token),
  }),
];
