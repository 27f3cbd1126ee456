// Server pictures are loaded only from web addresses: a `data:`,
// `javascript:` or `blob:` text from a server is never handed to an image.

import { webUrl } from '../../platform/web_url';

/** The address when it is an http or https link (a path resolves against the page), else undefined. */
export function webImageSrc(text: string | null | undefined): string | undefined {
  const base = typeof window !== 'undefined' ? window.location.href : 'http://localhost/';
  return webUrl(text, base)?.href;
}
