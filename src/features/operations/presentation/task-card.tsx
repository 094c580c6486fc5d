import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import { memo } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { KivoCard, KivoIconWell, KivoStatusBadge } from '@/core/widgets/components/kivo-components';
import { ReceivedLine } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import { cardPriorityText } from '@/features/operations/domain/work-statuses';

/**
 * A task's card, announced with the texts it shows in reading order: title, visit, assignee, priority,
 * then its two badges. The blanks between the blocks keep their words apart in the text read out.
 */
export const TaskCard = memo(function TaskCard({
  task,
  onOpen,
}: {
  task: TaskItem;
  onOpen: (taskId: number) => void;
}) {
  const l10n = useL10n();
  // A task read without a usable id has no page to open.
  const onTap = positiveId(task.id) ? () => onOpen(task.id) : undefined;
  const assignee = task.assignedTo === null ? l10n.translate('Non assignée') : task.assignedTo.name;
  // The card points out a priority that is not the usual one, in red.
  const priority = cardPriorityText(task.priority, (text) => l10n.translate(text));
  const due = task.dueState();
  const label = [
    task.title,
    task.visitLabel,
    assignee,
    priority,
    l10n.translate(task.statusLabel),
    l10n.translate(due.label),
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
  return (
    <KivoCard onTap={onTap} ariaLabel={onTap ? label : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <KivoIconWell icon={<AssignmentTurnedInOutlined />} color={KivoColors.teal} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{task.title}</bdi>
          </Typography>{' '}
          <ReceivedLine text={task.visitLabel} /> <ReceivedLine text={assignee} />{' '}
          {priority !== '' ? (
            <ReceivedLine text={priority} color={readableText(KivoColors.danger, KivoColors.white)} />
          ) : null}
        </Box>{' '}
        <Box
          sx={{
            width: 96,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
          }}
        >
          <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />{' '}
          <KivoStatusBadge label={due.label} color={due.color} />
        </Box>
      </Box>
    </KivoCard>
  );
});
