import { useCallback } from 'react';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
}

export class KivoSnackbarController extends StateController<SnackMessage | null> {
  private nextId = 1;

  constructor() {
    super(null);
  }

  show(text: string): void {
    this.setState({ id: this.nextId++, text });
  }

  hide(id: number): void {
    if (this.state?.id === id) this.setState(null);
  }
}

export const kivoSnackbarProvider = provider('kivoSnackbar', () => new KivoSnackbarController());

/** Shows a short message (French, translated when Arabic is active) for four seconds. */
export function useShowSnackbar(): (message: string) => void {
  const controller = useRead(kivoSnackbarProvider);
  return useCallback((message: string) => controller.show(message), [controller]);
}
