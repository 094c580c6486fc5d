import { useCallback, type ReactNode } from 'react';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';

/** What a dialog shows; `close` ends it with a value (nothing when the user dismissed it). */
export type KivoDialogRender<T> = (close: (value?: T) => void) => {
  title: string;
  content: ReactNode;
  actions: ReactNode;
};

export interface OpenDialog {
  readonly id: number;
  readonly render: KivoDialogRender<unknown>;
  readonly resolve: (value: unknown) => void;
}

/** The dialogs open over the current page, in opening order. */
export class KivoDialogHost extends StateController<readonly OpenDialog[]> {
  private nextId = 1;

  constructor() {
    super([]);
  }

  show<T>(render: KivoDialogRender<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: OpenDialog = {
        id,
        render: render as KivoDialogRender<unknown>,
        resolve: (value) => {
          // The first close wins; a second tap on an action of a closing dialog does nothing.
          if (!this.state.some((d) => d.id === id)) return;
          this.setState(this.state.filter((d) => d.id !== id));
          resolve(value as T | undefined);
        },
      };
      this.setState([...this.state, entry]);
    });
  }

  /** Closes every open dialog with no value (the page under them went away). */
  dismissAll(): void {
    for (const dialog of this.state) dialog.resolve(undefined);
  }
}

export const kivoDialogHostProvider = provider('kivoDialogHost', () => new KivoDialogHost());

/**
 * `showKivoDialog(render)` opens a modal dialog over the current page and resolves with the value it is
 * closed with, or with nothing when the user taps outside it.
 */
export function useShowKivoDialog(): <T>(render: KivoDialogRender<T>) => Promise<T | undefined> {
  const host = useRead(kivoDialogHostProvider);
  return useCallback(<T>(render: KivoDialogRender<T>) => host.show(render), [host]);
}
