import type { Token } from '@/core/api/api-client';
import { numberRule, type NumberRule } from '@/core/form/rules';
import type { FieldErrors } from '@/core/form/use-kivo-form';
import type {
  EmployeeRepository,
  PartOrigin,
  PartRequest,
  UsedPart,
} from '@/features/employee/data/employee-repository';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import type { StockLookupItem, TaskItem } from '@/features/operations/domain/operations-models';

/** What both part pages load: the task and the first stock articles the mechanic may draw on. */
export interface PartFlowData {
  readonly task: TaskItem;
  /** The first articles (nothing searched yet); none when the stock is empty. */
  readonly stock: readonly StockLookupItem[];
}

/** The task and the first stock articles, asked for together; a failure of either fails the load. */
export async function loadPartFlow(
  employee: Pick<EmployeeRepository, 'fetchTask' | 'searchStock'>,
  taskId: number,
  token: Token,
): Promise<PartFlowData> {
  const [task, stock] = await Promise.all([
    employee.fetchTask(taskId, token),
    employee.searchStock('', token),
  ]);
  return { task, stock };
}

/** A stock article as the part pages' drop-downs offer it; none for the app's own "free request". */
export interface StockChoice {
  readonly id: number;
  /** What the drop-down shows: the back end's texts, or the app's own words (translated). */
  readonly label: string;
  readonly article?: StockLookupItem;
}

/**
 * The chosen article as its drop-down shows it: as picked, else by the name it put in the field; `none`
 * while no article is chosen.
 */
export function shownArticle(
  stockItemId: number | undefined,
  picked: StockChoice | null,
  partName: string,
  none: StockChoice | null,
): StockChoice | null {
  if (stockItemId === undefined) return none;
  return picked?.id === stockItemId ? picked : { id: stockItemId, label: partName };
}

/** The sources a fitted part may come from, in the order the page offers them. */
export const PART_ORIGINS: readonly { readonly label: string; readonly value: PartOrigin }[] = [
  { label: 'Stock', value: 'stock' },
  { label: 'Achat', value: 'purchase' },
  { label: 'Client', value: 'client' },
];

/** What the mechanic typed and chose on the add-used-part page. */
export interface UsedPartDraft {
  readonly partName: string;
  readonly notes: string;
  /** The purchase id as typed. */
  readonly purchaseId: string;
  readonly source: PartOrigin;
  /** At least 1. */
  readonly quantity: number;
  /** The chosen stock article; kept when the source changes, sent for the source "stock" only. */
  readonly stockItemId: number | undefined;
}

/** What the mechanic typed and chose on the part request page. */
export interface PartRequestDraft {
  readonly partName: string;
  readonly reason: string;
  /** At least 1. */
  readonly quantity: number;
  /** The chosen stock article; none for a free request. */
  readonly stockItemId: number | undefined;
}

/**
 * The name and the article of a draft go together: choosing an article puts its name in the name field
 * (its reference when it has no name; the typed name when it has neither), choosing none leaves the name.
 */
export function withArticle<D extends { partName: string; stockItemId: number | undefined }>(
  draft: D,
  article: StockLookupItem | undefined,
): D {
  if (article === undefined) return { ...draft, stockItemId: undefined };
  const name = [article.name, article.reference].find((text) => text.trim() !== '') ?? draft.partName;
  return { ...draft, stockItemId: article.id, partName: name };
}

/** A name typed by the mechanic is a part of their own: the article chosen before goes. */
export function withTypedName<D extends { partName: string; stockItemId: number | undefined }>(
  draft: D,
  partName: string,
): D {
  return { ...draft, partName, stockItemId: undefined };
}

/** Nothing typed, no article chosen: the mechanic names the part or picks it. */
export const NO_USED_PART: UsedPartDraft = {
  partName: '',
  notes: '',
  purchaseId: '',
  source: 'stock',
  quantity: 1,
  stockItemId: undefined,
};

export const NO_PART_REQUEST: PartRequestDraft = {
  partName: '',
  reason: '',
  quantity: 1,
  stockItemId: undefined,
};

/** The purchase id typed: optional, a whole number above 0. */
export const purchaseNumber: NumberRule = numberRule({
  decimals: 0,
  optional: true,
  min: 1,
  max: Number.MAX_SAFE_INTEGER,
  invalid: PART_MESSAGES.purchaseInvalid,
  tooSmall: PART_MESSAGES.purchaseInvalid,
  tooLarge: PART_MESSAGES.purchaseInvalid,
});

/** Why the add-used-part form is refused: a name, and a purchase id that reads when one is typed. */
export function validateUsedPart(draft: UsedPartDraft): FieldErrors<UsedPartDraft> {
  return {
    partName: draft.partName.trim() === '' ? PART_MESSAGES.nameRequired : undefined,
    purchaseId: draft.source === 'purchase' ? purchaseNumber(draft.purchaseId) : undefined,
  };
}

/** Why the part request form is refused: it needs a name. */
export function validatePartRequest(draft: PartRequestDraft): FieldErrors<PartRequestDraft> {
  return { partName: draft.partName.trim() === '' ? PART_MESSAGES.nameRequired : undefined };
}

/** What a press sends: the part, or the message that keeps the page as it is. */
export type Outcome<T> = { readonly send: T } | { readonly refused: string };

/** The used part a press sends for `task`, texts trimmed; refused without a name. */
export function usedPartOf(draft: UsedPartDraft, task: TaskItem): Outcome<UsedPart> {
  const partName = draft.partName.trim();
  if (partName === '') return { refused: PART_MESSAGES.nameRequired };
  return {
    send: {
      notes: draft.notes.trim(),
      partName,
      quantity: draft.quantity,
      source: draft.source,
      stockItemId: draft.source === 'stock' ? draft.stockItemId : undefined,
      task,
      purchaseId: draft.source === 'purchase' ? purchaseNumber.read(draft.purchaseId) : undefined,
    },
  };
}

/** The part request a press sends for `task`, texts trimmed; refused without a name. */
export function partRequestOf(draft: PartRequestDraft, task: TaskItem): Outcome<PartRequest> {
  const partName = draft.partName.trim();
  if (partName === '') return { refused: PART_MESSAGES.nameRequired };
  return {
    send: {
      notes: draft.reason.trim(),
      partName,
      quantity: draft.quantity,
      task,
      stockItemId: draft.stockItemId,
    },
  };
}
