/*
 * Covers the placeholder decoder and the image component built on it. The decoder is called
 * directly, while the component is rendered with a fake canvas context whose putImageData spy
 * captures the painted pixels. Image loads and failures are fired by hand, and each one moves the
 * component between its loading, loaded and failed phases. The checks then look at which of
 * canvas, shimmer, image and error slot is present.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLUR_HASHES } from '../utils/BlurHash';
import { blurHashPixels, OctoBlurHashFix } from './OctoBlurHashFix';

describe('blurHashPixels', () => {
  it.each(BLUR_HASHES.map((h) => [h]))('decodes %s at 32 by 32, once', (hash) => {
    const pixels = blurHashPixels(hash);
    // Four bytes (RGBA) for each of 32 × 32 pixels, 4096 in all.
    expect(pixels).toHaveLength(32 * 32 * 4);
    // The same hash on many cards is decoded once.
    expect(blurHashPixels(hash)).toBe(pixels);
  });

  // The empty, null and undefined cases return before decoding. 'not a hash' reaches decode, whose
  // exception is caught and remembered as null, then handed out as undefined.
  it.each(['', 'not a hash', null, undefined])('%j gives no placeholder instead of throwing', (hash) => {
    expect(blurHashPixels(hash)).toBeUndefined();
  });
});

describe('OctoBlurHashFix', () => {
  // jsdom has no canvas: a stand-in context records what is drawn.
  const putImageData = vi.fn();
  beforeEach(() => {
    // Each createImageData call gives a fresh zeroed buffer of w * h * 4 bytes. The component
    // copies its pixels into that buffer before putImageData, so the spy's first argument holds
    // what was drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }), putImageData }) as never,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Emptied between tests so that mock.calls[0] belongs to the test that reads it.
    putImageData.mockClear();
  });

  it('shows the decoded hash until the image has loaded, and loads lazily below the fold', () => {
    const onLoad = vi.fn();
    render(<OctoBlurHashFix hash={BLUR_HASHES[2]} src="https://cdn.test/a.jpg" alt="dish" onLoad={onLoad} />);
    const [image] = putImageData.mock.calls[0] as [{ data: Uint8ClampedArray }];
    expect(image.data).toEqual(blurHashPixels(BLUR_HASHES[2]));
    const img = screen.getByRole('img', { name: 'dish' });
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    fireEvent.load(img);
    expect(screen.queryByTestId('blurhash')).not.toBeInTheDocument();
    expect(onLoad).toHaveBeenCalledOnce();
  });

  it('loads an image above the fold at once', () => {
    render(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/a.jpg" alt="header" eager />);
    const img = screen.getByRole('img', { name: 'header' });
    expect(img).toHaveAttribute('loading', 'eager');
    expect(img).toHaveAttribute('fetchpriority', 'high');
  });

  // Each row is a label, the size props and the expected style. React adds "px" to plain numbers,
  // so 120 becomes 120px, while strings such as 100% pass through unchanged. No load event is
  // fired, so the size cannot come from the image.
  it.each([
    ['width and height', { width: 120, height: 80 }, { width: '120px', height: '80px' }],
    ['lengths', { width: '100%', height: '12rem' }, { width: '100%', height: '12rem' }],
    ['an aspect ratio', { aspectRatio: '16 / 9' }, { aspectRatio: '16 / 9' }],
  ])('reserves its box from %s before anything loads', (_name, props, expected) => {
    render(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/a.jpg" testId="box" {...props} />);
    expect(screen.getByTestId('box')).toHaveStyle(expected);
  });

  it.each([undefined, '', 'not a hash'])('shows a shimmer without a valid hash (%j)', (hash) => {
    render(<OctoBlurHashFix hash={hash} src="https://cdn.test/a.jpg" alt="dish" />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    expect(screen.queryByTestId('blurhash')).not.toBeInTheDocument();
  });

  it('keeps the placeholder when the image fails without an error slot, and starts over for a new address', () => {
    const onError = vi.fn();
    const { rerender } = render(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/a.jpg" alt="dish" onError={onError} />);
    // Loading the first image removes the placeholder, so finding it again after the rerender
    // proves that the new address reset the phase to loading.
    fireEvent.load(screen.getByRole('img', { name: 'dish' }));
    rerender(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/b.jpg" alt="dish" onError={onError} />);
    expect(screen.getByTestId('blurhash')).toBeInTheDocument();
    // With no error prop, a failure takes the image out but leaves the canvas in place.
    fireEvent.error(screen.getByRole('img', { name: 'dish' }));
    expect(screen.getByTestId('blurhash')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'dish' })).not.toBeInTheDocument();
    expect(onError).toHaveBeenCalledOnce();
  });

  it.each([
    ['a failed image', 'https://cdn.test/a.jpg'],
    ['no address', null],
  ])('fills the error slot for %s', (_name, src) => {
    render(<OctoBlurHashFix hash={BLUR_HASHES[0]} src={src} alt="dish" error={<span>No picture</span>} />);
    const img = screen.queryByRole('img', { name: 'dish' });
    // With a null address no image is rendered and the error slot fills at once, so there is
    // nothing to fire on; the other row needs the error event to get there.
    if (img) fireEvent.error(img);
    expect(screen.getByText('No picture')).toBeInTheDocument();
    expect(screen.queryByTestId('blurhash')).not.toBeInTheDocument();
  });
});
