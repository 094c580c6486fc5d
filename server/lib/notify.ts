import type { Db } from '../db';
import type { Role, UserRow } from './rows';
import { all, get, insertRow } from './sql';

export type NotificationType =
  'visit' | 'part' | 'task' | 'payment' | 'purchase' | 'stock' | 'user' | 'attendance' | 'generic';

export interface NotificationDraft {
  type: NotificationType;
  /** A key of the client's translation table, so that it shows in Arabic too. */
  title: string;
  message: string;
  /** An in-app path valid for the recipient's role. */
  route: string | ((recipient: UserRow) => string);
}

export function activeUsersWithRole(db: Db, roles: readonly Role[]): UserRow[] {
  return all<UserRow>(db, "SELECT * FROM users WHERE status = 'active' ORDER BY id").filter((user) =>
    roles.includes(user.role),
  );
}

export function activeUser(db: Db, id: number | null): UserRow[] {
  if (id === null) return [];
  const user = get<UserRow>(db, "SELECT * FROM users WHERE id = ? AND status = 'active'", id);
  return user ? [user] : [];
}

/** The three switches of the notification preferences; the other types always reach their recipients. */
function wants(user: UserRow, type: NotificationType): boolean {
  if (type === 'visit') return user.notify_visits === 1;
  if (type === 'task') return user.notify_tasks === 1;
  if (type === 'payment') return user.notify_payments === 1;
  return true;
}

/**
 * Raises one notification per recipient, stamped `at` (the workshop's wall-clock time); the person who
 * acted is never told about their own action.
 */
export function notify(
  db: Db,
  at: string,
  actorId: number,
  recipients: readonly UserRow[],
  draft: NotificationDraft,
): void {
  const seen = new Set<number>();
  for (const recipient of recipients) {
    if (recipient.id === actorId || seen.has(recipient.id) || !wants(recipient, draft.type)) continue;
    seen.add(recipient.id);
    insertRow(db, 'notifications', {
      user_id: recipient.id,
      type: draft.type,
      title: draft.title,
      message: draft.message,
      route: typeof draft.route === 'string' ? draft.route : draft.route(recipient),
      read_at: null,
      is_read: 0,
      created_at: at,
    });
  }
}

/** The task page of the recipient's own workspace. */
export function taskRoute(taskId: number): (recipient: UserRow) => string {
  return (recipient) =>
    recipient.role === 'employee' ? `/employee/tasks/${taskId}` : `/receptionist/tasks/${taskId}`;
}

/** `VIS-0012`, as the client labels visits. */
export function visitRef(visitId: number): string {
  return `VIS-${String(visitId).padStart(4, '0')}`;
}
