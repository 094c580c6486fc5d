// Pieces shared by the supplier and user pages.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { cutAtOwnEnd, KivoColors, visuallyHidden } from '@/core/theme/kivo-tokens';
import { KivoCard, KivoOpenableCard } from '@/core/widgets/components/kivo-card';
import { KivoSkeleton } from '@/core/widgets/components/kivo-components';
import { PhoneLink } from '@/core/widgets/phone-link';
import { NO_VALUE } from '@/features/clients/domain/client-vehicle-models';

/** A stored text, or "-" when it is empty. */
export const orNoValue = (value: string): string => (value === '' ? NO_VALUE : value);

/** The placeholder of the supplier and user lists while they load. */
export function ManagementSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[56, 100].map((height) => (
        <KivoCard key={height}>
          <KivoSkeleton height={height} />
        </KivoCard>
      ))}
    </Box>
  );
}

/** The chevron at the end of an openable card or row, pointing to the end side in either direction. */
export function EndChevron({ size = 24 }: { size?: number }) {
  const l10n = useL10n();
  return (
    <ChevronRightRounded
      aria-hidden
      sx={{
        fontSize: size,
        color: KivoColors.muted,
        flex: 'none',
        transform: l10n.isArabic ? 'scaleX(-1)' : undefined,
      }}
    />
  );
}

export interface RecordCardProps {
  /** French word read before the card's texts ("Fournisseur"); translated, not shown. */
  kind: string;
  icon: ReactNode;
  /** The record's name, from the back end. */
  name: string;
  /** Further lines from the back end, each shown only when not empty. */
  lines: readonly string[];
  /** A phone from the back end, under the lines: it calls and texts in one tap (nothing when blank). */
  phone?: string;
  /** Beside the chevron, at the end side (a status badge). */
  end?: ReactNode;
  /** Absent: a record without a usable id, which has no page to open. */
  onTap?: () => void;
}

/**
 * A list card: the icon, the name over its lines, what the page adds at the end and a chevron, then the
 * phone. It is announced as its kind followed by what it shows, in reading order; the phone's links are
 * actions of their own, and a tap anywhere else opens the record.
 */
export function RecordCard({ kind, icon, name, lines, phone = '', end, onTap }: RecordCardProps) {
  const l10n = useL10n();
  const texts = (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', width: '100%' }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="span"
          sx={{ display: 'block', overflowWrap: 'anywhere' }}
        >
          <Box component="span" sx={visuallyHidden}>
            {l10n.translate(kind)}
          </Box>{' '}
          <bdi>{name}</bdi>
        </Typography>
        {lines
          .filter((line) => line !== '')
          .map((line, index) => (
            <Typography
              key={index}
              variant="bodyMedium"
              component="span"
              sx={{ display: 'block', overflowWrap: 'anywhere' }}
            >
              {' '}
              <bdi>{line}</bdi>
            </Typography>
          ))}
      </Box>{' '}
      {end}
      {onTap ? <EndChevron /> : null}
    </Box>
  );
  const phoneLink = phone.trim() === '' ? null : <PhoneLink phone={phone} />;
  if (onTap && phoneLink) {
    return (
      <KivoOpenableCard onOpen={onTap} main={texts}>
        {phoneLink}
      </KivoOpenableCard>
    );
  }
  return (
    <KivoCard onTap={onTap}>
      {texts}
      {phoneLink}
    </KivoCard>
  );
}

export interface ActivityTileProps {
  /** Texts from the back end (or built from them), each on one line cut at its own end. */
  title: string;
  /** A text, or a text holding an amount in its own `<bdi>` so that it reads in its order in Arabic. */
  subtitle: ReactNode;
  badge: ReactNode;
  /** Present: the tile opens a page and shows a chevron. */
  onTap?: () => void;
}

/** One line of a user's activity: title over subtitle, a status badge, and a chevron when it opens a page. */
export function ActivityTile({ title, subtitle, badge, onTap }: ActivityTileProps) {
  const content = (
    <>
      <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          component="span"
          noWrap
          dir="auto"
          sx={{ ...cutAtOwnEnd, fontSize: 14, fontWeight: 700, color: KivoColors.ink }}
        >
          {title}
        </Typography>{' '}
        <Typography variant="bodyMedium" component="span" noWrap dir="auto" sx={cutAtOwnEnd}>
          {subtitle}
        </Typography>
      </Box>{' '}
      <Box component="span" sx={{ flex: 'none', maxWidth: '45%', display: 'inline-flex' }}>
        {badge}
      </Box>
      {onTap ? <EndChevron size={16} /> : null}
    </>
  );
  const row = { display: 'flex', alignItems: 'center', gap: 1, width: '100%', minHeight: 48, px: 1, py: 0.5 };
  if (!onTap) return <Box sx={row}>{content}</Box>;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...row,
        borderRadius: '8px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        font: 'inherit',
        '&:hover': { backgroundColor: KivoColors.background },
      }}
    >
      {content}
    </ButtonBase>
  );
}
