/*
 * Draws a card with an icon well above a title of at most two lines. The whole card is the
 * control: it receives the tap handler and the accessible name, while the icon stays decorative.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoCard } from './kivo-card';
import { KivoIconWell } from './kivo-icon-well';

export interface KivoLauncherCardProps {
  title: string;
  icon: ReactNode;
  color: string;
  onTap: () => void;
  /**
   * Applied as an inline style, so it wins over the title's `sx` rules, the two-line clamp
   * included.
   */
  titleStyle?: CSSProperties;
  /** The card's accessible name when it says more than the title (a count); the translated title by default. */
  ariaLabel?: string;
}

export function KivoLauncherCard({
  title,
  icon,
  color,
  onTap,
  titleStyle,
  ariaLabel,
}: KivoLauncherCardProps) {
  // Used as the visible title and as the fallback name. The fallback covers only a missing
  // `ariaLabel`: an empty string would be passed on.
  const text = useL10n().translate(title);
  return (
    <KivoCard onTap={onTap} padding={12} ariaLabel={ariaLabel ?? text}>
      <Box
        sx={{
          minHeight: 150,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KivoIconWell icon={icon} color={color} size={76} />
        <Typography
          variant="titleMedium"
          component="span"
          sx={{
            mt: 1.5,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
          style={titleStyle}
        >
          {text}
        </Typography>
      </Box>
    </KivoCard>
  );
}
