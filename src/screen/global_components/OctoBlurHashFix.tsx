// The one component for every image that comes from the server. It reserves
// its box before anything loads (so nothing moves when the image arrives),
// paints the card's blurred hash or a shimmer in that box, and swaps in the
// image once it has decoded.
//
// Props:
// - `src`: the image address; without one only the placeholder shows.
// - `hash`: the blurred-hash text of the placeholder. A missing or invalid
//   hash shows a shimmer instead.
// - `alt`: the image's text for screen readers ('' for a decorative image).
// - `width`, `height`: the box in CSS pixels (numbers) or any CSS length.
// - `aspectRatio`: width / height (e.g. `16 / 9` or '16 / 9') for a box that
//   takes its width from the layout. Give either `width`+`height`,
//   `aspectRatio`, or a `className` that sizes the box: without a size the
//   box collapses.
// - `fit`: how the image fills the box (`cover` by default, `contain` for a
//   whole picture).
// - `eager`: for an image above the fold (a header, the first card): loads at
//   once with high priority. Every other image loads lazily and decodes off
//   the critical path.
// - `error`: what the box shows when the image cannot load (an icon, a text,
//   or an empty fragment for nothing). Left out, the placeholder stays.
// - `onLoad`, `onError`: told when the image has loaded or failed.
// - `className`, `style`, `testId`: for the box.
import { decode } from 'blurhash';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './OctoBlurHashFix.module.css';

/** The placeholder's side in pixels: small enough that a feed of many cards decodes without a stall. */
const SIZE = 32;

// A feed repeats the same few hashes; each is decoded once.
const decoded = new Map<string, Uint8ClampedArray | null>();
const MAX_DECODED = 64;

/** The placeholder's RGBA pixels, or undefined when the text is not a valid hash. */
export function blurHashPixels(hash: string | null | undefined): Uint8ClampedArray | undefined {
  if (!hash) return undefined;
  const known = decoded.get(hash);
  if (known !== undefined) return known ?? undefined;
  let pixels: Uint8ClampedArray | null;
  try {
    pixels = decode(hash, SIZE, SIZE, 1);
  } catch {
    pixels = null;
  }
  if (decoded.size >= MAX_DECODED) decoded.delete(decoded.keys().next().value as string);
  decoded.set(hash, pixels);
  return pixels ?? undefined;
}

/** The placeholder alone: the decoded hash covering its box, or a shimmer without a valid hash. */
export function BlurHashCanvas({ hash, style }: { hash: string | null | undefined; style?: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const pixels = blurHashPixels(hash);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || !pixels) return;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas.getContext('2d');
    } catch {
      ctx = null;
    }
    if (!ctx) return;
    const image = ctx.createImageData(SIZE, SIZE);
    image.data.set(pixels);
    ctx.putImageData(image, 0, 0);
  }, [pixels]);
  if (!pixels) return <div className={styles.shimmer} aria-hidden="true" data-testid="shimmer" style={style} />;
  return <canvas ref={ref} width={SIZE} height={SIZE} aria-hidden="true" data-testid="blurhash" className={styles.fill} style={style} />;
}

export interface OctoBlurHashFixProps {
  hash?: string | null;
  src?: string | null;
  alt?: string;
  width?: number | string;
  height?: number | string;
  aspectRatio?: number | string;
  fit?: CSSProperties['objectFit'];
  eager?: boolean;
  error?: ReactNode;
  onLoad?: () => void;
  onError?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** An image over its blurred placeholder; the placeholder goes once the image has loaded. */
export function OctoBlurHashFix({
  hash,
  src,
  alt = '',
  width,
  height,
  aspectRatio,
  fit = 'cover',
  eager = false,
  error,
  onLoad,
  onError,
  className,
  style,
  testId,
}: OctoBlurHashFixProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  // A new address starts over with the placeholder.
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setPhase('loading');
  }
  const box: CSSProperties = { ...style };
  if (width !== undefined) box.width = width;
  if (height !== undefined) box.height = height;
  if (aspectRatio !== undefined) box.aspectRatio = String(aspectRatio);
  const failed = phase === 'failed' || !src;
  const showError = failed && error !== undefined;
  return (
    <div className={className ? `${styles.box} ${className}` : styles.box} style={box} data-testid={testId} data-phase={src ? phase : 'failed'}>
      {phase !== 'loaded' && !showError ? <BlurHashCanvas hash={hash} /> : null}
      {showError ? <div className={styles.fill}>{error}</div> : null}
      {src && phase !== 'failed' ? (
        <img
          className={phase === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          decoding={eager ? 'auto' : 'async'}
          fetchPriority={eager ? 'high' : undefined}
          draggable={false}
          style={{ objectFit: fit }}
          onLoad={() => {
            setPhase('loaded');
            onLoad?.();
          }}
          onError={() => {
            setPhase('failed');
            onError?.();
          }}
        />
      ) : null}
    </div>
  );
}
