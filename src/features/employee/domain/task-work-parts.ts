import { pieceCount } from '@/core/form/rules';
import { SAVE_FAILED, type SaveOutcome } from '@/core/form/use-kivo-form';
import type { FailureMessage } from '@/core/load/failure';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';

/**
 * The parts a mechanic declares on a task: a part fitted from the stock or brought by the client, and a
 * part requested. What the two dialogs check before anything is sent.
 */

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

/** What the request dialog holds. */
export interface PartRequestInputs {
  readonly name: string;
  readonly quantity: string;
}

/** A part that passed its checks, or the reason of each refused field (by the dialog's field). */
export type Checked<T, I> = { readonly draft: T } | { readonly refusals: Partial<Record<keyof I, string>> };

/** The checks of the add-part dialog: the name (client) or the article (stock), and the quantity. */
export function checkAddPart(inputs: AddPartInputs): Checked<PartDraft, AddPartInputs> {
  const refusals: Partial<Record<keyof AddPartInputs, string>> = {};
  const quantity = pieceCount.read(inputs.quantity);
  const quantityRefusal = pieceCount(inputs.quantity);
  if (quantityRefusal !== undefined) refusals.quantity = quantityRefusal;
  if (inputs.source === 'client' && inputs.freeName.trim() === '') {
    refusals.freeName = PART_MESSAGES.nameRequired;
  }
  if (inputs.source === 'stock' && inputs.stockItemId === undefined) {
    refusals.stockSearch = PART_MESSAGES.stockRequired;
  }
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
export function checkPartRequest({
  name,
  quantity,
}: PartRequestInputs): Checked<PartRequestDraft, PartRequestInputs> {
  const refusals: Partial<Record<keyof PartRequestInputs, string>> = {};
  const count = pieceCount.read(quantity);
  const quantityRefusal = pieceCount(quantity);
  if (quantityRefusal !== undefined) refusals.quantity = quantityRefusal;
  if (name.trim() === '') refusals.name = PART_MESSAGES.nameRequired;
  if (count === undefined || Object.keys(refusals).length > 0) return { refusals };
  return { draft: { partName: name.trim(), quantity: count } };
}

/**
 * What a dialog's save of a checked part comes to: the part goes to `send`, whose failure keeps the dialog
 * open; a refused part (the form checks first) is never sent.
 */
export async function sendChecked<T, I>(
  checked: Checked<T, I>,
  send: (draft: T) => Promise<FailureMessage | undefined>,
): Promise<SaveOutcome> {
  if ('refusals' in checked) return { refused: SAVE_FAILED };
  const refused = await send(checked.draft);
  return refused === undefined ? { done: undefined } : { refused };
}

/** The reason of each refused field of a checked part; none once it passed. */
export function refusalsOf<T, I>(checked: Checked<T, I>): Partial<Record<keyof I, string>> {
  return 'refusals' in checked ? checked.refusals : {};
}
