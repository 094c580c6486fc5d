import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import {
  failureOf,
  KivoConfirmDialog,
  useReportedAction,
  useShowKivoDialog,
  useShowSnackbar,
} from '@/core/widgets/components/kivo-components';
import { managementRepositoryProvider } from '@/features/management/data/management-repository';
import type { ManagementUser } from '@/features/management/domain/management-models';
import { ACCOUNT_MESSAGES } from '@/features/management/domain/messages';
import { OneTimePasswordDialog } from './one-time-password-dialog';

export interface UserAccountActions {
  /** The status change runs, from its question to the account loaded again. */
  readonly switching: boolean;
  switchStatus(user: ManagementUser): void;
  /** The reset runs, from its question to the new password shown. */
  readonly resetting: boolean;
  resetPassword(user: ManagementUser): void;
}

/**
 * A manager's actions on a staff account. Deactivating (or reactivating) asks first, naming the person,
 * sends the status, then loads the account again; resetting asks first, then shows the new one-time
 * password once. Each failure is said in the snack-bar with the back end's reason; a double tap acts once.
 */
export function useUserAccountActions(reload: () => Promise<void>): UserAccountActions {
  const management = useRead(managementRepositoryProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const showSnackbar = useShowSnackbar();
  const switching = useReportedAction();
  const resetting = useReportedAction();

  const switchStatus = (user: ManagementUser) =>
    void switching.run(async () => {
      const deactivating = user.isActive;
      const confirmed = await showDialog(KivoConfirmDialog, {
        title: deactivating ? ACCOUNT_MESSAGES.deactivateTitle : ACCOUNT_MESSAGES.reactivateTitle,
        message: deactivating ? ACCOUNT_MESSAGES.deactivateQuestion : ACCOUNT_MESSAGES.reactivateQuestion,
        values: [user.name],
        cancelLabel: 'Annuler',
        confirmLabel: deactivating ? ACCOUNT_MESSAGES.deactivate : ACCOUNT_MESSAGES.reactivate,
        danger: deactivating,
      });
      if (confirmed !== true) return;
      const failed = await failureOf(
        () => management.updateUser({ status: deactivating ? 'inactive' : 'active' }, user.id, readToken()),
        deactivating ? ACCOUNT_MESSAGES.deactivateFailed : ACCOUNT_MESSAGES.reactivateFailed,
      );
      if (failed !== undefined) return failed;
      showSnackbar(deactivating ? ACCOUNT_MESSAGES.deactivated : ACCOUNT_MESSAGES.reactivated);
      await reload();
    });

  const resetPassword = (user: ManagementUser) =>
    void resetting.run(async () => {
      const confirmed = await showDialog(KivoConfirmDialog, {
        title: ACCOUNT_MESSAGES.resetTitle,
        message: ACCOUNT_MESSAGES.resetQuestion,
        values: [user.name],
        cancelLabel: 'Annuler',
        confirmLabel: ACCOUNT_MESSAGES.resetPassword,
        danger: true,
      });
      if (confirmed !== true) return;
      let password = '';
      const failed = await failureOf(async () => {
        password = await management.resetPassword(user.id, readToken());
      }, ACCOUNT_MESSAGES.resetFailed);
      if (failed !== undefined) return failed;
      await showDialog(OneTimePasswordDialog, { name: user.name, password });
    });

  return {
    switching: switching.busy,
    switchStatus,
    resetting: resetting.busy,
    resetPassword,
  };
}
