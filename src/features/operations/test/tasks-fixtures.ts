// Records of the task pages as the back end sends them; each factory takes the fields to change.

/** A visit of `GET /visits`: Nadia's Clio, in progress. */
export const taskVisit = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  status: 'in_progress',
  client: { name: 'Nadia Benali', phone: '0550' },
  vehicle: { brand: 'Renault', model: 'Clio' },
  ...fields,
});

/** The visits the task form is offered: two unfinished ones and a delivered one. */
export const TASK_VISITS = [
  taskVisit(),
  taskVisit({ id: 13, client: { name: 'Karim Haddad' }, vehicle: { brand: 'Kia', model: 'Rio' } }),
  taskVisit({
    id: 14,
    status: 'delivered',
    client: { name: 'Lina Saidi' },
    vehicle: { brand: 'Dacia', model: 'Logan' },
  }),
];

/** The active employees of the task pages. */
export const TASK_EMPLOYEES = [
  { id: 4, name: 'Karim', role: 'employee' },
  { id: 5, name: 'Yacine', role: 'employee' },
];

/**
 * Task 31: brakes on visit 12, assigned to Yacine (5), high priority, due on 20 April 2099, with one
 * repair and one part.
 */
export const task = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  visit_id: 12,
  assigned_to_user_id: 5,
  title: 'Changer les plaquettes',
  status: 'in_progress',
  priority: 'high',
  type: 'Freinage',
  description: 'Avant gauche et droite',
  notes: 'Client pressé',
  visit: taskVisit(),
  assigned_to: { id: 5, name: 'Yacine' },
  repairs: [{ id: 51, description: 'Remplacement plaquettes', price: 300 }],
  parts: [{ id: 41, part_name: 'Plaquettes', quantity: 2 }],
  due_date: '2099-04-20',
  ...fields,
});
