/** The palette of the client; pages refer to these rather than to raw colours. */
export const KivoColors = {
  primary: '#1D73EA',
  ink: '#0B1833',
  muted: '#697386',
  border: '#E8ECF2',
  background: '#F7F9FC',
  deepInk: '#061A38',
  danger: '#F12D2D',
  success: '#35B536',
  warning: '#FF7A00',
  grey: '#6B6F76',
  navbar: '#219EBC',
  teal: '#14A9B8',
  violet: '#7C3AED',
  amber: '#E8A500',
  paleBlue: '#EAF3FF',
  white: '#FFFFFF',
} as const;

/** The logo (public/kivo-logo.svg, preloaded by index.html): a vector of about a kilobyte. */
export const KIVO_LOGO_URL = `${import.meta.env.BASE_URL}kivo-logo.svg`;

export type KivoColor = (typeof KivoColors)[keyof typeof KivoColors];

/** `#RRGGBB` at the given opacity (0–1), as `rgba(…)`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

export const KivoShadows = {
  /** The card shadow: deep ink at 8 %, 10 down, blur 22. A new value at each call. */
  get card(): string {
    return `0 10px 22px 0 ${withOpacity(KivoColors.deepInk, 0.08)}`;
  },
};

/**
 * Styles of a text read by screen readers and not shown. Sizes are written in pixels: in `sx`, a bare 1
 * means 100 % (a hidden label as wide as its card made the page scroll sideways).
 */
export const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Style of a text from the back end that is cut with an ellipsis, on the element that cuts it, together
 * with `dir="auto"`: the text takes its own direction, so it is cut at its own end, and stays on the
 * page's start side ('left' is mirrored in right-to-left pages).
 */
export const cutAtOwnEnd = { textAlign: 'left' } as const;

/** Style of a text shown on two lines at most, cut with an ellipsis; a long word breaks anywhere. */
export const twoLinesAtMost = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

export const KivoRadii = { card: 18, input: 12, button: 12, dialog: 20, skeleton: 8 } as const;

export const KIVO_FONT_FAMILY =
  '"DM Sans", "Noto Sans Arabic", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const readable = new Map<string, string>();

/** `#RRGGBB` laid at `opacity` over white, as an opaque `#RRGGBB`. */
export function overWhite(hex: string, opacity: number): string {
  const rgb = channels(hex).map((c) => Math.round(c * opacity + 255 * (1 - opacity)));
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The colour itself when small text in it is legible on `background` (contrast 4.5:1), else the same hue
 * darkened just enough. Used both for coloured text on light backgrounds and for fills that carry white
 * text: status colours are bright, their text is not always legible.
 */
export function readableText(hex: string, background = '#FAFAFA'): string {
  const key = `${hex}/${background}`;
  const cached = readable.get(key);
  if (cached) return cached;
  const base = channels(hex);
  const against = channels(background);
  let factor = 1;
  let rgb = base;
  while (contrast(rgb, against) < 4.5 && factor > 0) {
    factor -= 0.02;
    rgb = base.map((c) => Math.round(c * factor)) as [number, number, number];
  }
  const result = `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  readable.set(key, result);
  return result;
}

/** The fill of a control that carries white text, legible (the palette colour darkened when needed). */
export const fillFor = (hex: string): string => readableText(hex, '#FFFFFF');

/** Class of what a printed page leaves out (the app bar, the title bar, buttons); a page that prints hides it. */
export const NOT_PRINTED = 'kivo-no-print';

/**
 * The print styles of a page printed alone: only what is not `NOT_PRINTED` stays (no app bar, title bar or
 * buttons), on a white sheet with `margin`, the frame around `kept` (a class of the printed card) with no
 * background or height of its own; `rules` are the page's own print rules.
 */
export function printedAlone(kept: string, margin: string, rules: Record<string, object>) {
  return {
    '@page': { margin },
    '@media print': {
      [`.${NOT_PRINTED}`]: { display: 'none !important' },
      'html, body': { backgroundColor: '#FFFFFF !important' },
      [`[dir]:has(.${kept})`]: { backgroundColor: '#FFFFFF !important', minHeight: '0 !important' },
      main: { padding: '0 !important', maxWidth: 'none !important' },
      ...rules,
    },
  } as const;
}
