// A year–month–day wheel: three columns that scroll and snap to one item in
// the middle row. Each item is also a button, so a tap picks it at once; the
// arrow keys move a focused column by one item.

import { useEffect, useRef } from 'react';
import { moveTo, wheelColumns, type CalendarBounds, type WheelItem } from './calendarDates';
import styles from './DateWheel.module.css';

/** Height of one row; the wheel shows three, the middle one picked. */
export const ROW_PX = 48;
/** Quiet time after the last scroll event that counts as the end of a scroll (where `scrollend` is missing). */
const SETTLE_MS = 140;

interface ColumnProps {
  label: string;
  items: WheelItem[];
  value: number;
  onPick: (value: number) => void;
  testId: string;
}

function WheelColumn({ label, items, value, onPick, testId }: ColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const index = Math.max(
    0,
    items.findIndex((i) => i.value === value),
  );
  // The latest items and pick for the scroll handlers, which outlive renders.
  const latest = useRef({ items, onPick, index });
  latest.current = { items, onPick, index };
  /** The column is gliding to the picked item by itself: the end of that scroll picks nothing. */
  const gliding = useRef(false);

  // Keep the picked item in the middle row (after a tap, a key, or when another column changed this one's items).
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const top = index * ROW_PX;
    if (Math.abs(el.scrollTop - top) < 1) return;
    if (typeof el.scrollTo === 'function') {
      gliding.current = true;
      el.scrollTo({ top, behavior: 'smooth' });
    } else el.scrollTop = top;
  }, [index, items.length]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // First frame: the picked item in place at once, without an animation.
    el.scrollTop = latest.current.index * ROW_PX;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      if (gliding.current) {
        gliding.current = false;
        return;
      }
      const { items: now, onPick: pick, index: picked } = latest.current;
      const at = Math.min(now.length - 1, Math.max(0, Math.round(el.scrollTop / ROW_PX)));
      if (at !== picked && now[at]) pick(now[at].value);
    };
    const onScroll = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    // Where the browser reports the end of a scroll (a finger lifted, a snap done), that is the moment; else a quiet spell.
    const endsReported = typeof window !== 'undefined' && 'onscrollend' in window;
    if (!endsReported) el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      if (timer) clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, []);

  const step = (delta: number) => {
    const next = items[Math.min(items.length - 1, Math.max(0, index + delta))];
    if (next && next.value !== value) onPick(next.value);
  };

  return (
    <div
      ref={ref}
      className={styles.column}
      role="listbox"
      aria-label={label}
      aria-activedescendant={`${testId}-${value}`}
      tabIndex={0}
      data-testid={testId}
      style={{ height: ROW_PX * 3, paddingBlock: ROW_PX }}
      onKeyDown={(e) => {
        const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5, Home: -items.length, End: items.length };
        const delta = moves[e.key];
        if (delta === undefined) return;
        e.preventDefault();
        step(delta);
      }}
    >
      {items.map((item) => (
        <div
          key={item.value}
          id={`${testId}-${item.value}`}
          role="option"
          aria-selected={item.value === value}
          className={item.value === value ? `${styles.item} ${styles.picked}` : styles.item}
          style={{ height: ROW_PX }}
          onClick={() => onPick(item.value)}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}

export interface DateWheelProps {
  value: Date;
  bounds: CalendarBounds;
  onChange: (date: Date) => void;
}

/** The three columns in year, month, day order. */
export function DateWheel({ value, bounds, onChange }: DateWheelProps) {
  const { years, months, days } = wheelColumns(value, bounds);
  const y = value.getFullYear();
  const m = value.getMonth();
  const d = value.getDate();
  const change = (next: Date) => {
    if (next.getTime() !== value.getTime()) onChange(next);
  };
  return (
    <div className={styles.wheel} data-testid="date-wheel">
      <div className={styles.band} style={{ top: ROW_PX, height: ROW_PX }} aria-hidden="true" />
      <WheelColumn label="Year" testId="wheel-year" items={years} value={y} onPick={(year) => change(moveTo(year, m, d, bounds))} />
      <WheelColumn label="Month" testId="wheel-month" items={months} value={m} onPick={(month) => change(moveTo(y, month, d, bounds))} />
      <WheelColumn label="Day" testId="wheel-day" items={days} value={d} onPick={(day) => change(moveTo(y, m, day, bounds))} />
    </div>
  );
}
