import CloseRounded from '@mui/icons-material/CloseRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { KivoAmountField } from '@/core/form/number-fields';
import { positiveAmount, REQUIRED, required } from '@/core/form/rules';
import { useFormExit } from '@/core/form/use-form-exit';
import { useKivoForm, type FieldErrors } from '@/core/form/use-kivo-form';
import { exactDaLabel } from '@/core/format/format';
import { amountInput, centimes } from '@/core/format/money';
import { positiveId } from '@/core/json/json';
import { useBusyAction } from '@/core/load/use-busy-action';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import {
  KivoButton,
  KivoConfirmDialog,
  KivoEmptyState,
  useShowKivoDialog,
} from '@/core/widgets/components/kivo-components';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import { PaymentRecord, type PaymentVisitBalance } from '@/features/finance/domain/finance-models';
import { PAYMENT_MESSAGES, PAYMENT_SAVE_FAILED } from '@/features/finance/domain/messages';
import {
  amountBeyondOwed,
  followedAmount,
  balancePrefill,
  grandTotal,
  groupPriceRefusal,
  type PriceInputs,
} from '@/features/finance/domain/payment-form';
import { savePayment } from '@/features/finance/domain/save-payment';
import type { VisitChoice } from '@/features/visits/domain/visit-models';
import {
  loadPaymentForm,
  methodOptions,
  shownVisit,
  visitChoices,
  type LoadedPaymentForm,
} from './payment-form-choices';
import { PaymentQuote } from './payment-form-quote';

export interface ReceptionistPaymentFormPageProps {
  /** The visit to select first. */
  visitId?: number;
  /** The payment to edit; none for a new payment. */
  paymentId?: number;
  /**
   * The edited payment as the payments list handed it over (the navigation's extra object); absent after a
   * reload or a deep link. Anything but a `PaymentRecord` is ignored.
   */
  payment?: unknown;
  /** The mechanic's mode: prices and total read-only, no price is saved, each part shows its source. */
  readOnlyPrices: boolean;
  /** Where saving and cancelling go; the payments list when not given. */
  returnPath?: string;
}

/**
 * The form's values. `balance` is the chosen visit's, once it arrived; `repairs` and `parts` hold the price
 * text of each of its lines, in their order.
 */
interface PaymentValues extends PriceInputs {
  readonly visit: string;
  readonly balance: PaymentVisitBalance | null;
  readonly amount: string;
  readonly method: string;
  readonly notes: string;
}

/** Nothing of a visit: what the form holds until the chosen visit's balance arrives. */
const NO_BALANCE = { balance: null, repairs: [], parts: [], amount: '' } as const;

function validator(readOnlyPrices: boolean) {
  return (values: PaymentValues): FieldErrors<PaymentValues> => ({
    visit: required(values.visit),
    // Shown under "Total prix": a visit that costs nothing takes no payment.
    balance: centimes(grandTotal(values.balance, values)) > 0 ? undefined : REQUIRED,
    amount: positiveAmount(values.amount),
    // The mechanic cannot change the prices, and they are not sent.
    repairs: readOnlyPrices ? undefined : groupPriceRefusal(values.balance?.repairs ?? [], values.repairs),
    parts: readOnlyPrices ? undefined : groupPriceRefusal(values.balance?.parts ?? [], values.parts),
  });
}

function PaymentForm({
  loaded,
  props,
}: {
  loaded: LoadedPaymentForm;
  props: ReceptionistPaymentFormPageProps;
}) {
  const { paymentId, readOnlyPrices } = props;
  const { visits, payment } = loaded;
  const repository = useRead(financeRepositoryProvider);
  const readToken = useSessionToken();
  const nav = useNav();
  const exit = useFormExit(props.returnPath ?? paths.payments());
  const validate = validator(readOnlyPrices);
  const [start] = useState(
    () =>
      positiveId(props.visitId) ??
      positiveId(payment?.visitId) ??
      // Only a new payment opened without a visit starts on the first one.
      (paymentId === undefined ? positiveId(visits?.[0]?.id) : undefined),
  );
  // The visit last picked in the drop-down, or the first one offered when the form starts on it.
  const [picked, setPicked] = useState<VisitChoice | null>(() =>
    start !== undefined && visits?.[0]?.id === start ? visits[0] : null,
  );
  const form = useKivoForm<PaymentValues, string>({
    initial: {
      visit: start === undefined ? '' : String(start),
      ...NO_BALANCE,
      method: payment && payment.method !== '' ? payment.method : 'cash',
      notes: payment?.notes ?? '',
    },
    validate,
    save: async (values, keys) => {
      const result = await savePayment(
        repository,
        { ...values, paymentId, visitId: positiveId(Number(values.visit)), prices: values, readOnlyPrices },
        keys,
        readToken(),
      );
      if (!result.saved) return { refused: result.message };
      // The payments list then offers the saved payment's receipt; the mechanic goes back to the task.
      return { done: props.returnPath ?? paths.payments({ saved: result.paymentId }) };
    },
    onDone: (path) => nav.go(path),
    failure: PAYMENT_SAVE_FAILED,
    leaveQuestion: PAYMENT_MESSAGES.leaveQuestion,
    wireNames: { visit: 'visit_id' },
  });
  const { values } = form;

  const chosen = positiveId(Number(values.visit));
  const balanceLoad = usePageLoad(
    ['payment-balance', chosen ?? 'none'],
    (token) => repository.fetchVisitBalance(token, chosen ?? 0),
    chosen !== undefined,
  );
  // A balance fills the form once, and only while its visit is the chosen one.
  const [applied, setApplied] = useState<PaymentVisitBalance>();
  const [editedApplied, setEditedApplied] = useState(false);
  const arrived = balanceLoad.data;
  if (arrived !== undefined && arrived !== applied && arrived.visitId === chosen) {
    setApplied(arrived);
    // The edited payment's own amount replaces the remaining balance once, on the first balance.
    if (!editedApplied) setEditedApplied(true);
    // What the balance writes is the form's start, not a change of the user's: nothing to lose yet. An
    // amount typed while the balance was on its way is the user's own: the balance never replaces it.
    const prefill = balancePrefill(arrived, editedApplied ? undefined : payment);
    const typed = values.amount.trim() !== '';
    form.fill({ balance: arrived, ...prefill, amount: typed ? values.amount : prefill.amount });
  }

  const chooseVisit = (choice: VisitChoice) => {
    setPicked(choice);
    const visit = String(choice.id);
    if (visit === values.visit) return;
    // Nothing of the previous visit stays to be saved while the new balance loads.
    form.change({ visit, ...NO_BALANCE });
  };
  const total = grandTotal(values.balance, values);
  const failedBalance = values.balance === null && chosen !== undefined && balanceLoad.status === 'error';
  const save = useOverpaymentQuestion(values, validate, paymentId, form.layout.onSave);

  return (
    <FormLayout
      {...form.layout}
      onSave={save}
      heading="Créer un paiement"
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <SearchedChoiceField
          label="Visite"
          required
          searchKey="payment-visits"
          search={(text, token) => visitChoices(repository, text, token)}
          startOptions={visits}
          value={shownVisit(chosen, picked, values.balance, payment)}
          onChange={chooseVisit}
          keyOf={(visit) => String(visit.id)}
          labelOf={(visit) => visit.label}
          error={form.errors.visit}
        />
      </FormCard>
      <PaymentQuote
        balance={values.balance}
        prices={values}
        grandTotal={total}
        readOnlyPrices={readOnlyPrices}
        checked={form.errors.repairs !== undefined || form.errors.parts !== undefined}
        onPriceChange={(group, index, typed) => {
          const prices = {
            ...values,
            [group]: values[group].map((text, at) => (at === index ? typed : text)),
          };
          // A new payment's proposed amount follows the corrected prices until the user writes their own.
          const amount =
            paymentId === undefined && values.balance !== null
              ? followedAmount(values.balance, values, prices, values.amount)
              : values.amount;
          form.change({ [group]: prices[group], amount });
        }}
        retry={
          failedBalance
            ? { onRetry: () => void balanceLoad.reload(), busy: balanceLoad.isReloading }
            : undefined
        }
      />
      <FormCard title="Paiement">
        <KivoAmountField
          label="Total prix"
          value={values.balance === null ? '' : amountInput(total)}
          onChange={() => undefined}
          readOnly
          error={form.errors.balance}
        />
        <KivoAmountField label="Montant payé" required {...form.field('amount')} />
        <KivoTextField label="Méthode" options={methodOptions(values.method)} {...form.field('method')} />
        <KivoTextField
          label="Notes"
          multiline
          minRows={2}
          maxLength={TEXT_LIMITS.long}
          {...form.field('notes')}
        />
      </FormCard>
    </FormLayout>
  );
}

/**
 * The form's save, asking first when the amount goes beyond what the visit still owes at the typed prices
 * (the edited payment's own amount not counted as paid): a deposit stays possible, it is a choice. A form
 * that does not validate goes straight to `save`, which shows why. A double tap asks once.
 */
function useOverpaymentQuestion(
  values: PaymentValues,
  validate: (values: PaymentValues) => FieldErrors<PaymentValues>,
  paymentId: number | undefined,
  save: () => void,
): () => void {
  const showDialog = useShowKivoDialog();
  const asking = useBusyAction();
  return () =>
    void asking.run(async () => {
      const valid = Object.values(validate(values)).every((error) => error === undefined);
      const beyond =
        valid && values.balance !== null
          ? amountBeyondOwed(values.balance, values, values.amount, paymentId)
          : 0;
      if (centimes(beyond) > 0) {
        const confirmed = await showDialog(KivoConfirmDialog, {
          title: PAYMENT_MESSAGES.overpaymentTitle,
          message: PAYMENT_MESSAGES.overpaymentQuestion,
          values: [{ amount: exactDaLabel(beyond) }],
          cancelLabel: 'Annuler',
          confirmLabel: PAYMENT_MESSAGES.overpaymentConfirm,
        });
        if (confirmed !== true) return;
      }
      save();
    });
}

/** What the edit route of a cancelled payment shows: why it cannot be changed, and the way back. */
function CancelledPayment({ leavePath }: { leavePath: string }) {
  const exit = useFormExit(leavePath);
  return (
    <KivoEmptyState
      role="status"
      title={PAYMENT_MESSAGES.cancelledTitle}
      message={PAYMENT_MESSAGES.cancelled}
      icon={<BlockRounded />}
      action={<KivoButton label="Retour" variant="secondary" onPressed={exit.back} />}
    />
  );
}

/**
 * Records a customer payment against a visit, or edits one, after showing the visit's priced lines: their
 * prices may be corrected, the total follows, and the corrected prices are saved with the payment. In the
 * mechanic's mode every price is read-only and the page returns to the task. A cancelled payment is final:
 * its edit route says so and sends nothing.
 */
export function ReceptionistPaymentFormPage(props: ReceptionistPaymentFormPageProps) {
  const repository = useRead(financeRepositoryProvider);
  const handed = props.payment instanceof PaymentRecord ? props.payment : undefined;
  const opening = { paymentId: props.paymentId, visitId: props.visitId, handed };
  const load = usePageLoad(
    ['payment-form', props.paymentId ?? 'new', props.visitId ?? 'none', handed ? 'handed' : 'read'],
    (token) => loadPaymentForm(repository, opening, token),
  );
  return (
    <KivoAppScaffold title={props.paymentId === undefined ? 'Nouveau paiement' : 'Modifier paiement'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) =>
          loaded.payment?.isCancelled ? (
            <CancelledPayment leavePath={props.returnPath ?? paths.payments()} />
          ) : (
            <PaymentForm loaded={loaded} props={props} />
          )
        }
      </LoadView>
    </KivoAppScaffold>
  );
}
