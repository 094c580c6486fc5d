import { ServiceOption } from '@/features/visits/domain/visit-models';
import type { VisitFormOptions } from '@/features/visits/domain/visit-form-matching';

// Records of the visits pages as the back end sends them; each factory takes the fields to change.

/** Visit 9: Nadia Benali's Clio, in progress, with a padded problem and a diagnostic. */
export const visit = (fields: Record<string, unknown> = {}) => ({
  id: 9,
  status: 'in_progress',
  problem: '  Bruit au freinage ',
  diagnostic: 'Plaquettes usées',
  client: { name: 'Nadia Benali', phone: '0550 12 34 56' },
  vehicle: { brand: 'Renault', model: 'Clio', plate_number: '123-45' },
  ...fields,
});

/**
 * The answer of `GET /visits/9`: a task with a blank title and one read from almost nothing, parts
 * from stock, from a purchase and without price, one repair, and neither payments nor tests.
 */
export const visitDetails = (fields: Record<string, unknown> = {}) => ({
  visit: visit(),
  tasks: [
    { id: 31, title: '  ', name: 'Freins', description: 'Changer les plaquettes', status: 'assigned' },
    { id: '32', status: '' },
  ],
  parts: [
    { id: 41, part_name: 'Plaquettes', source: 'stock', quantity: 2, status: 'placed', sell_price: 249.6 },
    { id: 42, name: 'Disque', source: 'purchase', quantity: '1', status: 'requested' },
    { id: 43, part_name: 'Filtre', sell_price: null },
  ],
  repairs: [{ id: 51, description: 'Remplacement plaquettes', price: '1500', status: 'completed' }],
  payments: [],
  tests: [],
  ...fields,
});

/** A visit of the list, its problem and model numbered after its id so that each card differs. */
export const listedVisit = ({
  id,
  client,
  plate,
  status,
  ...fields
}: {
  id: number;
  /** The client's name; null for a visit sent with an empty client. */
  client: string | null;
  plate: string;
  status: string;
  [field: string]: unknown;
}) => ({
  id,
  status,
  problem: `Problème ${id}`,
  created_at: '2026-03-05T23:30:00Z',
  client: client === null ? {} : { name: client, phone: '0550' },
  vehicle: { brand: 'Renault', model: `Clio ${id}`, plate_number: plate },
  ...fields,
});

/** The clients, vehicles and services the visit form offers in its tests, as the back end sends them. */
export const FORM_LISTS = {
  clients: [
    { id: 1, name: 'Nadia Benali', phone: '0550 12 34 56' },
    { id: 2, name: 'Karim Haddad', phone: '0661 00 00 01' },
    { id: 3, name: 'Samir', phone: '' },
    { id: 4, name: 'Lina', phone: '0555 44' },
  ],
  vehicles: [
    { id: 11, client_id: 1, brand: 'Renault', model: 'Clio', plate_number: '123-45' },
    { id: 12, client_id: 1, brand: 'Kia', model: 'Picanto', plate_number: '777-16' },
    { id: 21, client_id: 2, brand: 'Peugeot', model: '208', plate_number: '208-16' },
    { id: 41, client_id: 4, brand: 'Karsan', model: 'Jest', plate_number: '41-16' },
  ],
  services: [
    { id: 5, name: 'Vidange' },
    { id: 6, name: 'Freinage' },
  ],
} as const;

/** `FORM_LISTS` read into the form's options. */
export const FIXTURE_OPTIONS: VisitFormOptions = {
  services: FORM_LISTS.services.map((json) => ServiceOption.fromJson(json)),
};
