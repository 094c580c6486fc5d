import { useRef, useState } from 'react';
import { HttpError, type Token } from '@/core/api/api-client';
import { useNav } from '@/core/nav/navigation';
import { paths } from '@/core/router/paths';
import { useSession } from '@/core/session/session';

export interface SignOut {
  /** The sign-out has started: its control shows it and a second tap does nothing. */
  readonly busy: boolean;
  signOut(): void;
}

/** The back end has dropped the token: it took the sign-out, or no longer knew the token (a 401). */
const revoked = (error: unknown) => error instanceof HttpError && error.status === 401;

/**
 * Signing out of a profile page, which works without a network: the sign-out of the token is sent
 * (`revoke`), and at once, without waiting for its answer, the page stops loading (`stopLoading`), the
 * session and every loaded answer are forgotten on this device and the sign-in page replaces the app's
 * pages. When the back end could not be told, the sign-in page says that the session stays open there
 * until it expires. A double tap signs out once.
 */
export function useSignOut(revoke: (token: Token) => Promise<unknown>, stopLoading: () => void): SignOut {
  const session = useSession();
  const nav = useNav();
  const started = useRef(false);
  const [busy, setBusy] = useState(false);

  const signOut = () => {
    if (started.current) return;
    started.current = true;
    setBusy(true);
    revoke(session.token).catch((error: unknown) => {
      if (!revoked(error)) session.signedOutOnDeviceOnly();
    });
    // The page stops loading first: with the answers forgotten it would otherwise ask again.
    stopLoading();
    session.clearSession();
    nav.go(paths.login());
  };

  return { busy, signOut };
}
