import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { paginate, readPaging } from '../lib/paging';
import type { UserRow } from '../lib/rows';
import { byName } from '../lib/search';
import { all } from '../lib/sql';
import { queryText } from '../lib/validation';

/**
 * Staff as choices. Without a flag: mechanics only (delivery dialogs, task form, tasks filter). With
 * `include_staff` or `include_all_staff`: every role, managers included (Pointage board, "Reçu par").
 */
export function registerEmployeesRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/employees', async (request) => {
    staffOnly(request);
    const query = request.query as Record<string, unknown>;
    const status = queryText(query.status);
    const everyRole = query.include_staff === 'true' || query.include_all_staff === 'true';
    const rows = all<UserRow>(ctx.db, 'SELECT * FROM users')
      .filter((user) => status === null || user.status === status)
      .filter((user) => everyRole || user.role === 'employee')
      .sort(byName);
    return {
      data: paginate(rows, readPaging(query), (user) => ({
        id: user.id,
        name: user.name,
        role: user.role,
        status: user.status,
      })),
    };
  });
}
