/*
 * Pins down the pure checks behind the two part dialogs: which stock articles a typed text offers
 * or selects, and what the raw inputs become. A check answers with either a draft or a map of
 * refusals keyed by input field, and the cases compare the whole answer, so one refusal too many
 * fails as surely as one missing. The stock cases share one parsed list, while the refusal cases
 * spread a single change over a complete set of inputs.
 */
import { describe, expect, it } from 'vitest';
import { QUANTITY_MESSAGES } from '@/core/form/rules';
import { StockLookupItem } from '@/features/operations/domain/operations-models';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import { WORK_STOCK } from '@/features/employee/test/task-fixtures';
import {
  checkAddPart,
  checkPartRequest,
  matchingStock,
  stockNamed,
  type AddPartInputs,
} from './task-work-parts';

/**
 * Parsed once for the whole file; that holds because `matchingStock` hands back a new array and
 * `stockNamed` only reads.
 */
const STOCK = WORK_STOCK.map((json) => StockLookupItem.fromJson(json));
const names = (items: readonly StockLookupItem[]) => items.map((item) => item.name);

describe('the stock field', () => {
  // " E " is trimmed and lowercased to "e", which both names contain; "pl-2" is in no name and
  // matches through the reference PL-22.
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

  // Selecting is stricter than offering: only surrounding blanks are forgiven, so another case or
  // a missing reference selects nothing.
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
  // The id comes in beside the text, and `checkAddPart` does not compare the two: whoever fills
  // these inputs must keep them in step.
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
    expect(checkAddPart(fromStock)).toEqual({
      draft: { partName: 'Filtre à huile - FH01', quantity: 1, source: 'stock', stockItemId: 71 },
    });
  });

  it("hands over a client's part under its trimmed name, without stock article", () => {
    expect(checkAddPart(fromClient)).toEqual({
      draft: { partName: 'Courroie', quantity: 2, source: 'client' },
    });
  });

  // The last row breaks two fields at once and expects both reasons, so the checks must not stop
  // at the first refusal.
  it.each([
    [
      'no article chosen',
      { ...fromStock, stockItemId: undefined },
      { stockSearch: PART_MESSAGES.stockRequired },
    ],
    ['a blank name', { ...fromClient, freeName: '  ' }, { freeName: PART_MESSAGES.nameRequired }],
    ['a quantity of 0', { ...fromClient, quantity: '0' }, { quantity: QUANTITY_MESSAGES.atLeastOne }],
    ['10 001 pieces', { ...fromClient, quantity: '10001' }, { quantity: QUANTITY_MESSAGES.lineTooLarge }],
    [
      'no article and 1.5 pieces',
      { ...fromStock, stockItemId: undefined, quantity: '1.5' },
      { stockSearch: PART_MESSAGES.stockRequired, quantity: QUANTITY_MESSAGES.invalid },
    ],
  ])('refuses %s', (_case, inputs, refusals) => {
    expect(checkAddPart(inputs)).toEqual({ refusals });
  });
});

describe('checkPartRequest', () => {
  it('hands over the trimmed name and the quantity', () => {
    expect(checkPartRequest({ name: '  Disque ', quantity: ' 3 ' })).toEqual({
      draft: { partName: 'Disque', quantity: 3 },
    });
  });

  // "-1" is read as a number below the minimum, hence `atLeastOne` and not the `invalid` that
  // "1.5" gets.
  it('refuses a blank name and a quantity that is not a whole number of at least 1', () => {
    expect(checkPartRequest({ name: ' ', quantity: '-1' })).toEqual({
      refusals: { name: PART_MESSAGES.nameRequired, quantity: QUANTITY_MESSAGES.atLeastOne },
    });
  });
});
