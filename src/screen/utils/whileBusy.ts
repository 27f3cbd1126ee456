// A controller's busy flag around one request: its button shows a spinner and
// the controller ignores taps (check `busy` first) until the answer is in.

import { runInAction } from 'mobx';

/** Runs `work` with `owner.busy` set, clearing it however the work ends. */
export async function whileBusy<T>(owner: { busy: boolean }, work: () => Promise<T>): Promise<T> {
  owner.busy = true;
  try {
    return await work();
  } finally {
    runInAction(() => (owner.busy = false));
  }
}
