/*
 * Lists, details, creates and patches suppliers, with staffOnly guarding every route. The detail
 * answer combines a short list of the newest purchases with totals computed in SQL over the whole
 * set, so the count and amounts do not depend on how many purchases are shown. Writes pass through
 * supplierChanges, run in a transaction, and answer the row as read back afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { TEXT } from '../lib/limits';
import type { ListDefinition, ListSource, QueryValues } from '../lib/listing';
import { findOr404 } from '../lib/records';
import type { PurchaseRow, StockItemRow, SupplierRow } from '../lib/rows';
import { byName, rowMatches } from '../lib/search';
import { RowCache } from '../lib/row-cache';
import { byId, loadForPurchases, purchaseShape, stockShape, supplierShape } from '../lib/shapes';
import { fromCentimes } from '../lib/money';
import { all, get, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import { given, NOT_TEXT, objectBody, requiredText, text, type Body } from '../lib/validation';

/** By name; searched by name and phone (as written, or by its digits). */
export const SUPPLIERS_LIST: ListSource = {
  from: 'suppliers s',
  order: 's.name_rank, s.id',
  filters: [],
  // The phone is named twice: the second array lists the columns that are matched by digits, the
  // first those matched as written.
  search: (terms) => ({ where: rowMatches(terms, ['s.name', 's.phone'], ['s.phone']) }),
};

export const SUPPLIERS: ListDefinition<SupplierRow> = {
  source: SUPPLIERS_LIST,
  shape: supplierShape,
  ranks: 'suppliers',
};

/** The newest purchases a supplier's answer holds; the others are listed by GET `/purchases?supplier_id=`. */
export const SUPPLIER_PURCHASES_SHOWN = 10;

/** What the workshop bought from a supplier: its purchases counted and summed, in SQL. */
interface SupplierTotals {
  /**
   * Covers the supplier's whole set, so it can exceed the length of the `purchases` array in the
   * same answer.
   */
  count: number;
  total_c: number;
  /**
   * Summed purchase by purchase with a floor of 0: 750 due on one and 400 overpaid on another
   * gives 750, not 350.
   */
  remaining_c: number;
}

/**
 * Turns the body into columns to write. A PATCH gets the given keys alone; a creation gets all
 * four, the name being mandatory.
 */
function supplierChanges(body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  if (creating || given(body, 'name'))
    changes.name = requiredText(body.name, 'Le nom du fournisseur est obligatoire.', TEXT.name);
  for (const key of ['phone', 'address', 'notes'] as const) {
    // On creation text() also receives the keys that are absent, so the three columns are part of
    // the insert whatever was sent.
    if (creating || given(body, key)) changes[key] = text(body[key], NOT_TEXT, TEXT[key]);
  }
  return changes;
}

export function registerSuppliersRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/suppliers', async (request, reply) =>
    ctx.lists.answer(reply, 'suppliers', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/suppliers/:id', async (request) => {
    // Must stay ahead of the lookup, so that a refused user does not learn from a 404 which ids
    // exist.
    staffOnly(request);
    const supplier = findOr404<SupplierRow>(db, 'suppliers', request.params.id);
    // The id settles the order of purchases created at the same moment, which keeps the cut at the
    // limit stable.
    const purchases = all<PurchaseRow>(
      db,
      'SELECT * FROM purchases WHERE supplier_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
      supplier.id,
      SUPPLIER_PURCHASES_SHOWN,
    );
    // An aggregate without GROUP BY gives one row even when nothing matches, which is what the `!`
    // relies on. SUM over no rows is NULL, hence IFNULL. MAX with two arguments works on a single
    // row in SQLite, so the floor applies before the sum.
    const totals = get<SupplierTotals>(
      db,
      `SELECT COUNT(*) AS count, IFNULL(SUM(total_amount_c), 0) AS total_c,
         IFNULL(SUM(MAX(total_amount_c - paid_amount_c, 0)), 0) AS remaining_c
       FROM purchases WHERE supplier_id = ?`,
      supplier.id,
    )!;
    // The distinct stock articles bought from this supplier, on a line or at purchase level.
    const stockItems = all<StockItemRow>(
      db,
      `SELECT * FROM stock_items WHERE id IN (
         SELECT stock_item_id FROM purchases WHERE supplier_id = ? AND stock_item_id IS NOT NULL
         UNION
         SELECT i.stock_item_id FROM purchase_items i JOIN purchases p ON p.id = i.purchase_id
         WHERE p.supplier_id = ? AND i.stock_item_id IS NOT NULL)`,
      supplier.id,
      supplier.id,
    ).sort(byName);
    const rows = new RowCache(db);
    // Loads what the purchases refer to in one go, ahead of the mapping below that shapes them
    // from the same cache.
    loadForPurchases(rows, purchases);
    return {
      data: {
        supplier: supplierShape(supplier),
        purchases: purchases.map((purchase) => purchaseShape(rows, purchase)),
        purchases_count: totals.count,
        purchases_total_amount: fromCentimes(totals.total_c),
        purchases_remaining_amount: fromCentimes(totals.remaining_c),
        stock_items: stockItems.map(stockShape),
      },
    };
  });

  api.post('/suppliers', async (request) => {
    staffOnly(request);
    const changes = supplierChanges(objectBody(request.body), true);
    // created_at is added after the spread, so it comes from the server's stamp and not from the
    // body.
    const id = inTransaction(db, () => insertRow(db, 'suppliers', { ...changes, created_at: ctx.stamp() }));
    return { data: supplierShape(byId<SupplierRow>(db, 'suppliers', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/suppliers/:id', async (request) => {
    staffOnly(request);
    const supplier = findOr404<SupplierRow>(db, 'suppliers', request.params.id);
    // Runs after the 404 check and before the transaction; a refused text therefore writes
    // nothing.
    const changes = supplierChanges(objectBody(request.body), false);
    inTransaction(db, () => updateRow(db, 'suppliers', supplier.id, changes));
    return { data: supplierShape(byId<SupplierRow>(db, 'suppliers', supplier.id)!) };
  });
}
