import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useEffect, useId, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useL10n } from '../../l10n/locale-controller';
import { provider } from '../../providers/container';
import { useRead, useWatch } from '../../providers/provider-scope';
import { StateController } from '../../providers/state-controller';

export interface KivoDialogProps {
  /** French text; shown translated. */
  title: string;
  content: ReactNode;
  /** The buttons of the dialog, each closing it with its value. */
  actions: ReactNode;
  open?: boolean;
  /** Tapping outside the dialog or pressing Escape. */
  onDismiss?: () => void;
}

export function KivoDialog({ title, content, actions, open = true, onDismiss }: KivoDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ fontWeight: 700 }}>
        {l10n.translate(title)}
      </DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap' }}>{actions}</DialogActions>
    </Dialog>
  );
}

/** What a dialog shows; `close` ends it with a value (nothing when the user dismissed it). */
export type KivoDialogRender<T> = (close: (value?: T) => void) => {
  title: string;
  content: ReactNode;
  actions: ReactNode;
};

interface OpenDialog {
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
  return useCallback(<T,>(render: KivoDialogRender<T>) => host.show(render), [host]);
}

function OpenKivoDialog({ dialog }: { dialog: OpenDialog }) {
  const { title, content, actions } = dialog.render(dialog.resolve);
  return (
    <KivoDialog
      title={title}
      content={content}
      actions={actions}
      onDismiss={() => dialog.resolve(undefined)}
    />
  );
}

/** Renders the open dialogs; lives inside the router so that a navigation closes them. */
export function KivoDialogOutlet() {
  const host = useRead(kivoDialogHostProvider);
  const dialogs = useWatch(kivoDialogHostProvider);
  const { key } = useLocation();
  useEffect(() => () => host.dismissAll(), [host, key]);
  return (
    <>
      {dialogs.map((dialog) => (
        <OpenKivoDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
