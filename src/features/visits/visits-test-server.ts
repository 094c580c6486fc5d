import { http } from 'msw';
import { api, server } from '@/test/msw';

/** One request as the back end received it: "PATCH /visit-parts/41" (with its query) and the decoded body. */
export interface Sent {
  readonly request: string;
  readonly body?: unknown;
}

export interface RecordingBackEnd {
  /** Requests with a body or that change something (every verb but GET), in the order received. */
  readonly writes: Sent[];
  /** Every request ("GET /visits/9"), reads included. */
  readonly all: string[];
}

/**
 * Serves every API call with `answer` and records it. `planned` answers come first, in turn, for the
 * request they are keyed by ("POST /vehicles").
 */
export function recordingBackEnd(
  answer: (request: string, path: string, body: Record<string, unknown> | undefined) => Response,
  planned: Record<string, Array<() => Response | Promise<Response>>> = {},
): RecordingBackEnd {
  const writes: Sent[] = [];
  const all: string[] = [];
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.replace('/api/v1', '');
      const key = `${request.method} ${path}${url.search}`;
      all.push(key);
      const text = await request.text();
      const body = text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>);
      if (request.method !== 'GET')
        writes.push(body === undefined ? { request: key } : { request: key, body });
      return planned[key]?.shift()?.() ?? answer(key, path, body);
    }),
  );
  return { writes, all };
}
