import { useCallback, useSyncExternalStore } from 'react';
import type { Token } from '@/core/api/api-client';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';

/**
 * How the last session ended, while no one signed in since:
 * - `expired`: the back end no longer took its token (a 401);
 * - `signedOut`: the user signed out and the back end was told, or is being told;
 * - `signedOutOnDevice`: the user signed out but the back end could not be told, so the session stays open
 *   there until it expires.
 */
export type SessionEnd = 'expired' | 'signedOut' | 'signedOutOnDevice';

/**
 * What the frame needs of the signed-in session: the bearer token sent with each request and the role that
 * decides which pages open and where the bar's buttons lead. Both are read at the moment they are used.
 * The session lives in memory only.
 */
export interface Session {
  readonly token: Token;
  readonly role: string | undefined;
  /** The signed-in account's id (a page offers no action on one's own account that the back end refuses). */
  readonly userId: number | undefined;
  /** How the last session ended; undefined while signed in and before the first sign-in. */
  readonly ended: SessionEnd | undefined;
  /**
   * The account signed in with a one-time password: no page opens until it is changed (the sign-out
   * stays possible).
   */
  readonly mustChangePassword: boolean;
  /** The back end took the new password: the pages open. */
  passwordChanged(): void;
  /** Forgets the session on this device, at once (sign-out). */
  clearSession(): void;
  /**
   * The back end refused `token` (a 401): forgets the session when `token` is still its token. An answer
   * about an older token (sent before a new sign-in) leaves the new session alone.
   */
  expire(token: string): void;
  /** The sign-out could not reach the back end: the sign-in page says so, unless someone signed in since. */
  signedOutOnDeviceOnly(): void;
  /** Calls `listener` at each change of the session (for `useSessionState`). */
  readonly subscribe: (listener: () => void) => () => void;
  /** A value that changes whenever the session does. */
  readonly getSnapshot: () => unknown;
}

const SIGNED_OUT: Session = {
  token: undefined,
  role: undefined,
  userId: undefined,
  ended: undefined,
  mustChangePassword: false,
  passwordChanged: () => undefined,
  clearSession: () => undefined,
  expire: () => undefined,
  signedOutOnDeviceOnly: () => undefined,
  subscribe: () => () => undefined,
  getSnapshot: () => undefined,
};

/**
 * The session as the frame sees it. The app binds it to the sign-in controller at start-up; a container
 * without that binding is signed out.
 */
export const sessionProvider = provider<Session>('session', () => SIGNED_OUT);

/** The session, read when used; the caller is not re-drawn when it changes (see `useSessionState`). */
export function useSession(): Session {
  return useRead(sessionProvider);
}

/** The session; the caller is drawn again whenever it changes (a sign-in, a sign-out, an expiry). */
export function useSessionState(): Session {
  const session = useSession();
  useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
  return session;
}

/** Reads the session's bearer token at the moment a request is sent (absent when signed out). */
export function useSessionToken(): () => Token {
  const session = useSession();
  return useCallback(() => session.token, [session]);
}
