import { vendorOn, type Vendor } from '../config';
import { log, printsBodies } from './log';

/** What a local adapter was told, kept for tests and printed for developers. */
export interface Call {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Where a configured deployment's real service takes an adapter's calls. */
export type CallSink = (method: string, args: readonly unknown[]) => void;

/** Calls kept for a service still loading; past this, the oldest go. */
const MAX_PENDING = 500;

export class CallRecord {
  readonly calls: Call[] = [];
  private sink: CallSink | undefined;
  private pending: Call[] | undefined;
  /** Whether a production print names this adapter's calls: an adapter that is off prints nothing. */
  private readonly namesCalls: boolean;
  /**
   * `vendor`: the vendor whose settings switch this adapter on. The settings
   * are the build's, so whether it is on is read once, here.
   */
  constructor(
    private readonly name: string,
    vendor?: Vendor,
  ) {
    this.namesCalls = vendor === undefined || vendorOn(vendor);
  }

  /**
   * A real service will take this adapter's calls once its code is in:
   * until then they are kept, in order, to be handed over.
   */
  awaitSink(): void {
    if (!this.sink) this.pending ??= [];
  }

  /** The real service is ready: the kept calls go first, in order, then every new one. */
  bindSink(sink: CallSink): void {
    const kept = this.pending ?? [];
    this.pending = undefined;
    this.sink = sink;
    for (const call of kept) this.forward(call.method, call.args);
  }

  /** The real service could not be had: the adapter stays a recorder, and the kept calls go. */
  dropSink(): void {
    this.sink = undefined;
    this.pending = undefined;
  }

  get bound(): boolean {
    return this.sink !== undefined;
  }

  private forward(method: string, args: readonly unknown[]): void {
    try {
      this.sink?.(method, args);
    } catch (error) {
      // A vendor's failure is its own: the app goes on.
      log(`[${this.name}]`, method, 'failed:', error instanceof Error ? error.name : 'error');
    }
  }

  add(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > 2000) this.calls.shift();
    if (this.sink) this.forward(method, args);
    else if (this.pending) {
      this.pending.push({ method, args });
      if (this.pending.length > MAX_PENDING) this.pending.shift();
    }
    // A production print names the call only: its arguments carry the parent's data.
    if (printsBodies()) log(`[${this.name}]`, method, ...args);
    else if (this.namesCalls) log(`[${this.name}]`, method);
  }

  named(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
