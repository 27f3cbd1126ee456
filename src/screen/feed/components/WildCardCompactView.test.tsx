/*
 * Checks that the compact wild card draws only its own few pieces and that the whole card acts as
 * button 1. The card is given data for pieces it must leave out, so their absence comes from the
 * view and not from missing fields.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { WildCardCompactView } from './WildCardCompactView';

/**
 * `flag_img` and `flag_title` must be true, because the compact row hides the picture or title
 * otherwise. There is no `bg_color`, so the card falls back to its own white.
 */
const BASE = {
  card_type_name: 'WILD_CARD_COMPACT',
  flag_img: true,
  img_url: 'https://cdn.example.com/gallery.svg',
  flag_title: true,
  title: 'Food memories',
  flag_subtitle: true,
  sub_title: 'Not on this card',
  flag_tag3: true,
  tag3_text: 'Nor this',
  flag_prog1: true,
  prog1_value: 1,
  prog1_total: 2,
  flag_header: true,
};

afterEach(() => vi.restoreAllMocks());

describe('WildCardCompactView', () => {
  it('shows picture, title and arrow on "ffffff", and none of the full card’s other pieces', () => {
    renderCard(WildCardCompactView, BASE);
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('card-title')).toHaveTextContent('Food memories');
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    for (const gone of ['card-subtitle', 'tag3', 'progress-line', 'card-aux']) expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Card menu' })).toBeNull();
  });

  it('takes a tap anywhere as button 1’s delayed action, whatever flag_button1 says', () => {
    const submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    const { card } = renderCard(WildCardCompactView, { ...BASE, flag_button1: false, flag_button1_action: true, button1_action_key: 'SEEN', button1_text: 'Open' }, 18);
    fireEvent.click(screen.getByTestId('card-tap'));
    // BASE has no `button1_action_params_obj`, so the fourth argument is expected as undefined; 18
    // is the index given to `renderCard`.
    expect(submit.mock.calls).toEqual([[18, 'Open', 'SEEN', undefined, card]]);
  });
});
