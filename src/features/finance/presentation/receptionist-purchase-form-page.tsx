/*
 * Shows the form that creates a supplier purchase or edits an existing one. The page component
 * loads the data first, and the inner form is rendered with the loaded result, so its starting
 * values can be worked out once. Edits go through `form.change` as partial values, mostly built by
 * the purchase-draft functions, while the total and the remainder are worked out again on each
 * render instead of being stored. On save the values become a request body, which may be refused
 * before anything is sent; a successful save then leads back to the page the form was opened from.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import type { Token } from '@/core/api/api-client';
import { FormCard, FormLayout, FormSkeleton } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SearchedTextField } from '@/core/form/searched-choice-field';
import { KivoAmountField } from '@/core/form/number-fields';
import { useFormExit } from '@/core/form/use-form-exit';
import { editedRecord, useKivoForm } from '@/core/form/use-kivo-form';
import { daLabel } from '@/core/format/format';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import { KivoColors } from '@/core/theme/kivo-tokens';
import { KivoSecondaryButton } from '@/core/widgets/components/kivo-button';
import { KivoTextField } from '@/core/widgets/components/kivo-text-field';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import {
  financeRepositoryProvider,
  type FinanceRepository,
} from '@/features/finance/data/finance-repository';
import type {
  PurchaseRecord,
  SupplierOption,
  VisitPartOption,
} from '@/features/finance/domain/finance-models';
import { PURCHASE_MESSAGES } from '@/features/finance/domain/messages';
import {
  changeLine,
  offeredParts,
  purchaseBody,
  purchaseFormStart,
  purchaseRemaining,
  purchaseTotal,
  validatePurchase,
  withLine,
  withRequestedPart,
  type LineChanges,
  type PurchaseFormValues,
  type PurchaseOptions,
} from '@/features/finance/domain/purchase-draft';
import { LineCard } from './purchase-form-line-card';
import { RequestedPartsCard } from './purchase-form-requested-parts';

/** What the form opens with: the parts it may buy and, when editing, the purchase. */
interface LoadedPurchaseForm {
  readonly options: PurchaseOptions;
  /**
   * Undefined for a new purchase; `purchaseFormStart` is given that undefined and then has to
   * produce the blank form.
   */
  readonly purchase?: PurchaseRecord;
}

/**
 * The parts no purchase buys yet and, when editing, the purchase, asked for together; the suppliers and
 * the stock articles are searched by their fields as the user types.
 */
async function loadPurchaseForm(
  repository: FinanceRepository,
  purchaseId: number | undefined,
  token: Token,
): Promise<LoadedPurchaseForm> {
  // Both requests start together, and if either fails the whole load fails, so the form does not
  // open with half its data. Without an id the second entry is a plain undefined, which
  // `Promise.all` passes through, so no purchase is requested.
  const [visitParts, purchase] = await Promise.all([
    repository.fetchPartsToBuy(token),
    purchaseId === undefined
      ? undefined
      : repository.fetchPurchase(purchaseId, token).then((purchase) => editedRecord(purchase, 'purchase')),
  ]);
  return { options: { visitParts }, purchase };
}

/** A label at the start and its amount, in bold, at the end. */
function AmountRow({ label, amount }: { label: string; amount: number }) {
  // The label arrives in French and is translated here, while the amount is formatted by
  // `daLabel`. The `bdi` element isolates the amount, so its digits and unit keep their own order
  // inside right-to-left text.
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1.5 }}>
      <Typography variant="labelLarge" sx={{ color: KivoColors.muted }}>
        {l10n.translate(label)}
      </Typography>
      <Typography sx={{ fontSize: 16, fontWeight: 800, textAlign: 'end' }}>
        <bdi>{daLabel(amount)}</bdi>
      </Typography>
    </Box>
  );
}

interface PurchaseFormProps {
  readonly loaded: LoadedPurchaseForm;
  /**
   * Tells creating from editing throughout the form: it selects the exit page, goes to the
   * repository with the saved body, and is passed to `offeredParts`.
   */
  readonly purchaseId?: number;
}

function PurchaseForm({ loaded, purchaseId }: PurchaseFormProps) {
  const l10n = useL10n();
  const repository = useRead(financeRepositoryProvider);
  // A function, not the token itself: `save` calls it when the request is made, so it doesn't hold
  // on to a token read during an earlier render.
  const readToken = useSessionToken();
  const nav = useNav();
  // A new purchase belongs to the list, an edited one to its own page. The same `exit` serves both
  // ways out: `exit.back` when the user cancels and `exit.opener` after a save.
  const exit = useFormExit(purchaseId === undefined ? paths.purchases() : paths.purchase(purchaseId));
  const { visitParts } = loaded.options;
  // The function given to `useState` runs on the first render alone, so `initial` stays the same
  // object afterwards. Computing it in the body would give the form new starting values on each
  // render.
  const [initial] = useState(() => purchaseFormStart(loaded.purchase));
  const form = useKivoForm<PurchaseFormValues>({
    initial,
    validate: validatePurchase,
    // `purchaseBody` returns either a refusal or a body. A refusal is handed back to the form as
    // it is, before any request; a rejected `savePurchase` skips the `done` result and rejects
    // this function too. An undefined `purchaseId` means that a purchase is being created.
    save: async (values, keys) => {
      const built = purchaseBody(values);
      if ('refused' in built) return built;
      await repository.savePurchase(built.body, purchaseId, keys, readToken());
      return { done: undefined };
    },
    // Back to the list, details or requests page the purchase was made from, which shows it.
    onDone: () => nav.go(exit.opener),
    failure: PURCHASE_MESSAGES.failed,
    leaveQuestion: PURCHASE_MESSAGES.leaveQuestion,
    wireNames: { supplierName: 'supplier_name', supplierPhone: 'supplier_phone', paid: 'paid_amount' },
  });
  const { values, errors } = form;
  // Worked out once per render and used for both the total and the remainder below, so the two
  // rows can't disagree.
  const total = purchaseTotal(values.lines);

  // Id, name and phone change in one step, so the form doesn't hold one supplier's id beside
  // another's name. An id that `positiveId` rejects becomes null, leaving the supplier identified
  // by name. The phone typed earlier is replaced.
  const pickSupplier = (supplier: SupplierOption) =>
    form.change({
      supplierId: positiveId(supplier.id) ?? null,
      supplierName: supplier.name,
      supplierPhone: supplier.phone,
    });
  // Lines are found by key, not by position, because positions shift when a line above is removed.
  const changeOne = (key: number, changes: LineChanges) =>
    form.change({ lines: changeLine(values.lines, key, changes) });
  // Removing key 2 from lines keyed 1, 2 and 3 leaves 1 and 3, which are then shown at positions 1
  // and 2; the keys themselves don't change.
  const removeOne = (key: number) => form.change({ lines: values.lines.filter((line) => line.key !== key) });
  // Takes the whole form values, not just the lines. On the next render `offeredParts` reads
  // `values.addedParts` again to decide what the card still offers.
  const addRequestedPart = (part: VisitPartOption) => form.change(withRequestedPart(values, part));

  // Typing a supplier name clears `supplierId` in the same change, so an id picked earlier isn't
  // kept beside a different name. `onRemove` is passed while there are at least two lines: with
  // two, either can go, and the one left can't, so the buttons never empty the list. An error on
  // the lines turns on `checked` for every card at once.
  return (
    <FormLayout
      {...form.layout}
      onCancel={() => form.leave(exit.back)}
      saveIcon={<SaveOutlined />}
      cancelIcon={<CloseRounded />}
    >
      <RequestedPartsCard
        parts={offeredParts(visitParts, values.addedParts, purchaseId)}
        onAdd={addRequestedPart}
      />
      <FormCard title="Fournisseur">
        <SearchedTextField
          label="Nom du fournisseur"
          required
          searchKey="purchase-suppliers"
          search={(text, token) => repository.searchSuppliers(text, token)}
          value={values.supplierName}
          onType={(supplierName) => form.change({ supplierName, supplierId: null })}
          onPick={pickSupplier}
          keyOf={(supplier) => String(supplier.id)}
          labelOf={(supplier) => supplier.name}
          maxLength={TEXT_LIMITS.name}
          error={errors.supplierName}
        />
        <KivoTextField
          label="Numéro du fournisseur"
          type="tel"
          inputMode="tel"
          autoComplete="off"
          maxLength={TEXT_LIMITS.phone}
          {...form.field('supplierPhone')}
        />
      </FormCard>
      <Typography variant="titleMedium" component="h2">
        {l10n.translate('Produits')}
      </Typography>
      {values.lines.map((line, index) => (
        <LineCard
          key={line.key}
          line={line}
          position={index + 1}
          searchStock={(text, token) => repository.searchStockItems(text, token)}
          checked={errors.lines !== undefined}
          onChange={(changes) => changeOne(line.key, changes)}
          onRemove={values.lines.length >= 2 ? () => removeOne(line.key) : undefined}
        />
      ))}
      <KivoSecondaryButton
        label="Ajouter un autre produit"
        icon={<AddRounded />}
        onPressed={() => form.change({ lines: withLine(values.lines) })}
        fullWidth
      />
      <FormCard>
        <AmountRow label="Prix total" amount={total} />
        <KivoAmountField label="Montant payé" {...form.field('paid')} />
        <AmountRow label="Reste" amount={purchaseRemaining(total, values.paid)} />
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

export interface ReceptionistPurchaseFormPageProps {
  /** The purchase to edit; none for a new purchase. */
  purchaseId?: number;
}

/**
 * Records a purchase from a supplier, or edits one: the supplier (known or typed), the product lines (a
 * stock article or a part a mechanic asked for may fill one), the amount paid now and notes.
 */
export function ReceptionistPurchaseFormPage({ purchaseId }: ReceptionistPurchaseFormPageProps) {
  const repository = useRead(financeRepositoryProvider);
  // The key separates the loads: editing purchase 6 uses `['purchase-form', 6]` and a new one uses
  // `['purchase-form', 'new']`, so neither is given the other's data.
  const load = usePageLoad(['purchase-form', purchaseId ?? 'new'], (token) =>
    loadPurchaseForm(repository, purchaseId, token),
  );
  return (
    <KivoAppScaffold title={purchaseId === undefined ? 'Nouvel achat' : 'Modifier l’achat'}>
      <LoadView load={load} skeleton={<FormSkeleton />}>
        {(loaded) => <PurchaseForm loaded={loaded} purchaseId={purchaseId} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
