/*
 * Runs the home popup through the real navigator and dialog overlay, with a stubbed log service
 * and fake video players. Each test opens a popup from plain JSON fields with `open`, then acts on
 * it by clicks, the system back or the returned handle. What it checks is the drawn result, the
 * calls the player recorded and the body sent to the log. Routes, user data, controller and
 * `Overlays` must be set up before a popup opens, which `beforeEach` does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../../platform/http';
import { locator } from '../../../platform/locator';
import { nav } from '../../../platform/navigation/navigator';
import { Overlays } from '../../../platform/navigation/Overlays';
import { fakeVideoPlayers } from '../../../platform/video_player_fake';
import { store, StoreKeys } from '../../../platform/store';
import { PageRoutes } from '../../../routes';
import { waitUntil } from '../../../test/wait';
import { HomeController } from '../HomeController';
import { HomeService } from '../HomeService';
import { PopupData } from '../models/PopupData';
import { showHomePopup } from './HomePopupDialogue';

const PICTURE = {
  popup_id: 301,
  title: 'Track every milestone',
  icon_url: 'https://x.test/icon.svg',
  text: '<b>See</b> what comes next.',
  media_type: 'image',
  media_url: 'https://x.test/milestones.svg',
  flag_cancel: true,
  action_text: 'Show me',
};
/**
 * Spreads the picture popup, so both share id 301, the texts and the close icon; only the media
 * fields differ.
 */
const VIDEO = { ...PICTURE, media_type: 'video', media_url: 'https://x.test/clip.webm', media_thumb_url: 'https://x.test/thumb.svg' };

let saved: ReturnType<typeof vi.fn<HomeService['saveHomePopup']>>;
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  // The log body takes its child from here: `child_id` 7 reappears in the dismissal test.
  void store.write(StoreKeys.USER_DATA, { child_id: 7, active_token: 'tok' });
  const service = new HomeService();
  // The answer carries the key "DISMISS", which lets a logged tap close the popup without opening
  // a screen.
  saved = vi.fn<HomeService['saveHomePopup']>().mockResolvedValue({ success: 1, result: { isOK: true, action: { action_navi_key: 'DISMISS' } } } satisfies ResultMap);
  service.saveHomePopup = saved;
  locator.put(HomeController, () => new HomeController(service));
  // `showHomePopup` only hands a builder to the navigator; without `Overlays` on the page there
  // would be nothing to query.
  render(<Overlays />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens a popup with its own set of players, so `players.made` counts this popup's alone.
 */
function open(fields: Record<string, unknown>) {
  const players = fakeVideoPlayers();
  let handle!: ReturnType<typeof showHomePopup>;
  // `void` keeps the handle from becoming the callback's return value, which `act` would inspect
  // for a promise.
  act(() => void (handle = showHomePopup(PopupData.fromJson(fields), players.create)));
  return { popup: screen.getAllByTestId('home-popup').at(-1)!, players, handle };
}

describe('HomePopupDialogue', () => {
  it('shows the title, the picture, the text as plain text and the button; back and a tap beside it keep it', () => {
    const { popup } = open(PICTURE);
    expect(within(popup).getByRole('heading').textContent).toBe('Track every milestone');
    expect(within(popup).getByText('<b>See</b> what comes next.')).toBeInTheDocument();
    // React renders the string as a text node, so the tags stay visible and create no element.
    expect(popup.querySelector('b')).toBeNull();
    expect(within(popup).getByTestId('home-popup-picture')).toBeInTheDocument();
    expect(within(popup).getByRole('button', { name: 'Show me' })).toBeInTheDocument();
    act(() => nav.systemBack());
    // The click lands on the dialog element itself, not on the card inside it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByTestId('home-popup')).toBeInTheDocument();
  });

  it.each([
    [{ flag_cancel: true }, 1],
    [{ flag_cancel: false }, 0],
    [{ flag_cancel: null }, 0],
  ])('with %j it has %i close icons', (fields, count) => {
    // The row's fields are spread last, so they replace the `flag_cancel: true` of `PICTURE`.
    const { popup } = open({ ...PICTURE, ...fields });
    expect(within(popup).queryAllByRole('button', { name: 'Close' })).toHaveLength(count);
  });

  it('an unset title shows no title line; an unset text or button label shows empty', () => {
    // A null media type is not "video", so the picture branch is drawn even with no address.
    const { popup } = open({ popup_id: 5, media_type: null });
    expect(within(popup).queryByRole('heading')).toBeNull();
    expect(within(popup).getByTestId('home-popup-picture')).toBeInTheDocument();
    expect(popup.querySelector('p')?.textContent).toBe('');
  });

  it('the close icon logs a dismissal and closes the popup', async () => {
    const { popup } = open(PICTURE);
    fireEvent.click(within(popup).getByRole('button', { name: 'Close' }));
    // The popup goes only after the stubbed service's promise has resolved, hence the wait.
    await waitUntil(() => expect(screen.queryByTestId('home-popup')).toBeNull());
    expect(saved.mock.calls[0][0]).toStrictEqual({ child_id: 7, popup_id: 301, dismiss_popup: true });
  });

  it('a video shows its thumbnail and the play button until ready, plays after the button, shows it again when paused, and is released on close', async () => {
    const { popup, players, handle } = open(VIDEO);
    const player = players.last();
    expect(player.dataSource).toBe('https://x.test/clip.webm');
    expect(within(popup).getByTestId('home-popup-thumb')).toBeInTheDocument();
    // Not ready yet: the button does nothing.
    fireEvent.click(within(popup).getByRole('button', { name: 'Play' }));
    expect(player.calls).toEqual(['initialize']);
    // The async `act` lets the `initialize` promise settle and the ready state render before the
    // next check.
    await act(async () => player.completeInit());
    expect(within(popup).queryByTestId('home-popup-thumb')).toBeNull();
    expect(player.calls).not.toContain('play');
    await act(async () => fireEvent.click(within(popup).getByRole('button', { name: 'Play' })));
    expect(player.calls).toContain('play');
    expect(within(popup).queryByRole('button', { name: 'Play' })).toBeNull();
    // Pausing happens on the player, not through the popup's button, so the button can return only
    // through the player's listener.
    await act(async () => void player.pause());
    expect(within(popup).getByRole('button', { name: 'Play' })).toBeInTheDocument();
    act(() => handle.close());
    // Closing unmounts the video, whose effect cleanup removes the listener and disposes the
    // player.
    expect(player.disposed).toBe(true);
    expect(player.listenerCount).toBe(0);
  });

  it('a video that does not load keeps its thumbnail; one at an address that is not a web one gets no player', async () => {
    const failing = open(VIDEO);
    // The rejected `initialize` is only logged; ready stays false, and so the thumbnail remains.
    await act(async () => failing.players.last().failInit());
    expect(within(failing.popup).getByTestId('home-popup-thumb')).toBeInTheDocument();
    act(() => failing.handle.close());
    const local = open({ ...VIDEO, media_url: 'javascript:alert(1)' });
    // The address is tested before the player is created, so the factory is not called at all.
    expect(local.players.made).toHaveLength(0);
    expect(within(local.popup).getByTestId('home-popup-thumb')).toBeInTheDocument();
  });
});
