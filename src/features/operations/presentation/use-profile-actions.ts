import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import { useReportedAction, useShowKivoDialog } from '@/core/widgets/components/kivo-components';
import { usePasswordChange } from '@/core/widgets/password-dialog';
import { useSignOut } from '@/core/widgets/use-sign-out';
import { operationsRepositoryProvider } from '@/features/operations/data/operations-repository';
import { PROFILE_MESSAGES } from '@/features/operations/domain/messages';
import type { SettingsBundle } from '@/features/operations/domain/operations-models';
import { ProfileEditDialog, type ProfileChanges } from './profile-edit-dialog';

export interface ProfileActions {
  readonly editing: boolean;
  editProfile(bundle: SettingsBundle): void;
  readonly changingPassword: boolean;
  changePassword(): void;
  readonly loggingOut: boolean;
  logout(): void;
}

/**
 * The actions of the profile page. Editing asks for the name and phone in a dialog that sends them (and
 * says its own failure), then loads the bundle again; changing the password happens inside its dialog; signing out revokes the token, then forgets the
 * session and every loaded answer before the sign-in page replaces the app's pages. Each failure is said;
 * a double tap starts an action once.
 */
export function useProfileActions(
  reload: () => Promise<void>,
  /** The back end accepted the sign-out: the page must stop loading, as every answer is forgotten. */
  stopLoading: () => void,
): ProfileActions {
  const operations = useRead(operationsRepositoryProvider);
  const readToken = useSessionToken();
  const showDialog = useShowKivoDialog();
  const editing = useReportedAction();
  const password = usePasswordChange(
    (current, next, confirmation, token) => operations.updatePassword(current, next, confirmation, token),
    PROFILE_MESSAGES.passwordFailed,
  );
  const signOut = useSignOut((token) => operations.logout(token), stopLoading);

  const editProfile = (bundle: SettingsBundle) =>
    void editing.run(async () => {
      const saved = await showDialog(ProfileEditDialog, {
        name: bundle.user.name,
        phone: bundle.user.phone ?? '',
        save: async (changes: ProfileChanges) => {
          await operations.updateProfile({ name: changes.name, phone: changes.phone }, readToken());
        },
        failure: PROFILE_MESSAGES.edit,
      });
      if (saved === true) await reload();
    });

  return {
    editing: editing.busy,
    editProfile,
    changingPassword: password.busy,
    changePassword: password.changePassword,
    loggingOut: signOut.busy,
    logout: signOut.signOut,
  };
}
