/**
 * The text under `key` of a route-argument map; '' when the map or the value is
 * missing. The arguments are typed, but a browser test's bridge can open a page
 * with anything, so they are still read defensively.
 */
export function routeArgText(map: unknown, key: string): string {
  const value = map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
