/*
 * Opens the intro popup through the real navigator and host, then presses its button or taps
 * outside and checks what is drawn, reported and redirected. The redirection is replaced by a spy
 * wherever a press could reach it, so the tests read its arguments and no navigation follows.
 * Several tests also watch the promise of showDailyFeedDialog, which has to stay pending while a
 * chip popup opened from the button is still up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { nav } from '../../../platform/navigation/navigator';
import { NavigatorHost } from '../../../platform/navigation/NavigatorHost';
import { BottomNavTabViewPage } from '../../../pages';
import { PageRoutes } from '../../../routes';
import { FeedPopupResponseModel } from '../../feed/models/FeedPopupResponseModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { showDailyFeedDialog } from './DailyFeedDialog';

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
  // The host draws what nav.showDialog opens, so it has to be rendered before a test opens a
  // popup.
  render(<NavigatorHost />);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the server's answer with overrides spread last, so they win: the first argument replaces
 * top-level fields, the second fields of the intro's own data. The chip popup's data is present
 * even while its flag is false, so the flag alone decides whether it follows.
 */
const intro = (extra: Record<string, unknown> = {}, introData: Record<string, unknown> = {}) =>
  FeedPopupResponseModel.fromJson({
    flag_intro_popup: true,
    flag_fbutton_popup: false,
    intro_popup_data: { title: 'Your <b>daily</b> feed', description: 'Cards for today', btn1_text: 'Show me', btn1_navi_key: 'GROWTH_MILESTONE', btn1_navi_param: { act_id: 4 }, media_url: 'https://example.com/intro.png', ...introData },
    fbutton_popup_data: { title: 'Meal tips', btn1_text: 'Open', btn1_navi_key: 'SAVED_ITEMS', btn2_text: 'Later', btn2_navi_key: 'DISMISS' },
    ...extra,
  });

/**
 * The promise is not awaited, because it settles only after the popup closes. The result holds a
 * function rather than the boolean, which would stay at the false it had when open returned.
 */
function open(popup: FeedPopupResponseModel) {
  let closed = false;
  act(() => void showDailyFeedDialog(popup).then(() => (closed = true)));
  return { closed: () => closed };
}

describe('DailyFeedDialog', () => {
  it('shows the picture, the title and the text as plain text; a tap outside leaves it open', async () => {
    open(intro());
    const dialog = await screen.findByTestId('daily-feed-dialog');
    expect(screen.getByRole('heading').textContent).toBe('Your <b>daily</b> feed');
    // No b element exists, so the tags in the title were shown as characters and not parsed as
    // markup.
    expect(dialog.querySelector('b')).toBeNull();
    expect(screen.getByText('Cards for today')).toBeInTheDocument();
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://example.com/intro.png');
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByTestId('daily-feed-dialog')).toBeInTheDocument();
  });

  it('shows no picture for an address that is not a web link', async () => {
    // Waiting for the dialog first makes the missing picture meaningful: the popup is drawn, and
    // only the image is left out.
    open(intro({}, { media_url: 'javascript:alert(1)' }));
    expect((await screen.findByTestId('daily-feed-dialog')).querySelector('img')).toBeNull();
  });

  // The last value is the number of redirections expected: one for a real key, none for the
  // dismissing key, while the report is sent in both cases.
  it.each([
    ['a key: closes, reports the button, and runs the key', 'GROWTH_MILESTONE', 1],
    ['"DISMISS": only closes and reports', 'DISMISS', 0],
  ])('its button with %s', async (_case, key, redirections) => {
    const redirect = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const shown = open(intro({}, { btn1_navi_key: key }));
    fireEvent.click(await screen.findByRole('button', { name: 'Show me' }));
    expect(screen.queryByTestId('daily-feed-dialog')).toBeNull();
    expect(events).toHaveBeenCalledWith('popup_intro_action', { btn_text: 'Show me' });
    expect(redirect).toHaveBeenCalledTimes(redirections);
    // The first argument is the pressed element, so the slice keeps just the key and its
    // parameters.
    if (redirections) expect(redirect.mock.calls[0]!.slice(1, 3)).toEqual([key, expect.objectContaining({ act_id: 4 })]);
    await vi.waitFor(() => expect(shown.closed()).toBe(true));
  });

  it('with a chip popup: its button opens the chip popup instead, which a tap outside closes; it settles after both', async () => {
    const redirect = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue();
    const shown = open(intro({ flag_fbutton_popup: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'Show me' }));
    expect(await screen.findByTestId('grow-module-dialog')).toBeInTheDocument();
    // The button has a key of its own, yet the chip popup takes precedence and that key is not
    // run.
    expect(redirect).not.toHaveBeenCalled();
    await Promise.resolve();
    // The intro has closed, but its promise now waits for the chip popup's result.
    expect(shown.closed()).toBe(false);
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.queryByTestId('grow-module-dialog')).toBeNull();
    await vi.waitFor(() => expect(shown.closed()).toBe(true));
  });

  it('a double tap on its button acts once', async () => {
    const redirect = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue();
    open(intro());
    const button = await screen.findByRole('button', { name: 'Show me' });
    fireEvent.click(button);
    // The element found earlier is clicked again, as a new query would no longer find it. The
    // handler acts only while the popup's handle is open.
    fireEvent.click(button);
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});
