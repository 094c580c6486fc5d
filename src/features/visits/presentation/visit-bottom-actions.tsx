/*
 * Draws the buttons that act on one visit. Paying and editing navigate to other pages with the
 * visit's id, while cancelling is handed in through the actions object, which also tells whether
 * it is running. No state is kept here: what shows follows from the details on each render.
 */
import Box from '@mui/material/Box';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { KivoPrimaryButton, KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { hasLivePayment } from '@/features/visits/domain/visit-lines';
import type { VisitDetails } from '@/features/visits/domain/visit-models';
import type { VisitDetailsActions } from './use-visit-details-actions';

export interface VisitBottomActionsProps {
  readonly visitId: number;
  readonly details: VisitDetails;
  readonly actions: VisitDetailsActions;
}

/** Paying (while nothing is paid and the visit is not finished), editing and cancelling the visit. */
export function VisitBottomActions({ visitId, details, actions }: VisitBottomActionsProps) {
  const nav = useNav();
  const { visit, payments } = details;
  // Both conditions must hold for the payment button: "in_progress" without a live payment shows
  // it, while one live payment or the status "finished" removes it. A cancelled visit keeps its
  // cancel button, only without a handler, so the two-column row holds its shape.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {!hasLivePayment(payments) && visit.status !== 'finished' ? (
        <KivoPrimaryButton
          label="Créer paiement"
          icon={<PaymentsOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.paymentNew({ visitId }))}
        />
      ) : null}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <KivoSecondaryButton
          label="Modifier"
          icon={<EditOutlined />}
          fullWidth
          onPressed={() => nav.push(paths.visitEdit(visitId))}
        />
        <KivoSecondaryButton
          label="Annuler"
          icon={<CloseRounded />}
          fullWidth
          isLoading={actions.cancelling}
          onPressed={visit.status === 'cancelled' ? undefined : actions.cancelVisit}
        />
      </Box>
    </Box>
  );
}
