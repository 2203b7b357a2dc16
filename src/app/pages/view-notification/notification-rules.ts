export type { NotificationEntry } from '../../core/api-contract';

// One route path of the app: lower-case words joined by hyphens, nothing else.
const ROUTE_PATH = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/**
 * The route a tapped notification may open: its path when it names a screen of the route table, else null.
 * A scheme, a host, "//", a query or any other address is not followed; neither is the sign-in screen's
 * empty path.
 */
export function notificationRoute(path: unknown, routePaths: readonly string[]): string | null {
  if (typeof path !== 'string') return null;
  // "/manage-tax" names the same screen; "//host" stays refused below.
  const text = path.trim().replace(/^\/(?!\/)/, '');
  if (!ROUTE_PATH.test(text)) return null;
  return routePaths.includes(text) ? text : null;
}
