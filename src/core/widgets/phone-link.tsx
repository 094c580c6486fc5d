// A phone number that calls in one tap, with a message button beside it.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { westernDigits } from '@/core/form/inputs';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import { aboveOpeningLayer } from '@/core/widgets/components/kivo-card';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';

/**
 * What a phone text dials: its digits (Arabic-Indic digits written as 0 to 9), after a "+" when one comes
 * before the first digit ("+213 555-12 34" gives "+2135551234"); null when the text holds no digit.
 */
export function phoneTarget(text: string): string | null {
  const western = westernDigits(text);
  const first = western.search(/[0-9]/);
  if (first < 0) return null;
  const digits = western.replace(/[^0-9]/g, '');
  return western.slice(0, first).includes('+') ? `+${digits}` : digits;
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
