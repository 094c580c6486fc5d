/*
 * Follows a stock article through its form: stored figures become input texts, typed texts are
 * judged field by field, and accepted texts become the body of a save. The refusal cases spread
 * their changes over one valid form, so a message can only come from a changed field.
 */
import { describe, expect, it } from 'vitest';
import { QUANTITY_MESSAGES, REQUIRED, stockQuantity } from '@/core/form/rules';
import { StockLookupItem } from './operations-models';
import { stockFormValues, stockPayload, validateStockForm, type StockFormValues } from './stock-form';

const VALUES: StockFormValues = {
  name: 'Plaquettes',
  reference: 'PLQ-1',
  category: 'Freinage',
  quantity: '2',
  minimum: '1',
};

describe('validateStockForm', () => {
  // The last column holds the message expected for each refused field. As a JavaScript number,
  // 1e999 overflows to Infinity, and it must be refused as invalid, not as too large. "1 000 001"
  // is read despite its spaces and lies one above the limit.
  it.each<[string, Partial<StockFormValues>, Partial<Record<keyof StockFormValues, string>>]>([
    ['a complete form', {}, {}],
    ['a blank name', { name: '   ' }, { name: REQUIRED }],
    ['an empty quantity', { quantity: '' }, { quantity: REQUIRED }],
    ['a negative minimum', { minimum: '-2' }, { minimum: QUANTITY_MESSAGES.negative }],
    ['an endless quantity', { quantity: '1e999' }, { quantity: QUANTITY_MESSAGES.invalid }],
    ['a minimum spelled "Infinity"', { minimum: 'Infinity' }, { minimum: QUANTITY_MESSAGES.invalid }],
    ['a quantity beyond 1 000 000', { quantity: '1 000 001' }, { quantity: QUANTITY_MESSAGES.stockTooLarge }],
    ['quantities with a comma and Arabic-Indic digits', { quantity: '2,5', minimum: '١٢' }, {}],
    ['no reference and no category', { reference: '', category: '' }, {}],
  ])('%s', (_case, changes, expected) => {
    const errors = validateStockForm({ ...VALUES, ...changes });
    // An accepted field is still a key of the result, holding undefined; without those keys, {}
    // means that the whole form passed.
    const refused = Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
    expect(refused).toEqual(expected);
  });
});

describe('stockFormValues', () => {
  it.each<[number, number, string, string]>([
    [2.5, 0.25, '2.5', '0.25'],
    [3, 2, '3', '2'],
    [0, 0, '0', '0'],
    [1000000, 12.75, '1000000', '12.75'],
  ])(
    'writes a quantity of %d and a threshold of %d exactly',
    (quantity, minimum, quantityText, minimumText) => {
      const item = StockLookupItem.fromJson({ id: 3, name: 'Pads', quantity, minimum_quantity: minimum });
      expect(stockFormValues(item)).toMatchObject({ quantity: quantityText, minimum: minimumText });
      // What is written in the form reads back as the stored figure.
      expect(stockQuantity.read(quantityText)).toBe(quantity);
    },
  );

  it('starts a new article empty', () => {
    // The figures start as "" and not "0", so an untouched quantity is refused as required.
    expect(stockFormValues(undefined)).toEqual({
      name: '',
      reference: '',
      category: '',
      quantity: '',
      minimum: '',
    });
  });
});

describe('stockPayload', () => {
  it('trims the texts, keeps the category as chosen and sends the figures as numbers, keys in order', () => {
    const body = stockPayload({
      name: ' Disque ',
      reference: ' D-9 ',
      category: '',
      quantity: ' 2.5 ',
      minimum: '0',
    });
    // Comparing entries as a list also checks the order of the keys, which toEqual ignores between
    // two objects.
    expect(Object.entries(body)).toEqual([
      ['name', 'Disque'],
      ['reference', 'D-9'],
      ['category', ''],
      ['quantity', 2.5],
      ['minimum_quantity', 0],
    ]);
  });

  it('refuses to build a body from a figure that does not read', () => {
    // checkedQuantity throws when the text reads as undefined, so validation has to come before
    // the body is built.
    expect(() => stockPayload({ ...VALUES, quantity: 'Infinity' })).toThrow();
  });
});
