// A server picture of a fixed size: only web addresses load, a blurred
// placeholder holds the box meanwhile, and nothing shows when it fails.
import { useState, type CSSProperties } from 'react';
import { BlurHash } from '../utils/BlurHash';
import { webImageSrc } from '../utils/WebImage';
import { OctoBlurHashFix } from './OctoBlurHashFix';

export interface ServerPictureProps {
  src: string | undefined;
  size: number;
  round?: boolean;
  eager?: boolean;
  /** `contain` by default: a whole picture. */
  fit?: CSSProperties['objectFit'];
  className?: string;
  testId?: string;
}

export function ServerPicture({ src, size, round = false, eager = false, fit = 'contain', className, testId }: ServerPictureProps) {
  // One placeholder for the picture's life, however often its screen redraws.
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <OctoBlurHashFix
      src={webImageSrc(src)}
      hash={hash}
      width={size}
      height={size}
      fit={fit}
      eager={eager}
      error={<></>}
      className={className}
      testId={testId}
      style={round ? { borderRadius: '50%', flex: 'none' } : { flex: 'none' }}
    />
  );
}
