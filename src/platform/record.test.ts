/*
 * Checks what a recorded call prints in a production build: its name without arguments, or nothing
 * when the adapter's vendor is not configured. Whether it prints or not, the call is still kept in
 * the record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('CallRecord prints', () => {
  it.each([
    ['an adapter whose vendor has no settings prints nothing', {}, 'push' as const, []],
    ['an adapter whose vendor is configured names its calls only', { VITE_PUSH_APP_ID: 'push-1' }, 'push' as const, ['[push] init', '[push] login']],
    ['an adapter of no vendor names its calls only', {}, undefined, ['[push] init', '[push] login']],
  ])('in a production build, %s', async (_, env: Record<string, string>, vendor, lines) => {
    vi.resetModules();
    vi.stubEnv('MODE', 'production');
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
    // Imported after the reset and the stubs, so the modules load afresh under this case's
    // settings. The log comes from the same fresh load; a sink set on an earlier copy would see no
    // lines.
    const { CallRecord } = await import('./record');
    const { logRecord } = await import('./log');
    const printed: string[] = [];
    logRecord.setSink((line) => printed.push(line));
    logRecord.setPrintBodies(false);
    const record = new CallRecord('push', vendor);
    record.add('init', 'Asha');
    record.add('login', { id: 'u-41' });
    expect(printed).toEqual(lines);
    expect(record.calls.map((c) => c.method)).toEqual(['init', 'login']);
  });
});
