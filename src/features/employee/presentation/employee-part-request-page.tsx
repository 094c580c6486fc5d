import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { SaveError } from '@/core/form/form-layout';
import { TEXT_LIMITS } from '@/core/form/limits';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import {
  KivoPrimaryButton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { titleWithDetail } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { PART_MESSAGES } from '@/features/employee/domain/messages';
import {
  loadPartFlow,
  NO_PART_REQUEST,
  partRequestOf,
  validatePartRequest,
  withArticle,
  withTypedName,
  type PartFlowData,
  type PartRequestDraft,
} from '@/features/employee/domain/part-drafts';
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

/** The drop-down's value of a request that names no stock article. */
const FREE_REQUEST = 'free';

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
  const options: KivoFieldOption[] = [
    { value: FREE_REQUEST, label: 'Demande libre', appText: true },
    ...stock.map((article) => ({
      value: String(article.id),
      label: titleWithDetail(article.name, article.reference),
    })),
  ];

  /** An article puts its name in the name field; the free request leaves the name as it is. */
  const choose = (value: string) =>
    change(
      withArticle(
        draft,
        stock.find((item) => String(item.id) === value),
      ),
    );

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
          <KivoTextField
            label="Stock autorisé"
            value={draft.stockItemId === undefined ? FREE_REQUEST : String(draft.stockItemId)}
            onChange={choose}
            options={options}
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
