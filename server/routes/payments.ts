/*
 * Lists payments, reads one, records one on a visit, and changes or cancels an existing one. Input
 * is turned into column values by `visitOf`, `amountOf` and `paymentChanges`, which throw before a
 * transaction starts, so a refused request writes nothing. Amounts are kept as whole centimes in
 * `amount_c`. Single answers are built by `paymentShape` from a stored row, which is why the row
 * is read again after a write. Cancelling is final.
 */
import type { FastifyInstance } from 'fastify';
import { assertVisitAccess } from '../lib/access';
import { currentUser, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { HttpError, invalid } from '../lib/http-error';
import { PAYMENTS_PER_VISIT_PER_HOUR, PAYMENTS_TOO_MANY, TEXT } from '../lib/limits';
import { fromCentimes } from '../lib/money';
import { activeUsersWithRole, notify, visitRef } from '../lib/notify';
import { id, range, word, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { idsWhere, visitIds } from '../lib/matching';
import { findOr404 } from '../lib/records';
import type { PaymentRow, VisitRow } from '../lib/rows';
import { byId, loadForPayments, paymentShape } from '../lib/shapes';
import { get, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { centimes, given, integer, objectBody, oneOf, text, type Body } from '../lib/validation';
import { PAYMENT_METHODS, PAYMENT_STATUSES } from '../lib/vocabulary';

/**
 * Newest first; searched by its visit's client (name, phone), vehicle (label, plate) and number.
 * `created_by` names the same filter as `created_by_user_id`: the row carries the receiver as `created_by`.
 */
export const PAYMENTS_LIST: ListSource = {
  from: 'payments p',
  order: 'p.created_at DESC, p.id DESC',
  filters: [
    word('status', 'p.status'),
    word('method', 'p.method'),
    word('payment_state', 'p.payment_state'),
    id('visit_id', 'p.visit_id'),
    id('client_id', 'p.client_id'),
    id('created_by_user_id', 'p.created_by_user_id', { nullable: true }),
    id('created_by', 'p.created_by_user_id', { nullable: true }),
    range('created_at', 'p.created_at'),
  ],
  // The terms select visits first, and payments follow through `visit_id`; a payment's own
  // columns, such as its notes, are not searched.
  search: (terms) => ({ ids: idsWhere('payments', 'visit_id', visitIds(terms)) }),
};

export const PAYMENTS: ListDefinition<PaymentRow> = {
  source: PAYMENTS_LIST,
  // The list passes the row first and `paymentShape` takes it second. `rows` stands where the
  // single-payment handlers pass `db`.
  shape: (payment, rows) => paymentShape(rows, payment),
  load: loadForPayments,
};

const VISIT_UNKNOWN = 'La visite du paiement est introuvable.';
const AMOUNT_INVALID = 'Le montant doit être supérieur à 0.';
const METHOD_INVALID = 'Le mode de paiement doit être cash, card ou transfer.';
const CANCELLED = 'Ce paiement est annulé : il ne peut plus être modifié.';

/**
 * Gives the whole row, because callers also need its `client_id`. Zero, a negative number and an
 * id without a visit all end in the same message; numbers below 1 are not looked up.
 */
function visitOf(db: AppContext['db'], value: unknown): VisitRow {
  const visitId = integer(value, VISIT_UNKNOWN);
  const visit = visitId >= 1 ? byId<VisitRow>(db, 'visits', visitId) : undefined;
  if (!visit) throw invalid(VISIT_UNKNOWN);
  return visit;
}

function amountOf(value: unknown): number {
  const amount = centimes(value, AMOUNT_INVALID);
  // Tested after the conversion: 0.004 becomes 0 centimes and is refused, while 0.01 becomes 1 and
  // passes.
  if (amount <= 0) throw invalid(AMOUNT_INVALID);
  return amount;
}

/**
 * Builds the columns to update from the fields that were sent; a field left out stays as stored.
 * One bad field throws, so the good ones beside it are not saved either.
 */
function paymentChanges(db: AppContext['db'], body: Body): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  if (given(body, 'visit_id')) {
    const visit = visitOf(db, body.visit_id);
    changes.visit_id = visit.id;
    // The client is copied onto the payment, so it has to move with the visit; otherwise the
    // `client_id` filter would still find the payment under the former client.
    changes.client_id = visit.client_id;
  }
  if (given(body, 'amount')) changes.amount_c = amountOf(body.amount);
  if (given(body, 'method')) changes.method = oneOf(body.method, PAYMENT_METHODS, METHOD_INVALID);
  if (given(body, 'notes')) changes.notes = text(body.notes, 'Les notes doivent être un texte.', TEXT.notes);
  if (given(body, 'status')) {
    changes.status = oneOf(body.status, PAYMENT_STATUSES, 'Le statut doit être recorded ou cancelled.');
  }
  return changes;
}

export function registerPaymentsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/payments', async (request, reply) =>
    ctx.lists.answer(reply, 'payments', staffOnly(request), request.query as QueryValues),
  );

  /** One row of the list; a mechanic reads the payments of the visits he holds a task on (else 403). */
  api.get<{ Params: { id: string } }>('/payments/:id', async (request) => {
    const user = currentUser(request);
    // The payment comes first because the access check needs its visit; an unknown id is therefore
    // a 404 for every signed-in caller.
    const payment = findOr404<PaymentRow>(db, 'payments', request.params.id);
    assertVisitAccess(db, user, payment.visit_id);
    return { data: paymentShape(db, payment) };
  });

  /**
   * Receptionists and managers record payments; a mechanic may collect one on a visit they work on. The
   * handler never awaits: two payments sent at once are taken one after the other, and each answer carries
   * the visit's figures with every payment before it. An overpayment is accepted (a deposit may come
   * before the prices). One caller records at most `PAYMENTS_PER_VISIT_PER_HOUR` payments on a visit within
   * an hour (429 beyond).
   */
  api.post('/payments', async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const visit = visitOf(db, body.visit_id);
    assertVisitAccess(db, user, visit.id);
    const amount = amountOf(body.amount);
    const method = oneOf(body.method, PAYMENT_METHODS, METHOD_INVALID);
    const notes = text(body.notes, 'Les notes doivent être un texte.', TEXT.notes);
    // Formatted by the same `ctx.stamp` as `created_at`, so the query compares like with like. At
    // 10:00 it counts payments made after 09:00.
    const hourAgo = ctx.stamp(new Date(ctx.now().getTime() - 60 * 60 * 1000));
    // The status is not part of the condition: a cancelled payment still counts, so cancelling
    // does not make room for another within the hour.
    const recent = get<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM payments WHERE created_by_user_id = ? AND visit_id = ? AND created_at > ?',
      user.id,
      visit.id,
      hourAgo,
    )!.n;
    // The count does not include the payment being recorded, hence `>=`: once the limit is found
    // in the table, the next one is refused.
    if (recent >= PAYMENTS_PER_VISIT_PER_HOUR) throw new HttpError(429, PAYMENTS_TOO_MANY);
    // The payment and its notifications are saved together or not at all, and share one time.
    const payment = inTransaction(db, () => {
      const at = ctx.stamp();
      const id = insertRow(db, 'payments', {
        visit_id: visit.id,
        client_id: visit.client_id,
        amount_c: amount,
        method,
        status: 'recorded',
        notes,
        created_by_user_id: user.id,
        created_at: at,
      });
      // `user.id` names the person acting, so a manager is not told of a payment they recorded
      // themselves.
      notify(db, at, user.id, activeUsersWithRole(db, ['manager']), {
        type: 'payment',
        title: 'Paiement créé',
        message: `${user.name} a encaissé ${fromCentimes(amount)} DA (${visitRef(visit.id)}).`,
        route: '/receptionist/payments',
      });
      return byId<PaymentRow>(db, 'payments', id)!;
    });
    return { data: paymentShape(db, payment) };
  });

  // Stricter than recording: this goes through `staffOnly`, whereas a POST needs access to the
  // visit.
  api.patch<{ Params: { id: string } }>('/payments/:id', async (request) => {
    staffOnly(request);
    const payment = findOr404<PaymentRow>(db, 'payments', request.params.id);
    // Comes before the body is read, so no patch can revive or alter a cancelled payment, not even
    // one that repeats its status.
    if (payment.status === 'cancelled') throw invalid(CANCELLED);
    const changes = paymentChanges(db, objectBody(request.body));
    inTransaction(db, () => updateRow(db, 'payments', payment.id, changes));
    // `payment` still holds the values from before the update, so the row is read again for the
    // answer.
    return { data: paymentShape(db, byId<PaymentRow>(db, 'payments', payment.id)!) };
  });
}
