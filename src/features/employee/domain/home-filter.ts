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

const FINISHED = new Set(['completed', 'finished', 'cancelled']);
const DONE = new Set(['completed', 'finished']);
const GOING_ON = new Set(['in_progress', 'paused']);

/** Finished, done or called off; any other status, even one the app does not know, is still to do. */
export function isFinishedTask(task: TaskItem): boolean {
  return FINISHED.has(task.status);
}

/**
 * Late: due strictly before `today`'s midnight. Only the due date counts (not the creation date the card
 * falls back to), read as the wall-clock time it was written with.
 */
function isLate(task: TaskItem, today: WallDateTime): boolean {
  return task.dueDate !== null && task.dueDate.compareTo(today.startOfDay()) < 0;
}

/**
 * The tasks a view shows, in the order received. Cancelled tasks are in none; `today` is the device's
 * local day unless given.
 */
export function homeTasks(
  tasks: readonly TaskItem[],
  filter: EmployeeHomeFilter,
  today: WallDateTime = WallDateTime.now(),
): readonly TaskItem[] {
  switch (filter) {
    case 'all':
      return tasks.filter((task) => !isFinishedTask(task));
    case 'inProgress':
      return tasks.filter((task) => GOING_ON.has(task.status));
    case 'late':
      return tasks.filter((task) => !isFinishedTask(task) && isLate(task, today));
    case 'done':
      return tasks.filter((task) => DONE.has(task.status));
  }
}

/** The French title and message of a view that shows nothing. */
export function homeEmptyTexts(
  tasks: readonly TaskItem[],
  filter: EmployeeHomeFilter,
): { readonly title: string; readonly message: string } {
  return {
    title: filter === 'done' ? 'Aucune tâche terminée' : 'Aucune tâche',
    message: tasks.some((task) => !isFinishedTask(task))
      ? 'Aucune tâche ne correspond à ce filtre.'
      : 'Toutes les tâches assignées sont terminées.',
  };
}

/** What a task's panel offers: "Terminer" opens a task in progress, "Démarrer" starts any other unfinished one. */
export function homeTaskAction(task: TaskItem): 'open' | 'start' | null {
  if (isFinishedTask(task)) return null;
  return task.status === 'in_progress' ? 'open' : 'start';
}
