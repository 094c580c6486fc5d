/*
 * Checks the ceilings on what may be written: single numbers, the totals of a visit, its payments
 * and a purchase, the length of texts and passwords, and the characters a text may hold. Requests
 * go through the harness to the routes; a refusal must be a 422, mostly with its exact French
 * message, and the main tables of refusals also compare `h.writes()` before and after. Values at
 * the limit are often sent too, so that both sides of a boundary are held. The shared bodies near
 * the top are spread into a request and a case then overrides what it tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MONEY_TOO_LARGE } from '../lib/limits';
import { all, get } from '../lib/sql';
import { PASSWORD, TODAY, startHarness, type Harness, type Who } from '../testing';

let h: Harness;
// Several cases bring visits 3 and 11 close to the ceiling. With a harness kept from one test to
// the next, those amounts would make later writes fail too early.
beforeEach(async () => {
  h = await startHarness();
});

type Body = Record<string, unknown>;

/**
 * There is no `sell_price` here: the price cases add their own by spreading over this body. A key
 * added here reaches all the requests built from it.
 */
const part = { visit_id: 11, task_id: 11, part_name: 'Joint', source: 'client', quantity: 1, notes: null };
const item = { name: 'Disque', quantity: 1, buy_price: 10, sell_price: 20 };
/**
 * One line bought at 10 DA keeps the total far below the ceiling until a case replaces `items`.
 * Cases about a supplier given by name set `supplier_id` to null first.
 */
const purchase = { supplier_id: 3, paid_amount: 0, items: [item] };
const vehicle = { client_id: 4, brand: 'Kia', model: 'Picanto', plate_number: '11111-121-09' };
const stock = { name: 'Joint', quantity: 1, minimum_quantity: 0 };

describe('number ceilings', () => {
  const TOO_LARGE = MONEY_TOO_LARGE;
  // Columns are the case, the caller, the method, the URL, the body and the message. `1e307` is
  // still a finite number, so it survives JSON, where Infinity would become null. The amount above
  // 2^53 is a string because 9007199254740993 has no exact double: as a number literal it would
  // round to 9007199254740992.
  it.each<[string, Who, string, string, Body, string]>([
    [
      'a payment of 1e307',
      'receptionist',
      'POST',
      '/payments',
      { visit_id: 3, amount: 1e307, method: 'cash' },
      TOO_LARGE,
    ],
    [
      'a payment above 2^53',
      'receptionist',
      'POST',
      '/payments',
      { visit_id: 3, amount: '9007199254740993', method: 'cash' },
      TOO_LARGE,
    ],
    [
      'a payment a centime above the ceiling',
      'manager',
      'POST',
      '/payments',
      { visit_id: 3, amount: 1_000_000_000.01, method: 'cash' },
      TOO_LARGE,
    ],
    ['a payment edited to 1e10', 'receptionist', 'PATCH', '/payments/1', { amount: 1e10 }, TOO_LARGE],
    [
      'a repair price',
      'employee',
      'POST',
      '/tasks/11/repairs',
      { description: 'Réglage', price: 1e307 },
      TOO_LARGE,
    ],
    ['a repair price edited', 'receptionist', 'PATCH', '/repairs/1', { price: 2e9 }, TOO_LARGE],
    ['a part price', 'receptionist', 'PATCH', '/visit-parts/11', { sell_price: 1e307 }, TOO_LARGE],
    [
      'a part price on creation',
      'receptionist',
      'POST',
      '/visit-parts',
      { ...part, sell_price: 1e12 },
      TOO_LARGE,
    ],
    [
      'a part quantity',
      'employee',
      'POST',
      '/visit-parts',
      { ...part, quantity: 10_001 },
      'La quantité ne peut pas dépasser 10 000.',
    ],
    [
      'a part quantity edited',
      'receptionist',
      'PATCH',
      '/visit-parts/11',
      { quantity: 1e307 },
      'La quantité ne peut pas dépasser 10 000.',
    ],
    ['a diagnostic price', 'receptionist', 'PATCH', '/visits/11', { diagnostic_price: 1e12 }, TOO_LARGE],
    [
      'a stock buying price',
      'receptionist',
      'POST',
      '/stock-items',
      { ...stock, buying_price: 1e307 },
      TOO_LARGE,
    ],
    ['a stock selling price', 'receptionist', 'PATCH', '/stock-items/1', { selling_price: 1e10 }, TOO_LARGE],
    [
      'a stock quantity',
      'receptionist',
      'POST',
      '/stock-items',
      { ...stock, quantity: 1e7 },
      'La quantité ne peut pas dépasser 1 000 000.',
    ],
    [
      'a stock threshold',
      'receptionist',
      'PATCH',
      '/stock-items/1',
      { minimum_quantity: 1e307 },
      'Le seuil minimum ne peut pas dépasser 1 000 000.',
    ],
    [
      'a purchase line price',
      'receptionist',
      'POST',
      '/purchases',
      { ...purchase, items: [{ ...item, buy_price: 1e307 }] },
      'Produit 1 : un prix ne peut pas dépasser 1 000 000 000 DA.',
    ],
    [
      'a purchase line quantity',
      'receptionist',
      'POST',
      '/purchases',
      { ...purchase, items: [{ ...item, quantity: 10_001 }] },
      'Produit 1 : la quantité ne peut pas dépasser 10 000.',
    ],
    ['a paid amount', 'receptionist', 'PATCH', '/purchases/5', { paid_amount: 1e307 }, TOO_LARGE],
    [
      'a year of 1e307',
      'receptionist',
      'POST',
      '/vehicles',
      { ...vehicle, year: 1e307 },
      "L'année doit être comprise entre 1900 et 2100.",
    ],
    [
      'a year before 1900',
      'receptionist',
      'PATCH',
      '/vehicles/1',
      { year: 1899 },
      "L'année doit être comprise entre 1900 et 2100.",
    ],
    [
      'a year after 2100',
      'receptionist',
      'PATCH',
      '/vehicles/1',
      { year: 2101 },
      "L'année doit être comprise entre 1900 et 2100.",
    ],
    [
      'a mileage of 10 000 000',
      'receptionist',
      'PATCH',
      '/vehicles/1',
      { mileage: 10_000_000 },
      'Le kilométrage doit être inférieur à 10 000 000 km.',
    ],
  ])('refuses %s with 422 and writes nothing', async (_case, who, method, url, body, message) => {
    const before = h.writes();
    expect(await h.call(who, method, url, body)).toEqual({ status: 422, body: { message } });
    // The status alone would not show a row stored before the check failed; this comparison does.
    expect(h.writes()).toBe(before);
  });

  // These pair with the refusals above: 1 000 000 000 passes where one centime more fails, 1900
  // and 2100 belong to the range of years, and 9 999 999 km is the last whole mileage below the
  // excluded 10 000 000.
  it.each<[string, string, string, Body]>([
    [
      'a payment of the ceiling itself',
      'POST',
      '/payments',
      { visit_id: 3, amount: 1_000_000_000, method: 'cash' },
    ],
    ['the year 1900', 'PATCH', '/vehicles/1', { year: 1900 }],
    ['the year 2100', 'PATCH', '/vehicles/2', { year: 2100 }],
    ['a mileage of 9 999 999', 'PATCH', '/vehicles/1', { mileage: 9_999_999 }],
  ])('accepts %s', async (_case, method, url, body) => {
    expect((await h.call('receptionist', method, url, body)).status).toBe(200);
  });

  // The added part costs 1 000 000 000 − 20 700 = 999 979 300 DA, which brings the bill to exactly
  // the ceiling, still allowed. `toBe` leaves no tolerance, so a rounding slip in either total
  // fails.
  it('keeps the amounts at the ceiling exact', async () => {
    // Visit 11 is billed 20 700 DA: a part of the rest takes it to the ceiling itself.
    const answer = await h.call('receptionist', 'POST', '/visit-parts', {
      ...part,
      quantity: 1,
      sell_price: 1e9 - 20_700,
    });
    expect(answer.status).toBe(200);
    const visit = (await h.call('receptionist', 'GET', '/visits/11')).body.data;
    expect(visit.payment_total).toBe(1e9);
    expect(visit.visit.total_price).toBe(1e9);
  });
});

// The single figures here respect their own ceilings; it is the sum or product over a whole record
// that goes too far.
describe('record totals', () => {
  const VISIT_TOTAL = 'Le total de la visite ne peut pas dépasser 1 000 000 000 DA.';
  const VISIT_PAID = 'Les paiements d’une visite ne peuvent pas dépasser 1 000 000 000 DA.';
  const PURCHASE_TOTAL = 'Le total de l’achat ne peut pas dépasser 1 000 000 000 DA.';
  // Quantity and prices each sit at their own maximum, so the line passes the checks on single
  // fields, while 10 000 × 1 000 000 000 = 10 000 000 000 000 DA is far over the purchase ceiling.
  const line = { name: 'Disque', quantity: 10_000, buy_price: 1e9, sell_price: 1e9 };
  const pay = (amount: number) => ({ visit_id: 3, amount, method: 'cash' });

  // A row lists its writes in order: the last must be refused, those before it prepare the ground.
  // Two parts of 600 000 000 DA on visit 11, billed 20 700, give 600 020 700 after the first,
  // which passes, and 1 200 020 700 after the second. Part 6 at 200 000 DA with a quantity of 10
  // 000 comes to 2 000 000 000, so an edit of the quantity alone must recount the total with the
  // stored price.
  it.each<[string, Array<[string, string, Body]>, string]>([
    [
      'a part of 10 000 at the highest price',
      [['POST', '/visit-parts', { ...part, quantity: 10_000, sell_price: 1e9 }]],
      VISIT_TOTAL,
    ],
    [
      'a second part past the ceiling',
      [
        ['POST', '/visit-parts', { ...part, sell_price: 6e8 }],
        ['POST', '/visit-parts', { ...part, sell_price: 6e8 }],
      ],
      VISIT_TOTAL,
    ],
    ['a part priced past it', [['PATCH', '/visit-parts/11', { sell_price: 1e9 }]], VISIT_TOTAL],
    [
      'a part made 10 000 times larger',
      [
        ['PATCH', '/visit-parts/6', { sell_price: 2e5 }],
        ['PATCH', '/visit-parts/6', { quantity: 10_000 }],
      ],
      VISIT_TOTAL,
    ],
    ['a repair priced past it', [['PATCH', '/repairs/6', { price: 1e9 }]], VISIT_TOTAL],
    [
      'a repair added past it',
      [['POST', '/tasks/11/repairs', { description: 'Réglage', price: 1e9 }]],
      VISIT_TOTAL,
    ],
    ['a diagnostic price past it', [['PATCH', '/visits/11', { diagnostic_price: 1e9 }]], VISIT_TOTAL],
    [
      'payments adding up past it',
      [
        ['POST', '/payments', pay(1e9)],
        ['POST', '/payments', pay(0.01)],
      ],
      VISIT_PAID,
    ],
    [
      'a payment raised past it',
      [
        ['POST', '/payments', { ...pay(6e8), visit_id: 4 }],
        ['PATCH', '/payments/4', { amount: 6e8 }],
      ],
      VISIT_PAID,
    ],
    [
      'a purchase of two lines at the ceiling',
      [['POST', '/purchases', { ...purchase, items: [line, line] }]],
      PURCHASE_TOTAL,
    ],
    [
      'a purchase given such lines',
      [['PATCH', '/purchases/1', { items: [{ ...line, quantity: 2 }] }]],
      PURCHASE_TOTAL,
    ],
  ])('refuses %s with 422 and writes nothing', async (_case, writes, message) => {
    // With a single write the slice is empty and the loop does nothing. The 200 is asserted
    // because a preparation that failed would leave the total lower than the case assumes.
    for (const [method, url, body] of writes.slice(0, -1)) {
      expect((await h.call('receptionist', method, url, body)).status).toBe(200);
    }
    const [method, url, body] = writes[writes.length - 1];
    // Read after the preparing writes, so that the comparison measures the refused one alone.
    const before = h.writes();
    expect(await h.call('receptionist', method, url, body)).toEqual({ status: 422, body: { message } });
    expect(h.writes()).toBe(before);
  });

  // The parts follow their task, so visit 11 would reach at least 600 020 700 + 600 000 000 = 1
  // 200 020 700 DA. The request names neither a price nor a quantity, which is why the total has
  // to be checked on a move too.
  it('refuses a task moved with its lines onto a visit they would take past the ceiling', async () => {
    // Task 13 is on visit 12; visit 11 is billed 20 700 DA.
    await h.call('receptionist', 'POST', '/visit-parts', {
      ...part,
      visit_id: 12,
      task_id: 13,
      sell_price: 6e8,
    });
    await h.call('receptionist', 'POST', '/visit-parts', { ...part, sell_price: 6e8 });
    // A function rather than a value, so that the second call queries the stored totals again
    // after the refusal. `ORDER BY id` keeps the two results comparable.
    const totals = () => all(h.db, 'SELECT id, total_c FROM visits WHERE id IN (11, 12) ORDER BY id');
    const before = totals();
    const answer = await h.call('receptionist', 'PATCH', '/tasks/13', { visit_id: 11 });
    expect(answer).toEqual({ status: 422, body: { message: VISIT_TOTAL } });
    // Nothing moved: the task, its lines, and the bills of both visits are as they were.
    expect(get(h.db, 'SELECT visit_id FROM tasks WHERE id = 13')).toEqual({ visit_id: 12 });
    expect(get(h.db, 'SELECT COUNT(*) AS n FROM visit_parts WHERE task_id = 13 AND visit_id <> 12')).toEqual({
      n: 0,
    });
    expect(totals()).toEqual(before);
  });

  // The ceiling is inclusive for records as well: 1 × 1 000 000 000 is accepted, where the case
  // above with a quantity of 2 is refused.
  it('takes a purchase and payments up to the ceiling itself', async () => {
    const bought = await h.call('receptionist', 'POST', '/purchases', {
      ...purchase,
      items: [{ ...line, quantity: 1 }],
    });
    expect(bought.body.data.total_amount).toBe(1e9);
    expect((await h.call('receptionist', 'POST', '/payments', pay(1e9))).status).toBe(200);
  });
});

/** A text of `length` characters fit for the field (an e-mail keeps its "@", a phone its digits). */
function textOf(field: string, length: number): string {
  // The domain part with its "@" counts in the length: it takes 13 characters, so a length of 255
  // puts 242 letters before it. A length under 13 would make `repeat` throw a RangeError.
  if (field === 'email') return `${'a'.repeat(length - '@kivo.example'.length)}@kivo.example`;
  if (field.endsWith('phone')) return '0'.repeat(length);
  // One UTF-16 unit per character, so the length is the same whichever way characters are counted.
  // Emoji and accents have their own tests below.
  return 'x'.repeat(length);
}

const newUser = { name: 'Walid', email: 'walid@kivo.example', phone: '0699000000', role: 'employee' };
/**
 * The confirmation repeats the value, so a mismatch between the two cannot be the cause of a
 * refusal.
 */
const newPassword = (value: string) => ({
  current_password: PASSWORD,
  password: value,
  password_confirmation: value,
});

describe('text lengths', () => {
  // Columns are the case, the method, the URL, the rest of the body, the field under test, its
  // limit and the message. The PATCH rows start from an empty body, while the POST rows bring
  // other fields along; `{ price: 0 }` for a repair has no description because the tested field
  // supplies it.
  it.each<[string, string, string, Body, string, number, string]>([
    [
      'client name',
      'POST',
      '/clients',
      { name: 'Zoé', phone: '1' },
      'name',
      120,
      'Le nom ne doit pas dépasser 120 caractères.',
    ],
    [
      'client phone',
      'POST',
      '/clients',
      { name: 'Zoé', phone: '1' },
      'phone',
      32,
      'Le téléphone ne doit pas dépasser 32 caractères.',
    ],
    [
      'client address',
      'PATCH',
      '/clients/1',
      {},
      'address',
      500,
      "L'adresse ne doit pas dépasser 500 caractères.",
    ],
    [
      'client notes',
      'PATCH',
      '/clients/1',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'vehicle brand',
      'PATCH',
      '/vehicles/1',
      {},
      'brand',
      120,
      'La marque ne doit pas dépasser 120 caractères.',
    ],
    [
      'vehicle model',
      'POST',
      '/vehicles',
      vehicle,
      'model',
      120,
      'Le modèle ne doit pas dépasser 120 caractères.',
    ],
    [
      'plate',
      'PATCH',
      '/vehicles/1',
      {},
      'plate_number',
      64,
      "L'immatriculation ne doit pas dépasser 64 caractères.",
    ],
    [
      'VIN',
      'PATCH',
      '/vehicles/1',
      {},
      'vin',
      64,
      'Le numéro de série (VIN) ne doit pas dépasser 64 caractères.',
    ],
    [
      'vehicle notes',
      'PATCH',
      '/vehicles/1',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'visit problem',
      'PATCH',
      '/visits/11',
      {},
      'problem',
      4000,
      'Le problème ne doit pas dépasser 4000 caractères.',
    ],
    [
      'visit diagnostic',
      'PATCH',
      '/visits/11',
      {},
      'diagnostic',
      4000,
      'Le diagnostic ne doit pas dépasser 4000 caractères.',
    ],
    [
      'visit notes',
      'PATCH',
      '/visits/11',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    ['task title', 'PATCH', '/tasks/11', {}, 'title', 200, 'Le titre ne doit pas dépasser 200 caractères.'],
    [
      'task description',
      'PATCH',
      '/tasks/11',
      {},
      'description',
      4000,
      'La description ne doit pas dépasser 4000 caractères.',
    ],
    [
      'task notes',
      'PATCH',
      '/tasks/11',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    ['task type', 'PATCH', '/tasks/11', {}, 'type', 64, 'Le type ne doit pas dépasser 64 caractères.'],
    [
      'diagnostic of a task',
      'PATCH',
      '/tasks/11/diagnostic',
      {},
      'diagnostic',
      4000,
      'Le diagnostic ne doit pas dépasser 4000 caractères.',
    ],
    [
      'repair description',
      'POST',
      '/tasks/11/repairs',
      { price: 0 },
      'description',
      4000,
      'La description ne doit pas dépasser 4000 caractères.',
    ],
    [
      'repair notes',
      'PATCH',
      '/repairs/1',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'part name',
      'POST',
      '/visit-parts',
      part,
      'part_name',
      200,
      'Le nom de la pièce ne doit pas dépasser 200 caractères.',
    ],
    [
      'part notes',
      'PATCH',
      '/visit-parts/11',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'test title',
      'POST',
      '/visit-tests',
      { visit_id: 11, result: 'ok' },
      'title',
      200,
      'Le titre ne doit pas dépasser 200 caractères.',
    ],
    [
      'test result',
      'PATCH',
      '/visit-tests/1',
      {},
      'result',
      4000,
      'Le résultat ne doit pas dépasser 4000 caractères.',
    ],
    [
      'article name',
      'POST',
      '/stock-items',
      stock,
      'name',
      120,
      'Le nom ne doit pas dépasser 120 caractères.',
    ],
    [
      'article reference',
      'PATCH',
      '/stock-items/1',
      {},
      'reference',
      64,
      'La référence ne doit pas dépasser 64 caractères.',
    ],
    [
      'article category',
      'PATCH',
      '/stock-items/1',
      {},
      'category',
      64,
      'La catégorie ne doit pas dépasser 64 caractères.',
    ],
    [
      'supplier name',
      'POST',
      '/suppliers',
      { name: 'X' },
      'name',
      120,
      'Le nom ne doit pas dépasser 120 caractères.',
    ],
    [
      'supplier phone',
      'PATCH',
      '/suppliers/1',
      {},
      'phone',
      32,
      'Le téléphone ne doit pas dépasser 32 caractères.',
    ],
    [
      'supplier address',
      'PATCH',
      '/suppliers/1',
      {},
      'address',
      500,
      "L'adresse ne doit pas dépasser 500 caractères.",
    ],
    [
      'supplier notes',
      'PATCH',
      '/suppliers/1',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'supplier named by a purchase',
      'POST',
      '/purchases',
      { ...purchase, supplier_id: null },
      'supplier_name',
      120,
      'Le nom ne doit pas dépasser 120 caractères.',
    ],
    [
      'supplier phone given by a purchase',
      'POST',
      '/purchases',
      { ...purchase, supplier_id: null, supplier_name: 'Pneus Kouba' },
      'supplier_phone',
      32,
      'Le téléphone ne doit pas dépasser 32 caractères.',
    ],
    [
      'purchase notes',
      'PATCH',
      '/purchases/1',
      {},
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'payment notes',
      'POST',
      '/payments',
      { visit_id: 3, amount: 10, method: 'cash' },
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    [
      'attendance notes',
      'POST',
      '/attendance-records',
      { employee_id: 6, date: TODAY },
      'notes',
      4000,
      'Les notes ne doivent pas dépasser 4000 caractères.',
    ],
    ['user name', 'POST', '/users', newUser, 'name', 120, 'Le nom ne doit pas dépasser 120 caractères.'],
    ['user e-mail', 'POST', '/users', newUser, 'email', 254, "L'e-mail ne doit pas dépasser 254 caractères."],
    ['user phone', 'PATCH', '/users/3', {}, 'phone', 32, 'Le téléphone ne doit pas dépasser 32 caractères.'],
    ['own name', 'PATCH', '/me', {}, 'name', 120, 'Le nom ne doit pas dépasser 120 caractères.'],
    ['own phone', 'PATCH', '/me', {}, 'phone', 32, 'Le téléphone ne doit pas dépasser 32 caractères.'],
  ])('caps the %s', async (_case, method, url, body, field, max, message) => {
    const before = h.writes();
    // The computed key comes after the spread, so it replaces the value in the base body. For a
    // client name this sends 121 characters here and 120 below.
    const refused = await h.call('receptionist', method, url, { ...body, [field]: textOf(field, max + 1) });
    expect(refused).toEqual({ status: 422, body: { message } });
    expect(h.writes()).toBe(before);
    // The same request one character shorter must pass, which shows that the length was the reason
    // for the refusal and that the limit is not set too low.
    const accepted = await h.call('receptionist', method, url, { ...body, [field]: textOf(field, max) });
    expect(accepted.status).toBe(200);
  });

  // The first line is valid and the second has a name of 201 characters, so the message must count
  // lines from 1 and point at the second.
  it('caps the name of a purchase line, with its number', async () => {
    const answer = await h.call('receptionist', 'POST', '/purchases', {
      ...purchase,
      items: [item, { ...item, name: 'x'.repeat(201) }],
    });
    expect(answer).toEqual({
      status: 422,
      body: { message: 'Produit 2 : le nom ne doit pas dépasser 200 caractères.' },
    });
  });

  it('caps passwords, new and typed at sign-in', async () => {
    const message = 'Le mot de passe ne doit pas dépasser 256 caractères.';
    const long = 'x'.repeat(257);
    expect(await h.call('employee', 'PATCH', '/me/password', newPassword(long))).toEqual({
      status: 422,
      body: { message },
    });
    // No caller, since signing in comes before having a session. The length message is expected
    // here rather than an answer about wrong credentials, so the length rule has to speak first.
    expect(await h.call(null, 'POST', '/auth/login', { email: 'meca@kivo.example', password: long })).toEqual(
      { status: 422, body: { message } },
    );
    // 256 is the limit itself. The current password sent is still the harness one, so this call
    // also relies on the refused change above having left it in place.
    expect((await h.call('employee', 'PATCH', '/me/password', newPassword('x'.repeat(256)))).status).toBe(
      200,
    );
  });

  // 200 × 1024 is 204 800 characters. Expecting 422 means that the body is read and refused as
  // invalid, not turned away for the size of the request.
  it('keeps a 200 KB client name out of the database', async () => {
    const answer = await h.call('receptionist', 'PATCH', '/clients/1', { name: 'x'.repeat(200 * 1024) });
    expect(answer.status).toBe(422);
    expect(get<{ n: number }>(h.db, 'SELECT MAX(LENGTH(name)) AS n FROM clients')!.n).toBeLessThanOrEqual(
      120,
    );
  });
});

describe('characters of a text', () => {
  const BAD_NAME = 'Le nom contient un caractère non pris en charge.';
  it.each<[string, string, string, string]>([
    ['a NUL', 'name', 'Zo\u0000é', BAD_NAME],
    ['a lone high surrogate', 'name', 'Zoé \ud83d', BAD_NAME],
    ['a lone low surrogate', 'name', '\ude97 Zoé', BAD_NAME],
    ['a pair in the wrong order', 'name', 'Zoé \ude97\ud83d', BAD_NAME],
    [
      'a NUL in the notes',
      'notes',
      'appeler\u0000',
      'Les notes contiennent un caractère non pris en charge.',
    ],
  ])('refuses %s and writes nothing', async (_case, field, value, message) => {
    const before = h.writes();
    const answer = await h.call('receptionist', 'PATCH', '/clients/1', { [field]: value });
    expect(answer).toEqual({ status: 422, body: { message } });
    expect(h.writes()).toBe(before);
  });

  const EMOJI = '\u{1F697}';
  // Two code points, a plain "e" and U+0301, shown as one letter. The composed "é" would be a
  // single code point and a different string.
  const COMBINED_E = 'e\u0301';
  // 120 emoji are 240 UTF-16 units, and 120 accented letters are 240 code points. Both must pass
  // while 121 of them fail, so the limit has to count whole characters as a reader sees them,
  // neither units nor code points.
  it.each<[string, string, number]>([
    ['emoji', EMOJI, 120],
    ['letters with a combining accent', COMBINED_E, 120],
    ['letters of two UTF-16 units', '\u{1D400}', 120],
  ])('counts %s one character each, and stores them as sent', async (_case, unit, max) => {
    const refused = await h.call('receptionist', 'PATCH', '/clients/1', { name: unit.repeat(max + 1) });
    expect(refused).toEqual({
      status: 422,
      body: { message: 'Le nom ne doit pas dépasser 120 caractères.' },
    });
    const accepted = await h.call('receptionist', 'PATCH', '/clients/1', { name: unit.repeat(max) });
    expect(accepted.status).toBe(200);
    // Equality with the repeated unit also rules out normalising: composed to "é", the accented
    // name would look the same and still fail.
    expect(accepted.body.data.name).toBe(unit.repeat(max));
    // The answer could merely echo the request, so the stored row is read as well.
    expect(get<{ name: string }>(h.db, 'SELECT name FROM clients WHERE id = 1')!.name).toBe(unit.repeat(max));
  });

  // The counterpart of the surrogate refusals: a rule that rejected surrogates outright, or
  // letters outside the Latin script, would fail here.
  it('takes a well-formed pair and a text in Arabic as sent', async () => {
    const name = `زوي ${EMOJI} Zoé`;
    const answer = await h.call('receptionist', 'POST', '/clients', { name, phone: '1' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.name).toBe(name);
  });
});
