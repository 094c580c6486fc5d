/*
 * Draws an add button whose one text is both the tooltip and the accessible name, since the plus
 * icon has no text of its own.
 */
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import AddRounded from '@mui/icons-material/AddRounded';
import { KivoColors } from '@/core/theme/kivo-tokens';

export interface KivoFabProps {
  /** Shown as given (not translated): the page passes the text of the current language. */
  tooltip: string;
  onPressed: () => void;
}

export function KivoFab({ tooltip, onPressed }: KivoFabProps) {
  // The hover style repeats the primary colour because MUI's own hover background would replace
  // it; the filter then darkens it slightly.
  return (
    <Tooltip title={tooltip}>
      <Fab
        aria-label={tooltip}
        onClick={onPressed}
        sx={{
          backgroundColor: KivoColors.primary,
          color: KivoColors.white,
          borderRadius: '18px',
          '&:hover': { backgroundColor: KivoColors.primary, filter: 'brightness(0.95)' },
        }}
      >
        <AddRounded />
      </Fab>
    </Tooltip>
  );
}
