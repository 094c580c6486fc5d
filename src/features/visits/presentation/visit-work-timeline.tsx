/*
 * Turns a loaded visit into an ordered list of steps and hands it to `VisitTimeline` to draw. The
 * helpers first reduce loosely typed JSON lines to labels, badges and prices, with a fallback
 * where a value is missing; the component then pushes one step per kind of work. Diagnostic, tasks
 * and test are pushed unconditionally, while description, parts and repairs need content. Nothing
 * is stored here: a tap on a task navigates, and part, repair and test handlers come from
 * `actions`.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { daLabel, quantityLabel } from '@/core/format/format';
import { firstText, nullableNumber, text, type JsonMap } from '@/core/json/json';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { workStatusText } from '@/features/operations/domain/work-statuses';
import { purchaseReference } from '@/features/finance/domain/finance-models';
import { isUnbilled, UNBILLED_BREAK } from '@/features/finance/domain/payment-form';
import { isBoughtPart, lineId, partName, partPurchaseId } from '@/features/visits/domain/visit-lines';
import type { VisitDetails } from '@/features/visits/domain/visit-models';
import { TestPhasePanel } from './test-phase-panel';
import type { VisitDetailsActions } from './use-visit-details-actions';
import { TimelineRow, TimelineRows, VisitTimeline, type TimelineStep } from './visit-timeline';

/** "Prix : 4 500 DA" for a price (`daLabel`); "Prix : Non défini" without one. */
function priceLine(value: unknown) {
  // Compared with null rather than tested for truth, so a price read as 0 keeps its amount instead
  // of turning into "Non défini".
  const price = nullableNumber(value);
  return price === null ? { label: 'Prix : Non défini' } : { label: 'Prix :', amount: daLabel(price) };
}

/** A part's price line; a broken part the workshop supplied is not charged, whatever its price. */
function partPriceLine(part: JsonMap) {
  // The unbilled test comes first, so a `sell_price` still present on such a part is never shown.
  return isUnbilled(part) ? { label: UNBILLED_BREAK } : priceLine(part.sell_price);
}

/** A line's status badge in `color`; none without a status. */
function badge(line: JsonMap, color: string) {
  const status = text(line, 'status');
  return status === '' ? undefined : { label: workStatusText(status), color };
}

/** A part's badge: "Achetée" once a purchase buys a requested part, else its status. */
function partBadge(part: JsonMap) {
  // A bought part takes the fixed 'bought' status whatever its own `status` says; the other branch
  // can still give no badge at all.
  return isBoughtPart(part)
    ? { label: workStatusText('bought'), color: KivoColors.warning }
    : badge(part, KivoColors.warning);
}

/**
 * "Stock · Quantité 2": the part's source and its quantity ("1,5"; "-" without one), then the purchase that
 * bought it ("ACH-0012").
 */
function partSummary(part: JsonMap, l10n: KivoLocalizations): string {
  // The pieces are translated one by one because they are joined with values: the finished
  // sentence, quantity included, could not serve as a translation key.
  const source = l10n.translate(workStatusText(text(part, 'source')));
  const quantity = nullableNumber(part.quantity);
  const summary = `${source} · ${l10n.translate('Quantité')} ${quantity === null ? '-' : quantityLabel(quantity)}`;
  const purchaseId = partPurchaseId(part);
  // Without a purchase the summary ends at the quantity, with no trailing separator.
  return purchaseId === undefined ? summary : `${summary} · ${purchaseReference(purchaseId)}`;
}

export interface VisitWorkTimelineProps {
  /**
   * Used only to build the new-task path; what the timeline shows comes from `details`.
   */
  readonly visitId: number;
  readonly details: VisitDetails;
  readonly actions: VisitDetailsActions;
}

/**
 * The work of a visit as a timeline: the client's description, the diagnostic, the tasks, the parts and
 * repairs (when it has any) and the road test.
 */
export function VisitWorkTimeline({ visitId, details, actions }: VisitWorkTimelineProps) {
  const l10n = useL10n();
  const nav = useNav();
  const { visit, tasks, parts, repairs, tests } = details;
  // Rebuilt on each render. The order of the pushes below is the order handed to the timeline, so
  // moving a block moves its step.
  const steps: TimelineStep[] = [];
  // Trimmed before the test, so a description of spaces alone adds no step. "  Bruit au freinage "
  // shows as "Bruit au freinage"; line breaks inside the text survive through `pre-wrap`, and
  // `bdi` keeps its direction apart from that of the interface.
  const problem = visit.problem.trim();
  if (problem !== '') {
    steps.push({
      key: 'problem',
      icon: <InfoOutlined />,
      color: KivoColors.primary,
      title: 'Description client',
      content: (
        <Typography
          sx={{ fontSize: 14, color: KivoColors.ink, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          <bdi>{problem}</bdi>
        </Typography>
      ),
    });
  }
  // Pushed even when nothing was diagnosed. `||` is needed here: trimming a blank diagnostic gives
  // an empty string, which `??` would let through in place of "-".
  steps.push({
    key: 'diagnostic',
    icon: <BuildOutlined />,
    color: KivoColors.primary,
    title: 'Diagnostic',
    content: (
      <TimelineRow
        title={visit.diagnostic.trim() || '-'}
        badge={{ label: 'Résultat', color: KivoColors.primary }}
      />
    ),
  });
  // Stays without any task, since it also holds the button that creates one for this visit.
  steps.push({
    key: 'tasks',
    icon: <AssignmentOutlined />,
    color: KivoColors.teal,
    title: 'Tâches liées à la visite',
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {tasks.length > 0 ? (
          <TimelineRows>
            {tasks.map((task, index) => {
              // A task whose id cannot be read still gets a row, but no tap, as there is no path
              // to open. The same gap is why rows are keyed by index, which exists for each line.
              const taskId = lineId(task);
              return (
                <TimelineRow
                  key={index}
                  title={firstText(task, ['title', 'name'], l10n.translate('Tâche'))}
                  subtitle={firstText(task, ['description', 'notes'], '')}
                  badge={badge(task, KivoColors.teal)}
                  onTap={taskId === undefined ? undefined : () => nav.go(paths.task(taskId))}
                />
              );
            })}
          </TimelineRows>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <KivoSecondaryButton
            label="Nouvelle tâche"
            icon={<AddRounded />}
            onPressed={() => nav.push(paths.taskNew({ visitId }))}
          />
        </Box>
      </Box>
    ),
  });
  if (parts.length > 0) {
    // `partAction(part)` is called while rendering and its result becomes the tap handler, so it
    // must return what to do rather than do it. A part without a name falls back to the translated
    // "Pièce".
    steps.push({
      key: 'parts',
      icon: <Inventory2Outlined />,
      color: KivoColors.warning,
      title: 'Pièces demandées',
      content: (
        <TimelineRows>
          {parts.map((part, index) => (
            <TimelineRow
              key={index}
              title={partName(part) || l10n.translate('Pièce')}
              subtitle={partSummary(part, l10n)}
              priceLine={partPriceLine(part)}
              badge={partBadge(part)}
              onTap={actions.partAction(part)}
            />
          ))}
        </TimelineRows>
      ),
    });
  }
  if (repairs.length > 0) {
    // Priced with `priceLine` directly: the unbilled rule applies to parts only. The description
    // is the title here, so the subtitle reads just the notes, unlike a task, whose description
    // goes underneath.
    steps.push({
      key: 'repairs',
      icon: <BuildOutlined />,
      color: KivoColors.teal,
      title: 'Réparations effectuées',
      content: (
        <TimelineRows>
          {repairs.map((repair, index) => (
            <TimelineRow
              key={index}
              title={firstText(repair, ['description', 'title'], l10n.translate('Réparation'))}
              subtitle={firstText(repair, ['notes'], '')}
              priceLine={priceLine(repair.price)}
              badge={badge(repair, KivoColors.teal)}
              onTap={actions.repairAction(repair)}
            />
          ))}
        </TimelineRows>
      ),
    });
  }
  // Comes last and is present with an empty `tests` too, leaving the panel to handle that case and
  // to call `validateTest`.
  steps.push({
    key: 'test',
    icon: <CheckCircleOutlineRounded />,
    color: KivoColors.primary,
    title: 'Test',
    content: <TestPhasePanel tests={tests} onValidate={actions.validateTest} />,
  });
  return <VisitTimeline steps={steps} />;
}
