// Suppliers as the back end sends them; each factory takes the fields to change.

export const supplier = (fields: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'Pièces Auto Sétif',
  phone: '0770 11 22 33',
  address: 'Zone industrielle, Sétif',
  notes: '',
  ...fields,
});

/** The answer of `GET /suppliers/{id}`: the supplier wrapped, with its purchases and stock articles. */
export const supplierDetails = (
  fields: Record<string, unknown> = {},
  lists: { purchases?: number; stockItems?: number } = {},
) => ({
  supplier: supplier(fields),
  purchases: Array.from({ length: lists.purchases ?? 2 }, (_, index) => ({ id: index + 1 })),
  stock_items: Array.from({ length: lists.stockItems ?? 0 }, (_, index) => ({ id: index + 1 })),
});
