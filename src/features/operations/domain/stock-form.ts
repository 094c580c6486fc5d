import type { Body } from '@/core/api/api-client';
import { required, stockQuantity } from '@/core/form/rules';
import type { FieldErrors } from '@/core/form/use-kivo-form';
import type { StockLookupItem } from './operations-models';

/** The stock categories, sent and stored as written, shown translated. */
export const STOCK_CATEGORIES = ['Freinage', 'Moteur', 'Électrique', 'Carrosserie'] as const;

/** Whether `category` is one of the app's own categories (shown translated), not a text of the back end. */
export function isStockCategory(category: string): boolean {
  return (STOCK_CATEGORIES as readonly string[]).includes(category);
}

/** The texts of the stock form as typed; `category` is "" when none is chosen. */
export interface StockFormValues {
  readonly name: string;
  readonly reference: string;
  readonly category: string;
  readonly quantity: string;
  readonly minimum: string;
}

/** A stored figure as the input starts with it: exactly, 2.5 as "2.5" and 3 as "3". */
function figureText(value: number): string {
  return String(value);
}

/** The form's texts for `item`, or empty ones for a new article. */
export function stockFormValues(item: StockLookupItem | undefined): StockFormValues {
  if (!item) return { name: '', reference: '', category: '', quantity: '', minimum: '' };
  return {
    name: item.name,
    reference: item.reference,
    category: item.category,
    quantity: figureText(item.quantity),
    minimum: figureText(item.minimumQuantity),
  };
}

/** The name is required; both figures must read as stock quantities (`stockQuantity`). */
export function validateStockForm(values: StockFormValues): FieldErrors<StockFormValues> {
  return {
    name: required(values.name),
    quantity: stockQuantity(values.quantity),
    minimum: stockQuantity(values.minimum),
  };
}

/** A figure of values that passed `validateStockForm`. */
function checkedQuantity(typed: string): number {
  const quantity = stockQuantity.read(typed);
  if (quantity === undefined) throw new Error(`Not a quantity: "${typed}"`);
  return quantity;
}

/** The body of a stock save, keys in order, for values that passed `validateStockForm`. */
export function stockPayload(values: StockFormValues): Body {
  return {
    name: values.name.trim(),
    reference: values.reference.trim(),
    category: values.category,
    quantity: checkedQuantity(values.quantity),
    minimum_quantity: checkedQuantity(values.minimum),
  };
}
