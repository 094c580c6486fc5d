import type { Token } from '@/core/api/api-client';
import { useNav } from '@/core/nav/navigation';
import { useRead } from '@/core/providers/provider-scope';
import { queryClientProvider } from '@/core/providers/query-client';
import { paths } from '@/core/router/paths';
import { useSession, useSessionToken } from '@/core/session/session';
import { useReportedAction } from '@/core/widgets/components/kivo-components';

/** Said in the snack-bar when the back end did not take the sign-out (French, shown translated). */
export const SIGN_OUT_FAILURE = 'Déconnexion impossible. Réessayez.';

export interface SignOut {
  /** The sign-out request runs: its control shows it and a second tap does nothing. */
  readonly busy: boolean;
  signOut(): void;
}

/**
 * Signing out of a profile page: `revoke` asks the back end to drop the token; once it did, the page stops
 * loading (`stopLoading`), the session and every loaded answer are forgotten, and the sign-in page replaces
 * the app's pages. A refused sign-out is said and leaves everything as it was. A double tap sends one request.
 */
export function useSignOut(revoke: (token: Token) => Promise<unknown>, stopLoading: () => void): SignOut {
  const queryClient = useRead(queryClientProvider);
  const session = useSession();
  const readToken = useSessionToken();
  const nav = useNav();
  const action = useReportedAction();

  const signOut = () =>
    void action.run(async () => {
      try {
        await revoke(readToken());
      } catch {
        return SIGN_OUT_FAILURE;
      }
      // The page stops loading first: with the answers forgotten it would otherwise ask again.
      stopLoading();
      session.clearSession();
      queryClient.clear();
      nav.go(paths.login());
    });

  return { busy: action.busy, signOut };
}
