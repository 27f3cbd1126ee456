// A server picture of a fixed size: only web addresses load, a blurred
// placeholder holds the box meanwhile, and nothing shows when it fails.
import { useState } from 'react';
import { BlurHash } from '../utils/BlurHash';
import { webImageSrc } from '../utils/WebImage';
import { OctoBlurHashFix } from './OctoBlurHashFix';

export function ServerPicture({ src, size, round = false, eager = false }: { src: string | undefined; size: number; round?: boolean; eager?: boolean }) {
  const [hash] = useState(() => BlurHash.getHashString());
  return (
    <OctoBlurHashFix
      src={webImageSrc(src)}
      hash={hash}
      width={size}
      height={size}
      fit="contain"
      eager={eager}
      error={<></>}
      style={round ? { borderRadius: '50%', flex: 'none' } : { flex: 'none' }}
    />
  );
}
