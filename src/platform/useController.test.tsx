/*
 * Checks when a controller is built, started, readied and closed, both through the hook and
 * through the locator directly. `Probe` writes its lifecycle steps to the shared `steps` list,
 * which each test empties first.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from './locator';
import { useController } from './useController';

const made = vi.fn();
const steps: string[] = [];

class Probe {
  constructor() {
    made();
  }
  onInit(): void {
    steps.push('init');
  }
  onReady(): void {
    steps.push('ready');
  }
  onClose(): void {
    steps.push('close');
  }
}

function ProbeView() {
  useController(Probe, () => new Probe());
  return <p>probe drawn</p>;
}

/** Suspends until `release` is called, so the first render of its siblings is thrown away. */
function gate() {
  let done = false;
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before `gate` returns. `done` is
  // set before resolving, otherwise the retried render would throw the same promise again.
  const pending = new Promise<void>((resolve) => (release = () => ((done = true), resolve())));
  function Gate() {
    if (!done) throw pending;
    return null;
  }
  return { Gate, release: () => release() };
}

describe('useController', () => {
  it('starts nothing in a render React throws away; the retried render starts the one registered instance, init before ready', async () => {
    made.mockClear();
    // Empties the array in place, since `Probe` pushes to this same one.
    steps.length = 0;
    const { Gate, release } = gate();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <ProbeView />
        <Gate />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(steps).toEqual([]);
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await screen.findByText('probe drawn');
    // One construction covers both renders: the retry finds the registration left by the discarded
    // one.
    expect(made).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['init', 'ready']);
  });

  it('closes only an instance that started', () => {
    steps.length = 0;
    // Registered with its init deferred and never started, so deleting it must not run `onClose`.
    locator.put(Probe, () => new Probe(), undefined, { deferInit: true });
    locator.delete(Probe);
    expect(steps).toEqual([]);
    locator.put(Probe, () => new Probe());
    locator.delete(Probe);
    expect(steps).toEqual(['init', 'close']);
  });
});
