/*
 * Serves the current user's own notifications, newest first. The query loads that user's whole
 * list and the page is cut from it in memory; the id breaks ties, so rows with the same created_at
 * keep a steady order across pages.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { paginate, readPaging } from '../lib/paging';
import type { NotificationRow } from '../lib/rows';
import { notificationShape } from '../lib/shapes';
import { all } from '../lib/sql';

export function registerNotificationsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/notifications', async (request) => {
    const user = currentUser(request);
    const rows = all<NotificationRow>(
      ctx.db,
      'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      user.id,
    );
    return { data: paginate(rows, readPaging(request.query as Record<string, unknown>), notificationShape) };
  });
}
