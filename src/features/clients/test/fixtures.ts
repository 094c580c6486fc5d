// Records of the clients pages as the back end sends them; each factory takes the fields to change.

export const client = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Mohamed Saidi',
  phone: '0770112233',
  address: '12 rue Didouche Mourad, Alger',
  notes: '',
  ...fields,
});

export const vehicle = (fields: Record<string, unknown> = {}) => ({
  id: 10,
  client_id: 1,
  brand: 'Renault',
  model: 'Clio 4',
  year: 2016,
  plate_number: '12345-116-16',
  vin: 'VF15RBJ0A56789012',
  mileage: 128500,
  notes: '',
  ...fields,
});

/** A visit as the client and vehicle answers list it. */
export const visit = (fields: Record<string, unknown> = {}) => ({
  id: 100,
  client_id: 1,
  vehicle_id: 10,
  problem: 'Bruit moteur',
  status: 'in_progress',
  created_at: '2026-03-02T08:00:00Z',
  ...fields,
});

/**
 * The answer of `GET /clients/1`: a client without address, a vehicle without name, a visit with a
 * padded problem and one without date, and payments of an odd method and an odd amount.
 */
export const clientDetails = (fields: Record<string, unknown> = {}) => ({
  client: client({ id: 1, address: '', notes: 'Préfère être appelé le matin.' }),
  vehicles: [vehicle({ id: 10 }), vehicle({ id: 11, brand: '', model: '' })],
  visits: [
    visit({
      id: 100,
      problem: '  Bruit moteur  ',
      status: 'waiting_for_client',
      created_at: '2026-03-05T23:30:00Z',
    }),
    visit({ id: 101, problem: '   ', status: 'closed', created_at: null }),
  ],
  payments: [
    { amount: 99.75, method: '', created_at: '2026-03-06T10:00:00Z' },
    { amount: 'abc', method: 'cash' },
  ],
  ...fields,
});
