/*
 * Runs the real player on a video element whose state and events the test supplies, so no clip is
 * fetched or decoded. `media` sets what the player's getters read, and a dispatched event makes
 * the player settle its load or call its listeners. The load handlers are attached inside
 * `initialize`, so a load event has to come after that call.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWebVideoAddress, VideoPlayers } from './video_player';
import { VideoPlayerView } from './video_player_view';

/** Plays the part of the browser's media element. */
function media(video: HTMLVideoElement, state: { duration?: number; currentTime?: number; paused?: boolean; ended?: boolean }) {
  // Properties such as duration and paused have no setter on the element, so own properties are
  // defined over them; configurable lets a later call define them again.
  for (const [key, value] of Object.entries(state)) Object.defineProperty(video, key, { configurable: true, writable: true, value });
}

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the <video> player', () => {
  it('is ready once the clip names its size and length, tells its listeners of changes, and frees the element on release', async () => {
    const player = VideoPlayers.network('https://cdn.test/clip.webm');
    const el = player.element!;
    const ready = player.initialize();
    expect(el.getAttribute('src')).toBe('https://cdn.test/clip.webm');
    expect(player.isInitialized).toBe(false);
    media(el, { duration: 20.02, currentTime: 0, paused: true });
    el.dispatchEvent(new Event('loadedmetadata'));
    await ready;
    expect(player.isInitialized).toBe(true);
    expect(player.durationMs).toBe(20_020);

    // Added after the load has settled, so the notifications of loadedmetadata are not in the
    // count of 1.
    const listener = vi.fn();
    player.addListener(listener);
    media(el, { currentTime: 4.2504, paused: false });
    el.dispatchEvent(new Event('timeupdate'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(true);
    // The position is read when asked, not when the answer is looked at.
    const position = player.position();
    // The call above already rounded 4.2504 seconds to 4250; a late read would give 9000.
    media(el, { currentTime: 9 });
    expect(await position).toBe(4250);

    const host = render(<VideoPlayerView player={player} />).container;
    expect(host.querySelector('video')).toBe(el);
    await player.dispose();
    expect(el.hasAttribute('src')).toBe(false);
    expect(host.querySelector('video')).toBeNull();
    // Releasing cleared the listeners and unhooked the element's events, so the count stays at 1.
    el.dispatchEvent(new Event('timeupdate'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(player.isInitialized).toBe(false);
  });

  it('fails its load when the clip cannot be read', async () => {
    const player = VideoPlayers.network('https://cdn.test/missing.webm');
    const ready = player.initialize();
    player.element!.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow(/did not load/);
    expect(player.isInitialized).toBe(false);
  });

  it.each([NaN, Infinity, 0, -1])('reads a length of %s as 0', (duration) => {
    const player = VideoPlayers.network('https://cdn.test/clip.webm');
    // No load is needed here: `durationMs` reads the element directly.
    media(player.element!, { duration });
    expect(player.durationMs).toBe(0);
  });

  it('keeps volume within 0 and 1', async () => {
    const player = VideoPlayers.network('https://cdn.test/clip.webm');
    await player.setVolume(3);
    expect(player.volume).toBe(1);
    await player.setVolume(-2);
    expect(player.volume).toBe(0);
  });

  it('plays only web addresses', () => {
    expect(['https://cdn.test/a.mp4', 'http://cdn.test/a.mp4'].map(isWebVideoAddress)).toEqual([true, true]);
    expect(['', 'assets/a.mp4', 'file:///a.mp4', 'blob:https://x/1', 'javascript:alert(1)', 'httpx://a', undefined].map(isWebVideoAddress)).toEqual(Array(7).fill(false));
  });
});
