import Box from '@mui/material/Box';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { keepDigits } from '@/core/form/inputs';
import { required } from '@/core/form/rules';
import { savedId, useKivoForm } from '@/core/form/use-kivo-form';
import { nullableInt, positiveId } from '@/core/json/json';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useSessionToken } from '@/core/session/session';
import { useRead } from '@/core/providers/provider-scope';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { clientsRepositoryProvider } from '@/features/clients/data/clients-repository';
import type { ClientSummary, VehicleSummary } from '@/features/clients/domain/client-vehicle-models';
import { CLIENT_FORM_FAILED } from './client-labels';

/** The texts of the form; `client` is the chosen owner's id as text, "" when none is chosen. */
type VehicleTexts = Record<
  'client' | 'brand' | 'model' | 'year' | 'plate' | 'vin' | 'mileage' | 'notes',
  string
>;

interface VehicleFormData {
  /** The clients offered as owners. */
  readonly clients: readonly ClientSummary[];
  /** The vehicle being edited, with its owner when it has one. */
  readonly vehicle: VehicleSummary | null;
  readonly owner: ClientSummary | null;
}

/** The body of a vehicle save: all eight keys, texts trimmed, `year` and `mileage` null without a number. */
export function vehiclePayload(values: VehicleTexts) {
  return {
    client_id: Number(values.client),
    brand: values.brand.trim(),
    model: values.model.trim(),
    year: nullableInt(values.year.trim()),
    plate_number: values.plate.trim(),
    vin: values.vin.trim(),
    mileage: nullableInt(values.mileage.trim()),
    notes: values.notes.trim(),
  };
}

/** A number as a field's text; "" for none. */
const numberText = (value: number | null | undefined) => (value == null ? '' : String(value));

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
  const { vehicle } = data;
  const form = useKivoForm<VehicleTexts>({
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
    }),
    save: async (values, keys) => {
      const saved = await repository.saveVehicle(vehiclePayload(values), vehicleId, keys, token());
      return { open: paths.vehicle(savedId(vehicleId, saved.id)) };
    },
    failure: CLIENT_FORM_FAILED,
    leaveQuestion: 'Quitter sans enregistrer ce véhicule ?',
  });

  /** Back to the vehicle being edited, else to the chosen owner, else to the clients. */
  const leaveTarget = () => {
    if (vehicleId !== undefined) return paths.vehicle(vehicleId);
    return form.values.client === '' ? paths.clients() : paths.client(Number(form.values.client));
  };

  const carIcon = <DirectionsCarFilledOutlined />;
  const pair = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 2 };
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(leaveTarget())}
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
          <KivoTextField label="Marque" required {...form.field('brand')} />
          <KivoTextField label="Modèle" required {...form.field('model')} />
        </Box>
        <Box sx={pair}>
          <KivoTextField label="Année" inputMode="numeric" filter={keepDigits} {...form.field('year')} />
          <KivoTextField
            label="Kilométrage"
            inputMode="numeric"
            suffix="km"
            filter={keepDigits}
            {...form.field('mileage')}
          />
        </Box>
        <KivoTextField
          label="Immatriculation"
          required
          autoCapitalize="characters"
          {...form.field('plate')}
        />
        <KivoTextField label="VIN" {...form.field('vin')} />
        <KivoTextField label="Notes" multiline minRows={3} {...form.field('notes')} />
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
      return { clients, vehicle: details?.vehicle ?? null, owner: details?.client ?? null };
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
