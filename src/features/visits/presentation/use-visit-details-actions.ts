import type { FailureMessage } from '@/core/load/failure';
import type { JsonMap } from '@/core/json/json';
import { useIdempotencyKeys } from '@/core/load/use-idempotency-keys';
import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import {
  failureOf,
  KivoConfirmDialog,
  useReportedAction,
  useShowKivoDialog,
} from '@/core/widgets/components/kivo-components';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { visitsRepositoryProvider } from '@/features/visits/data/visits-repository';
import { VISIT_ACTION_MESSAGES } from '@/features/visits/domain/messages';
import { isRequestedPart, lineId, partName } from '@/features/visits/domain/visit-lines';
import { DeliverPartDialog } from '@/core/widgets/deliver-part-dialog';
import { VisitPriceDialog } from './visit-price-dialog';

export interface VisitDetailsActions {
  /** The cancellation runs (its button shows it). */
  readonly cancelling: boolean;
  cancelVisit(): void;
  /** The action of a part's row: hand over a requested part, else price it; none without an id. */
  partAction(part: JsonMap): (() => void) | undefined;
  /** Pricing a repair; none without an id. */
  repairAction(repair: JsonMap): (() => void) | undefined;
  /**
   * Validates a test (creates the visit's test when it has none yet) with `result`; resolves with the
   * message of its failure, for the test panel to report.
   */
  validateTest(test: JsonMap, result: string): Promise<FailureMessage | undefined>;
}

/**
 * The actions of the visit details page. Each one sends its request; on success the page loads the visit
 * again (`reload`) and the action ends once the visit as it is now is on screen, on failure the snack-bar
 * says so. A double tap starts an action once.
 */
export function useVisitDetailsActions(visitId: number, reload: () => Promise<void>): VisitDetailsActions {
  const visits = useRead(visitsRepositoryProvider);
  const operations = useRead(operationsRepositoryProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const cancelling = useReportedAction();
  const pricing = useReportedAction();
  const delivering = useReportedAction();
  const keys = useIdempotencyKeys();

  /** Sends one change and loads the visit again once it went through; the message of its failure. */
  const send = async (request: () => Promise<unknown>, failure: string) => {
    const failed = await failureOf(request, failure);
    if (failed === undefined) await reload();
    return failed;
  };

  const cancelVisit = () =>
    void cancelling.run(async () => {
      const confirmed = await showDialog(KivoConfirmDialog, {
        title: 'Annuler la visite',
        message: VISIT_ACTION_MESSAGES.cancelQuestion,
        cancelLabel: 'Retour',
        confirmLabel: 'Annuler la visite',
        danger: true,
      });
      if (confirmed !== true) return;
      return send(() => visits.cancelVisit(visitId, readToken()), VISIT_ACTION_MESSAGES.cancel);
    });

  /** Asks for a price, then sends it with `save`. */
  const editPrice = (
    current: unknown,
    title: string,
    save: (price: number) => Promise<void>,
    failure: string,
  ) =>
    void pricing.run(async () => {
      const price = await showDialog(VisitPriceDialog, { title, current });
      if (price !== undefined) return send(() => save(price), failure);
    });

  const deliverPart = (part: JsonMap, partId: number) =>
    void delivering.run(async () => {
      let employees;
      try {
        employees = await operations.fetchActiveEmployees(readToken());
      } catch {
        // Without the employees there is nobody to hand the part to: the action ends quietly.
        return;
      }
      const employeeId = await showDialog(DeliverPartDialog, { partName: partName(part), employees });
      if (employeeId === undefined) return;
      return send(
        () => visits.deliverVisitPart(employeeId, partId, readToken()),
        VISIT_ACTION_MESSAGES.delivery,
      );
    });

  return {
    cancelling: cancelling.busy,
    cancelVisit,
    partAction: (part) => {
      const partId = lineId(part);
      if (partId === undefined) return undefined;
      if (isRequestedPart(part)) return () => deliverPart(part, partId);
      return () =>
        editPrice(
          part.sell_price,
          'Prix de la pièce',
          (price) => visits.updateVisitPartPrice(partId, readToken(), price),
          VISIT_ACTION_MESSAGES.partPrice,
        );
    },
    repairAction: (repair) => {
      const repairId = lineId(repair);
      if (repairId === undefined) return undefined;
      return () =>
        editPrice(
          repair.price,
          'Prix de la réparation',
          (price) => visits.updateRepairPrice(repairId, readToken(), price),
          VISIT_ACTION_MESSAGES.repairPrice,
        );
    },
    validateTest: async (test, result) => {
      if (result.trim() === '') return VISIT_ACTION_MESSAGES.blankResult;
      const testId = lineId(test);
      const body = { result: result.trim(), status: 'passed' };
      return send(
        () =>
          testId === undefined
            ? visits.createVisitTest({ visit_id: visitId, title: 'Test visite', ...body }, keys, readToken())
            : visits.updateVisitTest(body, testId, readToken()),
        VISIT_ACTION_MESSAGES.test,
      );
    },
  };
}
