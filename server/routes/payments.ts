import type { FastifyInstance } from 'fastify';
import { assertVisitAccess } from '../lib/access';
import { currentUser, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { fromCentimes } from '../lib/money';
import { activeUsersWithRole, notify, visitRef } from '../lib/notify';
import { paginate, readPaging } from '../lib/paging';
import { findOr404 } from '../lib/records';
import type { PaymentRow, VisitRow } from '../lib/rows';
import { byId, paymentShape } from '../lib/shapes';
import { all, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { centimes, given, integer, objectBody, oneOf, text, type Body } from '../lib/validation';
import { PAYMENT_METHODS, PAYMENT_STATUSES } from '../lib/vocabulary';

const VISIT_UNKNOWN = 'La visite du paiement est introuvable.';
const AMOUNT_INVALID = 'Le montant doit être supérieur à 0.';
const METHOD_INVALID = 'Le mode de paiement doit être cash, card ou transfer.';
const CANCELLED = 'Ce paiement est annulé : il ne peut plus être modifié.';

function visitOf(db: AppContext['db'], value: unknown): VisitRow {
  const visitId = integer(value, VISIT_UNKNOWN);
  const visit = visitId >= 1 ? byId<VisitRow>(db, 'visits', visitId) : undefined;
  if (!visit) throw invalid(VISIT_UNKNOWN);
  return visit;
}

function amountOf(value: unknown): number {
  const amount = centimes(value, AMOUNT_INVALID);
  if (amount <= 0) throw invalid(AMOUNT_INVALID);
  return amount;
}

function paymentChanges(db: AppContext['db'], body: Body): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  if (given(body, 'visit_id')) {
    const visit = visitOf(db, body.visit_id);
    changes.visit_id = visit.id;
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

  api.get('/payments', async (request) => {
    staffOnly(request);
    const rows = all<PaymentRow>(db, 'SELECT * FROM payments ORDER BY created_at DESC, id DESC');
    return {
      data: paginate(rows, readPaging(request.query as Record<string, unknown>), (payment) =>
        paymentShape(db, payment),
      ),
    };
  });

  /**
   * Receptionists and managers record payments; a mechanic may collect one on a visit they work on. The
   * handler never awaits: two payments sent at once are taken one after the other, and each answer carries
   * the visit's figures with every payment before it. An overpayment is accepted (a deposit may come
   * before the prices).
   */
  api.post('/payments', async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const visit = visitOf(db, body.visit_id);
    assertVisitAccess(db, user, visit.id);
    const amount = amountOf(body.amount);
    const method = oneOf(body.method, PAYMENT_METHODS, METHOD_INVALID);
    const notes = text(body.notes, 'Les notes doivent être un texte.', TEXT.notes);
    const payment = inTransaction(db, () => {
      const now = ctx.now();
      const id = insertRow(db, 'payments', {
        visit_id: visit.id,
        client_id: visit.client_id,
        amount_c: amount,
        method,
        status: 'recorded',
        notes,
        created_by_user_id: user.id,
        created_at: now.toISOString(),
      });
      notify(db, now, user.id, activeUsersWithRole(db, ['manager']), {
        type: 'payment',
        title: 'Paiement créé',
        message: `${user.name} a encaissé ${fromCentimes(amount)} DA (${visitRef(visit.id)}).`,
        route: '/receptionist/payments',
      });
      return byId<PaymentRow>(db, 'payments', id)!;
    });
    return { data: paymentShape(db, payment) };
  });

  api.patch<{ Params: { id: string } }>('/payments/:id', async (request) => {
    staffOnly(request);
    const payment = findOr404<PaymentRow>(db, 'payments', request.params.id);
    if (payment.status === 'cancelled') throw invalid(CANCELLED);
    const changes = paymentChanges(db, objectBody(request.body));
    inTransaction(db, () => updateRow(db, 'payments', payment.id, changes));
    return { data: paymentShape(db, byId<PaymentRow>(db, 'payments', payment.id)!) };
  });
}
