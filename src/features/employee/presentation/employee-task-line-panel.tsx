import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';

export interface TaskLinePanelProps {
  /** The line's number in its list, from 1. */
  readonly number: number;
  /** The line as the back end named it (with its price for a repair). */
  readonly text: string;
  readonly onDelete: () => void;
  /** The line's own buttons, side by side under its text. */
  readonly actions?: ReactNode;
}

/**
 * One repair or part line of the task: its number and text, a delete button (never disabled: the page
 * decides what a confirmed removal does), and the line's actions. A list item of the section's list.
 */
export function TaskLinePanel({ number, text, onDelete, actions }: TaskLinePanelProps) {
  const l10n = useL10n();
  const textId = useId();
  const remove = l10n.translate('Supprimer');
  return (
    <Box
      component="li"
      sx={{
        backgroundColor: KivoColors.background,
        border: `1px solid ${KivoColors.border}`,
        borderRadius: '12px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id={textId}
          component="p"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 700,
            color: KivoColors.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {number}. <bdi>{text}</bdi>
        </Typography>
        <KivoTooltip title={remove} align="end">
          <IconButton
            aria-label={remove}
            aria-describedby={textId}
            onClick={onDelete}
            sx={{ width: 48, height: 48, color: KivoColors.danger }}
          >
            <DeleteOutlineRounded />
          </IconButton>
        </KivoTooltip>
      </Box>
      {actions ? (
        <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>{actions}</Box>
      ) : null}
    </Box>
  );
}

/** The list the line panels of a section stand in. */
export function TaskLineList({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {children}
    </Box>
  );
}
