import { http, HttpResponse, type PathParams } from 'msw';
import { api, server } from '@/test/msw';

// The back end of component tests, one table of routes per test:
//   const sent = answer({ 'GET /visits/9': one(visit()), 'PATCH /repairs/:id': inTurn(failure(), one({})) });
// then read what the page sent: `sent` in order, or `writes(sent)` for what it changed.

/** One request as the back end of a test received it. */
export interface Sent {
  /** The verb and the path under `/api/v1`, with its query string: "GET /visits?per_page=30". */
  readonly request: string;
  /** The decoded JSON body; absent when the request had none. */
  readonly body?: unknown;
  readonly authorization: string | null;
  /**
   * The `Idempotency-Key` header of a create (null without one). Not enumerable, so that a comparison of
   * whole requests (`toEqual`) leaves it out; read it where a test is about it.
   */
  readonly idempotencyKey?: string | null;
}

/** What a route hands a reply that is a function. */
export interface Received {
  readonly url: URL;
  readonly params: PathParams;
  readonly body: unknown;
}

class Turns {
  constructor(readonly replies: readonly Reply[]) {}
}

/**
 * How a route answers: a JSON body, a `Response`, a function of the request returning either (or a
 * promise of either), or replies `inTurn`.
 */
export type Reply =
  Turns | ((request: Received) => unknown) | Response | object | string | number | boolean | null;

/** Replies given one per request, in order; the last one answers every request after it. */
export const inTurn = (...replies: Reply[]) => new Turns(replies);

const VERBS = {
  GET: http.get,
  POST: http.post,
  PUT: http.put,
  PATCH: http.patch,
  DELETE: http.delete,
  '*': http.all,
} as const;

/**
 * Answers each `"VERB /path"` route (msw path patterns: `:id` for a parameter, `*` for any verb or
 * any rest of the path; the first matching route answers) and returns every request it received,
 * in order. A request that no route matches fails the test.
 */
export function answer(routes: Record<string, Reply>): Sent[] {
  const sent: Sent[] = [];
  const handlers = Object.entries(routes).map(([route, reply]) => {
    const [verb, path] = route.split(' ') as [keyof typeof VERBS, string];
    const handle = VERBS[verb];
    if (!handle || !path) throw new Error(`Not a route: "${route}"`);
    let turn = 0;
    return handle(api(path), async ({ request, params }) => {
      const url = new URL(request.url);
      const body = readBody(await request.text());
      const received: Sent = {
        request: `${request.method} ${url.pathname.replace(/^\/api\/v1/, '')}${url.search}`,
        ...(body === undefined ? {} : { body }),
        authorization: request.headers.get('authorization'),
      };
      Object.defineProperty(received, 'idempotencyKey', {
        value: request.headers.get('idempotency-key'),
        enumerable: false,
      });
      sent.push(received);
      const current =
        reply instanceof Turns ? reply.replies[Math.min(turn++, reply.replies.length - 1)] : reply;
      const value: unknown = typeof current === 'function' ? await current({ url, params, body }) : current;
      if (!(value instanceof Response)) return HttpResponse.json(value as never);
      // A stored reply may answer again: hand out copies, never its own body.
      return current === value ? value.clone() : value;
    });
  });
  server.use(...handlers);
  return sent;
}

function readBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A request that changes something, as `writes` shows it. */
export type Write = Pick<Sent, 'request' | 'body'>;

/** What changed, in order: every request but reads, by its line and body (headers left out). */
export const writes = (sent: readonly Sent[]): Write[] =>
  sent
    .filter((s) => !s.request.startsWith('GET '))
    .map(({ request, body }) => (body === undefined ? { request } : { request, body }));

/** A list answer as the back end pages it. */
export const paged = (list: readonly unknown[]) => ({
  data: { data: list, current_page: 1, per_page: 100, total: list.length },
});

/** A single-record answer. */
export const one = (record: unknown) => ({ data: record });

/** The answer of a failed request. */
export const failure = () => HttpResponse.json({ message: 'Erreur serveur' }, { status: 500 });

/** Answers the counts the receptionist's home asks for each time it opens: no pending work. */
export const nothingPending = () =>
  answer({ 'GET /visit-parts': paged([]), 'GET /purchases/unpaid': paged([]), 'GET /payments': paged([]) });
