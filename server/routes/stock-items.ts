/*
 * Lists, reads, creates and patches stock articles. Reads ask for the current user, writes go
 * through staffOnly. A write first turns the body into column values with stockChanges, then saves
 * them, reads the row back and raises the low-stock notification inside one transaction; the
 * answer is shaped from that row. The list side is declarative: ctx.lists is asked by key, and the
 * filters are SQL conditions on the alias `s`.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { STOCK_QUANTITY_MAX, TEXT } from '../lib/limits';
import { activeUsersWithRole, notify } from '../lib/notify';
import { STOCK_INDEX } from '../lib/derived';
import { condition, exactText, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { findOr404 } from '../lib/records';
import type { StockItemRow, UserRow } from '../lib/rows';
import { indexMatches } from '../lib/search';
import { byId, stockShape } from '../lib/shapes';
import { inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import {
  centimes,
  given,
  NOT_TEXT,
  number,
  objectBody,
  requiredText,
  text,
  type Body,
} from '../lib/validation';

/**
 * By name; searched by name and reference. `available`: whether the quantity is above 0; `low_stock`:
 * whether it is at or below the minimum (what the stock warning says).
 */
export const STOCK_LIST: ListSource = {
  from: 'stock_items s',
  order: 's.name_rank, s.id',
  filters: [
    exactText('category', 's.category'),
    condition('available', 's.quantity > 0'),
    condition('low_stock', 's.quantity <= s.minimum_quantity'),
  ],
  // Search answers ids taken from STOCK_INDEX, where the services and suppliers lists give a SQL
  // condition.
  search: (terms) => ({ ids: indexMatches(STOCK_INDEX, terms) }),
};

export const STOCK: ListDefinition<StockItemRow> = {
  source: STOCK_LIST,
  shape: stockShape,
  ranks: 'stock_items',
};

/**
 * Turns a request body into the columns to write, throwing on the first value it refuses. With
 * `creating` false, a key that was not given stays out of the result, so a PATCH leaves its column
 * alone.
 */
function stockChanges(body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  // On creation the name is checked even when absent, which makes it mandatory; on PATCH it is
  // checked when given.
  if (creating || given(body, 'name'))
    changes.name = requiredText(body.name, "Le nom de l'article est obligatoire.", TEXT.name);
  if (given(body, 'reference')) changes.reference = text(body.reference, NOT_TEXT, TEXT.reference);
  // Any category text is kept as given; the form offers "", Freinage, Moteur, Électrique and Carrosserie.
  if (given(body, 'category')) changes.category = text(body.category, NOT_TEXT, TEXT.category);
  for (const [key, label] of [
    ['quantity', 'La quantité'],
    ['minimum_quantity', 'Le seuil minimum'],
  ] as const) {
    // A missing quantity is skipped on PATCH but becomes 0 on creation. An article created with
    // neither quantity is thus 0 against a minimum of 0, which already counts as low.
    if (!creating && !given(body, key)) continue;
    const value = given(body, key) ? number(body[key], `${label} doit être un nombre.`) : 0;
    if (value < 0) throw invalid(`${label} ne peut pas être négatif.`);
    // The limit itself is accepted. The message spells the number out, so it has to follow
    // STOCK_QUANTITY_MAX by hand.
    if (value > STOCK_QUANTITY_MAX) throw invalid(`${label} ne peut pas dépasser 1 000 000.`);
    changes[key] = value;
  }
  // The body key and the column differ: prices are converted by centimes() and stored in the `_c`
  // columns. A price that is not given is left out, on creation too.
  for (const [key, column] of [
    ['buying_price', 'buying_price_c'],
    ['selling_price', 'selling_price_c'],
  ] as const) {
    if (!given(body, key)) continue;
    const value = centimes(body[key], 'Le prix doit être un nombre.');
    if (value < 0) throw invalid('Le prix ne peut pas être négatif.');
    changes[column] = value;
  }
  return changes;
}

export function registerStockItemsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  function warnIfLow(item: StockItemRow, actor: UserRow): void {
    // Equality counts as low, matching the `low_stock` filter: 4 in stock with a minimum of 4
    // notifies, 4.5 does not.
    if (item.quantity > item.minimum_quantity) return;
    notify(db, ctx.stamp(), actor.id, activeUsersWithRole(db, ['receptionist']), {
      type: 'stock',
      title: 'Stock faible',
      message: `${item.name} : ${item.quantity} en stock (seuil ${item.minimum_quantity}).`,
      route: '/receptionist/stock',
    });
  }

  api.get('/stock-items', async (request, reply) =>
    ctx.lists.answer(reply, 'stock-items', currentUser(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/stock-items/:id', async (request) => {
    // Called for its check alone; the user it returns is not needed here.
    currentUser(request);
    return { data: stockShape(findOr404<StockItemRow>(db, 'stock_items', request.params.id)) };
  });

  api.post('/stock-items', async (request) => {
    const user = staffOnly(request);
    // The body is validated before the transaction opens, so a refused value leaves nothing to
    // roll back.
    const changes = stockChanges(objectBody(request.body), true);
    const item = inTransaction(db, () => {
      const id = insertRow(db, 'stock_items', { ...changes, created_at: ctx.stamp() });
      // Read back rather than built from `changes`, because the row also holds the id and the
      // columns that were not sent.
      const created = byId<StockItemRow>(db, 'stock_items', id)!;
      warnIfLow(created, user);
      return created;
    });
    return { data: stockShape(item) };
  });

  api.patch<{ Params: { id: string } }>('/stock-items/:id', async (request) => {
    const user = staffOnly(request);
    // Looked up before the body is read: an unknown id answers 404 even when the body is invalid
    // too.
    const existing = findOr404<StockItemRow>(db, 'stock_items', request.params.id);
    const changes = stockChanges(objectBody(request.body), false);
    const item = inTransaction(db, () => {
      updateRow(db, 'stock_items', existing.id, changes);
      const updated = byId<StockItemRow>(db, 'stock_items', existing.id)!;
      // Inside the transaction, so the new quantity and its notification are kept or dropped
      // together. It needs the updated row; `existing` still holds the old quantity.
      warnIfLow(updated, user);
      return updated;
    });
    return { data: stockShape(item) };
  });
}
