// What a picked photo or video must be before anything is shown or sent: a
// type of the upload allow-list, of the kind asked for, and no larger than
// its kind's limit. Checked at once after the picker, so a file we would
// refuse never opens a progress dialog or reaches the server.

import { MediaLimits, uploadExtension, withinLimit, type UploadKind } from '../../platform/media';

export const UPLOAD_CHECK_TEXTS = {
  notMedia: 'Please choose a photo or a video',
  videoTooLarge: 'Selected video is too large (Max 15 MB)',
  imageTooLarge: 'Selected image is too large (Max 5 MB)',
} as const;

/** Why `file` may not be uploaded as `kind`, or undefined when it may. */
export function uploadRefusal(file: Blob, kind: UploadKind): string | undefined {
  if (uploadExtension(file, kind) === undefined) return UPLOAD_CHECK_TEXTS.notMedia;
  return sizeRefusal(file, kind);
}

/** Why `file` is too large for `kind`, or undefined. */
export function sizeRefusal(file: Blob, kind: UploadKind): string | undefined {
  if (kind === 'video') return withinLimit(file, MediaLimits.videoMaxBytes) ? undefined : UPLOAD_CHECK_TEXTS.videoTooLarge;
  return withinLimit(file, MediaLimits.imageMaxBytes) ? undefined : UPLOAD_CHECK_TEXTS.imageTooLarge;
}
