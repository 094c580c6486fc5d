/*
 * Checks how the part pages turn what was typed and chosen into something to send or a refusal.
 * The draft helpers are tried first, then the purchase number rule, then the two functions that
 * build what is sent, and last the loading of the page's data. The fixtures are shared and not
 * changed: each case spreads its differences over a copy. The loading test uses a small fake
 * repository that makes the order of calls visible.
 */
import { describe, expect, it } from 'vitest';
import { StockLookupItem, TaskItem } from '@/features/operations/domain/operations-models';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import { allowedArticle, ALLOWED_STOCK, partTask } from '@/features/employee/test/parts-fixtures';
import {
  loadPartFlow,
  NO_PART_REQUEST,
  NO_USED_PART,
  partRequestOf,
  purchaseNumber,
  usedPartOf,
  validateUsedPart,
  withArticle,
  withTypedName,
  type PartRequestDraft,
  type UsedPartDraft,
} from './part-drafts';

const TASK = TaskItem.fromJson(partTask());
/**
 * The cases below count on the order: the first article is 21, "Filtre à huile", and the second is
 * 22, "Plaquettes avant".
 */
const STOCK = ALLOWED_STOCK.map((json) => StockLookupItem.fromJson(json));

/**
 * Filled in for both sources at once, article 21 and purchase 12, so that each case shows which
 * one is dropped. The spaces around the texts show the trimming.
 */
const USED: UsedPartDraft = {
  partName: ' Filtre à huile ',
  notes: '  Installée côté avant ',
  purchaseId: '12',
  source: 'stock',
  quantity: 2,
  stockItemId: 21,
};

describe('withArticle and withTypedName', () => {
  const typed: PartRequestDraft = { partName: 'Courroie', reason: '', quantity: 1, stockItemId: undefined };

  it.each<[string, StockLookupItem | undefined, Partial<PartRequestDraft>]>([
    ['an article replaces the typed name', STOCK[1], { partName: 'Plaquettes avant', stockItemId: 22 }],
    [
      'an article without a name goes by its reference',
      StockLookupItem.fromJson(allowedArticle({ id: 23, name: '  ', reference: 'AH7' })),
      { partName: 'AH7', stockItemId: 23 },
    ],
    [
      'an article with neither keeps the typed name',
      StockLookupItem.fromJson(allowedArticle({ id: 24, name: '', reference: ' ' })),
      { partName: 'Courroie', stockItemId: 24 },
    ],
    ['no article unselects and keeps the name', undefined, { partName: 'Courroie', stockItemId: undefined }],
  ])('%s', (_case, article, expected) => {
    // Starts with article 21 chosen, so the row without an article proves that it is cleared and
    // not merely left unset.
    expect(withArticle({ ...typed, stockItemId: 21 }, article)).toEqual({ ...typed, ...expected });
  });

  it('a typed name unselects the article, even one letter away from its name', () => {
    // Choosing an article fills in both the name and the id; typing afterwards must clear the id,
    // or the part would be sent under an article it no longer names.
    const chosen = withArticle(NO_USED_PART, STOCK[0]);
    expect(chosen).toMatchObject({ partName: 'Filtre à huile', stockItemId: 21 });
    expect(withTypedName(chosen, 'Filtre à huil')).toEqual({
      ...NO_USED_PART,
      partName: 'Filtre à huil',
    });
  });
});

describe('the drafts a page starts with', () => {
  it('choose no article and invent no name: an untouched press is refused', () => {
    expect(usedPartOf(NO_USED_PART, TASK)).toEqual({ refused: 'Nom obligatoire' });
    expect(partRequestOf(NO_PART_REQUEST, TASK)).toEqual({ refused: 'Nom obligatoire' });
  });
});

describe('purchaseNumber', () => {
  // An empty text is neither read nor refused, because the number is optional. "0" is a whole
  // number but below the minimum of 1, and gets the same message as a text that is no number.
  it.each<[string, number | undefined, string | undefined]>([
    ['12', 12, undefined],
    [' 12 ', 12, undefined],
    ['007', 7, undefined],
    ['١٢', 12, undefined],
    ['', undefined, undefined],
    ['0', undefined, PART_MESSAGES.purchaseInvalid],
    ['12a', undefined, PART_MESSAGES.purchaseInvalid],
    ['1-2', undefined, PART_MESSAGES.purchaseInvalid],
    ['-3', undefined, PART_MESSAGES.purchaseInvalid],
  ])('reads "%s" as %s, refusing it with %j', (typed, id, refusal) => {
    // The rule called directly gives the refusal, and its `read` gives the value. Comparing them
    // as a pair keeps the two in agreement for each text.
    expect([purchaseNumber.read(typed), purchaseNumber(typed)]).toEqual([id, refusal]);
  });

  it('is checked only for the source "purchase"', () => {
    expect(validateUsedPart({ ...USED, purchaseId: 'x', source: 'purchase' })).toEqual({
      partName: undefined,
      purchaseId: PART_MESSAGES.purchaseInvalid,
    });
    expect(validateUsedPart({ ...USED, purchaseId: 'x', source: 'stock' }).purchaseId).toBeUndefined();
  });
});

describe('usedPartOf', () => {
  // Each row lays its changes over `USED`. `usedPartOf` refuses only a blank name: a purchase
  // number that does not read is left out of what is sent, and its message comes from
  // `validateUsedPart`.
  it.each<[string, Partial<UsedPartDraft>, Record<string, unknown>]>([
    [
      'the stock sends the article, not the purchase',
      {},
      { source: 'stock', stockItemId: 21, purchaseId: undefined },
    ],
    [
      'the stock without article sends none',
      { stockItemId: undefined },
      { source: 'stock', stockItemId: undefined },
    ],
    [
      'a purchase sends the typed id, not the article',
      { source: 'purchase' },
      { stockItemId: undefined, purchaseId: 12 },
    ],
    [
      'a purchase without a number sends no id',
      { source: 'purchase', purchaseId: 'x' },
      { purchaseId: undefined },
    ],
    [
      'the client keeps the article chosen but sends none',
      { source: 'client' },
      { stockItemId: undefined, purchaseId: undefined },
    ],
  ])('%s', (_case, changes, expected) => {
    // `toEqual` treats an undefined property like an absent one, so a row need not name every id
    // that is left out.
    expect(usedPartOf({ ...USED, ...changes }, TASK)).toEqual({
      send: {
        notes: 'Installée côté avant',
        partName: 'Filtre à huile',
        quantity: 2,
        source: changes.source ?? 'stock',
        task: TASK,
        ...expected,
      },
    });
  });

  it.each(['', '   \n'])('refuses the name "%s"', (partName) => {
    expect(usedPartOf({ ...USED, partName }, TASK)).toEqual({ refused: 'Nom obligatoire' });
  });
});

describe('partRequestOf', () => {
  // The draft's `reason` is sent as `notes`.
  const request: PartRequestDraft = {
    partName: ' Courroie ',
    reason: ' Usée ',
    quantity: 3,
    stockItemId: 22,
  };

  it('sends the trimmed texts, the quantity and the article chosen', () => {
    expect(partRequestOf(request, TASK)).toEqual({
      send: { notes: 'Usée', partName: 'Courroie', quantity: 3, task: TASK, stockItemId: 22 },
    });
    expect(partRequestOf({ ...request, stockItemId: undefined }, TASK)).toMatchObject({
      send: { stockItemId: undefined },
    });
  });

  it('refuses a blank name', () => {
    expect(partRequestOf({ ...request, partName: ' ' }, TASK)).toEqual({ refused: 'Nom obligatoire' });
  });
});

describe('loadPartFlow', () => {
  it('asks for the task and the first articles together, and fails when either fails', async () => {
    const asked: string[] = [];
    // Each call makes a repository with its own promise, while `asked` is shared by all of them.
    const repository = (failing?: string) => {
      // Starts as a function that does nothing, to have a value before the promise is made. The
      // promise runs its callback at once, so the real resolver is in place before either method
      // can be called.
      let stockAsked: () => void = () => undefined;
      const stockOnItsWay = new Promise<void>((resolve) => (stockAsked = resolve));
      return {
        // The task answers only once the stock was asked: one after the other would never end.
        fetchTask: async (id: number) => {
          asked.push(`task ${id}`);
          await stockOnItsWay;
          if (failing === 'task') throw new Error('task');
          return TASK;
        },
        searchStock: async (search: string) => {
          asked.push(`stock "${search}"`);
          // Called before the possible failure, so the task's answer is released even when the
          // stock search throws.
          stockAsked();
          if (failing === 'stock') throw new Error('stock');
          return STOCK;
        },
      };
    };
    await expect(loadPartFlow(repository(), 31, 'tok')).resolves.toEqual({ task: TASK, stock: STOCK });
    // Checked before the two failing loads, which add their own entries to `asked`. The task comes
    // first because its call is made first and notes itself before it waits.
    expect(asked).toEqual(['task 31', 'stock ""']);
    await expect(loadPartFlow(repository('task'), 31, 'tok')).rejects.toThrow('task');
    await expect(loadPartFlow(repository('stock'), 31, 'tok')).rejects.toThrow('stock');
  });
});
