// Placeholders of the sample data ("$ORIGIN", "$CHILD") filled in per request.
// They are replaced inside each text value of the parsed data, never in its
// JSON text: a value with a quote or a brace in it stays one text.

/** `data` with every text value's placeholders replaced by `values` (placeholder to text). */
export function fillTexts<T>(data: T, values: Readonly<Record<string, string>>): T {
  const pairs = Object.entries(values);
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return pairs.reduce((text, [from, to]) => text.replaceAll(from, to), value);
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    return value;
  };
  return walk(data) as T;
}
