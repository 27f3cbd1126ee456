// A server picture as a file to hand to the share sheet. The share sheet
// takes files of a real image type only, so anything else (an HTML error
// page, a redirect to a login, an oversized answer) gives no file and the
// caller shares the text alone.
import { timeoutOf } from '../../platform/timeouts';
import { webImageSrc } from './WebImage';

/** Share files larger than this are not fetched whole. */
export const MAX_SHARE_IMAGE_BYTES = 10 * 1024 * 1024;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};

/**
 * The picture at `url` as a `File` of its own `image/*` type, or undefined
 * when the address is no absolute web address, the answer fails, is not an
 * image, or is over the size bound.
 */
export async function fileFromImageUrl(url: string | null | undefined, name = 'image'): Promise<File | undefined> {
  if (!url || !/^https?:/i.test(url.trim())) return undefined;
  const src = webImageSrc(url.trim());
  if (!src) return undefined;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutOf('interactive'));
  try {
    const answer = await fetch(src, { method: 'GET', credentials: 'omit', signal: controller.signal });
    if (!answer.ok) return undefined;
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!type.startsWith('image/')) return undefined;
    const declared = Number(answer.headers.get('content-length') ?? '0');
    if (declared > MAX_SHARE_IMAGE_BYTES) return undefined;
    const blob = await answer.blob();
    if (blob.size === 0 || blob.size > MAX_SHARE_IMAGE_BYTES) return undefined;
    const extension = EXTENSIONS[type] ?? (type.slice('image/'.length).replace(/[^a-z0-9]/g, '') || 'img');
    return new File([blob], `${name}.${extension}`, { type });
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
