/*
 * Lists, creates and edits stock articles. Both writes take the same path: stockChanges turns the
 * body into checked column values, then one transaction saves them, reads the row back and hands
 * it to warnIfLow. Reading needs a current user, while writing goes through staffOnly. The list is
 * filtered and sorted in memory before it is cut into pages.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { STOCK_QUANTITY_MAX, TEXT } from '../lib/limits';
import { activeUsersWithRole, notify } from '../lib/notify';
import { paginate, readPaging } from '../lib/paging';
import { findOr404 } from '../lib/records';
import type { StockItemRow, UserRow } from '../lib/rows';
import { byName, matches, searchQuery } from '../lib/search';
import { byId, stockShape } from '../lib/shapes';
import { all, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import {
  centimes,
  given,
  NOT_TEXT,
  number,
  objectBody,
  queryText,
  requiredText,
  text,
  type Body,
} from '../lib/validation';

/**
 * Builds the column values for an insert or an update. A key missing from a PATCH stays out of the
 * result, so its column keeps its value; the first bad value throws, before the callers open their
 * transaction.
 */
function stockChanges(body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  // On creation the name is checked even when the key is absent, so it can't be left out.
  if (creating || given(body, 'name'))
    changes.name = requiredText(body.name, "Le nom de l'article est obligatoire.", TEXT.name);
  if (given(body, 'reference')) changes.reference = text(body.reference, NOT_TEXT, TEXT.reference);
  // Any category text is kept as given; the form offers "", Freinage, Moteur, Électrique and Carrosserie.
  if (given(body, 'category')) changes.category = text(body.category, NOT_TEXT, TEXT.category);
  for (const [key, label] of [
    ['quantity', 'La quantité'],
    ['minimum_quantity', 'Le seuil minimum'],
  ] as const) {
    if (!creating && !given(body, key)) continue;
    // Reached without the key only on creation, where a missing quantity or minimum counts as 0.
    const value = given(body, key) ? number(body[key], `${label} doit être un nombre.`) : 0;
    // Both bounds are inclusive: 0 and STOCK_QUANTITY_MAX pass. This limits what a request may
    // send, not what the table holds: a stored quantity can be -1.
    if (value < 0) throw invalid(`${label} ne peut pas être négatif.`);
    if (value > STOCK_QUANTITY_MAX) throw invalid(`${label} ne peut pas dépasser 1 000 000.`);
    changes[key] = value;
  }
  // Body keys and columns differ here: buying_price is written to buying_price_c. An absent price
  // is left out, on creation too.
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
    // Reaching the minimum already counts as low: with a minimum of 4, a quantity of 4 warns and 5
    // doesn't. Only the saved row is looked at, so a PATCH of another field on a low article warns
    // too.
    if (item.quantity > item.minimum_quantity) return;
    notify(db, ctx.now(), actor.id, activeUsersWithRole(db, ['receptionist']), {
      type: 'stock',
      title: 'Stock faible',
      message: `${item.name} : ${item.quantity} en stock (seuil ${item.minimum_quantity}).`,
      route: '/receptionist/stock',
    });
  }

  api.get('/stock-items', async (request) => {
    currentUser(request);
    const query = request.query as Record<string, unknown>;
    const search = searchQuery(query.search);
    const category = queryText(query.category);
    // Filtering comes before paginate, so the page's total counts the matching articles. A null
    // category means no filter.
    const rows = all<StockItemRow>(db, 'SELECT * FROM stock_items')
      .filter(
        (item) =>
          (category === null || item.category === category) && matches(search, item.name, item.reference),
      )
      .sort(byName);
    return { data: paginate(rows, readPaging(query), stockShape) };
  });

  api.post('/stock-items', async (request) => {
    const user = staffOnly(request);
    const changes = stockChanges(objectBody(request.body), true);
    const item = inTransaction(db, () => {
      const id = insertRow(db, 'stock_items', { ...changes, created_at: ctx.now().toISOString() });
      // Reading the row back gives the warning and the answer the columns that the body didn't
      // set, such as the prices.
      const created = byId<StockItemRow>(db, 'stock_items', id)!;
      warnIfLow(created, user);
      return created;
    });
    return { data: stockShape(item) };
  });

  api.patch<{ Params: { id: string } }>('/stock-items/:id', async (request) => {
    const user = staffOnly(request);
    const existing = findOr404<StockItemRow>(db, 'stock_items', request.params.id);
    const changes = stockChanges(objectBody(request.body), false);
    // The update and its warning share one transaction, and the warning must see the row after the
    // update.
    const item = inTransaction(db, () => {
      updateRow(db, 'stock_items', existing.id, changes);
      const updated = byId<StockItemRow>(db, 'stock_items', existing.id)!;
      warnIfLow(updated, user);
      return updated;
    });
    return { data: stockShape(item) };
  });
}
