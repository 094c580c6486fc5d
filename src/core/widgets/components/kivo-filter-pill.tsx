import Chip from '@mui/material/Chip';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, overWhite, readableText, withOpacity } from '@/core/theme/kivo-tokens';

export interface KivoFilterPillProps {
  label: string;
  selected: boolean;
  /** Called with the new value: true when the pill was not selected. */
  onSelected: (selected: boolean) => void;
}

export function KivoFilterPill({ label, selected, onSelected }: KivoFilterPillProps) {
  const text = useL10n().translate(label);
  return (
    <Chip
      label={text}
      clickable
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
      variant="outlined"
      sx={{
        fontWeight: 700,
        height: 36,
        borderRadius: 999,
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
