/*
 * Serves the clients of the garage to staff: a searchable list, one client with its vehicles,
 * visits and payments, creation and changes. The list is described as data in `CLIENTS_LIST` and
 * `CLIENTS`, and `ctx.lists` answers it; the other routes query the database themselves. Both
 * writes pass the body through `clientChanges` before a transaction opens, then read the row back
 * for the answer.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { TEXT } from '../lib/limits';
import { fromCentimes } from '../lib/money';
import type { ListDefinition, ListSource, QueryValues } from '../lib/listing';
import { clientIds } from '../lib/matching';
import { findOr404 } from '../lib/records';
import type { ClientRow, PaymentRow, VehicleRow, VisitRow } from '../lib/rows';
import { byId, clientShape, vehicleShape, visitShape } from '../lib/shapes';
import { all, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { given, NOT_TEXT, objectBody, requiredText, text, type Body } from '../lib/validation';

/** A client of the list, with the count of its vehicles and the time of its last visit (null for none). */
interface ListedClientRow extends ClientRow {
  vehicles_count: number;
  /**
   * MAX over no rows is NULL in SQL, hence null for a client without visits.
   */
  last_visit_at: string | null;
}

/** By name; searched by name and phone (as written, or by its digits). */
export const CLIENTS_LIST: ListSource = {
  from: 'clients c',
  select: `c.*, (SELECT COUNT(*) FROM vehicles WHERE client_id = c.id) AS vehicles_count,
    (SELECT MAX(created_at) FROM visits WHERE client_id = c.id) AS last_visit_at`,
  order: 'c.name_rank, c.id',
  filters: [],
  // The search gives a set of client ids worked out by `clientIds`, not a condition on the
  // columns.
  search: (terms) => ({ ids: clientIds(terms) }),
};

export const CLIENTS: ListDefinition<ListedClientRow> = {
  source: CLIENTS_LIST,
  // The two computed columns are added here because `clientShape` also serves the routes that
  // select a plain client row without them.
  shape: (row) => ({
    ...clientShape(row),
    vehicles_count: row.vehicles_count,
    last_visit_at: row.last_visit_at,
  }),
  ranks: 'clients',
};

const NAME_REQUIRED = 'Le nom du client est obligatoire.';
const PHONE_REQUIRED = 'Le téléphone du client est obligatoire.';

/** The keys given in the body, validated; `creating` requires the name and the phone. */
function clientChanges(body: Body, creating: boolean): Record<string, Values[string]> {
  // On a change, a body of { notes: ' VIP ' } gives { notes: 'VIP' } and nothing else, so the
  // other columns keep their values. A key that is given must still be valid: a blank name is
  // refused on a change too.
  const changes: Record<string, Values[string]> = {};
  if (creating || given(body, 'name')) changes.name = requiredText(body.name, NAME_REQUIRED, TEXT.name);
  if (creating || given(body, 'phone')) changes.phone = requiredText(body.phone, PHONE_REQUIRED, TEXT.phone);
  if (creating || given(body, 'address')) changes.address = text(body.address, NOT_TEXT, TEXT.address);
  if (creating || given(body, 'notes')) changes.notes = text(body.notes, NOT_TEXT, TEXT.notes);
  return changes;
}

export function registerClientsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // `staffOnly` runs while the arguments are evaluated, so a refusal comes before the list is
  // touched.
  api.get('/clients', async (request, reply) =>
    ctx.lists.answer(reply, 'clients', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/clients/:id', async (request) => {
    // Comes before the lookup, so a caller who is refused does not learn whether the id exists.
    staffOnly(request);
    const client = findOr404<ClientRow>(db, 'clients', request.params.id);
    const vehicles = all<VehicleRow>(db, 'SELECT * FROM vehicles WHERE client_id = ? ORDER BY id', client.id);
    const visits = all<VisitRow>(
      db,
      'SELECT * FROM visits WHERE client_id = ? ORDER BY created_at DESC, id DESC',
      client.id,
    );
    // Cancelled payments are left out; any other status is listed and sent along in `status`.
    const payments = all<PaymentRow>(
      db,
      "SELECT * FROM payments WHERE client_id = ? AND status <> 'cancelled' ORDER BY created_at DESC, id DESC",
      client.id,
    );
    return {
      data: {
        client: clientShape(client),
        vehicles: vehicles.map(vehicleShape),
        visits: visits.map((visit) => visitShape(db, visit)),
        payments: payments.map((payment) => ({
          id: payment.id,
          visit_id: payment.visit_id,
          amount: fromCentimes(payment.amount_c),
          method: payment.method,
          status: payment.status,
          created_at: payment.created_at,
        })),
      },
    };
  });

  api.post('/clients', async (request) => {
    staffOnly(request);
    const changes = clientChanges(objectBody(request.body), true);
    // `changes` can hold only the four columns set by `clientChanges`, so an `id` or `created_at`
    // in the body never reaches the table; the creation time comes from the server.
    const id = inTransaction(db, () => insertRow(db, 'clients', { ...changes, created_at: ctx.stamp() }));
    return { data: clientShape(byId<ClientRow>(db, 'clients', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/clients/:id', async (request) => {
    staffOnly(request);
    // Looked up before the body is read, so an unknown id answers 404 even when the body is
    // invalid too.
    const client = findOr404<ClientRow>(db, 'clients', request.params.id);
    const changes = clientChanges(objectBody(request.body), false);
    inTransaction(db, () => updateRow(db, 'clients', client.id, changes));
    return { data: clientShape(byId<ClientRow>(db, 'clients', client.id)!) };
  });
}
