// A deployment with every vendor configured: the SDKs load only after the
// first screen has painted, take the calls the app made before they were in,
// and the page's policy admits them without one violation. The vendors'
// scripts are local stand-ins, so nothing leaves this machine.
import { describe, expect, it } from 'vitest';
import { openApp, withBrowser } from './support/app';
import { recordViolations, violations } from './support/csp';

withBrowser();

type StubCall = [vendor: string, method: string, ...rest: unknown[]];

describe('vendor SDKs of a configured deployment', () => {
  it('load after the first paint, replay the start-up calls in order and raise no policy violation', async () => {
    const { page, context, errors } = await openApp({
      vendors: true,
      init: recordViolations,
    });
    const analytics: unknown[] = [];
    await context.route('**/vendor-stubs/collect', async (route) => {
      analytics.push(route.request().postDataJSON());
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200}' });
    });
    const calls = () => page.evaluate(() => (window as unknown as { __vendorStubs?: StubCall[] }).__vendorStubs ?? []);
    await expect.poll(async () => (await calls()).map((c) => `${c[0]}:${c[1]}`), { timeout: 15_000 }).toEqual(
      expect.arrayContaining(['push:init', 'engagement:init', 'pixel:init', 'pixel:consent', 'pixel:set']),
    );
    const stubCalls = await calls();
    expect(stubCalls).toContainEqual(['push', 'init', 'stub-push-app', 'sw.js']);
    expect(stubCalls).toContainEqual(['engagement', 'init', 'stub-license']);
    // The start-up calls made before the pixel's script came, in the order they were made.
    const pixel = stubCalls.filter((c) => c[0] === 'pixel').map((c) => c[1]);
    expect(pixel.slice(0, 3)).toEqual(['init', 'consent', 'set']);

    // Every vendor script was asked for after the first screen had painted.
    const timing = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      const scripts = performance.getEntriesByType('resource').filter((e) => e.name.includes('/vendor-stubs/') && e.name.endsWith('.js'));
      return { paint, first: Math.min(...scripts.map((e) => e.startTime)), count: scripts.length };
    });
    expect(timing.count).toBe(3);
    expect(timing.first).toBeGreaterThan(timing.paint);

    // The product-analytics SDK sends to the configured server.
    await expect.poll(() => analytics.length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(JSON.stringify(analytics[0])).toContain('stub-product-analytics-key');

    expect(await violations(page)).toEqual([]);
    expect(errors.filter((e) => !/service worker|Failed to load resource/i.test(e))).toEqual([]);
  });
});
