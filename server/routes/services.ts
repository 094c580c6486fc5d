/*
 * Lists the services for the current user, sorted by name. Sorting happens in memory on the
 * complete list before the page is cut, so the order runs on from one page to the next.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { paginate, readPaging } from '../lib/paging';
import type { ServiceRow } from '../lib/rows';
import { byName } from '../lib/search';
import { serviceShape } from '../lib/shapes';
import { all } from '../lib/sql';

export function registerServicesRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/services', async (request) => {
    currentUser(request);
    const rows = all<ServiceRow>(ctx.db, 'SELECT * FROM services').sort(byName);
    return { data: paginate(rows, readPaging(request.query as Record<string, unknown>), serviceShape) };
  });
}
