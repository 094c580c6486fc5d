/** Rows as SQLite hands them back (see db.ts for the columns). */

export type Role = 'receptionist' | 'employee' | 'manager';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  role: Role;
  status: 'active' | 'inactive';
  language: 'fr' | 'ar';
  password_hash: string;
  notify_visits: number;
  notify_tasks: number;
  notify_payments: number;
  salary_summary_enabled: number;
  created_at: string;
  /** 1 while the account holds a one-time password. */
  must_change_password: number;
}

export interface ClientRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  notes: string;
  created_at: string;
}

export interface VehicleRow {
  id: number;
  client_id: number;
  brand: string;
  model: string;
  year: number | null;
  plate_number: string;
  vin: string;
  mileage: number | null;
  notes: string;
  created_at: string;
}

export interface ServiceRow {
  id: number;
  name: string;
}

export interface VisitRow {
  id: number;
  client_id: number;
  vehicle_id: number;
  service_id: number;
  problem: string;
  diagnostic: string;
  /** Who wrote the diagnostic last; null when unknown (written before this was kept) or never written. */
  diagnostic_by_user_id: number | null;
  diagnostic_price_c: number;
  notes: string;
  status: string;
  created_by_user_id: number | null;
  created_at: string;
  /** The bill in centimes, kept by the database (lib/derived.ts). */
  total_c: number;
  /** What the payments that count add up to, in centimes, kept by the database. */
  paid_c: number;
}

export interface TaskRow {
  id: number;
  visit_id: number;
  assigned_to_user_id: number | null;
  title: string;
  description: string;
  notes: string;
  status: string;
  priority: string;
  type: string;
  due_date: string | null;
  created_by_user_id: number | null;
  created_at: string;
}

export interface StockItemRow {
  id: number;
  name: string;
  reference: string;
  category: string;
  quantity: number;
  minimum_quantity: number;
  buying_price_c: number;
  selling_price_c: number;
  created_at: string;
}

export interface SupplierRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  notes: string;
  created_at: string;
}

export interface PurchaseRow {
  id: number;
  supplier_id: number;
  visit_id: number | null;
  stock_item_id: number | null;
  /**
   * Comes from the purchase's items, not from the total the client sends.
   */
  total_amount_c: number;
  paid_amount_c: number;
  status: string;
  notes: string;
  created_by_user_id: number | null;
  created_at: string;
}

export interface PurchaseItemRow {
  id: number;
  purchase_id: number;
  name: string;
  quantity: number;
  buy_price_c: number;
  sell_price_c: number;
  stock_item_id: number | null;
  visit_part_id: number | null;
  visit_id: number | null;
}

export interface PartRow {
  id: number;
  visit_id: number;
  task_id: number;
  part_name: string;
  notes: string;
  source: string;
  status: string;
  stock_item_id: number | null;
  purchase_id: number | null;
  quantity: number;
  sell_price_c: number | null;
  employee_id: number | null;
  delivered_by_user_id: number | null;
  delivered_at: string | null;
  created_at: string;
  /** Who marked the part broken; null while it is not broken. */
  broken_by_user_id: number | null;
  /** 1 when a receptionist or a manager gave the price (see `priceSetByCounter`); 0 while it is null. */
  price_set_by_counter: number;
}

export interface RepairRow {
  id: number;
  visit_id: number;
  task_id: number;
  description: string;
  notes: string;
  status: string;
  price_c: number | null;
  created_at: string;
  /** 1 when a receptionist or a manager gave the price; 0 for the mechanic's own price, or none. */
  price_set_by_counter: number;
}

export interface TestRow {
  id: number;
  visit_id: number;
  title: string;
  result: string;
  status: string;
  created_at: string;
}

export interface PaymentRow {
  id: number;
  visit_id: number;
  client_id: number;
  amount_c: number;
  method: string;
  status: string;
  notes: string;
  created_by_user_id: number | null;
  created_at: string;
  /** The state of its visit's payment, kept by the database (lib/derived.ts). */
  payment_state: string;
}

export interface AttendanceRow {
  id: number;
  employee_id: number;
  date: string;
  absence_status: string;
  notes: string | null;
  started_at: string | null;
  finished_at: string | null;
  created_at: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  /**
   * The finished path: notify resolves a route function for each recipient before inserting.
   */
  route: string | null;
  read_at: string | null;
  /**
   * Starts at 0 together with a null read_at; the two columns describe the same state and must
   * agree.
   */
  is_read: number;
  created_at: string;
}

export interface IdempotencyKeyRow {
  id: number;
  user_id: number;
  idempotency_key: string;
  method: string;
  /** The URL as sent, query included. */
  path: string;
  body_sha256: string;
  status: number;
  /** The answer's body as sent ("" for an answer without one). */
  answer: string;
  created_at: string;
}
