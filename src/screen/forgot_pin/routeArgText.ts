import type { RouteArgs } from '../../platform/navigation/navigator';

/** The text under `key` of a route-argument map; '' when the map or the value is missing. */
export function routeArgText(map: RouteArgs, key: string): string {
  const value = map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
