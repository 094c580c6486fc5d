import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, overWhite, readableText, withOpacity } from '@/core/theme/kivo-tokens';

export interface KivoFilterPillProps {
  label: string;
  selected: boolean;
  /** Called with the new value: true when the pill was not selected. */
  onSelected: (selected: boolean) => void;
  /** The pill cannot be tapped (a change it started is still being sent). */
  disabled?: boolean;
}

export function KivoFilterPill({ label, selected, onSelected, disabled = false }: KivoFilterPillProps) {
  const text = useL10n().translate(label);
  return (
    <Chip
      label={text}
      clickable
      disabled={disabled}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
      variant="outlined"
      sx={{
        fontWeight: 700,
        height: 36,
        borderRadius: 999,
        // Drawn 36 high, touched 44 high: the touch area reaches 4 above and below the outline (its
        // offsets start inside the 1 px border).
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: -5, bottom: -5 },
        backgroundColor: selected ? withOpacity(KivoColors.primary, 0.12) : KivoColors.white,
        borderColor: selected ? KivoColors.primary : KivoColors.border,
        color: selected
          ? readableText(KivoColors.primary, overWhite(KivoColors.primary, 0.18))
          : KivoColors.ink,
        '&&:hover': {
          backgroundColor: selected
            ? withOpacity(KivoColors.primary, 0.18)
            : withOpacity(KivoColors.ink, 0.04),
        },
      }}
    />
  );
}

export const KivoFilterChip = KivoFilterPill;

/** One choice of a `KivoFilterChipRow`: its French label (shown translated) and its value. */
export interface KivoFilterChoice<T> {
  readonly label: string;
  readonly value: T;
}

export interface KivoFilterChipRowProps<T> {
  /** French name of the group, announced by screen readers. */
  label: string;
  choices: readonly KivoFilterChoice<T>[];
  selected: T;
  /** Called with the chip's value, also when the selected chip is tapped again. */
  onSelect: (value: T) => void;
}

/** A row of filter chips, one selected; it scrolls sideways inside itself on a narrow screen. */
export function KivoFilterChipRow<T>({ label, choices, selected, onSelect }: KivoFilterChipRowProps<T>) {
  const l10n = useL10n();
  return (
    <Box
      role="group"
      aria-label={l10n.translate(label)}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, flex: 'none' }}
    >
      {choices.map((choice) => (
        <KivoFilterPill
          key={String(choice.value)}
          label={choice.label}
          selected={choice.value === selected}
          onSelected={() => onSelect(choice.value)}
        />
      ))}
    </Box>
  );
}
