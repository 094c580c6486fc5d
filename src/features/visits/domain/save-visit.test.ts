/*
 * Exercises the visit save against an in-memory back end that records calls in order. A save
 * settles the client first, then the vehicle, then the visit, because each later body carries the
 * ids of the earlier ones. The selection holds the known ids and a snapshot of their texts;
 * comparing it with the typed texts decides between reusing, updating and creating. The result
 * returns a selection too, which lets a second attempt continue where the first one stopped.
 */
import { IdempotencyKeys } from '@/core/api/idempotency';
import { describe, expect, it } from 'vitest';
import type { Body } from '@/core/api/api-client';
import { VISIT_SAVE_MESSAGES } from './messages';
import { saveVisit, type VisitFormTexts, type VisitSaving } from './save-visit';
import { NO_SELECTION, type Selection } from './visit-form-matching';

/** The idempotency keys the creates are sent with. */
const KEYS = new IdempotencyKeys();

type Step = 'createClient' | 'updateClient' | 'createVehicle' | 'updateVehicle' | 'saveVisit';

/** A back end that records each call ("createClient", "updateVehicle 11"…) and fails the steps named. */
function repository(fail: readonly Step[] = [], answers: Partial<Record<Step, { id: number }>> = {}) {
  // Shared by the five fake steps, so the order across clients, vehicles and visits is kept.
  const calls: Array<[string, Body]> = [];
  const step =
    (name: Step, id: number) =>
    async (body: Body, target?: number | undefined): Promise<{ id: number }> => {
      // Recorded before the possible throw, so a refused call still appears: when createVehicle
      // fails, the names are createClient then createVehicle.
      calls.push([target === undefined ? name : `${name} ${target}`, body]);
      if (fail.includes(name)) throw new Error(`${name} refused`);
      // A preset answer wins. Otherwise an update echoes its target id, and a create gives its own
      // default: 70 for a client, 80 for a vehicle, 50 for a visit.
      return answers[name] ?? { id: target ?? id };
    };
  // The wrappers pass on the body and id only, so idempotency keys and the token are not checked
  // by these tests.
  const repo: VisitSaving = {
    createClient: (body) => step('createClient', 70)(body),
    updateClient: (body, id) => step('updateClient', 0)(body, id),
    createVehicle: (body) => step('createVehicle', 80)(body),
    updateVehicle: (body, id) => step('updateVehicle', 0)(body, id),
    saveVisit: (body, id) => step('saveVisit', 50)(body, id),
  };
  return { repo, calls, names: () => calls.map(([name]) => name) };
}

/**
 * Used both as typed texts and as the suggestion's snapshot, so a row that overrides one field
 * differs from the known record by that field alone.
 */
const NADIA = {
  name: 'Nadia Benali',
  phone: '0550 12 34 56',
  brand: 'Renault',
  model: 'Clio',
  plate: '123-45',
};
/**
 * The spaces around the problem are there to be trimmed; the tests expect 'Bruit moteur'.
 */
const TYPED: VisitFormTexts = { ...NADIA, problem: ' Bruit moteur ', notes: '' };
/** Nadia and her Clio, taken from a suggestion. */
const NADIA_CLIO: Selection = { clientId: 1, vehicleId: 11, vehicleClientId: 1, snapshot: NADIA };
/** Samir, known without a phone, and his Kia. */
const SAMIR: Selection = {
  clientId: 3,
  vehicleId: 31,
  vehicleClientId: 3,
  snapshot: { name: 'Samir', phone: '', brand: 'Kia', model: 'Rio', plate: '31-16' },
};

/**
 * Without a visitId this saves a new visit; with one it edits that visit.
 */
const save = (repo: VisitSaving, texts: VisitFormTexts, selection: Selection, visitId?: number) =>
  saveVisit(repo, { visitId, texts, serviceId: 5, selection }, KEYS, 'tok');

describe('saveVisit: a new visit', () => {
  // Each row lists the typed texts, the selection and the calls expected in order. The phone
  // identifies the client: changing a known one means another person, while filling in a missing
  // one completes the same person. A new plate means another vehicle but keeps the client.
  it.each<[string, VisitFormTexts, Selection, string[]]>([
    ['a suggestion kept as it is reuses both records', TYPED, NADIA_CLIO, ['saveVisit']],
    [
      'typed in full creates the client and its vehicle',
      TYPED,
      NO_SELECTION,
      ['createClient', 'createVehicle', 'saveVisit'],
    ],
    [
      'a changed plate creates a vehicle for the same client',
      { ...TYPED, plate: '999-16' },
      NADIA_CLIO,
      ['createVehicle', 'saveVisit'],
    ],
    [
      // Another phone is another client, and the known vehicle is not handed to them.
      'a changed phone creates a client and a vehicle of their own',
      { ...TYPED, phone: '0770' },
      NADIA_CLIO,
      ['createClient', 'createVehicle', 'saveVisit'],
    ],
    [
      'a client known without phone is completed by the typed phone, and keeps its vehicle',
      { ...TYPED, ...SAMIR.snapshot, phone: ' 0661 22 ' },
      SAMIR,
      ['updateClient 3', 'saveVisit'],
    ],
  ])('%s', async (_case, texts, selection, expected) => {
    const { repo, names, calls } = repository();
    const result = await save(repo, texts, selection);
    expect(result.saved).toBe(true);
    expect(names()).toEqual(expected);
    // The visit is the last call in every row, since it needs both ids.
    const visit = calls.at(-1)![1];
    expect(visit).toMatchObject({ service_id: 5, problem: 'Bruit moteur', diagnostic: '', status: 'new' });
    // The vehicle of the visit always belongs to the visit's client.
    if (expected.includes('createVehicle')) {
      const vehicle = calls.find(([name]) => name === 'createVehicle')![1];
      // With a changed plate both sides are client 1, taken from the selection; when the client is
      // created too, both are the new id 70.
      expect(vehicle.client_id).toBe(visit.client_id);
    }
  });

  it('sends the completed client with its trimmed phone', async () => {
    const { repo, calls } = repository();
    await save(repo, { ...TYPED, ...SAMIR.snapshot, phone: ' 0661 22 ' }, SAMIR);
    expect(calls[0]).toEqual(['updateClient 3', { name: 'Samir', phone: '0661 22' }]);
    // Adding the phone does not detach the vehicle: the visit still points to client 3 and vehicle
    // 31.
    expect(calls[1]![1]).toMatchObject({ client_id: 3, vehicle_id: 31 });
  });

  // Each row names the failing step, the calls made up to it, the client and vehicle ids kept, and
  // the calls of the second attempt. If createVehicle fails, client 70 is kept and no vehicle id,
  // so the retry starts at createVehicle.
  it.each<[Step, string[], number | undefined, number | undefined, string[]]>([
    ['createClient', ['createClient'], undefined, undefined, ['createClient', 'createVehicle', 'saveVisit']],
    ['createVehicle', ['createClient', 'createVehicle'], 70, undefined, ['createVehicle', 'saveVisit']],
    ['saveVisit', ['createClient', 'createVehicle', 'saveVisit'], 70, 80, ['saveVisit']],
  ])(
    'a failure at %s stops there; saving again reuses what was created',
    async (step, sent, clientId, vehicleId, resent) => {
      const { repo, names } = repository([step]);
      const result = await save(repo, TYPED, NO_SELECTION);
      expect(result).toMatchObject({ saved: false, message: VISIT_SAVE_MESSAGES.failed });
      expect(names()).toEqual(sent);
      expect([result.selection.clientId, result.selection.vehicleId]).toEqual([clientId, vehicleId]);

      // A fresh fake without failures, so its names hold the second attempt alone. Sending
      // createClient again here would duplicate the client.
      const retry = repository();
      expect(await save(retry.repo, TYPED, result.selection)).toMatchObject({ saved: true });
      expect(retry.names()).toEqual(resent);
    },
  );

  // A create may succeed over HTTP and still return an unusable id. Zero and negative ids both
  // count as failure, even for the visit itself, where all the earlier calls went through.
  it.each<[string, Partial<Record<Step, { id: number }>>]>([
    ['a client', { createClient: { id: 0 } }],
    ['a vehicle', { createVehicle: { id: -1 } }],
    ['the visit', { saveVisit: { id: 0 } }],
  ])('%s created without id is a failed save, and nothing is built on id 0', async (_case, answers) => {
    const { repo, calls } = repository([], answers);
    const result = await save(repo, TYPED, NO_SELECTION);
    expect(result).toMatchObject({ saved: false, message: VISIT_SAVE_MESSAGES.failed });
    // Searching the serialised calls covers every body at once, so a bad id cannot slip into a
    // vehicle or a visit.
    expect(JSON.stringify(calls)).not.toMatch(/"client_id":0|"vehicle_id":0|"client_id":-1|"vehicle_id":-1/);
  });
});

describe('saveVisit: editing', () => {
  // Editing differs from creating: a changed phone corrects client 1 instead of creating another,
  // and the new model updates vehicle 11. The exact comparison would fail if the visit body
  // carried a diagnostic or a status.
  it('corrects the visit own records that changed, and sends neither diagnostic nor status', async () => {
    const { repo, calls } = repository();
    const result = await save(repo, { ...TYPED, phone: '0550 99', model: 'Clio 4' }, NADIA_CLIO, 9);
    expect(result).toMatchObject({ saved: true, visitId: 9 });
    expect(calls).toEqual([
      ['updateClient 1', { name: 'Nadia Benali', phone: '0550 99' }],
      ['updateVehicle 11', { client_id: 1, brand: 'Renault', model: 'Clio 4', plate_number: '123-45' }],
      ['saveVisit 9', { client_id: 1, vehicle_id: 11, service_id: 5, problem: 'Bruit moteur', notes: '' }],
    ]);
  });

  // For a new visit a missing id leads to a create; for an existing one it stops the save, with a
  // message naming the record that is missing.
  it.each<[string, Selection, string]>([
    ['client', { ...NADIA_CLIO, clientId: undefined }, VISIT_SAVE_MESSAGES.clientMissing],
    ['vehicle', { ...NADIA_CLIO, vehicleId: undefined }, VISIT_SAVE_MESSAGES.vehicleMissing],
  ])('a visit without its %s sends nothing and says so', async (_case, selection, message) => {
    const { repo, calls } = repository();
    expect(await save(repo, TYPED, selection, 9)).toMatchObject({ saved: false, message });
    // The check has to come before the first request, otherwise the client could be changed for a
    // save that cannot finish.
    expect(calls).toEqual([]);
  });
});

it('refuses a save without a usable service before any request', async () => {
  const { repo, calls } = repository();
  // The texts and selection are complete, so the service id 0 is the only reason left for the
  // refusal.
  const result = await saveVisit(repo, { texts: TYPED, serviceId: 0, selection: NADIA_CLIO }, KEYS, 'tok');
  expect(result).toMatchObject({ saved: false, message: VISIT_SAVE_MESSAGES.noService });
  expect(calls).toEqual([]);
});
