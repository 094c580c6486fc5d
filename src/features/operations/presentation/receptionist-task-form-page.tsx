/*
 * Creates a task or edits one with the same form; whether a taskId is given decides the title, the
 * request and where the user goes afterwards. The page component first loads what the form needs,
 * and TaskForm is mounted only with that result, so it can take its starting values from it once.
 * Values live in useKivoForm, with ids held as text, and taskBody turns them into the request on
 * saving. The visit is kept in two places, its id in the form and its label beside it, and both
 * have to change together.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { useFormExit } from '@/core/form/use-form-exit';
import { savedId, useKivoForm } from '@/core/form/use-kivo-form';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { positiveId } from '@/core/json/json';
import { WallDateTime } from '@/core/format/wall-date-time';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { TASK_FORM_MESSAGES } from '@/features/operations/domain/messages';
import { visitReference, type VisitChoice } from '@/features/visits/domain/visit-models';
import {
  loadTaskForm,
  openVisitChoices,
  startVisit,
  TASK_PRIORITIES,
  taskBody,
  taskFormStart,
  validateTaskForm,
  type LoadedTaskForm,
  type TaskFormValues,
} from '@/features/operations/domain/task-form';

export interface ReceptionistTaskFormDetailsPageProps {
  /** The task to edit; absent for a new task. */
  readonly taskId?: number;
  /** The visit a new task is for (the route's `visitId`). */
  readonly visitId?: number;
}

/** The first and last days the deadline may take. */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2100-01-01';

/** The three priorities; an edited task's other priority as received. */
function priorityOptions(priority: string): KivoFieldOption[] {
  // The known labels are marked as the app's own text; a priority added below is not, since it is
  // a word from the back end.
  const options: KivoFieldOption[] = TASK_PRIORITIES.map(({ value, label }) => ({
    value,
    label,
    appText: true,
  }));
  // Without this, a stored priority such as "medium" would have no matching option and the select
  // could not show it. The list is rebuilt from the current value on each render, so the extra
  // option disappears once another priority is picked.
  if (!options.some((option) => option.value === priority))
    options.push({ value: priority, label: priority });
  return options;
}

function TaskForm({
  loaded,
  props,
}: {
  loaded: LoadedTaskForm;
  props: ReceptionistTaskFormDetailsPageProps;
}) {
  const { taskId } = props;
  const repository = useRead(operationsRepositoryProvider);
  // Gives a function, which is called at the moment of saving, so the request carries the token of
  // that moment and not the one from when the form opened.
  const readToken = useSessionToken();
  const nav = useNav();
  // The way out on cancel: the list for a new task, the task's own page for an edit.
  const exit = useFormExit(taskId === undefined ? paths.tasks() : paths.task(taskId));
  // The initialiser runs once per mount, so later renders keep the same starting values even
  // though the current time goes into them.
  const [initial] = useState(() => taskFormStart(loaded, WallDateTime.now()));
  // The visit last picked in the drop-down; the form starts on the one it was opened for.
  const [picked, setPicked] = useState<VisitChoice | null>(() => startVisit(loaded));
  // The string type is the path to open: save returns it as done and onDone receives it. wireNames
  // lists the fields whose name differs from their key in the request body; title, description and
  // priority are the same in both.
  const form = useKivoForm<TaskFormValues, string>({
    initial,
    validate: validateTaskForm,
    save: async (values, keys) => {
      const saved = await repository.saveTask(taskBody(values), taskId, keys, readToken());
      // An edited task opens under its own id; a new one needs the id the answer gives it.
      return { done: paths.task(savedId(taskId, saved.id)) };
    },
    onDone: (path) => nav.go(path),
    failure: TASK_FORM_MESSAGES.failed,
    leaveQuestion: TASK_FORM_MESSAGES.leaveQuestion,
    wireNames: { employee: 'assigned_to_user_id', visit: 'visit_id', deadline: 'due_date' },
  });

  // An edited task's assignee who is not in this list gets no option here, unlike an unknown
  // priority, so another employee has to be chosen before saving.
  const employees: KivoFieldOption[] = loaded.employees.map((employee) => ({
    value: String(employee.id),
    label: employee.name,
  }));
  const chosen = positiveId(Number(form.values.visit));
  // The form holds only the visit's id, while the field needs a label too. With 13 in the form and
  // visit 13 picked, the picked label is used; with any other visit in picked, the label is built
  // from the number 13 alone. The displayed visit therefore follows the id that will be sent.
  const shown =
    chosen === undefined
      ? null
      : picked?.id === chosen
        ? picked
        : { id: chosen, label: visitReference(chosen) };

  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField label="Titre" required maxLength={TEXT_LIMITS.title} {...form.field('title')} />
        <KivoTextField
          label="Description"
          multiline
          minRows={3}
          maxLength={TEXT_LIMITS.long}
          {...form.field('description')}
        />
      </FormCard>
      <FormCard>
        <KivoTextField label="Employé actif" required options={employees} {...form.field('employee')} />
        <SearchedChoiceField
          label="Visite non terminée"
          required
          searchKey="task-visits"
          search={(text, token) => openVisitChoices(repository, text, token)}
          startOptions={loaded.visits}
          value={shown}
          onChange={(visit) => {
            // Keeps the label next to the id set below. Without this line the field would fall
            // back to the bare reference; without the next one the earlier visit would still be
            // sent.
            setPicked(visit);
            form.change({ visit: String(visit.id) });
          }}
          keyOf={(visit) => String(visit.id)}
          labelOf={(visit) => visit.label}
          error={form.errors.visit}
        />
      </FormCard>
      <FormCard>
        <KivoTextField
          label="Priorité"
          options={priorityOptions(form.values.priority)}
          {...form.field('priority')}
        />
        <KivoTextField
          label="Date limite"
          type="date"
          min={FIRST_DAY}
          max={LAST_DAY}
          startIcon={<CalendarMonthOutlined />}
          {...form.field('deadline')}
        />
      </FormCard>
    </FormLayout>
  );
}

/** Creates a workshop task or edits one: title, description, employee, visit, priority and deadline. */
export function ReceptionistTaskFormDetailsPage(props: ReceptionistTaskFormDetailsPageProps) {
  const repository = useRead(operationsRepositoryProvider);
  // Both ids belong to the key, with "new" and "none" where they are absent, so a form for visit
  // 12 does not share its load with one for visit 13 or with an edit.
  const load = usePageLoad(['task-form', props.taskId ?? 'new', props.visitId ?? 'none'], (token) =>
    loadTaskForm(repository, props, WallDateTime.now(), token),
  );
  return (
    <KivoAppScaffold title={props.taskId === undefined ? 'Nouvelle tâche' : 'Modifier la tâche'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) => <TaskForm loaded={loaded} props={props} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
