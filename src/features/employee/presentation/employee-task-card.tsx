import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import { memo } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { cutAtOwnEnd, KivoColors, readableText, twoLinesAtMost } from '@/core/theme/kivo-tokens';
import { KivoCard, KivoIconWell, KivoStatusBadge } from '@/core/widgets/components/kivo-components';
import { ReceivedLine } from '@/core/widgets/details';
import type { TaskItem } from '@/features/operations/domain/operations-models';
import { cardPriorityText } from '@/features/operations/domain/work-statuses';

/** The day shown on every card of the list, whatever the task's due date. */
const DAY_TEXT = 'Aujourd’hui';

/**
 * A task of the mechanic's list: title, visit, description (two lines at most) and priority, then the
 * status badge and the day. The whole card opens the task; it is announced with the texts it shows, in
 * reading order.
 */
export const EmployeeTaskCard = memo(function EmployeeTaskCard({
  task,
  onOpen,
}: {
  task: TaskItem;
  onOpen: (taskId: number) => void;
}) {
  const l10n = useL10n();
  // A task read without a usable id has no page to open.
  const onTap = positiveId(task.id) ? () => onOpen(task.id) : undefined;
  const priority = cardPriorityText(task.priority, (text) => l10n.translate(text));
  const day = l10n.translate(DAY_TEXT);
  const label = [
    task.title,
    task.visitLabel,
    task.description,
    priority,
    l10n.translate(task.statusLabel),
    day,
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
  return (
    <KivoCard onTap={onTap} ariaLabel={onTap ? label : undefined}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <KivoIconWell icon={<BuildOutlined />} color={KivoColors.primary} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{task.title}</bdi>
          </Typography>{' '}
          <ReceivedLine text={task.visitLabel} />{' '}
          <Typography
            variant="bodyMedium"
            component="div"
            dir="auto"
            sx={{ ...twoLinesAtMost, ...cutAtOwnEnd }}
          >
            {task.description}
          </Typography>{' '}
          {priority !== '' ? (
            <ReceivedLine text={priority} color={readableText(KivoColors.danger, KivoColors.white)} />
          ) : null}
        </Box>{' '}
        <Box
          sx={{
            maxWidth: 96,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
          }}
        >
          <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />{' '}
          <Typography variant="bodyMedium" component="div" sx={{ fontSize: 12 }}>
            {day}
          </Typography>
        </Box>
        <Box
          aria-hidden
          sx={{ flex: 'none', display: 'inline-flex', color: KivoColors.deepInk, '& svg': { fontSize: 20 } }}
        >
          <BuildOutlined />
        </Box>
      </Box>
    </KivoCard>
  );
});
