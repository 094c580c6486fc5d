/*
 * Checks the HTTP client from the outside: calls go through a fake `fetch`, and the assertions
 * look at the `Request` that left and at what the caller got back. A table of rows feeds one
 * parameterised test of verb, URL, headers and body, and the names of the same rows feed a check
 * that no public method is left without one. Later suites turn the flow round and feed the client
 * chosen answers, to pin how bodies are decoded and how failures become an `HttpError`. The last
 * two cover what the session is told of a refused token, and requests sent ahead of the page that
 * needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, HttpError, type ApiResponse } from './api-client';
import { IdempotencyKeys } from './idempotency';

const BASE = 'https://garage.example/api/v1';
const T = 'tok-123';
/** The keys of the creates of the table: each row sends its own content, so its own key. */
const K = new IdempotencyKeys();
/**
 * Matches a version 4 UUID in lower case: the third group must start with 4 and the fourth with 8,
 * 9, a or b. A key written in capitals would fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * One request as it left the client. `text` is the body already read, so a test can look at it
 * without awaiting; it is the empty string when the request had no body.
 */
interface Sent {
  readonly request: Request;
  readonly text: string;
}

/** A fetch that records every request and answers with `answer` (a 200 `{"data":{}}` by default). */
function fakeFetch(answer: () => Response | Promise<Response> = () => Response.json({ data: {} })) {
  // The caller holds this same array and sees it grow, so it can be destructured before any call
  // is made. Every `fakeFetch` starts a new one, which keeps the requests of one test out of
  // another.
  const sent: Sent[] = [];
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` may be called with a ready `Request` or with a URL and options. Both forms are
    // brought to a `Request`, so the assertions read method, headers and body in one way.
    const request = input instanceof Request ? input : new Request(input, init);
    // The text is read from a clone because a body can be read just once, and `request` itself
    // stays unread for the test. Reading it is asynchronous, so the entry lands in `sent` slightly
    // after the call; tests that do not await the call must wait for it. It is recorded before
    // `answer` runs, so a request whose answer fails still counts.
    sent.push({ request, text: await request.clone().text() });
    return answer();
  }) as typeof fetch;
  return { sent, fetchImpl };
}

/**
 * Makes one call on a fresh client and returns the request it sent. The length check comes first,
 * so a method that sent nothing, or sent twice, fails here rather than on a confusing property of
 * `sent[0]`.
 */
async function sendOne(call: (api: ApiClient) => Promise<ApiResponse>, base = BASE): Promise<Sent> {
  const { sent, fetchImpl } = fakeFetch();
  await call(new ApiClient(base, { fetch: fetchImpl }));
  expect(sent).toHaveLength(1);
  return sent[0];
}

const CLIENT = { first_name: 'Amine', phone: '0550 12 34 56' };

/**
 * One call and the request it must produce. The first word of `name` has a job: the coverage test
 * reads it as the method under test, and the request test uses the start of the name to decide
 * whether an idempotency key is due. Renaming a row can therefore change what is checked.
 */
interface Row {
  readonly name: string;
  readonly call: (api: ApiClient) => Promise<ApiResponse>;
  readonly verb: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  readonly path: string;
  /**
   * Written without the question mark and already percent-encoded. It is compared as plain text,
   * so both the order of the parameters and their escaping count. Left out, the URL must have no
   * query at all.
   */
  readonly query?: string;
  /**
   * Left out, the request must have an empty body and no Content-Type header, which is more than
   * not checking it.
   */
  readonly body?: Record<string, unknown>;
  /** The expected Authorization header; null for none. Defaults to `Bearer tok-123`. */
  readonly auth?: string | null;
}

const rows: Row[] = [
  {
    name: 'login',
    // Signing in takes no token, hence the null `auth`. The space in the password travels inside
    // JSON, so it must arrive as typed, with no escaping.
    call: (a) => a.login('reception@garage.dz', 'p@ss w0rd'),
    verb: 'POST',
    path: '/auth/login',
    body: { email: 'reception@garage.dz', password: 'p@ss w0rd' },
    auth: null,
  },
  { name: 'logout', call: (a) => a.logout(T), verb: 'POST', path: '/auth/logout' },
  { name: 'getMe', call: (a) => a.getMe(T), verb: 'GET', path: '/me' },
  { name: 'updateMe', call: (a) => a.updateMe(CLIENT, T), verb: 'PATCH', path: '/me', body: CLIENT },
  {
    name: 'updatePassword',
    call: (a) => a.updatePassword({ current_password: 'a', password: 'b', password_confirmation: 'b' }, T),
    verb: 'PATCH',
    path: '/me/password',
    body: { current_password: 'a', password: 'b', password_confirmation: 'b' },
  },
  {
    name: 'getEmployeeProfile',
    call: (a) => a.getEmployeeProfile(T),
    verb: 'GET',
    path: '/me/employee-profile',
  },
  { name: 'getSettings', call: (a) => a.getSettings(T), verb: 'GET', path: '/settings' },

  {
    name: 'getClients with nothing asked: the ceiling of the back end',
    // With no `perPage`, the list methods that page send `per_page=100`, and a `page` that was not
    // given is not written at all.
    call: (a) => a.getClients({}, T),
    verb: 'GET',
    path: '/clients',
    query: 'per_page=100',
  },
  {
    name: 'getClients for a page of a search, trimmed',
    // The spaces at both ends go, the inner ones become `%20`, and `&` becomes `%26`. Left bare,
    // the ampersand would end the `search` parameter after "Zéroual " and start another one.
    call: (a) => a.getClients({ page: 9, perPage: 30, search: '  Zéroual & fils ' }, T),
    verb: 'GET',
    path: '/clients',
    query: 'page=9&per_page=30&search=Z%C3%A9roual%20%26%20fils',
  },
  {
    name: 'getClients with a blank search',
    // Trimming leaves nothing, and an empty search is dropped rather than sent as `search=`. The
    // suite on primed requests relies on this: there a blank search and no search are the same
    // question.
    call: (a) => a.getClients({ page: 1, perPage: 30, search: '   ' }, T),
    verb: 'GET',
    path: '/clients',
    query: 'page=1&per_page=30',
  },
  { name: 'getClient', call: (a) => a.getClient(7, T), verb: 'GET', path: '/clients/7' },
  {
    name: 'createClient',
    call: (a) => a.createClient(CLIENT, K, T),
    verb: 'POST',
    path: '/clients',
    body: CLIENT,
  },
  {
    name: 'updateClient',
    call: (a) => a.updateClient(CLIENT, 7, T),
    verb: 'PATCH',
    path: '/clients/7',
    body: CLIENT,
  },
  {
    name: 'getVehicles of a client',
    call: (a) => a.getVehicles({ perPage: 1, filters: { client_id: 250 } }, T),
    verb: 'GET',
    path: '/vehicles',
    query: 'per_page=1&client_id=250',
  },
  { name: 'getVehicle', call: (a) => a.getVehicle(12, T), verb: 'GET', path: '/vehicles/12' },
  {
    name: 'createVehicle',
    call: (a) => a.createVehicle({ plate_number: '123-45' }, K, T),
    verb: 'POST',
    path: '/vehicles',
    body: { plate_number: '123-45' },
  },
  {
    name: 'updateVehicle',
    call: (a) => a.updateVehicle({ plate_number: '123-45' }, 12, T),
    verb: 'PATCH',
    path: '/vehicles/12',
    body: { plate_number: '123-45' },
  },

  {
    name: 'getVisits with a search and a status, in order',
    // The order is page, page size, search, then the filters.
    call: (a) => a.getVisits({ page: 2, perPage: 30, search: 'VIS-0013', filters: { status: 'ready' } }, T),
    verb: 'GET',
    path: '/visits',
    query: 'page=2&per_page=30&search=VIS-0013&status=ready',
  },
  {
    name: 'getVisits with an empty status and no client',
    // An empty string and a null both mean that the filter is not set, so neither leaves a trace
    // in the query. A form can pass its blank fields straight through.
    call: (a) => a.getVisits({ perPage: 30, filters: { status: '', client_id: null } }, T),
    verb: 'GET',
    path: '/visits',
    query: 'per_page=30',
  },
  {
    name: 'getVisits of none of some statuses, a choice searched',
    // A list of values repeats its key once per value, in the order of the list, with no brackets
    // or commas: two statuses give two `status_not` parameters.
    call: (a) =>
      a.getVisits({ perPage: 20, search: ' Nadia ', filters: { status_not: ['finished', 'closed'] } }, T),
    verb: 'GET',
    path: '/visits',
    query: 'per_page=20&search=Nadia&status_not=finished&status_not=closed',
  },
  { name: 'getVisit', call: (a) => a.getVisit(3, T), verb: 'GET', path: '/visits/3' },
  {
    name: 'createVisit',
    call: (a) => a.createVisit({ vehicle_id: 12, services: [1, 2] }, K, T),
    verb: 'POST',
    path: '/visits',
    body: { vehicle_id: 12, services: [1, 2] },
  },
  {
    name: 'updateVisit',
    call: (a) => a.updateVisit({ status: 'ready' }, 3, T),
    verb: 'PATCH',
    path: '/visits/3',
    body: { status: 'ready' },
  },
  { name: 'cancelVisit', call: (a) => a.cancelVisit(3, T), verb: 'POST', path: '/visits/3/cancel' },
  {
    name: 'createVisitTest',
    call: (a) => a.createVisitTest({ visit_id: 3, result: 'passed' }, K, T),
    verb: 'POST',
    path: '/visit-tests',
    body: { visit_id: 3, result: 'passed' },
  },
  {
    name: 'updateVisitTest',
    call: (a) => a.updateVisitTest({ result: 'failed' }, 4, T),
    verb: 'PATCH',
    path: '/visit-tests/4',
    body: { result: 'failed' },
  },
  {
    name: 'getVisitParts of several statuses: the key repeated',
    call: (a) => a.getVisitParts({ filters: { status: ['requested', 'delivered'], employee_id: 4 } }, T),
    verb: 'GET',
    path: '/visit-parts',
    query: 'per_page=100&status=requested&status=delivered&employee_id=4',
  },
  {
    name: 'getVisitParts with a flag that is false, still sent',
    // False is a value, not an absence. A filter dropped by a plain truthiness test would lose it
    // and ask for bought and unbought parts alike.
    call: (a) => a.getVisitParts({ filters: { status: 'requested', bought: false } }, T),
    verb: 'GET',
    path: '/visit-parts',
    query: 'per_page=100&status=requested&bought=false',
  },
  {
    name: 'createVisitPart',
    call: (a) => a.createVisitPart({ visit_id: 3, quantity: 2 }, K, T),
    verb: 'POST',
    path: '/visit-parts',
    body: { visit_id: 3, quantity: 2 },
  },
  {
    name: 'updateVisitPart',
    call: (a) => a.updateVisitPart({ unit_price: 1500.5 }, 8, T),
    verb: 'PATCH',
    path: '/visit-parts/8',
    body: { unit_price: 1500.5 },
  },
  { name: 'deleteVisitPart', call: (a) => a.deleteVisitPart(8, T), verb: 'DELETE', path: '/visit-parts/8' },
  { name: 'getServices', call: (a) => a.getServices(T), verb: 'GET', path: '/services' },

  {
    name: 'getTasks with every filter, in order',
    call: (a) =>
      a.getTasks(
        {
          page: 1,
          perPage: 30,
          search: 'frein avant',
          filters: { status: 'pending', assigned_to_user_id: 5 },
        },
        T,
      ),
    verb: 'GET',
    path: '/tasks',
    query: 'page=1&per_page=30&search=frein%20avant&status=pending&assigned_to_user_id=5',
  },
  {
    name: 'getTasks with statuses left out, each repeated, and a last due day',
    call: (a) =>
      a.getTasks(
        {
          perPage: 1,
          filters: {
            status_not: ['completed', 'cancelled'],
            assigned_to_user_id: 5,
            due_date_to: '2026-03-04',
          },
        },
        T,
      ),
    verb: 'GET',
    path: '/tasks',
    query:
      'per_page=1&status_not=completed&status_not=cancelled&assigned_to_user_id=5&due_date_to=2026-03-04',
  },
  {
    name: 'getTasks with empty texts and no employee',
    call: (a) => a.getTasks({ search: '', filters: { status: '', assigned_to_user_id: null } }, T),
    verb: 'GET',
    path: '/tasks',
    query: 'per_page=100',
  },
  {
    name: 'getTasks with employee 0 and a fractional page',
    // Zero is kept as a real filter value, for the same reason as false. The page is cut, not
    // rounded: 2.7 gives `page=2`, where rounding would give 3.
    call: (a) => a.getTasks({ page: 2.7, filters: { assigned_to_user_id: 0 } }, T),
    verb: 'GET',
    path: '/tasks',
    query: 'page=2&per_page=100&assigned_to_user_id=0',
  },
  { name: 'getTask', call: (a) => a.getTask(9, T), verb: 'GET', path: '/tasks/9' },
  {
    name: 'createTask',
    call: (a) => a.createTask({ title: 'Vidange', assigned_to_user_id: 5 }, K, T),
    verb: 'POST',
    path: '/tasks',
    body: { title: 'Vidange', assigned_to_user_id: 5 },
  },
  {
    name: 'updateTask',
    call: (a) => a.updateTask({ status: 'done' }, 9, T),
    verb: 'PATCH',
    path: '/tasks/9',
    body: { status: 'done' },
  },
  {
    name: 'updateTaskDiagnostic',
    // The method takes the bare text and wraps it itself under `diagnostic`, so the caller passes
    // no object here.
    call: (a) => a.updateTaskDiagnostic('Plaquettes usées', 9, T),
    verb: 'PATCH',
    path: '/tasks/9/diagnostic',
    body: { diagnostic: 'Plaquettes usées' },
  },
  {
    name: 'updateTaskVisitStatus',
    // Here the id comes first and the value second, the reverse of `updateTaskDiagnostic` and of
    // the other updates.
    call: (a) => a.updateTaskVisitStatus(9, 'test_phase', T),
    verb: 'PATCH',
    path: '/tasks/9/visit-status',
    body: { status: 'test_phase' },
  },
  {
    name: 'createTaskRepair',
    // The id sits between the two values of the body: description, then task, then price. Swapping
    // the two numbers would still compile, but would post to `/tasks/2500/repairs`, since ids are
    // truncated.
    call: (a) => a.createTaskRepair('Remplacement plaquettes', 9, 2500.75, K, T),
    verb: 'POST',
    path: '/tasks/9/repairs',
    body: { description: 'Remplacement plaquettes', price: 2500.75 },
  },
  {
    name: 'updateRepair',
    call: (a) => a.updateRepair({ price: 3000 }, 11, T),
    verb: 'PATCH',
    path: '/repairs/11',
    body: { price: 3000 },
  },
  { name: 'deleteRepair', call: (a) => a.deleteRepair(11, T), verb: 'DELETE', path: '/repairs/11' },

  {
    name: 'getEmployees without flags',
    // `status=active` goes out whatever the flags are, so the caller cannot ask this method for
    // inactive employees. Unlike the boolean filters of the lists, a false flag here is left out
    // of the query.
    call: (a) => a.getEmployees(false, false, T),
    verb: 'GET',
    path: '/employees',
    query: 'per_page=100&status=active',
  },
  {
    name: 'getEmployees with includeStaff',
    call: (a) => a.getEmployees(true, false, T),
    verb: 'GET',
    path: '/employees',
    query: 'per_page=100&status=active&include_staff=true',
  },
  {
    name: 'getEmployees with includeAllStaff',
    call: (a) => a.getEmployees(false, true, T),
    verb: 'GET',
    path: '/employees',
    query: 'per_page=100&status=active&include_all_staff=true',
  },
  {
    name: 'getEmployees with both flags',
    // The flags are independent: neither replaces the other, and `include_staff` is written first.
    call: (a) => a.getEmployees(true, true, T),
    verb: 'GET',
    path: '/employees',
    query: 'per_page=100&status=active&include_staff=true&include_all_staff=true',
  },
  {
    name: 'getAttendanceRecords for one day',
    call: (a) => a.getAttendanceRecords({ filters: { date: '2025-03-05' } }, T),
    verb: 'GET',
    path: '/attendance-records',
    query: 'per_page=100&date=2025-03-05',
  },
  {
    name: 'getAttendanceRecords with every filter, in order',
    // The filters are given deliberately out of order, as to, from, date, employee. The query must
    // still come out as employee, date, from, to, so the order belongs to the client and not to
    // the object the caller happened to build.
    call: (a) =>
      a.getAttendanceRecords(
        {
          page: 3,
          perPage: 30,
          filters: { to: '2025-03-31', from: '2025-03-01', date: '2025-03-05', employee_id: 4 },
        },
        T,
      ),
    verb: 'GET',
    path: '/attendance-records',
    query: 'page=3&per_page=30&employee_id=4&date=2025-03-05&from=2025-03-01&to=2025-03-31',
  },
  {
    name: 'getAttendanceRecords with empty texts',
    call: (a) => a.getAttendanceRecords({ filters: { date: '', employee_id: null, from: '', to: '' } }, T),
    verb: 'GET',
    path: '/attendance-records',
    query: 'per_page=100',
  },
  {
    name: 'createAttendanceRecord',
    call: (a) => a.createAttendanceRecord({ employee_id: 4, status: 'absent' }, K, T),
    verb: 'POST',
    path: '/attendance-records',
    body: { employee_id: 4, status: 'absent' },
  },
  {
    name: 'finishAttendanceRecord',
    call: (a) => a.finishAttendanceRecord({ check_out: '17:30' }, 21, T),
    verb: 'PATCH',
    path: '/attendance-records/21/finish',
    body: { check_out: '17:30' },
  },

  {
    name: 'getStockItems with a search and every filter',
    call: (a) =>
      a.getStockItems(
        { search: 'filtre à huile', filters: { category: 'Moteur & boîte', available: true } },
        T,
      ),
    verb: 'GET',
    path: '/stock-items',
    query: 'per_page=100&search=filtre%20%C3%A0%20huile&category=Moteur%20%26%20bo%C3%AEte&available=true',
  },
  {
    name: 'getStockItems with neither',
    call: (a) => a.getStockItems({ search: null, filters: { category: null, available: null } }, T),
    verb: 'GET',
    path: '/stock-items',
    query: 'per_page=100',
  },
  { name: 'getStockItem', call: (a) => a.getStockItem(6, T), verb: 'GET', path: '/stock-items/6' },
  {
    name: 'createStockItem',
    call: (a) => a.createStockItem({ name: 'Filtre', quantity: 4 }, K, T),
    verb: 'POST',
    path: '/stock-items',
    body: { name: 'Filtre', quantity: 4 },
  },
  {
    name: 'updateStockItem',
    call: (a) => a.updateStockItem({ quantity: 3 }, 6, T),
    verb: 'PATCH',
    path: '/stock-items/6',
    body: { quantity: 3 },
  },

  {
    name: 'getPayments of a receiver and a state',
    // The receiver is given first but the payment state is written first, again the client's own
    // order.
    call: (a) =>
      a.getPayments({ page: 1, perPage: 30, filters: { created_by_user_id: 3, payment_state: 'paid' } }, T),
    verb: 'GET',
    path: '/payments',
    query: 'page=1&per_page=30&payment_state=paid&created_by_user_id=3',
  },
  {
    name: 'getPayments counted: one row, standing payments of two states',
    // Asks for one row per page, as a caller does who wants just the total. A list and a single
    // value are mixed: `payment_state` appears twice, then `status` once, although `status` was
    // given first.
    call: (a) =>
      a.getPayments(
        { perPage: 1, filters: { status: 'recorded', payment_state: ['not_paid', 'partially_paid'] } },
        T,
      ),
    verb: 'GET',
    path: '/payments',
    query: 'per_page=1&payment_state=not_paid&payment_state=partially_paid&status=recorded',
  },
  { name: 'getPayment', call: (a) => a.getPayment(4217, T), verb: 'GET', path: '/payments/4217' },
  {
    name: 'createPayment',
    call: (a) => a.createPayment({ visit_id: 3, amount: 12000 }, K, T),
    verb: 'POST',
    path: '/payments',
    body: { visit_id: 3, amount: 12000 },
  },
  {
    name: 'updatePayment',
    call: (a) => a.updatePayment({ amount: 9000 }, 14, T),
    verb: 'PATCH',
    path: '/payments/14',
    body: { amount: 9000 },
  },
  {
    name: 'getPurchases with every filter',
    call: (a) =>
      a.getPurchases({ filters: { status: 'paid', supplier_id: 2, item_name: 'Filtre à huile' } }, T),
    verb: 'GET',
    path: '/purchases',
    query: 'per_page=100&status=paid&supplier_id=2&item_name=Filtre%20%C3%A0%20huile',
  },
  {
    name: 'getPurchases without a status',
    call: (a) => a.getPurchases({ filters: { status: null } }, T),
    verb: 'GET',
    path: '/purchases',
    query: 'per_page=100',
  },
  {
    name: 'getUnpaidPurchases of a supplier',
    // Unpaid purchases have their own path instead of a status filter on `/purchases`, while
    // search and supplier are written the same way as there.
    call: (a) => a.getUnpaidPurchases({ search: 'plaq', filters: { supplier_id: 2 } }, T),
    verb: 'GET',
    path: '/purchases/unpaid',
    query: 'per_page=100&search=plaq&supplier_id=2',
  },
  { name: 'getPurchase', call: (a) => a.getPurchase(15, T), verb: 'GET', path: '/purchases/15' },
  {
    name: 'createPurchase',
    call: (a) => a.createPurchase({ supplier_id: 2, lines: [{ quantity: 1 }] }, K, T),
    verb: 'POST',
    path: '/purchases',
    body: { supplier_id: 2, lines: [{ quantity: 1 }] },
  },
  {
    name: 'updatePurchase',
    call: (a) => a.updatePurchase({ paid_amount: 500 }, 15, T),
    verb: 'PATCH',
    path: '/purchases/15',
    body: { paid_amount: 500 },
  },

  {
    name: 'getSuppliers',
    call: (a) => a.getSuppliers({ page: 2, perPage: 30, search: '12 34' }, T),
    verb: 'GET',
    path: '/suppliers',
    query: 'page=2&per_page=30&search=12%2034',
  },
  { name: 'getSupplier', call: (a) => a.getSupplier(2, T), verb: 'GET', path: '/suppliers/2' },
  {
    name: 'createSupplier',
    call: (a) => a.createSupplier({ name: 'Pièces Auto' }, K, T),
    verb: 'POST',
    path: '/suppliers',
    body: { name: 'Pièces Auto' },
  },
  {
    name: 'updateSupplier',
    call: (a) => a.updateSupplier({ name: 'Pièces Auto Plus' }, 2, T),
    verb: 'PATCH',
    path: '/suppliers/2',
    body: { name: 'Pièces Auto Plus' },
  },
  {
    name: 'getUsers of a role',
    call: (a) => a.getUsers({ perPage: 30, filters: { role: 'employee' } }, T),
    verb: 'GET',
    path: '/users',
    query: 'per_page=30&role=employee',
  },
  { name: 'getUser', call: (a) => a.getUser(5, T), verb: 'GET', path: '/users/5' },
  {
    name: 'createUser',
    call: (a) => a.createUser({ name: 'Karim', role: 'employee' }, K, T),
    verb: 'POST',
    path: '/users',
    body: { name: 'Karim', role: 'employee' },
  },
  {
    name: 'updateUser',
    call: (a) => a.updateUser({ role: 'receptionist' }, 5, T),
    verb: 'PATCH',
    path: '/users/5',
    body: { role: 'receptionist' },
  },
  {
    name: 'resetUserPassword',
    // A POST with nothing to say: no body, so no Content-Type, and no idempotency key either,
    // since keys go with the create methods and not with the verb.
    call: (a) => a.resetUserPassword(5, T),
    verb: 'POST',
    path: '/users/5/password-reset',
  },
  {
    name: 'getDayReport',
    // The day is the whole query; this is not a paged list, so no `per_page` is added.
    call: (a) => a.getDayReport('2026-03-10', T),
    verb: 'GET',
    path: '/reports/day',
    query: 'date=2026-03-10',
  },
  {
    name: 'getNotifications unread: a flag that is false is sent',
    call: (a) => a.getNotifications({ page: 1, perPage: 30, filters: { is_read: false } }, T),
    verb: 'GET',
    path: '/notifications',
    query: 'page=1&per_page=30&is_read=false',
  },

  // Identifiers are written as decimal integers.
  { name: 'a fractional id is truncated', call: (a) => a.getClient(7.9, T), verb: 'GET', path: '/clients/7' },
  {
    name: 'a large id is written without exponent',
    // The id is larger than 32 bits, so it also guards the way fractions are cut. Truncating with
    // `| 0` would turn 123456789012 into -1097262572, while `Math.trunc` leaves it whole.
    call: (a) => a.cancelVisit(123456789012, T),
    verb: 'POST',
    path: '/visits/123456789012/cancel',
  },

  // The token decides the Authorization header alone.
  {
    name: 'a null token',
    call: (a) => a.getClients({}, null),
    verb: 'GET',
    path: '/clients',
    query: 'per_page=100',
    auth: null,
  },
  {
    name: 'an undefined token',
    call: (a) => a.getMe(undefined),
    verb: 'GET',
    path: '/me',
    auth: null,
  },
  {
    name: 'an empty token',
    // An empty token counts as no token: the header is absent, not a bare `Bearer `. The call is
    // still a create, so a key is expected, which is why the key check names this row.
    call: (a) => a.createClient(CLIENT, K, ''),
    verb: 'POST',
    path: '/clients',
    body: CLIENT,
    auth: null,
  },
];

describe('ApiClient requests', () => {
  // Runs once per row, on a new client each time. The rows share nothing but the `K` keys, so
  // their order does not matter.
  it.each(rows)('$name', async ({ name, call, verb, path, query, body, auth }) => {
    const { request, text } = await sendOne(call);
    const url = new URL(request.url);

    expect(request.method).toBe(verb);
    // The path is checked apart from the query, so a failure shows at once which half of the URL
    // is wrong.
    expect(`${url.origin}${url.pathname}`).toBe(`${BASE}${path}`);
    expect(url.search).toBe(query ? `?${query}` : '');
    expect(request.headers.get('Accept')).toBe('application/json');
    // The two ways of having no header value differ here. An undefined `auth` is a row that did
    // not mention it and expects the default token; null is a row that demands no header, and null
    // is what `get` returns for a missing one.
    expect(request.headers.get('Authorization')).toBe(auth === undefined ? `Bearer ${T}` : auth);
    // Asks the browser to neither read nor store the answer in its HTTP cache, so a repeated GET
    // reaches the server instead of showing an old record.
    expect(request.cache).toBe('no-store');
    // Creates carry a key; nothing else does.
    const key = request.headers.get('Idempotency-Key');
    // Decided from the row's name: those starting with `create` and the one with an empty token
    // must carry a UUID, the others must carry none. A new create method whose row name starts
    // otherwise would fail here.
    if (/^(create|an empty token)/.test(name)) expect(key).toMatch(UUID);
    else expect(key).toBeNull();
    if (body === undefined) {
      expect(text).toBe('');
      expect(request.headers.has('Content-Type')).toBe(false);
    } else {
      expect(JSON.parse(text)).toStrictEqual(body);
      expect(request.headers.get('Content-Type')).toBe('application/json');
    }
  });

  // Reads the method names from the prototype at run time, where TypeScript's `private` hides
  // nothing; the helpers therefore have to be listed by hand. A new method without a row fails
  // this test, and so does a new helper until it is added to the list.
  it('covers every public method of the client', () => {
    const methods = Object.getOwnPropertyNames(ApiClient.prototype).filter(
      // `prime` sends the calls it is given: its own cases follow.
      (name) => !['constructor', 'url', 'send', 'transmit', 'prime'].includes(name),
    );
    // Takes the first word of each name, so "getClients with a blank search" counts for
    // `getClients`. Words such as "a" or "an" from the other rows enter the set too, but match no
    // method.
    const tested = new Set(rows.map((row) => row.name.split(' ')[0]));
    // Compares a list with an empty one rather than two counts, so the failure message names the
    // methods that lack a row.
    expect(methods.filter((name) => !tested.has(name))).toStrictEqual([]);
  });

  // The base has a path of its own. Resolving `/tasks` against it with `new URL` would drop
  // `/atelier/api/v1`, because a leading slash restarts from the origin; the path has to be joined
  // on as text.
  it('appends paths to the base URL as they are', async () => {
    const { request } = await sendOne(
      (a) => a.getTasks({ filters: { assigned_to_user_id: 5 } }, T),
      'https://garage.example/atelier/api/v1',
    );
    expect(request.url).toBe(
      'https://garage.example/atelier/api/v1/tasks?per_page=100&assigned_to_user_id=5',
    );
  });

  // A base such as `/api/v1` has no origin, so the request takes that of the page. This needs an
  // environment with a `window`.
  it('resolves a relative base URL against the page location', async () => {
    const { request } = await sendOne((a) => a.getVisit(3, T), '/api/v1');
    expect(request.url).toBe(new URL('/api/v1/visits/3', window.location.href).href);
    expect(request.url).toMatch(/^https?:\/\//);
  });

  it('uses the global fetch of the moment of each call when none is given', async () => {
    // The client is built before the global is replaced, and that order is the point: a client
    // that kept the `fetch` it found in its constructor would miss the stub and go to the network.
    const api = new ApiClient(BASE);
    const { sent, fetchImpl } = fakeFetch();
    vi.stubGlobal('fetch', fetchImpl);
    await api.getSettings(T);
    expect(sent.map((s) => s.request.url)).toStrictEqual([`${BASE}/settings`]);
  });

  // Five payments go out one after another, so `sent` holds their keys in call order. The second
  // must repeat the first key. The third has another amount, the fourth uses other keys, and the
  // fifth follows a reset, so with the first they make four different keys.
  it('keeps a create’s key for every retry of the same content and makes a new one for other content', async () => {
    const { sent, fetchImpl } = fakeFetch();
    const api = new ApiClient(BASE, { fetch: fetchImpl });
    const keys = new IdempotencyKeys();
    const payment = { visit_id: 3, amount: 12300, method: 'cash', notes: '' };
    await api.createPayment(payment, keys, T);
    await api.createPayment(payment, keys, T);
    await api.createPayment({ ...payment, amount: 12000 }, keys, T);
    // Another form's keys: the same content there is another payment.
    await api.createPayment(payment, new IdempotencyKeys(), T);
    // After a reset the earlier content is forgotten, so the same payment entered again is a new
    // one and not a retry.
    keys.reset();
    await api.createPayment(payment, keys, T);
    const [first, retry, changed, otherForm, afterReset] = sent.map((s) =>
      s.request.headers.get('Idempotency-Key'),
    );
    expect(retry).toBe(first);
    expect(new Set([first, changed, otherForm, afterReset]).size).toBe(4);
  });

  it('gives up on an answer that does not come within the time-out, as on a lost one', async () => {
    vi.useFakeTimers();
    try {
      // Never answers by itself: it settles when the signal of the request aborts, as a real
      // `fetch` does. The test thus also proves that the client ties its time-out to the request
      // it sends.
      const fetchImpl = ((request: Request) =>
        new Promise((_, reject) =>
          request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        )) as unknown as typeof fetch;
      const unreached = vi.fn();
      const api = new ApiClient(BASE, {
        fetch: fetchImpl,
        connection: { reached: vi.fn(), unreached },
        timeoutMs: 5000,
      });
      // The rejection is caught at once and turned into a value. It happens while the clock is
      // being advanced, before `await call`, and would otherwise be reported as unhandled.
      const call = api.createPayment({ amount: 1 }, new IdempotencyKeys(), T).catch((e: unknown) => e);
      // One millisecond short of the 5000 given, nothing may have happened; the next one reaches
      // it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(unreached).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      const error = await call;
      expect(error).toBeInstanceOf(HttpError);
      // A null status means that no full answer came, so a time-out looks to the caller just like
      // a lost connection.
      expect((error as HttpError).status).toBeNull();
      expect(unreached).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed assertion does not leave the later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  afterEach(() => {
    // Puts back the real `fetch` after the test that stubs it, even when that test fails.
    vi.unstubAllGlobals();
  });
});

describe('ApiClient answers', () => {
  // Takes a function and not a `Response`, because the body of a response can be read just once
  // and some tests make several calls on one client.
  const answering = (response: () => Response | Promise<Response>) =>
    new ApiClient(BASE, { fetch: fakeFetch(response).fetchImpl });

  /** The HttpError a call rejects with; fails the test when it resolves or rejects with something else. */
  async function failure(promise: Promise<unknown>): Promise<HttpError> {
    // Both outcomes are handled in one `then`. Chained as `then(...).catch(...)`, the error thrown
    // by `unreachable` would itself be caught and taken for the failure under test.
    const error: unknown = await promise.then(
      () => expect.unreachable('the call should have failed'),
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpError);
    return error as HttpError;
  }

  it.each([
    [
      'an object',
      200,
      '{"data":{"id":3,"plate_number":"123-45"}}',
      { data: { id: 3, plate_number: '123-45' } },
    ],
    ['a bare list', 200, '[{"id":1},7]', [{ id: 1 }, 7]],
    ['a created record', 201, '{"data":{"id":9}}', { data: { id: 9 } }],
    ['an empty 200 body', 200, '', null],
  ])('a 2xx answer with %s resolves with its status and decoded body', async (_, status, text, data) => {
    // `data` in the result is the whole decoded JSON, so an answer wrapped in `data` stays wrapped
    // and a bare list stays a list. The client does not unwrap it, and an empty body becomes null
    // instead of a parse error.
    const api = answering(
      () => new Response(text, { status, headers: { 'Content-Type': 'application/json' } }),
    );
    await expect(api.getVisit(3, T)).resolves.toStrictEqual({ status, data });
  });

  it('a 204 answer is a success with null data', async () => {
    // The body has to be null here: the `Response` constructor throws when a 204 is given any
    // body, even an empty string.
    const api = answering(() => new Response(null, { status: 204 }));
    await expect(api.deleteRepair(11, T)).resolves.toStrictEqual({ status: 204, data: null });
  });

  // A success status is not enough: a page put in by a proxy would otherwise pass for data. The
  // error keeps the 200, so the caller can tell it from a lost connection, which has a null
  // status.
  it('a 2xx answer that is not JSON fails with its status and raw text', async () => {
    const api = answering(() => new Response('<html>proxy login</html>', { status: 200 }));
    const error = await failure(api.getClients({}, T));
    expect(error.status).toBe(200);
    expect(error.body).toBe('<html>proxy login</html>');
  });

  it('a 422 answer to a create call fails with the server JSON', async () => {
    const body = { message: 'Le téléphone est déjà utilisé.', errors: { phone: ['déjà utilisé'] } };
    const api = answering(() => Response.json(body, { status: 422 }));
    const error = await failure(api.createClient(CLIENT, K, T));
    expect(error.status).toBe(422);
    expect(error.body).toStrictEqual(body);
  });

  // A failed answer is decoded as far as it can be: JSON when it parses, otherwise the raw text,
  // and null when empty. Anything outside 2xx fails, the redirect status included.
  it.each([
    ['a text body', 500, 'Internal Server Error', 'Internal Server Error'],
    ['an empty body', 503, '', null],
    ['a JSON message', 401, '{"message":"Unauthenticated."}', { message: 'Unauthenticated.' }],
    ['a redirect status', 302, '', null],
  ])('a non-2xx answer with %s fails with its status and body', async (_, status, text, body) => {
    const api = answering(() => new Response(text, { status }));
    const error = await failure(api.getMe(T));
    expect(error.status).toBe(status);
    expect(error.body).toStrictEqual(body);
  });

  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    [
      'an aborted request',
      () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
    ],
    [
      'a body cut off while reading',
      () =>
        new Response(
          new ReadableStream({
            // The headers and the 200 arrive, then reading the body fails. The status is dropped
            // and null reported, because half an answer tells the caller no more than none.
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"data":'));
              controller.error(new TypeError('terminated'));
            },
          }),
          { status: 200 },
        ),
    ],
  ])('%s fails with a null status and body', async (_, answer) => {
    const error = await failure(answering(answer).getVisits({}, T));
    expect(error.status).toBeNull();
    expect(error.body).toBeNull();
  });

  // Crosses three ways of failing (a refusal, an unreadable success, no connection) with two calls
  // that hold the secrets, one in the body and one in the header as well. Messages and stacks tend
  // to end up in logs, so both are searched.
  it('failure messages never carry the token, the password or the body', async () => {
    const secrets = ['s3cr3t-Token', 'p4ss-w0rd', 'reception@garage.dz'];
    for (const answer of [
      () => Response.json({ message: 'Identifiants invalides' }, { status: 422 }),
      () => new Response('not json', { status: 200 }),
      () => Promise.reject(new TypeError('fetch failed')),
    ]) {
      const api = answering(answer);
      for (const call of [
        api.login(secrets[2], secrets[1]),
        api.updateMe({ email: secrets[2] }, secrets[0]),
      ]) {
        const error = await failure(call);
        for (const secret of secrets) expect(`${error.message} ${String(error.stack)}`).not.toContain(secret);
      }
    }
  });
});

describe('ApiClient and the session', () => {
  // The last column lists the tokens the session must be told of. It takes both a 401 and a token
  // that is not empty: a wrong password at sign-in is also a 401, but there is no session to end.
  // The refused token is passed along, so the session can compare it with its current one.
  it.each([
    ['a 401 to a request with a token', 401, T, [T]],
    ['a 401 to a request without a token (a refused sign-in)', 401, undefined, []],
    ['a 401 to a request with an empty token', 401, '', []],
    ['a 403 (another role’s record)', 403, T, []],
    ['a 419', 419, T, []],
    ['a 200', 200, T, []],
  ])('tells the session of %s', async (_case, status, token, refused) => {
    const told: string[] = [];
    const api = new ApiClient(BASE, {
      fetch: fakeFetch(() => Response.json({ message: 'Non authentifié.' }, { status })).fetchImpl,
      session: { refused: (t) => told.push(t) },
    });
    // Turns either ending into a plain value, so one assertion covers the successful row and the
    // failing ones. An error of another kind is passed through and fails the comparison.
    const outcome = await api.getMe(token).then(
      () => 'answered',
      (error: unknown) => (error instanceof HttpError ? error.status : error),
    );
    expect(told).toEqual(refused);
    // The call still fails (or succeeds) as it would without the session: the page sees its own answer.
    expect(outcome).toBe(status === 200 ? 'answered' : status);
  });
});

describe('ApiClient.prime', () => {
  // Restores the clock for the test below that fakes the date and does not put it back itself.
  afterEach(() => vi.useRealTimers());

  /** A client whose every answer carries the number of the request it answers. */
  function counting() {
    // Counts answers, so the number in `data` tells which request a result came from: a primed
    // answer has a low number, a new request the next one.
    let count = 0;
    const { sent, fetchImpl } = fakeFetch(() => Response.json(++count));
    return { sent, api: new ApiClient(BASE, { fetch: fetchImpl }) };
  }

  it('lets the page take the answer of the request sent ahead of it, once', async () => {
    const { sent, api } = counting();
    api.prime((a) => {
      void a.getVisit(3, T);
      void a.getClients({ page: 1, perPage: 30 }, T);
      // A primed write is not held: it goes out as any call.
      void a.cancelVisit(3, T);
    });
    // `prime` hands back nothing to await here, and the fake records a request after reading its
    // body, so the test waits until the three have been noted.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Sorted, because the order in which the three were recorded is not part of the promise.
    expect(sent.map((s) => s.request.method).sort()).toEqual(['GET', 'GET', 'POST']);

    // The same question, asked by the page: no new request, the primed answers.
    const visit = await api.getVisit(3, T);
    // The blank search is dropped from the query, so this is the same question as the primed one
    // although the arguments differ.
    const clients = await api.getClients({ page: 1, perPage: 30, search: '  ' }, T);
    expect(sent).toHaveLength(3);
    expect([visit.data, clients.data]).toEqual([1, 2]);

    // Asked again (a reload): a new request.
    expect((await api.getVisit(3, T)).data).toBe(4);
    expect(sent).toHaveLength(4);
  });

  it.each([
    ['another record', (a: ApiClient) => a.getVisit(4, T)],
    ['another page of the list', (a: ApiClient) => a.getClients({ page: 2, perPage: 30 }, T)],
    ['another token', (a: ApiClient) => a.getVisit(3, 'tok-other')],
  ])('sends its own request for %s', async (_case, call) => {
    // A primed answer is taken when both the question and the token match. With another token it
    // must not be, or one user could see the answer meant for another. Three requests are the two
    // primed ones and the page's own.
    const { sent, api } = counting();
    api.prime((a) => {
      void a.getVisit(3, T);
      void a.getClients({ page: 1, perPage: 30 }, T);
    });
    await call(api);
    expect(sent).toHaveLength(3);
  });

  it('sends a question primed twice at once only once, and asks again for an answer that came before', async () => {
    // Fakes the date alone. `setTimeout` stays real, since `waitFor` and the pauses below depend
    // on it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sent, api } = counting();
    api.prime((a) => void a.getVisit(3, T));
    // The first request is still on its way, so the second priming joins it instead of sending
    // another.
    api.prime((a) => void a.getVisit(3, T));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Lets the pending promises run, so the primed answer has arrived before the clock is moved.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Six seconds on, the held answer is too old to show: the page sends its own request and gets
    // number 2. The exact limit is not pinned here, just that six seconds is past it.
    vi.setSystemTime(Date.now() + 6_000);
    expect((await api.getVisit(3, T)).data).toBe(2);
    expect(sent).toHaveLength(2);

    // Primed again once an earlier answer came (a failure, say, or an old one): asked anew.
    api.prime((a) => void a.getVisit(3, T));
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third request has been answered by now, so this priming sends a fourth and replaces what
    // was held. The page therefore gets 4 and not 3, and takes it without a request of its own.
    api.prime((a) => void a.getVisit(3, T));
    expect((await api.getVisit(3, T)).data).toBe(4);
    expect(sent).toHaveLength(4);
  });

  it('hands the failure of a primed request to the page, and the retry asks again', async () => {
    // Read when an answer is made, not when the client is built, so flipping it later changes the
    // next answer.
    let fail = true;
    const { sent, fetchImpl } = fakeFetch(() =>
      fail ? Response.json({ message: 'Erreur' }, { status: 500 }) : Response.json('ok'),
    );
    const api = new ApiClient(BASE, { fetch: fetchImpl });
    api.prime((a) => void a.getVisit(3, T));
    // The page receives the 500 of the primed request and sends nothing itself, which the final
    // count of two confirms. The failure is used up like any answer; if it were kept, the retry
    // would meet the same error again.
    await expect(api.getVisit(3, T)).rejects.toMatchObject({ status: 500 });
    fail = false;
    await expect(api.getVisit(3, T)).resolves.toMatchObject({ data: 'ok' });
    expect(sent).toHaveLength(2);
  });
});
