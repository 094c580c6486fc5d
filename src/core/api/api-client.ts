import { isJsonMap } from '@/core/json/json';
import type { ConnectionWatcher } from './connection-status';
import { timeOut } from './time-out';
import type { IdempotencyKeys } from './idempotency';

/** The bearer token of the signed-in user; absent (null, undefined or empty) before sign-in. */
export type Token = string | null | undefined;

/** A request body: a string-keyed object sent as JSON. */
export type Body = Readonly<Record<string, unknown>>;

/** A successful (2xx) answer: its status and its decoded JSON body, or null when the body was empty. */
export interface ApiResponse {
  readonly status: number;
  readonly data: unknown;
}

/**
 * The one error every failed call rejects with.
 *
 * - `status` is the answer's status, or null when no complete answer came (refused or broken connection,
 *   aborted request, body cut off while reading).
 * - `body` is the decoded JSON body when the server answered with JSON, the raw text when it answered
 *   with something else, and null when there was no body or no answer.
 *
 * The message names the verb, the path and the status only: never the token, the query or the body.
 */
export class HttpError extends Error {
  readonly status: number | null;
  readonly body: unknown;

  constructor(status: number | null, body: unknown, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpError';
    this.status = status;
    this.body = body;
  }
}

/** The back end's own message of a failed request: the non-blank `message` text of its JSON body. */
export function backEndMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpError) || !isJsonMap(error.body)) return undefined;
  const message = error.body.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Query parameters in the order they are sent; `undefined` values are left out. */
type Query = ReadonlyArray<readonly [string, string | undefined]>;

interface RequestSpec {
  readonly path: string;
  readonly query?: Query;
  readonly body?: Body;
  readonly token?: Token;
  /** A create: it carries the `Idempotency-Key` these keys give its content. */
  readonly keys?: IdempotencyKeys;
}

/**
 * A filter's value as the record carries it; several values (any of them) repeat the key. Null, undefined
 * and an empty list leave the filter out.
 */
export type FilterValue = string | number | boolean | readonly string[] | null | undefined;

/**
 * What a list request asks of the back end: one page (from 1) of `perPage` rows (100 when not given), the
 * rows matching the search text, and the filters, each under the name of the record's field it filters
 * on (`status`, `role`, `is_read`…). `K` names the filters the list takes.
 */
export interface ListQuery<K extends string = never> {
  readonly page?: number;
  readonly perPage?: number;
  /** Sent trimmed; a blank text asks for no search. */
  readonly search?: string | null;
  readonly filters?: Readonly<Partial<Record<K, FilterValue>>>;
}

/** The filters of the part lines: their status, whether a purchase buys them (`bought`), the mechanic. */
export type VisitPartFilter = 'status' | 'bought' | 'employee_id';

/** The filters of the tasks: the statuses kept or left out, the mechanic, the last due day. */
export type TaskFilter = 'status' | 'status_not' | 'assigned_to_user_id' | 'due_date_to';
const TASK_FILTERS: readonly TaskFilter[] = ['status', 'status_not', 'assigned_to_user_id', 'due_date_to'];

/** The filters of the purchases: their payment status, their supplier, the name of one of their lines. */
export type PurchaseFilter = 'status' | 'supplier_id' | 'item_name';
const PURCHASE_FILTERS: readonly PurchaseFilter[] = ['status', 'supplier_id', 'item_name'];

/** The rows a drop-down searched by the back end offers at a time. */
export const CHOICES_PAGE_SIZE = 20;

/** The rows a list page asks for at a time. */
export const LIST_PAGE_SIZE = 30;

/** What a list page asks first: its first page, with no search text, and its filters. */
export function firstListPage<K extends string = never>(filters?: ListQuery<K>['filters']): ListQuery<K> {
  return { page: 1, perPage: LIST_PAGE_SIZE, filters };
}

/** What a drop-down searched by the back end offers first: its first choices, with no search text. */
export const firstChoices: ListQuery = { perPage: CHOICES_PAGE_SIZE };

/** How long a request may wait for its whole answer before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** How long after it came a primed answer may still be taken (see `ApiClient.prime`). */
export const PRIMED_ANSWER_MS = 5_000;

/** A GET sent ahead of the page that will ask for it. */
interface PrimedAnswer {
  readonly token: string | undefined;
  readonly answer: Promise<ApiResponse>;
  /** When the answer came (or failed); undefined while it is on its way. */
  settledAt?: number;
}

/** Told when the back end refuses the token a request carried (a 401): the session of that token is over. */
export interface TokenWatcher {
  refused(token: string): void;
}

export interface ApiClientOptions {
  /** The fetch to send with; by default the global `fetch` at the time of each call. */
  readonly fetch?: typeof fetch;
  /** Told of each request whether it reached the server (an answer of any status) or not. */
  readonly connection?: ConnectionWatcher;
  /** Told of each 401 answer to a request that carried a token. */
  readonly session?: TokenWatcher;
  /** How long a request may wait for its whole answer; then it fails as unanswered. */
  readonly timeoutMs?: number;
}

/** The rows a list asks for when its caller names no page size: the back end's ceiling. */
const CEILING_PAGE_SIZE = 100;
const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i;

/** A path identifier or an integer query value, in decimal. */
function int(value: number): string {
  return String(Math.trunc(value));
}

/** An integer filter: present unless null or undefined. */
function intFilter(value: number | null | undefined): string | undefined {
  return value === null || value === undefined ? undefined : int(value);
}

/** A text filter: present unless null, undefined or empty. */
function textFilter(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

function flag(value: boolean): string | undefined {
  return value ? 'true' : undefined;
}

function perPage(size: number = CEILING_PAGE_SIZE): readonly [string, string] {
  return ['per_page', int(size)];
}

/**
 * A filter on the wire: a text as it is (none when empty), an integer in decimal, a flag as true/false, a
 * list as the key repeated for each of its texts.
 */
function filterParts(key: string, value: FilterValue): Query {
  if (typeof value === 'number') return [[key, int(value)]];
  if (typeof value === 'boolean') return [[key, value ? 'true' : 'false']];
  if (Array.isArray(value)) return value.map((each: string) => [key, textFilter(each)] as const);
  return [[key, textFilter(value as string | null | undefined)]];
}

/** The query of a list: `page` when asked, `per_page`, `search`, then its filters in the order `keys` names them. */
function listQuery<K extends string>(list: ListQuery<K>, keys: readonly K[]): Query {
  return [
    ['page', intFilter(list.page)],
    perPage(list.perPage),
    ['search', textFilter(list.search?.trim())],
    ...keys.flatMap((key) => filterParts(key, list.filters?.[key])),
  ];
}

function queryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of query) {
    if (value !== undefined) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** Parses a body text: null when empty, the decoded JSON when it parses, otherwise `unparsed`. */
function decode(text: string, unparsed: (text: string) => unknown): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return unparsed(text);
  }
}

/**
 * The only object that talks to the workshop back end: one method per REST operation.
 *
 * Each method builds the path, the query and the body, adds `Authorization: Bearer <token>` when a token
 * is given, sends the request and resolves with the decoded answer. It neither unwraps envelopes nor
 * catches failures: every non-2xx status, unreadable 2xx body and failed connection rejects with
 * `HttpError`; a request without its whole answer after `REQUEST_TIMEOUT_MS` fails as unanswered. Creates
 * carry an `Idempotency-Key` (see `IdempotencyKeys`). A 401 to a request that carried a token is told to
 * the session (`ApiClientOptions.session`) before the call rejects. No retries, no caching, no logging; the
 * client holds no per-request state, so any number of calls may run at once.
 */
export class ApiClient {
  private readonly baseUrl: string;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly connection: ConnectionWatcher | undefined;
  private readonly session: TokenWatcher | undefined;
  private readonly timeoutMs: number;
  /** The GETs sent by `prime` and not taken yet, by URL. */
  private readonly primed = new Map<string, PrimedAnswer>();
  private priming = false;

  /**
   * @param baseUrl the back end's root followed by `/api/v1`, such as `/api/v1` (same origin) or
   *   `https://garage.example/api/v1`; paths are appended to it as they are.
   */
  constructor(baseUrl: string, options: ApiClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.fetchImpl = options.fetch;
    this.connection = options.connection;
    this.session = options.session;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  // Session and own account

  login(identifier: string, password: string): Promise<ApiResponse> {
    return this.send('POST', { path: '/auth/login', body: { email: identifier, password } });
  }

  logout(token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/auth/logout', token });
  }

  getMe(token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/me', token });
  }

  updateMe(body: Body, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: '/me', body, token });
  }

  updatePassword(body: Body, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: '/me/password', body, token });
  }

  getEmployeeProfile(token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/me/employee-profile', token });
  }

  getSettings(token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/settings', token });
  }

  // Clients and vehicles

  getClients(list: ListQuery, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/clients', query: listQuery(list, []), token });
  }

  getClient(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/clients/${int(id)}`, token });
  }

  createClient(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/clients', body, keys, token });
  }

  updateClient(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/clients/${int(id)}`, body, token });
  }

  getVehicles(list: ListQuery<'client_id'>, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/vehicles', query: listQuery(list, ['client_id']), token });
  }

  getVehicle(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/vehicles/${int(id)}`, token });
  }

  createVehicle(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/vehicles', body, keys, token });
  }

  updateVehicle(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/vehicles/${int(id)}`, body, token });
  }

  // Visits, their tests and parts

  /** `status_not` keeps the visits of none of its statuses. */
  getVisits(list: ListQuery<'status' | 'status_not' | 'client_id'>, token: Token): Promise<ApiResponse> {
    const query = listQuery(list, ['status', 'status_not', 'client_id']);
    return this.send('GET', { path: '/visits', query, token });
  }

  getVisit(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/visits/${int(id)}`, token });
  }

  createVisit(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/visits', body, keys, token });
  }

  updateVisit(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/visits/${int(id)}`, body, token });
  }

  cancelVisit(id: number, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: `/visits/${int(id)}/cancel`, token });
  }

  createVisitTest(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/visit-tests', body, keys, token });
  }

  updateVisitTest(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/visit-tests/${int(id)}`, body, token });
  }

  getVisitParts(list: ListQuery<VisitPartFilter>, token: Token): Promise<ApiResponse> {
    const query = listQuery(list, ['status', 'bought', 'employee_id']);
    return this.send('GET', { path: '/visit-parts', query, token });
  }

  createVisitPart(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/visit-parts', body, keys, token });
  }

  updateVisitPart(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/visit-parts/${int(id)}`, body, token });
  }

  deleteVisitPart(id: number, token: Token): Promise<ApiResponse> {
    return this.send('DELETE', { path: `/visit-parts/${int(id)}`, token });
  }

  getServices(token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/services', token });
  }

  // Tasks and repairs

  getTasks(list: ListQuery<TaskFilter>, token: Token): Promise<ApiResponse> {
    const query = listQuery(list, TASK_FILTERS);
    return this.send('GET', { path: '/tasks', query, token });
  }

  getTask(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/tasks/${int(id)}`, token });
  }

  createTask(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/tasks', body, keys, token });
  }

  updateTask(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/tasks/${int(id)}`, body, token });
  }

  updateTaskDiagnostic(diagnostic: string, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/tasks/${int(id)}/diagnostic`, body: { diagnostic }, token });
  }

  updateTaskVisitStatus(id: number, status: string, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/tasks/${int(id)}/visit-status`, body: { status }, token });
  }

  createTaskRepair(
    description: string,
    id: number,
    price: number,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<ApiResponse> {
    const body = { description, price };
    return this.send('POST', { path: `/tasks/${int(id)}/repairs`, body, keys, token });
  }

  updateRepair(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/repairs/${int(id)}`, body, token });
  }

  deleteRepair(id: number, token: Token): Promise<ApiResponse> {
    return this.send('DELETE', { path: `/repairs/${int(id)}`, token });
  }

  // Staff and attendance

  getEmployees(includeStaff: boolean, includeAllStaff: boolean, token: Token): Promise<ApiResponse> {
    const query: Query = [
      perPage(),
      ['status', 'active'],
      ['include_staff', flag(includeStaff)],
      ['include_all_staff', flag(includeAllStaff)],
    ];
    return this.send('GET', { path: '/employees', query, token });
  }

  getAttendanceRecords(
    list: ListQuery<'employee_id' | 'date' | 'from' | 'to'>,
    token: Token,
  ): Promise<ApiResponse> {
    const query = listQuery(list, ['employee_id', 'date', 'from', 'to']);
    return this.send('GET', { path: '/attendance-records', query, token });
  }

  createAttendanceRecord(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/attendance-records', body, keys, token });
  }

  finishAttendanceRecord(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/attendance-records/${int(id)}/finish`, body, token });
  }

  // Stock

  getStockItems(list: ListQuery<'category' | 'available'>, token: Token): Promise<ApiResponse> {
    const query = listQuery(list, ['category', 'available']);
    return this.send('GET', { path: '/stock-items', query, token });
  }

  getStockItem(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/stock-items/${int(id)}`, token });
  }

  createStockItem(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/stock-items', body, keys, token });
  }

  updateStockItem(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/stock-items/${int(id)}`, body, token });
  }

  // Payments and purchases

  getPayments(
    list: ListQuery<'payment_state' | 'created_by_user_id' | 'status'>,
    token: Token,
  ): Promise<ApiResponse> {
    const query = listQuery(list, ['payment_state', 'created_by_user_id', 'status']);
    return this.send('GET', { path: '/payments', query, token });
  }

  getPayment(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/payments/${int(id)}`, token });
  }

  createPayment(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/payments', body, keys, token });
  }

  updatePayment(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/payments/${int(id)}`, body, token });
  }

  getPurchases(list: ListQuery<PurchaseFilter>, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/purchases', query: listQuery(list, PURCHASE_FILTERS), token });
  }

  getUnpaidPurchases(list: ListQuery<Exclude<PurchaseFilter, 'status'>>, token: Token): Promise<ApiResponse> {
    const query = listQuery(list, ['supplier_id', 'item_name']);
    return this.send('GET', { path: '/purchases/unpaid', query, token });
  }

  getPurchase(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/purchases/${int(id)}`, token });
  }

  createPurchase(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/purchases', body, keys, token });
  }

  updatePurchase(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/purchases/${int(id)}`, body, token });
  }

  // Suppliers and users

  getSuppliers(list: ListQuery, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/suppliers', query: listQuery(list, []), token });
  }

  getSupplier(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/suppliers/${int(id)}`, token });
  }

  createSupplier(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/suppliers', body, keys, token });
  }

  updateSupplier(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/suppliers/${int(id)}`, body, token });
  }

  getUsers(list: ListQuery<'role'>, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/users', query: listQuery(list, ['role']), token });
  }

  getUser(id: number, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: `/users/${int(id)}`, token });
  }

  createUser(body: Body, keys: IdempotencyKeys, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: '/users', body, keys, token });
  }

  updateUser(body: Body, id: number, token: Token): Promise<ApiResponse> {
    return this.send('PATCH', { path: `/users/${int(id)}`, body, token });
  }

  /** A new one-time password for the account (a manager's action); no body. */
  resetUserPassword(id: number, token: Token): Promise<ApiResponse> {
    return this.send('POST', { path: `/users/${int(id)}/password-reset`, token });
  }

  // Reports

  /** The summary of a day (`YYYY-MM-DD`). */
  getDayReport(date: string, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/reports/day', query: [['date', date]], token });
  }

  // Notifications

  getNotifications(list: ListQuery<'is_read'>, token: Token): Promise<ApiResponse> {
    return this.send('GET', { path: '/notifications', query: listQuery(list, ['is_read']), token });
  }

  // Sending

  /**
   * Sends now the GETs that `requests` makes on this client (its other calls are sent as usual), for a page
   * whose code may still be on its way: the page's own identical request (same URL, same token), made
   * while a primed answer is awaited or within `PRIMED_ANSWER_MS` of its coming, takes that answer instead
   * of asking again. Each primed answer is taken once; a question primed again while its answer is on its
   * way is not sent twice.
   */
  prime(requests: (api: ApiClient) => unknown): void {
    this.priming = true;
    try {
      requests(this);
    } finally {
      this.priming = false;
    }
  }

  /** The absolute request URL: a relative base is resolved against the page's location when there is one. */
  private url(path: string, query: Query | undefined): string {
    const url = `${this.baseUrl}${path}${queryString(query)}`;
    if (ABSOLUTE_URL.test(url)) return url;
    const here = (globalThis as { location?: { href?: unknown } }).location?.href;
    return typeof here === 'string' ? new URL(url, here).href : url;
  }

  private send(verb: Verb, spec: RequestSpec): Promise<ApiResponse> {
    if (verb !== 'GET') return this.transmit(verb, spec);
    const url = this.url(spec.path, spec.query);
    const token = typeof spec.token === 'string' && spec.token !== '' ? spec.token : undefined;
    const primed = this.primed.get(url);
    const usable =
      primed !== undefined &&
      primed.token === token &&
      (primed.settledAt === undefined || Date.now() - primed.settledAt <= PRIMED_ANSWER_MS);
    if (this.priming) {
      // A question already on its way is not sent twice; one answered before is asked anew.
      if (usable && primed.settledAt === undefined) return primed.answer;
      const entry: PrimedAnswer = { token, answer: this.transmit(verb, spec) };
      const settled = () => (entry.settledAt = Date.now());
      // Never left unhandled: whoever takes the answer sees its failure.
      entry.answer.then(settled, settled);
      this.primed.set(url, entry);
      return entry.answer;
    }
    if (primed !== undefined) this.primed.delete(url);
    return usable ? primed.answer : this.transmit(verb, spec);
  }

  private async transmit(verb: Verb, spec: RequestSpec): Promise<ApiResponse> {
    const headers = new Headers({ Accept: 'application/json' });
    const bodyText = spec.body === undefined ? undefined : JSON.stringify(spec.body);
    if (bodyText !== undefined) headers.set('Content-Type', 'application/json');
    const token = typeof spec.token === 'string' && spec.token !== '' ? spec.token : undefined;
    if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
    if (spec.keys) headers.set('Idempotency-Key', spec.keys.keyFor(`${verb} ${spec.path} ${bodyText ?? ''}`));
    const what = `${verb} ${spec.path}`;

    // An answer that never comes (a connection stalled on a weak signal) counts as none after the time-out.
    const limit = timeOut(this.timeoutMs);
    let response: Response;
    let text: string;
    try {
      const request = new Request(this.url(spec.path, spec.query), {
        method: verb,
        headers,
        body: bodyText,
        cache: 'no-store',
        signal: limit.signal,
      });
      const fetchImpl = this.fetchImpl ?? globalThis.fetch;
      response = await fetchImpl(request);
      text = await response.text();
    } catch (error) {
      this.connection?.unreached();
      throw new HttpError(null, null, `${what}: no answer`, { cause: error });
    } finally {
      limit.clear();
    }
    this.connection?.reached();

    const status = response.status;
    if (status === 401 && token !== undefined) this.session?.refused(token);
    if (status < 200 || status > 299) {
      throw new HttpError(
        status,
        decode(text, (raw) => raw),
        `${what}: status ${status}`,
      );
    }
    const data = decode(text, () => {
      throw new HttpError(status, text, `${what}: status ${status} with an unreadable body`);
    });
    return { status, data };
  }
}
