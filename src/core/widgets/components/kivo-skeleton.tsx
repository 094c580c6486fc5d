/*
 * Draws a tinted block that stands in for content, hidden from screen readers.
 */
import Box from '@mui/material/Box';
import { KivoColors, KivoRadii, withOpacity } from '@/core/theme/kivo-tokens';

export interface KivoSkeletonProps {
  height: number;
  /** Absent: the available width. */
  width?: number | string;
}

/**
 * A given width also sets `flex` to none, so a flex row can neither shrink nor stretch the block.
 */
export function KivoSkeleton({ height, width }: KivoSkeletonProps) {
  return (
    <Box
      aria-hidden
      sx={{
        height,
        width: width ?? '100%',
        flex: width === undefined ? undefined : 'none',
        borderRadius: `${KivoRadii.skeleton}px`,
        backgroundColor: withOpacity(KivoColors.border, 0.7),
      }}
    />
  );
}
