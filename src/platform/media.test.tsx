import { describe, expect, it } from 'vitest';
import { extensionOf, media, MediaLimits, pickFiles, uploadExtension, withinLimit, type UploadKind } from './media';

function theInput(): HTMLInputElement {
  const input = document.body.querySelector('input[type=file]');
  if (!input) throw new Error('no file input');
  return input as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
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

describe('limits', () => {
  it.each([
    [MediaLimits.videoMaxBytes, MediaLimits.videoMaxBytes, true],
    [MediaLimits.videoMaxBytes + 1, MediaLimits.videoMaxBytes, false],
    [5_242_880, MediaLimits.imageMaxBytes, true],
    [5_242_881, MediaLimits.imageMaxBytes, false],
  ])('%s bytes against %s → %s', (size, max, ok) => {
    expect(withinLimit({ size }, max)).toBe(ok);
  });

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
