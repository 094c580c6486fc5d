/*
 * Serves the vehicle list, one vehicle with its visits, and the creation and partial update of
 * vehicles, for staff callers. Both writes pass their body through the same validation, which
 * builds the column values before a transaction opens, so a refused body changes nothing. They
 * then read the row again to answer it as stored. The list definition joins a query source with a
 * loader that gathers the owners of a page and a shape that attaches them to the rows.
 */
import type { FastifyInstance } from 'fastify';
import { staffOnly } from '../lib/auth';
import type { AppContext } from '../lib/context';
import { invalid } from '../lib/http-error';
import { MILEAGE_LIMIT, MILEAGE_TOO_LARGE, TEXT, YEAR_MAX, YEAR_MIN, YEAR_OUT_OF_RANGE } from '../lib/limits';
import { id, type ListDefinition, type ListSource, type QueryValues } from '../lib/listing';
import { clientIds, idsWhere, vehicleIds } from '../lib/matching';
import { exists, findOr404 } from '../lib/records';
import type { ClientRow, VehicleRow, VisitRow } from '../lib/rows';
import { byId, vehicleShape, visitShape } from '../lib/shapes';
import { union } from '../lib/search';
import { all, inTransaction, insertRow, updateRow, type Values } from '../lib/sql';
import {
  given,
  integer,
  NOT_TEXT,
  nullableInteger,
  objectBody,
  requiredText,
  text,
  type Body,
} from '../lib/validation';

/** Newest first; searched by label (brand and model), plate and VIN, and by its owner's name and phone. */
export const VEHICLES_LIST: ListSource = {
  from: 'vehicles ve',
  order: 've.created_at DESC, ve.id DESC',
  filters: [id('client_id', 've.client_id')],
  // A vehicle is found by its own fields or through its owner: a client's name first gives client
  // ids, then the vehicles whose `client_id` is among them.
  search: (terms) => ({
    ids: union([vehicleIds(terms, true), idsWhere('vehicles', 'client_id', clientIds(terms))]),
  }),
};

/** Each row also carries its owner (`client`: id, name, phone; null when missing), read with the page. */
export const VEHICLES: ListDefinition<VehicleRow> = {
  source: VEHICLES_LIST,
  // Copies three owner fields only, so the other client columns stay out of the vehicle list.
  shape: (vehicle, rows) => {
    const owner = rows.row<ClientRow>('clients', vehicle.client_id);
    return {
      ...vehicleShape(vehicle),
      client: owner ? { id: owner.id, name: owner.name, phone: owner.phone } : null,
    };
  },
  load: (rows, page) => rows.load('clients', page, (vehicle) => vehicle.client_id),
};

const CLIENT_UNKNOWN = 'Le client du véhicule est introuvable.';

/**
 * Returns only the columns to write. When `creating`, the client, brand, model and plate are
 * checked even if absent, so a missing one is refused; otherwise an absent key is skipped and its
 * column kept. Year, mileage, VIN and notes are optional in both cases.
 */
function vehicleChanges(db: AppContext['db'], body: Body, creating: boolean): Record<string, Values[string]> {
  const changes: Record<string, Values[string]> = {};
  if (creating || given(body, 'client_id')) {
    const clientId = integer(body.client_id, CLIENT_UNKNOWN);
    // Zero and negative ids are refused without a lookup, with the same message as an unknown
    // client.
    if (clientId < 1 || !exists(db, 'clients', clientId)) throw invalid(CLIENT_UNKNOWN);
    changes.client_id = clientId;
  }
  if (creating || given(body, 'brand'))
    changes.brand = requiredText(body.brand, 'La marque est obligatoire.', TEXT.brand);
  if (creating || given(body, 'model'))
    changes.model = requiredText(body.model, 'Le modèle est obligatoire.', TEXT.model);
  if (creating || given(body, 'plate_number')) {
    changes.plate_number = requiredText(body.plate_number, "L'immatriculation est obligatoire.", TEXT.plate);
  }
  if (given(body, 'year')) {
    const year = nullableInteger(body.year, "L'année doit être un nombre entier.");
    // Tested before the range so that a negative year gets its own message. Null skips both tests
    // and clears the year.
    if (year !== null && year < 0) throw invalid("L'année ne peut pas être négative.");
    if (year !== null && (year < YEAR_MIN || year > YEAR_MAX)) throw invalid(YEAR_OUT_OF_RANGE);
    changes.year = year;
  }
  if (given(body, 'mileage')) {
    const mileage = nullableInteger(body.mileage, 'Le kilométrage doit être un nombre entier.');
    if (mileage !== null && mileage < 0) throw invalid('Le kilométrage ne peut pas être négatif.');
    // The limit itself is refused; 0 is accepted.
    if (mileage !== null && mileage >= MILEAGE_LIMIT) throw invalid(MILEAGE_TOO_LARGE);
    changes.mileage = mileage;
  }
  if (given(body, 'vin')) changes.vin = text(body.vin, NOT_TEXT, TEXT.vin);
  if (given(body, 'notes')) changes.notes = text(body.notes, NOT_TEXT, TEXT.notes);
  return changes;
}

export function registerVehiclesRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  api.get('/vehicles', async (request, reply) =>
    ctx.lists.answer(reply, 'vehicles', staffOnly(request), request.query as QueryValues),
  );

  api.get<{ Params: { id: string } }>('/vehicles/:id', async (request) => {
    staffOnly(request);
    const vehicle = findOr404<VehicleRow>(db, 'vehicles', request.params.id);
    // The id settles the order of visits created at the same instant.
    const visits = all<VisitRow>(
      db,
      'SELECT * FROM visits WHERE vehicle_id = ? ORDER BY created_at DESC, id DESC',
      vehicle.id,
    );
    return { data: { vehicle: vehicleShape(vehicle), visits: visits.map((visit) => visitShape(db, visit)) } };
  });

  api.post('/vehicles', async (request) => {
    staffOnly(request);
    // Nothing is awaited between the client check and the insert, so no other request in this
    // process can run between them.
    const changes = vehicleChanges(db, objectBody(request.body), true);
    const id = inTransaction(db, () => insertRow(db, 'vehicles', { ...changes, created_at: ctx.stamp() }));
    return { data: vehicleShape(byId<VehicleRow>(db, 'vehicles', id)!) };
  });

  api.patch<{ Params: { id: string } }>('/vehicles/:id', async (request) => {
    staffOnly(request);
    // Looked up before the body is validated: an unknown vehicle answers 404 even with a bad body.
    const vehicle = findOr404<VehicleRow>(db, 'vehicles', request.params.id);
    const changes = vehicleChanges(db, objectBody(request.body), false);
    inTransaction(db, () => updateRow(db, 'vehicles', vehicle.id, changes));
    return { data: vehicleShape(byId<VehicleRow>(db, 'vehicles', vehicle.id)!) };
  });
}
