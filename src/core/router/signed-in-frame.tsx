import { useEffect, type ReactNode } from 'react';
import { useRead } from '@/core/providers/provider-scope';
import { queryClientProvider } from '@/core/providers/query-client';
import { QueryScope } from '@/core/providers/query-scope';
import { lazyPage } from '@/core/router/lazy-page';
import { useSession, useSessionState } from '@/core/session/session';

/** Rarely needed (an account with a one-time password), so downloaded only then, with its form. */
const PasswordChangeFirst = lazyPage(
  () => import('@/core/session/password-change-first'),
  'PasswordChangeFirst',
);

/**
 * The frame of the pages after sign-in, loaded with the first of them so that the sign-in page does not
 * download react-query: the container's query client, whose answers are all forgotten the moment the
 * session ends (a sign-out, or a token the back end refused), before any page could show them again.
 * While the account holds a one-time password, its change is drawn in place of the page (the page's
 * skeleton stands while its code downloads).
 */
export function SignedInFrame({ children }: { children: ReactNode }) {
  const client = useRead(queryClientProvider);
  const session = useSession();
  useEffect(
    () =>
      session.subscribe(() => {
        if (session.token === undefined) client.clear();
      }),
    [session, client],
  );
  const mustChangePassword = useSessionState().mustChangePassword;
  return <QueryScope>{mustChangePassword ? <PasswordChangeFirst /> : children}</QueryScope>;
}
