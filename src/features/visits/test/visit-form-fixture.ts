/*
 * Holds one set of visit-form records in two forms: the raw literals and the option objects that
 * `fromJson` builds from them, so an edit to a record shows in both. Vehicles refer to their
 * client by `client_id`: client 1 has two, clients 2 and 4 one each, client 3 none.
 */
import { ClientOption, ServiceOption, VehicleOption } from '@/features/visits/domain/visit-models';
import type { VisitFormOptions } from '@/features/visits/domain/visit-form-matching';

/** The clients, vehicles and services of the visit form's tests, as the back end sends them. */
export const FIXTURE = {
  clients: [
    { id: 1, name: 'Nadia Benali', phone: '0550 12 34 56' },
    { id: 2, name: 'Karim Haddad', phone: '0661 00 00 01' },
    { id: 3, name: 'Samir', phone: '' },
    { id: 4, name: 'Lina', phone: '0555 44' },
  ],
  vehicles: [
    { id: 11, client_id: 1, brand: 'Renault', model: 'Clio', plate_number: '123-45' },
    { id: 12, client_id: 1, brand: 'Kia', model: 'Picanto', plate_number: '777-16' },
    { id: 21, client_id: 2, brand: 'Peugeot', model: '208', plate_number: '208-16' },
    { id: 41, client_id: 4, brand: 'Karsan', model: 'Jest', plate_number: '41-16' },
  ],
  services: [
    { id: 5, name: 'Vidange' },
    { id: 6, name: 'Freinage' },
  ],
} as const;

/**
 * Built once, when the module loads, so tests importing it within one module graph share the same
 * option objects.
 */
export const FIXTURE_OPTIONS: VisitFormOptions = {
  clients: FIXTURE.clients.map((json) => ClientOption.fromJson(json)),
  vehicles: FIXTURE.vehicles.map((json) => VehicleOption.fromJson(json)),
  services: FIXTURE.services.map((json) => ServiceOption.fromJson(json)),
};
