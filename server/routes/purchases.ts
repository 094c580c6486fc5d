import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { LINE_QUANTITY_MAX, TEXT, textRule, TEXT_MAX } from '../lib/limits';
import { lineCentimes, purchaseStatus } from '../lib/money';
import { activeUser, notify, taskRoute, visitRef } from '../lib/notify';
import { paginate, readPaging } from '../lib/paging';
import { exists, findOr404 } from '../lib/records';
import type { PartRow, PurchaseItemRow, PurchaseRow, SupplierRow, UserRow } from '../lib/rows';
import { byId, purchaseShape } from '../lib/shapes';
import { all, inTransaction, insertRow, run, updateRow, type Values } from '../lib/sql';
import {
  centimes,
  given,
  integer,
  number,
  objectBody,
  queryText,
  requiredText,
  text,
  type Body,
} from '../lib/validation';

const SUPPLIER_UNKNOWN = 'Le fournisseur est introuvable.';
const SUPPLIER_NAME_REQUIRED = 'Le nom du fournisseur est obligatoire.';
const ITEMS_INVALID = 'Les produits doivent être une liste.';
const PAID_INVALID = 'Le montant payé doit être compris entre 0 et le total.';
const NOTES_NOT_TEXT = 'Les notes doivent être un texte.';

/** A purchase line as a write gives it (the row without its keys). */
type ItemInput = Omit<PurchaseItemRow, 'id' | 'purchase_id'>;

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

function readItems(db: AppContext['db'], value: unknown): ItemInput[] {
  if (!Array.isArray(value)) throw invalid(ITEMS_INVALID);
  return value.map((raw: unknown, index) => {
    const label = `Produit ${index + 1}`;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw invalid(`${label} : ligne invalide.`);
    const item = raw as Body;
    const quantity = number(item.quantity, `${label} : la quantité doit être un nombre.`);
    if (quantity <= 0) throw invalid(`${label} : la quantité doit être supérieure à 0.`);
    if (quantity > LINE_QUANTITY_MAX) throw invalid(`${label} : la quantité ne peut pas dépasser 10 000.`);
    const tooLarge = `${label} : un prix ne peut pas dépasser 1 000 000 000 DA.`;
    const buy = centimes(item.buy_price, `${label} : le prix d'achat doit être un nombre.`, tooLarge);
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
function resolveSupplier(db: AppContext['db'], body: Body, now: Date): number {
  if (given(body, 'supplier_id') && body.supplier_id !== null) {
    const supplierId = integer(body.supplier_id, SUPPLIER_UNKNOWN);
    if (supplierId < 1 || !exists(db, 'suppliers', supplierId)) throw invalid(SUPPLIER_UNKNOWN);
    return supplierId;
  }
  const name = requiredText(body.supplier_name, SUPPLIER_NAME_REQUIRED, TEXT.name);
  const lowered = name.toLowerCase();
  const known = all<SupplierRow>(db, 'SELECT * FROM suppliers ORDER BY id').find(
    (supplier) => supplier.name.trim().toLowerCase() === lowered,
  );
  if (known) return known.id;
  return insertRow(db, 'suppliers', {
    name,
    phone: text(body.supplier_phone, 'Le téléphone du fournisseur doit être un texte.', TEXT.phone),
    address: '',
    notes: '',
    created_at: now.toISOString(),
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
    const kept = new Set(items.map((item) => item.visit_part_id));
    for (const line of previous) {
      if (line.visit_part_id === null || kept.has(line.visit_part_id)) continue;
      const part = byId<PartRow>(db, 'visit_parts', line.visit_part_id);
      if (!part || part.purchase_id !== purchaseId) continue;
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
    const previous = all<PurchaseItemRow>(
      db,
      'SELECT * FROM purchase_items WHERE purchase_id = ? ORDER BY id',
      purchaseId,
    );
    run(db, 'DELETE FROM purchase_items WHERE purchase_id = ?', purchaseId);
    unlinkDropped(purchaseId, previous, items);
    for (const item of items) {
      insertRow(db, 'purchase_items', { ...item, purchase_id: purchaseId });
      if (item.visit_part_id === null) continue;
      const part = byId<PartRow>(db, 'visit_parts', item.visit_part_id)!;
      updateRow(db, 'visit_parts', part.id, {
        purchase_id: purchaseId,
        source: 'purchase',
        sell_price_c: part.sell_price_c ?? item.sell_price_c,
        price_set_by_counter: part.sell_price_c === null ? 1 : part.price_set_by_counter,
      });
      if (part.purchase_id !== purchaseId && part.status === 'requested') {
        notify(db, ctx.now(), actor.id, activeUser(db, part.employee_id), {
          type: 'part',
          title: 'Pièce achetée',
          message: `${part.part_name} a été achetée (${visitRef(part.visit_id)}).`,
          route: taskRoute(part.task_id),
        });
      }
    }
  }

  function figures(totalC: number, body: Body, storedPaidC: number): Record<string, Values[string]> {
    const paid = given(body, 'paid_amount') ? centimes(body.paid_amount, PAID_INVALID) : storedPaidC;
    if (paid < 0 || paid > totalC) throw invalid(PAID_INVALID);
    return { total_amount_c: totalC, paid_amount_c: paid, status: purchaseStatus(totalC, paid) };
  }

  function listOf(rows: PurchaseRow[], query: Record<string, unknown>) {
    return { data: paginate(rows, readPaging(query), (purchase) => purchaseShape(db, purchase)) };
  }

  api.get('/purchases', async (request) => {
    staffOnly(request);
    const query = request.query as Record<string, unknown>;
    const status = queryText(query.status);
    const rows = all<PurchaseRow>(db, 'SELECT * FROM purchases ORDER BY created_at DESC, id DESC');
    return listOf(
      rows.filter((purchase) => status === null || purchase.status === status),
      query,
    );
  });

  /** Purchases marked "Non payé": status unpaid (partly paid ones are not counted as unpaid). */
  api.get('/purchases/unpaid', async (request) => {
    staffOnly(request);
    const rows = all<PurchaseRow>(
      db,
      "SELECT * FROM purchases WHERE status = 'unpaid' ORDER BY created_at DESC, id DESC",
    );
    return listOf(rows, request.query as Record<string, unknown>);
  });

  api.get<{ Params: { id: string } }>('/purchases/:id', async (request) => {
    staffOnly(request);
    return { data: purchaseShape(db, findOr404<PurchaseRow>(db, 'purchases', request.params.id)) };
  });

  api.post('/purchases', async (request) => {
    const user = staffOnly(request);
    const body = objectBody(request.body);
    const items = given(body, 'items') ? readItems(db, body.items) : [];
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
      const now = ctx.now();
      const id = insertRow(db, 'purchases', {
        supplier_id: resolveSupplier(db, body, now),
        visit_id: items[0]?.visit_id ?? null,
        stock_item_id: stockItemId,
        ...money,
        notes,
        created_by_user_id: user.id,
        created_at: now.toISOString(),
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
    const items = given(body, 'items') ? readItems(db, body.items) : null;
    const storedItems = all<{ n: number }>(
      db,
      'SELECT COUNT(*) AS n FROM purchase_items WHERE purchase_id = ?',
      existing.id,
    )[0].n;
    // The total follows the lines; a purchase that has none keeps its stored total.
    let totalC = existing.total_amount_c;
    if (items !== null && (items.length > 0 || storedItems > 0)) {
      totalC = items.reduce((sum, item) => sum + lineCentimes(item.buy_price_c, item.quantity), 0);
    }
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
    if (items !== null) changes.visit_id = items[0]?.visit_id ?? null;
    const purchase = inTransaction(db, () => {
      if (given(body, 'supplier_id') || given(body, 'supplier_name')) {
        changes.supplier_id = resolveSupplier(db, body, ctx.now());
      }
      updateRow(db, 'purchases', existing.id, changes);
      if (items !== null) saveItems(existing.id, items, user);
      return byId<PurchaseRow>(db, 'purchases', existing.id)!;
    });
    return { data: purchaseShape(db, purchase) };
  });
}
