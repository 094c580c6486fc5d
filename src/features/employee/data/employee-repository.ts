import type { IdempotencyKeys } from '@/core/api/idempotency';
import { CHOICES_PAGE_SIZE, type ApiClient, type Body, type Token } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { daLabel } from '@/core/format/format';
import {
  data,
  items,
  listOfMaps,
  listPage,
  listTotal,
  map,
  number,
  text,
  type JsonMap,
  type ListPage,
} from '@/core/json/json';
import { myTaskQuery, type MyTaskFilters } from '@/features/employee/domain/home-filter';
import type { PageRequest } from '@/core/load/use-list-load';
import { provider } from '@/core/providers/container';
import { AuthUser } from '@/features/auth/domain/auth-session';
import { MalformedAnswerError } from '@/features/operations/data/operations-repository';
import { AttendanceItem, StockLookupItem, TaskItem } from '@/features/operations/domain/operations-models';
import { ServiceOption, VisitSummary } from '@/features/visits/domain/visit-models';

/** The signed-in user of an answer's object; a user of the wrong shape fails the operation. */
function strictUser(json: unknown): AuthUser {
  const user = AuthUser.fromJson(json);
  if (user === null) throw new MalformedAnswerError('user');
  return user;
}

/** The fields of a `BrokenPartLine`. */
export interface BrokenPartLineFields {
  readonly partName: string;
  readonly quantity: number;
}

/** One part the mechanic broke during the work, as the profile lists it. */
export class BrokenPartLine {
  declare readonly partName: string;
  declare readonly quantity: number;

  private constructor(fields: BrokenPartLineFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): BrokenPartLine {
    return new BrokenPartLine({
      partName: text(json, 'part_name', 'Pièce'),
      quantity: number(json.quantity),
    });
  }

  copyWith(changes: Partial<BrokenPartLineFields>): BrokenPartLine {
    return new BrokenPartLine({ ...this, ...changes });
  }
}

/** The fields of an `EmployeeProfile`. */
export interface EmployeeProfileFields {
  readonly user: AuthUser;
  readonly attendance: readonly AttendanceItem[];
  readonly brokenParts: readonly BrokenPartLine[];
  readonly brokenPartsTotal: number;
  readonly salarySummaryEnabled: boolean;
}

/** The mechanic's profile: identity, attendance, broken parts and whether the salary summary is open. */
export class EmployeeProfile {
  declare readonly user: AuthUser;
  declare readonly attendance: readonly AttendanceItem[];
  declare readonly brokenParts: readonly BrokenPartLine[];
  declare readonly brokenPartsTotal: number;
  declare readonly salarySummaryEnabled: boolean;

  private constructor(fields: EmployeeProfileFields) {
    Object.assign(this, fields);
  }

  /** Fails (MalformedAnswerError) when `employee` is not a user with an integer id. */
  static fromJson(json: JsonMap): EmployeeProfile {
    return new EmployeeProfile({
      user: strictUser(map(json.employee)),
      attendance: listOfMaps(json.attendance).map((item) => AttendanceItem.fromJson(item)),
      brokenParts: listOfMaps(json.broken_parts).map((item) => BrokenPartLine.fromJson(item)),
      brokenPartsTotal: number(json.broken_parts_total),
      salarySummaryEnabled: json.salary_summary_enabled === true,
    });
  }

  copyWith(changes: Partial<EmployeeProfileFields>): EmployeeProfile {
    return new EmployeeProfile({ ...this, ...changes });
  }

  /** "1 950 DA": the total as every amount is shown (`daLabel`). */
  get brokenPartsTotalLabel(): string {
    return daLabel(this.brokenPartsTotal);
  }
}

/** The fields of an `EmployeeVisitDetails`. */
export interface EmployeeVisitDetailsFields {
  readonly visit: VisitSummary;
  readonly tasks: readonly JsonMap[];
  readonly parts: readonly JsonMap[];
  readonly tests: readonly JsonMap[];
}

/** The visit behind a task, with its tasks, parts and tests as the back end sent them. */
export class EmployeeVisitDetails {
  declare readonly visit: VisitSummary;
  declare readonly tasks: readonly JsonMap[];
  declare readonly parts: readonly JsonMap[];
  declare readonly tests: readonly JsonMap[];

  private constructor(fields: EmployeeVisitDetailsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeVisitDetails {
    return new EmployeeVisitDetails({
      visit: VisitSummary.fromJson(map(json.visit)),
      tasks: listOfMaps(json.tasks),
      parts: listOfMaps(json.parts),
      tests: listOfMaps(json.tests),
    });
  }

  copyWith(changes: Partial<EmployeeVisitDetailsFields>): EmployeeVisitDetails {
    return new EmployeeVisitDetails({ ...this, ...changes });
  }
}

/** Where a fitted part comes from. */
export type PartOrigin = 'stock' | 'purchase' | 'client';

/** A part fitted on the vehicle ("placed"), declared by the mechanic. */
export interface UsedPart {
  readonly notes?: string | null;
  readonly partName: string;
  readonly quantity: number;
  readonly source: PartOrigin;
  readonly stockItemId?: number;
  readonly task: TaskItem;
  readonly purchaseId?: number;
}

/** A part the mechanic needs ("requested"); from the stock when an article is named. */
export interface PartRequest {
  readonly notes: string | null;
  readonly partName: string;
  readonly quantity: number;
  readonly task: TaskItem;
  readonly stockItemId?: number;
}

/** A key and its value, or nothing when the value was not given. */
function given<K extends string>(key: K, value: number | undefined): Partial<Record<K, number>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, number>);
}

/**
 * The mechanic's access to the back end: their tasks, one task and its visit, the services, the stock
 * they may draw on, their profile, and every write a mechanic makes on a task and its parts. Nothing is
 * caught: a failed request reaches the calling page.
 */
export class EmployeeRepository {
  constructor(private readonly api: ApiClient) {}

  /** One page of the mechanic's tasks matching the search (task, vehicle) and `filters`, newest first. */
  async fetchMyTasksPage(
    request: PageRequest,
    employeeId: number,
    filters: MyTaskFilters,
    token: Token,
  ): Promise<ListPage<TaskItem>> {
    const response = await this.api.getTasks(
      { ...request, filters: myTaskQuery(employeeId, filters) },
      token,
    );
    return listPage(response.data, (json) => TaskItem.fromJson(json));
  }

  /** How many of the mechanic's tasks `filters` keep: the total of a page of one. */
  async countMyTasks(employeeId: number, filters: MyTaskFilters, token: Token): Promise<number> {
    const response = await this.api.getTasks(
      { perPage: 1, filters: myTaskQuery(employeeId, filters) },
      token,
    );
    return listTotal(response.data);
  }

  /** The task `taskId`, asked whatever the id. */
  async fetchTask(taskId: number, token: Token): Promise<TaskItem> {
    const response = await this.api.getTask(taskId, token);
    return TaskItem.fromJson(data(response.data));
  }

  async fetchVisit(visitId: number, token: Token): Promise<EmployeeVisitDetails> {
    const response = await this.api.getVisit(visitId, token);
    return EmployeeVisitDetails.fromJson(data(response.data));
  }

  async fetchServices(token: Token): Promise<ServiceOption[]> {
    const response = await this.api.getServices(token);
    return items(response.data).map((json) => ServiceOption.fromJson(json));
  }

  /** The first stock articles the back end finds for `search` (by name when it is empty). */
  async searchStock(search: string, token: Token): Promise<StockLookupItem[]> {
    const response = await this.api.getStockItems({ search, perPage: CHOICES_PAGE_SIZE }, token);
    return items(response.data).map((json) => StockLookupItem.fromJson(json));
  }

  /** Fails when the answer's `employee` is not a user with an integer id. */
  async fetchProfile(token: Token): Promise<EmployeeProfile> {
    const response = await this.api.getEmployeeProfile(token);
    return EmployeeProfile.fromJson(data(response.data));
  }

  async updateProfile(body: Body, token: Token): Promise<AuthUser> {
    const response = await this.api.updateMe(body, token);
    return strictUser(data(response.data));
  }

  /** Changes the password; `confirmation` is what the mechanic typed to confirm the new one. */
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

  /** "in_progress" to start the task, "completed" to finish it. */
  async updateTaskStatus(taskId: number, status: string, token: Token): Promise<TaskItem> {
    const response = await this.api.updateTask({ status }, taskId, token);
    return TaskItem.fromJson(data(response.data));
  }

  /** Moves the task's visit to "in_progress", "waiting_for_part" or "test_phase". */
  async updateVisitStatus(status: string, taskId: number, token: Token): Promise<TaskItem> {
    const response = await this.api.updateTaskVisitStatus(taskId, status, token);
    return TaskItem.fromJson(data(response.data));
  }

  async updateTaskDiagnostic(diagnostic: string, taskId: number, token: Token): Promise<TaskItem> {
    const response = await this.api.updateTaskDiagnostic(diagnostic, taskId, token);
    return TaskItem.fromJson(data(response.data));
  }

  /** Adds a repair to the task; `price` goes as a JSON number. */
  async createTaskRepair(
    description: string,
    taskId: number,
    price: number,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<TaskItem> {
    const response = await this.api.createTaskRepair(description, taskId, price, keys, token);
    return TaskItem.fromJson(data(response.data));
  }

  async removeRepair(repairId: number, token: Token): Promise<void> {
    await this.api.deleteRepair(repairId, token);
  }

  /** Records a part fitted on the vehicle: status "placed", `notes` always sent (null without one). */
  async submitUsedPart(part: UsedPart, keys: IdempotencyKeys, token: Token): Promise<void> {
    await this.api.createVisitPart(
      {
        visit_id: part.task.visitId,
        task_id: part.task.id,
        part_name: part.partName,
        source: part.source,
        ...given('stock_item_id', part.stockItemId),
        ...given('purchase_id', part.purchaseId),
        quantity: part.quantity,
        status: 'placed',
        notes: part.notes ?? null,
      },
      keys,
      token,
    );
  }

  /** Declares a needed part: status "requested", from the stock when an article is named, else "client". */
  async submitPartRequest(request: PartRequest, keys: IdempotencyKeys, token: Token): Promise<void> {
    await this.api.createVisitPart(
      {
        visit_id: request.task.visitId,
        task_id: request.task.id,
        part_name: request.partName,
        source: request.stockItemId === undefined ? 'client' : 'stock',
        ...given('stock_item_id', request.stockItemId),
        quantity: request.quantity,
        status: 'requested',
        notes: request.notes,
      },
      keys,
      token,
    );
  }

  /**
   * Moves a part line to "placed" or "broken". `notes: null` is how the back end reads "notes unchanged"
   * on this route: a status change never sends a notes text.
   */
  async updatePartState(visitPartId: number, status: string, token: Token): Promise<void> {
    await this.api.updateVisitPart({ status, notes: null }, visitPartId, token);
  }

  async removePart(visitPartId: number, token: Token): Promise<void> {
    await this.api.deleteVisitPart(visitPartId, token);
  }
}

export const employeeRepositoryProvider = provider(
  'employeeRepository',
  (c) => new EmployeeRepository(c.read(apiClientProvider)),
);
