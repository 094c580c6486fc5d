/*
 * Draws a pill-shaped label whose background, border, icon and text colours all derive from one
 * colour.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { overWhite, readableText, withOpacity } from '@/core/theme/kivo-tokens';

export interface KivoStatusBadgeProps {
  label: string;
  /**
   * Used at 12 % for the background and 22 % for the border, and unchanged for an svg icon.
   */
  color: string;
  icon?: ReactNode;
  /** For messages that must be announced when they appear (e.g. an error). */
  role?: 'status' | 'alert';
}

/**
 * The text colour is worked out against the 12 % tint laid over white, so both 0.12 values must
 * change together or the contrast is computed for another background.
 */
export function KivoStatusBadge({ label, color, icon, role }: KivoStatusBadgeProps) {
  const text = useL10n().translate(label);
  return (
    <Box
      role={role}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        minHeight: 28,
        px: 1.5,
        py: 0.5,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 999,
        backgroundColor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.22)}`,
        color: readableText(color, overWhite(color, 0.12)),
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.4,
        '& svg': { fontSize: 16, flex: 'none', color },
      }}
    >
      {icon ? (
        <span aria-hidden style={{ display: 'inline-flex' }}>
          {icon}
        </span>
      ) : null}
      <bdi>{text}</bdi>
    </Box>
  );
}
