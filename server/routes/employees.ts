import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { word, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { findOr404 } from '../lib/records';
import type { UserRow } from '../lib/rows';
import { clause, rowMatches } from '../lib/search';

/** By name; searched by name. */
export const EMPLOYEES_LIST: ListSource = {
  from: 'users u',
  order: 'u.name_rank, u.id',
  filters: [word('status', 'u.status'), word('role', 'u.role')],
  search: (terms) => ({ where: rowMatches(terms, ['u.name']) }),
};

function employeeShape(user: UserRow) {
  return { id: user.id, name: user.name, role: user.role, status: user.status };
}

/**
 * Staff as choices. Without a flag: mechanics only (delivery dialogs, task form, tasks filter). With
 * `include_staff` or `include_all_staff`: every role, managers included (Pointage board, "Reçu par"). A
 * `role` filter chooses the roles itself.
 */
export const EMPLOYEES: ListDefinition<UserRow> = {
  source: EMPLOYEES_LIST,
  shape: employeeShape,
  ranks: 'users',
  scope: (_caller, query) =>
    query.include_staff === 'true' || query.include_all_staff === 'true' || query.role !== undefined
      ? {}
      : { where: [clause("u.role = 'employee'")] },
};

export function registerEmployeesRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/employees', async (request, reply) =>
    ctx.lists.answer(reply, 'employees', staffOnly(request), request.query as QueryValues),
  );

  /** One row of the list, whatever the role of that member of staff. */
  api.get<{ Params: { id: string } }>('/employees/:id', async (request) => {
    staffOnly(request);
    return { data: employeeShape(findOr404<UserRow>(db, 'users', request.params.id)) };
  });
}
