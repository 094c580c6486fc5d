/*
 * Serves the parts of a visit: a staff list, a single read, and routes that add, change and delete
 * a part. Reads go through `withVisitSummary`, which adds a flat summary of the visit to the part,
 * while POST and PATCH answer with the plain `partShape`. Mechanics and staff share the single-row
 * routes, but a mechanic may send fewer keys and fewer statuses. POST and PATCH settle access and
 * validation first and then open one transaction for the row and its notification. A new request
 * notifies the reception and the managers, and a delivery notifies the user recorded on the part.
 */
import type { FastifyInstance } from 'fastify';
import { assertLineAccess, assertLineRemovable, assertTaskAccess, priceSetByCounter } from '../lib/access';
import { currentUser, isEmployee, staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { forbidden, invalid } from '../lib/http-error';
import { LINE_QUANTITY_MAX, LINE_QUANTITY_TOO_LARGE, TEXT } from '../lib/limits';
import { activeUser, activeUsersWithRole, notify, taskRoute, visitRef } from '../lib/notify';
import { PARTS_INDEX } from '../lib/derived';
import {
  condition,
  id,
  range,
  word,
  type ListDefinition,
  type ListSource,
  type QueryValues,
} from '../lib/listing';
import { idsWhere, userIds, visitIds } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { ClientRow, PartRow, StockItemRow, TaskRow, UserRow, VehicleRow, VisitRow } from '../lib/rows';
import { rowsOf, type RowCache } from '../lib/row-cache';
import { byId, partShape } from '../lib/shapes';
import { indexMatches, union } from '../lib/search';
import { get, inTransaction, insertRow, run, updateRow, type Values } from '../lib/sql';
import {
  given,
  integer,
  nullableCentimes,
  number,
  objectBody,
  oneOf,
  requiredText,
  text,
} from '../lib/validation';
import { PART_SOURCES, PART_STATUSES } from '../lib/vocabulary';

/**
 * Newest first; searched by part name, the mechanic who declared it, and its visit's client (name, phone),
 * vehicle (label, plate) and number. `bought` is whether a purchase buys the part (`purchase_id` not null).
 */
export const PARTS_LIST: ListSource = {
  from: 'visit_parts vp',
  order: 'vp.created_at DESC, vp.id DESC',
  filters: [
    word('status', 'vp.status'),
    word('source', 'vp.source'),
    id('employee_id', 'vp.employee_id', { nullable: true }),
    id('visit_id', 'vp.visit_id'),
    id('task_id', 'vp.task_id'),
    id('purchase_id', 'vp.purchase_id', { nullable: true }),
    id('stock_item_id', 'vp.stock_item_id', { nullable: true }),
    condition('bought', 'vp.purchase_id IS NOT NULL'),
    range('created_at', 'vp.created_at'),
  ],
  // Mechanics and visits are first matched on their own terms, then turned into part ids through
  // the two foreign keys. The union means a part needs to match through one of the three ways, not
  // all.
  search: (terms) => ({
    ids: union([
      indexMatches(PARTS_INDEX, terms),
      idsWhere('visit_parts', 'employee_id', userIds(terms)),
      idsWhere('visit_parts', 'visit_id', visitIds(terms)),
    ]),
  }),
};

/**
 * Used alike for a `visit_id` that fails the integer check, one below 1 and one that no row has,
 * so the caller gets one message for the three cases.
 */
const VISIT_UNKNOWN = 'La visite de la pièce est introuvable.';
const TASK_NOT_ON_VISIT = "La tâche n'appartient pas à cette visite.";
const QUANTITY_INVALID = "La quantité doit être d'au moins 1.";
const PRICE_INVALID = 'Le prix de vente doit être un nombre positif ou nul.';
const STATUS_INVALID = 'Le statut de la pièce est invalide.';
const NOTES_NOT_TEXT = 'Les notes doivent être un texte.';

/**
 * What a mechanic writes on the lines of their own tasks, as their pages send it: a fitted part or a
 * request (its price comes from the stock, or from the reception), then "placed" or "broken" with notes.
 * Prices, quantities, names and deliveries are the reception's (403).
 */
const EMPLOYEE_CREATED_STATUSES: readonly string[] = ['placed', 'requested'];
const EMPLOYEE_SET_STATUSES: readonly string[] = ['placed', 'broken'];
const STAFF_ONLY_ON_CREATE = ['sell_price'] as const;
/**
 * Checked with `given` before the values are validated, so a mechanic who sends one of these keys
 * is refused whatever its value is worth.
 */
const STAFF_ONLY_ON_UPDATE = ['sell_price', 'part_name', 'quantity', 'delivered_by_user_id'] as const;

/**
 * Both bounds are inclusive: 1 and `LINE_QUANTITY_MAX` pass, 0.5 fails with the same message as a
 * value that is no number, and anything above the maximum has its own message.
 */
function lineQuantity(value: unknown): number {
  const quantity = number(value, QUANTITY_INVALID);
  if (quantity < 1) throw invalid(QUANTITY_INVALID);
  if (quantity > LINE_QUANTITY_MAX) throw invalid(LINE_QUANTITY_TOO_LARGE);
  return quantity;
}

/**
 * Writes a quantity the French way for the notification text: 2 gives "2" and 2.5 gives "2,5".
 */
function quantityLabel(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : String(quantity).replace('.', ',');
}

/** Loads what `withVisitSummary` reads for these parts: mechanics, visits, clients and vehicles. */
function loadSummaries(rows: RowCache, parts: readonly PartRow[]): void {
  // Users and visits come first because the client and vehicle ids are known only from the visit
  // rows. Loading them in the other order would leave nothing to read the ids from.
  rows.load('users', parts, (part) => part.employee_id);
  rows.load('visits', parts, (part) => part.visit_id);
  const visits = parts.map((part) => rows.row<VisitRow>('visits', part.visit_id));
  // A part whose visit row is absent yields null here instead of throwing, and the list still goes
  // on to shape that part.
  rows.load('clients', visits, (visit) => visit?.client_id ?? null);
  rows.load('vehicles', visits, (visit) => visit?.vehicle_id ?? null);
}

/** The flat visit summary the requests page and the purchase form read beside each part. */
function withVisitSummary(source: AppContext['db'] | RowCache, part: PartRow) {
  // Accepts the database for a single part or the cache `loadSummaries` has filled for a list, so
  // both reads share one shape.
  const rows = rowsOf(source);
  const visit = rows.row<VisitRow>('visits', part.visit_id);
  const client = visit ? rows.row<ClientRow>('clients', visit.client_id) : undefined;
  const vehicle = visit ? rows.row<VehicleRow>('vehicles', visit.vehicle_id) : undefined;
  // The keys of `visit` are present even when a row is missing: names, plate and status then fall
  // back to an empty string, and the id still comes from the part itself.
  return {
    ...partShape(rows, part),
    visit: {
      id: part.visit_id,
      client_name: client?.name ?? '',
      vehicle_brand: vehicle?.brand ?? '',
      vehicle_model: vehicle?.model ?? '',
      plate_number: vehicle?.plate_number ?? '',
      status: visit?.status ?? '',
    },
  };
}

/**
 * The list loads its related rows in one go through `load` before `shape` reads them part by part.
 */
export const PARTS: ListDefinition<PartRow> = {
  source: PARTS_LIST,
  shape: (part, rows) => withVisitSummary(rows, part),
  load: loadSummaries,
};

export function registerVisitPartsRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // The whole list is for staff; a mechanic reaches a part through the single-row route below,
  // where access is checked against its task.
  api.get('/visit-parts', async (request, reply) =>
    ctx.lists.answer(reply, 'visit-parts', staffOnly(request), request.query as QueryValues),
  );

  /** One row of the list; a mechanic reads the lines of his own tasks (else 403). */
  api.get<{ Params: { id: string } }>('/visit-parts/:id', async (request) => {
    const user = currentUser(request);
    // The row must be read before access can be judged, since access depends on the part's
    // `task_id`. An unknown id therefore answers 404, not 403.
    const part = findOr404<PartRow>(db, 'visit_parts', request.params.id);
    assertLineAccess(db, user, part.task_id);
    return { data: withVisitSummary(db, part) };
  });

  // Adds a part to a task of a visit. The checks run from the visit to the task, then the caller's
  // rights, then the remaining fields, and nothing is written until all have passed.
  api.post('/visit-parts', async (request) => {
    const user = currentUser(request);
    const body = objectBody(request.body);
    const visitId = integer(body.visit_id, VISIT_UNKNOWN);
    // Ids of 0 or less skip the lookup and end in the same error as an unknown visit.
    const visit = visitId >= 1 ? byId<VisitRow>(db, 'visits', visitId) : undefined;
    if (!visit) throw invalid(VISIT_UNKNOWN);
    const taskId = integer(body.task_id, TASK_NOT_ON_VISIT);
    const task = taskId >= 1 ? byId<TaskRow>(db, 'tasks', taskId) : undefined;
    // Both rows existing is not enough: task 11 belongs to visit 11, so sending it with `visit_id`
    // 4 is refused. Without this test a part could hang on one visit and on the task of another.
    if (!task || task.visit_id !== visit.id) throw invalid(TASK_NOT_ON_VISIT);
    assertTaskAccess(user, task);
    const employee = isEmployee(user);
    // Comes before the field checks, so a mechanic who sends a price gets 403 even if other fields
    // are invalid too.
    if (employee && STAFF_ONLY_ON_CREATE.some((key) => given(body, key))) throw forbidden();

    const partName = requiredText(body.part_name, 'Le nom de la pièce est obligatoire.', TEXT.partName);
    const source = oneOf(body.source, PART_SOURCES, 'La source de la pièce est invalide.');
    let stockItem: StockItemRow | undefined;
    // An absent key and an explicit null both mean that no article is linked; a value that is
    // given must name an existing article.
    if (given(body, 'stock_item_id') && body.stock_item_id !== null) {
      const stockId = integer(body.stock_item_id, "L'article de stock est introuvable.");
      stockItem = byId<StockItemRow>(db, 'stock_items', stockId);
      if (!stockItem) throw invalid("L'article de stock est introuvable.");
    }
    // Same rule as for the stock article: absent or null leaves the part without a purchase, and
    // an unknown id is refused.
    let purchaseId: number | null = null;
    if (given(body, 'purchase_id') && body.purchase_id !== null) {
      purchaseId = integer(body.purchase_id, "L'achat est introuvable.");
      if (!exists(db, 'purchases', purchaseId)) throw invalid("L'achat est introuvable.");
    }
    const quantity = lineQuantity(body.quantity);
    // The default, "placed", is one of the statuses a mechanic may create, so leaving the key out
    // works for both kinds of caller.
    const status = given(body, 'status') ? oneOf(body.status, PART_STATUSES, STATUS_INVALID) : 'placed';
    // Runs after `oneOf`, so an unknown word is reported as an invalid status, and a known one
    // outside the mechanic's list as forbidden.
    if (employee && !EMPLOYEE_CREATED_STATUSES.includes(status)) throw forbidden();
    const notes = text(body.notes, NOTES_NOT_TEXT, TEXT.notes);
    // A stock part is sold at the article's price (none while the article sells at 0, so that the counter
    // prices it); a purchased one links the purchase and nothing more.
    let sellPriceC: number | null = null;
    // With an article linked, a `sell_price` in the body is not read. An article at 150000
    // centimes gives the part 150000, and one at 0 gives null. A "stock" part without an article
    // takes the other branch and keeps the price that was sent.
    if (source === 'stock' && stockItem) {
      sellPriceC = stockItem.selling_price_c > 0 ? stockItem.selling_price_c : null;
    } else if (given(body, 'sell_price')) {
      // Null is a valid answer and means no price yet; 0 is accepted as a price, and a negative
      // amount is refused.
      sellPriceC = nullableCentimes(body.sell_price, PRICE_INVALID);
      if (sellPriceC !== null && sellPriceC < 0) throw invalid(PRICE_INVALID);
    }

    // The part and the notification about it are written together, so a failure while notifying
    // does not leave a request that nobody was told of.
    const part = inTransaction(db, () => {
      // Taken once, so the part and its notification carry the same time.
      const at = ctx.stamp();
      // `employee_id` is the caller, whether mechanic or staff, and the delivery notice is later
      // addressed to that user. A part created as broken is at once counted for its creator.
      const id = insertRow(db, 'visit_parts', {
        visit_id: visit.id,
        task_id: task.id,
        part_name: partName,
        notes,
        source,
        status,
        stock_item_id: stockItem?.id ?? null,
        purchase_id: purchaseId,
        quantity,
        sell_price_c: sellPriceC,
        price_set_by_counter: priceSetByCounter(user, sellPriceC),
        employee_id: user.id,
        created_at: at,
        broken_by_user_id: status === 'broken' ? user.id : null,
      });
      // Other statuses need no action from the counter. A quantity of 2.5 reads "x2,5" in the
      // message.
      if (status === 'requested') {
        notify(db, at, user.id, activeUsersWithRole(db, ['receptionist', 'manager']), {
          type: 'part',
          title: 'Demande de pièce',
          message: `${user.name} demande ${partName} x${quantityLabel(quantity)} (${visitRef(visit.id)}).`,
          route: '/receptionist/requests',
        });
      }
      // Read back so that the answer is built from the stored row, not from the values sent. The
      // row was inserted in this same transaction, hence the non-null assertion.
      return byId<PartRow>(db, 'visit_parts', id)!;
    });
    return { data: partShape(db, part) };
  });

  // Changes a part by collecting columns in `changes`, one key at a time, then writing them in a
  // single update. Keys that are not given keep their stored value; the visit and the task of a
  // part cannot be changed here.
  api.patch<{ Params: { id: string } }>('/visit-parts/:id', async (request) => {
    const user = currentUser(request);
    const part = findOr404<PartRow>(db, 'visit_parts', request.params.id);
    assertLineAccess(db, user, part.task_id);
    const body = objectBody(request.body);
    const employee = isEmployee(user);
    if (employee && STAFF_ONLY_ON_UPDATE.some((key) => given(body, key))) throw forbidden();
    const changes: Record<string, Values[string]> = {};
    if (given(body, 'sell_price')) {
      const price = nullableCentimes(body.sell_price, PRICE_INVALID);
      if (price !== null && price < 0) throw invalid(PRICE_INVALID);
      // The price and the flag telling whether the counter set it move together. Writing one
      // without the other would leave the flag describing an earlier price; a null price clears
      // the amount.
      changes.sell_price_c = price;
      changes.price_set_by_counter = priceSetByCounter(user, price);
    }
    if (given(body, 'part_name'))
      changes.part_name = requiredText(body.part_name, 'Le nom de la pièce est obligatoire.', TEXT.partName);
    if (given(body, 'quantity')) changes.quantity = lineQuantity(body.quantity);
    // The status forms send `notes: null`, which keeps the notes.
    if (given(body, 'notes') && body.notes !== null)
      changes.notes = text(body.notes, NOTES_NOT_TEXT, TEXT.notes);
    // Kept apart from `changes` because the delivery step below needs to know whether the body
    // named someone.
    let deliveredBy: UserRow | undefined;
    if (given(body, 'delivered_by_user_id') && body.delivered_by_user_id !== null) {
      const message = "L'employé qui reçoit la pièce doit être un utilisateur actif.";
      deliveredBy = get<UserRow>(
        db,
        "SELECT * FROM users WHERE id = ? AND status = 'active'",
        integer(body.delivered_by_user_id, message),
      );
      // An unknown id and a user who is not active end in the same message, as the query returns
      // no row for either.
      if (!deliveredBy) throw invalid(message);
      changes.delivered_by_user_id = deliveredBy.id;
    }
    let status = part.status;
    if (employee) {
      // A mechanic's status is validated without the `given` test, whereas staff who leave it out
      // keep the stored one.
      status = oneOf(body.status, PART_STATUSES, STATUS_INVALID);
      if (!EMPLOYEE_SET_STATUSES.includes(status)) throw forbidden();
    } else if (given(body, 'status')) status = oneOf(body.status, PART_STATUSES, STATUS_INVALID);
    // Written even when unchanged, so `changes` holds at least one column when it reaches
    // `updateRow`.
    changes.status = status;
    // A broken part counts for whoever marked it broken (the reception may have added it).
    if (status === 'broken' && part.status !== 'broken') changes.broken_by_user_id = user.id;
    // Leaving "broken" clears the name. A part that was broken and stays so meets neither
    // condition and keeps whoever marked it first.
    if (status !== 'broken' && part.status === 'broken') changes.broken_by_user_id = null;
    // Compares with the stored status, so sending "delivered" again neither moves the delivery
    // time nor notifies a second time.
    const delivering = status === 'delivered' && part.status !== 'delivered';
    if (delivering) {
      // What fills the request is its source: the purchase that bought it, else the workshop's stock.
      changes.source = part.purchase_id === null ? 'stock' : 'purchase';
      changes.delivered_at = ctx.stamp();
      // The caller stands in as receiver only when the body names nobody and the row has nobody
      // yet; a receiver stored earlier is kept.
      if (!deliveredBy && part.delivered_by_user_id === null) changes.delivered_by_user_id = user.id;
    }

    // The update and the delivery notice are kept or dropped together.
    const saved = inTransaction(db, () => {
      updateRow(db, 'visit_parts', part.id, changes);
      if (delivering) {
        // Goes to the user recorded when the part was declared, with a route that leads to the
        // part's task.
        notify(db, ctx.stamp(), user.id, activeUser(db, part.employee_id), {
          type: 'part',
          title: 'Mise à jour de pièce',
          message: `${part.part_name} a été livrée (${visitRef(part.visit_id)}).`,
          route: taskRoute(part.task_id),
        });
      }
      return byId<PartRow>(db, 'visit_parts', part.id)!;
    });
    return { data: partShape(db, saved) };
  });

  api.delete<{ Params: { id: string } }>('/visit-parts/:id', async (request, reply) => {
    const user = currentUser(request);
    const part = findOr404<PartRow>(db, 'visit_parts', request.params.id);
    // Takes the whole part, not just its task id as the read and the update do, since removal is
    // judged by a rule of its own.
    assertLineRemovable(db, user, part);
    inTransaction(db, () => run(db, 'DELETE FROM visit_parts WHERE id = ?', part.id));
    return reply.code(204).send();
  });
}
