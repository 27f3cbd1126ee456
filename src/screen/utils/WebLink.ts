// Links from a server open outside the app only as web addresses: a
// `javascript:`, `data:` or `file:` text, or a relative path, is no link.

/** The address when `text` is an absolute http or https link, else undefined. */
export function webLinkOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
