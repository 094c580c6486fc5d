import { useCallback, type ComponentType } from 'react';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';
import { StateController } from '@/core/providers/state-controller';
import { shieldDoubleTapSpot, shieldTapSpot, watchTaps } from './tap-shield';

/** What every dialog component receives: `close` ends the dialog with a value, or with nothing. */
export interface DialogProps<T> {
  readonly close: (value?: T) => void;
}

export interface OpenDialog {
  readonly id: number;
  readonly component: ComponentType<DialogProps<unknown>>;
  readonly props: object;
  readonly resolve: (value: unknown) => void;
}

/** The dialogs open over the current page, in opening order. */
export class KivoDialogHost extends StateController<readonly OpenDialog[]> {
  private nextId = 1;

  constructor() {
    super([]);
    // From the start: the tap that opens the first dialog is known too.
    watchTaps();
  }

  /** Opens `component` with `props`; resolves with the value it closes with, or nothing when dismissed. */
  show<T, P extends object>(component: ComponentType<P & DialogProps<T>>, props: P): Promise<T | undefined> {
    return this.open(component, props).result;
  }

  /** As `show`, with `dismiss`, which closes this dialog with nothing (what it asked no longer holds). */
  open<T, P extends object>(
    component: ComponentType<P & DialogProps<T>>,
    props: P,
  ): { readonly result: Promise<T | undefined>; readonly dismiss: () => void } {
    const id = this.nextId++;
    let close: (value: unknown) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      close = (value) => {
        // The first close wins; a second tap on an action of a closing dialog does nothing.
        if (!this.state.some((d) => d.id === id)) return;
        this.setState(this.state.filter((d) => d.id !== id));
        shieldTapSpot();
        resolve(value as T | undefined);
      };
    });
    const entry: OpenDialog = {
      id,
      component: component as unknown as ComponentType<DialogProps<unknown>>,
      props,
      resolve: close,
    };
    shieldDoubleTapSpot();
    this.setState([...this.state, entry]);
    return { result, dismiss: () => close(undefined) };
  }

  /** Closes every open dialog with no value (the page under them went away). */
  dismissAll(): void {
    for (const dialog of this.state) dialog.resolve(undefined);
  }
}

export const kivoDialogHostProvider = provider('kivoDialogHost', () => new KivoDialogHost());

/**
 * `showKivoDialog(Component, props)` opens a modal dialog over the current page. The component keeps its
 * own inputs and draws a `KivoDialog`; it ends with `close(value)`, and the promise resolves with that
 * value, or with nothing when the user taps outside the dialog or presses Escape.
 */
export function useShowKivoDialog(): <T, P extends object>(
  component: ComponentType<P & DialogProps<T>>,
  props: P,
) => Promise<T | undefined> {
  const host = useRead(kivoDialogHostProvider);
  return useCallback(
    <T, P extends object>(component: ComponentType<P & DialogProps<T>>, props: P) =>
      host.show(component, props),
    [host],
  );
}
