// Server pictures are loaded only from web addresses: a `data:`,
// `javascript:` or `blob:` text from a server is never handed to an image.

/** The address when it is an http or https link (a path resolves against the page), else undefined. */
export function webImageSrc(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  try {
    const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
    const url = new URL(text, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
