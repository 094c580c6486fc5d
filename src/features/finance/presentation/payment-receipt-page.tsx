import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import GlobalStyles from '@mui/material/GlobalStyles';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import { useId } from 'react';
import type { Token } from '@/core/api/api-client';
import { editedRecord } from '@/core/form/use-kivo-form';
import { exactDaLabel, timeLabel } from '@/core/format/format';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { NOT_PRINTED, printedAlone } from '@/core/theme/kivo-tokens';
import { KivoButton } from '@/core/widgets/components/kivo-button';
import { KivoCard } from '@/core/widgets/components/kivo-card';
import { KivoStatusBadge } from '@/core/widgets/components/kivo-status-badge';
import { DetailsSkeleton, InfoRow } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  financeRepositoryProvider,
  type FinanceRepository,
} from '@/features/finance/data/finance-repository';
import { paymentMethodText, type PaymentRecord } from '@/features/finance/domain/finance-models';
import type { WorkshopInfo } from '@/features/operations/domain/operations-models';
import { visitReference } from '@/features/visits/domain/visit-models';
import { PAYMENT_MESSAGES } from '@/features/finance/domain/messages';
import { balanceLeftLine, receiverText } from './payment-details-dialog';

/** Class of the receipt's card: what a printed page keeps. */
const RECEIPT = 'kivo-receipt';

/**
 * On paper only the receipt stays: no app bar, title bar or buttons, no page background, and the receipt
 * at most 72 mm wide, the printable width of an 80 mm ticket, centred on a larger sheet such as A5.
 */
const PRINT_STYLES = printedAlone(RECEIPT, '5mm', {
  [`.${RECEIPT}`]: {
    maxWidth: '72mm',
    margin: '0 auto',
    // A hair of room, so that no letter at an edge is cut by the card's clipping.
    padding: '0 1mm !important',
    border: 'none !important',
    boxShadow: 'none !important',
    transition: 'none !important',
    breakInside: 'avoid',
    '& p, & span, & a': { fontSize: '9.5pt !important' },
    '& h2': { fontSize: '13pt !important' },
  },
});

/** What the receipt shows: the payment and the workshop that received it. */
interface ReceiptData {
  readonly payment: PaymentRecord;
  readonly workshop: WorkshopInfo;
}

/** The payment, read by its id, and the workshop's identity, asked for together. */
async function loadReceipt(
  repository: FinanceRepository,
  paymentId: number,
  token: Token,
): Promise<ReceiptData> {
  const [payment, workshop] = await Promise.all([
    repository.fetchPayment(paymentId, token).then((read) => editedRecord(read, 'payment')),
    repository.fetchWorkshop(token),
  ]);
  return { payment, workshop };
}

/** "10/03/2026 09:30"; "-" without a date. */
function recordedAt(payment: PaymentRecord): string {
  return payment.createdAt ? `${payment.dateLabel} ${timeLabel(payment.createdAt)}` : payment.dateLabel;
}

/** A line of the workshop's identity as received; nothing for a blank one. */
function WorkshopLine({ text }: { text: string }) {
  if (text.trim() === '') return null;
  return (
    <Typography variant="bodyMedium" sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
      <bdi>{text}</bdi>
    </Typography>
  );
}

/** The receipt itself; its amounts keep their centimes, as a proof of what was paid. */
function Receipt({ payment, workshop }: ReceiptData) {
  const l10n = useL10n();
  const titleId = useId();
  const visit = payment.visit;
  const notes = payment.notes.trim();
  const left = balanceLeftLine(payment);
  return (
    <KivoCard className={RECEIPT} padding={20}>
      <Box component="article" aria-labelledby={titleId} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}
        >
          <bdi>{workshop.name}</bdi>
        </Typography>
        <WorkshopLine text={workshop.address} />
        <WorkshopLine text={workshop.phone} />
        <Divider sx={{ my: 1.5 }} />
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            mb: 1,
          }}
        >
          <Typography id={titleId} variant="titleMedium" component="h3">
            {l10n.translate('Reçu de paiement')}
          </Typography>
          <KivoStatusBadge label={payment.statusLabel} color={payment.statusColor} />
        </Box>
        {payment.isCancelled ? (
          // Printed too: a cancelled payment's receipt proves nothing was paid by it.
          <Typography variant="bodyMedium" sx={{ mb: 1, fontWeight: 700 }}>
            {l10n.translate(PAYMENT_MESSAGES.cancelled)}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <InfoRow label="Numéro de reçu" value={String(payment.id)} />
          <InfoRow label="Date" value={recordedAt(payment)} />
          <InfoRow label="Client" value={payment.clientName} />
          <InfoRow label="Véhicule" value={visit?.vehicleLabel || '-'} />
          <InfoRow label="Immatriculation" value={visit?.plateNumber || '-'} />
          <InfoRow label="Visite" value={visitReference(payment.visitId)} />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <InfoRow label="Montant payé" value={exactDaLabel(payment.amount)} />
          <InfoRow
            label="Méthode"
            value={paymentMethodText(payment.method, (text) => l10n.translate(text))}
          />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <InfoRow label="Total de la visite" value={exactDaLabel(payment.paymentTotal)} />
          <InfoRow label="Payé" value={exactDaLabel(payment.paymentPaid)} />
          <InfoRow label={left.label} value={exactDaLabel(left.amount)} />
        </Box>
        <Divider sx={{ my: 1.5 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <InfoRow label="Reçu par" value={receiverText(payment, l10n)} />
          {notes !== '' ? <InfoRow label="Notes" value={notes} /> : null}
        </Box>
      </Box>
    </KivoCard>
  );
}

export interface ReceptionistPaymentReceiptPageProps {
  readonly paymentId: number;
}

/**
 * A customer payment's receipt, to print: the workshop, the payment, its visit's balance and who received
 * it. The payment is read by its id, so the page stands on its own address, however old the payment; an
 * unknown id, or an answer without the payment, shows the error state.
 */
export function ReceptionistPaymentReceiptPage({ paymentId }: ReceptionistPaymentReceiptPageProps) {
  const nav = useNav();
  const repository = useRead(financeRepositoryProvider);
  const load = usePageLoad(['payment-receipt', paymentId], (token) =>
    loadReceipt(repository, paymentId, token),
  );
  return (
    <KivoAppScaffold title="Reçu">
      <GlobalStyles styles={PRINT_STYLES} />
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(receipt) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
            <Receipt {...receipt} />
            <Box
              className={NOT_PRINTED}
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1 }}
            >
              <KivoButton
                label="Fermer"
                variant="secondary"
                icon={<CloseRounded />}
                fullWidth
                onPressed={() => nav.go(paths.payments())}
              />
              <KivoButton
                label="Imprimer"
                icon={<PrintOutlined />}
                fullWidth
                onPressed={() => window.print()}
              />
            </Box>
          </Box>
        )}
      </LoadView>
    </KivoAppScaffold>
  );
}
