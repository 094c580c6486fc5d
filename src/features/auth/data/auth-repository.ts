import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-providers';
import { provider } from '@/core/providers/container';
import { AuthSession } from '@/features/auth/domain/auth-session';

/** A 2xx sign-in answer that does not hold a token and a well-formed user. */
export class UnexpectedAnswerError extends Error {
  constructor() {
    super('Unexpected sign-in answer');
    this.name = 'UnexpectedAnswerError';
  }
}

export class AuthRepository {
  constructor(private readonly api: ApiClient) {}

  /** Sends the identifier without surrounding blanks and the password exactly as typed. */
  async login(identifier: string, password: string): Promise<AuthSession> {
    const response = await this.api.login(identifier.trim(), password);
    const session = AuthSession.fromBody(response.data);
    if (!session) throw new UnexpectedAnswerError();
    return session;
  }
}

export const authRepositoryProvider = provider(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
