// The one way server HTML (article bodies, dish steps, chat bubbles) reaches
// the page. The content security policy requires trusted types for every
// HTML sink, and only the policy named `dompurify` may make them: DOMPurify
// cleans the markup and hands it back as TrustedHTML, which React writes as
// it is. Never set `innerHTML` or `dangerouslySetInnerHTML` anywhere else.
//
// Only plain HTML stays: scripts, event handlers, SVG and MathML, inline
// styles (the policy refuses them, and each would be reported as a violation),
// `class` and `id` (server markup must not take the app's styles or anchors),
// form controls and `data:` pictures all go, and links keep only http(s),
// mailto and tel addresses. DOMPurify checks every attribute that is not
// known to be safe against that address pattern, so the plain sizes and
// numbers of pictures, table cells and lists are named safe to survive it.
// A tapped link never goes through the page itself: to `onLink` when the
// screen gives one, else to the app's external opener, which opens only
// http(s) addresses.
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import type { TrustedHTML } from 'trusted-types/lib';
import { device } from '../../platform/device';

const CLEAN = {
  RETURN_TRUSTED_TYPE: true as const,
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style', 'class', 'id'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'start'],
};

// DOMPurify lets `data:` addresses through on pictures and media whatever the
// pattern says; a server picture must come from a web address.
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'xlink:href']);
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESS_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue)) data.keepAttr = false;
});

// DOMPurify parses the markup in a document that keeps the page's policy, so
// every inline style and event handler would be reported as a violation
// before it is dropped. Taking them out of the text first keeps the reports
// for real ones; this is not the safety step (DOMPurify is, and drops
// whatever this misses).
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;
/** An `on…=` attribute inside a tag (the text between tags is left alone). */
const HANDLER_ATTRIBUTE = /(<[a-z][^>]*?)\son[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;

function withoutHandlers(html: string): string {
  let out = html;
  for (let before = ''; before !== out; ) {
    before = out;
    out = out.replace(HANDLER_ATTRIBUTE, '$1');
  }
  return out;
}

/** Cleaned markup: TrustedHTML where the browser has trusted types, else a plain cleaned string. */
export function sanitizeServerHtml(html: string | null | undefined): TrustedHTML | string {
  return DOMPurify.sanitize(withoutHandlers((html ?? '').replace(STYLE_ATTRIBUTE, '')), CLEAN);
}

export interface ServerHtmlProps {
  html: string | null | undefined;
  /** A tapped link's address (http, https, mailto or tel); without it, http(s) links open outside the app. */
  onLink?: (href: string) => void;
  className?: string;
  testId?: string;
}

export function ServerHtml({ html, onLink, className, testId }: ServerHtmlProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (onLink) onLink(href);
    else device.openExternalLink(href);
  };
  // React writes a TrustedHTML object to innerHTML unchanged; its type only knows strings.
  // Cleaned once per text, not at every redraw of the screen around it.
  const markup = useMemo(() => ({ __html: sanitizeServerHtml(html) as string }), [html]);
  // Marked as server markup: the checks for injected elements look outside it.
  return <div className={className} data-testid={testId} data-server-html="" onClick={onClick} dangerouslySetInnerHTML={markup} />;
}
