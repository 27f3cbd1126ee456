import { createContext, useContext } from 'react';
import type { RouteEntry } from './navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry the calling view was built for. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The arguments of the calling view's route. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}
