/*
 * Pins down the tap card by rendering it through `renderCard`, clicking `card-tap` and reading
 * what reached the event, navigation and submit functions. Those three are static methods shared
 * by all the tests here, so each test spies on the ones it needs and the hook after each test puts
 * them back. The selected chip's label travels from the controller into the card only on a
 * navigating tap, which is why some tests start with a different `faculty_name`.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { renderCard } from '../../../test/card_views';
import { ActivitiesController } from '../../activities/ActivitiesController';
import { FeedService } from '../../activities/FeedService';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { TapCardView } from './TapCardView';

const BASE = {
  card_type_name: 'CONSULT_CARD_COMPACT',
  card_id: 5012,
  bg_color: 'FFFFFF',
  title: 'How varied were Mia’s meals?',
  title_color: '#06184B',
  img_url: 'https://cdn.example.com/consult.svg',
  button1_text: 'See',
};
/**
 * Spread over BASE, these fields make the tap navigate and those of ACTION make it submit; BASE
 * alone has neither flag, so a tap then only sends its event.
 */
const NAVI = { flag_button1_navi: true, button1_navi_key: 'ACTIVITY_CENTRE', button1_navi_params: '{}', button1_navi_params_obj: {} };
const ACTION = { flag_button1_action: true, button1_action_key: 'CONSULT_SEEN', button1_action_params_obj: { slot: 2 } };

// Without this a spied static method would stay patched, and its recorded calls would count
// towards the next test's totals.
afterEach(() => vi.restoreAllMocks());

function onChip(label: string): ActivitiesController {
  const controller = new ActivitiesController(new FeedService());
  controller.selectedFbLabel = label;
  return controller;
}

describe('TapCardView', () => {
  it('shows its title and picture also when flag_title and flag_img are false', () => {
    renderCard(TapCardView, { ...BASE, flag_title: false, flag_img: false });
    expect(screen.getByTestId('card-title')).toHaveTextContent('How varied were Mia’s meals?');
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
  });

  it('looks and acts alike for "SUPPORT_CARD_COMPACT" and "REFER_CARD_COMPACT"; only card_type differs in the event', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const html: string[] = [];
    for (const type of ['SUPPORT_CARD_COMPACT', 'REFER_CARD_COMPACT']) {
      const { container, unmount } = renderCard(TapCardView, { ...BASE, card_type_name: type }, 4);
      fireEvent.click(screen.getByTestId('card-tap'));
      // The markup is read after the click, so a change caused by the tap is compared too. The
      // type's own name is masked, since it may differ, and the unmount that follows leaves one
      // `card-tap` for the next `getByTestId`, which throws on two matches.
      html.push(container.innerHTML.replaceAll(type, 'TYPE'));
      unmount();
    }
    expect(html[0]).toBe(html[1]);
    const [support, refer] = events.mock.calls.map(([name, props]) => [name, props]);
    expect(support).toEqual([
      'primary_card_btn1_click',
      { card_type: 'SUPPORT_CARD_COMPACT', index: 4, navi_key: '', navi_param: null, card_aid: 5012, block_selected: '', title: 'How varied were Mia’s meals?' },
    ]);
    expect(refer).toEqual(['primary_card_btn1_click', { ...(support![1] as object), card_type: 'REFER_CARD_COMPACT' }]);
  });

  // Both the navigating and the acting flag are set here, so the expected zero submits also show
  // that navigation wins over the action.
  it('keeps the selected chip’s label in faculty_name before it navigates, whatever flag_button1 says', () => {
    let sourceWhenNavigating: string | undefined;
    // The label is copied out during the call because the spy records the card by reference: a
    // `faculty_name` written after navigating would look the same in `navigate.mock.calls`.
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockImplementation((_anchor, _key, _params, card) => {
      sourceWhenNavigating = card?.faculty_name;
      return Promise.resolve();
    });
    const submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    const { card } = renderCard(TapCardView, { ...BASE, ...NAVI, ...ACTION, flag_button1: false, faculty_name: 'old' }, 11, onChip('Meal ideas'));
    fireEvent.click(screen.getByTestId('card-tap'));
    expect(navigate.mock.calls).toEqual([[screen.getByTestId('card-tap'), 'ACTIVITY_CENTRE', card.button1_navi_params_obj, card]]);
    expect([sourceWhenNavigating, card.faculty_name, submit.mock.calls.length]).toEqual(['Meal ideas', 'Meal ideas', 0]);
  });

  it.each([
    ['an acting tap submits after the pause', ACTION, 1],
    ['a tap with neither flag only sends its event', {}, 0],
  ])('%s and leaves faculty_name as it was', (_case, fields, submits) => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    const submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    const { card } = renderCard(TapCardView, { ...BASE, ...fields, faculty_name: 'old' }, 11, onChip('Meal ideas'));
    fireEvent.click(screen.getByTestId('card-tap'));
    expect([events.mock.calls.length, navigate.mock.calls.length, card.faculty_name]).toEqual([1, 0, 'old']);
    // This is checked straight after the click, so the call must be made within the click itself;
    // a timer in front of it would fail the acting row. That row expects index 11, BASE's label
    // "See", then the key and params of ACTION.
    expect(submit.mock.calls).toEqual(submits ? [[11, 'See', 'CONSULT_SEEN', { slot: 2 }, card]] : []);
  });
});
