import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { Fragment, useState, type ReactNode } from 'react';
import { roundedDa } from '@/core/format/format';
import { firstText, int, positiveId, text, type JsonMap } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { useBusyAction, type BusyAction } from '@/core/load/use-busy-action';
import { usePageLoad } from '@/core/load/use-page-load';
import { useSessionToken } from '@/core/session/session';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors, readableText } from '@/core/theme/kivo-tokens';
import {
  KivoButton,
  KivoCard,
  KivoPrimaryButton,
  KivoSecondaryButton,
  KivoSkeleton,
  KivoStatusBadge,
  useShowKivoDialog,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { paths } from '@/core/router/paths';
import { workStatusText } from '@/features/operations/domain/work-statuses';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import type { EmployeeOption } from '@/features/operations/domain/operations-models';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { type VisitDetails, type VisitSummary } from '@/features/visits/domain/visit-models';
import { DeliverPartDialog } from './deliver-part-dialog';
import { TestPhasePanel } from './test-phase-panel';
import { useShowPriceDialog } from './visit-price-dialog';

/** The id of a task, part, repair or test; undefined when it names none. */
function lineId(line: JsonMap): number | undefined {
  return positiveId(int(line.id));
}

/** The price of a line when it has one: a number, or a text that reads as one. */
function priceOf(value: unknown): number | undefined {
  const price =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(price) ? price : undefined;
}

const MESSAGES = {
  cancel: 'Annulation impossible. Réessayez.',
  partPrice: 'Prix de la pièce impossible à enregistrer.',
  repairPrice: 'Prix de la réparation impossible à enregistrer.',
  delivery: 'Impossible de livrer la pièce. Réessayez.',
  test: 'Impossible de valider le test. Réessayez.',
  blankResult: 'Le résultat du test est obligatoire.',
} as const;

function DetailsSkeleton() {
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <KivoSkeleton height={18} width={160} />
        <KivoSkeleton height={14} width={120} />
        <KivoSkeleton height={14} />
      </Box>
    </KivoCard>
  );
}

/** A coloured circle with a white icon at 56 % of its size. */
function TimelineIcon({ icon, color, size }: { icon: ReactNode; color: string; size: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        backgroundColor: color,
        color: KivoColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '& svg': { fontSize: size * 0.56 },
      }}
    >
      {icon}
    </Box>
  );
}

function HeaderBlock({ label, value }: { label: string; value: string }) {
  const l10n = useL10n();
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 13, color: KivoColors.muted }}>{`${l10n.translate(label)}:`}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: KivoColors.ink, overflowWrap: 'anywhere' }}>
        <bdi>{value === '' ? '-' : value}</bdi>
      </Typography>
    </Box>
  );
}

function TimelineHeader({ visit }: { visit: VisitSummary }) {
  return (
    <KivoCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <TimelineIcon icon={<DirectionsCarFilledOutlined />} color={KivoColors.primary} size={54} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{visit.clientName}</bdi>
          </Typography>
          <Typography variant="bodyMedium">
            <bdi>{visit.clientPhone === '' ? '-' : visit.clientPhone}</bdi>
          </Typography>
        </Box>
        <KivoStatusBadge label={visit.statusLabel} color={visit.statusColor} />
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <HeaderBlock label="Voiture" value={visit.vehicleLabel} />
        <HeaderBlock label="Immatriculation" value={visit.plateNumber} />
      </Box>
    </KivoCard>
  );
}

interface VisitRowProps {
  /** French text; shown translated. */
  readonly title: string;
  readonly subtitle?: string;
  /** French text; shown translated. */
  readonly priceLine?: string;
  readonly badge?: { readonly label: string; readonly color: string };
  readonly onTap?: () => void;
}

function GroupedVisitRow({ title, subtitle, priceLine, badge, onTap }: VisitRowProps) {
  const l10n = useL10n();
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', py: 1, textAlign: 'start' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ display: 'block', fontSize: 14, fontWeight: 700, color: KivoColors.ink }}
        >
          <bdi>{l10n.translate(title)}</bdi>
        </Typography>
        {subtitle && subtitle.trim() !== '' ? (
          <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
            <bdi>{subtitle}</bdi>
          </Typography>
        ) : null}
      </Box>
      {priceLine || badge ? (
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flex: 'none' }}
        >
          {priceLine ? (
            <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: KivoColors.ink }}>
              {l10n.translate(priceLine)}
            </Typography>
          ) : null}
          {badge ? <KivoStatusBadge label={badge.label} color={badge.color} /> : null}
        </Box>
      ) : null}
      {onTap ? (
        <ChevronRightRounded
          aria-hidden
          sx={{ color: KivoColors.grey, flex: 'none', transform: l10n.isArabic ? 'scaleX(-1)' : undefined }}
        />
      ) : null}
    </Box>
  );
  if (!onTap) return content;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: 2, font: 'inherit', display: 'block' }}>
      {content}
    </ButtonBase>
  );
}

function RowList({ children }: { children: ReactNode[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </Box>
  );
}

interface TimelineStep {
  readonly key: string;
  readonly icon: ReactNode;
  readonly color: string;
  /** French text; shown translated. */
  readonly title: string;
  readonly content: ReactNode;
}

function VisitTimeline({ steps }: { steps: readonly TimelineStep[] }) {
  const l10n = useL10n();
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {steps.map((step, index) => (
        <Box component="li" key={step.key} sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            <Box
              aria-hidden
              sx={{
                width: 38,
                height: 38,
                borderRadius: '50%',
                border: `1px solid ${step.color}`,
                backgroundColor: KivoColors.white,
                color: step.color,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& svg': { fontSize: 20 },
              }}
            >
              {step.icon}
            </Box>
            {index < steps.length - 1 ? (
              <Box
                aria-hidden
                sx={{ width: 2, flex: 1, minHeight: 12, backgroundColor: KivoColors.deepInk }}
              />
            ) : null}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, pb: 2 }}>
            <KivoCard>
              <Typography variant="titleMedium" component="h2" sx={{ mb: 1 }}>
                {l10n.translate(step.title)}
              </Typography>
              {step.content}
            </KivoCard>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

interface PendingDelivery {
  readonly partName: string;
  readonly employees: readonly EmployeeOption[];
  readonly close: (employeeId?: number) => void;
}

export interface ReceptionistVisitDetailsPageProps {
  readonly visitId: number;
}

/** One visit for the receptionist: header, timeline of its work, and the actions on it. */
export function ReceptionistVisitDetailsPage({ visitId }: ReceptionistVisitDetailsPageProps) {
  const l10n = useL10n();
  const nav = useNav();
  const visits = useRead(visitsRepositoryProvider);
  const operations = useRead(operationsRepositoryProvider);
  const readToken = useSessionToken();
  const showKivoDialog = useShowKivoDialog();
  const showPriceDialog = useShowPriceDialog();
  const load = usePageLoad(['visit', visitId], (token) => visits.fetchVisit(visitId, token));
  const cancelling = useBusyAction();
  const partPricing = useBusyAction();
  const repairPricing = useBusyAction();
  const delivering = useBusyAction();
  const [message, setMessage] = useState<string | undefined>();
  const [delivery, setDelivery] = useState<PendingDelivery | undefined>();

  /** Sends one change; on success the page loads the visit again, on failure it shows `failure`. */
  const send = async (request: () => Promise<unknown>, failure: string) => {
    setMessage(undefined);
    try {
      await request();
      load.reload();
    } catch {
      setMessage(failure);
    }
  };

  const cancelVisit = () =>
    void cancelling.run(async () => {
      const confirmed = await showKivoDialog<boolean>((close) => ({
        title: 'Annuler la visite',
        content: <Typography>{l10n.translate("Confirmer l'annulation de cette visite ?")}</Typography>,
        actions: (
          <>
            <KivoButton label="Retour" variant="secondary" onPressed={() => close(false)} />
            <KivoButton label="Annuler la visite" variant="danger" onPressed={() => close(true)} />
          </>
        ),
      }));
      if (confirmed !== true) return;
      await send(() => visits.cancelVisit(visitId, readToken()), MESSAGES.cancel);
    });

  /** Asks for a price, then sends it with `save`. */
  const editPrice = (
    busy: BusyAction,
    current: unknown,
    title: string,
    save: (price: number) => Promise<void>,
    failure: string,
  ) =>
    void busy.run(async () => {
      const price = await showPriceDialog(current, l10n.translate(title));
      if (price !== undefined) await send(() => save(price), failure);
    });

  const editPartPrice = (part: JsonMap, partId: number) =>
    editPrice(
      partPricing,
      part.sell_price,
      'Prix de la pièce',
      (price) => visits.updateVisitPartPrice(partId, readToken(), price),
      MESSAGES.partPrice,
    );

  const editRepairPrice = (repair: JsonMap, repairId: number) =>
    editPrice(
      repairPricing,
      repair.price,
      'Prix de la réparation',
      (price) => visits.updateRepairPrice(repairId, readToken(), price),
      MESSAGES.repairPrice,
    );

  const deliverPart = (part: JsonMap, partId: number) =>
    void delivering.run(async () => {
      let employees: EmployeeOption[];
      try {
        employees = await operations.fetchActiveEmployees(readToken());
      } catch {
        // Without the employees there is nobody to hand the part to: the action ends quietly.
        return;
      }
      const employeeId = await new Promise<number | undefined>((resolve) =>
        setDelivery({
          partName: firstText(part, ['part_name', 'name'], 'Pièce'),
          employees,
          close: (id) => {
            setDelivery(undefined);
            resolve(id);
          },
        }),
      );
      if (employeeId === undefined) return;
      await send(() => visits.deliverVisitPart(employeeId, partId, readToken()), MESSAGES.delivery);
    });

  const tapPart = (part: JsonMap) => {
    const partId = lineId(part);
    if (partId === undefined) return undefined;
    return firstText(part, ['status'], '') === 'requested'
      ? () => deliverPart(part, partId)
      : () => editPartPrice(part, partId);
  };

  const saveTest = async (test: JsonMap, result: string) => {
    if (result.trim() === '') {
      setMessage(MESSAGES.blankResult);
      return;
    }
    const testId = lineId(test);
    const body = { result: result.trim(), status: 'passed' };
    await send(
      () =>
        testId === undefined
          ? visits.createVisitTest({ visit_id: visitId, title: 'Test visite', ...body }, readToken())
          : visits.updateVisitTest(body, testId, readToken()),
      MESSAGES.test,
    );
  };

  const priceLine = (value: unknown) => {
    const price = priceOf(value);
    return price === undefined ? 'Prix : Non défini' : `${l10n.translate('Prix :')} ${roundedDa(price)}`;
  };

  const badge = (line: JsonMap, color: string) => {
    const status = text(line, 'status');
    return status === '' ? undefined : { label: workStatusText(status), color };
  };

  const partSummary = (part: JsonMap) =>
    `${l10n.translate(workStatusText(text(part, 'source')))} · ${l10n.translate('Quantité')} ${text(part, 'quantity', '-')}`;

  const timeline = ({ visit, tasks, parts, repairs, tests }: VisitDetails): TimelineStep[] => {
    const steps: TimelineStep[] = [];
    const problem = visit.problem.trim();
    if (problem !== '') {
      steps.push({
        key: 'problem',
        icon: <InfoOutlined />,
        color: KivoColors.primary,
        title: 'Description Client',
        content: (
          <Typography sx={{ fontSize: 14, color: KivoColors.ink, whiteSpace: 'pre-wrap' }}>
            <bdi>{problem}</bdi>
          </Typography>
        ),
      });
    }
    steps.push({
      key: 'diagnostic',
      icon: <BuildOutlined />,
      color: KivoColors.primary,
      title: 'Diagnostic',
      content: (
        <GroupedVisitRow
          title={visit.diagnostic.trim() || '-'}
          badge={{ label: 'Résultat', color: KivoColors.primary }}
        />
      ),
    });
    steps.push({
      key: 'tasks',
      icon: <AssignmentOutlined />,
      color: KivoColors.teal,
      title: 'Tches liées à la visite',
      content: (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {tasks.length > 0 ? (
            <RowList>
              {tasks.map((task, index) => {
                const taskId = lineId(task);
                return (
                  <GroupedVisitRow
                    key={index}
                    title={firstText(task, ['title', 'name'], 'Tâche')}
                    subtitle={firstText(task, ['description', 'notes'], '')}
                    badge={badge(task, KivoColors.teal)}
                    onTap={taskId === undefined ? undefined : () => nav.go(paths.task(taskId))}
                  />
                );
              })}
            </RowList>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <KivoSecondaryButton
              label="Nouvelle tâche"
              icon={<AddRounded />}
              onPressed={() => nav.go(paths.taskNew({ visitId }))}
            />
          </Box>
        </Box>
      ),
    });
    if (parts.length > 0) {
      steps.push({
        key: 'parts',
        icon: <Inventory2Outlined />,
        color: KivoColors.warning,
        title: 'Pièces demandées',
        content: (
          <RowList>
            {parts.map((part, index) => (
              <GroupedVisitRow
                key={index}
                title={firstText(part, ['part_name', 'name'], 'Pièce')}
                subtitle={partSummary(part)}
                priceLine={priceLine(part.sell_price)}
                badge={badge(part, KivoColors.warning)}
                onTap={tapPart(part)}
              />
            ))}
          </RowList>
        ),
      });
    }
    if (repairs.length > 0) {
      steps.push({
        key: 'repairs',
        icon: <BuildOutlined />,
        color: KivoColors.teal,
        title: 'Réparations effectuées',
        content: (
          <RowList>
            {repairs.map((repair, index) => {
              const repairId = lineId(repair);
              return (
                <GroupedVisitRow
                  key={index}
                  title={firstText(repair, ['description', 'title'], 'Réparation')}
                  subtitle={firstText(repair, ['notes'], '')}
                  priceLine={priceLine(repair.price)}
                  badge={badge(repair, KivoColors.teal)}
                  onTap={repairId === undefined ? undefined : () => editRepairPrice(repair, repairId)}
                />
              );
            })}
          </RowList>
        ),
      });
    }
    steps.push({
      key: 'test',
      icon: <CheckCircleOutlineRounded />,
      color: KivoColors.primary,
      title: 'Test',
      content: <TestPhasePanel tests={tests} onValidate={saveTest} />,
    });
    return steps;
  };

  const bottomActions = ({ visit, payments }: VisitDetails) => {
    const livePayment = payments.some(
      (payment) => firstText(payment, ['status'], 'recorded') !== 'cancelled',
    );
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {!livePayment && visit.status !== 'finished' ? (
          <KivoPrimaryButton
            label="Créer paiement"
            icon={<PaymentsOutlined />}
            fullWidth
            onPressed={() => nav.go(paths.paymentNew({ visitId }))}
          />
        ) : null}
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <KivoSecondaryButton
            label="Modifier"
            icon={<EditOutlined />}
            fullWidth
            onPressed={() => nav.go(paths.visitEdit(visitId))}
          />
          <KivoSecondaryButton
            label="Annuler"
            icon={<CloseRounded />}
            fullWidth
            isLoading={cancelling.busy}
            onPressed={visit.status === 'cancelled' ? undefined : cancelVisit}
          />
        </Box>
      </Box>
    );
  };

  return (
    <KivoAppScaffold title="Détail visite" onNotifications={() => nav.go(paths.notifications())}>
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(details) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
            <TimelineHeader visit={details.visit} />
            {message ? (
              <Typography
                role="alert"
                sx={{ color: readableText(KivoColors.danger), fontWeight: 700, fontSize: 14 }}
              >
                {l10n.translate(message)}
              </Typography>
            ) : null}
            <VisitTimeline steps={timeline(details)} />
            {bottomActions(details)}
          </Box>
        )}
      </LoadView>
      {delivery ? (
        <DeliverPartDialog
          partName={delivery.partName}
          employees={delivery.employees}
          onClose={delivery.close}
        />
      ) : null}
    </KivoAppScaffold>
  );
}
