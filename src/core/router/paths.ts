/**
 * Every route of the app, written once: the route table reads each `pattern`, and every navigation builds
 * its path with the builder (`go(paths.visit(id))`, `go(paths.taskNew({ visitId }))`).
 */

/** One identifier per `:name` segment of a pattern, in order. */
type Ids<P extends string> = P extends `${string}:${string}/${infer Rest}`
  ? [number, ...Ids<`/${Rest}`>]
  : P extends `${string}:${string}`
    ? [number]
    : [];

export interface PathBuilder<P extends string, A extends unknown[]> {
  (...args: A): string;
  /** The pattern the route table matches (`/receptionist/visits/:visitId`). */
  readonly pattern: P;
}

/** Optional integer identifiers of a query string; absent ones are left out. */
type QueryIds<K extends string> = Partial<Record<K, number>>;

/** The builder's arguments: one identifier per path parameter, then the query identifiers when it has any. */
type Args<P extends string, K extends string> = [K] extends [never]
  ? Ids<P>
  : [...Ids<P>, query?: QueryIds<K>];

/**
 * A route: its path parameters are identifiers given in order, and `queryKeys` name the optional
 * identifiers of its query string, sent in that order (`route('/x/:a', 'b')(5, { b: 2 })` is "/x/5?b=2").
 */
function route<P extends string, K extends string = never>(
  pattern: P,
  ...queryKeys: K[]
): PathBuilder<P, Args<P, K>> {
  const params = pattern.match(/:[A-Za-z]+/g)?.length ?? 0;
  const build = (...args: unknown[]) => {
    let index = 0;
    const path = pattern.replace(/:[A-Za-z]+/g, () => String(Math.trunc(args[index++] as number)));
    const query = (args[params] ?? {}) as QueryIds<K>;
    const parts = queryKeys
      .filter((key) => query[key] !== undefined)
      .map((key) => `${key}=${Math.trunc(query[key] as number)}`);
    return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
  };
  return Object.assign(build as (...args: Args<P, K>) => string, { pattern });
}

export const paths = {
  root: route('/'),
  login: route('/login'),
  receptionistHome: route('/receptionist/home'),
  users: route('/receptionist/users'),
  userNew: route('/receptionist/users/new'),
  user: route('/receptionist/users/:userId'),
  userEdit: route('/receptionist/users/:userId/edit'),
  suppliers: route('/receptionist/suppliers'),
  supplierNew: route('/receptionist/suppliers/new'),
  supplier: route('/receptionist/suppliers/:supplierId'),
  supplierEdit: route('/receptionist/suppliers/:supplierId/edit'),
  visits: route('/receptionist/visits'),
  visitNew: route('/receptionist/visits/new', 'clientId', 'vehicleId'),
  visit: route('/receptionist/visits/:visitId'),
  visitEdit: route('/receptionist/visits/:visitId/edit'),
  clients: route('/receptionist/clients'),
  clientNew: route('/receptionist/clients/new'),
  client: route('/receptionist/clients/:clientId'),
  clientEdit: route('/receptionist/clients/:clientId/edit'),
  vehicleNew: route('/receptionist/vehicles/new', 'clientId'),
  vehicle: route('/receptionist/vehicles/:vehicleId'),
  vehicleEdit: route('/receptionist/vehicles/:vehicleId/edit'),
  payments: route('/receptionist/payments', 'saved'),
  requests: route('/receptionist/requests'),
  paymentEdit: route('/receptionist/payments/:paymentId/edit'),
  paymentReceipt: route('/receptionist/payments/:paymentId/receipt'),
  paymentNew: route('/receptionist/payments/new', 'visitId'),
  taskPayment: route('/employee/tasks/:taskId/payment', 'visitId'),
  purchases: route('/receptionist/purchases'),
  purchaseNew: route('/receptionist/purchases/new'),
  purchase: route('/receptionist/purchases/:purchaseId'),
  purchaseEdit: route('/receptionist/purchases/:purchaseId/edit'),
  tasks: route('/receptionist/tasks'),
  taskNew: route('/receptionist/tasks/new', 'visitId'),
  task: route('/receptionist/tasks/:taskId'),
  taskEdit: route('/receptionist/tasks/:taskId/edit'),
  attendanceHistory: route('/receptionist/pointage/:employeeId'),
  pointage: route('/receptionist/pointage'),
  stock: route('/receptionist/stock'),
  stockNew: route('/receptionist/stock/new'),
  stockEdit: route('/receptionist/stock/:stockId/edit'),
  settings: route('/receptionist/settings'),
  receptionistProfile: route('/receptionist/profile'),
  notifications: route('/notifications'),
  managerWeb: route('/manager-web'),
  managerHome: route('/manager/home'),
  managerDay: route('/manager/day'),
  receptionist: route('/receptionist'),
  employee: route('/employee'),
  employeeHome: route('/employee/home'),
  employeeTasks: route('/employee/tasks'),
  employeeTask: route('/employee/tasks/:taskId'),
  partRequest: route('/employee/tasks/:taskId/part-request'),
  addUsedPart: route('/employee/tasks/:taskId/add-used-part'),
  employeeVisit: route('/employee/visits/:visitId'),
  employeeProfile: route('/employee/profile'),
} as const;
