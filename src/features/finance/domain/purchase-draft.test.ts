/*
 * Checks the draft of a supplier purchase from the opening of the form to the body that is sent. A
 * draft keeps quantities and prices as typed texts, and helpers return changed lines or partial
 * form values that the tests spread over the previous ones. Totals and validation read those
 * texts, and the body turns them into numbers and link ids. Lines are addressed by their key, not
 * their position, so a key must stay unique within a draft.
 */
import { describe, expect, it } from 'vitest';
import type { Body } from '@/core/api/api-client';
import { MONEY_MESSAGES } from '@/core/form/inputs';
import { QUANTITY_MESSAGES, REQUIRED } from '@/core/form/rules';
import {
  FORM_STOCK_ITEMS,
  FORM_VISIT_PARTS,
  formPurchase,
  formVisitPart,
} from '@/features/finance/test/purchase-form-fixtures';
import { PurchaseRecord, StockItemOption, VisitPartOption } from './finance-models';
import { PURCHASE_MESSAGES } from './messages';
import {
  changeLine,
  offeredParts,
  pickedArticle,
  purchaseBody,
  purchaseFormStart,
  purchaseRemaining,
  purchaseTotal,
  typedName,
  validatePurchase,
  withLine,
  withRequestedPart,
  type PurchaseFormValues,
  type PurchaseLineDraft,
  type PurchaseOptions,
} from './purchase-draft';

const OPTIONS: PurchaseOptions = {
  visitParts: FORM_VISIT_PARTS.map((json) => VisitPartOption.fromJson(json)),
};
/**
 * The options are read through the same fromJson models as real answers, and the tests pick them
 * by position: the first article is the pads (id 3), the second the oil filter (id 6).
 */
const STOCK_ITEMS = FORM_STOCK_ITEMS.map((json) => StockItemOption.fromJson(json));

/** A line as typed: name, quantity, buying and selling price texts. */
const typed = (name: string, quantity: string, buy: string, sell: string, key = 1): PurchaseLineDraft => ({
  key,
  name,
  quantity,
  buy,
  sell,
  stockItemId: null,
  visitPartId: null,
  visitId: null,
});

/**
 * This line costs 2 × 150 = 300, because the purchase total counts buying prices; the selling
 * price of 200 has no part in it.
 */
const PADS = typed('Plaquettes', '2', '150', '200');

/** A new purchase from a typed supplier. */
const form = (lines: PurchaseLineDraft[], paid: string, changes: Partial<PurchaseFormValues> = {}) => ({
  ...purchaseFormStart(),
  supplierName: ' Garage Amine ',
  lines,
  paid,
  ...changes,
});

/** The body a save of `values` sends; a refusal fails the test. */
function sentBody(values: PurchaseFormValues): Body {
  const built = purchaseBody(values);
  // Throwing here keeps a refusal from passing as an empty body, and also narrows the type so that
  // the body can be read.
  if ('refused' in built) throw new Error(built.refused);
  return built.body;
}

/** What a save of `values` comes to, as the form checks it: the first message, or "sent". */
function outcome(values: PurchaseFormValues): string {
  // Validation comes first and the body is built only when it finds nothing, but the body can
  // still be refused, so both results must be looked at.
  const errors = validatePurchase(values);
  // The order of this chain sets which message wins when several fields are wrong: supplier, then
  // lines, then the paid amount.
  const refused = errors.supplierName ?? errors.lines ?? errors.paid;
  // An error is either a plain text or an object that carries its text in `received`; both come
  // down to one text, so the rows can compare them alike.
  if (refused !== undefined) return typeof refused === 'string' ? refused : refused.received;
  const built = purchaseBody(values);
  return 'refused' in built ? built.refused : 'sent';
}

describe('purchase totals and the save gates', () => {
  // Each row gives the lines, the paid text, the total, what remains and the outcome. The total
  // covers what can be counted even when the save is refused: a line without a name still adds its
  // 10 to the 300, while a quantity or buying price that is refused makes its line count 0. What
  // remains stops at 0, so 400 paid on 300 does not show -100.
  it.each<[string, PurchaseLineDraft[], string, number, number, string]>([
    ['2 × 150, nothing paid', [PADS], '', 300, 300, 'sent'],
    ['2 × 150, 100 paid', [PADS], '100', 300, 200, 'sent'],
    ['2 × 150, all paid', [PADS], '300.00', 300, 0, 'sent'],
    ['2 × 150, 400 paid', [PADS], '400', 300, 0, PURCHASE_MESSAGES.paidOverTotal],
    ['3 × 1.15, 3.45 paid (exact in centimes)', [typed('Vis', '3', '1.15', '2')], '3.45', 3.45, 0, 'sent'],
    [
      '3 × 1.15, 3.46 paid',
      [typed('Vis', '3', '1.15', '2')],
      '3.46',
      3.45,
      0,
      PURCHASE_MESSAGES.paidOverTotal,
    ],
    [
      'two lines of tenths add up exactly',
      [typed('A', '1', '100.1', '1'), typed('B', '1', '200.2', '1', 2)],
      '300.3',
      300.3,
      0,
      'sent',
    ],
    [
      'a comma, blanks and Arabic-Indic digits',
      [typed('P', '٢', '1 500,25', '2000')],
      '١٠٠٠',
      3000.5,
      2000.5,
      'sent',
    ],
    ['a fractional quantity', [typed('Huile', '2,5', '1.15', '2')], '', 2.88, 2.88, 'sent'],
    // A paid amount that cannot be read is refused, not taken as 0.
    ['"12..5" paid', [PADS], '12..5', 300, 300, MONEY_MESSAGES.invalid],
    ['"." paid', [PADS], '.', 300, 300, MONEY_MESSAGES.invalid],
    // Each figure of a line is refused with its own reason, which its field shows.
    [
      'an empty selling price (the total counts buying prices only)',
      [typed('P', '2', '150', '')],
      '',
      300,
      300,
      REQUIRED,
    ],
    ['a buying price of 0', [typed('P', '2', '0', '200')], '', 0, 0, MONEY_MESSAGES.zero],
    ['a negative selling price', [typed('P', '2', '150', '-200')], '', 300, 300, MONEY_MESSAGES.negative],
    // Never rounded to another price: three decimals do not read.
    ['a buying price of three decimals', [typed('P', '2', '0.004', '200')], '', 0, 0, MONEY_MESSAGES.invalid],
    ['a price that cannot be read', [typed('P', '2', '1..5', '200')], '', 0, 0, MONEY_MESSAGES.invalid],
    ['a quantity of 0', [typed('P', '0', '150', '200')], '', 0, 0, QUANTITY_MESSAGES.aboveZero],
    ['an empty quantity', [typed('P', '', '150', '200')], '', 0, 0, REQUIRED],
    ['a quantity beyond 10 000', [typed('P', '10001', '1', '2')], '', 0, 0, QUANTITY_MESSAGES.lineTooLarge],
    [
      'a product name of blanks',
      [PADS, typed('  ', '1', '10', '20', 2)],
      '',
      310,
      310,
      PURCHASE_MESSAGES.nameRequired,
    ],
  ])('%s', (_case, lines, paid, total, remaining, expected) => {
    const values = form(lines, paid);
    expect(purchaseTotal(lines)).toBe(total);
    // What remains is worked out from the paid text itself. An unreadable '12..5' takes nothing
    // off the 300 here, and it is the outcome below that refuses it.
    expect(purchaseRemaining(purchaseTotal(lines), paid)).toBe(remaining);
    // Comparing in centimes matters at the limit: in floating point 3 × 1.15 falls just under
    // 3.45, so paying exactly 3.45 would otherwise look like paying too much.
    expect(outcome(values)).toBe(expected);
  });

  it('asks for the supplier first, whatever else is wrong', () => {
    // Everything is wrong at once: a supplier name of blanks, a line without name, quantity or
    // prices, and a paid amount that does not read.
    const values = form([typed('', '0', '', '')], '12..5', { supplierName: '   ' });
    // Validation reports all the fields together rather than stopping at the first. For the line,
    // the missing name is given before its quantity of 0 and its empty prices.
    expect(validatePurchase(values)).toEqual({
      supplierName: REQUIRED,
      lines: PURCHASE_MESSAGES.nameRequired,
      paid: MONEY_MESSAGES.invalid,
    });
    expect(outcome(values)).toBe(REQUIRED);
  });
});

describe('purchaseBody', () => {
  it('sends the keys in order, texts trimmed and amounts as typed', () => {
    // The paid 3,45 equals the total of 3 × 1.15, the highest amount that can still be saved. The
    // texts mix dots, commas and outer blanks, and must all come out as plain numbers or trimmed
    // texts.
    const body = sentBody(
      form([typed(' Vis ', '3', '1.15', '2,01')], ' 3,45 ', {
        supplierPhone: ' 0661 22 ',
        notes: ' Urgent ',
      }),
    );
    expect(body).toEqual({
      supplier_id: null,
      supplier_name: 'Garage Amine',
      supplier_phone: '0661 22',
      total_amount: 3.45,
      paid_amount: 3.45,
      notes: 'Urgent',
      items: [{ name: 'Vis', quantity: 3, buy_price: 1.15, sell_price: 2.01 }],
    });
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual([
      'supplier_id',
      'supplier_name',
      'supplier_phone',
      'total_amount',
      'paid_amount',
      'notes',
      'items',
    ]);
  });

  it('links a line to its stock article, or to its requested part and visit, only while it stands for them', () => {
    const [pads, filter] = STOCK_ITEMS;
    // The second argument of changeLine is the key of the line, not its index. Picking an article
    // fills the name and both prices and leaves the quantity of 2 as it was typed.
    let lines = changeLine([typed('', '2', '', '', 1), typed('', '1', '', '', 2)], 1, pickedArticle(pads!));
    lines = changeLine(lines, 2, pickedArticle(filter!));
    // Typing another name breaks the link to the article but keeps the prices it brought, which is
    // why the second item below has 450.5 and 700 and no stock_item_id.
    lines = changeLine(lines, 2, typedName('Filtre à huile 2'));
    const start = form(lines, '');
    // withRequestedPart returns only the form values it changes, so its result is spread over the
    // form it was given.
    const added = { ...start, ...withRequestedPart(start, OPTIONS.visitParts[0]!) };
    // The added line takes key 3, the next after 1 and 2. Its prices start empty, and without
    // these two texts the save would be refused.
    const items = sentBody({ ...added, lines: changeLine(added.lines, 3, { buy: '90', sell: '120' }) })
      .items as Body[];
    expect(items).toEqual([
      { name: 'Plaquettes avant', quantity: 2, buy_price: 1200, sell_price: 1800, stock_item_id: 3 },
      { name: 'Filtre à huile 2', quantity: 1, buy_price: 450.5, sell_price: 700 },
      {
        name: 'Disque de frein',
        quantity: 3,
        buy_price: 90,
        sell_price: 120,
        visit_part_id: 41,
        visit_id: 9,
      },
    ]);
    expect(Object.keys(items[2]!)).toEqual([
      'name',
      'quantity',
      'buy_price',
      'sell_price',
      'visit_part_id',
      'visit_id',
    ]);
  });

  it('sends the picked supplier id, and no id that names nothing', () => {
    expect(sentBody(form([PADS], '', { supplierId: 2 })).supplier_id).toBe(2);
    // An id of 0 stands for no record. The supplier id is then sent as null, whereas a line leaves
    // its link keys out.
    const broken = sentBody(form([{ ...PADS, stockItemId: 0, visitId: 0 }], '', { supplierId: 0 }));
    expect(broken.supplier_id).toBeNull();
    expect(broken.items).toEqual([{ name: 'Plaquettes', quantity: 2, buy_price: 150, sell_price: 200 }]);
  });
});

describe('the lines', () => {
  // The two kinds of figure are written differently: a fractional quantity takes a dot ('2.50'), a
  // price a comma ('0,50') and grouped thousands ('1 200'). Without a given quantity a line starts
  // at 1, while its prices stay empty.
  it.each<[string, Parameters<typeof withLine>[1], Partial<PurchaseLineDraft>]>([
    ['an empty line', {}, { name: '', quantity: '1', buy: '', sell: '' }],
    [
      'whole and fractional values',
      { quantity: 2.5, buy: 150, sell: 0.5 },
      { quantity: '2.50', buy: '150', sell: '0,50' },
    ],
    [
      'a whole quantity read as a double',
      { quantity: 3.0, buy: 1200 },
      { quantity: '3', buy: '1 200', sell: '' },
    ],
  ])('%s starts with its texts', (_case, start, expected) => {
    expect(withLine([], start)[0]).toMatchObject(expected);
  });

  it('gives each new line a key of its own, after removals too', () => {
    const three = withLine(withLine(withLine([])));
    // Removing the middle line leaves keys 1 and 3. A key taken from the number of lines would be
    // 3 again and point at two lines, so the next one has to be 4.
    const kept = three.filter((line) => line.key !== 2);
    expect(withLine(kept).map((line) => line.key)).toEqual([1, 3, 4]);
  });

  it('picking a stock article writes its name and exact prices; typing the name unlinks it', () => {
    // The patch is spread over a line already named 'pla', so the article's name must replace what
    // was typed so far.
    const picked = { ...typed('pla', '1', '', ''), ...pickedArticle(STOCK_ITEMS[1]!) };
    expect(picked).toMatchObject({ name: 'Filtre à huile', stockItemId: 6, buy: '450,50', sell: '700' });
    // Only the name and the link change; the buying price written by the article stays for the
    // user to keep or correct.
    expect({ ...picked, ...typedName('Filtre') }).toMatchObject({
      name: 'Filtre',
      stockItemId: null,
      buy: '450,50',
    });
  });
});

describe('the requested parts', () => {
  it('offers the requested parts only, and an added one never again, even once its line is removed', () => {
    const start = form(withLine([]), '');
    expect(offeredParts(OPTIONS.visitParts, start.addedParts).map((p) => p.id)).toEqual([41, 42]);
    // Adding the part does two things: it puts a line in the draft and records the part as added.
    // The second is what takes it off the offer.
    const added = { ...start, ...withRequestedPart(start, OPTIONS.visitParts[0]!) };
    // Both prices start empty because a requested part brings a name, a quantity and its links,
    // but no price.
    expect(added.lines.at(-1)).toMatchObject({
      name: 'Disque de frein',
      quantity: '3',
      buy: '',
      sell: '',
      visitPartId: 41,
      visitId: 9,
    });
    // Only the line goes and addedParts is left alone, so part 41 stays off the offer and 42 is
    // the one that remains.
    const removed = { ...added, lines: added.lines.filter((line) => line.visitPartId === null) };
    expect(offeredParts(OPTIONS.visitParts, removed.addedParts).map((p) => p.id)).toEqual([42]);
  });

  // The four parts differ in the purchase that holds them and in their status. Part 41 is held by
  // none and is offered in each case; 44 belongs to purchase 5 and is offered only while that
  // purchase is edited. Part 46 belongs to it too, but its status 'delivered' keeps it out.
  it.each<[string, number | undefined, number[]]>([
    // case, the purchase being edited, the parts offered
    ['a new purchase: no part another purchase buys', undefined, [41]],
    ['the purchase that holds a part offers it', 5, [41, 44]],
    ['another purchase does not', 6, [41]],
  ])('%s', (_case, purchaseId, offered) => {
    const parts = [
      VisitPartOption.fromJson(formVisitPart()),
      VisitPartOption.fromJson(formVisitPart({ id: 44, purchase_id: 5 })),
      VisitPartOption.fromJson(formVisitPart({ id: 45, purchase_id: 7 })),
      VisitPartOption.fromJson(formVisitPart({ id: 46, purchase_id: 5, status: 'delivered' })),
    ];
    expect(offeredParts(parts, [], purchaseId).map((p) => p.id)).toEqual(offered);
  });

  // The blank line is replaced only when it is the single line and still as the form opened it. A
  // quantity of 2 instead of 1 is enough to count as typed, and with two blank lines the part is
  // appended after both.
  it.each<[string, ReturnType<typeof withLine>, string[]]>([
    ["takes the place of a new form's blank line", withLine([]), ['Disque de frein']],
    ['keeps a line something was typed in', [typed('', '2', '', '', 1)], ['', 'Disque de frein']],
    ['keeps a named line', [typed('Filtre', '1', '', '', 1)], ['Filtre', 'Disque de frein']],
    ['keeps two blank lines', withLine(withLine([])), ['', '', 'Disque de frein']],
  ])('a requested part %s', (_case, lines, names) => {
    const start = form(lines, '');
    const added = withRequestedPart(start, OPTIONS.visitParts[0]!);
    expect(added.lines?.map((line) => line.name)).toEqual(names);
  });
});

describe('purchaseFormStart', () => {
  // The paid text opens as '0' and not empty, while the line's prices open empty, so they have to
  // be filled in before a save.
  it('opens a new purchase empty, with one empty line and 0 paid', () => {
    expect(purchaseFormStart()).toMatchObject({
      supplierName: '',
      supplierPhone: '',
      paid: '0',
      supplierId: null,
      lines: [{ key: 1, name: '', quantity: '1', buy: '', sell: '' }],
      addedParts: [],
    });
  });

  it('opens an edited purchase with its lines, its supplier and phone, the paid amount to the centime', () => {
    // The purchase goes through the whole round trip: from its JSON to a record, to the texts of
    // the form, then back to a body. The total sent is worked out again from the lines: 2 × 1,200
    // + 450 = 2,850.
    const start = purchaseFormStart(PurchaseRecord.fromJson(formPurchase()));
    expect(start).toMatchObject({
      supplierName: 'Pièces Auto Sétif',
      supplierPhone: '0550 11 22 33',
      paid: '1 500,50',
      notes: 'Livré demain',
      supplierId: 2,
      addedParts: [42],
    });
    expect(start.lines).toMatchObject([
      { name: 'Plaquettes avant', quantity: '2', buy: '1 200', sell: '1 800', stockItemId: 3 },
      { name: 'Courroie', quantity: '1', buy: '450', stockItemId: null, visitPartId: 42, visitId: 12 },
    ]);
    // The part it already buys is not offered again.
    expect(offeredParts(OPTIONS.visitParts, start.addedParts).map((p) => p.id)).toEqual([41]);
    // Saved untouched, it sends what it was.
    expect(sentBody(start)).toMatchObject({
      supplier_id: 2,
      supplier_phone: '0550 11 22 33',
      total_amount: 2850,
      paid_amount: 1500.5,
    });
  });

  // The phone comes from the supplier tied to the purchase, so it is empty both when that supplier
  // has none and when the purchase has no supplier id.
  it.each([
    [
      'a supplier embedded without phone',
      { supplier: { id: 2, name: 'Pièces Auto Sétif' } },
      { supplierId: 2, supplierPhone: '' },
    ],
    ['no supplier id', { supplier_id: null }, { supplierId: null, supplierPhone: '' }],
  ])('with %s, the phone starts empty', (_case, fields, expected) => {
    expect(purchaseFormStart(PurchaseRecord.fromJson(formPurchase(fields)))).toMatchObject(expected);
  });

  it('gives an edited purchase without items one empty line', () => {
    // An object in place of the list of items reads as no items. The form still needs a line to
    // type in, so it opens with one blank line, and no part is marked as added.
    const start = purchaseFormStart(PurchaseRecord.fromJson(formPurchase({ items: {} })));
    expect(start.lines).toMatchObject([{ name: '', quantity: '1' }]);
    expect(start.addedParts).toEqual([]);
  });
});
