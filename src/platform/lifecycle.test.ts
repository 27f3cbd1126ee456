/*
 * Checks that whatever is put into a `Disposers` list ends exactly once, and that closing a
 * controller ends its list. Timers and delays leave the list by themselves when they fire, so
 * `size` is used throughout to tell what is still held. The timed cases use fake timers and
 * restore the real ones in `finally`, so a failed expectation does not leak a stopped clock into
 * later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, Disposers } from './lifecycle';

describe('Disposers', () => {
  it('runs every disposer once, newest first, even when one throws', () => {
    const order: string[] = [];
    const life = new Disposers();
    life.add(() => order.push('a'));
    life.add(() => {
      throw new Error('broken');
    });
    life.add(() => order.push('c'));
    life.add(undefined);
    // The `undefined` is ignored, so three of the four calls count.
    expect(life.size).toBe(3);
    life.dispose();
    // The first call swapped in an empty list before running anything, so this one finds nothing
    // to run.
    life.dispose();
    expect(order).toEqual(['c', 'a']);
    expect(life.size).toBe(0);
  });

  it('a timeout is cancelled by dispose and drops out of the list once it has run', () => {
    vi.useFakeTimers();
    try {
      const life = new Disposers();
      const ran = vi.fn();
      const cancelled = vi.fn();
      life.timeout(ran, 100);
      life.timeout(cancelled, 500);
      vi.advanceTimersByTime(100);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(life.size).toBe(1);
      life.dispose();
      vi.advanceTimersByTime(1000);
      expect(cancelled).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a delay answers true after its time, and false at once when disposed first', async () => {
    vi.useFakeTimers();
    try {
      const life = new Disposers();
      const ran = life.delay(700);
      const cut = life.delay(1000);
      await vi.advanceTimersByTimeAsync(699);
      // At 699 ms both delays are pending; one more millisecond completes the first, and its entry
      // goes.
      expect(life.size).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(await ran).toBe(true);
      expect(life.size).toBe(1);
      const again = life.delay(700);
      life.dispose();
      // At 700 ms neither is due (1000 and 1400), and the clock does not move again: `dispose`
      // itself resolves both with false.
      expect([await cut, await again]).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a watch kept with `only` replaces the one under its key, and the rest stay', () => {
    const life = new Disposers();
    const stopped: string[] = [];
    life.add(() => stopped.push('timer'));
    life.only('watch', () => stopped.push('first watch'));
    life.only('watch', () => stopped.push('second watch'));
    // The second `only` removed the first watch's entry and ran it at once, leaving the timer and
    // the second watch.
    expect([stopped, life.size]).toEqual([['first watch'], 2]);
    life.dispose();
    expect(stopped).toEqual(['first watch', 'second watch', 'timer']);
  });
});

describe('closeController', () => {
  it('runs onClose, then ends the life, even when onClose throws', () => {
    const order: string[] = [];
    const life = new Disposers();
    life.add(() => order.push('life'));
    const controller = {
      life,
      onClose() {
        order.push('onClose');
        throw new Error('boom');
      },
    };
    // The error still reaches the caller, but only after the `finally` has disposed of the life.
    expect(() => closeController(controller)).toThrow('boom');
    expect(order).toEqual(['onClose', 'life']);
  });
});
