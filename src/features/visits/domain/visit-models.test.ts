/*
 * Checks how loosely typed JSON becomes visit records and how their derived labels and colours
 * follow from the stored fields. The cases cover numbers sent as strings, missing or malformed
 * members, and embedded client, vehicle and service objects. Spreading a record into a plain
 * object compares its stored fields alone, since getters live on the prototype; labels and colours
 * are therefore asserted separately.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/json';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  VehicleOption,
  VisitDetails,
  VisitSummary,
  visitStatusColor,
  visitStatusLabel,
} from './visit-models';

describe('visit status vocabulary', () => {
  // The label and colour of a status come from one table and are checked together. 'constructor'
  // is a name every plain object inherits, so a lookup that reached inherited members would return
  // something other than the unknown-status fallback.
  it.each([
    ['new', 'Nouvelle', KivoColors.primary],
    ['in_progress', 'En cours', KivoColors.primary],
    ['test_phase', 'Test', KivoColors.violet],
    ['waiting_for_part', 'En attente', KivoColors.warning],
    ['waiting_for_client', 'Client', KivoColors.warning],
    ['waiting_payment', 'En attente de paiement', KivoColors.warning],
    ['ready', 'Prête', KivoColors.success],
    ['finished', 'Terminée', KivoColors.success],
    ['delivered', 'Livrée', KivoColors.success],
    ['closed', 'Clôturée', KivoColors.grey],
    ['reopened', 'Rouverte', KivoColors.primary],
    ['cancelled', 'Annulée', KivoColors.grey],
    // Exact comparison: anything else is shown as itself, in blue.
    ['READY', 'READY', KivoColors.primary],
    [' ready', ' ready', KivoColors.primary],
    ['constructor', 'constructor', KivoColors.primary],
    ['', '', KivoColors.primary],
  ])('%j → %j', (status, label, color) => {
    expect(visitStatusLabel(status)).toBe(label);
    expect(visitStatusColor(status)).toBe(color);
  });
});

/** A visit object with every member the record reads. */
const full: JsonMap = {
  id: '12',
  client_id: 3,
  vehicle_id: 5.9,
  service_id: 2,
  client: { name: 'Nadia', phone: '0550 12 34 56' },
  vehicle: { brand: ' Renault ', model: 'Clio 4', plate_number: ' 123-45 ' },
  problem: 'Bruit moteur',
  status: 'in_progress',
  type: 'Vidange',
  diagnostic: 'Courroie',
  notes: 'Urgent',
  created_at: '2025-03-05T23:30:00Z',
};

describe('VisitSummary.fromJson', () => {
  it('reads every field, keeping the date on its own calendar day', () => {
    const visit = VisitSummary.fromJson(full);
    // The id '12' is read as 12 and the vehicle id 5.9 is cut to 5. Brand and model are trimmed
    // when joined, while plateNumber keeps its blanks. createdAt is compared with itself, so this
    // assertion says nothing about the date; the dateLabel check covers it.
    expect({ ...visit }).toEqual({
      id: 12,
      clientId: 3,
      vehicleId: 5,
      serviceId: 2,
      clientName: 'Nadia',
      clientPhone: '0550 12 34 56',
      vehicleLabel: 'Renault Clio 4',
      plateNumber: ' 123-45 ',
      problem: 'Bruit moteur',
      status: 'in_progress',
      type: 'Vidange',
      diagnostic: 'Courroie',
      notes: 'Urgent',
      createdAt: visit.createdAt,
    });
    // 23:30 UTC is already 6 March in a zone one hour ahead, so converting to local time would
    // change the day shown.
    expect(visit.dateLabel).toBe('05/03/2025');
    expect(visit.statusLabel).toBe('En cours');
    expect(visit.statusColor).toBe(KivoColors.primary);
  });

  // Each row lists only the members it is about. A null or missing service_id falls back to the
  // embedded service, but 'abc' counts as present: it is parsed, fails and gives null without that
  // fallback being tried.
  it.each<[string, JsonMap, Partial<Record<keyof VisitSummary, unknown>>]>([
    [
      'an empty object takes every default',
      {},
      {
        id: 0,
        clientId: 0,
        serviceId: null,
        clientName: 'Client',
        clientPhone: '',
        vehicleLabel: '',
        plateNumber: '',
        status: 'new',
        statusLabel: 'Nouvelle',
        dateLabel: '--/--/----',
      },
    ],
    ['a null client name', { client: { name: null } }, { clientName: 'Client' }],
    ['a client that is not an object', { client: 'Nadia' }, { clientName: 'Client' }],
    [
      'the embedded service when service_id is null',
      { service_id: null, service: { id: 4 } },
      { serviceId: 4 },
    ],
    ['the embedded service when service_id is missing', { service: { id: '4' } }, { serviceId: 4 }],
    ['service_id before the embedded service', { service_id: 2, service: { id: 4 } }, { serviceId: 2 }],
    ['an unparsable service_id', { service_id: 'abc' }, { serviceId: null }],
    [
      'a brand with blanks and an empty model',
      { vehicle: { brand: '  Renault ', model: '' } },
      { vehicleLabel: 'Renault' },
    ],
    ['a model alone', { vehicle: { model: 'Clio' } }, { vehicleLabel: 'Clio' }],
    ['a status in capitals', { status: 'READY' }, { statusLabel: 'READY', statusColor: KivoColors.primary }],
    [
      'waiting for the client',
      { status: 'waiting_for_client' },
      { statusLabel: 'Client', statusColor: KivoColors.warning },
    ],
    ['an unparsable date', { created_at: 'hier' }, { createdAt: null, dateLabel: '--/--/----' }],
  ])('%s', (_case, json, expected) => {
    const visit = VisitSummary.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      // Reading by key works for stored fields and getters alike, and the key passed as the
      // message tells which member of the row failed.
      expect(visit[key as keyof VisitSummary], key).toEqual(value);
    }
  });
});

describe('VisitSummary.copyWith', () => {
  it('replaces the given fields, keeps every other one and the getters, and leaves the original as it was', () => {
    const visit = VisitSummary.fromJson(full);
    // The null must replace the date: a copy that took null for "not given" would keep the old
    // one.
    const ready = visit.copyWith({ status: 'ready', createdAt: null });
    // A plain object spread would hold the same fields but lose the getters, so the class itself
    // is checked.
    expect(ready).toBeInstanceOf(VisitSummary);
    expect({ ...ready }).toEqual({ ...visit, status: 'ready', createdAt: null });
    // The getters compute from the copy's own fields, so the new status changes both label and
    // colour without either being passed.
    expect([ready.statusLabel, ready.statusColor, ready.dateLabel]).toEqual([
      'Prête',
      KivoColors.success,
      '--/--/----',
    ]);
    expect([visit.status, visit.statusLabel, visit.dateLabel]).toEqual([
      'in_progress',
      'En cours',
      '05/03/2025',
    ]);
  });
});

describe('VehicleOption.label', () => {
  // The separator depends on the plate alone: a plate without a name still gets " - " in front,
  // and a name without a plate gets none. A model of blanks is dropped, so ' Renault ' and ' '
  // give "Renault" with no trailing blank.
  it.each([
    [{ brand: 'Renault', model: 'Clio', plate_number: '123-45' }, 'Renault Clio - 123-45'],
    [{ brand: ' Renault ', model: ' ', plate_number: ' 123-45 ' }, 'Renault - 123-45'],
    [{ model: 'Clio' }, 'Clio'],
    [{ plate_number: '123-45' }, ' - 123-45'],
    [{ brand: 'Renault', model: 'Clio' }, 'Renault Clio'],
    [{}, ''],
  ])('%j → %j', (json, label) => {
    expect(VehicleOption.fromJson(json).label).toBe(label);
  });

  it('trims its texts and reads the owner', () => {
    const vehicle = VehicleOption.fromJson({ id: '8', client_id: '3', brand: ' Kia ', plate_number: ' AB ' });
    // Unlike a visit's plateNumber, the option's plate is stored trimmed, and the absent model
    // becomes an empty text.
    expect({ ...vehicle }).toEqual({ id: 8, clientId: 3, brand: 'Kia', model: '', plateNumber: 'AB' });
  });
});

describe('VisitDetails.fromJson', () => {
  it('keeps the raw objects of the five lists and the visit embedded client and vehicle', () => {
    // Entries that are not objects (7 and null) are dropped from a list, and 'none' in place of a
    // list reads as empty. The kept objects stay raw, so result survives although no model names
    // it.
    const details = VisitDetails.fromJson({
      visit: { id: 9, client: { id: 3, name: 'Nadia', phone: '0550' }, vehicle: { id: 5, brand: 'Kia' } },
      tasks: [{ id: 1 }, 7, null],
      repairs: [{ id: 2 }],
      parts: 'none',
      payments: [],
      tests: [{ id: 4, result: 'ok' }],
    });
    expect(details.visit.id).toBe(9);
    expect(details.tasks).toEqual([{ id: 1 }]);
    expect(details.repairs).toEqual([{ id: 2 }]);
    expect(details.parts).toEqual([]);
    expect(details.tests).toEqual([{ id: 4, result: 'ok' }]);
    expect(details.client).toMatchObject({ id: 3, name: 'Nadia', phone: '0550' });
    expect(details.vehicle).toMatchObject({ id: 5, brand: 'Kia' });
  });

  it('reads a missing visit as the default visit without embedded records', () => {
    // An array is not accepted as the visit object, nor an object as the task list, so both fall
    // back to empty values instead of throwing.
    const details = VisitDetails.fromJson({ visit: [1], tasks: {} });
    expect(details.visit.id).toBe(0);
    expect(details.visit.clientName).toBe('Client');
    expect(details.tasks).toEqual([]);
    // An absent embedded record stays undefined rather than becoming an option filled with
    // defaults, unlike the visit itself.
    expect(details.client).toBeUndefined();
    expect(details.vehicle).toBeUndefined();
  });
});
