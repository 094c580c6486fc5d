/*
 * Checks the tolerant readers of `./json` in two ways: tables of chosen inputs with their expected
 * results, then fast-check properties that must hold for generated values. Server answers are
 * written as JSON text and go through `decoded`, so a reader receives what `JSON.parse` yields;
 * values JSON cannot express, such as undefined, NaN or a Date, are passed directly. Fixtures
 * shared inside a group are only read, so the tests do not depend on their order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WallDateTime } from '@/core/format/wall-date-time';
import {
  bool,
  data,
  date,
  firstText,
  int,
  isJsonMap,
  items,
  listOfMaps,
  listPage,
  map,
  nullableInt,
  nullableNumber,
  number,
  text,
  textForm,
} from './json';

/** What the back end's answer decodes to. */
const decoded = (json: string): unknown => JSON.parse(json);

// The decision rests on the prototype chain. A `{}` has Object.prototype, whose own prototype is
// null, so it passes; a Date has Date.prototype, which still has Object.prototype above it, so it
// is refused.
describe('isJsonMap', () => {
  it.each([
    ['an object', {}, true],
    ['a decoded object', decoded('{"id": 1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['null', null, false],
    ['an array', [{ id: 1 }], false],
    ['a text', '{}', false],
    ['a Date', new Date(0), false],
    ['a Map', new Map([['id', 1]]), false],
  ])('%s → %s', (_, value, expected) => {
    expect(isJsonMap(value)).toBe(expected);
  });
});

// Exactly one level is unwrapped, and only an object found there counts. `{"id": 3}` has no `data`
// member, so it gives an empty object rather than itself.
describe('data', () => {
  it.each([
    ['the record of the envelope', '{"data": {"id": 3, "name": "Ali"}}', { id: 3, name: 'Ali' }],
    ['a record without envelope', '{"id": 3}', {}],
    ['a list in data', '{"data": [{"id": 3}]}', {}],
    ['a text in data', '{"data": "ok"}', {}],
    ['null data', '{"data": null}', {}],
    ['a bare array', '[{"id": 3}]', {}],
    ['null', 'null', {}],
    ['a number', '42', {}],
  ])('%s', (_, body, expected) => {
    expect(data(decoded(body))).toEqual(expected);
  });

  it('gives an empty object for undefined', () => {
    expect(data(undefined)).toEqual({});
  });
});

// `data` is unwrapped up to twice before the list is filtered. For `{"data": {"id": 1}}` the first
// step gives the record, the second finds no `data` in it, and the result is empty. A nested array
// is dropped whole, not flattened.
describe('items', () => {
  it.each([
    [
      'a page keeps only its objects',
      '{"data": {"data": [{"id": 1}, 7, null], "current_page": 1}}',
      [{ id: 1 }],
    ],
    ['a plain list', '{"data": [{"id": 1}]}', [{ id: 1 }]],
    ['a bare array', '[{"id": 1}, "x", [{"id": 2}], {"id": 3}]', [{ id: 1 }, { id: 3 }]],
    ['a message only', '{"message": "Unauthenticated."}', []],
    ['a single record', '{"data": {"id": 1}}', []],
    ['a page without items', '{"data": {"current_page": 1}}', []],
    ['a page whose items are not a list', '{"data": {"data": {"id": 1}}}', []],
    ['null data', '{"data": null}', []],
    ['a text', '"[]"', []],
    ['null', 'null', []],
  ])('%s', (_, body, expected) => {
    expect(items(decoded(body))).toEqual(expected);
  });

  it('keeps the order of the answer', () => {
    const ids = items(decoded('{"data": {"data": [{"id": 3}, {"id": 1}, {"id": 2}]}}')).map((row) => row.id);
    expect(ids).toEqual([3, 1, 2]);
  });
});

// A page's `total` must read as a whole number of 0 or more, so " 31 " counts while 2.5 and -3
// give null. Without a page the total is the number of records kept, not of elements received:
// `[{"id": 3}, "x"]` gives 1.
describe('listPage', () => {
  const ids = (json: Readonly<Record<string, unknown>>) => json.id;
  it.each([
    ['a page and its total', '{"data": {"data": [{"id": 1}, 4], "current_page": 2, "total": 258}}', [1], 258],
    ['a total sent as a text', '{"data": {"data": [{"id": 1}], "total": " 31 "}}', [1], 31],
    ['a page without total', '{"data": {"data": [{"id": 1}]}}', [1], null],
    ['a negative total', '{"data": {"data": [], "total": -3}}', [], null],
    ['a total with decimals', '{"data": {"data": [], "total": 2.5}}', [], null],
    ['a total that is no number', '{"data": {"data": [], "total": "beaucoup"}}', [], null],
    ['a null total', '{"data": {"data": [{"id": 7}], "total": null}}', [7], null],
    ['a plain list: the whole list', '{"data": [{"id": 1}, {"id": 2}]}', [1, 2], 2],
    ['a bare array: the whole list', '[{"id": 3}, "x"]', [3], 1],
    ['a message only', '{"message": "Erreur"}', [], null],
    ['null data', '{"data": null}', [], null],
    ['null', 'null', [], null],
  ])('%s', (_, body, expected, total) => {
    const page = listPage(decoded(body), ids);
    expect(page.items).toEqual(expected);
    expect(page.total).toBe(total);
  });
});

describe('map and listOfMaps', () => {
  it.each([
    ['an object', { id: 1 }, { id: 1 }],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a list', [{ id: 1 }], {}],
    ['a text', 'x', {}],
  ])('map of %s', (_, value, expected) => {
    expect(map(value)).toEqual(expected);
  });

  // Unlike `items`, `listOfMaps` opens no envelope: an object holding a `data` list gives an empty
  // list.
  it.each([
    ['a list of objects and others', [{ id: 1 }, 2, 'x', null, [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an empty list', [], []],
    ['an object', { data: [{ id: 1 }] }, []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('listOfMaps of %s', (_, value, expected) => {
    expect(listOfMaps(value)).toEqual(expected);
  });
});

describe('textForm and text', () => {
  it.each([
    ['a text', 'Ali', 'Ali'],
    ['a text with blanks', '  Ali ', '  Ali '],
    ['an integer', 7, '7'],
    ['a fraction', 12.5, '12.5'],
    ['a negative number', -3, '-3'],
    ['minus zero', -0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, 'null'],
    ['undefined', undefined, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('textForm of %s', (_, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  const record = decoded(
    '{"name": "Ali", "plate": 123, "price": 12.5, "active": false, "notes": null, "blank": ""}',
  ) as Record<string, unknown>;

  // Passing undefined as the fallback triggers the default parameter, the empty text. The fallback
  // replaces only a missing or null member: `blank` holds "", so it stays "" even when "new" is
  // offered.
  it.each([
    ['name', undefined, 'Ali'],
    ['plate', undefined, '123'],
    ['price', undefined, '12.5'],
    ['active', undefined, 'false'],
    ['notes', undefined, ''],
    ['notes', 'new', 'new'],
    ['missing', undefined, ''],
    ['missing', 'new', 'new'],
    ['blank', 'new', ''],
    // names every object inherits are not members of the record
    ['constructor', undefined, ''],
    ['toString', 'x', 'x'],
  ])('text of %s with fallback %s', (key, fallback, expected) => {
    expect(text(record, key, fallback)).toBe(expected);
  });
});

// A blank text is skipped here, where `text` would return it. The check is on the text form, not
// on truthiness, so the number 0 qualifies as "0".
describe('firstText', () => {
  const part = decoded(
    '{"part_name": "  ", "name": " Filtre ", "empty": "", "nothing": null, "qty": 0}',
  ) as Record<string, unknown>;

  it.each([
    ['skips a blank member and returns the next one untrimmed', ['part_name', 'name'], ' Filtre '],
    ['skips null and missing members', ['nothing', 'missing', 'name'], ' Filtre '],
    ['skips the empty text', ['empty', 'name'], ' Filtre '],
    ['keeps the order of the keys', ['name', 'qty'], ' Filtre '],
    ['reads a number as text', ['qty', 'name'], '0'],
    ['falls back when no key qualifies', ['part_name', 'empty', 'nothing', 'missing'], 'Pièce'],
    ['falls back without keys', [], 'Pièce'],
  ])('%s', (_, keys, expected) => {
    expect(firstText(part, keys, 'Pièce')).toBe(expected);
  });
});

// The last two columns are the results of `int` and `nullableInt`. A number is truncated, but a
// text must spell an integer in full: 7.9 gives 7 while "7.9" gives 0 or null. Infinity and NaN
// take the number path, so even `nullableInt` gives 0 for them.
describe('int and nullableInt', () => {
  it.each([
    ['the text 7', '7', 7, 7],
    ['the text 7 with blanks', ' 7\n', 7, 7],
    ['the text +7', '+7', 7, 7],
    ['the text -7', '-7', -7, -7],
    ['the text 007', '007', 7, 7],
    ['the number 7', 7, 7, 7],
    ['the number 7.9', 7.9, 7, 7],
    ['the number -7.9', -7.9, -7, -7],
    ['the number -0.5', -0.5, 0, 0],
    ['the number 0', 0, 0, 0],
    ['the text 7.9', '7.9', 0, null],
    ['the text 12.5', '12.5', 0, null],
    ['the text 1e3', '1e3', 0, null],
    ['the text 0x1F', '0x1F', 0, null],
    ['the text 7a', '7a', 0, null],
    ['the text abc', 'abc', 0, null],
    ['the text - alone', '-', 0, null],
    ['the empty text', '', 0, null],
    ['a blank text', '   ', 0, null],
    ['null', null, 0, null],
    ['undefined', undefined, 0, null],
    ['true', true, 0, null],
    ['a list', [7], 0, null],
    ['an object', { id: 7 }, 0, null],
    ['Infinity', Infinity, 0, 0],
    ['NaN', NaN, 0, 0],
  ])('%s → %s / %s', (_, value, asInt, asNullableInt) => {
    expect(int(value)).toBe(asInt);
    expect(nullableInt(value)).toBe(asNullableInt);
  });

  // `-0 === 0` is true, so the sign shows only through `Object.is`. Truncating -0.5 gives -0, and
  // so does `Number('-0')`; both must be normalised before they are returned.
  it('never gives minus zero', () => {
    expect(Object.is(int(-0.5), 0)).toBe(true);
    expect(Object.is(int('-0'), 0)).toBe(true);
    expect(Object.is(nullableInt(-0), 0)).toBe(true);
  });
});

// The pattern refuses "0x10" and a blank text, which `Number` alone would read as 16 and 0.
// "1e999" fits the pattern but overflows to Infinity, so finiteness has to be checked after the
// conversion as well.
describe('number and nullableNumber', () => {
  it.each([
    ['the text 3.5', '3.5', 3.5, 3.5],
    ['the text 3,5', '3,5', 0, null],
    ['the text 12.5 with blanks', ' 12.5 ', 12.5, 12.5],
    ['the text 1e3', '1e3', 1000, 1000],
    ['the text 2.5E-1', '2.5E-1', 0.25, 0.25],
    ['the text .5', '.5', 0.5, 0.5],
    ['the text 5.', '5.', 5, 5],
    ['the text -4', '-4', -4, -4],
    ['the text +4', '+4', 4, 4],
    ['the text 0', '0', 0, 0],
    ['the text -0', '-0', 0, 0],
    ['the text 1 000', '1 000', 0, null],
    ['the text 0x10', '0x10', 0, null],
    ['the text abc', 'abc', 0, null],
    ['the text Infinity', 'Infinity', 0, null],
    ['the text NaN', 'NaN', 0, null],
    ['the text 1e999', '1e999', 0, null],
    ['the text .', '.', 0, null],
    ['the empty text', '', 0, null],
    ['a blank text', '   ', 0, null],
    ['the number 12.5', 12.5, 12.5, 12.5],
    ['the number -7', -7, -7, -7],
    ['the number 0', 0, 0, 0],
    ['minus zero', -0, 0, 0],
    ['Infinity', Infinity, 0, null],
    ['-Infinity', -Infinity, 0, null],
    ['NaN', NaN, 0, null],
    ['true', true, 0, null],
    ['false', false, 0, null],
    ['null', null, 0, null],
    ['undefined', undefined, 0, null],
    ['a list', [3], 0, null],
    ['an object', { amount: 3 }, 0, null],
  ])('%s → %s / %s', (_, value, asNumber, asNullableNumber) => {
    // toBe compares with Object.is, so a -0 where 0 is expected fails.
    expect(number(value)).toBe(asNumber);
    expect(nullableNumber(value)).toBe(asNullableNumber);
  });
});

// A member is turned into text before parsing, so the number 20250305 becomes "20250305" and fails
// for want of hyphens. The time ending in Z keeps its UTC fields, hence 23:30 on the 5th in any
// device zone.
describe('date', () => {
  const visit = decoded(
    '{"created_at": "2025-03-05T23:30:00Z", "day": "2025-03-05", "bad": "05/03/2025", "none": null, "num": 20250305}',
  ) as Record<string, unknown>;

  it.each([
    ['created_at', WallDateTime.of(2025, 3, 5, 23, 30)],
    ['day', WallDateTime.of(2025, 3, 5)],
    ['bad', null],
    ['none', null],
    ['num', null],
    ['missing', null],
    ['constructor', null],
  ])('%s', (key, expected) => {
    expect(date(visit, key)).toEqual(expected);
  });
});

describe('bool', () => {
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%s → %s', (value, expected) => {
    expect(bool(value)).toBe(expected);
  });
});

describe('on arbitrary input', () => {
  // `fc.jsonValue` covers what decoding can give; `fc.anything` adds values outside JSON, such as
  // undefined.
  const inputs = fc.oneof(fc.jsonValue(), fc.anything());
  // Random strings would seldom hit the envelope's `data` or a name inherited from
  // Object.prototype, so such keys are mixed in by hand.
  const keys = fc.oneof(fc.string(), fc.constantFrom('data', 'id', 'constructor', '__proto__', 'toString'));

  it('no rule throws', () => {
    fc.assert(
      fc.property(inputs, keys, fc.array(keys), fc.string(), (value, key, keyList, fallback) => {
        data(value);
        items(value);
        listPage(value, (json) => json);
        map(value);
        listOfMaps(value);
        textForm(value);
        int(value);
        nullableInt(value);
        number(value);
        nullableNumber(value);
        bool(value);
        // `text`, `firstText` and `date` take an object, so the arbitrary value goes through `map`
        // first.
        const json = map(value);
        text(json, key, fallback);
        firstText(json, keyList, fallback);
        date(json, key);
        // A computed key makes an own member even when it is `__proto__`, so `date` does meet the
        // generated value under any key.
        date({ [key]: value }, key);
      }),
    );
  });

  it('every rule over a record member tolerates any member value', () => {
    fc.assert(
      fc.property(inputs, (value) => {
        const json = { member: value };
        expect(typeof text(json, 'member')).toBe('string');
        expect(typeof firstText(json, ['member'], '')).toBe('string');
        const parsed = date(json, 'member');
        expect(parsed === null || parsed instanceof WallDateTime).toBe(true);
      }),
    );
  });

  it('int and number always give finite numbers, int a whole one', () => {
    fc.assert(
      fc.property(fc.oneof(inputs, fc.double(), fc.string()), (value) => {
        expect(Number.isInteger(int(value))).toBe(true);
        expect(Number.isFinite(number(value))).toBe(true);
        const optionalNumber = nullableNumber(value);
        expect(optionalNumber === null || Number.isFinite(optionalNumber)).toBe(true);
        const optional = nullableInt(value);
        expect(optional === null || Number.isInteger(optional)).toBe(true);
      }),
    );
  });

  it('int and number read back the text of a number', () => {
    // The bounds are the safe integers, up to 9007199254740991, which `String` writes as plain
    // digits; a form such as "1e+21" would not match the integer pattern.
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }), (n) => {
        expect(int(String(n))).toBe(n);
        expect(nullableInt(String(n))).toBe(n);
      }),
    );
    // NaN and the infinities are left out because their text reads as 0 or null. `String(-0)` is
    // "0", so a zero of either sign is expected back as 0; `toBe` would tell them apart.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(number(String(x))).toBe(x === 0 ? 0 : x);
        expect(nullableNumber(String(x))).toBe(x === 0 ? 0 : x);
      }),
    );
  });

  it('the list rules give objects only, in their order', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (list) => {
        // This filter does not look at prototypes as `isJsonMap` does; the two agree because
        // generated JSON values hold plain objects and no class instances.
        const objects = list.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v));
        expect(listOfMaps(list)).toEqual(objects);
        expect(items(list)).toEqual(objects);
        expect(items({ data: list })).toEqual(objects);
        expect(items({ data: { data: list, total: list.length } })).toEqual(objects);
      }),
    );
  });
});
