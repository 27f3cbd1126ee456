/*
 * Runs the device services against faked browser globals. A case stubs navigator, window,
 * Notification or Temporal where it needs one, calls the shared device object and checks the
 * answer and the calls the fake received. This works because the services look the globals up at
 * call time, not at import. The wake lock count is module state that outlives a test, so each wake
 * lock case must release what it acquired or the next one starts with the wrong number of holders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, parseUserAgent } from './device';
import { nav } from './navigation/navigator';
import { flushPromises } from '../test/wait';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('parseUserAgent', () => {
  // Only the major Android version is kept, so 7.1.2 gives '7', and a trailing Build part is cut
  // from the model. The iPhone text also contains "Mac OS X", so the iPhone check has to come
  // before the macOS one. Systems other than Android report '0', whatever version their text
  // shows.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Pixel 7', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125 Mobile Safari/537.36', 'K', '10'],
    ['Mozilla/5.0 (Linux; Android 7.1.2; SM-J510F Build/NJH47F) AppleWebKit/537.36', 'SM-J510F', '7'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone', '0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'Linux', '0'],
    ['', '', '0'],
  ])('%s', (ua, model, osVersion) => {
    expect(parseUserAgent(ua)).toEqual({ model, osVersion });
  });
});

describe('device.info', () => {
  it('prefers the client hints of an Android browser', async () => {
    // The user agent and the hints disagree on purpose (K and 10 against Pixel 8 and 14.0.0), so
    // the result shows which source won.
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K)',
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: () => Promise.resolve({ model: 'Pixel 8', platform: 'Android', platformVersion: '14.0.0' }),
      },
    });
    expect(await device.info()).toEqual({ model: 'Pixel 8', osVersion: '14' });
  });

  it('falls back to the user agent when the hints fail', async () => {
    // The rejected hints are caught inside info, which then answers with what it had already
    // parsed from the user agent.
    vi.stubGlobal('navigator', {
      userAgent: 'Mozilla/5.0 (Linux; Android 12; moto g)',
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
    });
    expect(await device.info()).toEqual({ model: 'moto g', osVersion: '12' });
  });
});

describe('small answers', () => {
  it('has no stable device id', () => {
    expect(device.deviceId()).toBe('');
  });

  it.each([
    ['Temporal, when the browser has it', { Now: { timeZoneId: () => 'Asia/Calcutta' } }, 'Asia/Calcutta'],
    ['a date formatter otherwise', undefined, Intl.DateTimeFormat().resolvedOptions().timeZone],
  ])('asks the time zone of %s', (_source, temporal, zone) => {
    // Stubbing undefined hides a Temporal that the runtime may have, which forces the date
    // formatter path in the second row.
    vi.stubGlobal('Temporal', temporal);
    try {
      expect(device.timeZoneId()).toBe(zone);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('notification permission %s → %s', async (permission, granted) => {
    // The answer comes through push.hasPermission, so these rows cover that call too. 'default'
    // means the user has not chosen yet and counts as not granted.
    vi.stubGlobal('Notification', { permission });
    expect(await device.notificationPermissionGranted()).toBe(granted);
  });

  it('without a Notification API the permission is not granted', async () => {
    expect(await device.notificationPermissionGranted()).toBe(false);
  });

  it('closeApp leaves through the navigator', () => {
    const leave = vi.fn();
    // nav is shared by the whole module graph, so the earlier handler is kept and put back even
    // when the expectation fails.
    const before = nav.onLeaveApp;
    nav.onLeaveApp = leave;
    try {
      device.closeApp();
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      nav.onLeaveApp = before;
    }
  });
});

describe('openExternalLink', () => {
  it.each([
    ['https://example.com/terms?x=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:care@example.com', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, opened) => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    // The fake open answers undefined and the result is still true: true means the link was handed
    // to the browser, not that a window is known to have opened.
    expect(device.openExternalLink(url)).toBe(opened);
    if (opened) expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('uses the share sheet with the subject as its title', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    expect(await device.share({ text: 'Try this dish', subject: 'Nomly' })).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Try this dish', title: 'Nomly' });
  });

  it('a dismissed sheet is "cancelled" and copies nothing', async () => {
    // A working clipboard is supplied so that the last check means something: the copy was
    // possible and still did not happen.
    const writeText = vi.fn(() => Promise.resolve());
    // share tells a dismissal from a failure by the error's name alone. Any other name falls
    // through to the clipboard, as the 'a failing share sheet' row below shows.
    const abort = Object.assign(new Error('dismissed'), { name: 'AbortError' });
    vi.stubGlobal('navigator', { share: () => Promise.reject(abort), clipboard: { writeText } });
    expect(await device.share({ text: 'x' })).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
    ['a failing share sheet', { share: () => Promise.reject(new Error('x')), clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
    ['neither sheet nor clipboard', {}, 'failed'],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new Error('no')) } }, 'failed'],
  ])('%s → %s', async (_name, nav_, outcome) => {
    vi.stubGlobal('navigator', nav_);
    expect(await device.share({ text: 'Try this dish', subject: 'Nomly' })).toBe(outcome);
  });

  it('shares files only when the browser can', async () => {
    // The unused parameter gives the mock a typed argument list, so the first call's data can be
    // read below.
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const file = new File(['x'], 'dish.jpg', { type: 'image/jpeg' });
    // With canShare answering false the files are dropped, but the text is still shared.
    vi.stubGlobal('navigator', { share, canShare: () => false });
    await device.share({ text: 't', files: [file] });
    expect(share.mock.calls[0]![0]).not.toHaveProperty('files');
  });
});

describe('wake lock', () => {
  // Each request adds a new sentinel to the list, so sentinels[0] is the first lock granted and
  // sentinels[1] the second.
  function fakeWakeLock() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(() => {
      const sentinel = {
        released: false,
        release: vi.fn(() => {
          // Set before the promise is returned, so a test can check released straight after the
          // last holder leaves, without flushing.
          sentinel.released = true;
          return Promise.resolve();
        }),
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    });
    vi.stubGlobal('navigator', { wakeLock: { request } });
    return { request, sentinels };
  }

  it('is counted: the lock is held until the last holder gives it back, and a second release does nothing', async () => {
    const { request, sentinels } = fakeWakeLock();
    const card = device.wakeLock.acquire();
    // Arrives while the first request is still pending and shares it, which is why two holders
    // lead to one request.
    const fullScreen = device.wakeLock.acquire();
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(1);
    expect(device.wakeLock.holders).toBe(2);
    fullScreen();
    // Without the guard in the release function this repeat would take the count from 1 to 0 and
    // drop the lock while card still needs it.
    fullScreen();
    expect(device.wakeLock.holders).toBe(1);
    expect(sentinels[0]!.released).toBe(false);
    card();
    expect(device.wakeLock.holders).toBe(0);
    expect(sentinels[0]!.released).toBe(true);
  });

  it('gives back a lock that arrives after its holders left, and takes a new one for a later holder', async () => {
    const { request, sentinels } = fakeWakeLock();
    // Acquired and released before the request settles, so there is no sentinel to drop yet. When
    // it arrives, takeWakeLock sees zero holders and releases it at once.
    device.wakeLock.acquire()();
    await flushPromises();
    expect(sentinels[0]!.released).toBe(true);
    // The late sentinel was never stored and the pending request has been cleared, so this holder
    // triggers a second request.
    const again = device.wakeLock.acquire();
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(2);
    expect(sentinels[1]!.released).toBe(false);
    again();
  });

  it('a refused lock is no error, and the holders still count', async () => {
    vi.stubGlobal('navigator', { wakeLock: { request: () => Promise.reject(new Error('not allowed')) } });
    const release = device.wakeLock.acquire();
    await flushPromises();
    // acquire counts the holder before it asks for the lock, so a refusal is only logged and the
    // count stays at 1.
    expect(device.wakeLock.holders).toBe(1);
    release();
    expect(device.wakeLock.holders).toBe(0);
  });
});
