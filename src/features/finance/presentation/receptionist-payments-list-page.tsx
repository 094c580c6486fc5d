/*
 * Shows the receptionist's payments list and turns the two filter choices into the query sent to
 * the finance repository. The page holds the choices as plain strings, derives the filters from
 * them on each render, and passes the primitive values in the load key. Two loads feed the list:
 * the possible receivers and the payments themselves, and the receiver choice counts only once the
 * first has delivered that user. Tapping a card opens a dialog whose result decides what follows:
 * a payment action, or navigation to the edit form or the receipt. The actions hook gets the
 * list's reload, so it has to be called after the list load.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { memo, useCallback, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoButton,
  KivoCard,
  KivoEmptyState,
  KivoFab,
  KivoSkeleton,
  KivoStatusBadge,
  KivoTextField,
  useShowKivoDialog,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import {
  paymentMethodText,
  type PaymentRecord,
  type PaymentUserOption,
} from '@/features/finance/domain/finance-models';
import { PAYMENT_MESSAGES } from '@/features/finance/domain/messages';
import { PaymentDetailsDialog, receiverText } from './payment-details-dialog';
import { usePaymentsListActions } from './use-payments-list-actions';

/** Every receiver or every state. */
const ALL = 'all';

/**
 * Apart from ALL, the values go to the repository unchanged as `paymentState`, so changing one
 * here changes the request and not just the menu.
 */
const STATE_OPTIONS: readonly KivoFieldOption[] = [
  { value: ALL, label: 'Tous', appText: true },
  { value: 'paid', label: 'Payé', appText: true },
  { value: 'partially_paid', label: 'Partiellement payé', appText: true },
  { value: 'not_paid', label: 'Non payé', appText: true },
];

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const paymentKey = (payment: PaymentRecord) => payment.id;

/**
 * Three placeholder cards, each with a taller, shorter bar over a thinner, longer one, roughly the
 * amount and client lines of a real card.
 */
function PaymentsSkeleton() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {[0, 1, 2].map((card) => (
        <KivoCard key={card}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoSkeleton height={18} width={150} />
            <KivoSkeleton height={14} width={220} />
          </Box>
        </KivoCard>
      ))}
    </Box>
  );
}

/** A payment's card: amount, client, visit, receiver and method, its status at the end side. */
const PaymentCard = memo(function PaymentCard({
  payment,
  onOpen,
}: {
  payment: PaymentRecord;
  /**
   * Takes the payment as an argument so that one shared callback serves all cards. An inline
   * closure per card would be new on each render and defeat the `memo`.
   */
  onOpen: (payment: PaymentRecord) => void;
}) {
  const l10n = useL10n();
  // `anywhere` lets a long label without spaces break inside the card; together with `minWidth: 0`
  // on the column it keeps the text from pushing the status badge out.
  const line = { fontSize: 14, color: KivoColors.ink, overflowWrap: 'anywhere' } as const;
  // The lines are spans laid out by flex, so the explicit `{' '}` between them keeps the words
  // apart in the card's text content, for instance when it is read out as one name. Each `bdi`
  // isolates a value whose direction may differ from the page's, so a Latin name or an amount
  // doesn't reorder the text around it in Arabic.
  return (
    <KivoCard onTap={() => onOpen(payment)}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 800, color: KivoColors.ink }}>
            <bdi>{payment.amountLabel}</bdi>
          </Typography>{' '}
          <Typography variant="titleMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{payment.clientName}</bdi>
          </Typography>{' '}
          <Typography component="span" sx={line}>
            <bdi>{payment.vehicleLabel}</bdi>
          </Typography>{' '}
          <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            {l10n.translate('Reçu par')}: <bdi>{receiverText(payment, l10n)}</bdi>
          </Typography>{' '}
          <Typography variant="bodyMedium" component="span" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{paymentMethodText(payment.method, (text) => l10n.translate(text))}</bdi>
          </Typography>
        </Box>{' '}
        <Box sx={{ flex: 'none', maxWidth: '45%' }}>
          <KivoStatusBadge label={payment.statusLabel} color={payment.statusColor} />
        </Box>
      </Box>
    </KivoCard>
  );
});

/** The two choices over the list: who received the payment, and how far its visit is paid. */
function PaymentFilterFields({
  users,
  receiver,
  state,
  onReceiver,
  onState,
}: {
  users: readonly PaymentUserOption[];
  receiver: string;
  state: string;
  onReceiver: (value: string) => void;
  onState: (value: string) => void;
}) {
  // Ids become strings because the field works with string values; the page turns the chosen one
  // back into a number. User names carry no `appText`, which is set only on the app's own labels.
  const receivers: KivoFieldOption[] = [
    { value: ALL, label: 'Tous', appText: true },
    ...users.map((user) => ({ value: String(user.id), label: user.name })),
  ];
  // Both fields turn an empty value into ALL, so the page's state never holds an empty string,
  // which `Number` would read as receiver 0.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, py: 1.5 }}>
      <KivoTextField
        label="Paiement reçu par"
        value={receiver}
        onChange={(value) => onReceiver(value || ALL)}
        options={receivers}
      />
      <KivoTextField
        label="Statut"
        value={state}
        onChange={(value) => onState(value || ALL)}
        options={STATE_OPTIONS}
      />
    </Box>
  );
}

/** Says that the payment the form just saved went through, and offers its receipt. */
function SavedPaymentNotice({ paymentId }: { paymentId: number }) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <Box sx={{ mb: 2 }}>
      <KivoCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1.5 }}>
          <CheckCircleOutlineRounded aria-hidden sx={{ color: KivoColors.success, flex: 'none' }} />
          <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 140, fontWeight: 700 }}>
            {l10n.translate(PAYMENT_MESSAGES.saved)}
          </Typography>
          <KivoButton
            label="Reçu"
            variant="secondary"
            icon={<ReceiptLongOutlined />}
            onPressed={() => nav.go(paths.paymentReceipt(paymentId))}
          />
        </Box>
      </KivoCard>
    </Box>
  );
}

export interface ReceptionistPaymentsListPageProps {
  /** The payment the form has just saved: the page offers its receipt. */
  readonly savedPaymentId?: number;
}

/**
 * The customer payments, searched and filtered (receiver, how far the visit is paid) by the back end; a
 * card opens the payment's details.
 */
export function ReceptionistPaymentsListPage({ savedPaymentId }: ReceptionistPaymentsListPageProps = {}) {
  const l10n = useL10n();
  const nav = useNav();
  const showDialog = useShowKivoDialog();
  const finance = useRead(financeRepositoryProvider);
  // Holds the raw choice, which may differ from what is applied: if '7' is chosen and the users no
  // longer include id 7, the field shows ALL and the request asks for every receiver, while the
  // state still keeps '7'.
  const [receiver, setReceiver] = useState(ALL);
  const [state, setState] = useState(ALL);
  const usersLoad = usePageLoad(['payments', 'receivers'], (token) => finance.fetchPaymentUsers(token));
  const users = usersLoad.data;
  // A receiver the filter does not offer (yet) asks for every receiver.
  const shownReceiver =
    receiver === ALL || users?.some((user) => String(user.id) === receiver) ? receiver : ALL;
  // ALL becomes null, meaning no restriction. Receiver '7' with state 'paid' gives `{ receiverId:
  // 7, paymentState: 'paid' }`.
  const filters = {
    receiverId: shownReceiver === ALL ? null : Number(shownReceiver),
    paymentState: state === ALL ? null : state,
  };
  // The key repeats both filter values, so a new choice counts as a different load. A filter added
  // to `filters` must be added here too, or changing it would leave the key as it was.
  const load = useListLoad(['payments', filters.receiverId, filters.paymentState], (request, token) =>
    finance.fetchPayments(request, filters, token),
  );
  const actions = usePaymentsListActions(load.reload);
  const { mayManage, markAsPaid, cancelPayment } = actions;

  // The dependencies matter for more than correctness: this callback reaches each memoized card
  // through `renderPayment`, so a dependency that changes on every render would redraw them all.
  const openPayment = useCallback(
    async (payment: PaymentRecord) => {
      // The dialog only reports the choice; the work starts here after it has closed. A result
      // that matches none of the four actions, such as a plain dismissal, does nothing. Editing
      // also hands the loaded payment to the form's route.
      const action = await showDialog(PaymentDetailsDialog, { payment, mayManage });
      if (action === 'pay') markAsPaid(payment);
      else if (action === 'edit') nav.push(paths.paymentEdit(payment.id), payment);
      else if (action === 'cancel') cancelPayment(payment);
      else if (action === 'receipt') nav.go(paths.paymentReceipt(payment.id));
    },
    [showDialog, mayManage, markAsPaid, cancelPayment, nav],
  );

  const renderPayment = useCallback(
    (payment: PaymentRecord) => <PaymentCard payment={payment} onOpen={openPayment} />,
    [openPayment],
  );

  // The notice needs a positive id, so 0, a negative number or NaN shows nothing. The filter
  // fields appear only when the users are there and the payments have loaded; they may unmount
  // during a reload without losing the choices, since those live in the page.
  return (
    <KivoAppScaffold
      title="Paiements"
      floatingActionButton={
        <KivoFab
          tooltip={l10n.translate('Nouveau paiement')}
          onPressed={() => nav.push(paths.paymentNew())}
        />
      }
    >
      {savedPaymentId !== undefined && savedPaymentId > 0 ? (
        <SavedPaymentNotice paymentId={savedPaymentId} />
      ) : null}
      <SearchedList
        hint="Client ou visite"
        load={load}
        alongside={[usersLoad]}
        total={{ one: '{0} paiement', other: '{0} paiements' }}
        skeleton={<PaymentsSkeleton />}
        keyOf={paymentKey}
        renderItem={renderPayment}
        empty={
          <KivoEmptyState
            title="Aucun paiement"
            message="Aucun paiement ne correspond aux filtres."
            icon={<PaymentsOutlined />}
          />
        }
        filters={
          users && load.status === 'success' ? (
            <PaymentFilterFields
              users={users}
              receiver={shownReceiver}
              state={state}
              onReceiver={setReceiver}
              onState={setState}
            />
          ) : undefined
        }
      />
    </KivoAppScaffold>
  );
}
