import type { Db } from '../db';
import { isEmployee } from './auth';
import { forbidden } from './http-error';
import type { TaskRow, UserRow } from './rows';
import { get } from './sql';

/**
 * What an employee may reach: their own tasks (whatever a query says), the lines of those tasks, and the
 * visits they hold a task on. Receptionists and managers reach everything.
 */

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
