// Pull to refresh for a scrolling list: at the top of the list, a drag down
// (a finger, or a mouse held down) pulls a spinner in; letting go past the
// mark starts the refresh, and the spinner stays until it has ended.
//
// The scroller belongs to this component; the list inside is handed it (a
// virtualised list scrolls in it). While the list is at its top the scroller
// leaves downward drags to us (`touch-action: pan-x pan-down`), so the browser
// neither scrolls nor cancels our pointer; elsewhere it scrolls as usual.

import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './PullToRefresh.module.css';

/** How far the spinner must come down (px) for a release to refresh. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
/** The spinner follows the finger at half its speed. */
const RESISTANCE = 0.5;
/** Movement below this is a tap, not a drag. */
const SLOP = 6;

export interface PullToRefreshProps {
  /** Runs on a release past the mark; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  /** The list, given the scroller it scrolls in (null before the first frame). */
  children: (scroller: HTMLDivElement | null) => ReactNode;
  className?: string;
}

interface Drag {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPullState] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const pullRef = useRef(0);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPull = (value: number) => {
    pullRef.current = value;
    setPullState(value);
  };

  const refresh = useCallback(async () => {
    setRefreshing(true);
    pullRef.current = PULL_THRESHOLD;
    setPullState(PULL_THRESHOLD);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) {
        setRefreshing(false);
        pullRef.current = 0;
        setPullState(0);
      }
    }
  }, [onRefresh]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (refreshing || !scroller || scroller.scrollTop > 0) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, pulling: false };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || !scroller) return;
    const dy = e.clientY - d.startY;
    if (!Number.isFinite(dy)) return;
    if (!d.pulling) {
      if (dy < -SLOP) {
        // An upward drag scrolls the list; it is not ours.
        drag.current = null;
        return;
      }
      if (dy <= SLOP || scroller.scrollTop > 0) return;
      d.pulling = true;
      try {
        scroller.setPointerCapture(e.pointerId);
      } catch {
        /* the pointer is gone already */
      }
    }
    e.preventDefault();
    setPull(Math.min(PULL_MAX, Math.max(0, (dy - SLOP) * RESISTANCE)));
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.pulling) return;
    // The release of a pull is not a tap on the card under it.
    swallowClick.current = true;
    if (!cancelled && pullRef.current >= PULL_THRESHOLD) void refresh();
    else setPull(0);
  };

  const state = refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle';
  const shown = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div
        className={styles.indicator}
        data-testid="refresh-indicator"
        data-state={state}
        role="status"
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={state === 'idle'}
        style={{ transform: `translate(-50%, ${pull - 44}px)`, opacity: shown }}
      >
        <svg
          className={refreshing ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
          viewBox="0 0 24 24"
          width="24"
          height="24"
          style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
        >
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeDasharray="40 60" />
        </svg>
      </div>
      <div
        ref={setScroller}
        className={state === 'pulling' ? `${styles.scroller} ${styles.dragging}` : styles.scroller}
        data-testid="refresh-scroller"
        style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
        onScroll={(e) => setAtTop(e.currentTarget.scrollTop <= 0)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClickCapture={(e) => {
          if (!swallowClick.current) return;
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        <div className={styles.content} style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
          {children(scroller)}
        </div>
      </div>
    </div>
  );
}
