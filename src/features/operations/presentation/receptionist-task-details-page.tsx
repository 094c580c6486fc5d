/*
 * Shows one task read-only, with a button that leads to its edit form. The page reads the task by
 * id from the operations repository and gives the load to LoadView, together with a skeleton and a
 * function that draws the content from the loaded task. From there the task travels down as a
 * prop; the header, text sections and panels fetch nothing themselves. Texts that are blank are
 * left out, while the repair and part panels stay in place with a sentence of their own when they
 * have no lines.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoIconWell,
  KivoPrimaryButton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { DetailsSkeleton, InfoRow, SectionCard, TextSection } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { RelatedLine, TaskItem } from '@/features/operations/domain/operations-models';
import { taskPriorityText } from '@/features/operations/domain/work-statuses';

export interface ReceptionistTaskDetailsPageProps {
  readonly taskId: number;
}

/** A value of the header's rows; "-" for an empty one. */
const shown = (value: string) => (value.trim() === '' ? '-' : value);

/**
 * The title takes the free width of its row and may break inside a word, so a long one wraps
 * instead of pushing the status badge out. The bdi element isolates its direction: a French title
 * keeps its order on an Arabic page. Row values pass through shown, so a blank one reads "-"; the
 * deadline label is the exception and appears as it comes.
 */
function TaskHeader({ task }: { task: TaskItem }) {
  const l10n = useL10n();
  // Two kinds of missing name stay apart: no assignee at all gives the translated "Non assigné",
  // while an assignee whose name is blank falls through to shown and reads "-".
  const assignee = task.assignedTo === null ? l10n.translate('Non assigné') : task.assignedTo.name;
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 1.5 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
        >
          <bdi>{task.title}</bdi>
        </Typography>
        <KivoStatusBadge label={task.statusLabel} color={task.statusColor} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <InfoRow label="Visite" value={shown(task.visitLabel)} />
        <InfoRow label="Employé" value={shown(assignee)} />
        <InfoRow label="Type" value={shown(task.type)} />
        <InfoRow
          label="Priorité"
          value={shown(taskPriorityText(task.priority, (text) => l10n.translate(text)))}
        />
        <InfoRow label="Échéance" value={task.dueDateLabel} />
      </Box>
    </KivoCard>
  );
}

/** The repair or part lines of the task under a header in the accent colour, or the empty text alone. */
function TaskItemsPanel({
  icon,
  color,
  title,
  lines,
  empty,
}: {
  icon: ReactNode;
  color: string;
  title: string;
  /**
   * Rows are keyed by position, which is enough while they hold no state of their own; a row with
   * an input would need a stable key.
   */
  lines: readonly RelatedLine[];
  /**
   * Given in French by the caller and translated in this panel, so it must not be translated
   * beforehand.
   */
  empty: string;
}) {
  const l10n = useL10n();
  return (
    <SectionCard icon={<KivoIconWell icon={icon} color={color} size={32} />} title={title}>
      {lines.length === 0 ? (
        <Typography variant="bodyMedium">{l10n.translate(empty)}</Typography>
      ) : (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            '& > li + li': { borderTop: `1px solid ${KivoColors.border}`, mt: 1, pt: 1 },
          }}
        >
          {lines.map((line, index) => (
            <Box
              component="li"
              key={index}
              sx={{ fontSize: 14, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}
            >
              <bdi>{line.label}</bdi>
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

/**
 * The edit button uses the id the page was opened with, not one read from the task. Trimming only
 * decides whether a text section appears; the text itself is passed on untouched.
 */
function TaskContent({ taskId, task }: { taskId: number; task: TaskItem }) {
  const nav = useNav();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <TaskHeader task={task} />
      {task.description.trim() !== '' ? (
        <TextSection icon={<DescriptionOutlined />} title="Description" text={task.description} />
      ) : null}
      {task.notes.trim() !== '' ? (
        <TextSection icon={<StickyNote2Outlined />} title="Notes" text={task.notes} />
      ) : null}
      <TaskItemsPanel
        icon={<BuildOutlined />}
        color={KivoColors.warning}
        title="Réparations"
        lines={task.repairs}
        empty="Aucune réparation liée"
      />
      <TaskItemsPanel
        icon={<Inventory2Outlined />}
        color={KivoColors.primary}
        title="Pièces"
        lines={task.parts}
        empty="Aucune pièce liée"
      />
      <KivoPrimaryButton
        label="Modifier"
        icon={<EditOutlined />}
        fullWidth
        onPressed={() => nav.push(paths.taskEdit(taskId))}
      />
    </Box>
  );
}

/** One workshop task: its visit, assignee, priority and deadline, its texts and its repair and part lines. */
export function ReceptionistTaskDetailsPage({ taskId }: ReceptionistTaskDetailsPageProps) {
  const operations = useRead(operationsRepositoryProvider);
  // The id belongs to the key, so the loads of two tasks are told apart.
  const load = usePageLoad(['task', taskId], async (token) => {
    const task = await operations.fetchTask(taskId, token);
    // A null answer becomes a rejected load here, which lets the content below count on a real
    // task.
    if (task === null) throw new Error('Task not found');
    return task;
  });
  return (
    <KivoAppScaffold title="Détail tâche">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(task) => <TaskContent taskId={taskId} task={task} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
