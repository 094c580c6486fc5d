import { useCallback } from 'react';
import type { Token } from '@/core/api/api-client';
import { provider } from '@/core/providers/container';
import { useRead } from '@/core/providers/provider-scope';

/**
 * What the frame needs of the signed-in session: the bearer token sent with each request and the role that
 * decides where the bar's buttons lead. Both are read at the moment they are used.
 */
export interface Session {
  readonly token: Token;
  readonly role: string | undefined;
  /** Forgets the session (sign-out, once the back end has revoked the token). */
  clearSession(): void;
}

const SIGNED_OUT: Session = { token: undefined, role: undefined, clearSession: () => undefined };

/**
 * The session as the frame sees it. The app binds it to the sign-in controller at start-up; a container
 * without that binding is signed out.
 */
export const sessionProvider = provider<Session>('session', () => SIGNED_OUT);

export function useSession(): Session {
  return useRead(sessionProvider);
}

/** Reads the session's bearer token at the moment a request is sent (absent when signed out). */
export function useSessionToken(): () => Token {
  const session = useSession();
  return useCallback(() => session.token, [session]);
}
