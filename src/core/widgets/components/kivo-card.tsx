import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { KivoColors, KivoRadii, KivoShadows } from '@/core/theme/kivo-tokens';

export interface KivoCardProps {
  children: ReactNode;
  /** Present: the whole card is one tappable button with a ripple. */
  onTap?: () => void;
  /** Inner padding in pixels (or any CSS padding). */
  padding?: number | string;
  /** Accessible name of a tappable card; by default the text it contains. */
  ariaLabel?: string;
  className?: string;
}

const cardStyle = {
  display: 'block',
  width: '100%',
  minHeight: 48,
  backgroundColor: KivoColors.white,
  border: `1px solid ${KivoColors.border}`,
  borderRadius: `${KivoRadii.card}px`,
  boxShadow: KivoShadows.card,
  transition: 'box-shadow 140ms, border-color 140ms, padding 140ms',
  overflow: 'hidden',
  boxSizing: 'border-box',
  textAlign: 'start',
  color: 'inherit',
} as const;

export function KivoCard({ children, onTap, padding = 16, ariaLabel, className }: KivoCardProps) {
  const p = typeof padding === 'number' ? `${padding}px` : padding;
  if (onTap) {
    return (
      <ButtonBase
        className={className}
        onClick={onTap}
        aria-label={ariaLabel}
        sx={{ ...cardStyle, padding: p, font: 'inherit', justifyContent: 'stretch', alignItems: 'stretch' }}
      >
        {children}
      </ButtonBase>
    );
  }
  return (
    <Box className={className} sx={{ ...cardStyle, padding: p }}>
      {children}
    </Box>
  );
}
