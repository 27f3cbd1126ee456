// Lets the page draw and take input before the rest of a long piece of
// start-up work: where the browser offers `scheduler.yield()`, the caller
// goes on in a task of its own; elsewhere it goes on at once, as before.

interface YieldingScheduler {
  yield(): Promise<void>;
}

export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
