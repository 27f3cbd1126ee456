// Draws an element as a PNG picture (html-to-image), loaded at the first
// capture. The app's own font goes into the picture as inlined font files of
// its Latin faces: left to itself the library resolves each font address
// through a <base> element of a scratch document, which the security policy's
// `base-uri 'none'` reports as a violation.

import { toBlob } from 'html-to-image';
import { log } from './log';

/** Whether a face's unicode range ("U+0-FF, U+131, U+4??") holds the Latin letters; a face without one holds every letter. */
export function coversLatin(range: string): boolean {
  if (range.trim() === '') return true;
  return range.split(',').some((part) => {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m?.[1]) return false;
    const low = Number.parseInt(m[1].replaceAll('?', '0'), 16);
    const high = Number.parseInt(m[2] ?? m[1].replaceAll('?', 'F'), 16);
    return low <= 0x41 && high >= 0x7a;
  });
}

const isLatin = (rule: CSSFontFaceRule) => coversLatin(rule.style.getPropertyValue('unicode-range'));

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('the font could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** One face with its first font file, of the app's origin, inlined; nothing for a face without one. */
async function inlined(rule: CSSFontFaceRule): Promise<string> {
  const first = /url\((['"]?)([^'")]+)\1\)(\s*format\([^)]*\))?/.exec(rule.style.getPropertyValue('src'));
  if (!first?.[2]) return '';
  const address = new URL(first[2], rule.parentStyleSheet?.href ?? document.baseURI);
  if (address.origin !== location.origin) return '';
  const answer = await fetch(address.href);
  if (!answer.ok) return '';
  const data = await dataUrlOf(await answer.blob());
  const descriptors = ['font-family', 'font-style', 'font-weight', 'unicode-range']
    .map((name) => [name, rule.style.getPropertyValue(name)] as const)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}: ${value};`);
  return `@font-face { ${descriptors.join(' ')} src: url(${data})${first[3] ?? ''}; }`;
}

async function fontFaceCss(): Promise<string> {
  const faces: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) if (rule instanceof CSSFontFaceRule && isLatin(rule)) faces.push(rule);
  }
  return (await Promise.all(faces.map(inlined))).filter((css) => css !== '').join('\n');
}

let fonts: Promise<string> | undefined;

/** The faces, read once; a failed read is tried again at the next capture. */
function fontsOnce(): Promise<string> {
  fonts ??= fontFaceCss().catch((error: unknown) => {
    log('fonts not inlined for the picture:', error instanceof Error ? error.message : error);
    fonts = undefined;
    return '';
  });
  return fonts;
}

export async function captureElement(element: HTMLElement): Promise<Blob> {
  const picture = await toBlob(element, { pixelRatio: 2, backgroundColor: '#FFFFFF', fontEmbedCSS: await fontsOnce() });
  if (!picture || picture.size === 0) throw new Error('the view gave no picture');
  return picture;
}
