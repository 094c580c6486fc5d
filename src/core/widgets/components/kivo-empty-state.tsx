/*
 * Draws a centred card with an icon, a title, a message and an optional button, for places that
 * have nothing to show or failed to load. The error variant is the same card with an alert role
 * and a retry button.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from './kivo-button';
import { KivoCard } from './kivo-card';
import { KivoIconWell } from './kivo-icon-well';

export interface KivoEmptyStateProps {
  title: string;
  message: string;
  icon: ReactNode;
  /** A button under the message (a `KivoButton`). */
  action?: ReactNode;
  /**
   * Absent, the content is not announced by itself; 'status' is a polite live region, 'alert' an
   * assertive one.
   */
  role?: 'status' | 'alert';
}

/**
 * Takes untranslated texts and translates them here, so callers pass them raw. Without an action
 * the button's box is left out, along with its margin.
 */
export function KivoEmptyState({ title, message, icon, action, role }: KivoEmptyStateProps) {
  const l10n = useL10n();
  return (
    <KivoCard padding={16}>
      <Box
        role={role}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <KivoIconWell icon={icon} color={KivoColors.grey} size={76} />
        <Typography variant="titleMedium" component="h2" sx={{ mt: 2 }}>
          {l10n.translate(title)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 1 }}>
          {l10n.translate(message)}
        </Typography>
        {action ? <Box sx={{ mt: 2 }}>{action}</Box> : null}
      </Box>
    </KivoCard>
  );
}

export interface KivoErrorStateProps {
  title: string;
  message: string;
  onRetry: () => void;
  /** The retry runs: its button shows a spinner and ignores taps. */
  isRetrying?: boolean;
}

/**
 * Passes its texts on untranslated, since KivoEmptyState translates them. onRetry stays set during
 * a retry: isLoading is what blocks the taps.
 */
export function KivoErrorState({ title, message, onRetry, isRetrying = false }: KivoErrorStateProps) {
  return (
    <KivoEmptyState
      role="alert"
      title={title}
      message={message}
      icon={<InfoOutlined />}
      action={
        <KivoSecondaryButton
          label="Réessayer"
          icon={<RefreshRounded />}
          isLoading={isRetrying}
          onPressed={onRetry}
        />
      }
    />
  );
}
