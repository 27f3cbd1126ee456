import { describe, expect, it } from 'vitest';
import { webUrl } from './web_url';

describe('webUrl', () => {
  it.each<[string, string | null | undefined, string | undefined, string | undefined]>([
    ['an https address', 'https://example.com/a?b=1', undefined, 'https://example.com/a?b=1'],
    ['an http address', 'http://example.com/', undefined, 'http://example.com/'],
    ['nothing', undefined, undefined, undefined],
    ['an empty text', '', undefined, undefined],
    ['a relative path without a base', '/media/a.png', undefined, undefined],
    ['a relative path with a base', '/media/a.png', 'https://app.example/feed', 'https://app.example/media/a.png'],
    ['a script address', 'javascript:alert(1)', undefined, undefined],
    ['a script address with a base', 'javascript:alert(1)', 'https://app.example/', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined, undefined],
    ['a file address', 'file:///etc/passwd', undefined, undefined],
    ['a look-alike with a user name', 'https://nomly.app@evil.test/redirections/feed', undefined, undefined],
    ['an address with a password', 'https://user:secret@example.com/', undefined, undefined],
    ['no address at all', 'not a link', undefined, undefined],
  ])('%s', (_name, text, base, expected) => {
    expect(webUrl(text, base)?.href).toBe(expected);
  });
});
