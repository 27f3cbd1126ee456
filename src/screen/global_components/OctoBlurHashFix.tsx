// Remote images with a blurred placeholder: the hash is decoded at 32 by 32
// and stretched over the whole box until the image has loaded.
import { decode } from 'blurhash';
import { useEffect, useRef, useState, type CSSProperties } from 'react';

const SIZE = 32;

/** The placeholder's RGBA pixels, or undefined when the text is not a valid hash. */
export function blurHashPixels(hash: string | null | undefined): Uint8ClampedArray | undefined {
  if (!hash) return undefined;
  try {
    return decode(hash, SIZE, SIZE, 1);
  } catch {
    return undefined;
  }
}

/** The placeholder alone: the decoded hash covering its box. */
export function BlurHashCanvas({ hash, style }: { hash: string | null | undefined; style?: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const pixels = blurHashPixels(hash);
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
  }, [hash]);
  return (
    <canvas
      ref={ref}
      width={SIZE}
      height={SIZE}
      aria-hidden="true"
      data-testid="blurhash"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', ...style }}
    />
  );
}

export interface OctoBlurHashFixProps {
  hash: string | null | undefined;
  src?: string | null;
  alt?: string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
}

/** An image over its blurred placeholder; the placeholder goes once the image has loaded. */
export function OctoBlurHashFix({ hash, src, alt = '', fit = 'cover', className, style }: OctoBlurHashFixProps) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new address starts over with the placeholder.
  const [shown, setShown] = useState(src);
  if (shown !== src) {
    setShown(src);
    setLoaded(false);
    setFailed(false);
  }
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {!loaded ? <BlurHashCanvas hash={hash} /> : null}
      {src && !failed ? (
        <img
          src={src}
          alt={alt}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, opacity: loaded ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}
