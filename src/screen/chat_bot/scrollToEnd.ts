// The chat's scroll to its end: after the frame being drawn (so the bubble
// just appended has its height), an eased move of 400 ms.

export const SCROLL_MS = 400;

/** The y of a cubic Bézier easing (0, 0), (x1, y1), (x2, y2), (1, 1) at the time fraction `t`. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t, by bisection (x grows with the parameter).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

/** The standard easing: quick start, long gentle stop. */
export const fastOutSlowIn = cubicEase(0.4, 0, 0.2, 1);

type Frame = (fn: (now: number) => void) => void;
const frame: Frame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(fn);
  else setTimeout(() => fn(Date.now()), 16);
};

/**
 * After the current frame, moves `scroller()` to its end in `ms`. Nothing
 * happens when no scroller is attached by then; one detached during the move
 * stops it.
 */
export function scrollToEnd(scroller: () => HTMLElement | null, ms = SCROLL_MS): void {
  frame(() => {
    const el = scroller();
    if (!el) return;
    const from = el.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      if (scroller() !== el) return;
      start ??= now;
      const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
      // The end is read at each step: content may still grow during the move.
      const to = Math.max(0, el.scrollHeight - el.clientHeight);
      el.scrollTop = from + (to - from) * fastOutSlowIn(t);
      if (t < 1) frame(step);
    };
    frame(step);
  });
}
