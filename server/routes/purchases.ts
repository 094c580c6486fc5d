/*
 * Serves the purchase routes: two lists, one purchase by id, creation and partial update. A write
 * first turns the body into checked lines and works out the money in centimes, and only then opens
 * a transaction. Inside it the supplier is found or created, the purchase row is written and its
 * lines are replaced, which also links or unlinks the requested parts they buy. Keeping these
 * steps in one transaction means a failure leaves neither a stray supplier nor a part linked to a
 * purchase that was not saved.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import {
  LINE_QUANTITY_MAX,
  MONEY_MAX_DA,
  PURCHASE_TOTAL_TOO_LARGE,
  TEXT,
  textRule,
  TEXT_MAX,
} from '../lib/limits';
import { lineCentimes, purchaseStatus } from '../lib/money';
import { activeUser, notify, taskRoute, visitRef } from '../lib/notify';
import { PURCHASE_ITEMS_INDEX } from '../lib/derived';
import {
  exactText,
  id,
  range,
  word,
  type ListDefinition,
  type ListSource,
  type QueryValues,
} from '../lib/listing';
import { idsWhere, referenced } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { PartRow, PurchaseItemRow, PurchaseRow, SupplierRow, UserRow } from '../lib/rows';
import { byId, loadForPurchases, purchaseShape } from '../lib/shapes';
import { clause, indexMatches, rowMatches, union, type Clause, type SearchTerms } from '../lib/search';
import { all, inTransaction, insertRow, run, updateRow, type Values } from '../lib/sql';
import {
  centimes,
  given,
  integer,
  number,
  objectBody,
  requiredText,
  text,
  type Body,
} from '../lib/validation';

/** Purchases by supplier name, a line's name, the stock article, the visit number or their own ("ACH-0012"). */
function purchaseIds(terms: SearchTerms): Clause {
  // Built once and used in two subqueries, suppliers and stock articles, since both tables have a
  // `name`; its params therefore go along with each use.
  const named = rowMatches(terms, ['name']);
  const visit = referenced('visits', 'VIS', terms);
  return union([
    idsWhere('purchases', 'supplier_id', {
      sql: `SELECT id FROM suppliers WHERE ${named.sql}`,
      params: named.params,
    }),
    {
      sql: `SELECT purchase_id FROM purchase_items WHERE id IN (${indexMatches(PURCHASE_ITEMS_INDEX, terms).sql})`,
      params: indexMatches(PURCHASE_ITEMS_INDEX, terms).params,
    },
    idsWhere('purchases', 'stock_item_id', {
      sql: `SELECT id FROM stock_items WHERE ${named.sql}`,
      params: named.params,
    }),
    visit && idsWhere('purchases', 'visit_id', visit),
    referenced('purchases', 'ACH', terms),
  ]);
}

/**
 * Newest first. `item_name` keeps the purchases holding a line of that exact name; `created_by` names the
 * same filter as `created_by_user_id` (the row carries the buyer as `created_by`).
 */
export const PURCHASES_LIST: ListSource = {
  from: 'purchases p',
  order: 'p.created_at DESC, p.id DESC',
  filters: [
    word('status', 'p.status'),
    id('supplier_id', 'p.supplier_id'),
    id('visit_id', 'p.visit_id', { nullable: true }),
    id('stock_item_id', 'p.stock_item_id', { nullable: true }),
    id('created_by_user_id', 'p.created_by_user_id', { nullable: true }),
    id('created_by', 'p.created_by_user_id', { nullable: true }),
    exactText('item_name', 'i.name', (line) => ({
      sql: `p.id IN (SELECT i.purchase_id FROM purchase_items i WHERE ${line.sql})`,
      params: line.params,
    })),
    range('created_at', 'p.created_at'),
  ],
  search: (terms) => ({ ids: purchaseIds(terms) }),
};

export const PURCHASES: ListDefinition<PurchaseRow> = {
  source: PURCHASES_LIST,
  // The single-purchase routes pass `db` where this passes `rows`, so a list entry and a purchase
  // read alone share one shape.
  shape: (purchase, rows) => purchaseShape(rows, purchase),
  load: loadForPurchases,
};

/** Purchases marked "Non payé": status unpaid (partly paid ones are not counted as unpaid). */
export const UNPAID_PURCHASES: ListDefinition<PurchaseRow> = {
  ...PURCHASES,
  // A `scope` added to PURCHASES would be replaced by this one, not combined with it, because the
  // spread comes first.
  scope: () => ({ where: [clause("p.status = 'unpaid'")] }),
};

const SUPPLIER_UNKNOWN = 'Le fournisseur est introuvable.';
const SUPPLIER_NAME_REQUIRED = 'Le nom du fournisseur est obligatoire.';
const ITEMS_INVALID = 'Les produits doivent être une liste.';
const PAID_INVALID = 'Le montant payé doit être compris entre 0 et le total.';
const NOTES_NOT_TEXT = 'Les notes doivent être un texte.';

/** A purchase line as a write gives it (the row without its keys). */
type ItemInput = Omit<PurchaseItemRow, 'id' | 'purchase_id'>;

/**
 * Reads an optional id that must point at an existing row. An absent key and an explicit null both
 * give null; 0, a negative number or an id without a row is refused with the caller's message.
 */
function optionalReference(
  db: AppContext['db'],
  item: Body,
  key: string,
  table: 'stock_items' | 'visit_parts' | 'visits',
  message: string,
): number | null {
  if (!given(item, key) || item[key] === null) return null;
  const value = integer(item[key], message);
  if (value < 1 || !exists(db, table, value)) throw invalid(message);
  return value;
}

/**
 * Checks every line before anything is written: the first bad one throws and the whole request is
 * refused. An empty array is valid and gives no lines, and labels count from 1, so index 0 is
 * reported as "Produit 1".
 */
function readItems(db: AppContext['db'], value: unknown): ItemInput[] {
  if (!Array.isArray(value)) throw invalid(ITEMS_INVALID);
  return value.map((raw: unknown, index) => {
    const label = `Produit ${index + 1}`;
    // `typeof` says "object" for null and for arrays too, so both need their own test before the
    // cast to Body.
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw invalid(`${label} : ligne invalide.`);
    const item = raw as Body;
    const quantity = number(item.quantity, `${label} : la quantité doit être un nombre.`);
    if (quantity <= 0) throw invalid(`${label} : la quantité doit être supérieure à 0.`);
    // The limit is spelled out in the message by hand, so a change of LINE_QUANTITY_MAX has to be
    // carried into the text.
    if (quantity > LINE_QUANTITY_MAX) throw invalid(`${label} : la quantité ne peut pas dépasser 10 000.`);
    const tooLarge = `${label} : un prix ne peut pas dépasser 1 000 000 000 DA.`;
    const buy = centimes(item.buy_price, `${label} : le prix d'achat doit être un nombre.`, tooLarge);
    // A line may leave out its selling price, which then counts as 0.
    const sell = given(item, 'sell_price')
      ? centimes(item.sell_price, `${label} : le prix de vente doit être un nombre.`, tooLarge)
      : 0;
    if (buy < 0 || sell < 0) throw invalid(`${label} : les prix ne peuvent pas être négatifs.`);
    const visitPartId = optionalReference(
      db,
      item,
      'visit_part_id',
      'visit_parts',
      `${label} : la pièce demandée est introuvable.`,
    );
    let visitId = optionalReference(db, item, 'visit_id', 'visits', `${label} : la visite est introuvable.`);
    // A line that names only a part takes that part's visit: with `visit_part_id` 7 belonging to
    // visit 3 and no `visit_id`, the line gets visit 3. The row is sure to be there because
    // optionalReference has just found it.
    if (visitId === null && visitPartId !== null)
      visitId = byId<PartRow>(db, 'visit_parts', visitPartId)!.visit_id;
    return {
      name: requiredText(
        item.name,
        `${label} : le nom est obligatoire.`,
        textRule(TEXT_MAX.title, `${label} : le nom`),
      ),
      quantity,
      buy_price_c: buy,
      sell_price_c: sell,
      stock_item_id: optionalReference(
        db,
        item,
        'stock_item_id',
        'stock_items',
        `${label} : l'article de stock est introuvable.`,
      ),
      visit_part_id: visitPartId,
      visit_id: visitId,
    };
  });
}

/**
 * The supplier of a purchase: the given `supplier_id`, or with `supplier_id` null the supplier of that name
 * (trimmed, case-insensitive), created with the given phone when there is none. An existing supplier is
 * never modified here, so an empty `supplier_phone` wipes nothing.
 */
function resolveSupplier(db: AppContext['db'], body: Body, at: string): number {
  // An explicit id wins over any `supplier_name` sent along with it. Both callers run this inside
  // their transaction, since the name path may insert a row.
  if (given(body, 'supplier_id') && body.supplier_id !== null) {
    const supplierId = integer(body.supplier_id, SUPPLIER_UNKNOWN);
    if (supplierId < 1 || !exists(db, 'suppliers', supplierId)) throw invalid(SUPPLIER_UNKNOWN);
    return supplierId;
  }
  const name = requiredText(body.supplier_name, SUPPLIER_NAME_REQUIRED, TEXT.name);
  const lowered = name.toLowerCase();
  // Names are compared here and not in SQL because SQLite's built-in lower() folds only ASCII
  // letters, while toLowerCase also matches "É" with "é". Ordering by id makes the lowest id win
  // when several suppliers share a name.
  const known = all<SupplierRow>(db, 'SELECT * FROM suppliers ORDER BY id').find(
    (supplier) => supplier.name.trim().toLowerCase() === lowered,
  );
  if (known) return known.id;
  return insertRow(db, 'suppliers', {
    name,
    phone: text(body.supplier_phone, 'Le téléphone du fournisseur doit être un texte.', TEXT.phone),
    address: '',
    notes: '',
    created_at: at,
  });
}

export function registerPurchasesRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  /**
   * A part no line of the purchase buys any more is unlinked: no purchase, its source back to "stock" when
   * it names a stock article or was delivered, else "client", and no price when its price is the one the
   * dropped line gave.
   */
  function unlinkDropped(
    purchaseId: number,
    previous: readonly PurchaseItemRow[],
    items: readonly ItemInput[],
  ) {
    // The set can hold null for lines that buy no requested part; the loop skips null links before
    // looking in it.
    const kept = new Set(items.map((item) => item.visit_part_id));
    for (const line of previous) {
      if (line.visit_part_id === null || kept.has(line.visit_part_id)) continue;
      const part = byId<PartRow>(db, 'visit_parts', line.visit_part_id);
      // The part may have been linked to another purchase since this line was saved; that link is
      // not this purchase's to undo.
      if (!part || part.purchase_id !== purchaseId) continue;
      // If the line gave 450000 centimes and the part still has 450000, the price goes; if it now
      // has 500000, someone changed it, so it stays along with its flag.
      const price = part.sell_price_c === line.sell_price_c ? null : part.sell_price_c;
      updateRow(db, 'visit_parts', part.id, {
        purchase_id: null,
        source: part.stock_item_id === null && part.delivered_at === null ? 'client' : 'stock',
        sell_price_c: price,
        price_set_by_counter: price === null ? 0 : part.price_set_by_counter,
      });
    }
  }

  /**
   * Replaces the lines and links the requested parts they buy (the parts stay requested). A part without a
   * price takes its line's selling price, a price of the counter's.
   */
  function saveItems(purchaseId: number, items: readonly ItemInput[], actor: UserRow): void {
    // The old lines have to be read before the delete, as unlinkDropped compares them with the new
    // ones. A purchase just created has none, so nothing is unlinked.
    const previous = all<PurchaseItemRow>(
      db,
      'SELECT * FROM purchase_items WHERE purchase_id = ? ORDER BY id',
      purchaseId,
    );
    // Lines are deleted and inserted again, never updated in place, so nothing should rely on a
    // line keeping its id across a save.
    run(db, 'DELETE FROM purchase_items WHERE purchase_id = ?', purchaseId);
    unlinkDropped(purchaseId, previous, items);
    for (const item of items) {
      insertRow(db, 'purchase_items', { ...item, purchase_id: purchaseId });
      if (item.visit_part_id === null) continue;
      // Read afresh for each line: when two lines buy the same part, the second sees the price and
      // link the first one wrote, so the first line's price stands.
      const part = byId<PartRow>(db, 'visit_parts', item.visit_part_id)!;
      // `??` replaces null alone, so a part priced at 0 keeps its 0. The flag turns to 1 only when
      // the price comes from the line.
      updateRow(db, 'visit_parts', part.id, {
        purchase_id: purchaseId,
        source: 'purchase',
        sell_price_c: part.sell_price_c ?? item.sell_price_c,
        price_set_by_counter: part.sell_price_c === null ? 1 : part.price_set_by_counter,
      });
      // `part` is the row as read before the update, so its `purchase_id` tells a new link from a
      // repeated save. Saving the same lines again does not notify the mechanic twice.
      if (part.purchase_id !== purchaseId && part.status === 'requested') {
        notify(db, ctx.stamp(), actor.id, activeUser(db, part.employee_id), {
          type: 'part',
          title: 'Pièce achetée',
          message: `${part.part_name} a été achetée (${visitRef(part.visit_id)}).`,
          route: taskRoute(part.task_id),
        });
      }
    }
  }

  // Gives the money columns of a purchase, with the status worked out from total and paid and
  // never read from the body. Without `paid_amount` the stored one is checked against the new
  // total: 5 000 DA already paid and lines cut to 4 000 DA is refused unless the body also lowers
  // the paid amount.
  function figures(totalC: number, body: Body, storedPaidC: number): Record<string, Values[string]> {
    // The limit is in dinars and the total in centimes, hence the factor of 100.
    if (totalC > MONEY_MAX_DA * 100) throw invalid(PURCHASE_TOTAL_TOO_LARGE);
    const paid = given(body, 'paid_amount') ? centimes(body.paid_amount, PAID_INVALID) : storedPaidC;
    if (paid < 0 || paid > totalC) throw invalid(PAID_INVALID);
    return { total_amount_c: totalC, paid_amount_c: paid, status: purchaseStatus(totalC, paid) };
  }

  api.get('/purchases', async (request, reply) =>
    ctx.lists.answer(reply, 'purchases', staffOnly(request), request.query as QueryValues),
  );

  api.get('/purchases/unpaid', async (request, reply) =>
    ctx.lists.answer(reply, 'purchases-unpaid', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/purchases/:id', async (request) => {
    // The guard comes before the lookup, so a caller it turns away gets the same answer whether or
    // not the id exists.
    staffOnly(request);
    return { data: purchaseShape(db, findOr404<PurchaseRow>(db, 'purchases', request.params.id)) };
  });

  api.post('/purchases', async (request) => {
    const user = staffOnly(request);
    const body = objectBody(request.body);
    const items = given(body, 'items') ? readItems(db, body.items) : [];
    // Added up in whole centimes: lines of 300000 and 80000 give 380000. No lines give 0, and then
    // only a paid amount of 0 passes.
    const totalC = items.reduce((sum, item) => sum + lineCentimes(item.buy_price_c, item.quantity), 0);
    const money = figures(totalC, body, 0);
    const notes = text(body.notes, NOTES_NOT_TEXT, TEXT.notes);
    const stockItemId = optionalReference(
      db,
      body,
      'stock_item_id',
      'stock_items',
      "L'article de stock est introuvable.",
    );
    const purchase = inTransaction(db, () => {
      const at = ctx.stamp();
      // The purchase carries the visit of its first line, or null when there are no lines or that
      // line has no visit. The row goes in before the lines because they need its id.
      const id = insertRow(db, 'purchases', {
        supplier_id: resolveSupplier(db, body, at),
        visit_id: items[0]?.visit_id ?? null,
        stock_item_id: stockItemId,
        ...money,
        notes,
        created_by_user_id: user.id,
        created_at: at,
      });
      saveItems(id, items, user);
      return byId<PurchaseRow>(db, 'purchases', id)!;
    });
    return { data: purchaseShape(db, purchase) };
  });

  api.patch<{ Params: { id: string } }>('/purchases/:id', async (request) => {
    const user = staffOnly(request);
    const existing = findOr404<PurchaseRow>(db, 'purchases', request.params.id);
    const body = objectBody(request.body);
    // null means the body says nothing about lines and they stay as they are; an empty array asks
    // to remove them all.
    const items = given(body, 'items') ? readItems(db, body.items) : null;
    const storedItems = all<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM purchase_items WHERE purchase_id = ?',
      existing.id,
    )[0].n;
    // The total follows the lines; a purchase that has none keeps its stored total.
    let totalC = existing.total_amount_c;
    // Sending [] to a purchase that had lines brings its total to 0, while sending [] to one that
    // never had any leaves the stored total alone.
    if (items !== null && (items.length > 0 || storedItems > 0)) {
      totalC = items.reduce((sum, item) => sum + lineCentimes(item.buy_price_c, item.quantity), 0);
    }
    // The money is worked out again on every update, even one that touches only the notes, so the
    // status always matches the stored amounts.
    const changes: Record<string, Values[string]> = figures(totalC, body, existing.paid_amount_c);
    if (given(body, 'notes')) changes.notes = text(body.notes, NOTES_NOT_TEXT, TEXT.notes);
    if (given(body, 'stock_item_id')) {
      changes.stock_item_id = optionalReference(
        db,
        body,
        'stock_item_id',
        'stock_items',
        "L'article de stock est introuvable.",
      );
    }
    // The visit follows the first of the new lines, and goes back to null when that line has none
    // or the list is empty.
    if (items !== null) changes.visit_id = items[0]?.visit_id ?? null;
    const purchase = inTransaction(db, () => {
      // Either key sets off the lookup, and `supplier_id` null means finding the supplier by name.
      // A phone sent alone changes nothing.
      if (given(body, 'supplier_id') || given(body, 'supplier_name')) {
        changes.supplier_id = resolveSupplier(db, body, ctx.stamp());
      }
      updateRow(db, 'purchases', existing.id, changes);
      if (items !== null) saveItems(existing.id, items, user);
      return byId<PurchaseRow>(db, 'purchases', existing.id)!;
    });
    return { data: purchaseShape(db, purchase) };
  });
}
