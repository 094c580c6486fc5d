/**
 * The page a notification opens: its route, trimmed, when the signed-in user opens it (`opens`: the route
 * table's answer for their role, which also refuses another site, "//…", and a path of no page),
 * optionally followed by a query string or a fragment. Anything else opens nothing: a blank route, a path
 * that does not start with "/", a page of another role.
 */
export function notificationRoute(
  route: string | undefined,
  opens: (path: string) => boolean,
): string | undefined {
  const trimmed = route?.trim();
  if (!trimmed?.startsWith('/')) return undefined;
  return opens(trimmed) ? trimmed : undefined;
}
