import { vendorOn, type Vendor } from '../config';
import { log, printsBodies } from './log';

/** What a local adapter was told, kept for tests and printed for developers. */
export interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

export class CallRecord {
  readonly calls: Call[] = [];
  /** `vendor`: the vendor whose settings switch this adapter on; an adapter that is off prints nothing in production. */
  constructor(
    private readonly name: string,
    private readonly vendor?: Vendor,
  ) {}

  add(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 2000) this.calls.shift();
    // A production print names the call only: its arguments carry the parent's data.
    if (printsBodies()) log(`[${this.name}]`, method, ...args);
    else if (this.vendor === undefined || vendorOn(this.vendor)) log(`[${this.name}]`, method);
  }

  named(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
