// Visit parts as `GET /visit-parts` lists them for the part requests page.

/** Part 41: brake pads that Karim asked for on Nadia Benali's Clio, from stock, still waiting. */
export const requestedPart = (fields: Record<string, unknown> = {}) => ({
  id: 41,
  visit_id: 9,
  part_name: 'Plaquettes',
  source: 'stock',
  quantity: 2,
  status: 'requested',
  employee: { id: 4, name: 'Karim' },
  visit: {
    id: 9,
    client_name: 'Nadia Benali',
    vehicle_brand: 'Renault',
    vehicle_model: 'Clio',
    plate_number: '123-45',
    status: 'waiting_for_part',
  },
  ...fields,
});

/** Three requests: Karim's waiting pads, Yacine's delivered disc bought for the visit, a used filter. */
export const REQUESTS = [
  requestedPart(),
  requestedPart({
    id: 42,
    part_name: 'Disque',
    source: 'purchase',
    quantity: 1,
    status: 'delivered',
    employee: { id: 5, name: 'Yacine' },
  }),
  requestedPart({ id: 43, part_name: 'Filtre', status: 'used' }),
];

/** Part 46: a shock absorber Karim asked for, bought through purchase 12, not handed over yet. */
export const boughtRequest = (fields: Record<string, unknown> = {}) =>
  requestedPart({ id: 46, part_name: 'Amortisseur', source: 'purchase', purchase_id: 12, ...fields });
