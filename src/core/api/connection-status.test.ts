/*
 * Checks how the offline flag moves, from two sides. The first is real `ApiClient` calls over a
 * fake fetch, where a failed fetch or a broken body sets the flag and an answer of any status
 * clears it. The second is the device's own `online` and `offline` events, dispatched on a plain
 * `EventTarget`. No network is used: each case builds its own status, so none depends on another's
 * order.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, HttpError } from './api-client';
import { ConnectionStatus } from './connection-status';

const BASE = 'https://garage.example/api/v1';

/** A response whose body breaks while it is read. */
function cutOffBody(): Response {
  // The stream fails as soon as it is built, yet the response still has status 200: fetch
  // resolves, and the failure appears only when the client awaits `response.text()`.
  const body = new ReadableStream({
    start(controller) {
      controller.error(new TypeError('connection reset'));
    },
  });
  return new Response(body, { status: 200 });
}

type Outcome = () => Promise<Response>;

/**
 * Functions rather than ready responses, since a body can be read only once and some outcomes
 * serve several cases; a rejection made up front would also go unhandled.
 */
const ANSWERS: Record<string, Outcome> = {
  'a refused connection': () => Promise.reject(new TypeError('Failed to fetch')),
  'a body cut off': async () => cutOffBody(),
  'a 200 answer': async () => Response.json({ data: {} }),
  'a 500 answer': async () => Response.json({ message: 'Erreur' }, { status: 500 }),
  'a 401 answer': async () => Response.json({ message: 'Non' }, { status: 401 }),
  'an unreadable 200 answer': async () => new Response('<html>', { status: 200 }),
};

/** The status after one request answered by `outcome`, the status starting as `offline`. */
async function after(outcome: string, offline: boolean): Promise<boolean> {
  const status = new ConnectionStatus({ onLine: !offline });
  const fetchImpl = (() => ANSWERS[outcome]!()) as unknown as typeof fetch;
  const api = new ApiClient(BASE, { fetch: fetchImpl, connection: status });
  // Failed outcomes reject with `HttpError`, which is expected here; anything else is rethrown so
  // that a broken test can't pass. The client reports to the status before it rejects, so the flag
  // is already settled below.
  await api.getMe('tok').catch((error: unknown) => {
    if (!(error instanceof HttpError)) throw error;
  });
  return status.offline;
}

describe('ConnectionStatus', () => {
  it.each([
    ['a refused connection', false, true],
    ['a body cut off', false, true],
    ['a 200 answer', true, false],
    // Any answer, even a failure, means the server was reached.
    ['a 500 answer', true, false],
    ['a 401 answer', true, false],
    ['an unreadable 200 answer', true, false],
    ['a 200 answer', false, false],
    ['a refused connection', true, true],
  ])('after %s, a status that was offline=%s is offline=%s', async (outcome, before, expected) => {
    expect(await after(outcome, before)).toBe(expected);
  });

  it('starts from what the device says', () => {
    expect(new ConnectionStatus({ onLine: false }).offline).toBe(true);
    expect(new ConnectionStatus({ onLine: true }).offline).toBe(false);
    // With no device to ask, the status starts as online.
    expect(new ConnectionStatus(undefined).offline).toBe(false);
  });

  it('follows the device going offline and coming back, until it stops following', () => {
    const device = new EventTarget();
    const status = new ConnectionStatus({ onLine: true });
    // Records the flag at each notification: true at the first `offline`, nothing at the second,
    // false at `online`, true at `unreached()`, false at the next `online`, and nothing after
    // `stop()`.
    const changes: boolean[] = [];
    status.subscribe(() => changes.push(status.offline));
    const stop = status.follow(device);
    device.dispatchEvent(new Event('offline'));
    device.dispatchEvent(new Event('offline'));
    expect(status.offline).toBe(true);
    device.dispatchEvent(new Event('online'));
    expect(status.offline).toBe(false);
    // A request that failed to reach the server is cleared by the device coming back too.
    status.unreached();
    device.dispatchEvent(new Event('online'));
    expect(status.offline).toBe(false);
    stop();
    device.dispatchEvent(new Event('offline'));
    expect(status.offline).toBe(false);
    // One change per move, none for a repeated event.
    expect(changes).toEqual([true, false, true, false]);
  });
});
