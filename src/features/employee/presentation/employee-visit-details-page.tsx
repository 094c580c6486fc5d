/*
 * Loads one visit by its id and lays it out as a column of cards ending in a button back to the
 * task list. The page component starts the load and gives its state to `LoadView`, which calls
 * `VisitContent` with the details once they are there. `VisitContent` passes the typed visit to
 * the header and text cards, and the raw JSON lists to `RawLinesCard` along with the names of the
 * fields to print. The components here keep no state of their own and write nothing. Card titles
 * are passed in French and are translated further down.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoIconWell,
  KivoSecondaryButton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { SectionCard, TextSection } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  employeeRepositoryProvider,
  type EmployeeVisitDetails,
} from '@/features/employee/data/employee-repository';
import { rawLineText, type LineKeys } from '@/features/employee/domain/visit-lines';
import type { VisitSummary } from '@/features/visits/domain/visit-models';
import { EmployeePlaceholderCard } from './employee-cards';

export interface EmployeeVisitDetailsPageProps {
  /**
   * Used both in the request and in the load key, so the two have to stay in step.
   */
  readonly visitId: number;
}

/** A text of the header; "-" for an empty one. */
const shown = (value: string) => (value.trim() === '' ? '-' : value);

/** The car, its plate and the visit's status. */
function VisitHeader({ visit }: { visit: VisitSummary }) {
  // `minWidth: 0` lets the text column shrink below the width of its content; without it a long
  // car name would push against the badge, which does not shrink and is capped at 45%. `bdi`
  // isolates each text's direction, so a plate such as `12345-120-16` keeps its order inside an
  // Arabic page.
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <KivoIconWell icon={<BuildOutlined />} color={KivoColors.primary} size={48} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{shown(visit.vehicleLabel)}</bdi>
          </Typography>
          <Typography variant="bodyMedium" component="div" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{shown(visit.plateNumber)}</bdi>
          </Typography>
        </Box>
        <Box sx={{ flex: 'none', maxWidth: '45%' }}>
          <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
        </Box>
      </Box>
    </KivoCard>
  );
}

/** The objects of one list of the visit answer, one text line each, or the empty text. */
function RawLinesCard({
  icon,
  title,
  items,
  keys,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Plain JSON objects whose fields may be missing or null; `rawLineText` supplies the fallback
   * text when the main one is absent.
   */
  items: readonly JsonMap[];
  /**
   * `main` names the field that leads the line and `extra` those appended to it. With `title` and
   * then `result`, `status`, a test reads `Essai routier · ok · passed`.
   */
  keys: LineKeys;
}) {
  const l10n = useL10n();
  // An empty list gets a sentence instead of an empty `ul`. The `li + li` selector draws a border
  // above every line but the first, so three lines have two separators. The index serves as the
  // key because an item may have no id and the lines hold no state.
  return (
    <SectionCard icon={icon} title={title}>
      {items.length === 0 ? (
        <Typography variant="bodyMedium">{l10n.translate('Aucune donnée autorisée')}</Typography>
      ) : (
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            '& > li + li': { borderTop: `1px solid ${KivoColors.border}`, mt: 1, pt: 1 },
          }}
        >
          {items.map((item, index) => (
            <Box
              component="li"
              key={index}
              sx={{ fontSize: 14, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}
            >
              <bdi>{rawLineText(item, keys)}</bdi>
            </Box>
          ))}
        </Box>
      )}
    </SectionCard>
  );
}

function VisitContent({ details }: { details: EmployeeVisitDetails }) {
  const nav = useNav();
  const { visit } = details;
  // A blank diagnostic becomes null so that `??` below picks the default; `??` alone would let
  // `''` or `'  '` through as an empty card. Any other text is passed on untrimmed.
  const diagnostic = visit.diagnostic.trim() === '' ? null : visit.diagnostic;
  // The default diagnostic is translated here because it goes in through `text`, which otherwise
  // carries words from the visit that must stay as sent.
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <VisitHeader visit={visit} />
      <TextSection icon={<ReportProblemOutlined />} title="Problème signalé" text={visit.problem} />
      <TextSection
        icon={<FactCheckOutlined />}
        title="Diagnostic autorisé"
        text={diagnostic ?? l10n.translate('Diagnostic non renseigné')}
      />
      <RawLinesCard
        icon={<AssignmentOutlined />}
        title="Mes tâches liées"
        items={details.tasks}
        keys={{ main: 'title' }}
      />
      <RawLinesCard
        icon={<Inventory2Outlined />}
        title="Pièces liées"
        items={details.parts}
        keys={{ main: 'part_name' }}
      />
      <RawLinesCard
        icon={<SpeedOutlined />}
        title="Test"
        items={details.tests}
        keys={{ main: 'title', extra: ['result', 'status'] }}
      />
      <KivoSecondaryButton
        label="Retour à mes tâches"
        icon={<BuildOutlined />}
        fullWidth
        onPressed={() => nav.go(paths.employeeTasks())}
      />
    </Box>
  );
}

/** A read-only view of one visit for the mechanic: the car, the problem, the diagnostic and its lines. */
export function EmployeeVisitDetailsPage({ visitId }: EmployeeVisitDetailsPageProps) {
  const employee = useRead(employeeRepositoryProvider);
  // The id is part of the key, so visits 12 and 13 are separate loads. The token is the one handed
  // over by `usePageLoad`, passed straight on to the repository.
  const load = usePageLoad(['employee-visit', visitId], (token) => employee.fetchVisit(visitId, token));
  // The scaffold wraps `LoadView` rather than the reverse, so the title stays on screen while the
  // visit loads and when loading fails.
  return (
    <KivoAppScaffold title="Visite">
      <LoadView load={load} skeleton={<EmployeePlaceholderCard />}>
        {(details) => <VisitContent details={details} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
