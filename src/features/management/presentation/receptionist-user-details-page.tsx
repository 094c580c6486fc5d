/*
 * Shows one account, read by its id, and lets the viewer go on to its edit form or to the visits
 * and tasks it created. The page loads the account and draws the sections from that one record, in
 * a fixed order from contact details down to account actions. The load's reload function is handed
 * down to those actions, so a change of status or password can refresh what is shown. Labels are
 * written in French here and translated when displayed, while names and other data are shown as
 * received.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockResetRounded from '@mui/icons-material/LockResetRounded';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import type { ReactNode } from 'react';
import { positiveId } from '@/core/json/json';
import { useL10n } from '@/core/l10n/locale-controller';
import { LoadView } from '@/core/load/load-view';
import { usePageLoad } from '@/core/load/use-page-load';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { paths } from '@/core/router/paths';
import { useSession } from '@/core/session/session';
import { KivoColors } from '@/core/theme/kivo-tokens';
import {
  KivoCard,
  KivoDangerButton,
  KivoIconWell,
  KivoPrimaryButton,
  KivoSecondaryButton,
  KivoStatusBadge,
} from '@/core/widgets/components/kivo-components';
import { DetailsSkeleton, InfoRow, PhoneInfoRow, SectionCard, SectionText } from '@/core/widgets/details';
import { KivoAppScaffold } from '@/core/widgets/kivo-app-shell';
import { NO_VALUE } from '@/features/clients/domain/client-vehicle-models';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { ManagementUser } from '@/features/management/domain/management-models';
import { ACCOUNT_MESSAGES } from '@/features/management/domain/messages';
import { ActivityTile, orNoValue } from './management-widgets';
import { useUserAccountActions } from './use-user-account-actions';

/**
 * Name and role are wrapped in bdi so that Latin text keeps its own direction on a right-to-left
 * page. The middle column has a zero minimum width, which lets a long name wrap instead of pushing
 * the badge out, and the badge takes at most 40% of the row.
 */
function UserHeader({ user }: { user: ManagementUser }) {
  return (
    <KivoCard padding={16}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <KivoIconWell icon={<PersonOutlineRounded />} color={KivoColors.primary} size={62} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{user.name}</bdi>
          </Typography>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            <bdi>{user.roleLabel}</bdi>
          </Typography>
        </Box>
        <Box sx={{ flex: 'none', maxWidth: '40%' }}>
          <KivoStatusBadge label={user.statusLabel} color={user.statusColor} />
        </Box>
      </Box>
    </KivoCard>
  );
}

/** A section of the user's recent activity: one tile per record, in the order received, or its empty text. */
function ActivitySection<T>({
  title,
  icon,
  items,
  emptyText,
  tile,
}: {
  title: string;
  icon: ReactNode;
  items: readonly T[];
  /** French; shown translated. */
  emptyText: string;
  /**
   * Called once per record. It returns the whole tile, so the section needs to know nothing about
   * the kind of record it shows.
   */
  tile: (item: T) => ReactNode;
}) {
  // The index serves as the key because records can arrive without a usable id, and two of those
  // would share one key.
  const l10n = useL10n();
  return (
    <SectionCard icon={icon} title={title}>
      {items.length === 0 ? (
        <SectionText>{l10n.translate(emptyText)}</SectionText>
      ) : (
        items.map((item, index) => <Box key={index}>{tile(item)}</Box>)
      )}
    </SectionCard>
  );
}

/**
 * What a manager does with another account: deactivate or reactivate it, give it a new one-time password.
 * No one else sees them, nor does a manager on his own account (the back end refuses both).
 */
function AccountActions({ user, reload }: { user: ManagementUser; reload: () => Promise<void> }) {
  const session = useSession();
  // The hook is called before the early return below, since React needs the same hooks to run on
  // every render, whether or not the section is shown.
  const actions = useUserAccountActions(reload);
  // Both conditions must hold for the section to appear: a manager with id 3 sees it on account 5
  // but not on account 3, and a receptionist sees it on neither.
  if (session.role !== 'manager' || session.userId === user.id) return null;
  // The status picks the component, the label and the icon together: an active account gets the
  // danger button to deactivate it, any other gets the secondary button to reactivate it. When the
  // status flips, React mounts a new button, because the component type has changed.
  const StatusButton = user.isActive ? KivoDangerButton : KivoSecondaryButton;
  // Each button has its own loading flag, so resetting a password doesn't show the status button
  // as busy, or the reverse.
  return (
    <SectionCard icon={<LockResetRounded />} title="Compte">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <KivoSecondaryButton
          fullWidth
          label={ACCOUNT_MESSAGES.resetPassword}
          icon={<LockResetRounded />}
          isLoading={actions.resetting}
          onPressed={() => actions.resetPassword(user)}
        />
        <StatusButton
          fullWidth
          label={user.isActive ? ACCOUNT_MESSAGES.deactivate : ACCOUNT_MESSAGES.reactivate}
          icon={user.isActive ? <PersonOffOutlined /> : <HowToRegOutlined />}
          isLoading={actions.switching}
          onPressed={() => actions.switchStatus(user)}
        />
      </Box>
    </SectionCard>
  );
}

function UserContent({
  userId,
  user,
  reload,
}: {
  /**
   * This is the id from the page's path, used for the link to the edit form; user.id from the
   * record serves to compare the account with the session.
   */
  userId: number;
  user: ManagementUser;
  reload: () => Promise<void>;
}) {
  const l10n = useL10n();
  const nav = useNav();
  // A phone made of blanks gets the no-value row; any other is passed on untrimmed, as received.
  // Payment and purchase tiles have no tap handler, while visit and task tiles get one only if
  // their id is positive, so a visit with id 0 is plain text. The language row knows two cases:
  // "ar" reads as Arabic, and any other value reads as French.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 4 }}>
      <UserHeader user={user} />
      <SectionCard icon={<PersonOutlineRounded />} title="Coordonnées">
        {user.phone.trim() === '' ? (
          <InfoRow label="Téléphone" value={NO_VALUE} />
        ) : (
          <PhoneInfoRow label="Téléphone" phone={user.phone} />
        )}
        <InfoRow label="Email" value={orNoValue(user.email)} />
      </SectionCard>
      <SectionCard icon={<ShowChartRounded />} title="Résumé opérationnel">
        <InfoRow label="Tâches assignées" value={String(user.taskCount)} />
        <InfoRow label="Présences enregistrées" value={String(user.attendanceCount)} />
      </SectionCard>
      <ActivitySection
        title="Paiements créés"
        icon={<CreditCardOutlined />}
        items={user.payments}
        emptyText="Aucun paiement créé par cet utilisateur."
        tile={(payment) => (
          <ActivityTile
            title={payment.clientName}
            subtitle={payment.amountLabel}
            badge={
              <KivoStatusBadge
                label={payment.statusLabel}
                color={payment.statusColor}
                icon={<CreditCardOutlined />}
              />
            }
          />
        )}
      />
      <ActivitySection
        title="Achats créés"
        icon={<ShoppingCartOutlined />}
        items={user.purchases}
        emptyText="Aucun achat créé par cet utilisateur."
        tile={(purchase) => (
          <ActivityTile
            title={purchase.supplierName}
            subtitle={
              <>
                {purchase.productCount} {l10n.translate('produit(s)')} - <bdi>{purchase.totalLabel}</bdi>
              </>
            }
            badge={
              <KivoStatusBadge
                label={purchase.statusLabel}
                color={purchase.statusColor}
                icon={<ShoppingCartOutlined />}
              />
            }
          />
        )}
      />
      <ActivitySection
        title="Visites créées"
        icon={<AssignmentOutlined />}
        items={user.visits}
        emptyText="Aucune visite créée par cet utilisateur."
        tile={(visit) => (
          <ActivityTile
            title={visit.clientName}
            subtitle={`${visit.vehicleLabel} - ${visit.plateNumber}`}
            badge={
              <KivoStatusBadge
                label={visit.statusLabel}
                color={visit.statusColor}
                icon={<AssignmentOutlined />}
              />
            }
            onTap={positiveId(visit.id) ? () => nav.go(paths.visit(visit.id)) : undefined}
          />
        )}
      />
      <ActivitySection
        title="Tâches créées"
        icon={<BuildOutlined />}
        items={user.tasks}
        emptyText="Aucune tâche créée par cet utilisateur."
        tile={(task) => (
          <ActivityTile
            title={task.title}
            subtitle={task.visitLabel}
            badge={
              <KivoStatusBadge label={task.statusLabel} color={task.statusColor} icon={<BuildOutlined />} />
            }
            onTap={positiveId(task.id) ? () => nav.go(paths.task(task.id)) : undefined}
          />
        )}
      />
      <SectionCard icon={<SettingsOutlined />} title="Préférences">
        <InfoRow label="Langue" value={l10n.translate(user.language === 'ar' ? 'Arabe' : 'Français')} />
      </SectionCard>
      <KivoPrimaryButton
        label="Modifier"
        icon={<EditOutlined />}
        fullWidth
        onPressed={() => nav.push(paths.userEdit(userId))}
      />
      <AccountActions user={user} reload={reload} />
    </Box>
  );
}

export interface ReceptionistUserDetailsPageProps {
  userId: number;
}

/** One staff account: how to reach it, its counts, what it recently created, and its language. */
export function ReceptionistUserDetailsPage({ userId }: ReceptionistUserDetailsPageProps) {
  const management = useRead(managementRepositoryProvider);
  // The id is in the load key, so moving from account 3 to account 4 uses a separate entry. The
  // token is supplied by the load and passed to the repository with each read.
  const load = usePageLoad(['users', 'user', userId], (token) => management.fetchUser(userId, token));
  // The title doesn't depend on the account, so it stands while the skeleton or an error is shown.
  // The content is rendered with the loaded user, so the components below it need no check for a
  // missing one.
  return (
    <KivoAppScaffold title="Détails utilisateur">
      <LoadView load={load} skeleton={<DetailsSkeleton />}>
        {(user) => <UserContent userId={userId} user={user} reload={load.reload} />}
      </LoadView>
    </KivoAppScaffold>
  );
}
