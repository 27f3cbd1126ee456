/*
 * Drives the inline card state and the full-screen page state, and through them the playback code
 * they share, on a fake player and a fake clock. A typical test builds a state, calls `initState`,
 * then completes or fails the player's initialization by hand. It moves the clock, and compares
 * the player's recorded calls and the reel's fields. The async clock calls also run pending
 * promise callbacks, which is why many steps advance by 0 ms before a check. The wake lock's
 * holder count is shared between tests, so a state left undisposed would upset the exact counts
 * checked here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../../platform/device';
import { engagement } from '../../../platform/engagement';
import { fakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { FeedList } from '../models/FeedList';
import type { PlayFullScreenArgs } from './_PlayFullScreenPageState';
import { _PlayFullScreenPageState } from './_PlayFullScreenPageState';
import { _PlayPageState } from './_PlayPageState';
import { CLIP_LOAD_TIMEOUT_MS } from '../../../platform/video_player';
import { convertTwo } from './ReelPlayback';

/**
 * Has to pass `isWebVideoAddress`, or `load` marks the clip failed before it creates a player.
 */
const CLIP = 'https://cdn.test/first-bites.webm';
/**
 * The rest parameter tells `card()` from `card(undefined)`: the first has length 0 and gets
 * `CLIP`, the second has length 1 and keeps a card without an address. A default parameter would
 * give both `CLIP`.
 */
const card = (...url: [string?]) => new FeedList({ card_type_name: 'VIDEO_CARD', img_url: url.length ? url[0] : CLIP, title: 'First bites' });

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the listener's throttle compares with its
  // timers, so both move together.
  vi.useFakeTimers({ now: new Date('2025-06-07T10:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

/** An inline card on a fake player that has loaded. */
async function readyCard(durationMs = 20_000, options: { opened?: PlayFullScreenArgs[] } = {}) {
  const players = fakeVideoPlayers(durationMs);
  const state = new _PlayPageState(card(), { createPlayer: players.create, openFullScreen: (a) => options.opened?.push(a) });
  // `load` runs synchronously up to its wait for `initialize()`, so the player already exists on
  // the next line.
  state.initState();
  const player = players.last();
  player.completeInit();
  // Runs the rest of the load, including its closing listener run. That run opens a 500 ms window,
  // so a notification sent right after this helper is deferred, not handled at once.
  await vi.advanceTimersByTimeAsync(0);
  return { state, player, players, reel: state.reel };
}

/** Lets the throttled listener see the player as it now is. */
async function listenerSees(player: FakeVideoPlayer) {
  // Moves past any open window first. At exactly 500 ms the throttle lets a run through, as it
  // drops a call just while `nextListenerTime > now`. If a trailing run was pending, it fires here
  // and sees the player itself; the later `emit` is then deferred.
  await vi.advanceTimersByTimeAsync(500);
  player.emit();
  // The listener awaits `position()` before it stores anything, so its promise has to settle
  // before a check.
  await vi.advanceTimersByTimeAsync(0);
}

const events = (name: string) => engagement.record.named('trackEvent').filter((c) => c.args[0] === name).map((c) => c.args[1]);

describe('the inline reel card', () => {
  it('loads paused with the overlay and the clip length, holds the wake lock while it exists, and frees everything when it goes', async () => {
    const { state, player, reel } = await readyCard();
    // No `play` in the list: an inline card loads paused.
    expect(player.calls).toEqual(['initialize', 'pause']);
    expect(reel.initialized).toBe(true);
    expect(reel.playing).toBe(false);
    expect(reel.controlsOpacity).toBe(1);
    expect(reel.clipIndex).toBe(0);
    // The length is known although the clip never played, because the load ends with a forced
    // listener run: 20 s less 0 s.
    expect(reel.remainingText).toBe('00:20');
    expect(device.wakeLock.holders).toBe(1);

    state.dispose();
    expect(device.wakeLock.holders).toBe(0);
    expect(player.disposed).toBe(true);
    expect(player.listenerCount).toBe(0);
    // Covers the overlay timer, the trailing run and the load's time limit, which is cleared as
    // soon as the load settles.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['an app path', 'assets/videos/first-bites.mp4'],
    ['a file', 'file:///sdcard/clip.mp4'],
    ['a script', 'javascript:alert(1)'],
    ['a look-alike scheme', 'httpx://cdn.test/clip.mp4'],
    ['nothing', undefined],
  ])('gives %s no player, says it cannot play and never loads it again by itself', async (_, url) => {
    const players = fakeVideoPlayers();
    const c = card(url);
    const state = new _PlayPageState(c, { createPlayer: players.create });
    state.initState();
    // Repeated updates with the same card stand for re-renders. The refused address is remembered
    // in `loadedFor`, so it does not count as still to be loaded.
    for (let i = 0; i < 3; i++) state.didUpdate(c);
    await vi.advanceTimersByTimeAsync(1000);
    expect(players.made).toEqual([]);
    expect([state.reel.initialized, state.reel.failed]).toEqual([false, true]);
    state.dispose();
  });

  // The last column is the time one attempt needs to fail: an error needs just its promise
  // callbacks, a silent player the whole time limit. Each attempt has its own limit, so the wait
  // is applied twice.
  it.each([
    ['an error', (p: FakeVideoPlayer) => p.failInit(), 0],
    ['no answer', () => undefined, CLIP_LOAD_TIMEOUT_MS],
  ])('tries a clip that fails by %s once more, then says so whatever re-renders follow; "Try again" loads it anew', async (_case, fail, wait) => {
    const players = fakeVideoPlayers();
    const state = new _PlayPageState(card(), { createPlayer: players.create });
    state.initState();
    fail(players.last());
    await vi.advanceTimersByTimeAsync(wait);
    // The second player is made as soon as the first fails, and `failed` stays false until both
    // attempts are used up.
    expect([players.made.length, state.reel.failed]).toEqual([2, false]);
    fail(players.last());
    await vi.advanceTimersByTimeAsync(wait);
    // These are new card objects with the same address; the address decides whether to load, so no
    // third player appears.
    for (let i = 0; i < 3; i++) state.didUpdate(card());
    expect([players.made.length, state.reel.failed, state.reel.initialized]).toEqual([2, true, false]);
    state.tryAgain();
    // No time has passed since the tap: the failure is forgotten and the new player created
    // synchronously.
    expect([players.made.length, state.reel.failed]).toEqual([3, false]);
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.reel.initialized).toBe(true);
    state.dispose();
  });

  it('loads a new address the list hands it after a clip that failed', async () => {
    const players = fakeVideoPlayers();
    const state = new _PlayPageState(card(), { createPlayer: players.create });
    state.initState();
    players.last().failInit();
    await vi.advanceTimersByTimeAsync(0);
    players.last().failInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.made).toHaveLength(2);

    state.didUpdate(card('https://cdn.test/other.webm'));
    expect(players.made.map((p) => p.dataSource)).toEqual([CLIP, CLIP, 'https://cdn.test/other.webm']);
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    // A failed player is disposed in the failing attempt itself, so it does not wait for a later
    // load to free it.
    expect(players.made[0]!.disposed).toBe(true);
    expect(state.reel.initialized).toBe(true);
    state.dispose();
  });

  it('does its listener work at most every 500 ms, and still sees a pause that came right after an update', async () => {
    const { state, player, reel } = await readyCard();
    const reads = vi.spyOn(player, 'position');
    void player.play();
    await vi.advanceTimersByTimeAsync(500);
    expect(reel.playing).toBe(true);
    // Forgets the reads made so far, so the limit below counts those of the 400 ms loop alone.
    reads.mockClear();
    for (let i = 1; i <= 10; i++) {
      player.advanceTo(i * 40);
      await vi.advanceTimersByTimeAsync(40);
    }
    // 400 ms of updates every 40 ms: the first within the window was dropped, the trailing run is still to come.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(1);
    player.advanceTo(20_000); // the clip ends: the player stops
    // The loop ended 400 ms into the window, so the trailing run comes 100 ms from now. It reads
    // the player as it is then, stopped at 20 s, and not as it was when the run was scheduled.
    await vi.advanceTimersByTimeAsync(500);
    expect(reel.playing).toBe(false);
    expect(reel.endOfClip).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(reel.controlsOpacity).toBe(1);
    state.dispose();
  });

  it('hides the overlay 2 s after the playback starts, shows it on a tap and hides it 2 s later while playing, and shows it 200 ms after a pause', async () => {
    const { state, player, reel } = await readyCard();
    state.onPlayPause();
    await listenerSees(player);
    expect(reel.playing).toBe(true);
    // The 2 s count from the moment the listener sees the clip playing, not from the click 500 ms
    // earlier. Stopping at 1999 ms and adding 1 pins the exact moment.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reel.controlsOpacity).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reel.controlsOpacity).toBe(0);

    reel._onTapVideo();
    expect(reel.controlsOpacity).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(reel.controlsOpacity).toBe(0);

    // This tap leaves a 2 s hide timer running. The pause below cancels it and starts the 200 ms
    // show timer instead.
    reel._onTapVideo();
    player.advanceTo(5000);
    state.onPlayPause();
    expect(player.isPlaying).toBe(false);
    // Already false without a listener run, as `togglePlay` sets the flag itself when it pauses.
    expect(reel.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(reel.controlsOpacity).toBe(1);
    expect((await player.position())).toBe(5000);
    // `isPlaying` reports the state the click leads to: true for the click that starts the clip,
    // false for the one that pauses it.
    expect(events('play_pause_click')).toEqual([
      { url: CLIP, isPlaying: true, title: 'First bites' },
      { url: CLIP, isPlaying: false, title: 'First bites' },
    ]);
    state.dispose();
  });

  // Length and position are cut to whole seconds before they are compared. For 10,900 ms the
  // length counts as 10: at 8,999 ms, 8 + 1 is below 10, while at 9,000 ms, 9 + 1 reaches it, so
  // the clip counts as ended with "00:01" still showing.
  it.each([
    // duration, position, remaining, at its end
    [65_000, 3_000, '01:02', false],
    [10_900, 8_999, '00:02', false],
    [10_900, 9_000, '00:01', true],
    [20_000, 20_000, '00:00', true],
    [0, 4_000, '00:00', false],
  ])('a clip of %i ms at %i ms shows %s and counts as ended: %s', async (duration, position, text, ended) => {
    const { state, player, reel } = await readyCard(duration);
    void player.play();
    // Set directly, so the player goes on playing even at 20,000 of 20,000 ms. `advanceTo` would
    // stop it there, and progress is updated just while the clip plays.
    player.positionMs = position;
    await listenerSees(player);
    expect(reel.remainingText).toBe(text);
    expect(reel.endOfClip).toBe(ended);
    expect(reel.progress).toBe(duration > 0 ? Math.min(1, position / duration) : 0);
    state.dispose();
  });

  it('reads an unknown clip length again later rather than keeping 0', async () => {
    const { state, player, reel } = await readyCard(0);
    expect(reel.remainingText).toBe('00:00');
    player.durationMs = 30_000;
    // The clip is still paused: the listener takes over length and position whether or not it
    // plays.
    await listenerSees(player);
    expect(reel.remainingText).toBe('00:30');
    state.dispose();
  });

  it('plays from the beginning at the end of the clip', async () => {
    const { state, player, reel } = await readyCard();
    state.onPlayPause();
    player.advanceTo(20_000);
    // The start and the end both fall in the window opened by the load, so one listener run
    // handles them together and sets `endOfClip`.
    await listenerSees(player);
    expect(reel.playing).toBe(false);
    state.onPlayPause();
    expect(await player.position()).toBe(0);
    expect(player.isPlaying).toBe(true);
    state.dispose();
  });

  // The seek is capped at 99 percent: 20,000 × 99 / 100 = 19,800. The bar itself may stand at 100.
  it.each([
    [100, 'seek 19800'],
    [0, 'seek 0'],
    [50, 'seek 10000'],
  ])('a drag released at %i seeks (%s) and plays; its start paused and its moves only moved the bar', async (value, seek) => {
    const { state, player, reel } = await readyCard();
    reel.onSlideStart();
    reel.onSlide(value);
    expect(reel.sliderValue).toBe(value);
    reel.onSlideEnd(value);
    await vi.advanceTimersByTimeAsync(0);
    // Skips the `initialize` and `pause` of the load. `play` is chained to the seek's promise,
    // hence the flush before this check.
    expect(player.calls.slice(2)).toEqual(['pause', seek, 'play']);
    state.dispose();
  });

  it('switches the volume between 1 and 0', async () => {
    const { state, player, reel } = await readyCard();
    reel.toggleVolume();
    expect([reel.volume, player.volume]).toEqual([0, 0]);
    reel.toggleVolume();
    expect([reel.volume, player.volume]).toEqual([1, 1]);
    state.dispose();
  });

  it('pauses when scrolled fully out of view and stays paused when it comes back', async () => {
    const { state, player, reel } = await readyCard();
    state.onPlayPause();
    // The reel has to have seen the clip playing, or the check that its flag turns false would
    // prove nothing.
    await listenerSees(player);
    state.onVisibility(false);
    expect(player.isPlaying).toBe(false);
    expect(reel.playing).toBe(false);
    state.onVisibility(true);
    await listenerSees(player);
    expect(player.isPlaying).toBe(false);
    state.dispose();
  });

  it('opens the full-screen page paused at its position and plays on from the position the page hands back', async () => {
    const opened: PlayFullScreenArgs[] = [];
    const { state, player } = await readyCard(20_000, { opened });
    state.onPlayPause();
    player.advanceTo(12_000);
    await state._toggleFullscreen();
    expect(player.isPlaying).toBe(false);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ url: CLIP, position: 12_000 });

    opened[0]!.exitCallback(17_500);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls.slice(-2)).toEqual(['seek 17500', 'play']);
    state.dispose();
    // A page left after the card went does nothing to the freed player.
    const before = player.calls.length;
    opened[0]!.exitCallback(1000);
    expect(player.calls.length).toBe(before);
  });

  it('built anew for the same card (scrolled far away and back), stands paused where it was left', async () => {
    const players = fakeVideoPlayers();
    // The same object goes to both states, since the position is remembered per card and not per
    // address; the last part shows this with a second card of the same clip.
    const c = card();
    const first = new _PlayPageState(c, { createPlayer: players.create });
    first.initState();
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    first.onPlayPause();
    players.last().advanceTo(7_300);
    first.dispose();
    await vi.advanceTimersByTimeAsync(0);

    const again = new _PlayPageState(c, { createPlayer: players.create });
    again.initState();
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().calls).toEqual(['initialize', 'pause', 'seek 7300']);
    expect(players.last().isPlaying).toBe(false);
    // 20 s less 7 s, as 7,300 ms is cut to 7.
    expect(again.reel.remainingText).toBe('00:13');
    again.dispose();
    // Another card of the same clip starts at the beginning.
    const other = new _PlayPageState(card(), { createPlayer: players.create });
    other.initState();
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().calls).toEqual(['initialize', 'pause']);
    other.dispose();
  });

  it('a card released while its clip loads adds no listener and starts no timer', async () => {
    const players = fakeVideoPlayers();
    const state = new _PlayPageState(card(), { createPlayer: players.create });
    state.initState();
    // Disposed while `initialize()` is pending. When it completes, `loadOnce` finds the reel
    // disposed and returns before it adds the listener.
    state.dispose();
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().listenerCount).toBe(0);
    expect(players.last().disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the full-screen reel page', () => {
  function page(position = 12_000) {
    const players = fakeVideoPlayers();
    const exitCallback = vi.fn();
    const state = new _PlayFullScreenPageState({ exitCallback, url: CLIP, position }, players.create);
    // Leaves the clip loading, so the test decides whether it completes or fails.
    state.initState();
    return { state, players, exitCallback };
  }

  it('plays at once from the position it was given, with no analytics for its play/pause', async () => {
    const { state, players } = page();
    players.last().completeInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.last().calls).toEqual(['initialize', 'seek 12000', 'play']);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.reel.playing).toBe(true);
    state.onPlayPause();
    expect(players.last().isPlaying).toBe(false);
    expect(events('play_pause_click')).toEqual([]);
    state.dispose();
  });

  it('hands back the position read before its player is released, once', async () => {
    const { state, players, exitCallback } = page();
    const player = players.last();
    player.completeInit();
    await vi.advanceTimersByTimeAsync(0);
    player.advanceTo(20_000);
    state._toggleFullscreen();
    // `handedBack` is set before the position's promise settles, so a second call in the same tick
    // is ignored too.
    state._toggleFullscreen();
    // Frees the player before the callback has run. The position was already requested, so it
    // still arrives at the flush below.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.disposed).toBe(true);
    expect(exitCallback.mock.calls).toEqual([[20_000]]);
  });

  it('a clip that never got ready hands nothing back', async () => {
    const { state, players, exitCallback } = page();
    players.last().failInit();
    await vi.advanceTimersByTimeAsync(0);
    // By now the second attempt has its own player, which exists but is not ready; the check on
    // `isInitialized` is what stops the hand-back.
    state._toggleFullscreen();
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(exitCallback).not.toHaveBeenCalled();
  });

  it('closing the page keeps the screen awake for the inline card still shown', async () => {
    const inline = await readyCard();
    const full = page();
    // One holder for the card and one for the page, each released by its own `dispose`.
    expect(device.wakeLock.holders).toBe(2);
    full.state.dispose();
    expect(device.wakeLock.holders).toBe(1);
    inline.state.dispose();
    expect(device.wakeLock.holders).toBe(0);
  });
});

it('writes numbers in two digits at least', () => {
  // 9 and 10 are the two sides of the padding limit; 123 shows that longer numbers are not cut.
  expect([0, 7, 9, 10, 59, 123].map(convertTwo)).toEqual(['00', '07', '09', '10', '59', '123']);
});
