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

export interface KivoOpenableCardProps {
  /** Opens what the card stands for. */
  onOpen: () => void;
  /** The card's main texts: one button, announced by what it shows. */
  main: ReactNode;
  /** How the main texts line up across (`flex-start` for texts of several lines). */
  alignItems?: 'center' | 'flex-start';
  /** What comes under the main texts (actions, messages); actions go in boxes styled `aboveOpeningLayer`. */
  children?: ReactNode;
}

/** Lifts the actions of a `KivoOpenableCard` above the layer that opens it, so they get their own taps. */
export const aboveOpeningLayer = { position: 'relative', zIndex: 1 } as const;

/**
 * Style of a button whose tap layer (and ripple) stretches over its nearest positioned ancestor, the card
 * around it: the button holds only the texts it is named by, the card opens with a tap anywhere.
 */
export const opensWholeCard = {
  position: 'static',
  '&::after': { content: '""', position: 'absolute', inset: 0 },
} as const;

/**
 * A card with actions of its own that opens with a tap anywhere else: its main texts are one button whose
 * tap layer stretches over the whole card.
 */
export function KivoOpenableCard({ onOpen, main, alignItems = 'center', children }: KivoOpenableCardProps) {
  return (
    <KivoCard padding={0}>
      <Box sx={{ position: 'relative', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ButtonBase
          onClick={onOpen}
          sx={{
            // The card, not the button, places the layer that catches taps (and the ripple).
            ...opensWholeCard,
            display: 'flex',
            width: '100%',
            minHeight: 48,
            gap: 1.5,
            alignItems,
            justifyContent: 'flex-start',
            textAlign: 'start',
            font: 'inherit',
            color: 'inherit',
            borderRadius: `${KivoRadii.button}px`,
          }}
        >
          {main}
        </ButtonBase>
        {children}
      </Box>
    </KivoCard>
  );
}
