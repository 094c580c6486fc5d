/*
 * Renders two cards of the task page from the task's visit: the client's problem as read-only
 * text, and the mechanic's diagnostic as an editable field. Neither card keeps state of its own.
 * The typed text, the saving flag and the save error live in the `work` object passed in, so the
 * second card only wires them to the field, the error line and the button.
 */
import Box from '@mui/material/Box';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { SaveError } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { KivoPrimaryButton, KivoTextField } from '@/core/widgets/components/kivo-components';
import { SectionCard, SectionText } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import type { EmployeeTaskWork } from './use-employee-task-actions';

/** What the client said of the problem, as received; "-" without it. */
export function TaskProblemPanel({ task }: { task: TaskItem }) {
  // No visit and no problem both become ''; a text of spaces alone also ends as "-", while any
  // other text is shown untrimmed.
  const problem = task.visit?.problem ?? '';
  return (
    <SectionCard icon={<DescriptionOutlined />} title="Description client">
      <SectionText>{problem.trim() === '' ? '-' : problem}</SectionText>
    </SectionCard>
  );
}

/** The diagnostic of the visit: the field the mechanic writes it in, its save and the save's failure. */
export function TaskDiagnosticPanel({ task, work }: { task: TaskItem; work: EmployeeTaskWork }) {
  const { layout, field } = work.diagnostic;
  // Read from the task, not from the field, so typing does not change the label: it turns to
  // "Modifier" once the task itself carries a non-blank diagnostic.
  const stored = task.visit?.diagnostic ?? '';
  return (
    <SectionCard icon={<HandymanOutlined />} title="Diagnostic">
      <KivoTextField
        label={stored.trim() === '' ? 'Ajouter un diagnostic' : 'Modifier le diagnostic'}
        multiline
        minRows={4}
        maxLength={TEXT_LIMITS.long}
        {...field('diagnostic')}
      />
      <SaveError message={layout.saveError} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <KivoPrimaryButton
          label="Enregistrer"
          icon={<SaveOutlined />}
          isLoading={layout.saving}
          onPressed={layout.onSave}
        />
      </Box>
    </SectionCard>
  );
}
