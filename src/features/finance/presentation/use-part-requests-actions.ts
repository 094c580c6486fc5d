import { useCallback, useState } from 'react';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { useReportedAction, useShowKivoDialog } from '@/core/widgets/components/kivo-components';
import { DeliverPartDialog } from '@/core/widgets/deliver-part-dialog';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { VISIT_ACTION_MESSAGES } from '@/features/visits/domain/messages';
import { PartRequestDetailsDialog } from './part-request-details-dialog';

export interface PartRequestsActions {
  /** The id of the part whose last delivery failed; none once a new delivery starts. */
  readonly failedId: number | undefined;
  /** The id of the part being delivered. */
  readonly deliveringId: number | undefined;
  readonly openDetails: (part: VisitPartOption) => void;
  readonly buy: () => void;
  readonly deliver: (part: VisitPartOption) => void;
}

/**
 * The actions of the part requests page, each stable across renders so that the cards are not drawn
 * again. A delivery asks for the active employees, lets the user choose one, hands the part over and
 * loads the list again (`reload`); when the employees or the delivery fail, the part's card keeps the
 * failure until the next delivery starts, and the snack-bar says it. A double tap delivers once.
 */
export function usePartRequestsActions(reload: () => Promise<void>): PartRequestsActions {
  const visits = useRead(visitsRepositoryProvider);
  const operations = useRead(operationsRepositoryProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const stillShown = useStillShown();
  const nav = useNav();
  const { run } = useReportedAction();
  const [failedId, setFailedId] = useState<number>();
  const [deliveringId, setDeliveringId] = useState<number>();

  const deliver = useCallback(
    (part: VisitPartOption) => {
      // Skipped while another delivery runs; then the card of that one keeps its spinner.
      let started = false;
      void run(async () => {
        started = true;
        setFailedId(undefined);
        setDeliveringId(part.id);
        const failed = () => {
          if (!stillShown()) return undefined;
          setFailedId(part.id);
          return VISIT_ACTION_MESSAGES.delivery;
        };
        let employees;
        try {
          employees = await operations.fetchActiveEmployees(readToken());
        } catch {
          return failed();
        }
        if (!stillShown()) return;
        const employeeId = await showDialog(DeliverPartDialog, { partName: part.partName, employees });
        if (employeeId === undefined || !stillShown()) return;
        try {
          await visits.deliverVisitPart(employeeId, part.id, readToken());
        } catch {
          return failed();
        }
        if (stillShown()) await reload();
      }).then(() => {
        // Once the button is free again, not before: until then a tap on it is ignored.
        if (started && stillShown()) setDeliveringId(undefined);
      });
    },
    [run, operations, visits, readToken, showDialog, stillShown, reload],
  );

  const openDetails = useCallback(
    (part: VisitPartOption) => void showDialog(PartRequestDetailsDialog, { part }),
    [showDialog],
  );

  const buy = useCallback(() => nav.push(paths.purchaseNew()), [nav]);

  return { failedId, deliveringId, openDetails, buy, deliver };
}
