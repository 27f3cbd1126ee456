/*
 * Checks picking, re-encoding, measuring and naming of media files, and taking a still from a
 * video. A pick is played in a fixed order: call the picker, find the file input it put into the
 * document, fire the input's event, with files if any were chosen, and only then await the answer.
 * Decoding and canvas work is replaced by stubs on globals and prototypes, which the suites take
 * down after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { extensionOf, media, MediaLimits, pickFiles, uploadExtension, withinLimit, type UploadKind } from './media';

/**
 * `querySelector` takes the first match, so this finds the current pick's input only if earlier
 * picks removed theirs.
 */
function theInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!input) throw new Error('no file input');
  return input as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
  // `files` on a real input accepts only a `FileList`; an own property on the element hides that
  // accessor and lets a plain array stand in. It has to be in place before the event that
  // announces it.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickers', () => {
  it('answers the chosen file and removes the hidden input', async () => {
    const picked = media.pickImage('camera');
    const input = theInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.hidden).toBe(true);
    const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    await expect(picked).resolves.toBe(photo);
    expect(document.body.querySelector('input[type=file]')).toBeNull();
  });

  it('a gallery pick has no capture; leaving the picker answers nothing', async () => {
    const picked = media.pickVideo('gallery');
    const input = theInput();
    expect(input.accept).toBe('video/*');
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('pickFiles can take several', async () => {
    const picked = pickFiles({ accept: '.pdf', multiple: true });
    const files = [new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')];
    choose(theInput(), files);
    await expect(picked).resolves.toEqual(files);
  });
});

describe('image quality', () => {
  afterEach(() => {
    // Two mechanisms need two undos: `stubGlobal` replaced `createImageBitmap`, while the canvas
    // methods are spies on a prototype.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A browser that decodes any photo as 40 x 30 and encodes what it is asked to. */
  function stubCanvas() {
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', vi.fn(() => Promise.resolve({ width: 40, height: 30, close })));
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    // Calls back at once with a blob of the requested type, so the type of the resulting file
    // shows what the encoder was asked for.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done: BlobCallback, type?: string) => done(new Blob(['small'], { type })));
    return { close, toBlob };
  }

  // Quality is given in percent and reaches `toBlob` as a fraction, 50 becoming 0.5. The base name
  // stays while the extension follows the new type: `IMG_7.PNG` gives `IMG_7.jpg`.
  it('a photo asked at quality 50 comes as a JPEG at 0.5 with its name kept', async () => {
    const { close, toBlob } = stubCanvas();
    const picked = media.pickImage('gallery', { quality: 50 });
    choose(theInput(), [new File(['a large png'], 'IMG_7.PNG', { type: 'image/png' })]);
    const file = await picked;
    expect(file?.name).toBe('IMG_7.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.5);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a photo the browser cannot decode, or a pick without a quality, is kept as picked', async () => {
    // The stub stays for both picks: the first must absorb the failed decode and answer the
    // original, the second answers it because no quality was asked.
    vi.stubGlobal('createImageBitmap', vi.fn(() => Promise.reject(new Error('not an image'))));
    const photo = new File(['?'], 'odd.heic', { type: 'image/heic' });
    const picked = media.pickImage('camera', { quality: 50 });
    choose(theInput(), [photo]);
    await expect(picked).resolves.toBe(photo);
    const plain = media.pickImage('camera');
    choose(theInput(), [photo]);
    await expect(plain).resolves.toBe(photo);
  });
});

describe('limits', () => {
  // The bound itself still passes and one byte more does not. The two rows with written-out sizes
  // also fix the image bound at exactly 5 × 1024 × 1024 = 5,242,880.
  it.each([
    [MediaLimits.videoMaxBytes, MediaLimits.videoMaxBytes, true],
    [MediaLimits.videoMaxBytes + 1, MediaLimits.videoMaxBytes, false],
    [5_242_880, MediaLimits.imageMaxBytes, true],
    [5_242_881, MediaLimits.imageMaxBytes, false],
  ])('%s bytes against %s → %s', (size, max, ok) => {
    expect(withinLimit({ size }, max)).toBe(ok);
  });

  // The video rows above hold for whatever value the bound has, so its size is pinned here: 15 ×
  // 1024 × 1024.
  it('the video bound is 15 MiB', () => {
    expect(MediaLimits.videoMaxBytes).toBe(15_728_640);
  });

  it.each([
    ['clip.MP4', 'mp4'],
    ['photo.final.jpeg', 'jpeg'],
    ['noextension', ''],
  ])('extensionOf(%s) is %s', (name, ext) => {
    expect(extensionOf(name)).toBe(ext);
  });
});

describe('the upload allow-list', () => {
  // The file is called `photo.jpg` in every row, so the answers must come from the MIME type. Case
  // and type parameters do not matter; a listed type of the other kind is refused, and so is one
  // outside the list such as `image/gif`.
  it.each<[string, UploadKind | undefined, string | undefined]>([
    ['image/jpeg', undefined, '.jpg'],
    ['image/png', 'image', '.png'],
    ['image/webp', 'image', '.webp'],
    ['image/heic', 'image', '.heic'],
    ['video/mp4', 'video', '.mp4'],
    ['video/quicktime', 'video', '.mov'],
    ['VIDEO/WEBM; codecs=vp9', 'video', '.webm'],
    ['video/mp4', 'image', undefined],
    ['image/gif', undefined, undefined],
    ['image/svg+xml', 'image', undefined],
    ['text/html', undefined, undefined],
    ['', undefined, undefined],
  ])('names a %j file (as %s) with %j', (type, kind, ext) => {
    expect(uploadExtension(new File(['x'], 'photo.jpg', { type }), kind)).toBe(ext);
  });
});

describe('a video’s first frame', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A browser whose video elements decode when told to, and whose canvas encodes what it is asked to. */
  function fakeDecoder() {
    const videos: HTMLVideoElement[] = [];
    // Taken before the spy is set, since calling `document.createElement` from inside the fake
    // would call the fake again without end.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const el = create(tag, options);
      if (el instanceof HTMLVideoElement) videos.push(el);
      return el;
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const urlsOf: Blob[] = [];
    const revoked: string[] = [];
    // Keeps the blob handed in and numbers the URLs from 1, so a case can tell which file was
    // opened and whether its URL was revoked.
    Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: (b: Blob) => (urlsOf.push(b), `blob:clip-${urlsOf.length}`) });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (u: string) => revoked.push(u) });
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback, type?: string) => done(new Blob(['frame'], { type })));
    const decoded = (video: HTMLVideoElement, width: number, height: number) => {
      // The size goes in before `loadeddata` fires, so that it is there for whatever handles the
      // event.
      Object.defineProperty(video, 'videoWidth', { value: width });
      Object.defineProperty(video, 'videoHeight', { value: height });
      video.dispatchEvent(new Event('loadeddata'));
    };
    return { videos, urlsOf, revoked, drawImage, decoded };
  }
  // `restoreAllMocks` does not undo properties set with `defineProperty`; these were made
  // configurable, which is what lets them be deleted here.
  afterEach(() => {
    delete (URL as { createObjectURL?: unknown }).createObjectURL;
    delete (URL as { revokeObjectURL?: unknown }).revokeObjectURL;
  });

  it('is drawn from the picked file itself (no copy) at its own size, as a PNG, and lets the file go', async () => {
    const d = fakeDecoder();
    const clip = new File(['clip'], 'VID.mp4', { type: 'video/mp4' });
    const frame = media.firstFrame(clip);
    // Nothing is awaited before this, so `firstFrame` must have created its video element
    // synchronously.
    d.decoded(d.videos[0]!, 320, 180);
    const png = await frame;
    expect(png?.type).toBe('image/png');
    expect(d.urlsOf).toEqual([clip]);
    expect(d.drawImage).toHaveBeenCalledWith(d.videos[0], 0, 0, 320, 180);
    expect(d.revoked).toEqual(['blob:clip-1']);
  });

  // Both ways to fail, an `error` event and a decoded size of 0 by 0, resolve with undefined, and
  // the object URL is still released.
  it.each<[string, (video: HTMLVideoElement, d: ReturnType<typeof fakeDecoder>) => void]>([
    ['cannot be decoded', (video) => video.dispatchEvent(new Event('error'))],
    ['has no picture', (video, d) => d.decoded(video, 0, 0)],
  ])('is nothing for a video that %s', async (_case, happen) => {
    const d = fakeDecoder();
    const frame = media.firstFrame(new File(['clip'], 'VID.mp4', { type: 'video/mp4' }));
    happen(d.videos[0]!, d);
    await expect(frame).resolves.toBeUndefined();
    expect(d.revoked).toEqual(['blob:clip-1']);
  });
});
