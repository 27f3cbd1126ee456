// Runs `work` with MobX refusing state changes outside actions, and answers
// the changes it reported: a state write after an `await` that is not in
// `runInAction` shows up here.
import { configure } from 'mobx';
import { vi } from 'vitest';

export async function writesOutsideActions(work: () => Promise<unknown>): Promise<string[]> {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  configure({ enforceActions: 'always' });
  try {
    await work();
    return warn.mock.calls.map((args) => String(args[0])).filter((text) => text.startsWith('[MobX]'));
  } finally {
    configure({ enforceActions: 'observed' });
    warn.mockRestore();
  }
}
