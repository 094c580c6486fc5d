import type { Db } from '../db';
import { isEmployee } from './auth';
import { HttpError, forbidden } from './http-error';
import type { TaskRow, UserRow } from './rows';
import { get } from './sql';

/**
 * What an employee may reach: their own tasks (whatever a query says), the lines of those tasks, and the
 * visits they hold a task on. Receptionists and managers reach everything.
 */

export const COUNTER_PRICED = 'Cette ligne a déjà un prix : demandez à l’accueil.';

export function holdsTaskOnVisit(db: Db, userId: number, visitId: number): boolean {
  return (
    get(
      db,
      'SELECT 1 AS held FROM tasks WHERE visit_id = ? AND assigned_to_user_id = ? LIMIT 1',
      visitId,
      userId,
    ) !== undefined
  );
}

export function assertTaskAccess(user: UserRow, task: TaskRow): void {
  if (isEmployee(user) && task.assigned_to_user_id !== user.id) throw forbidden();
}

/** For a line (part or repair) of a task: the employee must hold that task. */
export function assertLineAccess(db: Db, user: UserRow, taskId: number): void {
  if (!isEmployee(user)) return;
  const task = get<TaskRow>(db, 'SELECT * FROM tasks WHERE id = ?', taskId);
  if (!task || task.assigned_to_user_id !== user.id) throw forbidden();
}

export function assertVisitAccess(db: Db, user: UserRow, visitId: number): void {
  if (isEmployee(user) && !holdsTaskOnVisit(db, user.id, visitId)) throw forbidden();
}

/**
 * Whether a line's price is the counter's: 1 when a receptionist or a manager gives it a price (theirs or a
 * stock article's), 0 for a mechanic's own price (his repair's, a stock article's taken for his part) and
 * whenever the price is null.
 */
export function priceSetByCounter(user: UserRow, priceC: number | null): 0 | 1 {
  return priceC !== null && !isEmployee(user) ? 1 : 0;
}

/** A mechanic removes the lines of his own tasks that the counter has not priced; the counter removes any. */
export function assertLineRemovable(
  db: Db,
  user: UserRow,
  line: { task_id: number; price_set_by_counter: number },
): void {
  assertLineAccess(db, user, line.task_id);
  if (isEmployee(user) && line.price_set_by_counter === 1) throw new HttpError(403, COUNTER_PRICED);
}
