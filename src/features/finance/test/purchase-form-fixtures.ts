// What the purchase form loads, as the back end sends it; each factory takes the fields to change.

import { purchaseLine } from './purchases-fixtures';
import { requestedPart } from './requests-fixtures';

/** Two suppliers: Pièces Auto Sétif with a phone, Garage Amine without. */
export const FORM_SUPPLIERS = [
  { id: 2, name: 'Pièces Auto Sétif', phone: '0550 11 22 33' },
  { id: 4, name: 'Garage Amine', phone: '' },
];

/** Two stock articles with their prices; the oil filter's buying price comes as text. */
export const FORM_STOCK_ITEMS = [
  { id: 3, name: 'Plaquettes avant', buying_price: 1200, selling_price: 1800 },
  { id: 6, name: 'Filtre à huile', buying_price: '450.5', selling_price: 700 },
];

/** A part of a visit; part 41 is three brake discs Karim asked for on visit 9. */
export const formVisitPart = (fields: Record<string, unknown> = {}) =>
  requestedPart({ part_name: 'Disque de frein', source: 'purchase', quantity: 3, ...fields });

/** Parts 41 and 42 still requested, part 43 already delivered (never offered). */
export const FORM_VISIT_PARTS = [
  formVisitPart(),
  formVisitPart({ id: 42, visit_id: 12, part_name: 'Courroie', quantity: 1 }),
  formVisitPart({ id: 43, part_name: 'Bougie', status: 'delivered' }),
];

/** A line of a purchase: two front brake pads from stock article 3. */
export const formPurchaseLine = (fields: Record<string, unknown> = {}) =>
  purchaseLine({ name: 'Plaquettes avant', ...fields });

/**
 * Purchase 5 from Pièces Auto Sétif, with its phone: the pads, and the belt requested as part 42 of visit
 * 12; 1 500.5 DA paid, with a note.
 */
export const formPurchase = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  supplier_id: 2,
  supplier: { id: 2, name: 'Pièces Auto Sétif', phone: '0550 11 22 33' },
  total_amount: 2850,
  paid_amount: 1500.5,
  remaining_amount: 1349.5,
  status: 'partially_paid',
  notes: 'Livré demain',
  items: [
    formPurchaseLine(),
    formPurchaseLine({
      name: 'Courroie',
      quantity: 1,
      buy_price: 450,
      sell_price: 600,
      stock_item_id: null,
      visit_part_id: 42,
      visit_id: 12,
    }),
  ],
  ...fields,
});
