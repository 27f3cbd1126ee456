// The article body's markup without what the content security policy would
// report while `ServerHtml` cleans it: DOMPurify parses in a document that
// keeps the page's policy, so an event attribute or a style element is
// reported as a violation before it is dropped. Taking them out of the text
// first keeps the reports for real ones. This is not the safety step
// (`ServerHtml` is, and drops whatever this misses).

const TAG = /<[a-z][^>]*>/gi;
const EVENT_ATTRIBUTE = /\son[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi;
const STYLE_ELEMENT = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;

export function quietHtml(html: string | null | undefined): string {
  return (html ?? '').replace(STYLE_ELEMENT, '').replace(TAG, (tag) => tag.replace(EVENT_ATTRIBUTE, ''));
}
