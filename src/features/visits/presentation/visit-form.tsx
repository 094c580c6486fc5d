/*
 * Creates or edits a visit through one form. The starting texts and selection are computed once
 * from the loaded data and the preset; from then on the form hook holds the texts, and this
 * component holds the selection, the ids of the known client and vehicle behind them. Picking a
 * suggestion sets both, typing a name that no longer matches drops the selection, and saving sends
 * both and takes back the selection it returns. A successful edit leads to the visit, a creation
 * to the new task page.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import { FormCard, FormLayout } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { REQUIRED, required } from '@/core/form/rules';
import { SearchedTextField } from '@/core/form/searched-choice-field';
import { useFormExit } from '@/core/form/use-form-exit';
import { useKivoForm } from '@/core/form/use-kivo-form';
import { positiveId } from '@/core/json/json';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import {
  KivoTextField,
  type KivoFieldOption,
  type KivoTextFieldProps,
} from '@/core/widgets/components/kivo-text-field';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { VISIT_SAVE_MESSAGES } from '@/features/visits/domain/messages';
import { saveVisit, type VisitFormTexts } from '@/features/visits/domain/save-visit';
import {
  suggestionsFor,
  visitFormStart,
  type LoadedVisitForm,
  type VisitFormPreset,
} from '@/features/visits/domain/visit-form-data';
import {
  matchesSelectedClient,
  NO_SELECTION,
  ownSuggestions,
  suggestionKey,
  suggestionText,
  textsOf,
  type ClientVehicleSuggestion,
  type Selection,
} from '@/features/visits/domain/visit-form-matching';

/** The form's texts; `service` is the chosen service's id as text, "" when none is chosen. */
type VisitTexts = Record<keyof VisitFormTexts | 'service', string>;

/**
 * Notes have no entry here, which makes them the one optional field.
 */
function validate(values: VisitTexts) {
  return {
    name: required(values.name),
    phone: required(values.phone),
    brand: required(values.brand),
    model: required(values.model),
    plate: required(values.plate),
    // A problem of blanks only is accepted (and sent trimmed).
    problem: values.problem === '' ? REQUIRED : undefined,
    service: required(values.service),
  };
}

/** The services offered; a visit's service missing from the loaded list still shows, under the visit's type. */
function serviceOptions(loaded: LoadedVisitForm, chosen: string): KivoFieldOption[] {
  // Ids become text because the field's values are strings; `chosen` is compared with them in that
  // form.
  const options: KivoFieldOption[] = loaded.options.services.map((s) => ({
    value: String(s.id),
    label: s.name,
  }));
  // With services 1 and 2 loaded and "7" chosen, no option matches, so "7" is added, labelled with
  // the visit's type, or "Service" when the type is blank or there are no details. Without it the
  // field would hold a value that none of its options has.
  if (chosen !== '' && !options.some((option) => option.value === chosen)) {
    const type = loaded.details?.visit.type.trim() ?? '';
    options.push(
      type === '' ? { value: chosen, label: 'Service', appText: true } : { value: chosen, label: type },
    );
  }
  return options;
}

export interface VisitFormProps {
  readonly loaded: LoadedVisitForm;
  /** The visit being edited; absent for a new visit. */
  readonly visitId?: number;
  /** The known client and vehicle a new visit starts with; ignored when editing. */
  readonly preset?: VisitFormPreset;
}

/**
 * Free texts for the client and the vehicle; a new visit's name field offers the clients and vehicles the
 * back end finds for it (those of the client the form was opened for until something is typed).
 */
export function VisitForm({ loaded, visitId, preset }: VisitFormProps) {
  const repository = useRead(visitsRepositoryProvider);
  const readToken = useSessionToken();
  const nav = useNav();
  // The presence of an id alone decides the mode, and with it where leaving the form leads: back
  // to the visit, or to the list of visits.
  const isEdit = visitId !== undefined;
  const exit = useFormExit(isEdit ? paths.visit(visitId) : paths.visits());
  // The initializer runs on the first render only, so a later change of `loaded` or `preset` does
  // not overwrite what has been typed.
  const [start] = useState(() => visitFormStart(loaded, preset));
  const [selection, setSelection] = useState<Selection>(start.selection);
  // Needs both the known client's data and a client id in the starting selection, else the list is
  // empty. It is fixed at the start and does not follow later picks.
  const [startSuggestions] = useState(() =>
    loaded.known && start.selection.clientId !== undefined
      ? ownSuggestions(loaded.known.client, loaded.known.vehicles)
      : [],
  );
  // A missing service id starts as "", the text form of no choice, which the validation treats as
  // a required field left empty. `wireNames` pairs the two fields whose back-end names differ from
  // those used here.
  const form = useKivoForm<VisitTexts, string>({
    initial: { ...start.texts, service: start.serviceId === undefined ? '' : String(start.serviceId) },
    validate,
    // The service is split from the other texts because it is saved as a numeric id: "7" becomes
    // 7. The token is read when saving, not when the form opens.
    save: async ({ service, ...texts }, keys) => {
      const result = await saveVisit(
        repository,
        { visitId, texts, serviceId: positiveId(Number(service)), selection },
        keys,
        readToken(),
      );
      // Stored before the outcome is looked at, so a refused save also keeps the ids it returned
      // and the next attempt starts from them. Moving this below the refusal would lose them.
      setSelection(result.selection);
      if (!result.saved) return { refused: result.message };
      return { done: isEdit ? paths.visit(result.visitId) : paths.taskNew({ visitId: result.visitId }) };
    },
    onDone: (path) => nav.go(path),
    failure: VISIT_SAVE_MESSAGES.failed,
    leaveQuestion: VISIT_SAVE_MESSAGES.leaveQuestion,
    wireNames: { plate: 'plate_number', service: 'service_id' },
  });

  // `form.values` read here can still hold the previous name, so the new one is laid over it
  // before comparing. On a mismatch the ids are cleared; otherwise a save would carry a newly
  // typed name together with the ids of the client picked earlier.
  const changeName = (name: string) => {
    form.change({ name });
    if (!matchesSelectedClient(selection, { ...form.values, name })) setSelection(NO_SELECTION);
  };

  // The same texts fill the form and become the snapshot, so the selection records exactly what
  // was picked. A client can come without a vehicle, and both vehicle ids are then read from
  // undefined.
  const selectSuggestion = ({ client, vehicle }: ClientVehicleSuggestion) => {
    const taken = textsOf(client, vehicle);
    form.change(taken);
    setSelection({
      clientId: positiveId(client.id),
      vehicleId: positiveId(vehicle?.id),
      vehicleClientId: positiveId(vehicle?.clientId),
      snapshot: taken,
    });
  };

  // `more` is spread last, so a caller can override what the form supplies for the field. It is
  // called as a plain function: used as a component defined inside the render, it would be a new
  // type each time and the inputs would lose focus while typing.
  const text = (key: keyof VisitTexts, label: string, more: Partial<KivoTextFieldProps> = {}) => (
    <KivoTextField label={label} {...form.field(key)} {...more} />
  );

  // Only a new visit's name field goes through `changeName`. When editing, the plain field writes
  // to the form alone, so correcting the client's name leaves the selection in place.
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard title="Client et véhicule">
        {isEdit ? (
          // Editing corrects the visit's own client: no other is offered.
          text('name', 'Nom client', { autoComplete: 'off', required: true, maxLength: TEXT_LIMITS.name })
        ) : (
          <SearchedTextField
            label="Nom client"
            required
            searchKey="visit-form-clients"
            search={(name, token) => suggestionsFor(repository, name, token)}
            startOptions={startSuggestions}
            value={form.values.name}
            onType={changeName}
            onPick={selectSuggestion}
            keyOf={suggestionKey}
            labelOf={suggestionText}
            maxLength={TEXT_LIMITS.name}
            error={form.errors.name}
          />
        )}
        {text('phone', 'Téléphone client', {
          type: 'tel',
          inputMode: 'tel',
          required: true,
          maxLength: TEXT_LIMITS.phone,
        })}
        {text('brand', 'Marque', { required: true, maxLength: TEXT_LIMITS.name })}
        {text('model', 'Modèle', { required: true, maxLength: TEXT_LIMITS.name })}
        {text('plate', 'Immatriculation', {
          required: true,
          autoCapitalize: 'characters',
          maxLength: TEXT_LIMITS.code,
        })}
        {text('service', 'Service', { options: serviceOptions(loaded, form.values.service), required: true })}
      </FormCard>
      <FormCard>
        {text('problem', 'Problème signalé', {
          multiline: true,
          minRows: 3,
          required: true,
          maxLength: TEXT_LIMITS.long,
        })}
        {text('notes', 'Notes', { multiline: true, minRows: 2, maxLength: TEXT_LIMITS.long })}
      </FormCard>
    </FormLayout>
  );
}
