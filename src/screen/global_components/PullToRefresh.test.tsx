/*
 * Drives PullToRefresh with synthetic pointer events and reads the outcome from the onRefresh spy
 * and the indicator's data-state. setUp renders one card in the list and returns a drag helper
 * plus a finish function that ends the pending refresh. The pointer event class must be stubbed
 * before any drag, because the component works from the pointer id, kind and vertical position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

// jsdom has mouse events but no pointer events: the pointer's id and kind on top of a mouse event.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? 'mouse';
  }
}
beforeEach(() => vi.stubGlobal('PointerEvent', TestPointerEvent));
afterEach(() => vi.unstubAllGlobals());

function setUp() {
  // Does nothing until onRefresh runs, which replaces it with the resolver of the promise just
  // returned.
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  const tapped = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      {() => (
        <button type="button" onClick={tapped}>
          A card
        </button>
      )}
    </PullToRefresh>,
  );
  const scroller = screen.getByTestId('refresh-scroller');
  const indicator = screen.getByTestId('refresh-indicator');
  const drag = (from: number, to: number, pointerType = 'touch') => {
    fireEvent.pointerDown(scroller, { pointerId: 1, clientY: from, pointerType, button: 0 });
    // Moves in 20 px steps in either direction and may stop short of the target: from 10 to 202
    // the last move is at 190.
    for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 20 : -20) fireEvent.pointerMove(scroller, { pointerId: 1, clientY: y, pointerType });
    fireEvent.pointerUp(scroller, { pointerId: 1, clientY: to, pointerType });
  };
  // finish is wrapped so that it reads the variable when called; returning it directly would hand
  // out the initial no-op.
  return { onRefresh, tapped, scroller, indicator, drag, finish: () => finish() };
}

describe('PullToRefresh', () => {
  it.each([['touch'], ['mouse']])('a %s pull past the mark refreshes, and the spinner stays until the refresh ends', async (pointerType) => {
    const { onRefresh, indicator, drag, finish } = setUp();
    // The last move is 180 px down, so the spinner is at (180 - 6) * 0.5 = 87, past the mark of
    // 64.
    drag(10, 10 + PULL_THRESHOLD * 3, pointerType);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator.dataset.state).toBe('refreshing');
    // A second pull while refreshing starts nothing.
    drag(10, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited onRefresh reset the state before the next
    // check.
    await act(async () => finish());
    expect(indicator.dataset.state).toBe('idle');
  });

  // The short pull ends with a move of 60 px, which brings the spinner to 27, under 64. The upward
  // drag is dropped at its first step of -20, beyond the 6 px slop.
  it.each([
    ['a short pull', 10, 10 + PULL_THRESHOLD],
    ['an upward drag', 300, 10],
  ])('%s does not refresh', (_case, from, to) => {
    const { onRefresh, indicator, drag } = setUp();
    drag(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator.dataset.state).toBe('idle');
  });

  it('does not pull a list that is scrolled down', () => {
    const { onRefresh, scroller, drag } = setUp();
    scroller.scrollTop = 120;
    // Setting scrollTop is enough to block the pull, but touchAction changes with the scroll
    // event, so that is fired too.
    fireEvent.scroll(scroller);
    expect(scroller.style.touchAction).toBe('pan-x pan-y');
    drag(10, 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves downward drags to itself only at the top, and the release of a pull is no tap on the card', () => {
    const { scroller, tapped, drag } = setUp();
    expect(scroller.style.touchAction).toBe('pan-x pan-down');
    drag(10, 300);
    // The drag helper sends no click, so the one that follows a release is fired here. It is
    // swallowed and clears the flag, which lets the second click through.
    fireEvent.click(screen.getByText('A card'));
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('A card'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
