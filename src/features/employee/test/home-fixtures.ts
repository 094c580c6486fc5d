// Records of the mechanic's task lists as the back end sends them; each factory takes the fields to change.

/** Task 31 of the signed-in mechanic (7): brakes on Nadia's Clio, visit 12, assigned, due on 20 April 2099. */
export const myTask = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  visit_id: 12,
  assigned_to_user_id: 7,
  title: 'Changer les plaquettes',
  status: 'assigned',
  priority: 'high',
  description: 'Avant gauche et droite',
  visit: {
    id: 12,
    status: 'in_progress',
    client: { name: 'Nadia Benali' },
    vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45-16' },
  },
  due_date: '2099-04-20',
  ...fields,
});

/** The signed-in mechanic as the profile answer names them. */
export const mechanic = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Yacine Amrani',
  email: 'yacine@kivo.dz',
  role: 'employee',
  ...fields,
});
