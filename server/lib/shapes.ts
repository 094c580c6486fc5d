import type { Db } from '../db';
import { notificationTime } from './dates';
import { fromCentimes, lineCentimes, nullableFromCentimes, paymentState, remainingCentimes } from './money';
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
import { all, get, type Table } from './sql';

/** The answers of the API, built from rows. Money leaves as dinars (centimes / 100). */

export function byId<T>(db: Db, table: Table, id: number): T | undefined {
  return get<T>(db, `SELECT * FROM ${table} WHERE id = ?`, id);
}

function userRef(db: Db, id: number | null): { id: number; name: string } | null {
  if (id === null) return null;
  const user = get<{ id: number; name: string }>(db, 'SELECT id, name FROM users WHERE id = ?', id);
  return user ?? null;
}

export function userShape(user: UserRow) {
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

export function partShape(db: Db, part: PartRow) {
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
    employee: userRef(db, part.employee_id),
    delivered_by_user_id: part.delivered_by_user_id,
    delivered_at: part.delivered_at,
    created_at: part.created_at,
  };
}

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
  return all<PartRow>(db, 'SELECT * FROM visit_parts WHERE visit_id = ? ORDER BY id', visitId);
}

export function visitRepairs(db: Db, visitId: number): RepairRow[] {
  return all<RepairRow>(db, 'SELECT * FROM repairs WHERE visit_id = ? ORDER BY id', visitId);
}

/** The parts the bill lists: every part but the ones still requested. */
export function isOnBill(part: PartRow): boolean {
  return part.status !== 'requested';
}

/**
 * What a listed part adds to the bill, in centimes: its line, except when it broke. A part the workshop
 * supplied (any source but `client`) that broke is its loss, listed at 0; a part the client brought and the
 * workshop broke is credited to the client (its line counts negatively).
 */
export function billedCentimes(part: PartRow): number {
  if (!isOnBill(part)) return 0;
  const line = lineCentimes(part.sell_price_c, part.quantity);
  if (part.status !== 'broken') return line;
  return part.source === 'client' ? -line : 0;
}

/**
 * diagnostic_price + Σ billed parts + Σ repair prices, never below 0 (a credit larger than the bill is not
 * paid back through the visit).
 */
export function visitTotalCentimes(db: Db, visit: VisitRow): number {
  let total = visit.diagnostic_price_c;
  for (const part of visitParts(db, visit.id)) total += billedCentimes(part);
  for (const repair of visitRepairs(db, visit.id)) total += repair.price_c ?? 0;
  return Math.max(0, total);
}

export function visitPaidCentimes(db: Db, visitId: number): number {
  const row = get<{ paid: number | null }>(
    db,
    "SELECT SUM(amount_c) AS paid FROM payments WHERE visit_id = ? AND status <> 'cancelled'",
    visitId,
  );
  return row?.paid ?? 0;
}

export function visitShape(db: Db, visit: VisitRow) {
  const client = byId<ClientRow>(db, 'clients', visit.client_id);
  const vehicle = byId<VehicleRow>(db, 'vehicles', visit.vehicle_id);
  const service = byId<ServiceRow>(db, 'services', visit.service_id);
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
    total_price: fromCentimes(visitTotalCentimes(db, visit)),
    created_by_user_id: visit.created_by_user_id,
    created_at: visit.created_at,
    client: client ? { id: client.id, name: client.name, phone: client.phone } : null,
    vehicle: vehicle
      ? { id: vehicle.id, brand: vehicle.brand, model: vehicle.model, plate_number: vehicle.plate_number }
      : null,
    service: service ? { id: service.id, name: service.name } : null,
  };
}

export function visitShapeById(db: Db, visitId: number | null) {
  if (visitId === null) return null;
  const visit = byId<VisitRow>(db, 'visits', visitId);
  return visit ? visitShape(db, visit) : null;
}

export function paymentShape(db: Db, payment: PaymentRow) {
  const visit = byId<VisitRow>(db, 'visits', payment.visit_id);
  const totalC = visit ? visitTotalCentimes(db, visit) : 0;
  const paidC = visitPaidCentimes(db, payment.visit_id);
  return {
    id: payment.id,
    visit_id: payment.visit_id,
    client_id: payment.client_id,
    amount: fromCentimes(payment.amount_c),
    method: payment.method,
    status: payment.status,
    notes: payment.notes,
    created_at: payment.created_at,
    created_by: userRef(db, payment.created_by_user_id),
    visit: visit ? visitShape(db, visit) : null,
    payment_total: fromCentimes(totalC),
    payment_paid: fromCentimes(paidC),
    payment_remaining: fromCentimes(remainingCentimes(totalC, paidC)),
    payment_state: paymentState(totalC, paidC),
  };
}

export function taskShape(db: Db, task: TaskRow) {
  const assignee =
    task.assigned_to_user_id === null
      ? undefined
      : get<{ id: number; name: string; role: string }>(
          db,
          'SELECT id, name, role FROM users WHERE id = ?',
          task.assigned_to_user_id,
        );
  const repairs = all<RepairRow>(db, 'SELECT * FROM repairs WHERE task_id = ? ORDER BY id', task.id);
  const parts = all<PartRow>(db, 'SELECT * FROM visit_parts WHERE task_id = ? ORDER BY id', task.id);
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
    visit: visitShapeById(db, task.visit_id),
    assigned_to: assignee ?? null,
    repairs: repairs.map(repairShape),
    parts: parts.map((part) => partShape(db, part)),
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

export function purchaseShape(db: Db, purchase: PurchaseRow) {
  const supplier = byId<SupplierRow>(db, 'suppliers', purchase.supplier_id);
  const stockItem =
    purchase.stock_item_id === null
      ? undefined
      : byId<StockItemRow>(db, 'stock_items', purchase.stock_item_id);
  const items = all<PurchaseItemRow>(
    db,
    'SELECT * FROM purchase_items WHERE purchase_id = ? ORDER BY id',
    purchase.id,
  );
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
    created_by: userRef(db, purchase.created_by_user_id),
    created_at: purchase.created_at,
    items: items.map(purchaseItemShape),
  };
}
