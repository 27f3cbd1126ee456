// The feed's uploads: the baby's photo, a survey answer's photo and a
// recording card's photo or video with its thumbnail.
//
// What a real backend would check too: the form has exactly the parts of its
// kind (a malformed form answers 400), every file part is sent as
// application/octet-stream (else 400), a photo is at most 5 MiB and a video
// at most 15 MiB, and a file's first bytes are those of an allowed photo or
// video type of the kind expected (else `isOK` false with a message). A kept
// file lives in memory under an id of our own, never under the name the
// client gave it, and is served at /media/uploads/<id> with its detected type.
//
// Scenarios: upload-refuse (`isOK` false, with a message), upload-500 (both
// upload paths answer HTTP 500).

import type { Endpoint, SampleRequest, SampleResponse } from '../router.ts';
import { onWholeSampleReset } from '../reset.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 15 * 1024 * 1024;
/** Uploads kept at most; the oldest goes first. */
const MAX_KEPT = 40;
const UPLOADS_PATH = '/media/uploads/';

export type FileKind = 'image' | 'video';

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, sig: number[]) => sig.every((b, i) => bytes[i] === b);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The type that a file's first bytes show, or undefined when it is none of the allowed ones. */
export function detectType(bytes: Uint8Array): { type: string; kind: FileKind } | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { type: 'image/jpeg', kind: 'image' };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { type: 'image/png', kind: 'image' };
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { type: 'image/webp', kind: 'image' };
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return { type: 'video/webm', kind: 'video' };
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIC_BRANDS.has(brand)) return { type: 'image/heic', kind: 'image' };
    if (brand === 'qt  ') return { type: 'video/quicktime', kind: 'video' };
    return { type: 'video/mp4', kind: 'video' };
  }
  return undefined;
}

interface Kept {
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}
const kept = new Map<string, Kept>();
let nextId = 1;
onWholeSampleReset(() => {
  kept.clear();
  nextId = 1;
});

function keep(bytes: Uint8Array<ArrayBuffer>, type: string, origin: string): string {
  const id = `u${nextId++}-${Math.random().toString(36).slice(2, 8)}`;
  kept.set(id, { bytes, type });
  if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
  return `${origin}${UPLOADS_PATH}${id}`;
}

/** What a form of one kind may hold. */
interface FormRule {
  texts: readonly string[];
  /** Each file part and the kind it must be; `optional` parts may be left out. */
  files: Readonly<Record<string, { kind: FileKind; optional?: boolean }>>;
}

const malformed = (message: string): SampleResponse => ({ status: 400, body: { isOK: false, message } });
const refused = (message: string): SampleResponse => ({ body: { isOK: false, message } });

/** The form's files when it follows `rule`, or the answer that refuses it. */
async function checkedFiles(form: FormData | undefined, rule: FormRule): Promise<Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }> | SampleResponse> {
  if (!form) return malformed('Send the upload as a multipart form.');
  const files = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
  const names = [...form.keys()];
  if (new Set(names).size !== names.length) return malformed('Each part of the form may be sent once.');
  for (const name of names) {
    const value = form.get(name);
    if (rule.texts.includes(name)) {
      if (typeof value !== 'string') return malformed(`The part ${name} must be a text.`);
      continue;
    }
    const fileRule = rule.files[name];
    if (!fileRule) return malformed(`The form has a part ${name} it should not have.`);
    if (typeof value === 'string' || value === null) return malformed(`The part ${name} must be a file.`);
    if (value.type !== 'application/octet-stream') return malformed(`The part ${name} must be sent as application/octet-stream.`);
    const bytes = new Uint8Array(await value.arrayBuffer());
    const detected = detectType(bytes);
    const what = fileRule.kind === 'image' ? 'photo' : 'video';
    const max = fileRule.kind === 'image' ? MAX_PHOTO_BYTES : MAX_VIDEO_BYTES;
    if (bytes.length > max) return refused(`This ${what} is larger than ${max / 1024 / 1024} MB. Please pick a smaller one.`);
    if (!detected || detected.kind !== fileRule.kind) return refused(`This file is not a ${what} we can use. Please pick another one.`);
    files.set(name, { bytes, type: detected.type });
  }
  for (const t of rule.texts) if (!form.has(t)) return malformed(`The form has no part ${t}.`);
  for (const [name, r] of Object.entries(rule.files)) if (!r.optional && !files.has(name)) return malformed(`The form has no file ${name}.`);
  return files;
}

const isAnswer = (v: unknown): v is SampleResponse => !(v instanceof Map);

const PHOTO_RULE: FormRule = { texts: ['child_id'], files: { Files: { kind: 'image' } } };

/** A photo alone: the baby's photo, or a survey answer's photo. */
export async function photoUploadAnswer(req: SampleRequest, message: string): Promise<SampleResponse> {
  if (req.scenarios.has('upload-refuse')) return refused('We could not take this photo right now. Please try again later.');
  const files = await checkedFiles(req.form, PHOTO_RULE);
  if (isAnswer(files)) return files;
  const photo = files.get('Files')!;
  return { body: { pic_url: keep(photo.bytes, photo.type, req.url.origin), message, isOK: true } };
}

/** A recording card's photo, or its video with a thumbnail; `nextCard` takes the card's place. */
export async function recordingUploadAnswer(req: SampleRequest, nextCard: Record<string, unknown>): Promise<SampleResponse> {
  if (req.scenarios.has('upload-refuse')) return refused('We could not save this recording right now. Please try again later.');
  const recType = req.form?.get('rec_type');
  if (recType !== 'image' && recType !== 'video') return malformed('rec_type must be "image" or "video".');
  const rule: FormRule = {
    texts: ['child_id', 'rec_type', 'action_params'],
    files: recType === 'video' ? { Files: { kind: 'video' }, Thumbnail: { kind: 'image', optional: true } } : { Files: { kind: 'image' } },
  };
  const files = await checkedFiles(req.form, rule);
  if (isAnswer(files)) return files;
  const origin = req.url.origin;
  const file = files.get('Files')!;
  const thumb = files.get('Thumbnail');
  const fileUrl = keep(file.bytes, file.type, origin);
  const thumbUrl = thumb ? keep(thumb.bytes, thumb.type, origin) : null;
  return {
    body: {
      file_url: fileUrl,
      thumb_url: thumbUrl,
      message: recType === 'video' ? 'Your video is saved.' : 'Your photo is saved.',
      isOK: true,
      pic_url: recType === 'image' ? fileUrl : thumbUrl,
      next_card: nextCard,
    },
  };
}

/** The kept uploads, by their own address. */
export const uploadEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: `${UPLOADS_PATH}*`,
    handler: (req): SampleResponse => {
      const file = kept.get(req.path.slice(UPLOADS_PATH.length));
      if (!file) return { status: 404, text: 'Not found', headers: { 'content-type': 'text/plain' } };
      return { bytes: file.bytes, headers: { 'content-type': file.type, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' } };
    },
  },
];
