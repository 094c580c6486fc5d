import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import { useId } from 'react';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { cutAtOwnEnd, KivoColors, twoLinesAtMost } from '@/core/theme/kivo-tokens';
import { KivoButton, KivoCard, KivoStatusBadge } from '@/core/widgets/components/kivo-components';
import { isTaskOpen, taskPhases } from '@/features/employee/domain/task-work';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import type { EmployeeTaskWork } from './use-employee-task-actions';
import { TaskPhaseRow } from './employee-task-phases';

/** A value of the card; "-" for an empty one. */
const shown = (value: string | undefined) => (value === undefined || value.trim() === '' ? '-' : value);

/** A line of the card: a text from the back end, wrapping anywhere. */
function CardLine({ text, end = false, id }: { text: string; end?: boolean; id?: string }) {
  return (
    <Typography
      id={id}
      variant="bodyMedium"
      component="p"
      sx={{ color: KivoColors.muted, overflowWrap: 'anywhere', textAlign: end ? 'end' : undefined }}
    >
      <bdi>{text}</bdi>
    </Typography>
  );
}

/**
 * The task and its vehicle: title, vehicle and due day; the visit's status (the task's without a visit),
 * the plate and how the due day stands; the way to the visit's page (on top of this one, which back
 * returns to); then, while the task is worked on, the row of work phases.
 */
export function TaskOverviewCard({ task, work }: { task: TaskItem; work: EmployeeTaskWork }) {
  const nav = useNav();
  const vehicleId = useId();
  const visit = task.visit;
  const due = task.dueState();
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography
            variant="titleLarge"
            component="h2"
            dir="auto"
            sx={{ ...cutAtOwnEnd, ...twoLinesAtMost }}
          >
            {task.title}
          </Typography>
          <CardLine id={vehicleId} text={shown(visit?.vehicleLabel)} />
          <CardLine text={task.dueDateLabel} />
        </Box>
        <Box
          sx={{
            maxWidth: 150,
            flex: 'none',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.75,
          }}
        >
          {visit !== null ? (
            <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
          ) : (
            <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />
          )}
          <CardLine text={shown(visit?.plateNumber)} end />
          <KivoStatusBadge label={due.label} color={due.color} />
        </Box>
      </Box>
      {task.visitId > 0 ? (
        <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column' }}>
          <KivoButton
            label="Voir la visite"
            variant="secondary"
            icon={<DirectionsCarFilledOutlined />}
            describedBy={vehicleId}
            onPressed={() => nav.push(paths.employeeVisit(task.visitId))}
          />
        </Box>
      ) : null}
      {isTaskOpen(task) ? (
        <Box sx={{ mt: 2 }}>
          <TaskPhaseRow
            phases={taskPhases(task)}
            highlighted={work.highlighted(task)}
            busy={work.busy}
            onTap={work.tapPhase}
          />
        </Box>
      ) : null}
    </KivoCard>
  );
}
