/*
 * Runs the video and zoom pages inside the real navigator and reads the analytics they record.
 * Media playback is simulated: `play`, `pause` and `load` are mocked on the prototype, and a test
 * sets an element's state with `media` before dispatching the matching event, because the
 * controller reads that state inside its handlers. The last group checks the position format by
 * itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { definePage, nav } from '../../platform/navigation/navigator';
import { VideoPlayerScreenPage, ZoomImageScreenPage } from '../../pages';
import { positionText, VideoPlayerController } from './VideoPlayerController';

const Home = definePage('TestHome', () => Promise.resolve({ default: () => <p>home</p> }));

const play = vi.fn(() => Promise.resolve());
const pause = vi.fn();
const load = vi.fn();

// The mocks go on the prototype before a page mounts, since React creates the video element inside
// the page and a test gets hold of it only afterwards.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
  nav.start(Home);
  render(<NavigatorHost />);
});

// Restoring puts the prototype methods back; clearing resets the call counts of the three shared
// mocks, so that an exact `toHaveBeenCalledTimes` does not count calls from an earlier test.
afterEach(() => {
  vi.restoreAllMocks();
  play.mockClear();
  pause.mockClear();
  load.mockClear();
});

/**
 * The recorded arguments are the event name, then its properties; this keeps the properties of the
 * events with the given name.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((c) => c.args[0] === name).map((c) => c.args[1]);
const screens = () => engagement.record.named('trackScreen').map((c) => c.args[0]);

/** Plays the part of the browser's media element. */
function media(video: HTMLVideoElement, state: { duration?: number; currentTime?: number; paused?: boolean; ended?: boolean }) {
  // Values are defined on the element itself because `duration`, `paused` and `ended` have no
  // setter. `configurable` lets a later call define the same key again, and keys left out keep
  // their earlier value: the duration of 12 still holds when the time moves to 5.
  for (const [key, value] of Object.entries(state)) Object.defineProperty(video, key, { configurable: true, value });
}

const ARGS = { url: 'https://cdn.test/purees.mp4', title: 'First purees', category: 'Food', screen: 'ARTICLE_DETAILS' };

describe('VideoPlayerScreen', () => {
  it('waits for the video, then plays it and reports start, end and back with the position', async () => {
    act(() => void nav.push(VideoPlayerScreenPage, ARGS));
    const video = (await screen.findByTestId('video')) as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(ARGS.url);
    expect(video).not.toBeVisible();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('First purees')).toBeInTheDocument();
    // This first view comes from `onInit`; the second one, checked further down, comes from
    // `ready()`.
    expect(screens()).toEqual(['video_player']);

    media(video, { duration: 12, currentTime: 0, paused: false });
    // `loadedmetadata` leads to `ready()`, which plays the clip, shows the player and sends the
    // start event, so the state has to be set by now.
    act(() => void video.dispatchEvent(new Event('loadedmetadata')));
    expect(play).toHaveBeenCalled();
    // Playing starts behind a promise; the indicator goes once it has settled.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(events('video_started')).toEqual([{ title: 'First purees', category: 'Food', timestamp: '0:00:00.000000', screen: 'ARTICLE_DETAILS' }]);
    expect(screens()).toEqual(['video_player', 'video_player']);
    // The screen views come before the start.
    expect(engagement.record.calls.map((c) => c.args[0]).filter((n) => String(n).startsWith('video'))).toEqual([
      'video_player',
      'video_player',
      'video_started',
    ]);

    media(video, { currentTime: 5 });
    act(() => void video.dispatchEvent(new Event('timeupdate')));
    // At 5 of 12 seconds the distance to the end is 7, far above the 0.001 that counts as the end.
    expect(events('video_ended')).toEqual([]);

    // The time stops 0.0002 s short, but `ended` makes the controller report the duration, hence
    // 12.000000 and not 11.999800. The `pause` that follows is at the end too and must not send a
    // second end event.
    media(video, { currentTime: 11.9998, ended: true, paused: true });
    act(() => void video.dispatchEvent(new Event('ended')));
    act(() => void video.dispatchEvent(new Event('pause')));
    expect(events('video_ended')).toEqual([expect.objectContaining({ timestamp: '0:00:12.000000' })]);

    // The back event is sent before the page closes, while the controller still holds the element;
    // after `onClose` the position would read 0.
    act(() => nav.systemBack());
    expect(events('video_back_clicked')).toEqual([{ title: 'First purees', category: 'Food', timestamp: '0:00:12.000000', screen: 'ARTICLE_DETAILS' }]);
    expect(nav.routeNames).toEqual(['/TestHome']);
    // The player is released with the page.
    expect(locator.isRegistered(VideoPlayerController)).toBe(false);
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    // The first attempt does not call `load` itself, so this call comes from the release, after
    // `src` was removed.
    expect(load).toHaveBeenCalled();
  });

  // Without a web address `failed` is true from the first render and no video element is made. The
  // position then falls back to 0, and the missing category and screen are sent as null.
  it.each([
    ['no address', ''],
    ['an address that is not a web address', 'javascript:alert(1)'],
  ])('with %s says the video cannot be played, without a player or "Try again", and its back arrow still closes it', async (_case, url) => {
    act(() => void nav.push(VideoPlayerScreenPage, { url, title: 'Chat video' }));
    expect((await screen.findByRole('alert')).textContent).toBe("This video can't be played right now.");
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByTestId('video')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(events('video_back_clicked')).toEqual([{ title: 'Chat video', category: null, timestamp: '0:00:00.000000', screen: null }]);
    expect(nav.routeNames).toEqual(['/TestHome']);
    expect(load).not.toHaveBeenCalled();
  });

  it('a clip whose load failed before the page took its player is loaded once more', async () => {
    // The error has to be on the prototype: `attach` reads it as soon as the element is handed
    // over, before the test can reach that element. No `error` event is dispatched here.
    Object.defineProperty(HTMLMediaElement.prototype, 'error', { configurable: true, get: () => ({ code: 4 }) });
    try {
      act(() => void nav.push(VideoPlayerScreenPage, ARGS));
      await screen.findByTestId('video');
      expect(load).toHaveBeenCalledTimes(1);
      // Closing releases the player, which calls `load` again, so the count is checked before
      // this.
      act(() => nav.systemBack());
    } finally {
      // `restoreAllMocks` does not undo `defineProperty`; left in place, the getter would make
      // later clips look failed.
      delete (HTMLMediaElement.prototype as { error?: unknown }).error;
    }
  });

  // Both causes end in `notLoaded`. In the time-out case, the second failure also proves that the
  // retry started a new timer.
  it.each([
    ['an error', (video: HTMLVideoElement) => act(() => void video.dispatchEvent(new Event('error')))],
    ['no readiness in 20 s', () => act(() => void vi.advanceTimersByTime(20_000))],
  ])('a clip that does not load (%s) is loaded once more, then says so; "Try again" loads it anew and it plays', async (_case, fail) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => void nav.push(VideoPlayerScreenPage, ARGS));
      // The page loads behind promises; the fake clock moves in small steps until it shows.
      for (let i = 0; i < 100 && !screen.queryByTestId('video'); i++) await act(() => vi.advanceTimersByTimeAsync(10));
      const video = screen.getByTestId('video') as HTMLVideoElement;
      // First failure: the attempt goes from 1 to 2, `load` is called and the spinner stays.
      fail(video);
      expect(load).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      // Second failure: the attempt is already 2, so the failure shows without another `load`.
      fail(video);
      expect(screen.getByRole('alert').textContent).toContain("This video can't be played right now.");
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      // Nothing more is tried by itself.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(load).toHaveBeenCalledTimes(1);

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // One automatic retry plus this one makes two. `tryAgain` also sets the attempt back to 1
      // and hides the failure before the clip is ready.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      media(video, { duration: 12, currentTime: 0, paused: false });
      act(() => void video.dispatchEvent(new Event('loadedmetadata')));
      expect(play).toHaveBeenCalled();
      // A ready clip is not failed by a late timer.
      act(() => void vi.advanceTimersByTime(60_000));
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(events('video_started')).toHaveLength(1);
      act(() => nav.systemBack());
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ZoomImageScreen', () => {
  it('shows the image under its title, reports the screen, and closes on back', async () => {
    act(() => void nav.push(ZoomImageScreenPage, { url: 'https://cdn.test/dish.jpg', title: 'Carrot mash' }));
    const image = await screen.findByRole('img', { name: 'Carrot mash' });
    expect(image).toHaveAttribute('src', 'https://cdn.test/dish.jpg');
    // The screen view is awaited separately, as the image may be found before it is recorded.
    await waitFor(() => expect(screens()).toEqual(['image_zoom_view']));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.routeNames).toEqual(['/TestHome']);
  });

  it('an image that cannot load leaves the viewer empty', async () => {
    act(() => void nav.push(ZoomImageScreenPage, { url: 'https://cdn.test/missing.jpg' }));
    const box = await screen.findByTestId('zoom-picture');
    // The failed load is simulated with an error event on the image. Picture, placeholder and
    // shimmer must all go, while the page itself stays open.
    act(() => void fireEvent.error(box.querySelector('img') as HTMLImageElement));
    expect(box.querySelector('img, canvas, [data-testid=shimmer]')).toBeNull();
    expect(screen.getByTestId('zoom-image')).toBeInTheDocument();
  });
});

describe('positionText', () => {
  // 3725.5 s is 3600 + 2 × 60 + 5.5, so 1:02:05.500000. NaN, which a media element gives as its
  // duration before metadata arrives, counts as 0.
  it.each([
    [5, '0:00:05.000000'],
    [0.25, '0:00:00.250000'],
    [3725.5, '1:02:05.500000'],
    [Number.NaN, '0:00:00.000000'],
  ])('%s s is %s', (seconds, text) => {
    expect(positionText(seconds)).toBe(text);
  });
});
