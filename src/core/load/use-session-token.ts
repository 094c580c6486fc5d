import { useCallback } from 'react';
import type { Token } from '../api/api-client';
import { authControllerProvider } from '../../features/auth/application/auth-controller';
import { useRead } from '../providers/provider-scope';

/** Reads the session's bearer token at the moment a request is sent (absent when signed out). */
export function useSessionToken(): () => Token {
  const auth = useRead(authControllerProvider);
  return useCallback(() => auth.token, [auth]);
}
