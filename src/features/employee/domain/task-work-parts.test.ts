/*
 * Checks how typed text becomes a part draft: quantities are read, stock articles are searched and
 * matched, and the two form checks answer with either a draft or the refusals by field. The stock
 * is parsed once from fixtures and only read. The form cases vary two valid inputs, one for each
 * source, so a refusal comes from the changed fields alone.
 */
import { describe, expect, it } from 'vitest';
import { StockLookupItem } from '@/features/operations/domain/operations-models';
import { WORK_STOCK } from '@/features/employee/test/task-fixtures';
import {
  checkAddPart,
  checkPartRequest,
  matchingStock,
  PART_REFUSALS,
  readPieceCount,
  stockNamed,
  type AddPartInputs,
} from './task-work-parts';

const STOCK = WORK_STOCK.map((json) => StockLookupItem.fromJson(json));
const names = (items: readonly StockLookupItem[]) => items.map((item) => item.name);

describe('readPieceCount', () => {
  // Digits outside ASCII count too: '٣' is the Arabic-Indic three, which `Number` alone would turn
  // into NaN.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    ['12', 12],
    ['٣', 3],
  ])('reads %j as %s', (typed, count) => {
    expect(readPieceCount(typed)).toBe(count);
  });

  // Fractions are refused, not rounded, with a point or a comma. The last value is above
  // `Number.MAX_SAFE_INTEGER`, so a number could not hold it exactly.
  it.each(['0', '-1', '1.5', '1,5', 'abc', '', '2 3', '99999999999999999999'])('refuses %j', (typed) => {
    expect(readPieceCount(typed)).toBeUndefined();
  });
});

describe('the stock field', () => {
  // Blank text filters nothing out. 'pl-2' is found in the reference PL-22, not in the name, and '
  // E ' matches both names only once trimmed and compared without case.
  it.each([
    ['', ['Filtre à huile', 'Plaquettes avant']],
    ['  ', ['Filtre à huile', 'Plaquettes avant']],
    ['FILTRE', ['Filtre à huile']],
    ['pl-2', ['Plaquettes avant']],
    [' E ', ['Filtre à huile', 'Plaquettes avant']],
    ['courroie', []],
  ])('offers for %j: %j', (typed, offered) => {
    expect(names(matchingStock(STOCK, typed))).toEqual(offered);
  });

  // Selecting is stricter than searching: outer spaces are ignored, but case, name and reference
  // must all match.
  it.each([
    ['Filtre à huile - FH01', 71],
    ['  Plaquettes avant - PL-22 ', 72],
    ['Filtre à huile - FH01x', undefined],
    ['filtre à huile - fh01', undefined],
    ['Filtre à huile', undefined],
  ])('selects the article displayed exactly as %j: %s', (typed, id) => {
    expect(stockNamed(STOCK, typed)?.id).toBe(id);
  });
});

describe('checkAddPart', () => {
  const fromStock: AddPartInputs = {
    source: 'stock',
    freeName: '',
    stockSearch: ' Filtre à huile - FH01 ',
    stockItemId: 71,
    quantity: '1',
  };
  const fromClient: AddPartInputs = {
    source: 'client',
    freeName: '  Courroie ',
    stockSearch: '',
    stockItemId: undefined,
    quantity: ' 2 ',
  };

  it('hands over a stock article under its display text, with its id', () => {
    // `freeName` is empty here and not refused, as the name comes from the trimmed `stockSearch`.
    expect(checkAddPart(fromStock)).toEqual({
      draft: { partName: 'Filtre à huile - FH01', quantity: 1, source: 'stock', stockItemId: 71 },
    });
  });

  it("hands over a client's part under its trimmed name, without stock article", () => {
    expect(checkAddPart(fromClient)).toEqual({
      draft: { partName: 'Courroie', quantity: 2, source: 'client' },
    });
  });

  it.each([
    ['no article chosen', { ...fromStock, stockItemId: undefined }, { stock: PART_REFUSALS.stock }],
    ['a blank name', { ...fromClient, freeName: '  ' }, { name: PART_REFUSALS.name }],
    ['a quantity of 0', { ...fromClient, quantity: '0' }, { quantity: PART_REFUSALS.quantity }],
    [
      'no article and 1.5 pieces',
      { ...fromStock, stockItemId: undefined, quantity: '1.5' },
      { stock: PART_REFUSALS.stock, quantity: PART_REFUSALS.quantity },
    ],
  ])('refuses %s', (_case, inputs, refusals) => {
    // Refusals add up instead of stopping at the first: the last case reports both the article and
    // the quantity, and no draft comes with them.
    expect(checkAddPart(inputs)).toEqual({ refusals });
  });
});

describe('checkPartRequest', () => {
  it('hands over the trimmed name and the quantity', () => {
    expect(checkPartRequest('  Disque ', ' 3 ')).toEqual({ draft: { partName: 'Disque', quantity: 3 } });
  });

  it('refuses a blank name and a quantity that is not a whole number of at least 1', () => {
    expect(checkPartRequest(' ', '-1')).toEqual({
      refusals: { name: PART_REFUSALS.name, quantity: PART_REFUSALS.quantity },
    });
  });
});
