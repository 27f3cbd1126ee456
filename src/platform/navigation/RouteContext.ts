import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';
import type { PageDef } from './page';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry the calling view was built for. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * The arguments of the calling view's route, typed by its page. Undefined when
 * the view is not shown as `page` (embedded in another screen, or in a test
 * without a route).
 */
export function useRouteArgs<A>(page: PageDef<A, unknown>): A | undefined {
  return useContext(RouteContext)?.argsOf(page);
}
