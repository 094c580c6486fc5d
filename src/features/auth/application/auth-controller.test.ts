/*
 * Drives the sign-in controller against a scripted repository instead of the back end. Each test
 * builds its own controller, awaits `login`, then checks both what the call returned and the state
 * the controller published. The session built below is shared by the tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { AuthController } from './auth-controller';

const session = AuthSession.fromBody({ data: { token: 'tok', user: { id: 1, role: 'receptionist' } } })!;

function controllerAnswering(...answers: Array<() => Promise<AuthSession>>) {
  // Each `login` takes the next answer off the list, so the order of the arguments is the order of
  // the attempts. A call past the last answer throws a TypeError inside the controller's `try` and
  // ends as a failed sign-in.
  const repository = { login: () => answers.shift()!() } as unknown as AuthRepository;
  return new AuthController(() => repository);
}

describe('AuthController', () => {
  it('keeps an earlier session when a later sign-in fails, and shows the new error', async () => {
    const controller = controllerAnswering(
      async () => session,
      async () => {
        throw new HttpError(401, { message: 'Identifiants invalides.' }, 'POST /auth/login: status 401');
      },
    );
    expect(await controller.login('a', 'b', 'fallback')).toBe(session);
    expect(controller.token).toBe('tok');
    // A refused attempt resolves to `undefined` instead of rejecting. The failure state is made
    // with `copyWith`, which carries the first session over.
    expect(await controller.login('a', 'c', 'fallback')).toBeUndefined();
    expect(controller.state).toMatchObject({
      session,
      isLoading: false,
      errorMessage: 'Identifiants invalides.',
    });
  });

  it.each([
    ['a message that is not text', new HttpError(422, { message: 42 }, 'x')],
    ['a body that is not JSON', new HttpError(500, '<html>', 'x')],
    ['no answer', new HttpError(null, null, 'x')],
    ['another failure', new TypeError('bad shape')],
  ])('falls back for %s', async (_case, error) => {
    const controller = controllerAnswering(async () => {
      throw error;
    });
    await controller.login('a', 'b', 'Connexion impossible. Vérifiez les identifiants.');
    expect(controller.state.errorMessage).toBe('Connexion impossible. Vérifiez les identifiants.');
  });

  it('forgets the session on sign-out', async () => {
    const controller = controllerAnswering(async () => session);
    await controller.login('a', 'b', '');
    controller.clearSession();
    expect(controller.token).toBeUndefined();
    expect(controller.state.session).toBeUndefined();
  });
});
