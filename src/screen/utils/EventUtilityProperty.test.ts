import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { engagement } from '../../platform/engagement';
import { firebase } from '../../platform/firebase';
import { productAnalytics } from '../../platform/product_analytics';
import { store, StoreKeys } from '../../platform/store';
import { EventUtilityProperty, NO_PROPS } from './EventUtilityProperty';

const amp = productAnalytics.getInstance(config.productAnalyticsInstance);

describe('deviceId', () => {
  it('is the adapter’s id while product analytics is on, and null while it is off (a placeholder of this phone only)', async () => {
    const key = config.productAnalyticsKey;
    expect(await EventUtilityProperty.deviceId()).toMatch(/^dev-/);
    Object.assign(config, { productAnalyticsKey: '' });
    try {
      expect(await EventUtilityProperty.deviceId()).toBeNull();
    } finally {
      Object.assign(config, { productAnalyticsKey: key });
    }
  });
});

describe('eventWithProp', () => {
  it.each([
    ['the no-properties marker', NO_PROPS, ['e'], ['e']],
    ['a default call', undefined, ['e'], ['e']],
    ['a map of properties', { source: 'HOME' }, ['e', { source: 'HOME' }], ['e', { envAmp: true, source: 'HOME' }]],
    ['an empty map', {}, ['e', {}], ['e', { envAmp: true }]],
    ['the empty key with a non-empty value', { '': 'x' }, ['e', { '': 'x' }], ['e', { envAmp: true, '': 'x' }]],
    ['the marker beside other properties', { '': '', a: 1 }, ['e'], ['e']],
  ])('%s', (_name, props, toEngagement, toProduct) => {
    void store.write(StoreKeys.FLAG_PRODUCTION, true);
    EventUtilityProperty.eventWithProp('e', props);
    expect(engagement.record.named('trackEvent').map((c) => c.args)).toEqual([toEngagement]);
    expect(amp.record.named('logEvent').map((c) => c.args)).toEqual([toProduct]);
  });

  it('puts envAmp first, lets a caller’s own envAmp win, and hands the engagement service the caller’s map itself', () => {
    void store.write(StoreKeys.FLAG_PRODUCTION, false);
    const props = { source: 'HOME', envAmp: 'mine' };
    EventUtilityProperty.eventWithProp('e', props);
    const [, sent] = amp.record.named('logEvent')[0]!.args as [string, Record<string, unknown>];
    expect(Object.keys(sent)).toEqual(['envAmp', 'source']);
    expect(sent.envAmp).toBe('mine');
    expect(engagement.record.named('trackEvent')[0]!.args[1]).toBe(props);
  });

  it('sends envAmp without a value when the flag was never stored', () => {
    EventUtilityProperty.eventWithProp('e', { a: 1 });
    const [, sent] = amp.record.named('logEvent')[0]!.args as [string, Record<string, unknown>];
    expect(sent).toHaveProperty('envAmp', undefined);
  });

  it('reads the flag at every event', () => {
    void store.write(StoreKeys.FLAG_PRODUCTION, false);
    EventUtilityProperty.eventWithProp('e', { a: 1 });
    void store.write(StoreKeys.FLAG_PRODUCTION, true);
    EventUtilityProperty.eventWithProp('e', { a: 1 });
    expect(amp.record.named('logEvent').map((c) => (c.args[1] as { envAmp: unknown }).envAmp)).toEqual([false, true]);
  });

  it('never throws towards the caller', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => EventUtilityProperty.eventWithProp('e', circular)).not.toThrow();
  });
});

describe('trackScreenEvent', () => {
  it('records the engagement screen and a cloud screen view named and classed after it', () => {
    EventUtilityProperty.trackScreenEvent('feed');
    expect(engagement.record.named('trackScreen').map((c) => c.args)).toEqual([['feed']]);
    expect(firebase.record.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setCurrentScreen', 'feed'],
      ['logScreenView', 'feed', 'feed'],
    ]);
  });
});
