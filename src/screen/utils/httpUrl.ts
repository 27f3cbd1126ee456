// Server-sent addresses of images and media are used only when they are
// absolute http(s) addresses: a script, data or file address, a relative path
// or junk shows the placeholder instead.

/** `text` as an absolute http(s) address, or undefined. */
export function httpUrl(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
