import type { FastifyInstance } from 'fastify';
import { currentUser } from '../lib/auth';
import type { AppContext } from '../lib/context';
import {
  condition,
  range,
  word,
  type ListDefinition,
  type ListSource,
  type QueryValues,
} from '../lib/listing';
import type { NotificationRow } from '../lib/rows';
import { clause, rowMatches } from '../lib/search';
import { notificationShape } from '../lib/shapes';

/** Newest first; searched by title and message. */
export const NOTIFICATIONS_LIST: ListSource = {
  from: 'notifications n',
  order: 'n.created_at DESC, n.id DESC',
  // Read is what the row says either way: `is_read` true or a `read_at` time.
  filters: [
    condition('is_read', 'n.is_read = 1 OR n.read_at IS NOT NULL'),
    word('type', 'n.type'),
    range('created_at', 'n.created_at'),
  ],
  search: (terms) => ({ where: rowMatches(terms, ['n.title', 'n.message']) }),
};

/** Everyone reads their own notifications only. */
export const NOTIFICATIONS: ListDefinition<NotificationRow> = {
  source: NOTIFICATIONS_LIST,
  shape: notificationShape,
  scope: (caller) => ({ where: [clause('n.user_id = ?', caller.id)] }),
};

export function registerNotificationsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/notifications', async (request, reply) =>
    ctx.lists.answer(reply, 'notifications', currentUser(request), request.query as QueryValues),
  );
}
