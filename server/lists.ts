/*
 * Gathers the list definitions of the routes under one name each. A request to a worker thread
 * carries only that name, because a definition holds functions, which cannot be posted between
 * threads; both sides then look it up here.
 */
import type { ListDefinition } from './lib/listing';
import { ATTENDANCE } from './routes/attendance';
import { CLIENTS } from './routes/clients';
import { EMPLOYEES } from './routes/employees';
import { NOTIFICATIONS } from './routes/notifications';
import { PAYMENTS } from './routes/payments';
import { PURCHASES, UNPAID_PURCHASES } from './routes/purchases';
import { SERVICES } from './routes/services';
import { STOCK } from './routes/stock-items';
import { SUPPLIERS } from './routes/suppliers';
import { TASKS } from './routes/tasks';
import { USERS } from './routes/users';
import { VEHICLES } from './routes/vehicles';
import { PARTS } from './routes/visit-parts';
import { VISITS } from './routes/visits';

const DEFINITIONS = {
  'attendance-records': ATTENDANCE,
  clients: CLIENTS,
  employees: EMPLOYEES,
  notifications: NOTIFICATIONS,
  payments: PAYMENTS,
  purchases: PURCHASES,
  'purchases-unpaid': UNPAID_PURCHASES,
  services: SERVICES,
  'stock-items': STOCK,
  suppliers: SUPPLIERS,
  tasks: TASKS,
  users: USERS,
  vehicles: VEHICLES,
  'visit-parts': PARTS,
  visits: VISITS,
};

/**
 * Taken from the object itself, before LISTS gives it a wider type, so an entry added above
 * extends the accepted names with no second list to maintain.
 */
export type ListName = keyof typeof DEFINITIONS;

/** Every list of the API by name, for the thread that reads it (list-reader.ts). */
export const LISTS: Readonly<Record<ListName, ListDefinition>> = DEFINITIONS;
