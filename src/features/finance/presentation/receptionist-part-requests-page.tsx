import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useState } from 'react';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useRead } from '@/core/providers/provider-scope';
import {
  KivoCard,
  KivoCardList,
  KivoEmptyState,
  KivoSkeleton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { financeRepositoryProvider } from '@/features/finance/data/finance-repository';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';
import { PartRequestCard, requestState } from './part-request-card';
import { usePartRequestsActions, type PartRequestsActions } from './use-part-requests-actions';

/** What a filter holds when it lets every part through. */
const ALL = 'all';

/** The states of `requestState`: waiting for a purchase, bought and waiting for its delivery, delivered. */
const STATUS_OPTIONS: readonly KivoFieldOption[] = [
  { value: ALL, label: 'Tous', appText: true },
  { value: 'requested', label: 'En attente', appText: true },
  { value: 'bought', label: 'Achetées', appText: true },
  { value: 'delivered', label: 'Livrées', appText: true },
];

interface EmployeeFilterOption {
  readonly id: number;
  readonly name: string;
}

/**
 * The mechanics who asked for the parts, in the order they first appear; a later part of the same
 * mechanic gives the name shown, and a part without employee or with an empty name adds nobody.
 */
function employeesFrom(parts: readonly VisitPartOption[]): EmployeeFilterOption[] {
  const names = new Map<number, string>();
  for (const part of parts) {
    if (part.employeeId !== null && part.employeeName !== '') names.set(part.employeeId, part.employeeName);
  }
  return [...names].map(([id, name]) => ({ id, name }));
}

/**
 * The parts that pass both filters (the state as the card says it), in the order received; a part without
 * employee passes only "all".
 */
function filtered(parts: readonly VisitPartOption[], status: string, employee: string): VisitPartOption[] {
  return parts.filter(
    (part) =>
      (status === ALL || requestState(part).value === status) &&
      (employee === ALL || (part.employeeId !== null && String(part.employeeId) === employee)),
  );
}

function RequestsSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={88} />
    </KivoCard>
  );
}

interface RequestsListProps {
  readonly parts: readonly VisitPartOption[];
  readonly status: string;
  readonly employee: string;
  readonly onStatus: (value: string) => void;
  readonly onEmployee: (value: string) => void;
  readonly actions: PartRequestsActions;
}

function RequestsList({ parts, status, employee, onStatus, onEmployee, actions }: RequestsListProps) {
  const employees = employeesFrom(parts);
  // A mechanic gone from the list after a reload no longer narrows it.
  const chosenEmployee = employees.some((e) => String(e.id) === employee) ? employee : ALL;
  const employeeOptions: KivoFieldOption[] = [
    { value: ALL, label: 'Tous', appText: true },
    ...employees.map((e) => ({ value: String(e.id), label: e.name })),
  ];
  const { failedId, deliveringId, openDetails, buy, deliver } = actions;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        <KivoTextField
          label="Statut"
          value={status}
          options={STATUS_OPTIONS}
          onChange={(value) => onStatus(value || ALL)}
        />
        <KivoTextField
          label="Employé"
          value={chosenEmployee}
          options={employeeOptions}
          onChange={(value) => onEmployee(value || ALL)}
        />
      </Box>
      <KivoCardList
        items={filtered(parts, status, chosenEmployee)}
        keyOf={(part) => part.id}
        renderItem={(part) => (
          <PartRequestCard
            part={part}
            failed={failedId === part.id}
            delivering={deliveringId === part.id}
            onOpen={openDetails}
            onBuy={buy}
            onDeliver={deliver}
          />
        )}
        empty={
          <KivoEmptyState
            title="Aucune demande"
            message="Aucune demande ne correspond aux filtres."
            icon={<Inventory2Outlined />}
          />
        }
      />
    </Box>
  );
}

/** The parts mechanics asked for, waiting or delivered, narrowed on the device by state and mechanic. */
export function ReceptionistPartRequestsPage() {
  const finance = useRead(financeRepositoryProvider);
  const load = usePageLoad(['part-requests'], (token) => finance.fetchRequestedParts(token));
  const actions = usePartRequestsActions(load.reload);
  const [status, setStatus] = useState(ALL);
  const [employee, setEmployee] = useState(ALL);
  return (
    <KivoAppScaffold title="Demandes de pièces">
      <LoadView load={load} skeleton={<RequestsSkeleton />}>
        {(parts) => (
          <RequestsList
            parts={parts}
            status={status}
            employee={employee}
            onStatus={setStatus}
            onEmployee={setEmployee}
            actions={actions}
          />
        )}
      </LoadView>
    </KivoAppScaffold>
  );
}
