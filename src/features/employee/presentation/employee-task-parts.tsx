import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-components';
import { SectionCard } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import { TaskLineList, TaskLinePanel } from './employee-task-line-panel';
import type { EmployeeTaskWork } from './use-employee-task-actions';

/**
 * The parts of the task: each line with "Placée" and "Cassée" (asked first), whatever its state (the
 * task's lines carry none), and its removal; then "Demander" and "Ajouter", which wait while a task-level
 * write runs.
 */
export function TaskPartsSection({ task, work }: { task: TaskItem; work: EmployeeTaskWork }) {
  const waiting = work.busy;
  return (
    <SectionCard icon={<Inventory2Outlined />} title="Pièces nécessaires">
      {task.parts.length > 0 ? (
        <TaskLineList>
          {task.parts.map((part, index) => (
            <TaskLinePanel
              key={`${part.id}-${index}`}
              number={index + 1}
              text={part.label}
              onDelete={() => work.removePart(part.id)}
              actions={
                <>
                  <KivoSecondaryButton
                    label="Placée"
                    icon={<CheckRounded />}
                    isLoading={waiting}
                    onPressed={() => work.markPart(part.id, 'placed')}
                  />
                  <KivoSecondaryButton
                    label="Cassée"
                    icon={<WarningAmberRounded />}
                    isLoading={waiting}
                    onPressed={() => work.markPart(part.id, 'broken')}
                  />
                </>
              }
            />
          ))}
        </TaskLineList>
      ) : null}
      {/* Each button takes at least its text's width; a narrow screen puts them one under the other. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, '& > *': { flex: '1 1 auto' } }}>
        <KivoSecondaryButton
          label="Demander"
          icon={<AddRounded />}
          onPressed={waiting ? undefined : () => work.requestPart(task)}
        />
        <KivoPrimaryButton
          label="Ajouter"
          icon={<Inventory2Outlined />}
          onPressed={waiting ? undefined : () => work.addPart(task)}
        />
      </Box>
    </SectionCard>
  );
}
