// The rows and sections every details page is built from.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { cutAtOwnEnd, KivoColors, twoLinesAtMost } from '@/core/theme/kivo-tokens';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoSkeleton } from '@/core/widgets/components/kivo-skeleton';
import { PhoneLink, phoneTarget } from '@/core/widgets/phone-link';

/** The detail trimmed after the title and " - "; the title alone when the detail is blank. */
export function titleWithDetail(title: string, detail: string): string {
  const trimmed = detail.trim();
  return trimmed === '' ? title : `${title} - ${trimmed}`;
}

/** The placeholder of a details page while it loads. */
export function DetailsSkeleton() {
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KivoSkeleton height={22} width={180} />
        <KivoSkeleton height={16} width={120} />
        <KivoSkeleton height={16} width={220} />
      </Box>
    </KivoCard>
  );
}

export interface SectionCardProps {
  icon: ReactNode;
  /** French title; shown translated. */
  title: string;
  children: ReactNode;
}

/** A titled card of a details page; its items stand one under the other. */
export function SectionCard({ icon, title, children }: SectionCardProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <KivoCard padding={16}>
      <Box component="section" aria-labelledby={titleId}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mb: 1.5,
            color: KivoColors.deepInk,
            '& svg': { fontSize: 20 },
          }}
        >
          <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
            {icon}
          </Box>
          <Typography id={titleId} variant="titleMedium" component="h2">
            {l10n.translate(title)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      </Box>
    </KivoCard>
  );
}

/**
 * A translated label on the start side (two fifths) and its value at the end (three fifths). The label
 * keeps its own direction on the page's start side, so an amount used as a label ("7200 DA") reads in
 * its order on a right-to-left page.
 */
function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline' }}>
      <Typography
        variant="labelLarge"
        dir="auto"
        sx={{ ...cutAtOwnEnd, flex: 2, minWidth: 0, color: KivoColors.muted }}
      >
        {l10n.translate(label)}
      </Typography>
      <Typography
        sx={{
          flex: 3,
          minWidth: 0,
          textAlign: 'end',
          fontSize: 14,
          color: KivoColors.ink,
          overflowWrap: 'anywhere',
        }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A translated label and its value as received. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <LabelledRow label={label}>
      <bdi>{value}</bdi>
    </LabelledRow>
  );
}

/** A translated label and a phone that calls and texts in one tap (plain text when it holds no digit). */
export function PhoneInfoRow({ label, phone }: { label: string; phone: string }) {
  return (
    <LabelledRow label={label}>
      <PhoneLink phone={phone} />
    </LabelledRow>
  );
}

/** A titled card holding one text of the back end, as received. */
export function TextSection({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <SectionCard icon={icon} title={title}>
      <SectionText>{text}</SectionText>
    </SectionCard>
  );
}

/** One line of a text from the back end, as received: it wraps anywhere and keeps its own direction. */
export function ReceivedLine({ text, color }: { text: string; color?: string }) {
  return (
    <Typography
      variant="bodyMedium"
      component="span"
      sx={{ display: 'block', color, overflowWrap: 'anywhere', maxWidth: '100%' }}
    >
      <bdi>{text}</bdi>
    </Typography>
  );
}

/** A short text of a section: its empty state or a note. */
export function SectionText({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
      <bdi>{children}</bdi>
    </Typography>
  );
}

export interface TapRowProps {
  text: string;
  onTap: () => void;
  badge?: ReactNode;
  trailingIcon?: ReactNode;
  /**
   * A phone shown under the text, calling and texting in one tap; the row still opens with a tap anywhere
   * else. A phone without digits is written after the text and " - " instead (nothing when blank).
   */
  phone?: string;
}

const rowText = {
  ...cutAtOwnEnd,
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 700,
  color: KivoColors.ink,
  ...twoLinesAtMost,
} as const;

function TrailingIcon({ icon }: { icon: ReactNode }) {
  return (
    <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.deepInk }}>
      {icon}
    </Box>
  );
}

/** A tappable row: its text on at most two lines, then an optional badge and icon. */
export function TapRow({ text, onTap, badge, trailingIcon, phone }: TapRowProps) {
  if (phone !== undefined && phoneTarget(phone) !== null) {
    return <PhoneTapRow text={text} phone={phone} onTap={onTap} badge={badge} trailingIcon={trailingIcon} />;
  }
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 1,
        py: 1,
        gap: 1,
        borderRadius: '12px',
        justifyContent: 'space-between',
        textAlign: 'start',
        font: 'inherit',
        '&:hover': { backgroundColor: KivoColors.background },
      }}
    >
      <Box component="span" dir="auto" sx={rowText}>
        {phone === undefined ? text : titleWithDetail(text, phone)}
      </Box>
      {badge}
      {trailingIcon ? <TrailingIcon icon={trailingIcon} /> : null}
    </ButtonBase>
  );
}

/**
 * The row with a phone: its text is the button that opens the row's page, and the button's tap layer
 * stretches over the whole row; the phone's controls sit above that layer.
 */
function PhoneTapRow({ text, phone, onTap, badge, trailingIcon }: TapRowProps & { phone: string }) {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        minHeight: 48,
        px: 1,
        py: 0.5,
        borderRadius: '12px',
        '&:hover': { backgroundColor: KivoColors.background },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <ButtonBase
          onClick={onTap}
          sx={{
            // The row, not the button, places the layer that catches taps (and the ripple).
            position: 'static',
            maxWidth: '100%',
            minHeight: 28,
            justifyContent: 'flex-start',
            textAlign: 'start',
            font: 'inherit',
            '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '12px' },
          }}
        >
          <Box component="span" dir="auto" sx={rowText}>
            {text}
          </Box>
        </ButtonBase>
        <Box sx={{ fontSize: 14, maxWidth: '100%' }}>
          <PhoneLink phone={phone} />
        </Box>
      </Box>
      {badge}
      {trailingIcon ? <TrailingIcon icon={trailingIcon} /> : null}
    </Box>
  );
}
