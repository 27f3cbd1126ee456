// The width of the app's column (the phone's screen; narrower than a laptop's
// window), which the report screens size their strips and discs from.

const PHONE_COLUMN = 430;

export function screenWidth(): number {
  const root = typeof document === 'undefined' ? null : document.getElementById('root');
  if (root && root.clientWidth > 0) return root.clientWidth;
  return typeof window === 'undefined' ? PHONE_COLUMN : Math.min(window.innerWidth, PHONE_COLUMN);
}
