import type { ReactNode } from 'react';
import { dateLabel, NO_DATE } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { SectionText, TapRow, titleWithDetail } from '@/core/widgets/details';
import type { VisitSummary } from '@/features/visits/domain/visit-models';

/** A visit row's text: its date ("-" without one), then its problem when there is one. */
export function visitRowTitle(visit: VisitSummary): string {
  return titleWithDetail(visit.createdAt ? dateLabel(visit.createdAt) : NO_DATE, visit.problem);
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
          onTap={() => nav.go(paths.visit(visit.id))}
        />
      ))}
    </>
  );
}
