/*
 * Drives `AuthController` with scripted sign-in answers and checks the state it publishes after
 * sign-ins, sign-outs and refused tokens. Each test builds its own controller with one queued
 * answer per expected `login`, then reads `state`, `token` or `ended`. The session fixture is
 * shared, which works because `copyWith` returns a new object instead of changing it.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/api/api-client';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { AuthSession } from '@/features/auth/domain/auth-session';
import { SIGN_IN_MESSAGES } from '@/features/auth/domain/messages';
import { AuthController } from './auth-controller';

const REFUSED = 'Connexion impossible. Vérifiez les identifiants.';
const SERVER = SIGN_IN_MESSAGES.serverError;
/**
 * The `!` holds because `fromBody` needs just a non-empty token and a user with an integer `id`;
 * the absent texts take their defaults.
 */
const session = AuthSession.fromBody({ data: { token: 'tok', user: { id: 1, role: 'receptionist' } } })!;

/**
 * Answers are used up in call order, whatever the credentials. One `login` too many calls
 * `undefined`, and the controller catches that TypeError too, so it shows up as the server error
 * message rather than as a crash.
 */
function controllerAnswering(...answers: Array<() => Promise<AuthSession>>) {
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
    expect(await controller.login('a', 'c', 'fallback')).toBeUndefined();
    // The session survives because the failure path goes through `copyWith`, which carries it
    // over.
    expect(controller.state).toMatchObject({
      session,
      isLoading: false,
      errorMessage: 'Identifiants invalides.',
    });
  });

  // The status picks the message: null means unreachable, 400 to 499 a refusal, anything else a
  // server failure. So 500 with 'Boom' gives `SERVER`, while 422 with the number 42 falls back to
  // `REFUSED`.
  it.each([
    ['a refusal whose message is not text', new HttpError(422, { message: 42 }, 'x'), REFUSED],
    ['a refusal without body', new HttpError(401, null, 'x'), REFUSED],
    ['a server failure, even with a message', new HttpError(500, { message: 'Boom' }, 'x'), SERVER],
    ['a body that is not JSON', new HttpError(502, '<html>', 'x'), SERVER],
    ['a 2xx answer that cannot be read', new HttpError(200, '<html>', 'x'), SERVER],
    ['no answer', new HttpError(null, null, 'x'), SIGN_IN_MESSAGES.unreachable],
    ['an answer of the wrong shape', new TypeError('bad shape'), SERVER],
  ])('says the right thing for %s', async (_case, error, message) => {
    const controller = controllerAnswering(async () => {
      throw error;
    });
    await controller.login('a', 'b', REFUSED);
    expect(controller.state.errorMessage).toBe(message);
  });

  it('forgets the session on sign-out, and says so when the back end could not be told', async () => {
    const signIn = async () => session;
    const controller = controllerAnswering(signIn, signIn, signIn);
    await controller.login('a', 'b', '');
    controller.clearSession();
    expect(controller.token).toBeUndefined();
    expect(controller.state.session).toBeUndefined();
    expect(controller.ended).toBe('signedOut');
    controller.signedOutOnDeviceOnly();
    expect(controller.ended).toBe('signedOutOnDevice');

    // A sign-out that fails after the next sign-in says nothing: that session is another one.
    await controller.login('a', 'b', '');
    // Sets `ended` to 'signedOut'; the `login` after it starts a fresh state without it, so the
    // late call finds a session and returns early.
    controller.clearSession();
    await controller.login('a', 'b', '');
    controller.signedOutOnDeviceOnly();
    expect(controller.token).toBe('tok');
    expect(controller.ended).toBeUndefined();
  });

  it('ends the session the back end refused, and only that one', async () => {
    // Same user, different token: `expire` compares tokens alone.
    const next = session.copyWith({ token: 'tok-2' });
    const controller = controllerAnswering(
      async () => session,
      async () => next,
    );
    await controller.login('a', 'b', '');
    await controller.login('a', 'b', '');
    // A late 401 to a request of the first session.
    controller.expire('tok');
    expect(controller.token).toBe('tok-2');
    controller.expire('tok-2');
    expect(controller.token).toBeUndefined();
    expect(controller.ended).toBe('expired');
  });
});
