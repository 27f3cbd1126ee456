// Picking photos, videos and files through a hidden file input (with
// `capture` for the camera), a photo's image quality, the upload size limits,
// and a video's first frame as a thumbnail image.

import { log } from './log';

export const MediaLimits = Object.freeze({
  /** 15 MiB; a file of exactly this size passes. */
  videoMaxBytes: 15 * 1024 * 1024,
  /** 5 MiB; a file of exactly this size passes. */
  imageMaxBytes: 5 * 1024 * 1024,
});

export type UploadKind = 'image' | 'video';

/**
 * The file types an upload may carry, by MIME type, with the extension its
 * file name gets. The name never comes from the picked file's own name, so a
 * name like "photo.html" or one without a dot cannot reach the server.
 */
export const UPLOAD_TYPES: ReadonlyMap<string, { readonly ext: string; readonly kind: UploadKind }> = new Map([
  ['image/jpeg', { ext: '.jpg', kind: 'image' }],
  ['image/png', { ext: '.png', kind: 'image' }],
  ['image/webp', { ext: '.webp', kind: 'image' }],
  ['image/heic', { ext: '.heic', kind: 'image' }],
  ['video/mp4', { ext: '.mp4', kind: 'video' }],
  ['video/quicktime', { ext: '.mov', kind: 'video' }],
  ['video/webm', { ext: '.webm', kind: 'video' }],
] as const);

/** The extension an upload of `file` is named with; undefined when its type (of `kind`, when given) may not be uploaded. */
export function uploadExtension(file: Blob, kind?: UploadKind): string | undefined {
  // A type may carry parameters ("video/webm;codecs=vp9").
  const type = UPLOAD_TYPES.get(file.type.split(';')[0].trim().toLowerCase());
  if (!type || (kind !== undefined && type.kind !== kind)) return undefined;
  return type.ext;
}

/** True when the file is no larger than `maxBytes`. */
export function withinLimit(file: { size: number }, maxBytes: number): boolean {
  return file.size <= maxBytes;
}

export type MediaSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The input's accept list ("image/*", "video/*", ".pdf"...). */
  accept?: string;
  /** Opens the camera: 'environment' is the rear camera. */
  capture?: 'user' | 'environment';
  multiple?: boolean;
}

/** The extension after the last ".", in lower case ("" when none). */
export function extensionOf(name: string): string {
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1).toLowerCase();
}

/**
 * Opens the picker; answers the chosen files, or an empty list when the user
 * leaves it without choosing.
 */
export function pickFiles(options: PickOptions = {}): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.multiple = options.multiple ?? false;
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

async function pickOne(options: PickOptions): Promise<File | undefined> {
  const [file] = await pickFiles({ ...options, multiple: false });
  return file;
}

/** The name with its extension replaced by `ext`. */
function renamed(name: string, ext: string): string {
  const i = name.lastIndexOf('.');
  return `${i <= 0 ? name || 'photo' : name.slice(0, i)}.${ext}`;
}

/**
 * The photo as a JPEG at `quality` (1 to 100), as a phone's picker gives it:
 * a smaller upload. A photo the browser cannot decode or encode is kept as
 * picked. Transparent parts come out white.
 */
export async function atImageQuality(file: File, quality: number): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || !canvas.width || !canvas.height) return file;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const q = Math.min(100, Math.max(1, quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) return file;
    return new File([blob], renamed(file.name, 'jpg'), { type: 'image/jpeg', lastModified: file.lastModified });
  } catch (error) {
    log('photo kept as picked:', error instanceof Error ? error.message : error);
    return file;
  } finally {
    bitmap?.close();
  }
}

export interface ImagePickOptions {
  /** JPEG quality from 1 to 100; absent: the photo as picked. */
  quality?: number;
}

export const media = {
  /** A photo from the rear camera or the gallery, at the quality asked; undefined when cancelled. */
  async pickImage(source: MediaSource, options: ImagePickOptions = {}): Promise<File | undefined> {
    const file = await pickOne({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (!file || options.quality === undefined) return file;
    return atImageQuality(file, options.quality);
  },
  /** A video from the rear camera or the gallery; undefined when cancelled. */
  pickVideo(source: MediaSource): Promise<File | undefined> {
    return pickOne({ accept: 'video/*', capture: source === 'camera' ? 'environment' : undefined });
  },
  /** Any one file (the gallery choice of photo or video); undefined when cancelled. */
  pickFile(accept = 'image/*,video/*'): Promise<File | undefined> {
    return pickOne({ accept });
  },
  /**
   * The first frame of a picked video as a PNG, made in memory from the file
   * itself; undefined when the browser cannot decode it. Here, not called
   * directly, so that a test can stand in for the decoder.
   */
  firstFrame(video: Blob): Promise<Blob | undefined> {
    return videoThumbnail(video, 0);
  },
};

/**
 * The frame at `atSeconds` of a video as a PNG image at the video's own size;
 * undefined when the browser cannot decode the video.
 */
export function videoThumbnail(video: Blob, atSeconds = 0, timeoutMs = 10_000): Promise<Blob | undefined> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return Promise.resolve(undefined);
  return new Promise<Blob | undefined>((resolve) => {
    const url = URL.createObjectURL(video);
    const el = document.createElement('video');
    let done = false;
    const finish = (blob: Blob | undefined) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      el.removeAttribute('src');
      el.load();
      URL.revokeObjectURL(url);
      resolve(blob);
    };
    const timer = setTimeout(() => {
      log('video thumbnail timed out');
      finish(undefined);
    }, timeoutMs);
    el.muted = true;
    el.playsInline = true;
    el.preload = 'auto';
    el.addEventListener('error', () => finish(undefined));
    el.addEventListener('loadeddata', () => {
      // Seeking to 0 on a fresh element fires no "seeked"; draw at once then.
      if (atSeconds <= 0) draw();
      else el.currentTime = Math.min(atSeconds, el.duration || atSeconds);
    });
    el.addEventListener('seeked', () => draw());
    function draw() {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = el.videoWidth;
        canvas.height = el.videoHeight;
        const ctx = canvas.getContext('2d');
        if (!ctx || !canvas.width || !canvas.height) return finish(undefined);
        ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
        canvas.toBlob((blob) => finish(blob ?? undefined), 'image/png', 1);
      } catch (error) {
        log('video thumbnail failed:', error);
        finish(undefined);
      }
    }
    el.src = url;
  });
}
