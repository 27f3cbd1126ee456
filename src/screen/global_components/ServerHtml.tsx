// The one way server HTML (article bodies, dish steps, chat bubbles) reaches
// the page. The content security policy requires trusted types for every
// HTML sink, and only the policy named `dompurify` may make them: DOMPurify
// cleans the markup and hands it back as TrustedHTML, which React writes as
// it is. Never set `innerHTML` or `dangerouslySetInnerHTML` anywhere else.
//
// Besides scripts and event handlers, the cleaning drops inline styles (the
// policy refuses them, and each would be reported as a violation) and form
// controls, and keeps only http(s), mailto and tel links. A tapped link goes
// to `onLink` (the screen opens it through the app's safe link opener), never
// through the page itself.
import DOMPurify from 'dompurify';
import type { MouseEvent } from 'react';
import type { TrustedHTML } from 'trusted-types/lib';

const CLEAN = {
  RETURN_TRUSTED_TYPE: true as const,
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
};

// DOMPurify parses the markup in a document that keeps the page's policy, so
// every inline style would be reported as a violation before it is dropped.
// Taking them out of the text first keeps the reports for real ones; this is
// not the safety step (DOMPurify is, and drops whatever this misses).
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;

/** Cleaned markup: TrustedHTML where the browser has trusted types, else a plain cleaned string. */
export function sanitizeServerHtml(html: string | null | undefined): TrustedHTML | string {
  return DOMPurify.sanitize((html ?? '').replace(STYLE_ATTRIBUTE, ''), CLEAN);
}

export interface ServerHtmlProps {
  html: string | null | undefined;
  /** A tapped link's address (http, https, mailto or tel). */
  onLink?: (href: string) => void;
  className?: string;
  testId?: string;
}

export function ServerHtml({ html, onLink, className, testId }: ServerHtmlProps) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]');
    if (!anchor) return;
    event.preventDefault();
    onLink?.(anchor.getAttribute('href') ?? '');
  };
  // React writes a TrustedHTML object to innerHTML unchanged; its type only knows strings.
  const markup = { __html: sanitizeServerHtml(html) as string };
  return <div className={className} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={markup} />;
}
