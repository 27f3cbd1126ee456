import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLUR_HASHES } from '../utils/BlurHash';
import { blurHashPixels, OctoBlurHashFix } from './OctoBlurHashFix';

describe('blurHashPixels', () => {
  it.each(BLUR_HASHES.map((h) => [h]))('decodes %s at 32 by 32', (hash) => {
    expect(blurHashPixels(hash)).toHaveLength(32 * 32 * 4);
  });

  it.each(['', 'not a hash', null, undefined])('%j gives no placeholder instead of throwing', (hash) => {
    expect(blurHashPixels(hash)).toBeUndefined();
  });
});

describe('OctoBlurHashFix', () => {
  // jsdom has no canvas: a stand-in context records what is drawn.
  const putImageData = vi.fn();
  beforeEach(() => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }), putImageData }) as never,
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    putImageData.mockClear();
  });

  it('covers the box with the placeholder until the image has loaded', () => {
    render(<OctoBlurHashFix hash={BLUR_HASHES[2]} src="https://cdn.test/a.jpg" alt="dish" />);
    expect(screen.getByTestId('blurhash')).toHaveStyle({ width: '100%', height: '100%' });
    const [image] = putImageData.mock.calls[0] as [{ data: Uint8ClampedArray }];
    expect(image.data).toEqual(blurHashPixels(BLUR_HASHES[2]));
    fireEvent.load(screen.getByRole('img', { name: 'dish' }));
    expect(screen.queryByTestId('blurhash')).not.toBeInTheDocument();
  });

  it('keeps the placeholder when the image fails, and starts over for a new address', () => {
    const { rerender } = render(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/a.jpg" alt="dish" />);
    fireEvent.load(screen.getByRole('img', { name: 'dish' }));
    rerender(<OctoBlurHashFix hash={BLUR_HASHES[0]} src="https://cdn.test/b.jpg" alt="dish" />);
    expect(screen.getByTestId('blurhash')).toBeInTheDocument();
    fireEvent.error(screen.getByRole('img', { name: 'dish' }));
    expect(screen.getByTestId('blurhash')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'dish' })).not.toBeInTheDocument();
  });
});
