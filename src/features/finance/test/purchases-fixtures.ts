// Purchases as the back end sends them; each factory takes the fields to change.

/** One product line of a purchase. */
export const purchaseLine = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Plaquettes',
  quantity: 2,
  buy_price: 1200,
  sell_price: 1800,
  stock_item_id: 3,
  visit_part_id: null,
  visit_id: null,
  ...fields,
});

/** Purchase 5 from Pièces Auto Sétif: one line of brake pads, 300 of 550 DA paid. */
export const purchase = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  supplier_id: 2,
  supplier: { id: 2, name: 'Pièces Auto Sétif', phone: '0550 11 22 33' },
  visit_id: null,
  stock_item_id: null,
  stock_item: null,
  total_amount: 550,
  paid_amount: 300,
  remaining_amount: 250,
  status: 'partially_paid',
  notes: '',
  created_by: { id: 7, name: 'Samia Benali' },
  created_at: '2026-03-05T23:30:00Z',
  items: [purchaseLine()],
  ...fields,
});

/**
 * The list: purchases 5 and 6 from the same supplier, the brake pads bought three times, purchase 7 of a
 * stock article for visit 42, and purchase 8 without products, creator nor date.
 */
export const PURCHASES = [
  purchase(),
  purchase({
    id: 6,
    status: 'paid',
    paid_amount: 550,
    remaining_amount: 0,
    items: [purchaseLine(), purchaseLine({ id: 2, name: 'Filtre à huile' })],
  }),
  purchase({
    id: 7,
    supplier_id: 4,
    supplier: { id: 4, name: 'Garage Nour' },
    status: 'unpaid',
    paid_amount: 0,
    remaining_amount: 550,
    visit_id: 42,
    stock_item: { id: 9, name: 'Batterie 70Ah' },
    items: [purchaseLine({ id: 3, visit_id: 42 })],
  }),
  purchase({
    id: 8,
    supplier_id: 6,
    supplier: { id: 6, name: 'Casse Belkacem' },
    status: 'unpaid',
    total_amount: 900,
    paid_amount: 0,
    remaining_amount: 900,
    created_by: { id: 7, name: '   ' },
    created_at: null,
    items: [],
  }),
];
