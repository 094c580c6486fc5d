// Records of the mechanic's visit and part pages as the back end sends them; each factory takes the fields
// to change.

/** Task 31 of the mechanic: brakes on visit 12 (Nadia's Clio), in progress. */
export const partTask = (fields: Record<string, unknown> = {}) => ({
  id: 31,
  visit_id: 12,
  assigned_to_user_id: 7,
  title: 'Changer les plaquettes',
  status: 'in_progress',
  visit: { id: 12, status: 'in_progress', vehicle: { brand: 'Renault', model: 'Clio' } },
  ...fields,
});

/** A stock article the mechanic may draw on. */
export const allowedArticle = (fields: Record<string, unknown> = {}) => ({
  id: 21,
  name: 'Filtre à huile',
  reference: 'FH01',
  category: 'Filtres',
  quantity: 6,
  minimum_quantity: 2,
  ...fields,
});

/** Two articles: the oil filter first, then the front brake pads. */
export const ALLOWED_STOCK = [
  allowedArticle(),
  allowedArticle({ id: 22, name: 'Plaquettes avant', reference: 'PL02', category: 'Freinage' }),
];

/** Visit 12 as the mechanic reads it: the Clio, its problem and diagnostic, and one line of each kind. */
export const employeeVisit = (fields: Record<string, unknown> = {}) => ({
  visit: {
    id: 12,
    status: 'waiting_for_part',
    problem: 'Bruit au freinage',
    diagnostic: 'Plaquettes usées',
    vehicle: { brand: 'Renault', model: 'Clio', plate_number: '12345-120-16' },
  },
  tasks: [{ id: 31, title: 'Changer les plaquettes' }],
  parts: [{ id: 41, part_name: 'Plaquettes avant' }],
  tests: [{ id: 61, title: 'Essai routier', result: 'ok', status: 'passed' }],
  ...fields,
});
