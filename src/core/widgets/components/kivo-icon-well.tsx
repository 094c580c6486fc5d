/*
 * Draws an icon centred in a circle whose border is a weaker tint of the icon's colour. With a
 * semantic label the circle is exposed as one named image.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { withOpacity } from '@/core/theme/kivo-tokens';

export interface KivoIconWellProps {
  icon: ReactNode;
  color: string;
  /** Announced by screen readers as given (callers pass translated text); absent: decorative. */
  semanticLabel?: string;
  /**
   * Sizes the circle only: an svg icon stays at 28, so 76 widens the space around it.
   */
  size?: number;
}

export function KivoIconWell({ icon, color, semanticLabel, size = 56 }: KivoIconWellProps) {
  return (
    <Box
      role={semanticLabel ? 'img' : undefined}
      aria-label={semanticLabel}
      aria-hidden={semanticLabel ? undefined : true}
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        border: `1px solid ${withOpacity(color, 0.35)}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color,
        '& svg': { fontSize: 28 },
      }}
    >
      {icon}
    </Box>
  );
}
