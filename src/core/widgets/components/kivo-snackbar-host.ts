import { useCallback } from 'react';
import { writeFailure, type FailureMessage } from '@/core/load/failure';
import { useBusyAction } from '@/core/load/use-busy-action';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';

interface SnackMessage {
  readonly id: number;
  readonly text: FailureMessage;
}

export class KivoSnackbarController extends StateController<SnackMessage | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: FailureMessage): void {
    this.setState({ id: this.nextId++, text });
  }

  hide(id: number): void {
    if (this.state?.id === id) this.setState(null);
  }

  /** Takes the message down at once (a new action starts, so the last one's failure no longer holds). */
  clear(): void {
    this.setState(null);
  }
}

export const kivoSnackbarProvider = provider('kivoSnackbar', () => new KivoSnackbarController());

/** Shows a short message (French, translated when Arabic is active) for four seconds. */
export function useShowSnackbar(): (message: FailureMessage) => void {
  const controller = useRead(kivoSnackbarProvider);
  return useCallback((message: FailureMessage) => controller.show(message), [controller]);
}

export interface ReportedAction {
  /** The action is running: its button shows a spinner and is disabled. */
  readonly busy: boolean;
  /**
   * Runs `work` once at a time (a double tap starts it once); `work` resolves with the French message of
   * its failure, or with nothing. The last message is taken down when the action starts, and a failure is
   * said in the snack-bar once the action's button is free again.
   */
  readonly run: (work: () => Promise<FailureMessage | void>) => Promise<void>;
}

/**
 * The one way a page runs an action that changes something (a price, a delivery, a cancellation): its
 * failure is said in the snack-bar, where the user looks whatever part of the page the action sits in.
 */
export function useReportedAction(): ReportedAction {
  const controller = useRead(kivoSnackbarProvider);
  const { busy, run } = useBusyAction();
  const report = useCallback(
    async (work: () => Promise<FailureMessage | void>) => {
      const failure = await run(async () => {
        controller.clear();
        return work();
      });
      if (failure) controller.show(failure);
    },
    [controller, run],
  );
  return { busy, run: report };
}

/** Nothing when `request` goes through; when it fails, what `writeFailure` says of it with `failure`. */
export async function failureOf(
  request: () => Promise<unknown>,
  failure: string,
): Promise<FailureMessage | undefined> {
  try {
    await request();
    return undefined;
  } catch (error) {
    return writeFailure(error, failure);
  }
}
