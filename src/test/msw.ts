import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

/** The back end of component tests; each test adds the answers it needs (see `answer` in back-end.ts). */
export const server = setupServer();

/** The URL of an API path as the client requests it in tests. */
export const api = (path: string) => `${window.location.origin}/api/v1${path}`;

/** Requests of the running test that no answer matched: "GET /visits/9". */
let unanswered: string[] = [];

beforeAll(() =>
  server.listen({
    onUnhandledRequest: (request, print) => {
      const url = new URL(request.url);
      unanswered.push(`${request.method} ${url.pathname}${url.search}`);
      print.error();
    },
  }),
);
beforeEach(() => {
  unanswered = [];
});
afterEach(() => {
  server.resetHandlers();
  // The page may have swallowed the failed request: fail the test here all the same.
  if (unanswered.length > 0) throw new Error(`Requests without an answer: ${unanswered.join(', ')}`);
});
afterAll(() => server.close());
