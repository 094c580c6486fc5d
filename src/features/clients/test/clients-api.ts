import { http, HttpResponse } from 'msw';
import { api, server } from '@/test/msw';

/** One request as the back end of a test received it. */
export interface Sent {
  readonly method: string;
  /** The path under `/api/v1`, with its query string. */
  readonly url: string;
  readonly body: unknown;
  readonly authorization: string | null;
}

type Reply = unknown | ((request: { body: unknown; params: Record<string, unknown> }) => unknown);

/** A list answer as the back end pages it. */
export const paged = (list: readonly unknown[]) => ({
  data: { data: list, current_page: 1, per_page: 100, total: list.length },
});

/** A single-record answer. */
export const one = (record: unknown) => ({ data: record });

/**
 * Answers each `"METHOD /path"` (msw path patterns, `:id` for a parameter) with its reply — a body, a
 * `Response`, or a function of the request returning either — and records every request in the list
 * returned, in the order received.
 */
export function answer(routes: Record<string, Reply>): Sent[] {
  const sent: Sent[] = [];
  const handlers = Object.entries(routes).map(([route, reply]) => {
    const [method, path] = route.split(' ') as [string, string];
    const verb = method.toLowerCase() as 'get' | 'post' | 'patch';
    return http[verb](api(path), async ({ request, params }) => {
      const url = new URL(request.url);
      const body = method === 'GET' ? undefined : await request.json().catch(() => null);
      sent.push({
        method,
        url: url.pathname.replace(/^\/api\/v1/, '') + url.search,
        body,
        authorization: request.headers.get('authorization'),
      });
      const value = typeof reply === 'function' ? await reply({ body, params }) : reply;
      return value instanceof Response ? value : HttpResponse.json(value as never);
    });
  });
  server.use(...handlers);
  return sent;
}

/** The answer of a failed request. */
export const failure = () => HttpResponse.json({ message: 'Erreur serveur' }, { status: 500 });

export const client = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Mohamed Saidi',
  phone: '0770112233',
  address: '12 rue Didouche Mourad, Alger',
  notes: '',
  ...fields,
});

export const vehicle = (fields: Record<string, unknown> = {}) => ({
  id: 10,
  client_id: 1,
  brand: 'Renault',
  model: 'Clio 4',
  year: 2016,
  plate_number: '12345-116-16',
  vin: 'VF15RBJ0A56789012',
  mileage: 128500,
  notes: '',
  ...fields,
});

export const visit = (fields: Record<string, unknown> = {}) => ({
  id: 100,
  client_id: 1,
  vehicle_id: 10,
  problem: 'Bruit moteur',
  status: 'in_progress',
  created_at: '2026-03-02T08:00:00Z',
  ...fields,
});
