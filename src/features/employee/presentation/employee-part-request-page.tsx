import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { useState } from 'react';
import { SaveError } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { SearchedChoiceField } from '@/core/form/searched-choice-field';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import { KivoPrimaryButton, KivoTextField } from '@/core/widgets/components/kivo-components';
import { titleWithDetail } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import {
  loadPartFlow,
  NO_PART_REQUEST,
  partRequestOf,
  shownArticle,
  validatePartRequest,
  withArticle,
  withTypedName,
  type PartFlowData,
  type PartRequestDraft,
  type StockChoice,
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

export interface EmployeePartRequestPageProps {
  readonly taskId: number;
}

/** An article as the request's drop-down offers it: its name, with its reference when it has one. */
const requestChoice = (article: StockLookupItem): StockChoice => ({
  id: article.id,
  label: titleWithDetail(article.name, article.reference),
  article,
});

/**
 * The form of a part the job needs; one press sends it once, then the task opens again. It starts as a
 * free request with no name: an article chosen puts its name in the field, a name typed makes the request
 * free again.
 */
function PartRequestForm({ data }: { data: PartFlowData }) {
  const { task, stock } = data;
  const employee = useRead(employeeRepositoryProvider);
  const { form, nameField } = usePartForm(task, {
    initial: NO_PART_REQUEST,
    validate: validatePartRequest,
    outcome: (draft: PartRequestDraft) => partRequestOf(draft, task),
    send: (part, keys, token) => employee.submitPartRequest(part, keys, token),
    failure: PART_MESSAGES.requestFailed,
    leaveQuestion: PART_MESSAGES.requestLeaveQuestion,
    wireNames: { partName: 'part_name', reason: 'notes', stockItemId: 'stock_item_id' },
  });
  const { values: draft, change } = form;
  const l10n = useL10n();
  // The request that names no stock article, offered first.
  const free: StockChoice = { id: 0, label: l10n.translate('Demande libre') };
  const [picked, setPicked] = useState<StockChoice | null>(null);

  /** An article puts its name in the name field; the free request leaves the name as it is. */
  const choose = (choice: StockChoice) => {
    setPicked(choice);
    change(withArticle(draft, choice.article));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <EmployeeTaskContextCard task={task} />
      <EmployeeTitledCard title="Pièce demandée">
        <KivoTextField
          label="Nom de pièce ou stock autorisé"
          hint="Plaquettes avant"
          startIcon={<Inventory2Outlined />}
          required
          inputRef={nameField}
          maxLength={TEXT_LIMITS.title}
          value={draft.partName}
          onChange={(partName) => change(withTypedName(draft, partName))}
          error={form.errors.partName}
        />
        {stock.length > 0 ? (
          <SearchedChoiceField
            label="Stock autorisé"
            searchKey="part-request-stock"
            search={async (text, token) => (await employee.searchStock(text, token)).map(requestChoice)}
            startOptions={stock.map(requestChoice)}
            leadingOption={free}
            value={shownArticle(draft.stockItemId, picked, draft.partName, free)}
            onChange={choose}
            keyOf={(choice) => String(choice.id)}
            labelOf={(choice) => choice.label}
          />
        ) : null}
      </EmployeeTitledCard>
      <EmployeeQuantityCard quantity={draft.quantity} onChanged={(quantity) => change({ quantity })} />
      <EmployeeNotesCard title="Motif" hint="Remplacement nécessaire" {...form.field('reason')} />
      <EmployeeInfoNote text="La demande ne modifie pas le stock." />
      <SaveError message={form.layout.saveError} />
      <KivoPrimaryButton
        label="Envoyer la demande"
        icon={<SendOutlined />}
        isLoading={form.layout.saving}
        onPressed={form.layout.onSave}
        fullWidth
      />
    </Box>
  );
}

/** Asks for a part a task needs: from the allowed stock, or a free request. */
export function EmployeePartRequestPage({ taskId }: EmployeePartRequestPageProps) {
  const employee = useRead(employeeRepositoryProvider);
  // The task id is part of the key, so the loads of two tasks are kept apart.
  const load = usePageLoad(['employee-part-request', taskId], (token) =>
    loadPartFlow(employee, taskId, token),
  );
  return (
    <KivoAppScaffold title="Demande de pièce">
      <LoadView load={load} skeleton={<EmployeePlaceholderCard />}>
        {(data) => <PartRequestForm data={data} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
