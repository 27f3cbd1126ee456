// Resetting the sample backend's state: every module that keeps state (the
// accounts, the books of sent codes, saved details) registers how to forget
// it, and `resetSampleBackend()` runs them all. The e2e global set-up and the
// msw set-up call it, so each run starts from the sample data; a browser test
// that changes one account (a new PIN, a lock after wrong PINs) resets just
// that number through POST /api/sample/reset, without touching the accounts
// the journeys running beside it use.

/** One number of the sample data; `muserId` is the account's id before the reset, when it had one. */
export interface ResetScope {
  countryCode: string;
  mobile: string;
  muserId?: number;
}

/** Forgets everything, or only what belongs to `scope`. */
export type Reset = (scope?: ResetScope) => void;

const resets: Reset[] = [];

export function onSampleReset(reset: Reset): void {
  resets.push(reset);
}

/**
 * A store of what sessions and runs did (keyed by token, run or upload):
 * forgotten by a whole reset only. A number's reset ends that number's
 * sessions, so what they kept can no longer be reached, while the journeys
 * running beside it (the signed-in sample parent among them) keep theirs.
 */
export function onWholeSampleReset(reset: () => void): void {
  resets.push((scope) => {
    if (!scope) reset();
  });
}

/** Back to the sample data: all of it, or one number's. */
export function resetSampleBackend(scope?: ResetScope): void {
  for (const reset of resets) reset(scope);
}
