/*
 * Lets staff change a repair's price, description or notes, and lets a signed-in user delete a
 * repair when the removal check allows it. An update collects only the fields present in the body,
 * writes them in one go and answers with the row read again.
 */
import type { FastifyInstance } from 'fastify';
import { assertLineRemovable, priceSetByCounter } from '../lib/access';
import { currentUser, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { TEXT } from '../lib/limits';
import { findOr404 } from '../lib/records';
import type { RepairRow } from '../lib/rows';
import { byId, repairShape } from '../lib/shapes';
import { inTransaction, run, updateRow, type Values } from '../lib/sql';
import { given, nullableCentimes, objectBody, requiredText, text } from '../lib/validation';

const PRICE_INVALID = 'Le prix de la réparation doit être un nombre positif ou nul.';

export function registerRepairsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.patch<{ Params: { id: string } }>('/repairs/:id', async (request) => {
    const user = staffOnly(request);
    const repair = findOr404<RepairRow>(db, 'repairs', request.params.id);
    const body = objectBody(request.body);
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'price')) {
      // An explicit null clears the price, while a missing key leaves it alone. Zero is accepted
      // and only negative amounts are refused.
      const price = nullableCentimes(body.price, PRICE_INVALID);
      if (price !== null && price < 0) throw invalid(PRICE_INVALID);
      changes.price_c = price;
      // The flag is rewritten with each price sent, so it speaks of the latest price and not an
      // earlier one.
      changes.price_set_by_counter = priceSetByCounter(user, price);
    }
    if (given(body, 'description')) {
      changes.description = requiredText(
        body.description,
        'La description de la réparation est obligatoire.',
        TEXT.description,
      );
    }
    if (given(body, 'notes'))
      changes.notes = text(body.notes, 'Les notes doivent être un texte.', TEXT.notes);
    inTransaction(db, () => updateRow(db, 'repairs', repair.id, changes));
    return { data: repairShape(byId<RepairRow>(db, 'repairs', repair.id)!) };
  });

  api.delete<{ Params: { id: string } }>('/repairs/:id', async (request, reply) => {
    const user = currentUser(request);
    const repair = findOr404<RepairRow>(db, 'repairs', request.params.id);
    // The right to delete depends on the user and on this repair, so the row is loaded first and
    // the check must pass before the delete.
    assertLineRemovable(db, user, repair);
    inTransaction(db, () => run(db, 'DELETE FROM repairs WHERE id = ?', repair.id));
    return reply.code(204).send();
  });
}
