// Records of the mechanic's task details page as the back end sends them; each factory takes the fields
// to change.

/** Visit 12: Nadia's Clio, in progress, with the client's problem and no diagnostic yet. */
export const workVisit = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  status: 'in_progress',
  problem: 'Bruit au freinage',
  diagnostic: '',
  client: { name: 'Nadia Benali', phone: '0550 12 34 56' },
  vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45' },
  ...fields,
});

/** Task 31 of visit 12, in progress, due on 20 April 2099, with one priced repair and one part. */
export const workTask = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  visit_id: 12,
  assigned_to_user_id: 7,
  title: 'Changer les plaquettes',
  status: 'in_progress',
  visit: workVisit(),
  repairs: [{ id: 51, description: 'Freinage - plaquettes', price: 1499.6 }],
  parts: [{ id: 41, part_name: 'Plaquettes', quantity: 2 }],
  due_date: '2099-04-20',
  ...fields,
});

/** The services a repair is recorded under. */
export const WORK_SERVICES = [
  { id: 5, name: 'Entretien' },
  { id: 6, name: 'Freinage' },
];

/** The stock the mechanic may draw on: a filter and brake pads, the second one out of stock. */
export const WORK_STOCK = [
  { id: 71, name: 'Filtre à huile', reference: 'FH01', quantity: 4, minimum_quantity: 1 },
  { id: 72, name: 'Plaquettes avant', reference: 'PL-22', quantity: 0, minimum_quantity: 2 },
];
