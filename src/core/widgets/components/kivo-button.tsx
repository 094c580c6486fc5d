/*
 * Draws the app's buttons on top of MUI's, with colours taken from one table and a French label
 * translated on the way. A busy button and one without a handler are both disabled, but only the
 * second turns grey. The exported wrappers at the end just fix the variant.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { fillFor, KivoColors, KivoRadii } from '@/core/theme/kivo-tokens';

/**
 * A name added here also needs its entry in `variants`, whose `Record` type requires one for each.
 */
export type KivoButtonVariant = 'primary' | 'secondary' | 'danger';

/**
 * Worked out once, when the module loads. `fillFor` darkens a fill until white text on it reaches
 * 4.5:1: the primary #1D73EA gives about 4.47:1, so one step of 2 % turns it into #1C71E5, at
 * about 4.62:1.
 */
const variants: Record<KivoButtonVariant, { background: string; color: string; border: string }> = {
  primary: { background: fillFor(KivoColors.primary), color: KivoColors.white, border: 'none' },
  secondary: {
    background: KivoColors.white,
    color: KivoColors.ink,
    border: `1px solid ${KivoColors.border}`,
  },
  danger: { background: fillFor(KivoColors.danger), color: KivoColors.white, border: 'none' },
};

export interface KivoButtonProps {
  /** French text; shown translated. */
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * Decorative: hidden from screen readers, and replaced by the spinner while loading.
   */
  icon?: ReactNode;
  variant?: KivoButtonVariant;
  /** A spinner replaces the content and the button ignores taps. */
  isLoading?: boolean;
  fullWidth?: boolean;
  /** The id of what the button acts on, read after its name ("Terminer", then the member's name). */
  describedBy?: string;
}

export function KivoButton({
  label,
  onPressed,
  icon,
  variant = 'primary',
  isLoading = false,
  fullWidth,
  describedBy,
}: KivoButtonProps) {
  const l10n = useL10n();
  const colors = variants[variant];
  const text = l10n.translate(label);
  const disabled = isLoading || !onPressed;
  // While loading, the visible text is gone and the spinner is hidden from screen readers, so
  // `aria-label` keeps the button's name. `type="button"` stops it from submitting a form around
  // it. The radius is written in pixels because `sx` multiplies a bare number by the theme's
  // radius: 12 would become 144 pixels.
  return (
    <Button
      type="button"
      disableElevation
      fullWidth={fullWidth}
      disabled={disabled}
      aria-label={isLoading ? text : undefined}
      aria-busy={isLoading || undefined}
      aria-describedby={describedBy}
      onClick={disabled ? undefined : onPressed}
      sx={{
        minHeight: 48,
        px: 2.5,
        borderRadius: `${KivoRadii.button}px`,
        backgroundColor: colors.background,
        color: colors.color,
        border: colors.border,
        fontWeight: 700,
        fontSize: 14,
        maxWidth: '100%',
        '&:hover': { backgroundColor: colors.background, filter: 'brightness(0.96)' },
        '&.Mui-disabled': {
          backgroundColor: isLoading ? colors.background : KivoColors.border,
          color: isLoading ? colors.color : KivoColors.muted,
          border: colors.border,
        },
      }}
    >
      {isLoading ? (
        // The button keeps its name and says it is busy; the spinner only shows it.
        <CircularProgress aria-hidden size={16} thickness={5.5} sx={{ color: colors.color }} />
      ) : (
        <>
          {icon ? (
            <span aria-hidden style={{ display: 'inline-flex', fontSize: 16, marginInlineEnd: 8 }}>
              {icon}
            </span>
          ) : null}
          <Typography component="span" variant="inherit" noWrap>
            {text}
          </Typography>
        </>
      )}
    </Button>
  );
}

type FixedVariantProps = Omit<KivoButtonProps, 'variant'>;

/**
 * `variant` comes after the spread, so it wins even over one that slipped past the type.
 */
export const KivoPrimaryButton = (props: FixedVariantProps) => <KivoButton {...props} variant="primary" />;
export const KivoSecondaryButton = (props: FixedVariantProps) => (
  <KivoButton {...props} variant="secondary" />
);
export const KivoDangerButton = (props: FixedVariantProps) => <KivoButton {...props} variant="danger" />;
