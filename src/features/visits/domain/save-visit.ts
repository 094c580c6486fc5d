import type { IdempotencyKeys } from '@/core/api/idempotency';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import type { Body, Token } from '@/core/api/api-client';
import { positiveId } from '@/core/json/json';
import { VISIT_SAVE_MESSAGES } from './messages';
import {
  completesSelectedClient,
  matchesSelectedClient,
  matchesSelectedVehicle,
  type ClientVehicleTexts,
  type Selection,
} from './visit-form-matching';

/** What the visit save needs of the visits repository. */
export interface VisitSaving {
  createClient(body: Body, keys: IdempotencyKeys, token: Token): Promise<{ readonly id: number }>;
  updateClient(body: Body, clientId: number, token: Token): Promise<unknown>;
  createVehicle(body: Body, keys: IdempotencyKeys, token: Token): Promise<{ readonly id: number }>;
  updateVehicle(body: Body, vehicleId: number, token: Token): Promise<unknown>;
  saveVisit(
    body: Body,
    visitId: number | undefined,
    keys: IdempotencyKeys,
    token: Token,
  ): Promise<{ readonly id: number }>;
}

/** The texts of the visit form. */
export interface VisitFormTexts extends ClientVehicleTexts {
  readonly problem: string;
  readonly notes: string;
}

export interface VisitSaveInput {
  /** The visit being edited; absent for a new visit. */
  readonly visitId?: number;
  readonly texts: VisitFormTexts;
  readonly serviceId: number | undefined;
  readonly selection: Selection;
}

/**
 * How a save ended. Either way `selection` names the records as the save left them (a client created
 * before a later step failed is selected, so that the next save reuses it).
 */
export type VisitSaveResult =
  | { readonly saved: true; readonly visitId: number; readonly selection: Selection }
  | { readonly saved: false; readonly message: FailureMessage; readonly selection: Selection };

/** The id of a record the back end created; a creation answered without one is a failed save. */
function createdId(record: { readonly id: number }): number {
  const id = positiveId(record.id);
  if (id === undefined) throw new Error('record created without id');
  return id;
}

/**
 * Saves the visit form, one request after the other: its client, then its vehicle, then the visit.
 *
 * - A new visit reuses the selected client while the typed texts still match it; a selected client
 *   without a phone is completed with the typed phone; any other client is created. The selected vehicle
 *   is reused only while its texts match and it belongs to that client; otherwise a vehicle is created
 *   for the client, so a visit never pairs a client with someone else's vehicle.
 * - Editing corrects the visit's own client and vehicle (an update when their texts changed) and never
 *   moves the visit to other records; nothing is sent when the visit lacks one of them.
 *
 * Nothing is thrown: a refused save or a failed request comes back as a message.
 */
export async function saveVisit(
  repository: VisitSaving,
  { visitId, texts, serviceId, selection: start }: VisitSaveInput,
  keys: IdempotencyKeys,
  token: Token,
): Promise<VisitSaveResult> {
  let selection = start;
  const refuse = (message: FailureMessage): VisitSaveResult => ({ saved: false, message, selection });
  const service = positiveId(serviceId);
  if (service === undefined) return refuse(VISIT_SAVE_MESSAGES.noService);
  const isEdit = visitId !== undefined;
  if (isEdit && selection.clientId === undefined) return refuse(VISIT_SAVE_MESSAGES.clientMissing);
  if (isEdit && selection.vehicleId === undefined) return refuse(VISIT_SAVE_MESSAGES.vehicleMissing);

  const client = { name: texts.name.trim(), phone: texts.phone.trim() };
  const vehicle = { brand: texts.brand.trim(), model: texts.model.trim(), plate: texts.plate.trim() };
  const adopt = (changes: Partial<Selection>, texts: Partial<ClientVehicleTexts>) => {
    selection = { ...selection, ...changes, snapshot: { ...selection.snapshot, ...texts } };
  };

  try {
    let clientId = selection.clientId;
    if (clientId === undefined || !matchesSelectedClient(selection, texts)) {
      if (clientId !== undefined && (isEdit || completesSelectedClient(selection, texts))) {
        await repository.updateClient(client, clientId, token);
      } else {
        clientId = createdId(await repository.createClient(client, keys, token));
      }
      adopt({ clientId }, client);
    }

    let vehicleId = selection.vehicleId;
    const reusable =
      vehicleId !== undefined &&
      matchesSelectedVehicle(selection, texts) &&
      (isEdit || selection.vehicleClientId === clientId);
    if (!reusable) {
      const body = {
        client_id: clientId,
        brand: vehicle.brand,
        model: vehicle.model,
        plate_number: vehicle.plate,
      };
      if (isEdit && vehicleId !== undefined) await repository.updateVehicle(body, vehicleId, token);
      else vehicleId = createdId(await repository.createVehicle(body, keys, token));
      adopt({ vehicleId, vehicleClientId: clientId }, vehicle);
    }

    const body = {
      client_id: clientId,
      vehicle_id: vehicleId,
      service_id: service,
      problem: texts.problem.trim(),
      // The diagnostic and the phase belong to the workshop: only a new visit sets them.
      ...(isEdit ? {} : { diagnostic: '', diagnostic_price: 0 }),
      notes: texts.notes.trim(),
      ...(isEdit ? {} : { status: 'new' }),
    };
    const saved = await repository.saveVisit(body, visitId, keys, token);
    return { saved: true, visitId: visitId ?? createdId(saved), selection };
  } catch (error) {
    return refuse(writeFailure(error, VISIT_SAVE_MESSAGES.failed));
  }
}
