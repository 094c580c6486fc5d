import { dateInput } from '@/core/format/format';
import { WallDateTime } from '@/core/format/wall-date-time';
import type { TaskItem } from '@/features/operations/domain/operations-models';

/** The four views of the mechanic's home, in the order of their chips. */
export type EmployeeHomeFilter = 'all' | 'inProgress' | 'late' | 'done';

/** The chips of the home: the French label (translated where shown) of each view. */
export const EMPLOYEE_HOME_FILTERS: ReadonlyArray<{
  readonly value: EmployeeHomeFilter;
  readonly label: string;
}> = [
  { value: 'all', label: 'Tout' },
  { value: 'inProgress', label: 'En cours' },
  { value: 'late', label: 'En retard' },
  { value: 'done', label: 'Terminer' },
];

const FINISHED = ['completed', 'finished', 'cancelled'];
const DONE = ['completed', 'finished'];
const GOING_ON = ['in_progress', 'paused'];

/** Finished, done or called off; any other status, even one the app does not know, is still to do. */
export function isFinishedTask(task: TaskItem): boolean {
  return FINISHED.includes(task.status);
}

/** What the mechanic's tasks are narrowed to: the statuses kept or left out, the last due day ("2026-03-04"). */
export interface MyTaskFilters {
  readonly status?: string | readonly string[] | null;
  readonly statusNot?: readonly string[];
  readonly dueDateTo?: string;
}

/** The query of the mechanic's tasks, under the keys of the task's fields. */
export function myTaskQuery(employeeId: number, filters: MyTaskFilters) {
  return {
    status: filters.status,
    status_not: filters.statusNot,
    assigned_to_user_id: employeeId,
    due_date_to: filters.dueDateTo,
  };
}

/** The unfinished tasks: of every status but the finished ones. */
export const UNFINISHED: MyTaskFilters = { statusNot: FINISHED };

/**
 * What the back end is asked for a view. Late: unfinished and due before `today` (the device's local day
 * unless given), so due on the day before at the latest, read as the wall-clock day it was written with.
 * Cancelled tasks are in none.
 */
export function homeFilters(
  filter: EmployeeHomeFilter,
  today: WallDateTime = WallDateTime.now(),
): MyTaskFilters {
  switch (filter) {
    case 'all':
      return UNFINISHED;
    case 'inProgress':
      return { status: GOING_ON };
    case 'late':
      return { ...UNFINISHED, dueDateTo: dateInput(today.startOfDay().addDays(-1)) };
    case 'done':
      return { status: DONE };
  }
}

/** The French title and message of a view that shows nothing, told whether any task is still to do. */
export function homeEmptyTexts(
  unfinished: number,
  filter: EmployeeHomeFilter,
): { readonly title: string; readonly message: string } {
  return {
    title: filter === 'done' ? 'Aucune tâche terminée' : 'Aucune tâche',
    message:
      unfinished > 0
        ? 'Aucune tâche ne correspond à ce filtre.'
        : 'Toutes les tâches assignées sont terminées.',
  };
}

/** What a task's panel offers: "Terminer" opens a task in progress, "Démarrer" starts any other unfinished one. */
export function homeTaskAction(task: TaskItem): 'open' | 'start' | null {
  if (isFinishedTask(task)) return null;
  return task.status === 'in_progress' ? 'open' : 'start';
}
