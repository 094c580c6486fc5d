// A phone number that calls in one tap, with a message button beside it.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { westernDigits } from '@/core/form/inputs';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { aboveOpeningLayer } from '@/core/widgets/components/kivo-card';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';

/** From the first digit, the characters a written number runs over: its digits and what groups them. */
const NUMBER_RUN = /^[0-9][0-9 .+\-()\u00A0\u202F]*/;

/** The digits of a text, Arabic-Indic digits read as 0 to 9. */
export function phoneDigits(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}

/**
 * What a phone text dials: the digits of its first number (Arabic-Indic digits written as 0 to 9), after
 * a "+" when one comes before the first digit ("+213 555-12 34" gives "+2135551234"); a field holding two
 * numbers ("0555 12 34 56 / 0661 22 33 44") dials the first. Null when the text holds no digit.
 */
export function phoneTarget(text: string): string | null {
  const western = westernDigits(text);
  const first = western.search(/[0-9]/);
  if (first < 0) return null;
  const digits = phoneDigits(NUMBER_RUN.exec(western.slice(first))?.[0] ?? '');
  return western.slice(0, first).includes('+') ? `+${digits}` : digits;
}

/**
 * Whether a phone text matches a search (`needle`, trimmed and in lower case): as text, or, for a search
 * typed as a number, by its digits ("0661223344" finds "0661 22 33 44", and the other way round).
 */
export function phoneMatches(phone: string, needle: string): boolean {
  if (phone.toLowerCase().includes(needle)) return true;
  if (!/^[0-9\u0660-\u0669\u06F0-\u06F9 .+\-()]+$/.test(needle)) return false;
  const digits = phoneDigits(needle);
  return digits !== '' && phoneDigits(phone).includes(digits);
}

export interface PhoneLinkProps {
  /** The phone as the back end sent it; shown as it is. */
  phone: string;
}

/**
 * A phone as received: a link that calls it and, beside it, a button that opens a text message to it. A
 * text without digits stays plain text. Both controls sit above the tap layer of an openable card or row,
 * so the card still opens with a tap anywhere else.
 */
/** Legible on white and on the pale background of a row under the pointer. */
const LINK_COLOR = readableText(KivoColors.primary, KivoColors.background);

export function PhoneLink({ phone }: PhoneLinkProps) {
  const l10n = useL10n();
  const target = phoneTarget(phone);
  if (target === null) {
    return (
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
        <bdi>{phone}</bdi>
      </Box>
    );
  }
  const sms = l10n.translate('Envoyer un SMS');
  return (
    <Box
      component="span"
      sx={{
        ...aboveOpeningLayer,
        display: 'inline-flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: 0.5,
        maxWidth: '100%',
        verticalAlign: 'middle',
      }}
    >
      <Box
        component="a"
        href={`tel:${target}`}
        // The visible number is part of the name, so a voice command saying it finds the link.
        aria-label={`${l10n.translate('Appeler')} ${phone.trim()}`}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          minHeight: 44,
          minWidth: 44,
          minInlineSize: 0,
          color: LINK_COLOR,
          fontWeight: 700,
          textDecoration: 'underline',
          textUnderlineOffset: '3px',
          overflowWrap: 'anywhere',
          borderRadius: '8px',
          '&:focus-visible': { outline: `2px solid ${KivoColors.primary}`, outlineOffset: 2 },
        }}
      >
        <bdi>{phone}</bdi>
      </Box>
      <KivoTooltip title={sms} align="end">
        <IconButton
          component="a"
          href={`sms:${target}`}
          aria-label={`${sms} ${phone.trim()}`}
          sx={{ width: 44, height: 44, color: LINK_COLOR, '& svg': { fontSize: 20 } }}
        >
          <SmsOutlined />
        </IconButton>
      </KivoTooltip>
    </Box>
  );
}
