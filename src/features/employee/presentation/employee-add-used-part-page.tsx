/*
 * Loads a task together with the first stock articles, then shows a form that records one part
 * used on that task. The draft lives in the part form hook: fields change it, validateUsedPart
 * checks it on a press, and usedPartOf turns it into the part that the repository sends. The name
 * and the chosen article are tied together, so both are changed through domain helpers rather than
 * key by key. The form is mounted once the load has answered, and therefore starts with its data
 * at hand.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { useState } from 'react';
import { SaveError } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { KivoQuantityField } from '@/core/form/number-fields';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoFilterChipRow,
  KivoPrimaryButton,
  KivoTextField,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import {
  loadPartFlow,
  NO_USED_PART,
  PART_ORIGINS,
  purchaseNumber,
  shownArticle,
  usedPartOf,
  validateUsedPart,
  withArticle,
  withTypedName,
  type PartFlowData,
  type StockChoice,
  type UsedPartDraft,
} from '@/features/employee/domain/part-drafts';
import type { StockLookupItem } from '@/features/operations/domain/operations-models';
import {
  EmployeeInfoNote,
  EmployeeNotesCard,
  EmployeePlaceholderCard,
  EmployeeQuantityCard,
  EmployeeTaskContextCard,
  EmployeeTitledCard,
} from './employee-cards';
import { usePartForm } from './use-part-form';

export interface EmployeeAddUsedPartPageProps {
  /**
   * Names the task to load and is part of the load's key, so another task is a load of its own.
   */
  readonly taskId: number;
}

/**
 * The form of a part fitted on the vehicle; one press sends it once, then the task opens again. It starts
 * with no article and no name: an article chosen puts its name in the field, a name typed unchooses it.
 */
function UsedPartForm({ data }: { data: PartFlowData }) {
  // The stock here is the first batch of articles. It fills the article field before anything is
  // typed, and further articles come from the search.
  const { task, stock } = data;
  const l10n = useL10n();
  const employee = useRead(employeeRepositoryProvider);
  const { form, nameField } = usePartForm(task, {
    initial: NO_USED_PART,
    validate: validateUsedPart,
    // The task is passed along with the draft because the posted part names its task and visit,
    // which the user does not enter.
    outcome: (draft: UsedPartDraft) => usedPartOf(draft, task),
    send: (part, keys, token) => employee.submitUsedPart(part, keys, token),
    failure: PART_MESSAGES.usedPartFailed,
    leaveQuestion: PART_MESSAGES.usedPartLeaveQuestion,
    wireNames: { partName: 'part_name', purchaseId: 'purchase_id', stockItemId: 'stock_item_id' },
  });
  // change takes just the keys that differ. Switching the source therefore leaves the chosen
  // article and the name in the draft: stock, then client, then stock again finds the same
  // article.
  const { values: draft, change } = form;
  const available = l10n.translate('disponible');
  // The draft holds no more than the article's id, whereas the field needs a whole choice with its
  // label, and an article found by search may be absent from the first batch. A typed name drops
  // the id from the draft but leaves this state as it was, so shownArticle receives both and the
  // field then shows empty.
  const [picked, setPicked] = useState<StockChoice | null>(null);
  /** An article as the drop-down offers it; one without reference goes by its name. */
  const usedChoice = (article: StockLookupItem): StockChoice => ({
    id: article.id,
    label: `${article.reference.trim() === '' ? article.name : article.reference} - ${available}`,
    article,
  });

  // The article field appears for the stock source when the first batch has at least one article,
  // and the purchase id for the purchase source. With an empty batch the stock source stays
  // selected and the part goes by its typed name alone. Hiding a field does not clear its value in
  // the draft; what is sent is settled when the part is built.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <EmployeeTaskContextCard task={task} />
      <EmployeeTitledCard title="Pièce utilisée">
        <KivoTextField
          label="Nom de la pièce"
          hint="Plaquettes avant"
          required
          inputRef={nameField}
          maxLength={TEXT_LIMITS.title}
          value={draft.partName}
          onChange={(partName) => change(withTypedName(draft, partName))}
          error={form.errors.partName}
        />
        <Box>
          {/* The chips' group is named "Source" for screen readers already. */}
          <Typography variant="labelLarge" component="div" aria-hidden sx={{ color: KivoColors.muted }}>
            {l10n.translate('Source')}
          </Typography>
          <KivoFilterChipRow
            label="Source"
            choices={PART_ORIGINS}
            selected={draft.source}
            onSelect={(source) => change({ source })}
          />
        </Box>
        {draft.source === 'stock' && stock.length > 0 ? (
          <SearchedChoiceField
            label="Stock autorisé"
            searchKey="used-part-stock"
            search={async (text, token) => (await employee.searchStock(text, token)).map(usedChoice)}
            startOptions={stock.map(usedChoice)}
            value={shownArticle(draft.stockItemId, picked, draft.partName, null)}
            onChange={(choice) => {
              // The choice is kept for display while withArticle puts the article's id and name
              // into the draft. Both updates belong to the same event, so React renders them
              // together.
              setPicked(choice);
              change(withArticle(draft, choice.article));
            }}
            keyOf={(choice) => String(choice.id)}
            labelOf={(choice) => choice.label}
          />
        ) : null}
        {draft.source === 'purchase' ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <KivoQuantityField
              label="ID achat autorisé"
              rule={purchaseNumber}
              {...form.field('purchaseId')}
            />
            <Typography variant="bodyMedium">
              {l10n.translate('Sans montant ni solde fournisseur')}
            </Typography>
          </Box>
        ) : null}
      </EmployeeTitledCard>
      <EmployeeQuantityCard quantity={draft.quantity} onChanged={(quantity) => change({ quantity })} />
      <EmployeeNotesCard title="Notes" hint="Installée côté avant" {...form.field('notes')} />
      <EmployeeInfoNote text="Le serveur valide la source et les droits." />
      <SaveError message={form.layout.saveError} />
      <KivoPrimaryButton
        label="Enregistrer la pièce"
        icon={<SaveOutlined />}
        isLoading={form.layout.saving}
        onPressed={form.layout.onSave}
        fullWidth
      />
    </Box>
  );
}

/** Declares a part fitted on the vehicle for a task: from the stock, from a purchase or brought by the client. */
export function EmployeeAddUsedPartPage({ taskId }: EmployeeAddUsedPartPageProps) {
  const employee = useRead(employeeRepositoryProvider);
  // The task and the articles form one load: if either fails, the error state replaces the form,
  // and a retry asks for both again. The title stays on screen meanwhile, as it belongs to the
  // scaffold around the load view.
  const load = usePageLoad(['employee-used-part', taskId], (token) => loadPartFlow(employee, taskId, token));
  return (
    <KivoAppScaffold title="Ajouter une pièce">
      <LoadView load={load} skeleton={<EmployeePlaceholderCard />}>
        {(data) => <UsedPartForm data={data} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
