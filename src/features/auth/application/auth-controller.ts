import { backEndMessage, HttpError, type Token } from '@/core/api/api-client';
import { provider } from '@/core/providers/container';
import { StateController } from '@/core/providers/state-controller';
import type { Session, SessionEnd } from '@/core/session/session';
import { authRepositoryProvider, type AuthRepository } from '@/features/auth/data/auth-repository';
import type { AuthSession } from '@/features/auth/domain/auth-session';
import { SIGN_IN_MESSAGES } from '@/features/auth/domain/messages';

export class AuthState {
  constructor(
    readonly session: AuthSession | undefined = undefined,
    readonly isLoading = false,
    readonly errorMessage: string | undefined = undefined,
    /** How the last session ended, until the next one begins. */
    readonly ended: SessionEnd | undefined = undefined,
  ) {}

  /**
   * Same session and end; the message is the given one or none (a previous message is never carried
   * over).
   */
  copyWith({
    isLoading,
    errorMessage,
    clearError = false,
  }: {
    isLoading: boolean;
    errorMessage?: string;
    clearError?: boolean;
  }): AuthState {
    return new AuthState(this.session, isLoading, clearError ? undefined : errorMessage, this.ended);
  }
}

/**
 * What a failed sign-in says: the back end's refusal (a 4xx) in its own words, else `refused` (the
 * credentials); no answer at all says the server is out of reach; a server failure or an answer that
 * cannot be read says the server failed, never that the credentials are wrong.
 */
function signInFailure(error: unknown, refused: string): string {
  if (error instanceof HttpError) {
    if (error.status === null) return SIGN_IN_MESSAGES.unreachable;
    if (error.status >= 400 && error.status <= 499) return backEndMessage(error) ?? refused;
  }
  return SIGN_IN_MESSAGES.serverError;
}

/**
 * Holds the session in memory only, runs the sign-in and publishes its progress and error, and forgets the
 * session at a sign-out or when the back end no longer takes its token.
 */
export class AuthController extends StateController<AuthState> implements Session {
  constructor(
    private readonly repository: () => AuthRepository,
    initial: AuthState = new AuthState(),
  ) {
    super(initial);
  }

  /** The bearer token of the current session, read at the moment a request is sent. */
  get token(): Token {
    return this.state.session?.token;
  }

  /** The signed-in user's role, read when the bar's buttons are tapped. */
  get role(): string | undefined {
    return this.state.session?.user.role;
  }

  get userId(): number | undefined {
    return this.state.session?.user.id;
  }

  get ended(): SessionEnd | undefined {
    return this.state.ended;
  }

  get mustChangePassword(): boolean {
    return this.state.session?.user.mustChangePassword ?? false;
  }

  passwordChanged(): void {
    const session = this.state.session;
    if (!session?.user.mustChangePassword) return;
    this.setState(
      new AuthState(
        session.copyWith({ user: session.user.copyWith({ mustChangePassword: false }) }),
        this.state.isLoading,
        this.state.errorMessage,
        this.state.ended,
      ),
    );
  }

  /** `refusedMessage` is said when the back end refuses the credentials without a message of its own. */
  async login(
    identifier: string,
    password: string,
    refusedMessage: string,
  ): Promise<AuthSession | undefined> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const session = await this.repository().login(identifier, password);
      this.setState(new AuthState(session, false, undefined));
      return session;
    } catch (error) {
      this.setState(
        this.state.copyWith({ isLoading: false, errorMessage: signInFailure(error, refusedMessage) }),
      );
      return undefined;
    }
  }

  /** Forgets the session on this device (sign-out). */
  clearSession(): void {
    this.setState(new AuthState(undefined, false, undefined, 'signedOut'));
  }

  expire(token: string): void {
    if (this.state.session?.token !== token) return;
    this.setState(new AuthState(undefined, false, undefined, 'expired'));
  }

  signedOutOnDeviceOnly(): void {
    // Someone signed in since, or the session ended otherwise meanwhile: nothing to say any more.
    if (this.state.session || this.state.ended !== 'signedOut') return;
    this.setState(
      new AuthState(undefined, this.state.isLoading, this.state.errorMessage, 'signedOutOnDevice'),
    );
  }
}

export const authControllerProvider = provider(
  'authController',
  (c) => new AuthController(() => c.read(authRepositoryProvider)),
);
