/*
 * Checks when lazily imported modules load and in what order waiting work runs. The `lazyModule`
 * cases hold the import open or make it fail, then look at which queued callbacks ran and whether
 * another import is tried. The `loadInTurn` case runs on fake timers, because each load starts
 * from a zero-delay timer that is set only after the load before it has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../test/wait';
import { lazyModule, loadInTurn } from './lazy_module';
import { logRecord } from './log';

/**
 * A promise settled from outside, so a test can look at the state while a load is pending. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('lazyModule', () => {
  it('loads once; calls made before it is in run after it, in order, and a later call at once', async () => {
    const first = deferred<{ tag: string }>();
    const importer = vi.fn(() => first.promise);
    const module = lazyModule('sample', importer);
    const seen: string[] = [];
    module.run((m) => seen.push(`a ${m.tag}`));
    module.run((m) => seen.push(`b ${m.tag}`));
    expect(seen).toEqual([]);
    first.resolve({ tag: 'in' });
    await flushPromises();
    expect(seen).toEqual(['a in', 'b in']);
    // The flush also let the waiting count fall back to 0, so this call runs synchronously and the
    // next line needs no await.
    module.run((m) => seen.push(`c ${m.tag}`));
    expect(seen).toEqual(['a in', 'b in', 'c in']);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(module.loaded).toEqual({ tag: 'in' });
  });

  it('a failed load is printed, drops its calls, and the next call loads again', async () => {
    const importer = vi.fn<() => Promise<{ tag: string }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ tag: 'second' });
    const module = lazyModule('sample', importer);
    const use = vi.fn();
    module.run(use);
    await flushPromises();
    expect(use).not.toHaveBeenCalled();
    expect(logRecord.lines.join('\n')).toMatch(/sample could not be loaded.*offline/);
    // The rejection cleared the stored promise, so this calls the importer a second time and gets
    // its second answer.
    await expect(module.load()).resolves.toEqual({ tag: 'second' });
    module.run(use);
    expect(use).toHaveBeenCalledWith({ tag: 'second' });
  });
});

describe('loadInTurn', () => {
  it('starts each load in a later task, once the one before has settled (a failure too)', async () => {
    vi.useFakeTimers();
    try {
      const first = deferred<void>();
      const started: string[] = [];
      const all = loadInTurn([
        () => {
          started.push('a');
          return first.promise;
        },
        () => {
          started.push('b');
          // A synchronous throw counts as a failed load too: the loader is called inside a `then`,
          // which turns the throw into a rejection.
          throw new Error('not there');
        },
        () => void started.push('c'),
      ]);
      expect(started).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(started).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(10);
      // Time alone does not start `b`: its timer does not exist until `a` settles.
      expect(started).toEqual(['a']);
      first.reject(new Error('offline'));
      await vi.runAllTimersAsync();
      await all;
      expect(started).toEqual(['a', 'b', 'c']);
    } finally {
      vi.useRealTimers();
    }
  });
});
