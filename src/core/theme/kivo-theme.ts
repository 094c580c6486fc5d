import { createTheme, type Theme } from '@mui/material/styles';
import { frFR } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import { arabicLoader } from '@/core/l10n/arabic';
import { fillFor, KIVO_FONT_FAMILY, KivoColors, KivoRadii, KivoShadows, readableText } from './kivo-tokens';

/**
 * These declarations exist for the type checker alone and merge with MUI's interfaces. A new
 * variant goes into both interfaces here, into the `Typography` overrides below, and into
 * `typography` and `variantMapping` in `buildLight`.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants {
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyMedium: CSSProperties;
    labelLarge: CSSProperties;
  }
  // The shape `createTheme` accepts, hence optional; the interface above is the shape read back
  // from a finished theme.
  interface TypographyVariantsOptions {
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyMedium?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

/**
 * Lets `variant="titleLarge"` and the others type-check on the `Typography` component, which keeps
 * its own list of accepted names.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyMedium: true;
    labelLarge: true;
  }
}

const themes = new Map<string, Theme>();

/** The texts that are cut to one line and clip what stands outside their box. */
const ONE_LINE_TEXTS = ['.MuiTypography-noWrap', '.MuiInputLabel-root', '.MuiChip-label']
  .map((name) => `html ${name}`)
  .join(', ');

/**
 * The one light theme, for a reading direction. MUI's own control texts follow the language
 * (French, or Arabic for right to left).
 */
function buildLight(direction: 'ltr' | 'rtl'): Theme {
  return createTheme(
    {
      direction,
      palette: {
        mode: 'light',
        primary: { main: fillFor(KivoColors.primary), contrastText: KivoColors.white },
        error: { main: fillFor(KivoColors.danger) },
        success: { main: KivoColors.success },
        warning: { main: KivoColors.warning },
        background: { default: KivoColors.background, paper: KivoColors.white },
        text: { primary: KivoColors.ink, secondary: KivoColors.muted },
        divider: KivoColors.border,
      },
      shape: { borderRadius: KivoRadii.input },
      typography: {
        fontFamily: KIVO_FONT_FAMILY,
        headlineSmall: { fontSize: 24, fontWeight: 700, color: KivoColors.ink, lineHeight: 1.33 },
        titleLarge: { fontSize: 20, fontWeight: 700, color: KivoColors.ink, lineHeight: 1.3 },
        titleMedium: { fontSize: 16, fontWeight: 700, color: KivoColors.ink, lineHeight: 1.5 },
        bodyMedium: { fontSize: 14, fontWeight: 400, color: KivoColors.muted, lineHeight: 1.43 },
        labelLarge: { fontSize: 14, fontWeight: 700, color: KivoColors.ink, lineHeight: 1.43 },
        button: { textTransform: 'none', fontWeight: 700 },
      },
      components: {
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              headlineSmall: 'h1',
              titleLarge: 'h2',
              titleMedium: 'h3',
              bodyMedium: 'p',
              labelLarge: 'span',
            },
          },
        },
        MuiCssBaseline: {
          styleOverrides: {
            // No pull-to-refresh on phones: a reload would end the session, which lives in memory only.
            html: { overscrollBehaviorY: 'contain' },
            body: { backgroundColor: KivoColors.background, overscrollBehaviorY: 'contain' },
            // Arabic letters reach further below the line than Latin ones (the dots under a final ي): a
            // text cut to one line keeps room for them under its last line.
            ...(direction === 'rtl' && { [ONE_LINE_TEXTS]: { paddingBottom: '0.2em' } }),
          },
        },
        MuiCard: {
          styleOverrides: {
            root: {
              borderRadius: KivoRadii.card,
              border: `1px solid ${KivoColors.border}`,
              boxShadow: KivoShadows.card,
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: KivoColors.white,
              borderRadius: KivoRadii.input,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: KivoColors.border, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: KivoColors.border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: KivoColors.primary,
                borderWidth: 1.5,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: KivoColors.danger },
            },
            input: { padding: '12px 16px' },
          },
        },
        MuiFormLabel: {
          styleOverrides: {
            // A focused field's label stands half over the page's background: legible there too.
            root: {
              '&.Mui-focused:not(.Mui-error)': {
                color: readableText(KivoColors.primary, KivoColors.background),
              },
            },
          },
        },
        MuiDialog: {
          styleOverrides: { paper: { borderRadius: KivoRadii.dialog, backgroundColor: KivoColors.white } },
        },
        MuiButtonBase: {
          defaultProps: { disableTouchRipple: false },
          // Where the keyboard stands: cards, rows and buttons have no focus ripple of their own.
          styleOverrides: {
            root: {
              '&.Mui-focusVisible': { outline: `2px solid ${KivoColors.primary}`, outlineOffset: 2 },
            },
          },
        },
      },
    },
    // The Arabic texts come with the Arabic resources, loaded before the interface switches to Arabic.
    (direction === 'rtl' && arabicLoader.resources?.muiArabic) || frFR,
  );
}

/**
 * Calling `light()` and `light('ltr')` reaches the same entry, the French one.
 */
export const KivoTheme = {
  /** The light theme for the given reading direction (built once per direction). */
  light(direction: 'ltr' | 'rtl' = 'ltr'): Theme {
    // Creating a theme is costly and gives a new object each time; reusing it keeps its identity
    // stable between renders, so components that depend on the theme do not see a change.
    let theme = themes.get(direction);
    if (!theme) {
      theme = buildLight(direction);
      themes.set(direction, theme);
    }
    // The object is shared by every caller asking for this direction, so it must be treated as
    // read-only.
    return theme;
  },
};
