import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import type { Token } from '@/core/api/api-client';
import { keepMoneyText } from '@/core/form/inputs';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { REQUIRED, required } from '@/core/form/rules';
import { useKivoForm, type FieldErrors } from '@/core/form/use-kivo-form';
import { centimes } from '@/core/format/money';
import { positiveId } from '@/core/json/json';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoTextField, type KivoFieldOption } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  financeRepositoryProvider,
  type FinanceRepository,
} from '@/features/finance/data/finance-repository';
import {
  PaymentRecord,
  PAYMENT_METHOD_VALUES,
  paymentMethodLabel,
  type PaymentVisitBalance,
} from '@/features/finance/domain/finance-models';
import {
  amountRefusal,
  followedAmount,
  balancePrefill,
  grandTotal,
  groupPriceRefusal,
  wholeDinars,
  type PriceInputs,
} from '@/features/finance/domain/payment-form';
import { PAYMENT_SAVE_FAILED, savePayment } from '@/features/finance/domain/save-payment';
import type { VisitSummary } from '@/features/visits/domain/visit-models';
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

/** What the form opens with: the visits to choose from and, when editing, the payment. */
interface LoadedPaymentForm {
  readonly visits: readonly VisitSummary[];
  readonly payment?: PaymentRecord;
}

/** The visits and, for an edit without the record handed over, the payments to find it in. */
async function loadPaymentForm(
  repository: FinanceRepository,
  paymentId: number | undefined,
  handed: PaymentRecord | undefined,
  token: Token,
): Promise<LoadedPaymentForm> {
  const [visits, payments] = await Promise.all([
    repository.fetchVisits(token),
    paymentId !== undefined && handed === undefined ? repository.fetchPayments(token) : undefined,
  ]);
  const payment = handed ?? payments?.find((listed) => listed.id === paymentId);
  if (paymentId !== undefined && payment === undefined) throw new Error(`payment ${paymentId} not found`);
  return { visits, payment };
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
    amount: amountRefusal(values.amount),
    // The mechanic cannot change the prices, and they are not sent.
    repairs: readOnlyPrices ? undefined : groupPriceRefusal(values.balance?.repairs ?? [], values.repairs),
    parts: readOnlyPrices ? undefined : groupPriceRefusal(values.balance?.parts ?? [], values.parts),
  });
}

const visitLabel = (visit: VisitSummary) => `${visit.clientName} - ${visit.vehicleLabel}`;

/**
 * One entry per loaded visit, in order. The chosen visit is always offered: an edited payment's visit
 * beyond the loaded ones shows as the payment knows it.
 */
function visitOptions(visits: readonly VisitSummary[], chosen: string, payment?: PaymentRecord) {
  const options: KivoFieldOption[] = visits.map((visit) => ({
    value: String(visit.id),
    label: visitLabel(visit),
  }));
  if (chosen !== '' && !options.some((option) => option.value === chosen)) {
    const own = payment !== undefined && String(payment.visitId) === chosen ? payment.visit : null;
    options.push({ value: chosen, label: own ? visitLabel(own) : `Visit #${chosen}` });
  }
  return options;
}

/** The three methods; an edited payment's other method as received. */
function methodOptions(method: string): KivoFieldOption[] {
  const options: KivoFieldOption[] = PAYMENT_METHOD_VALUES.map((value) => ({
    value,
    label: paymentMethodLabel(value),
    appText: true,
  }));
  if (!options.some((option) => option.value === method)) options.push({ value: method, label: method });
  return options;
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
  const leavePath = props.returnPath ?? paths.payments();
  const [start] = useState(
    () =>
      positiveId(props.visitId) ??
      positiveId(payment?.visitId) ??
      // Only a new payment opened without a visit starts on the first one.
      (paymentId === undefined ? positiveId(visits[0]?.id) : undefined),
  );
  const form = useKivoForm<PaymentValues>({
    initial: {
      visit: start === undefined ? '' : String(start),
      ...NO_BALANCE,
      method: payment && payment.method !== '' ? payment.method : 'cash',
      notes: payment?.notes ?? '',
    },
    validate: validator(readOnlyPrices),
    save: async (values, keys) => {
      const result = await savePayment(
        repository,
        { ...values, paymentId, visitId: positiveId(Number(values.visit)), prices: values, readOnlyPrices },
        keys,
        readToken(),
      );
      if (!result.saved) return { refused: result.message };
      // The payments list then offers the saved payment's receipt; the mechanic goes back to the task.
      return { open: props.returnPath ?? paths.payments({ saved: result.paymentId }) };
    },
    failure: PAYMENT_SAVE_FAILED,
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
    form.change({ balance: arrived, ...balancePrefill(arrived, editedApplied ? undefined : payment) });
  }

  const chooseVisit = (visit: string) => {
    if (visit === values.visit) return;
    // Nothing of the previous visit stays to be saved while the new balance loads.
    form.change({ visit, ...NO_BALANCE });
  };
  const total = grandTotal(values.balance, values);
  const failedBalance = values.balance === null && chosen !== undefined && balanceLoad.status === 'error';

  return (
    <FormLayout
      {...form.layout}
      heading="Créer un paiement"
      onCancel={() => form.leave(leavePath)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <FormCard>
        <KivoTextField
          label="Visite"
          required
          options={visitOptions(visits, values.visit, payment)}
          {...form.field('visit')}
          onChange={chooseVisit}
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
        <KivoTextField
          label="Total prix"
          value={values.balance === null ? '' : wholeDinars(total)}
          onChange={() => undefined}
          readOnly
          suffix="DA"
          error={form.errors.balance}
        />
        <KivoTextField
          label="Montant payé"
          required
          inputMode="decimal"
          filter={keepMoneyText}
          suffix="DA"
          {...form.field('amount')}
        />
        <KivoTextField label="Méthode" options={methodOptions(values.method)} {...form.field('method')} />
        <KivoTextField label="Notes" multiline minRows={2} {...form.field('notes')} />
      </FormCard>
    </FormLayout>
  );
}

/**
 * Records a customer payment against a visit, or edits one, after showing the visit's priced lines: their
 * prices may be corrected, the total follows, and the corrected prices are saved with the payment. In the
 * mechanic's mode every price is read-only and the page returns to the task.
 */
export function ReceptionistPaymentFormPage(props: ReceptionistPaymentFormPageProps) {
  const repository = useRead(financeRepositoryProvider);
  const handed = props.payment instanceof PaymentRecord ? props.payment : undefined;
  const load = usePageLoad(['payment-form', props.paymentId ?? 'new'], (token) =>
    loadPaymentForm(repository, props.paymentId, handed, token),
  );
  return (
    <KivoAppScaffold title={props.paymentId === undefined ? 'Nouveau paiement' : 'Modifier paiement'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) => <PaymentForm loaded={loaded} props={props} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
