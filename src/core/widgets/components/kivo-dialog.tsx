import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useWatch } from '@/core/providers/provider-scope';
import { kivoDialogHostProvider, type OpenDialog } from './kivo-dialog-host';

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

/** Renders the open dialogs over the current page. */
export function KivoDialogOutlet() {
  const dialogs = useWatch(kivoDialogHostProvider);
  return (
    <>
      {dialogs.map((dialog) => (
        <OpenKivoDialog key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}
