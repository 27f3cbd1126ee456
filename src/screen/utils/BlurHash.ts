// The five blurred placeholders of remote images, one picked at random.

export const BLUR_HASHES = Object.freeze([
  'f8C6M$9tcY,FKOR*00%2RPNaaKjZUawdv#K4$Ps:HXELTJ,@XmS2=yxuNGn%IoR*',
  'f86RZIxu4TITofx]jsaeayozofWB00RP?w%NayMxkDt8ofM_Rjt8_4tRD$IUWAxu',
  'LZG6p1{I^6rX}G=0jGR$Z|t7NLW,',
  'L371cr_3RKKFsqICIVNG00eR?d-r',
  'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
] as const);

export const BlurHash = {
  /** One of the five texts, each with an even chance. */
  getHashString(random: () => number = Math.random): string {
    const i = Math.min(BLUR_HASHES.length - 1, Math.floor(random() * BLUR_HASHES.length));
    return BLUR_HASHES[Math.max(0, i)];
  },
};
