/*
 * Pins how supplier and user models are read from loosely shaped JSON. Both accept a record inside
 * a wrapper or on its own, take their own fields from the inner object and their counts and lists
 * from the outer one, and replace unreadable values with defaults. The tables run one JSON value
 * per row through fromJson and compare the resulting fields, including the label and colour
 * derived from a user's status.
 */
import { describe, expect, it } from 'vitest';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { ManagementUser, roleLabel, SupplierDetails } from './management-models';

/**
 * Flattens a supplier into a tuple, so each row below must list its expected values in this same
 * order.
 */
const supplierOf = (json: Record<string, unknown>) => {
  const supplier = SupplierDetails.fromJson(json);
  return [
    supplier.id,
    supplier.name,
    supplier.phone,
    supplier.purchaseCount,
    supplier.stockItemCount,
    supplier.remainingAmount,
  ];
};

describe('SupplierDetails', () => {
  // A readable purchases_count wins over the list: "78" with one listed purchase gives 78. When it
  // is "many" the two listed purchases are counted instead. List lengths include elements that are
  // not objects, so [{}, "x"] counts as 2, while a string such as "many" counts as 0 because it is
  // not an array.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a details answer: own fields from the wrapper, counts from the outer lists',
      { supplier: { id: 4, name: 'A' }, purchases: [{}, {}], stock_items: [] },
      [4, 'A', '', 2, 0, null],
    ],
    [
      'the newest purchases only: the count and what remains from the totals',
      { supplier: { id: 4 }, purchases: [{}], purchases_count: '78', purchases_remaining_amount: 1250.5 },
      [4, '', '', 78, 0, 1250.5],
    ],
    [
      'totals that do not read: the purchases listed',
      { supplier: { id: 4 }, purchases: [{}, {}], purchases_count: 'many', purchases_remaining_amount: {} },
      [4, '', '', 2, 0, null],
    ],
    [
      'a wrapper whose own lists are not the counted ones',
      { supplier: { id: 4, name: 'A', purchases: [{}, {}, {}] }, stock_items: [{}] },
      [4, 'A', '', 0, 1, null],
    ],
    [
      'a list item: the record itself, with its own lists',
      { id: '9', name: 'Pièces Auto', phone: 770112233, purchases: [{}], stock_items: [{}, 'x'] },
      [9, 'Pièces Auto', '770112233', 1, 2, null],
    ],
    [
      'a "supplier" member that is not an object',
      { id: 5, name: 'B', supplier: 'Other', purchases: 'many', stock_items: { a: 1 } },
      [5, 'B', '', 0, 0, null],
    ],
    ['an empty object', {}, [0, '', '', 0, 0, null]],
  ])('%s', (_case, json, expected) => {
    expect(supplierOf(json)).toEqual(expected);
  });

  it('reads missing or null texts as empty', () => {
    const supplier = SupplierDetails.fromJson({ supplier: { id: 1, name: null, address: null } });
    expect([supplier.name, supplier.address, supplier.notes]).toEqual(['', '', '']);
  });
});

describe('ManagementUser', () => {
  // The status is compared exactly with "active", so "Active" reads as inactive. A missing or null
  // status takes the default "inactive".
  it.each<[string, unknown, boolean, string, string]>([
    ['active', 'active', true, 'Actif', KivoColors.success],
    ['no status', undefined, false, 'Inactif', KivoColors.grey],
    ['a null status', null, false, 'Inactif', KivoColors.grey],
    ['inactive', 'inactive', false, 'Inactif', KivoColors.grey],
    ['"Active" in another case', 'Active', false, 'Inactif', KivoColors.grey],
  ])('status: %s', (_case, status, isActive, label, color) => {
    const user = ManagementUser.fromJson({ user: { id: 1, status } });
    expect([user.isActive, user.statusLabel, user.statusColor]).toEqual([isActive, label, color]);
  });

  // "Manager" matches no role value, since the match is case-sensitive; it comes back as received
  // and merely equals the French word. "MANAGER" shows the same fallback plainly.
  it.each([
    ['employee', 'Employé'],
    ['receptionist', 'Réceptionniste'],
    ['manager', 'Manager'],
    ['Manager', 'Manager'],
    ['MANAGER', 'MANAGER'],
    ['chef', 'chef'],
    ['', ''],
  ])('labels the role %j as %j', (role, label) => {
    // The function and the getter are checked together, so they cannot drift apart.
    expect([roleLabel(role), ManagementUser.fromJson({ role }).roleLabel]).toEqual([label, label]);
  });

  it('reads a wrapped details answer: own fields from "user", counts and lists from the outer object', () => {
    // The inner task_count of 99 is a decoy: the outer "4" must win, read as the number 4. The
    // text and null among the payments are dropped, leaving ids 1 and 2, and the 42 among the
    // visits goes the same way.
    const user = ManagementUser.fromJson({
      user: { id: '3', name: 'Amina', email: 'a@kivo.dz', role: 'receptionist', task_count: 99 },
      task_count: '4',
      attendance_count: 12,
      payments: [{ id: 1, amount: 500 }, 'not a payment', null, { id: 2 }],
      purchases: [{ id: 7, supplier: { name: 'Pièces Auto' } }],
      visits: [{ id: 11, client: { name: 'Nadia' } }, 42],
      tasks: [{ id: 21, title: 'Vidange' }],
    });
    // Each nested record is reduced to one field, which shows it went through its own model
    // without repeating that model's full shape. The language is absent from the JSON, hence the
    // expected "fr".
    expect({
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      language: user.language,
      taskCount: user.taskCount,
      attendanceCount: user.attendanceCount,
      payments: user.payments.map((payment) => payment.id),
      purchases: user.purchases.map((purchase) => purchase.supplierName),
      visits: user.visits.map((visit) => visit.clientName),
      tasks: user.tasks.map((task) => task.title),
    }).toEqual({
      id: 3,
      name: 'Amina',
      email: 'a@kivo.dz',
      role: 'receptionist',
      language: 'fr',
      taskCount: 4,
      attendanceCount: 12,
      payments: [1, 2],
      purchases: ['Pièces Auto'],
      visits: ['Nadia'],
      tasks: ['Vidange'],
    });
  });

  it('reads a list item without lists as a user with empty lists and zero counts', () => {
    // With no "user" member the record serves as both inner and outer object. Its own language
    // "ar" replaces the default.
    const user = ManagementUser.fromJson({ id: 8, name: 'Sofiane', role: 'employee', language: 'ar' });
    expect([
      user.language,
      user.taskCount,
      user.attendanceCount,
      user.payments,
      user.purchases,
      user.visits,
      user.tasks,
    ]).toEqual(['ar', 0, 0, [], [], [], []]);
  });

  it('reads a "user" member that is not an object as no wrapper', () => {
    // An array is not accepted as a wrapper, so id and name come from the outer object. Payments
    // given as text become an empty list.
    const user = ManagementUser.fromJson({ id: 2, name: 'Rachid', user: ['x'], payments: 'none' });
    expect([user.id, user.name, user.payments]).toEqual([2, 'Rachid', []]);
  });
});
