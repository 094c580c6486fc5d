import { appLocaleProvider } from '@/core/l10n/locale-controller';
import { useRead } from '@/core/providers/provider-scope';
import { useSessionToken } from '@/core/session/session';
import { failureOf, useReportedAction } from '@/core/widgets/components/kivo-components';
import { usePasswordChange } from '@/core/widgets/password-dialog';
import { useSignOut } from '@/core/widgets/use-sign-out';
import { employeeRepositoryProvider } from '@/features/employee/data/employee-repository';
import { EMPLOYEE_PROFILE_MESSAGES } from '@/features/employee/domain/messages';

export type LanguageCode = 'fr' | 'ar';

export interface EmployeeProfileActions {
  /** A language change is being stored: both language chips are disabled. */
  readonly changingLanguage: boolean;
  chooseLanguage(code: LanguageCode): void;
  changePassword(): void;
  readonly signingOut: boolean;
  signOut(): void;
}

/**
 * The settings of the mechanic's profile. A language switches the interface at once, is stored, then the
 * profile is loaded again (its chips show the stored language); a refused change is said and the interface
 * keeps the language chosen. The password is changed inside its dialog, which says a refusal; a change that
 * went through is said in the snack-bar. Signing out is the one of every profile. A double tap starts an
 * action once.
 */
export function useEmployeeProfileActions(
  reload: () => Promise<void>,
  /** The back end accepted the sign-out: the page must stop loading, as every answer is forgotten. */
  stopLoading: () => void,
): EmployeeProfileActions {
  const employee = useRead(employeeRepositoryProvider);
  const locale = useRead(appLocaleProvider);
  const readToken = useSessionToken();
  const changingLanguage = useReportedAction();
  const password = usePasswordChange(
    (current, next, confirmation, token) => employee.updatePassword(current, next, confirmation, token),
    EMPLOYEE_PROFILE_MESSAGES.passwordFailed,
    'Mot de passe',
  );
  const signOut = useSignOut((token) => employee.logout(token), stopLoading);

  const chooseLanguage = (code: LanguageCode) =>
    void changingLanguage.run(async () => {
      locale.setLocale(code);
      const failed = await failureOf(
        () => employee.updateProfile({ language: code }, readToken()),
        EMPLOYEE_PROFILE_MESSAGES.language,
      );
      if (failed === undefined) await reload();
      return failed;
    });

  return {
    changingLanguage: changingLanguage.busy,
    chooseLanguage,
    changePassword: password.changePassword,
    signingOut: signOut.busy,
    signOut: signOut.signOut,
  };
}
