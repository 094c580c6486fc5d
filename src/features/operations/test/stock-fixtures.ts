/** A stock article as `GET /stock-items` lists it. */
export const stockItem = (fields: Record<string, unknown> = {}) => ({
  id: 3,
  name: 'Plaquettes avant',
  reference: 'PLQ-208',
  category: 'Freinage',
  quantity: 12,
  minimum_quantity: 4,
  ...fields,
});

/** Pads in stock, an empty oil filter, a low battery (2.5 of 3) without reference or category. */
export const STOCK = [
  stockItem(),
  stockItem({
    id: 4,
    name: 'Filtre à huile',
    reference: 'FH-11',
    category: 'Moteur',
    quantity: 0,
    minimum_quantity: 2,
  }),
  stockItem({
    id: 5,
    name: 'Batterie 70Ah',
    reference: '',
    category: '',
    quantity: 2.5,
    minimum_quantity: 3,
  }),
];
