/*
 * Builds the route table for the tasks, attendance, stock and account pages, all limited to the
 * same staff roles. Each entry joins a path to a page, a function that turns the route into the
 * page's props, and a title; most entries also list requests. Those request functions receive the
 * same props as the page, so an id read from the path or query serves both. The requests are not
 * chained: where an entry has several, none waits for another's answer.
 */
import { lazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { COUNTER_STAFF } from '@/core/session/roles';
import { firstListPage, type ApiClient, type Token } from '@/core/api/api-client';
import { dateInput } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { anyValue, id, none, page, type AppRoute, type PageRequests } from '@/core/router/route-table';

/**
 * The import sits inside a function, so evaluating this table does not load the page modules by
 * itself; lazyPage decides when to call it. The string has to follow the exported name if a page
 * is renamed.
 */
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
/**
 * Serves both stock form routes: the new one gives it no props, the edit one a stock id and
 * possibly the article.
 */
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
/**
 * One form for two routes: creation gives it an optional visitId, editing a taskId.
 */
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
/** The account pages' first requests: the signed-in user and the workshop's settings, together. */
const accountRequests: PageRequests<object> = (_, api, token) => {
  void api.getMe(token);
  void api.getSettings(token);
};

/** The attendance records of today, as the pages of the day ask for them. */
const todayAttendance = (api: ApiClient, token: Token) =>
  api.getAttendanceRecords({ filters: { date: dateInput(WallDateTime.now()) } }, token);

/** The receptionist's tasks, attendance, stock, and own account. */
export const operationsRoutes: readonly AppRoute[] = [
  page(paths.tasks, COUNTER_STAFF, ReceptionistTasksListPage, none, {
    title: 'Tâches',
    // The block body with void returns nothing, so the router gets no promise to wait on here,
    // unlike the single-request entries that return theirs.
    requests: (_, api, token) => {
      void api.getTasks(firstListPage(), token);
      void api.getEmployees(false, false, token);
    },
  }),
  page(
    paths.taskNew,
    COUNTER_STAFF,
    ReceptionistTaskFormDetailsPage,
    (r) => ({ visitId: r.query('visitId') }),
    {
      title: 'Nouvelle tâche',
      // A task can be started from a visit or from nothing. Opened with a visitId in the query,
      // three requests go out; without one, only the employees and today's attendance.
      requests: ({ visitId }, api, token) => {
        void api.getEmployees(false, false, token);
        void todayAttendance(api, token);
        if (visitId !== undefined) void api.getVisit(visitId, token);
      },
    },
  ),
  page(paths.task, COUNTER_STAFF, ReceptionistTaskDetailsPage, id('taskId'), {
    title: 'Détail tâche',
    requests: ({ taskId }, api, token) => api.getTask(taskId, token),
  }),
  page(paths.taskEdit, COUNTER_STAFF, ReceptionistTaskFormDetailsPage, id('taskId'), {
    title: 'Modifier la tâche',
    // The employees are requested with the same flags as on the task list and the new task form,
    // so keep these calls alike.
    requests: ({ taskId }, api, token) => {
      void api.getEmployees(false, false, token);
      void api.getTask(taskId, token);
    },
  }),
  page(
    paths.attendanceHistory,
    COUNTER_STAFF,
    ReceptionistAttendanceHistoryPage,
    (r) => ({
      employeeId: r.param('employeeId'),
      employeeName: r.extra((value): value is string => typeof value === 'string'),
    }),
    { title: 'Historique de pointage' },
  ),
  page(paths.pointage, COUNTER_STAFF, ReceptionistPointagePage, none, {
    title: 'Pointage',
    // The first flag is true here, whereas the task pages pass false, so this is a different
    // employee request from theirs.
    requests: (_, api, token) => {
      void api.getEmployees(true, false, token);
      void todayAttendance(api, token);
    },
  }),
  page(paths.stock, COUNTER_STAFF, ReceptionistStockListPage, none, {
    title: 'Stock',
    requests: (_, api, token) => api.getStockItems(firstListPage(), token),
  }),
  page(paths.stockNew, COUNTER_STAFF, ReceptionistStockFormPage, none, { title: 'Nouvelle pièce' }),
  page(
    paths.stockEdit,
    COUNTER_STAFF,
    ReceptionistStockFormPage,
    (r) => ({ stockId: r.param('stockId'), stock: r.extra(anyValue) }),
    {
      title: 'Modifier la pièce',
      requests: ({ stockId, stock }, api, token) => {
        // An article handed over with the navigation spares the request. When none came along, the
        // id from the path is enough to fetch it.
        if (stock === undefined) void api.getStockItem(stockId, token);
      },
    },
  ),
  page(paths.settings, COUNTER_STAFF, ReceptionistSettingsProfilePage, none, {
    title: 'Paramètres',
    requests: accountRequests,
  }),
  page(paths.receptionistProfile, COUNTER_STAFF, ReceptionistProfilePage, none, {
    title: 'Profil',
    requests: accountRequests,
  }),
];
