import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import { useRef, useState } from 'react';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useStillShown } from '@/core/load/use-still-shown';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSessionToken } from '@/core/session/session';
import {
  failureOf,
  KivoPrimaryButton,
  KivoTextField,
  useReportedAction,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { titleWithDetail } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import {
  firstPartRequest,
  loadPartFlow,
  PART_MESSAGES,
  partRequestOf,
  withArticle,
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

export interface EmployeePartRequestPageProps {
  readonly taskId: number;
}

/** The drop-down's value of a request that names no stock article. */
const FREE_REQUEST = 'free';

/** The form of a part the job needs; one press sends it once, then the task opens again. */
function PartRequestForm({ data }: { data: PartFlowData }) {
  const { task, stock } = data;
  const nav = useNav();
  const stillShown = useStillShown();
  const readToken = useSessionToken();
  const employee = useRead(employeeRepositoryProvider);
  const sending = useReportedAction();
  const [draft, setDraft] = useState<PartRequestDraft>(() => firstPartRequest(stock));
  // The name's message shows once a press found it blank, and goes when a name is typed.
  const [checked, setChecked] = useState(false);
  const nameField = useRef<HTMLInputElement>(null);
  const outcome = partRequestOf(draft, task);
  const nameError = checked && 'refused' in outcome ? outcome.refused : undefined;
  const change = (changes: Partial<PartRequestDraft>) => setDraft((current) => ({ ...current, ...changes }));
  const options: KivoFieldOption[] = [
    { value: FREE_REQUEST, label: 'Demande libre', appText: true },
    ...stock.map((article) => ({
      value: String(article.id),
      label: titleWithDetail(article.name, article.reference),
    })),
  ];

  /** An article puts its name in the name field; the free request leaves the name as it is. */
  const choose = (value: string) => {
    const article = stock.find((item) => String(item.id) === value);
    setDraft((current) =>
      article === undefined ? { ...current, stockItemId: undefined } : withArticle(current, article),
    );
  };

  const send = () => {
    setChecked(true);
    if ('refused' in outcome) {
      nameField.current?.focus();
      return;
    }
    void sending.run(async () => {
      const failed = await failureOf(
        () => employee.submitPartRequest(outcome.send, readToken()),
        PART_MESSAGES.requestFailed,
      );
      if (failed !== undefined) return failed;
      if (stillShown()) nav.go(paths.employeeTask(task.id));
    });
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
          value={draft.partName}
          onChange={(partName) => change({ partName })}
          error={nameError}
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
      <EmployeeNotesCard
        title="Motif"
        hint="Remplacement nécessaire"
        value={draft.reason}
        onChange={(reason) => change({ reason })}
      />
      <EmployeeInfoNote text="La demande ne modifie pas le stock." />
      <KivoPrimaryButton
        label="Envoyer la demande"
        icon={<SendOutlined />}
        isLoading={sending.busy}
        onPressed={send}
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
