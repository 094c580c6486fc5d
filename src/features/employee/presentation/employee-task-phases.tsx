/*
 * Draws one icon button for each work phase it is given and reports a tap with the phase itself.
 * The row keeps no state: the caller says which phase is highlighted and whether a write runs, and
 * both come back as props on the next render. A phase's French label serves as its identity
 * throughout, for the icon, the highlight and the React key; only the name shown to the user is
 * translated.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import type { TaskPhase } from '@/features/employee/domain/task-work';

/**
 * Keyed by the untranslated label, so a phase renamed in the domain needs its key renamed here
 * too. A label with no entry gives `undefined`: the button is drawn without an icon but keeps its
 * name and its tap.
 */
const ICONS: Readonly<Record<string, ReactNode>> = {
  Démarrer: <PlayArrowRounded />,
  Diagnostic: <HandymanOutlined />,
  Pièce: <Inventory2Outlined />,
  Réparation: <BuildOutlined />,
  Test: <FactCheckOutlined />,
};

export interface TaskPhaseRowProps {
  /**
   * Drawn in this order. The labels must differ from one another, or two buttons would share a
   * React key and light up together.
   */
  readonly phases: readonly TaskPhase[];
  /** The label of the highlighted phase, if any. */
  readonly highlighted: string | undefined;
  /** A write runs: every button waits, a spinner in place of its icon. */
  readonly busy: boolean;
  /**
   * Gets the whole phase, not its label, and is not called while `busy` is true.
   */
  readonly onTap: (phase: TaskPhase) => void;
}

/**
 * The work phases of the visit as a row of icon buttons of equal widths. Each is named by its label (also
 * while it waits) and the highlighted one is announced as pressed.
 */
export function TaskPhaseRow({ phases, highlighted, busy, onTap }: TaskPhaseRowProps) {
  const l10n = useL10n();
  // The icon and the spinner are both hidden from assistive technology, so `aria-label` is what
  // names the button in either state.
  return (
    <Box sx={{ display: 'flex', gap: 0.75 }}>
      {phases.map((phase, index) => {
        // For the name and the tooltip only; comparing or looking up with this text would fail in
        // any language but French.
        const label = l10n.translate(phase.label);
        // With `highlighted` undefined no label matches, and every button is announced as not
        // pressed.
        const on = phase.label === highlighted;
        // The tooltips of the outer buttons align to the row's edges instead of being centred.
        // With five phases, index 0 gives "start", 1 to 3 "center" and 4 "end"; a single phase
        // gets "start", as the first test wins.
        const align = index === 0 ? 'start' : index === phases.length - 1 ? 'end' : 'center';
        return (
          <Box key={phase.label} sx={{ flex: 1, minWidth: 0, display: 'flex', '& > span': { flex: 1 } }}>
            <KivoTooltip title={label} align={align}>
              <Button
                variant="outlined"
                aria-label={label}
                aria-pressed={on}
                aria-busy={busy || undefined}
                disabled={busy}
                onClick={busy ? undefined : () => onTap(phase)}
                sx={{
                  flex: 1,
                  minWidth: 44,
                  height: 48,
                  px: 0,
                  borderRadius: '12px',
                  color: on ? KivoColors.primary : KivoColors.ink,
                  borderColor: on ? KivoColors.primary : KivoColors.border,
                  backgroundColor: on ? KivoColors.paleBlue : KivoColors.white,
                  '&:hover': {
                    borderColor: on ? KivoColors.primary : KivoColors.muted,
                    backgroundColor: on ? KivoColors.paleBlue : KivoColors.background,
                  },
                  '&.Mui-disabled': {
                    color: on ? KivoColors.primary : KivoColors.muted,
                    borderColor: on ? KivoColors.primary : KivoColors.border,
                    backgroundColor: on ? KivoColors.paleBlue : KivoColors.white,
                  },
                }}
              >
                {busy ? (
                  <CircularProgress aria-hidden size={18} thickness={5} sx={{ color: 'inherit' }} />
                ) : (
                  <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
                    {ICONS[phase.label]}
                  </Box>
                )}
              </Button>
            </KivoTooltip>
          </Box>
        );
      })}
    </Box>
  );
}
