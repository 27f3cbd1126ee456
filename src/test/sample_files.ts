// Small files whose first bytes are those of their type, as the sample
// backend checks them: a JPEG, a PNG and an MP4 (and one of each other
// allowed type), each only a few bytes long.

const bytes = (...parts: (number[] | string)[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

export const SAMPLE_BYTES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF-sample'),
  png: bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png-sample'),
  webp: bytes('RIFF', [0x10, 0, 0, 0], 'WEBPVP8 sample'),
  heic: bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic'),
  mp4: bytes([0, 0, 0, 0x18], 'ftypisom', [0, 0, 2, 0], 'isomiso2'),
  mov: bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 2, 0], 'qt  '),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3], 'webm-sample'),
} as const;

/** A photo as a picker gives it: its bytes, its own name and its type. */
export const samplePhoto = (name = 'IMG_0042.jpg', type = 'image/jpeg') => new File([SAMPLE_BYTES.jpeg], name, { type });
export const sampleVideo = (name = 'VID_0007.mp4') => new File([SAMPLE_BYTES.mp4], name, { type: 'video/mp4' });
export const sampleThumbnail = () => new Blob([SAMPLE_BYTES.png], { type: 'image/png' });
