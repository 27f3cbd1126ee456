/*
 * Drives the inline reel card and the full-screen reel page with fake players, so a clip loads or
 * fails only when a test says so. A test renders, settles the newest player's initialization
 * inside act, then presses controls or changes visibility and checks the screen together with what
 * the player recorded. The card receives its fake through its options, the page through a spy on
 * VideoPlayers. The navigator and the wake lock are shared between tests, so the page tests start
 * the navigator themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mockAllIsIntersecting, setupIntersectionMocking } from 'react-intersection-observer/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../../../platform/device';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { definePage, nav } from '../../../platform/navigation/navigator';
import { VideoPlayers } from '../../../platform/video_player';
import { fakeVideoPlayers } from '../../../platform/video_player_fake';
import { PlayFullScreenPagePage } from '../../../pages';
import { waitUntil } from '../../../test/wait';
import { FeedList } from '../models/FeedList';
import { PlayPage } from './PlayPage';

const CLIP = 'https://cdn.test/first-bites.webm';
const CARD = new FeedList({
  card_type_name: 'VIDEO_CARD',
  img_url: CLIP,
  title: 'First bites',
  sub_title: 'In 20 seconds',
  flag_tag1: true,
  tag1_text: 'Video',
  tag1_text_color: '#FFBE73',
});

// The card watches its visibility through an IntersectionObserver; the mock lets a test decide
// when it counts as on screen.
beforeEach(() => {
  setupIntersectionMocking(vi.fn);
});

// Takes the spy off VideoPlayers.network, so a fake from one page test does not serve the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PlayPage', () => {
  it('waits, then shows the paused clip with its overlay, and pauses when it leaves the screen', async () => {
    const players = fakeVideoPlayers();
    render(<PlayPage card={CARD} options={{ createPlayer: players.create }} />);
    act(() => mockAllIsIntersecting(true));
    expect(screen.getByText('Parenting takes patience ⏳')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();

    // The async act lets the promise work that follows initialization finish, so the overlay has
    // replaced the waiting text before the queries run.
    await act(async () => players.last().completeInit());
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    // Nothing has played yet, so the remaining time is the fake clip's whole length, 20 seconds.
    expect(screen.getByTestId('reel-remaining')).toHaveTextContent('00:20');
    expect(screen.getByText('First bites')).toBeInTheDocument();
    expect(screen.getByText('In 20 seconds')).toBeInTheDocument();
    expect(screen.getByText('Video')).toHaveStyle({ color: '#FFBE73' });
    expect(screen.getByRole('slider', { name: 'Seek' })).toHaveValue('0');

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    const player = players.last();
    expect(player.isPlaying).toBe(true);
    await waitUntil(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument());

    // Leaving the screen must pause the player itself as well as turn the button back to Play.
    act(() => mockAllIsIntersecting(false));
    expect(player.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  // A first failure is retried without telling the user, so the waiting text stays; the second
  // shows the message. Each attempt makes a new player, which is why last() is read again every
  // time: the first load, the silent retry and "Try again" add up to 3.
  it('a clip that cannot play says so after its one more try, and "Try again" loads it', async () => {
    const players = fakeVideoPlayers();
    render(<PlayPage card={CARD} options={{ createPlayer: players.create }} />);
    act(() => mockAllIsIntersecting(true));
    await act(async () => players.last().failInit());
    expect(screen.getByText('Parenting takes patience ⏳')).toBeInTheDocument();
    await act(async () => players.last().failInit());
    expect(await screen.findByText("This video can't be played right now.")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => players.last().completeInit());
    expect(await screen.findByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(players.made).toHaveLength(3);
  });

  it('seeks where the slider is let go, and mutes with the volume button', async () => {
    const players = fakeVideoPlayers();
    render(<PlayPage card={CARD} options={{ createPlayer: players.create }} />);
    await act(async () => players.last().completeInit());
    const slider = await screen.findByRole('slider', { name: 'Seek' });
    // The three events stand for one drag: pointerdown starts it, input moves the bar through
    // React's onChange, and the native change event, heard by the slider's own listener, ends it.
    fireEvent.pointerDown(slider);
    fireEvent.input(slider, { target: { value: '50' } });
    fireEvent.change(slider, { target: { value: '50' } });
    // The slider runs from 0 to 100, so 50 on the 20-second clip seeks to 10000 ms. Only the last
    // three calls are compared, which leaves out those made while loading.
    await waitUntil(() => expect(players.last().calls.slice(-3)).toEqual(['pause', 'seek 10000', 'play']));
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(players.last().volume).toBe(0);
    expect(screen.getByRole('button', { name: 'Unmute' })).toBeInTheDocument();
  });

  it('a card gone from the list gives back its wake-lock hold and its player', async () => {
    const players = fakeVideoPlayers();
    const { unmount } = render(<PlayPage card={CARD} options={{ createPlayer: players.create }} />);
    // The hold is taken on mount, before the clip is ready, so unmounting during loading must
    // release it too.
    expect(device.wakeLock.holders).toBe(1);
    unmount();
    expect(device.wakeLock.holders).toBe(0);
    expect(players.last().disposed).toBe(true);
  });
});

describe('PlayFullScreenPage', () => {
  // A bare page under the reel page, so that closing the reel leaves a route to return to.
  const Feed = definePage('TestFeed', () => Promise.resolve({ default: () => <p>feed</p> }));

  it('prepares, plays from the given position, and its back hands the position back and closes it', async () => {
    const players = fakeVideoPlayers();
    // The page builds its state from route arguments alone and has no option for a player, so the
    // fake goes in where network players are made.
    vi.spyOn(VideoPlayers, 'network').mockImplementation(players.create);
    nav.start(Feed);
    render(<NavigatorHost />);
    const exitCallback = vi.fn();
    // With void, act gets no promise back from the push and does not wait on it.
    act(() => void nav.push(PlayFullScreenPagePage, { exitCallback, url: CLIP, position: 12_000 }));
    expect(await screen.findByText('Preparing ...')).toBeInTheDocument();
    expect(device.wakeLock.holders).toBe(1);

    const player = players.last();
    await act(async () => player.completeInit());
    // The seek comes before play, so playback begins at the handed-over 12000 ms and not at the
    // clip's start.
    expect(player.calls).toEqual(['initialize', 'seek 12000', 'play']);
    expect(await screen.findByRole('button', { name: 'Exit full screen' })).toBeInTheDocument();
    // Moves the clip past its opening position, so the callback's 16000 can only be where playback
    // stood on leaving.
    player.advanceTo(16_000);

    // Back runs the page's interceptor, which hands over the position and returns false to let the
    // navigator close the page.
    act(() => nav.systemBack());
    await waitUntil(() => expect(exitCallback).toHaveBeenCalledWith(16_000));
    await waitUntil(() => expect(nav.routeNames).toEqual([Feed.id]));
    expect(player.disposed).toBe(true);
    expect(device.wakeLock.holders).toBe(0);
  });

  it('its full-screen button does the same', async () => {
    const players = fakeVideoPlayers();
    vi.spyOn(VideoPlayers, 'network').mockImplementation(players.create);
    nav.start(Feed);
    render(<NavigatorHost />);
    const exitCallback = vi.fn();
    act(() => void nav.push(PlayFullScreenPagePage, { exitCallback, url: CLIP, position: 3000 }));
    await screen.findByText('Preparing ...');
    await act(async () => players.last().completeInit());
    // This way out removes the route itself instead of going through the back action. The clip has
    // not advanced, so the opening position of 3000 comes back.
    fireEvent.click(await screen.findByRole('button', { name: 'Exit full screen' }));
    await waitUntil(() => expect(exitCallback).toHaveBeenCalledWith(3000));
    await waitUntil(() => expect(nav.routeNames).toEqual([Feed.id]));
  });
});
