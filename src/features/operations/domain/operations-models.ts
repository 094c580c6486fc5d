import { dateLabel, NO_DATE, quantityLabel, timeLabel } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import { date, int, listOfMaps, map, number, text, type JsonMap } from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';
import type { AuthUser } from '@/features/auth/domain/auth-session';
import { taskStatusColor, taskStatusLabel } from '@/features/operations/domain/work-statuses';
import { VisitSummary, visitReference } from '@/features/visits/domain/visit-models';

/** The fields of an `EmployeeOption`. */
export interface EmployeeOptionFields {
  readonly id: number;
  readonly name: string;
  readonly role: string;
}

/** One employee as a choice in a list (assignment, delivery of a part, attendance). */
export class EmployeeOption {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly role: string;

  private constructor(fields: EmployeeOptionFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeOption {
    return new EmployeeOption({
      id: int(json.id),
      name: text(json, 'name'),
      role: text(json, 'role', 'employee'),
    });
  }

  /** The same employee with the given fields replaced. */
  copyWith(changes: Partial<EmployeeOptionFields>): EmployeeOption {
    return new EmployeeOption({ ...this, ...changes });
  }
}

/** The fields of a `RelatedLine`. */
export interface RelatedLineFields {
  readonly id: number;
  readonly label: string;
  /** A repair's price when the back end gave one; a part line has none. */
  readonly price: number | null;
}

/** One repair or part line of a task. */
export class RelatedLine {
  declare readonly id: number;
  declare readonly label: string;
  declare readonly price: number | null;

  private constructor(fields: RelatedLineFields) {
    Object.assign(this, fields);
  }

  /** A repair: its description ("Réparation" without one) and its price when the key holds one. */
  static fromRepair(json: JsonMap): RelatedLine {
    return new RelatedLine({
      id: int(json.id),
      label: text(json, 'description', 'Réparation'),
      price: json.price == null ? null : number(json.price),
    });
  }

  /** A part: its name ("Pièce" without one), then " x" and its quantity ("x2", "x1,5") when it is above 0. */
  static fromPart(json: JsonMap): RelatedLine {
    const name = text(json, 'part_name', 'Pièce');
    const quantity = number(json.quantity);
    return new RelatedLine({
      id: int(json.id),
      label: quantity > 0 ? `${name} x${quantityLabel(quantity)}` : name,
      price: null,
    });
  }

  copyWith(changes: Partial<RelatedLineFields>): RelatedLine {
    return new RelatedLine({ ...this, ...changes });
  }
}

/** How a task's reference day stands against today. */
const DUE_STATES = {
  unplanned: { label: 'À planifier', color: KivoColors.grey },
  late: { label: 'Retard', color: KivoColors.danger },
  today: { label: 'Aujourd’hui', color: KivoColors.amber },
  ahead: { label: 'Bien', color: KivoColors.success },
} as const;

/** The fields of a `TaskItem`. */
export interface TaskItemFields {
  readonly id: number;
  readonly visitId: number;
  readonly assignedToUserId: number;
  readonly title: string;
  readonly status: string;
  readonly priority: string;
  readonly type: string;
  readonly description: string;
  readonly notes: string;
  readonly visit: VisitSummary | null;
  readonly assignedTo: EmployeeOption | null;
  readonly repairs: readonly RelatedLine[];
  readonly parts: readonly RelatedLine[];
  readonly dueDate: WallDateTime | null;
  readonly createdAt: WallDateTime | null;
}

/** One workshop task: a piece of work on a visit, assigned to an employee, with its repair and part lines. */
export class TaskItem {
  declare readonly id: number;
  declare readonly visitId: number;
  /** 0 for a task without assignee. */
  declare readonly assignedToUserId: number;
  declare readonly title: string;
  declare readonly status: string;
  declare readonly priority: string;
  declare readonly type: string;
  declare readonly description: string;
  declare readonly notes: string;
  declare readonly visit: VisitSummary | null;
  declare readonly assignedTo: EmployeeOption | null;
  declare readonly repairs: readonly RelatedLine[];
  declare readonly parts: readonly RelatedLine[];
  declare readonly dueDate: WallDateTime | null;
  declare readonly createdAt: WallDateTime | null;

  private constructor(fields: TaskItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TaskItem {
    const visit = map(json.visit);
    const assignedTo = map(json.assigned_to);
    return new TaskItem({
      id: int(json.id),
      visitId: int(json.visit_id),
      assignedToUserId: int(json.assigned_to_user_id),
      title: text(json, 'title'),
      status: text(json, 'status', 'assigned'),
      priority: text(json, 'priority'),
      type: text(json, 'type'),
      description: text(json, 'description'),
      notes: text(json, 'notes'),
      visit: Object.keys(visit).length === 0 ? null : VisitSummary.fromJson(visit),
      assignedTo: Object.keys(assignedTo).length === 0 ? null : EmployeeOption.fromJson(assignedTo),
      repairs: listOfMaps(json.repairs).map((line) => RelatedLine.fromRepair(line)),
      parts: listOfMaps(json.parts).map((line) => RelatedLine.fromPart(line)),
      dueDate: json.due_date == null ? date(json, 'due_at') : date(json, 'due_date'),
      createdAt: date(json, 'created_at'),
    });
  }

  copyWith(changes: Partial<TaskItemFields>): TaskItem {
    return new TaskItem({ ...this, ...changes });
  }

  get statusLabel(): string {
    return taskStatusLabel(this.status);
  }

  get statusColor(): string {
    return taskStatusColor(this.status);
  }

  /** "Clio 4 - VIS-0012", or "VIS-0012" alone for a task without its visit. */
  get visitLabel(): string {
    return this.visit === null
      ? visitReference(this.visitId)
      : `${this.visit.vehicleLabel} - ${visitReference(this.visit.id)}`;
  }

  /** The due date, else the creation date. */
  get referenceDate(): WallDateTime | null {
    return this.dueDate ?? this.createdAt;
  }

  get dueDateLabel(): string {
    const reference = this.referenceDate;
    return reference ? dateLabel(reference) : NO_DATE;
  }

  /** How the reference day stands against `today` (the device's local day by default). */
  dueState(today: WallDateTime = WallDateTime.now()): { readonly label: string; readonly color: string } {
    const reference = this.referenceDate;
    if (reference === null) return DUE_STATES.unplanned;
    const order = reference.startOfDay().compareTo(today.startOfDay());
    return order < 0 ? DUE_STATES.late : order === 0 ? DUE_STATES.today : DUE_STATES.ahead;
  }

  get dueDateStateLabel(): string {
    return this.dueState().label;
  }

  get dueDateStateColor(): string {
    return this.dueState().color;
  }
}

/** The state of a member of staff on a day, from their attendance record. */
export type AttendanceState = 'present' | 'left' | 'absent' | 'not_marked';

const ATTENDANCE_STATES: Readonly<Record<AttendanceState, { label: string; color: string }>> = {
  present: { label: 'Présent', color: KivoColors.success },
  left: { label: 'Sorti', color: KivoColors.primary },
  absent: { label: 'Absent', color: KivoColors.danger },
  not_marked: { label: 'Non pointé', color: KivoColors.grey },
};

/** The French label of an attendance state (translated by the component showing it). */
export function attendanceStateLabel(state: AttendanceState): string {
  return ATTENDANCE_STATES[state].label;
}

export function attendanceStateColor(state: AttendanceState): string {
  return ATTENDANCE_STATES[state].color;
}

/** The fields of an `AttendanceItem`. */
export interface AttendanceItemFields {
  readonly id: number;
  readonly employeeId: number;
  readonly date: WallDateTime | null;
  readonly absenceStatus: string;
  readonly notes: string;
  readonly startedAt: WallDateTime | null;
  readonly finishedAt: WallDateTime | null;
}

/** One attendance (Pointage) record of an employee for one day. */
export class AttendanceItem {
  declare readonly id: number;
  declare readonly employeeId: number;
  declare readonly date: WallDateTime | null;
  declare readonly absenceStatus: string;
  declare readonly notes: string;
  declare readonly startedAt: WallDateTime | null;
  declare readonly finishedAt: WallDateTime | null;

  private constructor(fields: AttendanceItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AttendanceItem {
    return new AttendanceItem({
      id: int(json.id),
      employeeId: int(json.employee_id),
      date: date(json, 'date'),
      absenceStatus: text(json, 'absence_status', 'not_marked'),
      notes: text(json, 'notes'),
      startedAt: date(json, 'started_at'),
      finishedAt: date(json, 'finished_at'),
    });
  }

  copyWith(changes: Partial<AttendanceItemFields>): AttendanceItem {
    return new AttendanceItem({ ...this, ...changes });
  }

  /** Absent when marked so (whatever the times), else left once finished, else present once started. */
  get effectiveState(): AttendanceState {
    if (this.absenceStatus === 'absent') return 'absent';
    if (this.finishedAt !== null) return 'left';
    if (this.startedAt === null) return 'not_marked';
    return 'present';
  }

  get stateLabel(): string {
    return attendanceStateLabel(this.effectiveState);
  }

  get stateColor(): string {
    return attendanceStateColor(this.effectiveState);
  }

  /** "08:05", or "—" without an arrival. */
  get startedLabel(): string {
    return timeLabel(this.startedAt);
  }

  get finishedLabel(): string {
    return timeLabel(this.finishedAt);
  }
}

/** The fields of a `StockLookupItem`. */
export interface StockLookupItemFields {
  readonly id: number;
  readonly name: string;
  readonly reference: string;
  readonly category: string;
  readonly quantity: number;
  readonly minimumQuantity: number;
}

/** One stock article with its quantity and low-stock threshold. */
export class StockLookupItem {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly reference: string;
  declare readonly category: string;
  declare readonly quantity: number;
  declare readonly minimumQuantity: number;

  private constructor(fields: StockLookupItemFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): StockLookupItem {
    return new StockLookupItem({
      id: int(json.id),
      name: text(json, 'name'),
      reference: text(json, 'reference'),
      category: text(json, 'category'),
      quantity: number(json.quantity),
      minimumQuantity: number(json.minimum_quantity),
    });
  }

  copyWith(changes: Partial<StockLookupItemFields>): StockLookupItem {
    return new StockLookupItem({ ...this, ...changes });
  }

  /** At or below its threshold (both 0 included). */
  get isLow(): boolean {
    return this.quantity <= this.minimumQuantity;
  }

  get stateLabel(): string {
    return this.isLow ? 'Faible' : 'Disponible';
  }

  get stateColor(): string {
    return this.isLow ? KivoColors.danger : KivoColors.success;
  }

  /** The word after the quantity: "pièce" below 2 ("1 pièce", "1,5 pièce"), "pièces" from 2. */
  get quantityUnit(): string {
    return this.quantity < 2 ? 'pièce' : 'pièces';
  }

  /** "3 pièces", "2,5 pièces", "1 pièce": the quantity as it is, then its word. */
  get quantityLabel(): string {
    return `${quantityLabel(this.quantity)} ${this.quantityUnit}`;
  }
}

/** The fields of a `WorkshopInfo`. */
export interface WorkshopInfoFields {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
}

/** The workshop's identity. */
export class WorkshopInfo {
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly address: string;

  private constructor(fields: WorkshopInfoFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): WorkshopInfo {
    return new WorkshopInfo({
      name: text(json, 'name', 'KIVO Dezeru'),
      phone: text(json, 'phone'),
      address: text(json, 'address'),
    });
  }

  copyWith(changes: Partial<WorkshopInfoFields>): WorkshopInfo {
    return new WorkshopInfo({ ...this, ...changes });
  }
}

/** What the profile and settings pages show: the user, the languages offered, the workshop. */
export interface SettingsBundle {
  readonly user: AuthUser;
  readonly supportedLocales: readonly string[];
  readonly workshop: WorkshopInfo;
}
