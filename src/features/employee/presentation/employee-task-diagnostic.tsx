/*
 * Draws two cards for a task's visit: the client's problem, read-only, and the diagnostic the
 * mechanic edits. Neither card keeps state of its own; the second shows the text, error and saving
 * flag of `work.diagnostic` and hands typing and saving back to it.
 */
import Box from '@mui/material/Box';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { SaveError } from '@/core/form/form-layout';
import { KivoPrimaryButton, KivoTextField } from '@/core/widgets/components/kivo-components';
import { SectionCard, SectionText } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import type { EmployeeTaskWork } from './use-employee-task-actions';

/** What the client said of the problem, as received; "-" without it. */
export function TaskProblemPanel({ task }: { task: TaskItem }) {
  // A task can have no visit; the empty text then takes the same path to "-" as a blank problem.
  // The trim only decides: a text with spaces around it is passed on with them.
  const problem = task.visit?.problem ?? '';
  return (
    <SectionCard icon={<DescriptionOutlined />} title="Description client">
      <SectionText>{problem.trim() === '' ? '-' : problem}</SectionText>
    </SectionCard>
  );
}

/** The diagnostic of the visit: the field the mechanic writes it in, its save and the save's failure. */
export function TaskDiagnosticPanel({ task, work }: { task: TaskItem; work: EmployeeTaskWork }) {
  const diagnostic = work.diagnostic;
  // The stored text only picks the label; the field's value is the draft in `work.diagnostic`. The
  // label therefore stays "Ajouter un diagnostic" while a first one is typed, until the task
  // itself carries a non-blank diagnostic.
  const stored = task.visit?.diagnostic ?? '';
  return (
    <SectionCard icon={<HandymanOutlined />} title="Diagnostic">
      <KivoTextField
        label={stored.trim() === '' ? 'Ajouter un diagnostic' : 'Modifier le diagnostic'}
        value={diagnostic.text}
        multiline
        minRows={4}
        onChange={diagnostic.change}
      />
      <SaveError message={diagnostic.error} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <KivoPrimaryButton
          label="Enregistrer"
          icon={<SaveOutlined />}
          isLoading={diagnostic.saving}
          onPressed={diagnostic.save}
        />
      </Box>
    </SectionCard>
  );
}
