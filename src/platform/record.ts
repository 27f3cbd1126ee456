import { log, printsBodies } from './log';

/** What a local adapter was told, kept for tests and printed for developers. */
export interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class CallRecord {
  readonly calls: Call[] = [];
  constructor(private readonly name: string) {}

  add(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 2000) this.calls.shift();
    // A production print names the call only: its arguments carry the parent's data.
    if (printsBodies()) log(`[${this.name}]`, method, ...args);
    else log(`[${this.name}]`, method);
  }

  named(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
