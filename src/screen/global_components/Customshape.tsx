// The curved header of the parent registration: the box is clipped so that
// its bottom edge bulges down by 50 in the middle.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * The clip outline for a box of `w` by `h`: down the left side to h - 50, a
 * quadratic curve through (w/2, h) to (w, h - 50), up the right side, closed.
 */
export function customShapePath(w: number, h: number): string {
  return `M 0 0 L 0 ${h - 50} Q ${w / 2} ${h} ${w} ${h - 50} L ${w} 0 Z`;
}

export function Customshape({ children, className, style }: { children?: ReactNode; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clip = size && size.w > 0 && size.h > 0 ? `path('${customShapePath(size.w, size.h)}')` : undefined;
  return (
    <div ref={ref} className={className} style={{ ...style, clipPath: clip }} data-testid="custom-shape">
      {children}
    </div>
  );
}
