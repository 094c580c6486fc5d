import Box from '@mui/material/Box';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useCallback, useState } from 'react';
import { useListLoad } from '@/core/load/use-list-load';
import { useRead } from '@/core/providers/provider-scope';
import {
  KivoCard,
  KivoEmptyState,
  KivoSkeleton,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { financeRepositoryProvider, type RequestState } from '@/features/finance/data/finance-repository';
import type { VisitPartOption } from '@/features/finance/domain/finance-models';
import { PartRequestCard } from './part-request-card';
import { usePartRequestsActions } from './use-part-requests-actions';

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
 * The mechanics the filter offers: the chosen one, then those who asked for the parts shown, in the order
 * they first appear; a later part of the same mechanic gives the name shown, and a part without employee
 * or with an empty name adds nobody.
 */
function employeesFrom(
  parts: readonly VisitPartOption[],
  chosen: EmployeeFilterOption | null,
): EmployeeFilterOption[] {
  const names = new Map<number, string>();
  if (chosen !== null) names.set(chosen.id, chosen.name);
  for (const part of parts) {
    if (part.employeeId !== null && part.employeeName !== '') names.set(part.employeeId, part.employeeName);
  }
  return [...names].map(([id, name]) => ({ id, name }));
}

const partKey = (part: VisitPartOption) => part.id;

function RequestsSkeleton() {
  return (
    <KivoCard>
      <KivoSkeleton height={88} />
    </KivoCard>
  );
}

/** The two choices over the list: the state of the requests and the mechanic who asked for them. */
function RequestFilters({
  parts,
  status,
  employee,
  onStatus,
  onEmployee,
}: {
  parts: readonly VisitPartOption[];
  status: RequestState | null;
  employee: EmployeeFilterOption | null;
  onStatus: (value: RequestState | null) => void;
  onEmployee: (value: EmployeeFilterOption | null) => void;
}) {
  const employees = employeesFrom(parts, employee);
  const employeeOptions: KivoFieldOption[] = [
    { value: ALL, label: 'Tous', appText: true },
    ...employees.map((e) => ({ value: String(e.id), label: e.name })),
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5, pb: 2 }}>
      <KivoTextField
        label="Statut"
        value={status ?? ALL}
        options={STATUS_OPTIONS}
        onChange={(value) => onStatus(value === '' || value === ALL ? null : (value as RequestState))}
      />
      <KivoTextField
        label="Employé"
        value={employee === null ? ALL : String(employee.id)}
        options={employeeOptions}
        onChange={(value) => onEmployee(employees.find((e) => String(e.id) === value) ?? null)}
      />
    </Box>
  );
}

/** The parts mechanics asked for, waiting, bought or delivered, filtered by the back end by state and mechanic. */
export function ReceptionistPartRequestsPage() {
  const finance = useRead(financeRepositoryProvider);
  const [status, setStatus] = useState<RequestState | null>(null);
  const [employee, setEmployee] = useState<EmployeeFilterOption | null>(null);
  const filters = { state: status, employeeId: employee?.id ?? null };
  const load = useListLoad(['part-requests', filters.state, filters.employeeId], (request, token) =>
    finance.fetchRequestedParts(request, filters, token),
  );
  const { failedId, deliveringId, openDetails, buy, deliver } = usePartRequestsActions(load.reload);
  const renderPart = useCallback(
    (part: VisitPartOption) => (
      <PartRequestCard
        part={part}
        failed={failedId === part.id}
        delivering={deliveringId === part.id}
        onOpen={openDetails}
        onBuy={buy}
        onDeliver={deliver}
      />
    ),
    [failedId, deliveringId, openDetails, buy, deliver],
  );
  return (
    <KivoAppScaffold title="Demandes de pièces">
      <SearchedList
        load={load}
        total={{ one: '{0} demande', other: '{0} demandes' }}
        skeleton={<RequestsSkeleton />}
        keyOf={partKey}
        renderItem={renderPart}
        empty={
          <KivoEmptyState
            title="Aucune demande"
            message="Aucune demande ne correspond aux filtres."
            icon={<Inventory2Outlined />}
          />
        }
        filters={
          load.data !== undefined ? (
            <RequestFilters
              parts={load.data}
              status={status}
              employee={employee}
              onStatus={setStatus}
              onEmployee={setEmployee}
            />
          ) : undefined
        }
      />
    </KivoAppScaffold>
  );
}
