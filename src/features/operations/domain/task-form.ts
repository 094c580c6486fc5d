import type { Body, Token } from '@/core/api/api-client';
import { dateInput } from '@/core/format/format';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { positiveId } from '@/core/json/json';
import { REQUIRED, required } from '@/core/form/rules';
import { editedRecord, type FieldErrors } from '@/core/form/use-kivo-form';
import type { OperationsRepository } from '@/features/operations/data/operations-repository';
import type { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import type { VisitSummary } from '@/features/visits/domain/visit-models';

/** The priorities offered, as wire value and French label. */
export const TASK_PRIORITIES: ReadonlyArray<{ readonly value: string; readonly label: string }> = [
  { value: 'low', label: 'Basse' },
  { value: 'normal', label: 'Normale' },
  { value: 'high', label: 'Élevée' },
];

const DEFAULT_PRIORITY = 'normal';

/** The texts of the form; `visit` and `employee` hold the chosen id as text, "" when none is chosen. */
export interface TaskFormValues {
  readonly title: string;
  readonly description: string;
  readonly employee: string;
  readonly visit: string;
  readonly priority: string;
  /** "2025-03-05", "" without deadline. */
  readonly deadline: string;
}

/** A visit the form offers: its id and what the drop-down shows. */
export interface TaskVisitChoice {
  readonly id: number;
  /** What tells the visit apart (`VisitSummary.choiceLabel`); a text from the back end. */
  readonly label: string;
}

/** What the form opens with. */
export interface LoadedTaskForm {
  /** The visits offered, in the order of the answer (the edited task's own visit among them). */
  readonly visits: readonly TaskVisitChoice[];
  readonly employees: readonly EmployeeOption[];
  /** The edited task; null for a new one. */
  readonly task: TaskItem | null;
  /**
   * The employees marked absent today, who are not proposed for a new task; null when today's
   * attendance could not be read (then nobody is proposed).
   */
  readonly absentToday: ReadonlySet<number> | null;
}

const FINISHED_VISIT_STATUSES: ReadonlySet<string> = new Set([
  'finished',
  'delivered',
  'closed',
  'cancelled',
]);

/** A visit a task may still be given to. */
export function isUnfinishedVisit(visit: VisitSummary): boolean {
  return !FINISHED_VISIT_STATUSES.has(visit.status);
}

function visitChoice(visit: VisitSummary): TaskVisitChoice {
  return { id: visit.id, label: visit.choiceLabel };
}

/**
 * The unfinished visits and the edited task's own visit, in the order of the answer. The task's visit
 * beyond the loaded ones (only the first 100 are asked for) is offered last, as the task embeds it, or by
 * its number when it embeds nothing.
 */
export function offeredVisits(visits: readonly VisitSummary[], task: TaskItem | null): TaskVisitChoice[] {
  const own = positiveId(task?.visitId);
  const offered = visits.filter((visit) => isUnfinishedVisit(visit) || visit.id === own).map(visitChoice);
  if (task !== null && own !== undefined && !offered.some((visit) => visit.id === own)) {
    const embedded = task.visit !== null && task.visit.id === own ? task.visit : null;
    offered.push(embedded ? visitChoice(embedded) : { id: own, label: task.visitLabel });
  }
  return offered;
}

/** Who is marked absent on `today`; null when the attendance cannot be read. */
async function absentOn(
  repository: OperationsRepository,
  today: WallDateTime,
  token: Token,
): Promise<ReadonlySet<number> | null> {
  try {
    const records = await repository.fetchAttendance(today, token);
    return new Set(
      records.filter((record) => record.effectiveState === 'absent').map((record) => record.employeeId),
    );
  } catch {
    // Only the proposed employee depends on it: the form opens, proposing nobody.
    return null;
  }
}

/**
 * The visits, the active employees and, when editing, the task, asked for together, with today's
 * attendance for a new task. An edited task that does not read as one fails the load.
 */
export async function loadTaskForm(
  repository: OperationsRepository,
  taskId: number | undefined,
  today: WallDateTime,
  token: Token,
): Promise<LoadedTaskForm> {
  const [visits, employees, task, absentToday] = await Promise.all([
    repository.fetchVisits(token),
    repository.fetchActiveEmployees(token),
    taskId === undefined ? null : repository.fetchTask(taskId, token),
    taskId === undefined ? absentOn(repository, today, token) : null,
  ]);
  const edited = task === null ? null : editedRecord(task, 'task');
  return { visits: offeredVisits(visits, edited), employees, task: edited, absentToday };
}

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/**
 * The form as it opens. A new task takes the visit of the route when it is offered, else the first
 * offered one, the first employee not marked absent today (none when the attendance is unknown) and
 * today as deadline. An edited task shows its own texts, visit,
 * priority and deadline, and its assignee when that is an active employee: no assignee (0), or one who
 * left the active list, is no choice at all, so the user has to pick one.
 */
export function taskFormStart(
  { visits, employees, task, absentToday }: LoadedTaskForm,
  routeVisitId: number | undefined,
  today: WallDateTime,
): TaskFormValues {
  const offered = (id: number | undefined) =>
    id !== undefined && visits.some((visit) => visit.id === id) ? id : undefined;
  const firstVisit = positiveId(visits[0]?.id);
  if (task === null) {
    return {
      title: '',
      description: '',
      employee: idText(
        absentToday === null
          ? undefined
          : positiveId(employees.find((employee) => !absentToday.has(employee.id))?.id),
      ),
      visit: idText(offered(positiveId(routeVisitId)) ?? firstVisit),
      priority: DEFAULT_PRIORITY,
      deadline: dateInput(today),
    };
  }
  const assignee = positiveId(task.assignedToUserId);
  return {
    title: task.title,
    description: task.description,
    employee: idText(employees.some((employee) => employee.id === assignee) ? assignee : undefined),
    visit: idText(offered(positiveId(task.visitId)) ?? firstVisit),
    priority: task.priority === '' ? DEFAULT_PRIORITY : task.priority,
    deadline: task.dueDate === null ? '' : dateInput(task.dueDate),
  };
}

/** The title is required, and a visit and an employee must be chosen. */
export function validateTaskForm(values: TaskFormValues): FieldErrors<TaskFormValues> {
  return {
    title: required(values.title),
    employee: positiveId(Number(values.employee)) === undefined ? REQUIRED : undefined,
    visit: positiveId(Number(values.visit)) === undefined ? REQUIRED : undefined,
  };
}

/** The body of the save, keys in the order the back end documents; the texts trimmed. */
export function taskBody(values: TaskFormValues): Body {
  return {
    visit_id: Number(values.visit),
    assigned_to_user_id: Number(values.employee),
    title: values.title.trim(),
    description: values.description.trim(),
    priority: values.priority,
    due_date: values.deadline === '' ? null : values.deadline,
  };
}
