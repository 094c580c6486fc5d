/*
 * Shows the staff accounts as a searchable list with a role filter, and leads to an account or to
 * the form for a new one. The chosen role is the only state held here; it is part of both the
 * load's key and the request, so the back end does the filtering. `useListLoad` supplies the rest
 * of the request, and `SearchedList` draws the result through `renderUser`. The callbacks keep
 * their identity between renders so that the memoized cards can skip work.
 */
import Box from '@mui/material/Box';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import { memo, useCallback, useState } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { useListLoad } from '@/core/load/use-list-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoEmptyState,
  KivoFab,
  KivoIconWell,
  KivoStatusBadge,
  KivoTextField,
  type KivoFieldOption,
} from '@/core/widgets/components/kivo-components';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { SearchedList } from '@/core/widgets/searched-list';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { ManagementUser } from '@/features/management/domain/management-models';
import { ManagementSkeleton, RecordCard } from './management-widgets';

/** The role filter's value for every role. */
const ALL_ROLES = 'all';

/**
 * The values are compared with and sent as roles, so they must stay as the back end spells them;
 * the plural labels are only for display.
 */
const ROLE_FILTERS: readonly KivoFieldOption[] = [
  { value: ALL_ROLES, label: 'Tous les rôles', appText: true },
  { value: 'employee', label: 'Employés', appText: true },
  { value: 'receptionist', label: 'Réceptionnistes', appText: true },
  { value: 'manager', label: 'Managers', appText: true },
];

/**
 * Identifies a card by its account, so ids must be unique within the list.
 */
const userKey = (user: ManagementUser) => user.id;

/**
 * `memo` helps only while both props stay the same, so `onOpen` must be a stable function.
 */
const UserCard = memo(function UserCard({
  user,
  onOpen,
}: {
  user: ManagementUser;
  /**
   * Takes the id, so one function can serve all the cards.
   */
  onOpen: (userId: number) => void;
}) {
  // When `positiveId` rejects the id, `onTap` is undefined and the card opens nothing.
  return (
    <RecordCard
      kind="Utilisateur"
      icon={<KivoIconWell icon={<PersonOutlineRounded />} color={KivoColors.primary} size={48} />}
      name={user.name}
      lines={[user.roleLabel]}
      phone={user.phone}
      end={
        <Box sx={{ flex: 'none', maxWidth: '40%' }}>
          <KivoStatusBadge label={user.statusLabel} color={user.statusColor} />
        </Box>
      }
      onTap={positiveId(user.id) ? () => onOpen(user.id) : undefined}
    />
  );
});

/** The staff accounts, searched by the back end by name, e-mail or phone and narrowed by role. */
export function ReceptionistUsersListPage() {
  const l10n = useL10n();
  const nav = useNav();
  const management = useRead(managementRepositoryProvider);
  const [roleFilter, setRoleFilter] = useState(ALL_ROLES);
  // `all` exists only for the select; the load gets null instead, and the request then has no role
  // parameter.
  const role = roleFilter === ALL_ROLES ? null : roleFilter;
  // The role belongs in the key: going from every role to managers changes it from `['users',
  // null]` to `['users', 'manager']`, which keeps the two lists apart.
  const load = useListLoad(['users', role], (request, token) => management.fetchUsers(request, role, token));
  const openUser = useCallback((id: number) => nav.go(paths.user(id)), [nav]);
  // Depends on `openUser` alone, so choosing another role does not create a new renderer.
  const renderUser = useCallback(
    (user: ManagementUser) => <UserCard user={user} onOpen={openUser} />,
    [openUser],
  );
  // An empty value from the role field falls back to `ALL_ROLES`, so the filter always has a
  // selected choice.
  return (
    <KivoAppScaffold
      title="Utilisateurs"
      floatingActionButton={
        <KivoFab tooltip={l10n.translate('Nouvel utilisateur')} onPressed={() => nav.push(paths.userNew())} />
      }
    >
      <SearchedList
        hint="Rechercher un utilisateur"
        load={load}
        total={{ one: '{0} utilisateur', other: '{0} utilisateurs' }}
        skeleton={<ManagementSkeleton />}
        keyOf={userKey}
        renderItem={renderUser}
        empty={
          <KivoEmptyState
            title="Aucun utilisateur"
            message="Aucun utilisateur ne correspond aux filtres."
            icon={<GroupOutlined />}
          />
        }
        filters={
          <Box sx={{ py: 2 }}>
            <KivoTextField
              label="Rôle"
              options={ROLE_FILTERS}
              value={roleFilter}
              onChange={(value) => setRoleFilter(value || ALL_ROLES)}
            />
          </Box>
        }
      />
    </KivoAppScaffold>
  );
}
