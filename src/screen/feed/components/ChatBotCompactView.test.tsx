/*
 * Draws the chat-topic card through `renderCard`, then checks its look in one test and what a tap
 * sends in the other. Both start from the same BASE record; a case that needs another value
 * spreads it and overrides that field. The redirection is stubbed for the tap, so its arguments
 * can be read back without any navigation running.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ChatBotCompactView } from './ChatBotCompactView';

/**
 * The params stand here twice, as text and as a parsed record: the event carries the text, the
 * redirection gets the record. No `bg_color` is set, so the background test sees the fallback.
 */
const BASE = {
  card_type_name: 'CHATBOT_COMPACT',
  card_id: 5014,
  img_url: 'https://cdn.example.com/sleep.svg',
  flag_title: true,
  title: 'Ask about sleep',
  flag_tag1: true,
  tag1_text: 'Sleep',
  flag_tag2: true,
  tag2_text: 'New',
  flag_button1_navi: true,
  button1_navi_key: 'CHATBOT',
  button1_navi_params: '{"topic_id":3}',
  button1_navi_params_obj: { topic_id: 3 },
};

afterEach(() => vi.restoreAllMocks());

describe('ChatBotCompactView', () => {
  it('shows its picture whatever flag_img says, its tags in size 10 text, the title and the arrow on "ffffff"', () => {
    const { container } = renderCard(ChatBotCompactView, { ...BASE, flag_img: false });
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    expect(['Sleep', 'New'].map((t) => screen.getByText(t).style.fontSize)).toEqual(['10px', '10px']);
    expect(screen.getByTestId('card-title')).toHaveTextContent('Ask about sleep');
    expect(container.querySelector('img[src$="ic_yellow_right.svg"]')).not.toBeNull();
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 255, 255)');
  });

  it('sends its event, then hands button 1’s key and record to the redirection', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    const { card } = renderCard(ChatBotCompactView, BASE, 13);
    const tap = screen.getByTestId('card-tap');
    fireEvent.click(tap);
    expect(events.mock.calls[0]).toEqual([
      'primary_card_btn1_click',
      { card_type: 'CHATBOT_COMPACT', index: 13, navi_key: 'CHATBOT', navi_param: '{"topic_id":3}', card_aid: 5014, block_selected: '', title: 'Ask about sleep' },
    ]);
    // Comparing the whole call list also proves that one tap redirects once, with the tapped
    // element itself as the anchor.
    expect(navigate.mock.calls).toEqual([[tap, 'CHATBOT', card.button1_navi_params_obj, card]]);
    expect(card.faculty_name).toBeUndefined();
  });
});
