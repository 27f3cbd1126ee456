/*
 * Opens the chip popup directly, as the feed does, and follows each of its two buttons to the
 * event it reports and the redirection it asks for. The redirection is a spy, so its arguments can
 * be read without navigating. Both tests open it as not dismissible.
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
import { showGrowModuleDialog } from './GrowModuleDialog';

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
  render(<NavigatorHost />);
});
// Spies are put back after each test, so recorded calls do not carry over into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * The second button has a text but no key or parameters, which exercises the fallbacks for absent
 * fields.
 */
const popup = FeedPopupResponseModel.fromJson({
  flag_intro_popup: false,
  flag_fbutton_popup: true,
  fbutton_popup_data: {
    title: 'Meal tips',
    description: 'Ideas for lunch',
    btn1_text: 'Open saved items',
    btn1_navi_key: 'SAVED_ITEMS',
    btn1_navi_param: { link: 'https://example.com' },
    btn2_text: 'Maybe later',
  },
});

describe('GrowModuleDialog', () => {
  it('opened by the feed, stays on a tap outside and shows both buttons', async () => {
    act(() => void showGrowModuleDialog(popup, { dismissible: false }));
    await screen.findByTestId('grow-module-dialog');
    fireEvent.click(screen.getByRole('dialog'));
    // Finding both buttons after the tap shows the popup is still open, and the array also fixes
    // their order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Open saved items', 'Maybe later']);
  });

  // Each row gives the button's name, the event's properties and the key and parameters passed on.
  // For the second button the absent parameters are reported as an empty string but reach the
  // redirection as undefined.
  it.each<[string, Record<string, unknown>, [string, unknown]]>([
    [
      'Open saved items',
      { btn_text: 'Open saved items', btn_navi_key: 'SAVED_ITEMS', btn_navi_param: expect.objectContaining({ link: 'https://example.com' }) },
      ['SAVED_ITEMS', expect.objectContaining({ link: 'https://example.com' })],
    ],
    ['Maybe later', { btn_text: 'Maybe later', btn_navi_key: '', btn_navi_param: '' }, ['', undefined]],
  ])('"%s" closes it, reports the button with its parameters’ map and runs its key', async (name, reported, redirected) => {
    const redirect = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    act(() => void showGrowModuleDialog(popup, { dismissible: false }));
    fireEvent.click(await screen.findByRole('button', { name }));
    expect(screen.queryByTestId('grow-module-dialog')).toBeNull();
    expect(events).toHaveBeenCalledWith('popup_feed_action', reported);
    // The slice drops the first argument, the pressed element.
    expect(redirect.mock.calls[0]!.slice(1, 3)).toEqual(redirected);
  });
});
