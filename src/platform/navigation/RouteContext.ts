import { createContext, useContext } from 'react';
import type { DialogEntry, RouteEntry } from './navigator';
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

/** The dialog the calling view is drawn in; it owns the controllers that view registers. */
export const DialogContext = createContext<DialogEntry | undefined>(undefined);

export function useDialog(): DialogEntry | undefined {
  return useContext(DialogContext);
}
