// Removes repeated elements from a list in place.

/**
 * Keeps the first element of each id (in order) and removes, from the same
 * list, every later element whose id an earlier one had. Answers that list.
 */
export function unique<T>(list: T[], idOf: (element: T) => unknown): T[] {
  const seen = new Set<unknown>();
  let kept = 0;
  for (const element of list) {
    const id = idOf(element);
    if (seen.has(id)) continue;
    seen.add(id);
    list[kept++] = element;
  }
  list.length = kept;
  return list;
}

export const Unique = { unique };
