import type { IdempotencyKeys } from '@/core/api/idempotency';
import { CHOICES_PAGE_SIZE, type ApiClient, type Body, type Token } from '@/core/api/api-client';
import { dateInput } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { apiClientProvider } from '@/core/api/api-providers';
import { data, items, listPage, map, type ListPage } from '@/core/json/json';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import { AuthUser } from '@/features/auth/domain/auth-session';
import {
  AttendanceItem,
  EmployeeOption,
  StockLookupItem,
  TaskItem,
  WorkshopInfo,
  type SettingsBundle,
} from '@/features/operations/domain/operations-models';
import { VisitSummary } from '@/features/visits/domain/visit-models';

/** An answer of the wrong shape where the page cannot guess (the signed-in user, the languages). */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

/** The signed-in user of a `/me` answer; a user of the wrong shape fails the operation. */
function signedInUser(body: unknown): AuthUser {
  const user = AuthUser.fromJson(data(body));
  if (user === null) throw new MalformedAnswerError('user');
  return user;
}

/**
 * The receptionist's access to the workshop's operations: tasks, visits as task choices, staff,
 * attendance, stock, the settings, the own profile, the password and sign-out.
 */
export class OperationsRepository {
  constructor(private readonly api: ApiClient) {}

  /** One page of the tasks matching the search (task, employee, visit), newest first; status and assignee when given. */
  async fetchTasks(
    request: PageRequest,
    filters: { readonly status: string | null; readonly employeeId: number | null },
    token: Token,
  ): Promise<ListPage<TaskItem>> {
    const response = await this.api.getTasks(
      { ...request, filters: { status: filters.status, assigned_to_user_id: filters.employeeId } },
      token,
    );
    return listPage(response.data, (json) => TaskItem.fromJson(json));
  }

  /** The task `taskId`; none, without asking, for an id below 1 (a task not created yet). */
  async fetchTask(taskId: number, token: Token): Promise<TaskItem | null> {
    if (taskId < 1) return null;
    const response = await this.api.getTask(taskId, token);
    return TaskItem.fromJson(data(response.data));
  }

  /** Creates the task without `taskId`, else updates it; the body is sent as built. */
  async saveTask(
    body: Body,
    taskId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<TaskItem> {
    const response =
      taskId === undefined
        ? await this.api.createTask(body, keys, token)
        : await this.api.updateTask(body, taskId, token);
    return TaskItem.fromJson(data(response.data));
  }

  /** The first visits the back end finds for `search` (the newest first when it is empty), but those of `excluded` statuses. */
  async searchVisits(search: string, excluded: readonly string[], token: Token): Promise<VisitSummary[]> {
    const response = await this.api.getVisits(
      { search, perPage: CHOICES_PAGE_SIZE, filters: { status_not: excluded } },
      token,
    );
    return items(response.data).map((json) => VisitSummary.fromJson(json));
  }

  /** The visit `visitId`, without its lines. */
  async fetchVisitSummary(visitId: number, token: Token): Promise<VisitSummary> {
    const response = await this.api.getVisit(visitId, token);
    return VisitSummary.fromJson(map(data(response.data).visit));
  }

  /** The active employees (GET /employees, 100 rows, status active). */
  async fetchActiveEmployees(token: Token): Promise<EmployeeOption[]> {
    const response = await this.api.getEmployees(false, false, token);
    return items(response.data).map((json) => EmployeeOption.fromJson(json));
  }

  /** The active staff whose attendance is recorded: the mechanics and the other members of staff. */
  async fetchAttendanceStaff(token: Token): Promise<EmployeeOption[]> {
    const response = await this.api.getEmployees(true, false, token);
    return items(response.data).map((json) => EmployeeOption.fromJson(json));
  }

  /** The attendance records of one calendar day. */
  async fetchAttendance(day: WallDateTime, token: Token): Promise<AttendanceItem[]> {
    const response = await this.api.getAttendanceRecords({ filters: { date: dateInput(day) } }, token);
    return items(response.data).map((json) => AttendanceItem.fromJson(json));
  }

  /** One page of a member's attendance records from `firstDay` to `lastDay`, the latest day first. */
  async fetchAttendanceHistory(
    request: PageRequest,
    employeeId: number,
    days: { readonly first: WallDateTime; readonly last: WallDateTime },
    token: Token,
  ): Promise<ListPage<AttendanceItem>> {
    const response = await this.api.getAttendanceRecords(
      {
        ...request,
        filters: { employee_id: employeeId, from: dateInput(days.first), to: dateInput(days.last) },
      },
      token,
    );
    return listPage(response.data, (json) => AttendanceItem.fromJson(json));
  }

  /**
   * Records the member's arrival on `day` at `at` (the device's wall-clock time, sent without zone). The
   * day and the time come from one reading of the clock, taken by the caller.
   */
  async startAttendance(
    day: WallDateTime,
    employeeId: number,
    keys: IdempotencyKeys,
    token: Token,
    at: WallDateTime = WallDateTime.now(),
  ): Promise<AttendanceItem> {
    const body = {
      employee_id: employeeId,
      date: dateInput(day),
      started_at: at.toWallIso(),
      absence_status: 'present',
      notes: null,
    };
    const response = await this.api.createAttendanceRecord(body, keys, token);
    return AttendanceItem.fromJson(data(response.data));
  }

  /** Records the departure of the record's member at `at` (the notes are kept). */
  async finishAttendance(
    recordId: number,
    token: Token,
    at: WallDateTime = WallDateTime.now(),
  ): Promise<AttendanceItem> {
    const response = await this.api.finishAttendanceRecord(
      { finished_at: at.toWallIso(), notes: null },
      recordId,
      token,
    );
    return AttendanceItem.fromJson(data(response.data));
  }

  async markAbsent(
    day: WallDateTime,
    employeeId: number,
    notes: string,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<AttendanceItem> {
    const body = { employee_id: employeeId, date: dateInput(day), absence_status: 'absent', notes };
    const response = await this.api.createAttendanceRecord(body, keys, token);
    return AttendanceItem.fromJson(data(response.data));
  }

  /**
   * One page of the stock articles matching the search (name or reference), by name; only those of
   * `category`, and only the empty (`available` false) or the available ones, when given.
   */
  async fetchStockItems(
    request: PageRequest,
    filters: { readonly category: string | null; readonly available: boolean | null },
    token: Token,
  ): Promise<ListPage<StockLookupItem>> {
    const response = await this.api.getStockItems({ ...request, filters }, token);
    return listPage(response.data, (json) => StockLookupItem.fromJson(json));
  }

  /** The stock article `stockItemId`, read as one row of the stock list. */
  async fetchStockItem(stockItemId: number, token: Token): Promise<StockLookupItem> {
    const response = await this.api.getStockItem(stockItemId, token);
    return StockLookupItem.fromJson(data(response.data));
  }

  /** Creates the article without `stockItemId`, else updates it; the body is sent as built. */
  async saveStockItem(
    body: Body,
    stockItemId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<StockLookupItem> {
    const response =
      stockItemId === undefined
        ? await this.api.createStockItem(body, keys, token)
        : await this.api.updateStockItem(body, stockItemId, token);
    return StockLookupItem.fromJson(data(response.data));
  }

  /**
   * The user (GET /me) and the settings (GET /settings), asked together. A user of the wrong shape, or
   * languages that are not a list, fail the bundle.
   */
  async fetchSettingsBundle(token: Token): Promise<SettingsBundle> {
    const [me, answered] = await Promise.all([this.api.getMe(token), this.api.getSettings(token)]);
    const user = signedInUser(me.data);
    const settings = data(answered.data);
    const locales = settings.supported_locales;
    if (locales != null && !Array.isArray(locales)) throw new MalformedAnswerError('supported_locales');
    return {
      user,
      // A language is a text: a null or a number in the list is left out, never shown as "null".
      supportedLocales: Object.freeze(
        ((locales ?? []) as unknown[]).filter(
          (locale): locale is string => typeof locale === 'string' && locale.trim() !== '',
        ),
      ),
      workshop: WorkshopInfo.fromJson(map(settings.workshop)),
    };
  }

  async updateProfile(body: Body, token: Token): Promise<AuthUser> {
    const response = await this.api.updateMe(body, token);
    return signedInUser(response.data);
  }

  /** Changes the password; `confirmation` is what the user typed to confirm the new one. */
  async updatePassword(current: string, password: string, confirmation: string, token: Token): Promise<void> {
    await this.api.updatePassword(
      { current_password: current, password, password_confirmation: confirmation },
      token,
    );
  }

  /** Revokes the session's token on the back end. */
  async logout(token: Token): Promise<void> {
    await this.api.logout(token);
  }
}

export const operationsRepositoryProvider = provider(
  'operationsRepository',
  (c) => new OperationsRepository(c.read(apiClientProvider)),
);
