// Links from a server open outside the app only as web addresses: a
// `javascript:`, `data:` or `file:` text, or a relative path, is no link.

import { webUrl } from '../../platform/web_url';

/** The address when `text` is an absolute http or https link, else undefined. */
export function webLinkOf(text: string): string | undefined {
  return webUrl(text)?.href;
}
