/*
 * Declares how services are listed and answers GET /services through ctx.lists under the key
 * 'services'.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../lib/auth';
import type { AppContext } from '../lib/context';
import type { ListDefinition, ListSource, QueryValues } from '../lib/listing';
import type { ServiceRow } from '../lib/rows';
import { rowMatches } from '../lib/search';
import { serviceShape } from '../lib/shapes';

/** By name; searched by name. */
export const SERVICES_LIST: ListSource = {
  from: 'services s',
  order: 's.name_rank, s.id',
  filters: [],
  // The column carries the alias s given in `from`, so both change together.
  search: (terms) => ({ where: rowMatches(terms, ['s.name']) }),
};

export const SERVICES: ListDefinition<ServiceRow> = {
  source: SERVICES_LIST,
  shape: serviceShape,
  ranks: 'services',
};

export function registerServicesRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The user is resolved while the arguments are evaluated, so a throw there stops the request
  // before a list is answered.
  api.get('/services', async (request, reply) =>
    ctx.lists.answer(reply, 'services', currentUser(request), request.query as QueryValues),
  );
}
