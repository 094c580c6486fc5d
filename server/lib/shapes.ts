/*
 * Turns database rows into the objects the API answers and reads the related records those objects
 * embed. Shapes of a single row are plain mappings; those that embed other records pass their
 * source through `rowsOf` and hand the resulting cache on to the shapes nested in them. For a
 * list, the matching `load…` function runs over the whole page first, then each row is shaped with
 * that same cache. Each `load…` function therefore mirrors the lookups of its shape, and the two
 * must change together.
 */
import type { Db } from '../db';
import { notificationTime } from './dates';
import { fromCentimes, nullableFromCentimes, remainingCentimes } from './money';
import type {
  AttendanceRow,
  ClientRow,
  NotificationRow,
  PartRow,
  PaymentRow,
  PurchaseItemRow,
  PurchaseRow,
  RepairRow,
  ServiceRow,
  StockItemRow,
  SupplierRow,
  TaskRow,
  TestRow,
  UserRow,
  VehicleRow,
  VisitRow,
} from './rows';
import { rowsOf, type RowCache } from './row-cache';
import { all, get, type Table } from './sql';

/**
 * The answers of the API, built from rows. Money leaves as dinars (centimes / 100). A shape that names
 * other records reads them through a `RowCache`: a list gives the one it loaded for the whole page (the
 * `load…` functions say what each shape reads); given the database, the shape reads them one by one.
 */

type Source = Db | RowCache;

/**
 * The table name is written into the SQL because a name cannot be bound; the `Table` type limits
 * it to the known tables, while the id is bound. `T` is the caller's claim about the row and is
 * not checked. Undefined means no row has this id.
 */
export function byId<T>(db: Db, table: Table, id: number): T | undefined {
  return get<T>(db, `SELECT * FROM ${table} WHERE id = ?`, id);
}

/**
 * The short form of a user that other shapes embed. A null id skips the lookup, and an id without
 * a row gives the same null, so the answer does not tell the two apart.
 */
function userRef(rows: RowCache, id: number | null): { id: number; name: string } | null {
  const user = id === null ? undefined : rows.row<UserRow>('users', id);
  return user ? { id: user.id, name: user.name } : null;
}

/**
 * The fields are listed one by one rather than spread, because `users` also has a `password_hash`
 * column that must not leave with the answer. A new column stays out until it is added here.
 */
export function userShape(user: UserRow) {
  // An empty phone leaves as null, like an absent one, so readers have one case to handle. Flags
  // are stored as numbers: 1 reads as true and anything else as false.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone === null || user.phone === '' ? null : user.phone,
    role: user.role,
    status: user.status,
    language: user.language,
    notification_preferences: {
      visits: user.notify_visits === 1,
      tasks: user.notify_tasks === 1,
      payments: user.notify_payments === 1,
    },
    salary_summary_enabled: user.salary_summary_enabled === 1,
    must_change_password: user.must_change_password === 1,
  };
}

export function clientShape(client: ClientRow) {
  return {
    id: client.id,
    name: client.name,
    phone: client.phone,
    address: client.address,
    notes: client.notes,
    created_at: client.created_at,
  };
}

/**
 * `purchaseShape` embeds a shorter supplier that it builds itself, so a field added here does not
 * appear in purchases.
 */
export function supplierShape(supplier: SupplierRow) {
  return {
    id: supplier.id,
    name: supplier.name,
    phone: supplier.phone,
    address: supplier.address,
    notes: supplier.notes,
    created_at: supplier.created_at,
  };
}

/**
 * The owner leaves as `client_id` alone, so this shape needs no cache. `visitShape` builds its own
 * shorter vehicle.
 */
export function vehicleShape(vehicle: VehicleRow) {
  return {
    id: vehicle.id,
    client_id: vehicle.client_id,
    brand: vehicle.brand,
    model: vehicle.model,
    year: vehicle.year,
    plate_number: vehicle.plate_number,
    vin: vehicle.vin,
    mileage: vehicle.mileage,
    notes: vehicle.notes,
    created_at: vehicle.created_at,
  };
}

export function stockShape(item: StockItemRow) {
  return {
    id: item.id,
    name: item.name,
    reference: item.reference,
    category: item.category,
    quantity: item.quantity,
    minimum_quantity: item.minimum_quantity,
    buying_price: fromCentimes(item.buying_price_c),
    selling_price: fromCentimes(item.selling_price_c),
    created_at: item.created_at,
  };
}

export function serviceShape(service: ServiceRow) {
  return { id: service.id, name: service.name };
}

export function attendanceShape(record: AttendanceRow) {
  return {
    id: record.id,
    employee_id: record.employee_id,
    date: record.date,
    absence_status: record.absence_status,
    notes: record.notes,
    started_at: record.started_at,
    finished_at: record.finished_at,
    created_at: record.created_at,
  };
}

export function testShape(test: TestRow) {
  return {
    id: test.id,
    visit_id: test.visit_id,
    title: test.title,
    result: test.result,
    status: test.status,
    created_at: test.created_at,
  };
}

/**
 * The price may be null, hence the nullable conversion. `taskShape` passes this function straight
 * to `map`, so a second parameter added here would receive the array index.
 */
export function repairShape(repair: RepairRow) {
  return {
    id: repair.id,
    visit_id: repair.visit_id,
    task_id: repair.task_id,
    description: repair.description,
    notes: repair.notes,
    status: repair.status,
    price: nullableFromCentimes(repair.price_c),
    created_at: repair.created_at,
  };
}

/**
 * The employee is the only record looked up; whoever delivered the part leaves as a bare id.
 * Embedding that user as well would need another load in `loadForTasks`.
 */
export function partShape(source: Source, part: PartRow) {
  const rows = rowsOf(source);
  return {
    id: part.id,
    visit_id: part.visit_id,
    task_id: part.task_id,
    part_name: part.part_name,
    notes: part.notes,
    source: part.source,
    status: part.status,
    stock_item_id: part.stock_item_id,
    purchase_id: part.purchase_id,
    quantity: part.quantity,
    sell_price: nullableFromCentimes(part.sell_price_c),
    employee_id: part.employee_id,
    employee: userRef(rows, part.employee_id),
    delivered_by_user_id: part.delivered_by_user_id,
    delivered_at: part.delivered_at,
    created_at: part.created_at,
  };
}

/**
 * `time` is derived from `created_at`, which also leaves as stored. `is_read` comes from its own
 * column and not from `read_at`, so a write that marks a notification as read has to set both.
 */
export function notificationShape(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    time: notificationTime(row.created_at),
    read_at: row.read_at,
    is_read: row.is_read === 1,
    route: row.route,
    created_at: row.created_at,
  };
}

// Visits and their money

export function visitParts(db: Db, visitId: number): PartRow[] {
  // SQLite promises no order without ORDER BY; sorting by id keeps the lines in the same places
  // from one answer to the next. Parts of every status are returned, so a caller building a bill
  // filters them with `isOnBill`.
  return all<PartRow>(db, 'SELECT * FROM visit_parts WHERE visit_id = ? ORDER BY id', visitId);
}

export function visitRepairs(db: Db, visitId: number): RepairRow[] {
  return all<RepairRow>(db, 'SELECT * FROM repairs WHERE visit_id = ? ORDER BY id', visitId);
}

/** The parts the bill lists: every part but the ones still requested (lib/derived.ts says what each adds). */
export function isOnBill(part: PartRow): boolean {
  // Only one status is excluded, so a delivered, placed, broken or bought part is listed, and a
  // status added later would be listed by default.
  return part.status !== 'requested';
}

/** A visit's bill in centimes, as the database keeps it now (lib/derived.ts). */
export function visitTotalCentimes(db: Db, visit: VisitRow): number {
  // The total is read again by id instead of taken from `visit`, since the row in hand may have
  // been read before a write changed the bill. A visit that is gone counts as 0.
  return get<{ total_c: number }>(db, 'SELECT total_c FROM visits WHERE id = ?', visit.id)?.total_c ?? 0;
}

/** What the payments that count (every one but the cancelled ones) add up to on the visit, in centimes. */
export function visitPaidCentimes(db: Db, visitId: number): number {
  // Like `total_c`, `paid_c` is absent from `TABLE_COLUMNS.visits`, so `insertRow` and `updateRow`
  // refuse to write it.
  return get<{ paid_c: number }>(db, 'SELECT paid_c FROM visits WHERE id = ?', visitId)?.paid_c ?? 0;
}

/** Loads what `visitShape` reads for these visits: their clients, vehicles and services. */
export function loadForVisits(rows: RowCache, visits: readonly VisitRow[]): void {
  rows.load('clients', visits, (visit) => visit.client_id);
  rows.load('vehicles', visits, (visit) => visit.vehicle_id);
  rows.load('services', visits, (visit) => visit.service_id);
}

/** Loads the visits these records name and what their shapes read. */
function loadVisits<R>(rows: RowCache, records: readonly R[], visitOf: (record: R) => number): void {
  // The visits have to be loaded first: the ids of their clients, vehicles and services are known
  // only from the visit rows read back below.
  rows.load('visits', records, visitOf);
  const visits = records.map((record) => rows.row<VisitRow>('visits', visitOf(record)));
  // A record whose visit is not found gives undefined, dropped here before its `client_id` would
  // be read. Two payments of one visit put that visit in the list twice.
  loadForVisits(
    rows,
    visits.filter((visit): visit is VisitRow => visit !== undefined),
  );
}

/**
 * The total comes from the row passed in, so after a write the caller must read the visit again to
 * answer the new figure. A related record that is not found leaves as null, while its id still
 * leaves as stored.
 */
export function visitShape(source: Source, visit: VisitRow) {
  const rows = rowsOf(source);
  const client = rows.row<ClientRow>('clients', visit.client_id);
  const vehicle = rows.row<VehicleRow>('vehicles', visit.vehicle_id);
  const service = rows.row<ServiceRow>('services', visit.service_id);
  // `type` repeats the service's name as a plain text: without a service it is "", whereas
  // `service` itself is null.
  return {
    id: visit.id,
    client_id: visit.client_id,
    vehicle_id: visit.vehicle_id,
    service_id: visit.service_id,
    type: service?.name ?? '',
    problem: visit.problem,
    diagnostic: visit.diagnostic,
    notes: visit.notes,
    status: visit.status,
    diagnostic_price: fromCentimes(visit.diagnostic_price_c),
    total_price: fromCentimes(visit.total_c),
    created_by_user_id: visit.created_by_user_id,
    created_at: visit.created_at,
    client: client ? { id: client.id, name: client.name, phone: client.phone } : null,
    vehicle: vehicle
      ? { id: vehicle.id, brand: vehicle.brand, model: vehicle.model, plate_number: vehicle.plate_number }
      : null,
    service: service ? { id: service.id, name: service.name } : null,
  };
}

/**
 * A null id and an id without a visit both give null. The cache, not `source`, is passed on, so
 * the visit's own lookups go through the same one.
 */
export function visitShapeById(source: Source, visitId: number | null) {
  const rows = rowsOf(source);
  const visit = visitId === null ? undefined : rows.row<VisitRow>('visits', visitId);
  return visit ? visitShape(rows, visit) : null;
}

/** Loads what `paymentShape` reads for these payments: their visits and receivers. */
export function loadForPayments(rows: RowCache, payments: readonly PaymentRow[]): void {
  // This also loads each visit's client, vehicle and service, because `paymentShape` embeds the
  // full visit shape.
  loadVisits(rows, payments, (payment) => payment.visit_id);
  rows.load('users', payments, (payment) => payment.created_by_user_id);
}

/**
 * A payment as its visit's answer embeds it: its own fields, without its visit or the visit's figures (the
 * answer carries them once: `visit`, `payment_total`).
 */
export function visitPaymentShape(rows: RowCache, payment: PaymentRow) {
  // The amount is the payment's own, whatever its status: a cancelled payment still shows its
  // amount here and is left out only of the visit's paid figure. `payment_state` is copied from
  // the row, not worked out here.
  return {
    id: payment.id,
    visit_id: payment.visit_id,
    client_id: payment.client_id,
    amount: fromCentimes(payment.amount_c),
    method: payment.method,
    status: payment.status,
    notes: payment.notes,
    created_at: payment.created_at,
    created_by: userRef(rows, payment.created_by_user_id),
    payment_state: payment.payment_state,
  };
}

/** A row of GET /payments: the payment, its visit and the visit's figures. */
export function paymentShape(source: Source, payment: PaymentRow) {
  const rows = rowsOf(source);
  const visit = rows.row<VisitRow>('visits', payment.visit_id);
  // Both figures come from the visit's row, so no payments are summed here. Without a visit they
  // are 0.
  const totalC = visit?.total_c ?? 0;
  const paidC = visit?.paid_c ?? 0;
  // The remainder is worked out in centimes and converted last, which keeps decimal dinars out of
  // the arithmetic. A total of 150050 centimes leaves as 1500.5.
  return {
    ...visitPaymentShape(rows, payment),
    visit: visit ? visitShape(rows, visit) : null,
    payment_total: fromCentimes(totalC),
    payment_paid: fromCentimes(paidC),
    payment_remaining: fromCentimes(remainingCentimes(totalC, paidC)),
  };
}

/** Loads what `taskShape` reads for these tasks: their visits, mechanics, repairs and parts. */
export function loadForTasks(rows: RowCache, tasks: readonly TaskRow[]): void {
  loadVisits(rows, tasks, (task) => task.visit_id);
  rows.loadLines('repairs', 'task_id', tasks);
  rows.loadLines('visit_parts', 'task_id', tasks);
  rows.load('users', tasks, (task) => task.assigned_to_user_id);
  // The employees to load are known only from the part rows, so this step must follow the loading
  // of `visit_parts`.
  const parts = tasks.flatMap((task) => rows.lines<PartRow>('visit_parts', 'task_id', task.id));
  rows.load('users', parts, (part) => part.employee_id);
}

export function taskShape(source: Source, task: TaskRow) {
  const rows = rowsOf(source);
  // Unassigned tasks skip the lookup. The assignee is built here rather than by `userRef` because
  // it also carries the role.
  const assignee =
    task.assigned_to_user_id === null ? undefined : rows.row<UserRow>('users', task.assigned_to_user_id);
  // Lines are matched on `task_id`, so repairs and parts of the same visit that belong to another
  // task, or to none, do not appear.
  const repairs = rows.lines<RepairRow>('repairs', 'task_id', task.id);
  const parts = rows.lines<PartRow>('visit_parts', 'task_id', task.id);
  return {
    id: task.id,
    visit_id: task.visit_id,
    assigned_to_user_id: task.assigned_to_user_id,
    title: task.title,
    description: task.description,
    notes: task.notes,
    status: task.status,
    priority: task.priority,
    type: task.type,
    due_date: task.due_date,
    created_by_user_id: task.created_by_user_id,
    created_at: task.created_at,
    visit: visitShapeById(rows, task.visit_id),
    assigned_to: assignee ? { id: assignee.id, name: assignee.name, role: assignee.role } : null,
    repairs: repairs.map(repairShape),
    parts: parts.map((part) => partShape(rows, part)),
  };
}

function purchaseItemShape(item: PurchaseItemRow) {
  return {
    id: item.id,
    name: item.name,
    quantity: item.quantity,
    buy_price: fromCentimes(item.buy_price_c),
    sell_price: fromCentimes(item.sell_price_c),
    stock_item_id: item.stock_item_id,
    visit_part_id: item.visit_part_id,
    visit_id: item.visit_id,
  };
}

/** Loads what `purchaseShape` reads for these purchases: suppliers, stock articles, buyers and lines. */
export function loadForPurchases(rows: RowCache, purchases: readonly PurchaseRow[]): void {
  rows.load('suppliers', purchases, (purchase) => purchase.supplier_id);
  rows.load('stock_items', purchases, (purchase) => purchase.stock_item_id);
  rows.load('users', purchases, (purchase) => purchase.created_by_user_id);
  // Lines point back to their purchase, so the purchases themselves are passed and no function
  // choosing an id is needed.
  rows.loadLines('purchase_items', 'purchase_id', purchases);
}

export function purchaseShape(source: Source, purchase: PurchaseRow) {
  const rows = rowsOf(source);
  const supplier = rows.row<SupplierRow>('suppliers', purchase.supplier_id);
  const stockItem =
    purchase.stock_item_id === null
      ? undefined
      : rows.row<StockItemRow>('stock_items', purchase.stock_item_id);
  const items = rows.lines<PurchaseItemRow>('purchase_items', 'purchase_id', purchase.id);
  // The amounts come from the purchase's own columns and are not added up from its items. The
  // visit leaves as a bare id, which is why `loadForPurchases` loads no visits.
  return {
    id: purchase.id,
    supplier_id: purchase.supplier_id,
    supplier: supplier ? { id: supplier.id, name: supplier.name, phone: supplier.phone } : null,
    visit_id: purchase.visit_id,
    stock_item_id: purchase.stock_item_id,
    stock_item: stockItem ? { id: stockItem.id, name: stockItem.name } : null,
    total_amount: fromCentimes(purchase.total_amount_c),
    paid_amount: fromCentimes(purchase.paid_amount_c),
    remaining_amount: fromCentimes(remainingCentimes(purchase.total_amount_c, purchase.paid_amount_c)),
    status: purchase.status,
    notes: purchase.notes,
    created_by: userRef(rows, purchase.created_by_user_id),
    created_at: purchase.created_at,
    items: items.map(purchaseItemShape),
  };
}
