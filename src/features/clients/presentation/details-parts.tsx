import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { dateLabel, NO_DATE } from '../../../core/format/format';
import { useL10n } from '../../../core/l10n/locale-controller';
import { useNav } from '../../../core/nav/navigation';
import { cutAtOwnEnd, KivoColors } from '../../../core/theme/kivo-tokens';
import { KivoCard } from '../../../core/widgets/components/kivo-card';
import { KivoSkeleton } from '../../../core/widgets/components/kivo-skeleton';
import { KivoStatusBadge } from '../../../core/widgets/components/kivo-status-badge';
import type { VisitSummary } from '../../visits/domain/visit-models';

/** The detail trimmed after the title and " - "; the title alone when the detail is blank. */
export function titleWithDetail(title: string, detail: string): string {
  const trimmed = detail.trim();
  return trimmed === '' ? title : `${title} - ${trimmed}`;
}

/** A visit row's text: its date ("-" without one), then its problem when there is one. */
export function visitRowTitle(visit: VisitSummary): string {
  return titleWithDetail(visit.createdAt ? dateLabel(visit.createdAt) : NO_DATE, visit.problem);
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

/** A translated label on the start side (two fifths) and its value at the end (three fifths). */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'baseline' }}>
      <Typography variant="labelLarge" sx={{ flex: 2, minWidth: 0, color: KivoColors.muted }}>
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
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** A short text of a section: its empty state or a note. */
export function SectionText({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium">
      <bdi>{children}</bdi>
    </Typography>
  );
}

export interface TapRowProps {
  text: string;
  onTap: () => void;
  badge?: ReactNode;
  trailingIcon?: ReactNode;
}

/** A tappable row: its text on at most two lines, then an optional badge and icon. */
export function TapRow({ text, onTap, badge, trailingIcon }: TapRowProps) {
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
      <Box
        component="span"
        dir="auto"
        sx={{
          ...cutAtOwnEnd,
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 700,
          color: KivoColors.ink,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
      {badge}
      {trailingIcon ? (
        <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: KivoColors.deepInk }}>
          {trailingIcon}
        </Box>
      ) : null}
    </ButtonBase>
  );
}

export interface VisitRowsProps {
  visits: readonly VisitSummary[];
  /** French text shown when there is no visit; shown translated. */
  emptyText: string;
  trailingIcon?: ReactNode;
}

/** One row per visit, in the order received, each with its status and opening the visit. */
export function VisitRows({ visits, emptyText, trailingIcon }: VisitRowsProps) {
  const l10n = useL10n();
  const nav = useNav();
  if (visits.length === 0) return <SectionText>{l10n.translate(emptyText)}</SectionText>;
  return (
    <>
      {visits.map((visit, index) => (
        <TapRow
          key={`${visit.id}-${index}`}
          text={visitRowTitle(visit)}
          badge={<KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />}
          trailingIcon={trailingIcon}
          onTap={() => nav.go(`/receptionist/visits/${visit.id}`)}
        />
      ))}
    </>
  );
}
