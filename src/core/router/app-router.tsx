import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import {
  createBrowserRouter,
  Navigate,
  Outlet,
  useLocation,
  useParams,
  useRoutes,
  type Location,
  type RouteObject,
} from 'react-router';
import { extraOf, navState } from '../nav/navigation';
import { KivoOverlays } from '../widgets/frame/overlays';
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

type PageBuilder = (inputs: RouteInputs) => ReactElement | null;

function page<P extends object>(
  Page: LazyExoticComponent<ComponentType<P>>,
  props: (inputs: RouteInputs) => P | null,
): PageBuilder {
  return (inputs) => {
    const resolved = props(inputs);
    return resolved ? <Page {...resolved} /> : null;
  };
}

// Each page's module loads on its first visit, so the sign-in page only loads what it needs.
const LoginPage = lazy(() =>
  import('../../features/auth/presentation/login-page').then((m) => ({ default: m.LoginPage })),
);
const ReceptionistHomePage = lazy(() =>
  import('../../features/home/presentation/receptionist-home-page').then((m) => ({
    default: m.ReceptionistHomePage,
  })),
);
const ManagerWebNoticePage = lazy(() =>
  import('../../features/manager/presentation/manager-web-notice-page').then((m) => ({
    default: m.ManagerWebNoticePage,
  })),
);

const PageUnavailablePage = lazy(() =>
  import('../widgets/page-unavailable').then((m) => ({ default: m.PageUnavailable })),
);

/** For an unknown path, an identifier that is not a number, or a page this build lacks. */
const PageUnavailable = () => (
  <Suspense fallback={null}>
    <PageUnavailablePage />
  </Suspense>
);

const ReceptionistVisitsListPage = lazy(() =>
  import('../../features/visits/presentation/receptionist-visits-list-page').then((m) => ({
    default: m.ReceptionistVisitsListPage,
  })),
);
const ReceptionistVisitFormPage = lazy(() =>
  import('../../features/visits/presentation/receptionist-visit-form-page').then((m) => ({
    default: m.ReceptionistVisitFormPage,
  })),
);
const ReceptionistVisitDetailsPage = lazy(() =>
  import('../../features/visits/presentation/receptionist-visit-details-page').then((m) => ({
    default: m.ReceptionistVisitDetailsPage,
  })),
);

const ReceptionistClientsListPage = lazy(() =>
  import('../../features/clients/presentation/receptionist-clients-list-page').then((m) => ({
    default: m.ReceptionistClientsListPage,
  })),
);
const ReceptionistClientDetailsPage = lazy(() =>
  import('../../features/clients/presentation/receptionist-client-details-page').then((m) => ({
    default: m.ReceptionistClientDetailsPage,
  })),
);
const ReceptionistClientFormPage = lazy(() =>
  import('../../features/clients/presentation/receptionist-client-form-page').then((m) => ({
    default: m.ReceptionistClientFormPage,
  })),
);
const ReceptionistVehicleDetailsPage = lazy(() =>
  import('../../features/clients/presentation/receptionist-vehicle-details-page').then((m) => ({
    default: m.ReceptionistVehicleDetailsPage,
  })),
);
const ReceptionistVehicleFormPage = lazy(() =>
  import('../../features/clients/presentation/receptionist-vehicle-form-page').then((m) => ({
    default: m.ReceptionistVehicleFormPage,
  })),
);

const none = () => ({});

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

/** The 53 routes, flat, in matching order. */
export const ROUTES: readonly RouteEntry[] = [
  { path: '/', redirect: '/login' },
  { path: '/login', build: page(LoginPage, none) },
  { path: '/receptionist/home', build: page(ReceptionistHomePage, none) },
  { path: '/receptionist/users', build: notBuilt },
  { path: '/receptionist/users/new', build: notBuilt },
  { path: '/receptionist/users/:userId', build: notBuilt },
  { path: '/receptionist/users/:userId/edit', build: notBuilt },
  { path: '/receptionist/suppliers', build: notBuilt },
  { path: '/receptionist/suppliers/new', build: notBuilt },
  { path: '/receptionist/suppliers/:supplierId', build: notBuilt },
  { path: '/receptionist/suppliers/:supplierId/edit', build: notBuilt },
  { path: '/receptionist/visits', build: page(ReceptionistVisitsListPage, none) },
  { path: '/receptionist/visits/new', build: page(ReceptionistVisitFormPage, none) },
  { path: '/receptionist/visits/:visitId', build: page(ReceptionistVisitDetailsPage, id('visitId')) },
  { path: '/receptionist/visits/:visitId/edit', build: page(ReceptionistVisitFormPage, id('visitId')) },
  { path: '/receptionist/clients', build: page(ReceptionistClientsListPage, none) },
  { path: '/receptionist/clients/new', build: page(ReceptionistClientFormPage, none) },
  {
    path: '/receptionist/clients/:clientId',
    build: page(ReceptionistClientDetailsPage, id('clientId')),
  },
  {
    path: '/receptionist/clients/:clientId/edit',
    build: page(ReceptionistClientFormPage, id('clientId')),
  },
  {
    path: '/receptionist/vehicles/new',
    build: page(ReceptionistVehicleFormPage, (r) => ({ clientId: r.query('clientId') })),
  },
  {
    path: '/receptionist/vehicles/:vehicleId',
    build: page(ReceptionistVehicleDetailsPage, id('vehicleId')),
  },
  {
    path: '/receptionist/vehicles/:vehicleId/edit',
    build: page(ReceptionistVehicleFormPage, id('vehicleId')),
  },
  { path: '/receptionist/payments', build: notBuilt },
  { path: '/receptionist/requests', build: notBuilt },
  { path: '/receptionist/payments/:paymentId/edit', build: notBuilt },
  { path: '/receptionist/payments/new', build: notBuilt },
  { path: '/employee/tasks/:taskId/payment', build: notBuilt },
  { path: '/receptionist/purchases', build: notBuilt },
  { path: '/receptionist/purchases/new', build: notBuilt },
  { path: '/receptionist/purchases/:purchaseId', build: notBuilt },
  { path: '/receptionist/purchases/:purchaseId/edit', build: notBuilt },
  { path: '/receptionist/tasks', build: notBuilt },
  { path: '/receptionist/tasks/new', build: notBuilt },
  { path: '/receptionist/tasks/:taskId', build: notBuilt },
  { path: '/receptionist/tasks/:taskId/edit', build: notBuilt },
  { path: '/receptionist/pointage/:employeeId', build: notBuilt },
  { path: '/receptionist/pointage', build: notBuilt },
  { path: '/receptionist/stock', build: notBuilt },
  { path: '/receptionist/stock/new', build: notBuilt },
  { path: '/receptionist/stock/:stockId/edit', build: notBuilt },
  { path: '/receptionist/settings', build: notBuilt },
  { path: '/receptionist/profile', build: notBuilt },
  { path: '/notifications', build: notBuilt },
  { path: '/manager-web', build: page(ManagerWebNoticePage, none) },
  { path: '/receptionist', redirect: '/receptionist/home' },
  { path: '/employee', redirect: '/employee/home' },
  { path: '/employee/home', build: notBuilt },
  { path: '/employee/tasks', build: notBuilt },
  { path: '/employee/tasks/:taskId', build: notBuilt },
  { path: '/employee/tasks/:taskId/part-request', build: notBuilt },
  { path: '/employee/tasks/:taskId/add-used-part', build: notBuilt },
  { path: '/employee/visits/:visitId', build: notBuilt },
  { path: '/employee/profile', build: notBuilt },
];

/** Builds the page of a route; an identifier that is not an integer, or a page not built, is unavailable. */
function RoutePage({ build }: { build: PageBuilder }) {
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
  return <Suspense fallback={null}>{element}</Suspense>;
}

export const pageRoutes: RouteObject[] = [
  ...ROUTES.map((entry): RouteObject => ({
    path: entry.path,
    element: entry.redirect ? (
      <Navigate to={entry.redirect} replace />
    ) : (
      <RoutePage build={entry.build ?? notBuilt} />
    ),
  })),
  { path: '*', element: <PageUnavailable /> },
];

/**
 * The frame around every page: the page of the current entry and, when that entry was pushed, the page
 * under it kept open (hidden) so that going back finds it as it was; then the dialogs and messages.
 */
function AppFrame() {
  const below: Location | undefined = navState(useLocation()).below;
  return (
    <>
      {below ? <BelowPage location={below} /> : null}
      <Outlet />
      <KivoOverlays />
    </>
  );
}

function BelowPage({ location }: { location: Location }) {
  const element = useRoutes(pageRoutes, location);
  return (
    <div hidden inert>
      {element}
    </div>
  );
}

/** The route tree: the frame, and the pages inside it. */
export const appRoutes: RouteObject[] = [
  { element: <AppFrame />, errorElement: <PageUnavailable />, children: pageRoutes },
];

export function createAppRouter() {
  return createBrowserRouter(appRoutes);
}
