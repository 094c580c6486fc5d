import { matchPath } from 'react-router';
import { strictInt } from '@/core/router/route-inputs';
import { paths } from '@/core/router/paths';

const PATTERNS: readonly string[] = Object.values(paths).map((builder) => builder.pattern);

/**
 * The page a notification opens: its route, trimmed, when it is a path of the app's route table (with
 * positive identifiers, as the router wants them), optionally followed by a query string or a fragment.
 * Anything else opens nothing: a blank route, another site ("https://…", "//…"), a path of no page.
 */
export function notificationRoute(route: string | undefined): string | undefined {
  const trimmed = route?.trim();
  if (!trimmed?.startsWith('/')) return undefined;
  const pathname = trimmed.split(/[?#]/, 1)[0] ?? '';
  // The router would read "//…" as another host; an empty or backslashed segment is no page's path.
  if (pathname.includes('//') || pathname.includes('\\')) return undefined;
  const opens = PATTERNS.some((pattern) => {
    const match = matchPath({ path: pattern, end: true }, pathname);
    return match !== null && Object.values(match.params).every((value) => (strictInt(value) ?? 0) > 0);
  });
  return opens ? trimmed : undefined;
}
