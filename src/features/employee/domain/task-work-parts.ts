import { westernDigits } from '@/core/form/inputs';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';

/**
 * The parts a mechanic declares on a task: a part fitted from the stock or brought by the client, and a
 * part requested. What the two dialogs check before anything is sent.
 */

/** Why a typed part is refused (French, shown translated under its field). */
export const PART_REFUSALS = {
  name: 'Nom obligatoire',
  stock: 'Article stock obligatoire',
  quantity: 'Quantité invalide',
} as const;

/** A part fitted on the vehicle, as the add-part dialog hands it over. */
export interface PartDraft {
  /** As sent in `part_name`: the stock article's display text, or the name typed for a client's part. */
  readonly partName: string;
  /** A whole number of at least 1. */
  readonly quantity: number;
  readonly source: 'stock' | 'client';
  /** The chosen stock article; only for the source "stock". */
  readonly stockItemId?: number;
}

/** A part the job needs, as the request dialog hands it over. */
export interface PartRequestDraft {
  readonly partName: string;
  readonly quantity: number;
}

/** A number of pieces as typed: a whole number of at least 1 (Arabic-Indic digits too), else undefined. */
export function readPieceCount(typed: string): number | undefined {
  const plain = westernDigits(typed).trim();
  if (!/^\d+$/.test(plain)) return undefined;
  const count = Number(plain);
  return count >= 1 && Number.isSafeInteger(count) ? count : undefined;
}

/** How a stock article reads in the add-part dialog: "Filtre à huile - FH01". */
export function stockDisplay(item: StockLookupItem): string {
  return `${item.name} - ${item.reference}`;
}

/**
 * The articles offered for the typed text: all of them, in order, while it is blank; otherwise those whose
 * name or reference holds it, whatever the case.
 */
export function matchingStock(items: readonly StockLookupItem[], typed: string): StockLookupItem[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return [...items];
  return items.filter(
    (item) => item.name.toLowerCase().includes(query) || item.reference.toLowerCase().includes(query),
  );
}

/** The first article whose display text is exactly the typed text (surrounding blanks aside). */
export function stockNamed(items: readonly StockLookupItem[], typed: string): StockLookupItem | undefined {
  const wanted = typed.trim();
  return items.find((item) => stockDisplay(item) === wanted);
}

/** What the add-part dialog holds. */
export interface AddPartInputs {
  readonly source: 'stock' | 'client';
  /** The name typed for a client's part. */
  readonly freeName: string;
  /** The text of the stock field. */
  readonly stockSearch: string;
  readonly stockItemId: number | undefined;
  readonly quantity: string;
}

export type PartField = 'name' | 'stock' | 'quantity';

/** A part that passed its checks, or the reason of each refused field. */
export type Checked<T> = { readonly draft: T } | { readonly refusals: Partial<Record<PartField, string>> };

/** The checks of the add-part dialog: the name (client) or the article (stock), and the quantity. */
export function checkAddPart(inputs: AddPartInputs): Checked<PartDraft> {
  const refusals: Partial<Record<PartField, string>> = {};
  const quantity = readPieceCount(inputs.quantity);
  if (quantity === undefined) refusals.quantity = PART_REFUSALS.quantity;
  if (inputs.source === 'client' && inputs.freeName.trim() === '') refusals.name = PART_REFUSALS.name;
  if (inputs.source === 'stock' && inputs.stockItemId === undefined) refusals.stock = PART_REFUSALS.stock;
  if (quantity === undefined || Object.keys(refusals).length > 0) return { refusals };
  return {
    draft:
      inputs.source === 'stock'
        ? {
            partName: inputs.stockSearch.trim(),
            quantity,
            source: 'stock',
            stockItemId: inputs.stockItemId,
          }
        : { partName: inputs.freeName.trim(), quantity, source: 'client' },
  };
}

/** The checks of the request dialog: a name and a quantity. */
export function checkPartRequest(name: string, quantity: string): Checked<PartRequestDraft> {
  const refusals: Partial<Record<PartField, string>> = {};
  const count = readPieceCount(quantity);
  if (count === undefined) refusals.quantity = PART_REFUSALS.quantity;
  if (name.trim() === '') refusals.name = PART_REFUSALS.name;
  if (count === undefined || Object.keys(refusals).length > 0) return { refusals };
  return { draft: { partName: name.trim(), quantity: count } };
}
