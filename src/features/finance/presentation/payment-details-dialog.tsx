import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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
import { canMarkAsPaid } from './use-payments-list-actions';

/** Why a user who may not manage payments finds "Payer" and "Modifier" disabled. */
export const MANAGERS_ONLY = 'Réservé au manager';

/** Who received the payment, or "Non disponible" in the interface's language when nobody is named. */
export function receiverText(payment: PaymentRecord, l10n: KivoLocalizations): string {
  return payment.createdByName.trim() === '' ? l10n.translate('Non disponible') : payment.createdByName;
}

/** What the details dialog closes with: the action chosen, or nothing for "Fermer". */
export type PaymentDialogAction = 'pay' | 'edit' | 'receipt';

export interface PaymentDetailsDialogProps {
  readonly payment: PaymentRecord;
  /** The signed-in user may mark payments as paid and edit them. */
  readonly mayManage: boolean;
}

/**
 * A payment's details, with "Fermer", "Reçu" (its printable receipt, for every user), "Payer" (disabled
 * once the visit is paid or the payment cancelled) and "Modifier"; these two are disabled for a user who
 * may not manage payments, who is told why.
 */
export function PaymentDetailsDialog({
  payment,
  mayManage,
  close,
}: PaymentDetailsDialogProps & DialogProps<PaymentDialogAction>) {
  const l10n = useL10n();
  const payable = mayManage && canMarkAsPaid(payment);
  const payHint = l10n.translate(mayManage ? 'Marquer comme payé' : MANAGERS_ONLY);
  const editHint = l10n.translate(mayManage ? 'Modifier le paiement' : MANAGERS_ONLY);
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
          <KivoDialogDetail label="Reste" value={daLabel(payment.paymentRemaining)} />
          <KivoDialogDetail
            label="Méthode"
            value={paymentMethodText(payment.method, (t) => l10n.translate(t))}
          />
          {mayManage ? null : (
            // The tooltips only show to a mouse: the reason is written out for touch and screen readers.
            <Typography variant="bodyMedium" component="p" sx={{ mt: 1, color: KivoColors.muted }}>
              {l10n.translate(MANAGERS_ONLY)}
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
          <KivoTooltip title={payHint} placement="above">
            <KivoButton label="Payer" onPressed={payable ? () => close('pay') : undefined} />
          </KivoTooltip>
          <KivoTooltip title={editHint} placement="above" align="end">
            <KivoButton
              label="Modifier"
              variant="secondary"
              onPressed={mayManage ? () => close('edit') : undefined}
            />
          </KivoTooltip>
        </>
      }
    />
  );
}
