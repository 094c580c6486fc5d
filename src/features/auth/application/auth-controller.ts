import { backEndMessage, type Token } from '@/core/api/api-client';
import { provider } from '@/core/providers/container';
import { StateController } from '@/core/providers/state-controller';
import type { Session } from '@/core/session/session';
import { authRepositoryProvider, type AuthRepository } from '@/features/auth/data/auth-repository';
import type { AuthSession } from '@/features/auth/domain/auth-session';

export class AuthState {
  constructor(
    readonly session: AuthSession | undefined = undefined,
    readonly isLoading = false,
    readonly errorMessage: string | undefined = undefined,
  ) {}

  /** Same session; the message is the given one or none (a previous message is never carried over). */
  copyWith({
    isLoading,
    errorMessage,
    clearError = false,
  }: {
    isLoading: boolean;
    errorMessage?: string;
    clearError?: boolean;
  }): AuthState {
    return new AuthState(this.session, isLoading, clearError ? undefined : errorMessage);
  }
}

/** Holds the session in memory only, runs the sign-in and publishes its progress and error. */
export class AuthController extends StateController<AuthState> implements Session {
  constructor(private readonly repository: () => AuthRepository) {
    super(new AuthState());
  }

  /** The bearer token of the current session, read at the moment a request is sent. */
  get token(): Token {
    return this.state.session?.token;
  }

  /** The signed-in user's role, read when the bar's buttons are tapped. */
  get role(): string | undefined {
    return this.state.session?.user.role;
  }

  async login(
    identifier: string,
    password: string,
    fallbackMessage: string,
  ): Promise<AuthSession | undefined> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const session = await this.repository().login(identifier, password);
      this.setState(new AuthState(session, false, undefined));
      return session;
    } catch (error) {
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: backEndMessage(error) ?? fallbackMessage }),
      );
      return undefined;
    }
  }

  /** Forgets the session; called once the back end has revoked the token. */
  clearSession(): void {
    this.setState(new AuthState());
  }
}

export const authControllerProvider = provider(
  'authController',
  (c) => new AuthController(() => c.read(authRepositoryProvider)),
);
