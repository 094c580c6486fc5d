import type { Body, Token } from '@/core/api/api-client';
import { dateInput } from '@/core/format/format';
import type { WallDateTime } from '@/core/format/wall-date-time';
import { positiveId } from '@/core/json/json';
import { REQUIRED, required } from '@/core/form/rules';
import { editedRecord, type FieldErrors } from '@/core/form/use-kivo-form';
import type { OperationsRepository } from '@/features/operations/data/operations-repository';
import type { EmployeeOption, TaskItem } from '@/features/operations/domain/operations-models';
import {
  asVisit,
  visitChoice,
  type VisitChoice,
  type VisitSummary,
} from '@/features/visits/domain/visit-models';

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

/** What the form opens with. */
export interface LoadedTaskForm {
  /** The first unfinished visits (nothing searched yet), in the order of the answer. */
  readonly visits: readonly VisitChoice[];
  /** The visit a new task was opened for (the route's), read by its id; null without one. */
  readonly routeVisit: VisitSummary | null;
  readonly employees: readonly EmployeeOption[];
  /** The edited task; null for a new one. */
  readonly task: TaskItem | null;
  /**
   * The employees marked absent today, who are not proposed for a new task; null when today's
   * attendance could not be read (then nobody is proposed).
   */
  readonly absentToday: ReadonlySet<number> | null;
}

const FINISHED_VISIT_STATUSES = ['finished', 'delivered', 'closed', 'cancelled'] as const;
const FINISHED: ReadonlySet<string> = new Set(FINISHED_VISIT_STATUSES);

/** The statuses of the visits a task may no longer be given to, as the visits list filters them out. */
export const FINISHED_VISITS: readonly string[] = FINISHED_VISIT_STATUSES;

/** A visit a task may still be given to. */
export function isUnfinishedVisit(visit: VisitSummary): boolean {
  return !FINISHED.has(visit.status);
}

/**
 * The visit the form starts on, as its drop-down shows it. An edited task keeps its own visit, whatever
 * its status: as the task embeds it, else by the task's label of it. A new task takes the visit it was
 * opened for while that one is unfinished. Otherwise, the first visit offered; none without any.
 */
export function startVisit({ visits, routeVisit, task }: LoadedTaskForm): VisitChoice | null {
  const own = positiveId(task?.visitId);
  if (task !== null && own !== undefined) {
    const embedded = asVisit(task.visit, own);
    return embedded ? visitChoice(embedded) : { id: own, label: task.visitLabel };
  }
  const opened = task === null && routeVisit !== null && positiveId(routeVisit.id) !== undefined;
  if (opened && isUnfinishedVisit(routeVisit)) return visitChoice(routeVisit);
  return visits[0] ?? null;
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
 * The unfinished visits the back end finds for `search`, as the drop-down offers them; one without id is
 * no choice.
 */
export async function openVisitChoices(
  repository: OperationsRepository,
  search: string,
  token: Token,
): Promise<VisitChoice[]> {
  return (await repository.searchVisits(search, FINISHED_VISITS, token))
    .filter((visit) => isUnfinishedVisit(visit) && positiveId(visit.id) !== undefined)
    .map(visitChoice);
}

/**
 * Everything the form opens with, asked for together: the first unfinished visits, the active employees
 * and, when editing, the task; for a new task, today's attendance and the visit it was opened for, by its
 * id. An edited task that does not read as one fails the load.
 */
export async function loadTaskForm(
  repository: OperationsRepository,
  opening: { readonly taskId?: number; readonly visitId?: number },
  today: WallDateTime,
  token: Token,
): Promise<LoadedTaskForm> {
  const creating = opening.taskId === undefined;
  const routeVisitId = creating ? positiveId(opening.visitId) : undefined;
  const [visits, employees, task, absentToday, routeVisit] = await Promise.all([
    openVisitChoices(repository, '', token),
    repository.fetchActiveEmployees(token),
    opening.taskId === undefined ? null : repository.fetchTask(opening.taskId, token),
    creating ? absentOn(repository, today, token) : null,
    routeVisitId === undefined ? null : repository.fetchVisitSummary(routeVisitId, token),
  ]);
  const edited = task === null ? null : editedRecord(task, 'task');
  return { visits, routeVisit, employees, task: edited, absentToday };
}

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

/**
 * The form as it opens, on its `startVisit`. A new task takes the first employee not marked absent today
 * (none when the attendance is unknown) and today as deadline. An edited task shows its own texts,
 * priority and deadline, and its assignee when that is an active employee: no assignee (0), or one who
 * left the active list, is no choice at all, so the user has to pick one.
 */
export function taskFormStart(loaded: LoadedTaskForm, today: WallDateTime): TaskFormValues {
  const { employees, task, absentToday } = loaded;
  const visit = idText(positiveId(startVisit(loaded)?.id));
  if (task === null) {
    return {
      title: '',
      description: '',
      employee: idText(
        absentToday === null
          ? undefined
          : positiveId(employees.find((employee) => !absentToday.has(employee.id))?.id),
      ),
      visit,
      priority: DEFAULT_PRIORITY,
      deadline: dateInput(today),
    };
  }
  const assignee = positiveId(task.assignedToUserId);
  return {
    title: task.title,
    description: task.description,
    employee: idText(employees.some((employee) => employee.id === assignee) ? assignee : undefined),
    visit,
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
