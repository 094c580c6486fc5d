/*
 * Renders the repair card of the task page: the recorded repairs, then the form that adds one. The
 * lines come from the task, while the form's values, errors and save come from `work.repair`, so
 * nothing typed is held here. The services arrive as a separate load whose state only the service
 * choice looks at; the rest of the card is usable while it runs. Removing a line and saving a new
 * one are both handed to `work`.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { SaveError } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoAmountField } from '@/core/form/number-fields';
import { daLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import type { PageLoad } from '@/core/load/use-page-load';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import {
  FieldMessageText,
  KivoPrimaryButton,
  KivoTextField,
} from '@/core/widgets/components/kivo-components';
import { SectionCard } from '@/core/widgets/details';
import type { RelatedLine, TaskItem } from '@/features/operations/domain/operations-models';
import type { ServiceOption } from '@/features/visits/domain/visit-models';
import { TaskLineList, TaskLinePanel } from './employee-task-line-panel';
import type { EmployeeTaskWork } from './use-employee-task-actions';

/** A repair line: its description, then its price (`daLabel`) when it has one. */
const repairText = (line: RelatedLine) =>
  line.price === null ? line.label : `${line.label} - ${daLabel(line.price)}`;

/**
 * The choice of the repair's service: a bar while the services load, a note when there is none (with the
 * reason a save without service was refused).
 */
function ServiceChoice({ services, work }: { services: PageLoad<ServiceOption[]>; work: EmployeeTaskWork }) {
  const l10n = useL10n();
  const { values, errors, change } = work.repair;
  if (services.status === 'loading') {
    return <LinearProgress aria-label={l10n.translate('Service')} />;
  }
  // A load that ended without success counts as an empty list, so a failure shows the same note as
  // a garage with no services.
  const list = services.status === 'success' ? (services.data ?? []) : [];
  // Without options there is no select to carry the service error, so it is written under the
  // note; otherwise a refused save would give no reason here.
  if (list.length === 0) {
    return (
      <>
        <Typography variant="bodyMedium" sx={{ color: KivoColors.muted }}>
          {l10n.translate('Aucun service disponible.')}
        </Typography>
        {errors.service ? (
          <Typography variant="bodyMedium" sx={{ color: readableText(KivoColors.danger) }}>
            <FieldMessageText message={errors.service} />
          </Typography>
        ) : null}
      </>
    );
  }
  const chosenId = values.service?.id;
  // The select gets an id only if the list holds it. With services 3 and 5, a chosen 5 gives "5";
  // a chosen 7, or no choice yet, gives '' and nothing appears selected.
  const chosen = list.some((service) => service.id === chosenId) ? String(chosenId) : '';
  return (
    <KivoTextField
      label="Service"
      value={chosen}
      error={errors.service}
      options={list.map((service) => ({ value: String(service.id), label: service.name }))}
      onChange={(value) => {
        // Options carry their ids as strings, so the ids are compared as strings: "5" === 5 would
        // never match. The form receives the whole service, not its id, and a value that matches
        // no option leaves it unchanged.
        const service = list.find((option) => String(option.id) === value);
        if (service) change({ service });
      }}
    />
  );
}

/**
 * The repairs of the task, each with its removal, and the form of a new one: its description, service and
 * price, the form's message and its save.
 */
export function TaskRepairCard({
  task,
  services,
  work,
}: {
  task: TaskItem;
  services: PageLoad<ServiceOption[]>;
  work: EmployeeTaskWork;
}) {
  const l10n = useL10n();
  const repair = work.repair;
  return (
    <SectionCard icon={<BuildOutlined />} title="Réparation">
      {task.repairs.length > 0 ? (
        <TaskLineList>
          {task.repairs.map((line, index) => (
            <TaskLinePanel
              key={`${line.id}-${index}`}
              number={index + 1}
              text={repairText(line)}
              onDelete={() => work.removeRepair(line.id)}
            />
          ))}
        </TaskLineList>
      ) : (
        <Typography variant="bodyMedium" sx={{ color: KivoColors.muted }}>
          {l10n.translate('Aucune réparation enregistrée.')}
        </Typography>
      )}
      <KivoTextField
        label="Ajouter une réparation"
        multiline
        minRows={5}
        maxLength={TEXT_LIMITS.long}
        {...repair.field('description')}
      />
      <ServiceChoice services={services} work={work} />
      <KivoAmountField label="Prix de la réparation (DA)" suffix={null} {...repair.field('price')} />
      <SaveError message={repair.layout.saveError} />
      <KivoPrimaryButton
        label="Enregistrer réparation"
        icon={<SaveOutlined />}
        isLoading={repair.layout.saving}
        onPressed={repair.layout.onSave}
        fullWidth
      />
    </SectionCard>
  );
}
