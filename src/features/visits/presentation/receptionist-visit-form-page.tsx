import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useRef, useState } from 'react';
import type { Token } from '@/core/api/api-client';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { useBusyAction } from '@/core/load/use-busy-action';
import { usePageLoad } from '@/core/load/use-page-load';
import { useSessionToken } from '@/core/session/session';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { cutAtOwnEnd, KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoPrimaryButton,
  KivoSecondaryButton,
  KivoSkeleton,
  KivoStatusBadge,
  KivoTextField,
  type KivoFieldOption,
  type KivoTextFieldProps,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { visitsRepositoryProvider, type VisitsRepository } from '@/features/visits/data/visits-repository';
import { type VisitDetails } from '@/features/visits/domain/visit-models';
import {
  clientSuggestions,
  matchesSelectedClient,
  matchesSelectedVehicle,
  NO_SELECTION,
  NO_TEXTS,
  serviceIdForVisit,
  suggestionText,
  textsOf,
  type ClientVehicleSuggestion,
  type ClientVehicleTexts,
  type Selection,
  type VisitFormOptions,
} from '@/features/visits/domain/visit-form-matching';

const SAVE_FAILED = 'Enregistrement impossible. Vérifiez les informations et réessayez.';
const CLIENT_MISSING = 'Client introuvable. Rechargez la page puis réessayez.';
const VEHICLE_MISSING = 'Véhicule introuvable. Rechargez la page puis réessayez.';
const NO_SERVICE = 'Sélectionnez un service avant d’enregistrer.';

/** A save stopped by the form itself, with the message to show. */
class SaveStop extends Error {}

/** The page's fixed message for a failed save; the back end's own message is never shown here. */
function saveErrorMessage(error: unknown): string {
  return error instanceof SaveStop ? error.message : SAVE_FAILED;
}

interface LoadedForm {
  readonly options: VisitFormOptions;
  readonly details?: VisitDetails;
}

/** The three lists and, when editing, the visit, asked for together. */
async function loadForm(
  repo: VisitsRepository,
  visitId: number | undefined,
  token: Token,
): Promise<LoadedForm> {
  const [clients, vehicles, services, details] = await Promise.all([
    repo.fetchClients(token),
    repo.fetchVehicles(token),
    repo.fetchServices(token),
    visitId === undefined ? undefined : repo.fetchVisit(visitId, token),
  ]);
  return { options: { clients, vehicles, services }, details };
}

interface FormTexts extends ClientVehicleTexts {
  readonly problem: string;
  readonly notes: string;
}

type FieldName = keyof FormTexts | 'service';
type FieldErrors = Partial<Record<FieldName, string>>;

/** How the save settles the visit's client or its vehicle. */
interface RecordStep {
  readonly selectedId: number | undefined;
  /** The typed texts still equal the selection's snapshot. */
  readonly matches: boolean;
  /** The message when editing a visit without this record. */
  readonly missing: string;
  readonly create: () => Promise<{ readonly id: number }>;
  readonly update: (id: number) => Promise<unknown>;
  /** Makes the record the selection, with the texts sent. */
  readonly adopt: (id: number) => void;
}

interface FormStart {
  readonly texts: FormTexts;
  readonly selection: Selection;
  readonly serviceId?: number;
}

/** The record `id` names: from the loaded list, else the one the visit embeds (when it is that record). */
function recordOf<T extends { readonly id: number }>(
  list: readonly T[],
  embedded: T | undefined,
  id: number | undefined,
): T | undefined {
  if (id === undefined) return undefined;
  const listed = list.find((record) => record.id === id);
  if (listed) return listed;
  return embedded && (embedded.id === id || embedded.id <= 0) ? embedded : undefined;
}

/**
 * The form as it opens. Editing, it shows the visit's own client and vehicle, found in the loaded lists or,
 * as these hold only the first 100 of each, in the records the visit embeds.
 */
function formStart({ options, details }: LoadedForm): FormStart {
  const firstService = positiveId(options.services[0]?.id);
  if (!details) {
    return {
      texts: { ...NO_TEXTS, problem: '', notes: '' },
      selection: NO_SELECTION,
      serviceId: firstService,
    };
  }
  const { visit } = details;
  const clientId = positiveId(visit.clientId);
  const vehicleId = positiveId(visit.vehicleId);
  const shown = textsOf(
    recordOf(options.clients, details.client, clientId),
    recordOf(options.vehicles, details.vehicle, vehicleId),
  );
  return {
    texts: { ...shown, problem: visit.problem, notes: visit.notes },
    selection: { clientId, vehicleId, snapshot: shown },
    serviceId:
      positiveId(visit.serviceId) ?? positiveId(serviceIdForVisit(options.services, visit)) ?? firstService,
  };
}

function validate(texts: FormTexts, serviceId: number | undefined, required: string): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of ['name', 'phone', 'brand', 'model', 'plate'] as const) {
    if (texts[field].trim() === '') errors[field] = required;
  }
  // A problem of blanks only is accepted (and sent trimmed).
  if (texts.problem === '') errors.problem = required;
  if (serviceId === undefined) errors.service = required;
  return errors;
}

function FormSkeleton() {
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {[0, 1, 2, 3, 4].map((bar) => (
          <KivoSkeleton key={bar} height={52} />
        ))}
      </Box>
    </KivoCard>
  );
}

function ClientSuggestionsPanel({
  suggestions,
  onSelect,
}: {
  suggestions: readonly ClientVehicleSuggestion[];
  onSelect: (suggestion: ClientVehicleSuggestion) => void;
}) {
  const l10n = useL10n();
  return (
    <Paper
      component="ul"
      elevation={4}
      aria-label={l10n.translate('Suggestions')}
      sx={{ listStyle: 'none', m: 0, p: 0, borderRadius: 3, overflow: 'hidden', bgcolor: KivoColors.white }}
    >
      {suggestions.map((suggestion, index) => (
        <Box
          component="li"
          key={`${suggestion.client.id}-${suggestion.vehicle?.id ?? 'none'}-${index}`}
          sx={{ '& + &': { borderTop: `1px solid ${KivoColors.border}` } }}
        >
          <ListItemButton dense onClick={() => onSelect(suggestion)} sx={{ gap: 1.5, minHeight: 48 }}>
            <DirectionsCarFilledOutlined aria-hidden sx={{ color: KivoColors.primary, fontSize: 20 }} />
            <Typography
              component="span"
              noWrap
              dir="auto"
              sx={{ ...cutAtOwnEnd, fontSize: 14, color: KivoColors.ink, minWidth: 0 }}
            >
              {suggestionText(suggestion)}
            </Typography>
          </ListItemButton>
        </Box>
      ))}
    </Paper>
  );
}

interface VisitFormProps {
  readonly loaded: LoadedForm;
  readonly visitId?: number;
}

function VisitForm({ loaded, visitId }: VisitFormProps) {
  const l10n = useL10n();
  const nav = useNav();
  const repo = useRead(visitsRepositoryProvider);
  const readToken = useSessionToken();
  const save = useBusyAction();
  const isEdit = visitId !== undefined;
  const [start] = useState(() => formStart(loaded));
  const [texts, setTexts] = useState<FormTexts>(start.texts);
  const [selection, setSelection] = useState<Selection>(start.selection);
  const [serviceId, setServiceId] = useState<number | undefined>(start.serviceId);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saveError, setSaveError] = useState<string | undefined>();
  const nameInput = useRef<HTMLInputElement>(null);

  /** The field of one of the form's texts, with its validation message. */
  const textField = (field: keyof FormTexts, label: string, more: Partial<KivoTextFieldProps> = {}) => (
    <KivoTextField
      label={label}
      value={texts[field]}
      onChange={(value) => setTexts((t) => ({ ...t, [field]: value }))}
      error={errors[field]}
      {...more}
    />
  );

  const changeName = (name: string) => {
    setTexts((t) => ({ ...t, name }));
    if (isEdit) return;
    setShowSuggestions(name.trim() !== '');
    if (!matchesSelectedClient(selection, { ...texts, name })) setSelection(NO_SELECTION);
  };

  const selectSuggestion = ({ client, vehicle }: ClientVehicleSuggestion) => {
    const taken = textsOf(client, vehicle);
    setTexts((t) => ({ ...t, ...taken }));
    setSelection({ clientId: positiveId(client.id), vehicleId: positiveId(vehicle?.id), snapshot: taken });
    setShowSuggestions(false);
    nameInput.current?.focus();
  };

  /**
   * The id of the visit's client or vehicle. A new visit reuses the selected record while the texts still
   * match it, else creates one; editing corrects the visit's own record. A record created or corrected
   * becomes the selection at once, with the texts sent, so that a retry after a later failure reuses it.
   */
  const resolveRecord = async (step: RecordStep): Promise<number> => {
    const { selectedId } = step;
    if (isEdit) {
      if (selectedId === undefined) throw new SaveStop(step.missing);
      if (!step.matches) {
        await step.update(selectedId);
        step.adopt(selectedId);
      }
      return selectedId;
    }
    if (step.matches && selectedId !== undefined) return selectedId;
    const created = positiveId((await step.create()).id);
    // A record the back end gives no id cannot carry the visit.
    if (created === undefined) throw new Error('record created without id');
    step.adopt(created);
    return created;
  };

  const resolveClientId = (sent: FormTexts, token: Token) => {
    const body = { name: sent.name.trim(), phone: sent.phone.trim() };
    return resolveRecord({
      selectedId: selection.clientId,
      matches: matchesSelectedClient(selection, sent),
      missing: CLIENT_MISSING,
      create: () => repo.createClient(body, token),
      update: (id) => repo.updateClient(body, id, token),
      adopt: (clientId) => setSelection((s) => ({ ...s, clientId, snapshot: { ...s.snapshot, ...body } })),
    });
  };

  const resolveVehicleId = (sent: FormTexts, clientId: number, token: Token) => {
    const shown = { brand: sent.brand.trim(), model: sent.model.trim(), plate: sent.plate.trim() };
    const body = { client_id: clientId, brand: shown.brand, model: shown.model, plate_number: shown.plate };
    return resolveRecord({
      selectedId: selection.vehicleId,
      matches: matchesSelectedVehicle(selection, sent),
      missing: VEHICLE_MISSING,
      create: () => repo.createVehicle(body, token),
      update: (id) => repo.updateVehicle(body, id, token),
      adopt: (vehicleId) => setSelection((s) => ({ ...s, vehicleId, snapshot: { ...s.snapshot, ...shown } })),
    });
  };

  const submit = () => {
    const found = validate(texts, serviceId, l10n.requiredField);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const sent = texts;
    void save.run(async () => {
      setSaveError(undefined);
      try {
        const token = readToken();
        const service = positiveId(serviceId);
        if (service === undefined) throw new SaveStop(NO_SERVICE);
        const clientId = await resolveClientId(sent, token);
        const vehicleId = await resolveVehicleId(sent, clientId, token);
        const body = {
          client_id: clientId,
          vehicle_id: vehicleId,
          service_id: service,
          problem: sent.problem.trim(),
          // The diagnostic and the phase belong to the workshop: only a new visit sets them.
          ...(isEdit ? {} : { diagnostic: '', diagnostic_price: 0 }),
          notes: sent.notes.trim(),
          ...(isEdit ? {} : { status: 'new' }),
        };
        const saved = await repo.saveVisit(body, visitId, token);
        if (isEdit) {
          nav.go(paths.visit(visitId));
          return;
        }
        const createdId = positiveId(saved.id);
        if (createdId === undefined) throw new Error('visit created without id');
        nav.go(paths.taskNew({ visitId: createdId }));
      } catch (error) {
        setSaveError(saveErrorMessage(error));
      }
    });
  };

  const suggestions = !isEdit && showSuggestions ? clientSuggestions(loaded.options, texts.name) : [];
  const serviceOptions: KivoFieldOption[] = loaded.options.services.map((s) => ({
    value: String(s.id),
    label: s.name,
  }));
  // A visit's service missing from the loaded list still shows, under the visit's own type.
  if (serviceId !== undefined && !loaded.options.services.some((s) => s.id === serviceId)) {
    serviceOptions.push({ value: String(serviceId), label: loaded.details?.visit.type.trim() || 'Service' });
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}
    >
      <Typography sx={{ fontSize: 16, color: KivoColors.ink }}>
        {l10n.translate('Créer ou modifier')}
      </Typography>
      <KivoCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="titleMedium" component="h2">
            {l10n.translate('Client et véhicule')}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {textField('name', 'Nom client', {
              onChange: changeName,
              autoComplete: 'off',
              required: true,
              inputRef: nameInput,
            })}
            {suggestions.length > 0 ? (
              <ClientSuggestionsPanel suggestions={suggestions} onSelect={selectSuggestion} />
            ) : null}
          </Box>
          {textField('phone', 'Téléphone client', { type: 'tel', inputMode: 'tel', required: true })}
          {textField('brand', 'Marque', { required: true })}
          {textField('model', 'Modèle', { required: true })}
          {textField('plate', 'Immatriculation', { required: true, autoCapitalize: 'characters' })}
          <KivoTextField
            label="Service"
            value={serviceId === undefined ? '' : String(serviceId)}
            onChange={(value) => setServiceId(Number(value))}
            options={serviceOptions}
            error={errors.service}
            required
          />
        </Box>
      </KivoCard>
      <KivoCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {textField('problem', 'Problème signalé', { multiline: true, minRows: 3, required: true })}
          {textField('notes', 'Notes', { multiline: true, minRows: 2 })}
        </Box>
      </KivoCard>
      {saveError ? (
        <Box>
          <KivoStatusBadge
            label={saveError}
            color={KivoColors.danger}
            icon={<DirectionsCarFilledOutlined />}
            role="alert"
          />
        </Box>
      ) : null}
      <KivoPrimaryButton
        label={l10n.save}
        icon={<SaveOutlined />}
        isLoading={save.busy}
        onPressed={submit}
        fullWidth
      />
      <KivoSecondaryButton
        label={l10n.cancel}
        icon={<CloseRounded />}
        onPressed={() => nav.go(paths.visits())}
        fullWidth
      />
    </Box>
  );
}

export interface ReceptionistVisitFormPageProps {
  /** The visit to edit; absent for a new visit. */
  readonly visitId?: number;
}

/** Opens a new visit or edits one: free texts for the client and vehicle, matched against known records. */
export function ReceptionistVisitFormPage({ visitId }: ReceptionistVisitFormPageProps) {
  const nav = useNav();
  const repo = useRead(visitsRepositoryProvider);
  const load = usePageLoad(['visit-form', visitId ?? 'new'], (token) => loadForm(repo, visitId, token));
  return (
    <KivoAppScaffold
      title={visitId === undefined ? 'Nouvelle visite' : 'Modifier la visite'}
      onNotifications={() => nav.go(paths.notifications())}
    >
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) => <VisitForm loaded={loaded} visitId={visitId} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
