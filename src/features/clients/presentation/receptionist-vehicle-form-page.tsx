import Box from '@mui/material/Box';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoQuantityField } from '@/core/form/number-fields';
import { required } from '@/core/form/rules';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, savedId, useKivoForm } from '@/core/form/use-kivo-form';
import { positiveId } from '@/core/json/json';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useSessionToken } from '@/core/session/session';
import { useRead } from '@/core/providers/provider-scope';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import type { ClientSummary, VehicleSummary } from '@/features/clients/domain/client-vehicle-models';
import { CLIENT_FORM_MESSAGES } from '@/features/clients/domain/messages';
import {
  numberText,
  vehicleMileage,
  vehiclePayload,
  vehicleYear,
  type VehicleTexts,
} from '@/features/clients/domain/vehicle-form';

interface VehicleFormData {
  /** The clients offered as owners. */
  readonly clients: readonly ClientSummary[];
  /** The vehicle being edited, with its owner when it has one. */
  readonly vehicle: VehicleSummary | null;
  readonly owner: ClientSummary | null;
}

/**
 * The owners to choose from, in the order of the list; an owner chosen beforehand who is not in the list
 * (it only holds the first clients) is added after them, by name when known.
 */
function ownerOptions(data: VehicleFormData, chosen: string): KivoFieldOption[] {
  const options: KivoFieldOption[] = data.clients
    .filter((client) => client.id > 0)
    .map((client) => ({ value: String(client.id), label: client.name }));
  if (chosen !== '' && !options.some((option) => option.value === chosen)) {
    const owner = data.owner && String(data.owner.id) === chosen ? data.owner : null;
    options.push(
      owner
        ? { value: chosen, label: owner.name }
        : { value: chosen, label: 'Client non chargé', appText: true },
    );
  }
  return options;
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
  const { vehicle } = data;
  const form = useKivoForm<VehicleTexts, string>({
    initial: {
      client: numberText(positiveId(vehicle ? vehicle.clientId : clientId)),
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
        <KivoTextField
          label="Client"
          required
          options={ownerOptions(data, form.values.client)}
          {...form.field('client')}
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
    async (token): Promise<VehicleFormData> => {
      const [clients, details] = await Promise.all([
        repository.fetchClients(token),
        vehicleId === undefined ? null : repository.fetchVehicle(vehicleId, token),
      ]);
      return {
        clients,
        vehicle: details ? editedRecord(details.vehicle, 'vehicle') : null,
        owner: details?.client ?? null,
      };
    },
  );
  return (
    <KivoAppScaffold title={vehicleId === undefined ? 'Nouveau véhicule' : 'Modifier le véhicule'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(data) => <VehicleForm vehicleId={vehicleId} clientId={clientId} data={data} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
