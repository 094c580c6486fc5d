import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import {
  matchRoutes,
  Navigate,
  useLocation,
  useParams,
  useRoutes,
  type Location,
  type RouteObject,
} from 'react-router';
import { extraOf } from '@/core/nav/navigation';
import { navState } from '@/core/nav/nav-state';
import { useShownLocation } from '@/core/nav/shown-location';
import { lazyPage, PageDownloadError, type LazyPage } from '@/core/router/lazy-page';
import { paths } from '@/core/router/paths';
import { KivoOverlays } from '@/core/widgets/frame/overlays';
import { PageDownloadFailed, PageUnavailable } from '@/core/widgets/page-unavailable';
import { lenientInt, strictInt } from './route-inputs';

/** What a route hands its page: path identifiers (strict), query identifiers (lenient), the extra object. */
export interface RouteInputs {
  /** A path identifier: the page is only built when every identifier of its path is a positive integer. */
  param(name: string): number;
  /** A leniently parsed query identifier; undefined when absent or not an integer. */
  query(name: string): number | undefined;
  /** The object passed with the navigation, when it passes `guard`. */
  extra<T>(guard: (value: unknown) => value is T): T | undefined;
}

interface PageBuilder {
  (inputs: RouteInputs): ReactElement | null;
  /** Downloads the page's code. */
  readonly preload?: () => Promise<void>;
}

function page<P extends object>(Page: LazyPage<P>, props: (inputs: RouteInputs) => P | null): PageBuilder {
  const build = (inputs: RouteInputs) => {
    const resolved = props(inputs);
    if (!resolved) return null;
    // The download starts now, beside the one of the frame around it (`QueryScope`), not after it; a
    // failure is shown when the page is drawn.
    Page.preload().catch(() => undefined);
    return <Page {...resolved} />;
  };
  return Object.assign(build, { preload: Page.preload });
}

// Each page's module loads on its first visit, so the sign-in page only loads what it needs; a failed
// download can be tried again (see lazyPage).
const LoginPage = lazyPage(() => import('@/features/auth/presentation/login-page'), 'LoginPage');
const ReceptionistHomePage = lazyPage(
  () => import('@/features/home/presentation/receptionist-home-page'),
  'ReceptionistHomePage',
);
const ManagerWebNoticePage = lazyPage(
  () => import('@/features/manager/presentation/manager-web-notice-page'),
  'ManagerWebNoticePage',
);

/** The react-query client around the pages after sign-in; react-query stays off the sign-in page. */
const QueryScope = lazyPage(() => import('@/core/providers/query-scope'), 'QueryScope');

const ReceptionistVisitsListPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visits-list-page'),
  'ReceptionistVisitsListPage',
);
const ReceptionistVisitFormPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visit-form-page'),
  'ReceptionistVisitFormPage',
);
const ReceptionistVisitDetailsPage = lazyPage(
  () => import('@/features/visits/presentation/receptionist-visit-details-page'),
  'ReceptionistVisitDetailsPage',
);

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
const ReceptionistVehicleFormPage = lazyPage(
  () => import('@/features/clients/presentation/receptionist-vehicle-form-page'),
  'ReceptionistVehicleFormPage',
);

const ReceptionistPaymentsListPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-payments-list-page'),
  'ReceptionistPaymentsListPage',
);
const ReceptionistPaymentFormPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-payment-form-page'),
  'ReceptionistPaymentFormPage',
);
const ReceptionistPaymentReceiptPage = lazyPage(
  () => import('@/features/finance/presentation/payment-receipt-page'),
  'ReceptionistPaymentReceiptPage',
);
const ReceptionistPurchasesListPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchases-list-page'),
  'ReceptionistPurchasesListPage',
);
const ReceptionistPurchaseDetailsPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchase-details-page'),
  'ReceptionistPurchaseDetailsPage',
);
const ReceptionistPurchaseFormPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-purchase-form-page'),
  'ReceptionistPurchaseFormPage',
);
const ReceptionistPartRequestsPage = lazyPage(
  () => import('@/features/finance/presentation/receptionist-part-requests-page'),
  'ReceptionistPartRequestsPage',
);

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

const EmployeeProfilePage = lazyPage(
  () => import('@/features/employee/presentation/employee-profile-page'),
  'EmployeeProfilePage',
);

const NotificationsPage = lazyPage(
  () => import('@/features/notifications/presentation/notifications-page'),
  'NotificationsPage',
);

const EmployeeAddUsedPartPage = lazyPage(
  () => import('@/features/employee/presentation/employee-add-used-part-page'),
  'EmployeeAddUsedPartPage',
);
const EmployeePartRequestPage = lazyPage(
  () => import('@/features/employee/presentation/employee-part-request-page'),
  'EmployeePartRequestPage',
);
const EmployeeVisitDetailsPage = lazyPage(
  () => import('@/features/employee/presentation/employee-visit-details-page'),
  'EmployeeVisitDetailsPage',
);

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

const none = () => ({});

/** An extra object handed as is: the page checks what it is. */
const anyValue = (value: unknown): value is unknown => value !== undefined;

/** The page's input named after the route's one path identifier. */
const id =
  <K extends string>(name: K) =>
  (r: RouteInputs) =>
    ({ [name]: r.param(name) }) as Record<K, number>;

/** A route whose page is not part of this build yet. */
const notBuilt: PageBuilder = () => null;

interface RouteEntry {
  readonly path: string;
  readonly redirect?: string;
  readonly build?: PageBuilder;
}

/** Every page but the sign-in page is drawn inside the react-query client (`QueryScope`). */
const afterSignIn = (entry: RouteEntry) => entry.path !== paths.login.pattern;

/** The 54 routes, flat, in matching order. */
export const ROUTES: readonly RouteEntry[] = [
  { path: paths.root.pattern, redirect: paths.login() },
  { path: paths.login.pattern, build: page(LoginPage, none) },
  { path: paths.receptionistHome.pattern, build: page(ReceptionistHomePage, none) },
  { path: paths.users.pattern, build: page(ReceptionistUsersListPage, none) },
  { path: paths.userNew.pattern, build: page(ReceptionistUserFormPage, none) },
  { path: paths.user.pattern, build: page(ReceptionistUserDetailsPage, id('userId')) },
  { path: paths.userEdit.pattern, build: page(ReceptionistUserFormPage, id('userId')) },
  { path: paths.suppliers.pattern, build: page(ReceptionistSuppliersListPage, none) },
  { path: paths.supplierNew.pattern, build: page(ReceptionistSupplierFormPage, none) },
  { path: paths.supplier.pattern, build: page(ReceptionistSupplierDetailsPage, id('supplierId')) },
  { path: paths.supplierEdit.pattern, build: page(ReceptionistSupplierFormPage, id('supplierId')) },
  { path: paths.visits.pattern, build: page(ReceptionistVisitsListPage, none) },
  {
    path: paths.visitNew.pattern,
    build: page(ReceptionistVisitFormPage, (r) => ({
      clientId: r.query('clientId'),
      vehicleId: r.query('vehicleId'),
    })),
  },
  { path: paths.visit.pattern, build: page(ReceptionistVisitDetailsPage, id('visitId')) },
  { path: paths.visitEdit.pattern, build: page(ReceptionistVisitFormPage, id('visitId')) },
  { path: paths.clients.pattern, build: page(ReceptionistClientsListPage, none) },
  { path: paths.clientNew.pattern, build: page(ReceptionistClientFormPage, none) },
  {
    path: paths.client.pattern,
    build: page(ReceptionistClientDetailsPage, id('clientId')),
  },
  {
    path: paths.clientEdit.pattern,
    build: page(ReceptionistClientFormPage, id('clientId')),
  },
  {
    path: paths.vehicleNew.pattern,
    build: page(ReceptionistVehicleFormPage, (r) => ({ clientId: r.query('clientId') })),
  },
  {
    path: paths.vehicle.pattern,
    build: page(ReceptionistVehicleDetailsPage, id('vehicleId')),
  },
  {
    path: paths.vehicleEdit.pattern,
    build: page(ReceptionistVehicleFormPage, id('vehicleId')),
  },
  {
    path: paths.payments.pattern,
    build: page(ReceptionistPaymentsListPage, (r) => ({ savedPaymentId: r.query('saved') })),
  },
  { path: paths.requests.pattern, build: page(ReceptionistPartRequestsPage, none) },
  {
    path: paths.paymentEdit.pattern,
    build: page(ReceptionistPaymentFormPage, (r) => ({
      paymentId: r.param('paymentId'),
      payment: r.extra(anyValue),
      readOnlyPrices: false,
    })),
  },
  {
    path: paths.paymentReceipt.pattern,
    build: page(ReceptionistPaymentReceiptPage, id('paymentId')),
  },
  {
    path: paths.paymentNew.pattern,
    build: page(ReceptionistPaymentFormPage, (r) => ({ visitId: r.query('visitId'), readOnlyPrices: false })),
  },
  {
    path: paths.taskPayment.pattern,
    build: page(ReceptionistPaymentFormPage, (r) => ({
      visitId: r.query('visitId'),
      readOnlyPrices: true,
      returnPath: paths.employeeTask(r.param('taskId')),
    })),
  },
  { path: paths.purchases.pattern, build: page(ReceptionistPurchasesListPage, none) },
  { path: paths.purchaseNew.pattern, build: page(ReceptionistPurchaseFormPage, none) },
  { path: paths.purchase.pattern, build: page(ReceptionistPurchaseDetailsPage, id('purchaseId')) },
  { path: paths.purchaseEdit.pattern, build: page(ReceptionistPurchaseFormPage, id('purchaseId')) },
  { path: paths.tasks.pattern, build: page(ReceptionistTasksListPage, none) },
  {
    path: paths.taskNew.pattern,
    build: page(ReceptionistTaskFormDetailsPage, (r) => ({ visitId: r.query('visitId') })),
  },
  { path: paths.task.pattern, build: page(ReceptionistTaskDetailsPage, id('taskId')) },
  { path: paths.taskEdit.pattern, build: page(ReceptionistTaskFormDetailsPage, id('taskId')) },
  {
    path: paths.attendanceHistory.pattern,
    build: page(ReceptionistAttendanceHistoryPage, (r) => ({
      employeeId: r.param('employeeId'),
      employeeName: r.extra((value): value is string => typeof value === 'string'),
    })),
  },
  { path: paths.pointage.pattern, build: page(ReceptionistPointagePage, none) },
  { path: paths.stock.pattern, build: page(ReceptionistStockListPage, none) },
  { path: paths.stockNew.pattern, build: page(ReceptionistStockFormPage, none) },
  {
    path: paths.stockEdit.pattern,
    build: page(ReceptionistStockFormPage, (r) => ({
      stockId: r.param('stockId'),
      stock: r.extra(anyValue),
    })),
  },
  { path: paths.settings.pattern, build: page(ReceptionistSettingsProfilePage, none) },
  { path: paths.receptionistProfile.pattern, build: page(ReceptionistProfilePage, none) },
  { path: paths.notifications.pattern, build: page(NotificationsPage, none) },
  { path: paths.managerWeb.pattern, build: page(ManagerWebNoticePage, none) },
  { path: paths.receptionist.pattern, redirect: paths.receptionistHome() },
  { path: paths.employee.pattern, redirect: paths.employeeHome() },
  { path: paths.employeeHome.pattern, build: page(EmployeeHomePage, none) },
  { path: paths.employeeTasks.pattern, build: page(EmployeeMyTasksPage, none) },
  { path: paths.employeeTask.pattern, build: page(EmployeeTaskDetailsPage, id('taskId')) },
  { path: paths.partRequest.pattern, build: page(EmployeePartRequestPage, id('taskId')) },
  { path: paths.addUsedPart.pattern, build: page(EmployeeAddUsedPartPage, id('taskId')) },
  { path: paths.employeeVisit.pattern, build: page(EmployeeVisitDetailsPage, id('visitId')) },
  { path: paths.employeeProfile.pattern, build: page(EmployeeProfilePage, none) },
];

/** Builds the page of a route; an identifier that is not an integer, or a page not built, is unavailable. */
function RoutePage({ build, signedIn }: { build: PageBuilder; signedIn: boolean }) {
  const params = useParams();
  const location = useLocation();
  const search = new URLSearchParams(location.search);
  // Every path parameter of the app is an identifier; 0 names no record.
  const valid = Object.values(params).every((value) => (strictInt(value) ?? 0) > 0);
  const inputs: RouteInputs = {
    param: (name) => strictInt(params[name]) ?? 0,
    query: (name) => lenientInt(search.get(name)),
    extra: (guard) => extraOf(location, guard),
  };
  const element = valid ? build(inputs) : null;
  if (!element) return <PageUnavailable />;
  return <Suspense fallback={null}>{signedIn ? <QueryScope>{element}</QueryScope> : element}</Suspense>;
}

export const pageRoutes: RouteObject[] = [
  ...ROUTES.map((entry): RouteObject => ({
    path: entry.path,
    element: entry.redirect ? (
      <Navigate to={entry.redirect} replace />
    ) : (
      <RoutePage build={entry.build ?? notBuilt} signedIn={afterSignIn(entry)} />
    ),
  })),
  { path: '*', element: <PageUnavailable /> },
];

/**
 * Downloads the code of the page at `pathname` (after its redirects) and, after sign-in, of the frame
 * around it, so that the first screen can be drawn at once rather than blank first. Never fails: a failed
 * download shows when the page is drawn.
 */
export async function preloadPage(pathname: string): Promise<void> {
  const route = matchRoutes(pageRoutes, pathname)?.at(-1)?.route;
  const entry = route ? ROUTES[pageRoutes.indexOf(route)] : undefined;
  if (entry?.redirect) return preloadPage(entry.redirect);
  if (!entry?.build?.preload) return;
  await Promise.allSettled([entry.build.preload(), afterSignIn(entry) ? QueryScope.preload() : undefined]);
}

interface PageFailure {
  /** `download`: the page's code did not arrive; `render`: the page failed while it was drawn. */
  readonly kind: 'download' | 'render';
  readonly retry?: () => Promise<unknown>;
  readonly retrying?: boolean;
}

/**
 * A page whose code could not be downloaded shows the error state, whose "Reessayer" downloads it again; a
 * page that fails while it is drawn shows the unavailable page instead of an empty screen.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failure: PageFailure | null }> {
  state: { failure: PageFailure | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: PageFailure } {
    return error instanceof PageDownloadError
      ? { failure: { kind: 'download', retry: error.retry } }
      : { failure: { kind: 'render' } };
  }

  private readonly retry = () => {
    const failure = this.state.failure;
    if (!failure?.retry || failure.retrying) return;
    this.setState({ failure: { ...failure, retrying: true } });
    // The error state stays, its button busy, until the page can be drawn or the download failed again.
    failure.retry().then(
      () => this.setState({ failure: null }),
      () => this.setState({ failure: { ...failure, retrying: false } }),
    );
  };

  render() {
    const failure = this.state.failure;
    if (!failure) return this.props.children;
    if (failure.kind === 'render') return <PageUnavailable />;
    return <PageDownloadFailed onRetry={this.retry} isRetrying={failure.retrying ?? false} />;
  }
}

/** The pages of one location; a new location starts with a fresh error boundary. */
function Pages({ location }: { location: Location }) {
  return <PageErrorBoundary key={location.pathname}>{useRoutes(pageRoutes, location)}</PageErrorBoundary>;
}

/**
 * The frame around every page: the page of the shown entry and, when that entry was pushed, the page under
 * it, kept mounted but hidden and inert, so that going back finds it as it was (both are keyed by their
 * history entry, so the step back keeps the page under it alive); then the dialogs and messages.
 */
export function AppFrame() {
  const shown = useShownLocation();
  const below = navState(shown).below;
  const layers = below ? [below, shown] : [shown];
  return (
    <>
      {layers.map((layer) => (
        <div key={layer.key} hidden={layer !== shown} inert={layer !== shown}>
          <Pages location={layer} />
        </div>
      ))}
      <KivoOverlays pageKey={shown.key} />
    </>
  );
}
