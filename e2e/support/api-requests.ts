import type { Page, Request } from '@playwright/test';

/** The API requests the page sends from now on, as "GET /visits/3" (the path under /api/v1). */
export function apiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v1/')) seen.push(`${request.method()} ${url.pathname.slice(7)}`);
  });
  return seen;
}
