// How long a request may take, by what the parent is doing while it runs.
//
// - `interactive`: the parent waits behind a modal loader or a busy button.
//   Such a screen refuses back, so a hung server must not hold it for long.
// - `background`: tracking, logs, popup lists and other calls nobody waits on.
//
// Every service call names its class; nothing else in the tree holds a number.

export type TimeoutClass = 'interactive' | 'background';

export const TIMEOUTS: Readonly<Record<TimeoutClass, number>> = {
  interactive: 30_000,
  background: 600_000,
};

export function timeoutOf(kind: TimeoutClass): number {
  return TIMEOUTS[kind];
}
