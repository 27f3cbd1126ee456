/*
 * Checks the two pure helpers on ordinary, missing and out-of-range numbers, then the bar's growth
 * after its first frame.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProgressLine, progressFraction, progressText } from './ProgressLine';

describe('ProgressLine', () => {
  // The text keeps the raw numbers while the bar is clamped: 5 of 4 reads "5/4" at 1.
  it.each([
    [3, 4, '3/4', 0.75],
    [0, 4, '0/4', 0],
    [4, 4, '4/4', 1],
    [5, 4, '5/4', 1],
    [-1, 4, '-1/4', 0],
    [undefined, 4, '0/4', 0],
    [3, undefined, '3/0', 0],
    [3, 0, '3/0', 0],
    [3, -2, '3/-2', 0],
  ])('%j of %j reads "%s" with a bar at %d', (value, total, text, fraction) => {
    expect([progressText(value, total), progressFraction(value, total)]).toEqual([text, fraction]);
  });

  it('draws the bar empty first, then grows it to its fraction', () => {
    // Set before the render, so the bar's `requestAnimationFrame` is the fake one and waits for
    // the advance below.
    vi.useFakeTimers();
    render(<ProgressLine value={3} total={4} />);
    const fill = screen.getByTestId('progress-line').querySelector<HTMLElement>('[data-fraction]')!;
    expect(fill.style.width).toBe('0%');
    act(() => vi.advanceTimersToNextFrame());
    expect(fill.style.width).toBe('75%');
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveAttribute('aria-valuenow', '75');
  });
});
