import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useWatch } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoButton } from './kivo-button';
import { kivoDialogHostProvider, type DialogProps } from './kivo-dialog-host';

export interface KivoDialogProps {
  /** French text; shown translated. */
  title: string;
  /** The title is a text of the back end (a name): shown as received, never translated. */
  receivedTitle?: boolean;
  content: ReactNode;
  /** The buttons of the dialog, each closing it with its value. */
  actions: ReactNode;
  open?: boolean;
  /** Tapping outside the dialog or pressing Escape. */
  onDismiss?: () => void;
}

/** The fields of a dialog as one form, one under the other: the keyboard's enter runs `onSubmit`. */
export function KivoDialogForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
    >
      {children}
    </Box>
  );
}

export interface KivoDialogActionsProps {
  /** French texts; shown translated. */
  confirmLabel: string;
  confirmIcon?: ReactNode;
  /** Absent: the confirmation cannot be given yet. */
  onConfirm?: () => void;
  onCancel: () => void;
  /** The confirmation destroys or refuses something: a red button. */
  danger?: boolean;
  /** The dialog's own write runs: the confirmation shows it and neither button can be tapped. */
  busy?: boolean;
}

/** The two buttons of a dialog that asks for something: "Annuler" and the confirmation. */
export function KivoDialogActions({
  confirmLabel,
  confirmIcon,
  onConfirm,
  onCancel,
  danger = false,
  busy = false,
}: KivoDialogActionsProps) {
  return (
    <>
      <KivoButton label="Annuler" variant="secondary" onPressed={busy ? undefined : onCancel} />
      <KivoButton
        label={confirmLabel}
        icon={confirmIcon}
        variant={danger ? 'danger' : 'primary'}
        isLoading={busy}
        onPressed={onConfirm}
      />
    </>
  );
}

export interface KivoDialogDetailProps {
  /** French label; shown translated, in bold. */
  label: string;
  /** The value as given (a text of the back end, or one already translated). */
  value: string;
  /** What stands between them: ": " by default. */
  separator?: string;
}

/** One line of a details dialog: the label, the separator, the value. */
export function KivoDialogDetail({ label, value, separator = ': ' }: KivoDialogDetailProps) {
  const l10n = useL10n();
  return (
    <Typography variant="bodyMedium" component="p" sx={{ color: KivoColors.ink, overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {l10n.translate(label)}
      </Box>
      {separator}
      <bdi>{value}</bdi>
    </Typography>
  );
}

export function KivoDialog({
  title,
  receivedTitle = false,
  content,
  actions,
  open = true,
  onDismiss,
}: KivoDialogProps) {
  const l10n = useL10n();
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onDismiss} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {receivedTitle ? <bdi>{title}</bdi> : l10n.translate(title)}
      </DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1, flexWrap: 'wrap' }}>{actions}</DialogActions>
    </Dialog>
  );
}

export interface KivoConfirmDialogProps {
  /** French texts; shown translated. */
  title: string;
  /** A French text; its places {0}, {1}… hold `values`, in the translated text as in the French one. */
  message: string;
  /**
   * Texts of the back end, and amounts (`{ amount }`, kept on one line), put in the message's places as
   * they are, each in its own <bdi>.
   */
  values?: readonly QuestionValue[];
  cancelLabel: string;
  confirmLabel: string;
  /** The confirmation destroys something (a red button beside a plain one); else two text buttons. */
  danger?: boolean;
}

/** A value of a question: a text as received, or an amount label, which never wraps between its digits. */
export type QuestionValue = string | { readonly amount: string };

/** `text` with `values` in its places {0}, {1}…, each isolated so that it keeps its own order. */
export function withValues(text: string, values: readonly QuestionValue[]): ReactNode[] {
  return text.split(/\{(\d)\}/).map((piece, index) => {
    if (index % 2 === 0) return piece;
    const value = values[Number(piece)] ?? '';
    return typeof value === 'string' ? (
      <bdi key={index}>{value}</bdi>
    ) : (
      <bdi key={index} style={{ whiteSpace: 'nowrap' }}>
        {value.amount}
      </bdi>
    );
  });
}

/** A question with two answers: closes with true for `confirmLabel`, false for `cancelLabel`. */
export function KivoConfirmDialog({
  title,
  message,
  values = [],
  cancelLabel,
  confirmLabel,
  danger = false,
  close,
}: KivoConfirmDialogProps & DialogProps<boolean>) {
  const l10n = useL10n();
  return (
    <KivoDialog
      title={title}
      onDismiss={() => close()}
      content={<Typography>{withValues(l10n.translate(message), values)}</Typography>}
      actions={
        danger ? (
          <>
            <KivoButton label={cancelLabel} variant="secondary" onPressed={() => close(false)} />
            <KivoButton label={confirmLabel} variant="danger" onPressed={() => close(true)} />
          </>
        ) : (
          <>
            <Button onClick={() => close(false)}>{l10n.translate(cancelLabel)}</Button>
            <Button onClick={() => close(true)}>{l10n.translate(confirmLabel)}</Button>
          </>
        )
      }
    />
  );
}

/** Renders the open dialogs over the current page. */
export function KivoDialogOutlet() {
  const dialogs = useWatch(kivoDialogHostProvider);
  return (
    <>
      {dialogs.map(({ id, component: Shown, props, resolve }) => (
        <Shown key={id} {...props} close={resolve} />
      ))}
    </>
  );
}
