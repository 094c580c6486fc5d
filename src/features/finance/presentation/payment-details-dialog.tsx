import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { daLabel } from '@/core/format/format';
import type { KivoLocalizations } from '@/core/l10n/kivo-localizations';
import { useL10n } from '@/core/l10n/locale-controller';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoButton,
  KivoDialog,
  KivoDialogDetail,
  type DialogProps,
} from '@/core/widgets/components/kivo-components';
import { KivoTooltip } from '@/core/widgets/components/kivo-tooltip';
import { paymentMethodText, type PaymentRecord } from '@/features/finance/domain/finance-models';
import { MANAGERS_ONLY, PAYMENT_MESSAGES } from '@/features/finance/domain/messages';
import { canMarkAsPaid } from './use-payments-list-actions';

/** Who received the payment, or "Non disponible" in the interface's language when nobody is named. */
export function receiverText(payment: PaymentRecord, l10n: KivoLocalizations): string {
  return payment.createdByName.trim() === '' ? l10n.translate('Non disponible') : payment.createdByName;
}

/**
 * The last line of a visit's money: "Reste" and what it still owes, or, for an overpaid visit, "Trop-perçu"
 * and what was paid beyond its total (French label, shown translated).
 */
export function balanceLeftLine(payment: PaymentRecord): { label: string; amount: number } {
  return payment.overpaid > 0
    ? { label: PAYMENT_MESSAGES.overpaid, amount: payment.overpaid }
    : { label: 'Reste', amount: payment.paymentRemaining };
}

/** What the details dialog closes with: the action chosen, or nothing for "Fermer". */
export type PaymentDialogAction = 'pay' | 'edit' | 'cancel' | 'receipt';

export interface PaymentDetailsDialogProps {
  readonly payment: PaymentRecord;
  /** The signed-in user may mark payments as paid, edit and cancel them. */
  readonly mayManage: boolean;
}

/**
 * Why the actions on `payment` are closed, when they are (the role first, then a cancelled payment): a
 * short hint for the buttons and the sentence written out under the details.
 */
function closedReason(payment: PaymentRecord, mayManage: boolean) {
  if (!mayManage) return { hint: MANAGERS_ONLY, text: MANAGERS_ONLY };
  if (payment.isCancelled) return { hint: PAYMENT_MESSAGES.cancelledTitle, text: PAYMENT_MESSAGES.cancelled };
  return undefined;
}

/**
 * A payment's details, with "Fermer", "Reçu" (its printable receipt, for every user), "Payer" (disabled
 * once the visit is paid), "Modifier" and "Annuler le paiement". The last three are closed to a user who
 * may not manage payments and on a cancelled payment, and the dialog says why.
 */
export function PaymentDetailsDialog({
  payment,
  mayManage,
  close,
}: PaymentDetailsDialogProps & DialogProps<PaymentDialogAction>) {
  const l10n = useL10n();
  const reason = closedReason(payment, mayManage);
  const open = reason === undefined;
  const hint = (own: string) => l10n.translate(reason?.hint ?? own);
  const left = balanceLeftLine(payment);
  return (
    <KivoDialog
      title="Détails du paiement"
      onDismiss={() => close()}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <KivoDialogDetail label="Montant" value={payment.amountLabel} />
          <KivoDialogDetail label="Client" value={payment.clientName} />
          <KivoDialogDetail label="Visite" value={payment.vehicleLabel} />
          <KivoDialogDetail label="Reçu par" value={receiverText(payment, l10n)} />
          <KivoDialogDetail label="Statut" value={l10n.translate(payment.statusLabel)} />
          <KivoDialogDetail label="Payé" value={daLabel(payment.paymentPaid)} />
          <KivoDialogDetail label={left.label} value={daLabel(left.amount)} />
          <KivoDialogDetail
            label="Méthode"
            value={paymentMethodText(payment.method, (t) => l10n.translate(t))}
          />
          {reason === undefined ? null : (
            // The tooltips only show to a mouse: the reason is written out for touch and screen readers.
            <Typography variant="bodyMedium" component="p" sx={{ mt: 1, color: KivoColors.muted }}>
              {l10n.translate(reason.text)}
            </Typography>
          )}
        </Box>
      }
      actions={
        <>
          <KivoButton label="Fermer" variant="secondary" onPressed={() => close()} />
          <KivoButton
            label="Reçu"
            variant="secondary"
            icon={<ReceiptLongOutlined />}
            onPressed={() => close('receipt')}
          />
          <KivoTooltip title={hint('Marquer comme payé')} placement="above">
            <KivoButton
              label="Payer"
              onPressed={open && canMarkAsPaid(payment) ? () => close('pay') : undefined}
            />
          </KivoTooltip>
          <KivoTooltip title={hint('Modifier le paiement')} placement="above" align="end">
            <KivoButton
              label="Modifier"
              variant="secondary"
              onPressed={open ? () => close('edit') : undefined}
            />
          </KivoTooltip>
          <KivoTooltip title={hint(PAYMENT_MESSAGES.voidAction)} placement="above" align="end">
            <KivoButton
              label={PAYMENT_MESSAGES.voidAction}
              variant="secondary"
              icon={<BlockRounded />}
              onPressed={open ? () => close('cancel') : undefined}
            />
          </KivoTooltip>
        </>
      }
    />
  );
}
