// The one check of a web address from outside the app (a server, a link, a
// push): an absolute http or https address, or, with a base, a path resolved
// against it. A `javascript:`, `data:`, `file:` or `blob:` text is none, and
// neither is an address with a user name or password in it
// ("https://nomly.app@evil.test/…" reads like our host but goes elsewhere).

export function webUrl(text: string | null | undefined, base?: string): URL | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return url;
}
