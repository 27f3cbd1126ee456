// What makes a test fail besides its own expectations: a MobX warning (state
// written outside an action once observed, a reaction that threw) and a
// screen crash that a route boundary caught and drew as "Something went
// wrong". Both pass unseen in a test that only looks at what is drawn.
import { configure } from 'mobx';
import { afterEach, beforeEach, vi } from 'vitest';
import { RouteBoundary } from '../platform/navigation/RouteBoundary';

configure({ enforceActions: 'observed' });

let problems: string[] = [];
let screenFailuresAllowed = false;
const spies: Array<{ mockRestore(): void }> = [];

/** For a test of the failure screens themselves: a caught screen failure is what it checks. */
export function allowScreenFailures(): void {
  screenFailuresAllowed = true;
}

const isMobxMessage = (args: unknown[]) => args.some((a) => (typeof a === 'string' && a.includes('[MobX]')) || (a instanceof Error && a.message.includes('[MobX]')));

export function installStrictChecks(): void {
  beforeEach(() => {
    problems = [];
    screenFailuresAllowed = false;
    RouteBoundary.onCaught = (name, error) => {
      if (!screenFailuresAllowed) problems.push(`screen ${name} crashed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    };
    for (const method of ['warn', 'error'] as const) {
      // MobX reports through the console; the messages still print as before.
      // eslint-disable-next-line no-console
      const original = console[method].bind(console);
      spies.push(vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        if (isMobxMessage(args)) problems.push(args.map(String).join(' '));
        original(...args);
      }));
    }
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
    RouteBoundary.onCaught = undefined;
    const found = problems;
    problems = [];
    if (found.length) throw new Error(`the test left ${found.length} problem(s):\n${found.join('\n')}`);
  });
}
