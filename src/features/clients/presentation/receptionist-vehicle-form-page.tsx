import Box from '@mui/material/Box';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { useState } from 'react';
import type { Token } from '@/core/api/api-client';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { required } from '@/core/form/rules';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, savedId, useKivoForm } from '@/core/form/use-kivo-form';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useSessionToken } from '@/core/session/session';
import { useRead } from '@/core/providers/provider-scope';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import {
  clientsRepositoryProvider,
  type ClientsRepository,
} from '@/features/clients/data/clients-repository';
import { ClientSummary, type VehicleSummary } from '@/features/clients/domain/client-vehicle-models';
import { CLIENT_FORM_MESSAGES } from '@/features/clients/domain/messages';
import {
  numberText,
  vehicleMileage,
  vehiclePayload,
  vehicleYear,
  type VehicleTexts,
} from '@/features/clients/domain/vehicle-form';

interface VehicleFormData {
  /** The first clients offered as owners (nothing searched yet). */
  readonly clients: readonly ClientSummary[];
  /** The vehicle being edited; null for a new one. */
  readonly vehicle: VehicleSummary | null;
  /** The owner the form starts on, read by its id: the edited vehicle's, or the one a new vehicle is for. */
  readonly owner: ClientSummary | null;
}

/**
 * What the form opens with, asked together: the first clients and, for an edited vehicle, the vehicle
 * (then its owner, by the id the vehicle names) or, for a new vehicle of a known client, that client by
 * its id, however far down the clients it is.
 */
async function loadVehicleForm(
  repository: ClientsRepository,
  vehicleId: number | undefined,
  clientId: number | undefined,
  token: Token,
): Promise<VehicleFormData> {
  const ownerId = vehicleId === undefined ? positiveId(clientId) : undefined;
  const [clients, details, owner] = await Promise.all([
    searchOwners(repository, '', token),
    vehicleId === undefined ? null : repository.fetchVehicle(vehicleId, token),
    ownerId === undefined ? null : repository.fetchClient(ownerId, token).then((read) => read.client),
  ]);
  return {
    clients,
    vehicle: details ? editedRecord(details.vehicle, 'vehicle') : null,
    owner: details?.client ?? (owner && owner.id > 0 ? owner : null),
  };
}

/** The clients the back end finds for the typed text, that may own a vehicle (a client without id may not). */
async function searchOwners(
  repository: ClientsRepository,
  search: string,
  token: Token,
): Promise<ClientSummary[]> {
  return (await repository.searchClients(search, token)).filter((client) => client.id > 0);
}

/**
 * The chosen owner as the drop-down shows it: as picked or read; a chosen id whose client could not be
 * read shows as not loaded.
 */
function shownOwner(chosen: string, picked: ClientSummary | null, notLoaded: string): ClientSummary | null {
  const id = positiveId(Number(chosen));
  if (id === undefined) return null;
  return picked?.id === id ? picked : ClientSummary.fromJson({ id, name: notLoaded });
}

interface VehicleFormProps {
  vehicleId?: number;
  /** The owner to preselect on a new vehicle. */
  clientId?: number;
  data: VehicleFormData;
}

function VehicleForm({ vehicleId, clientId, data }: VehicleFormProps) {
  const repository = useRead(clientsRepositoryProvider);
  const token = useSessionToken();
  const nav = useNav();
  const l10n = useL10n();
  const { vehicle } = data;
  const start = positiveId(vehicle ? vehicle.clientId : clientId);
  // The owner last picked in the drop-down; the form starts on the one it was opened for.
  const [picked, setPicked] = useState<ClientSummary | null>(() =>
    data.owner?.id === start ? data.owner : null,
  );
  const form = useKivoForm<VehicleTexts, string>({
    initial: {
      client: numberText(start),
      brand: vehicle?.brand ?? '',
      model: vehicle?.model ?? '',
      year: numberText(vehicle?.year),
      plate: vehicle?.plateNumber ?? '',
      vin: vehicle?.vin ?? '',
      mileage: numberText(vehicle?.mileage),
      notes: vehicle?.notes ?? '',
    },
    validate: (values) => ({
      client: required(values.client),
      brand: required(values.brand),
      model: required(values.model),
      plate: required(values.plate),
      year: vehicleYear(values.year),
      mileage: vehicleMileage(values.mileage),
    }),
    save: async (values, keys) => {
      const saved = await repository.saveVehicle(vehiclePayload(values), vehicleId, keys, token());
      return { done: paths.vehicle(savedId(vehicleId, saved.id)) };
    },
    onDone: (path) => nav.go(path),
    failure: CLIENT_FORM_MESSAGES.failed,
    leaveQuestion: CLIENT_FORM_MESSAGES.vehicleLeaveQuestion,
    wireNames: { client: 'client_id', plate: 'plate_number' },
  });
  // Opened at its address: back to the vehicle being edited, else to the chosen owner, else to the clients.
  const exit = useFormExit(
    vehicleId !== undefined
      ? paths.vehicle(vehicleId)
      : form.values.client === ''
        ? paths.clients()
        : paths.client(Number(form.values.client)),
  );

  const carIcon = <DirectionsCarFilledOutlined />;
  const pair = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 };
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={carIcon}
      cancelIcon={carIcon}
    >
      <FormCard>
        <SearchedChoiceField
          label="Client"
          required
          searchKey="vehicle-owners"
          search={(text, token) => searchOwners(repository, text, token)}
          startOptions={data.clients}
          value={shownOwner(form.values.client, picked, l10n.translate('Client non chargé'))}
          onChange={(client) => {
            setPicked(client);
            form.change({ client: String(client.id) });
          }}
          keyOf={(client) => String(client.id)}
          labelOf={(client) => client.name}
          error={form.errors.client}
        />
        <Box sx={pair}>
          <KivoTextField label="Marque" required maxLength={TEXT_LIMITS.name} {...form.field('brand')} />
          <KivoTextField label="Modèle" required maxLength={TEXT_LIMITS.name} {...form.field('model')} />
        </Box>
        <Box sx={pair}>
          <KivoQuantityField label="Année" rule={vehicleYear} {...form.field('year')} />
          <KivoQuantityField
            label="Kilométrage"
            rule={vehicleMileage}
            suffix="km"
            {...form.field('mileage')}
          />
        </Box>
        <KivoTextField
          label="Immatriculation"
          required
          autoCapitalize="characters"
          maxLength={TEXT_LIMITS.code}
          {...form.field('plate')}
        />
        <KivoTextField label="VIN" maxLength={TEXT_LIMITS.code} {...form.field('vin')} />
        <KivoTextField
          label="Notes"
          multiline
          minRows={3}
          maxLength={TEXT_LIMITS.long}
          {...form.field('notes')}
        />
      </FormCard>
    </FormLayout>
  );
}

export interface ReceptionistVehicleFormPageProps {
  /** Present: the vehicle to edit; absent: a new vehicle. */
  vehicleId?: number;
  /** The owner to preselect on a new vehicle (0 or less preselects none). */
  clientId?: number;
}

/** Creates a vehicle for a chosen owner, or edits one. */
export function ReceptionistVehicleFormPage({ vehicleId, clientId }: ReceptionistVehicleFormPageProps) {
  const repository = useRead(clientsRepositoryProvider);
  const load = usePageLoad(
    // A new preselected owner is a new form.
    ['clients', 'vehicle-form', vehicleId ?? 'new', clientId ?? 'none'],
    (token) => loadVehicleForm(repository, vehicleId, clientId, token),
  );
  return (
    <KivoAppScaffold title={vehicleId === undefined ? 'Nouveau véhicule' : 'Modifier le véhicule'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(data) => <VehicleForm vehicleId={vehicleId} clientId={clientId} data={data} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
