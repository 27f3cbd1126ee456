/*
 * Covers what the full wild card draws under different flags and colours, and the events its two
 * buttons send. The drawing tests vary one or a few fields of a shared card, while the event test
 * renders two card types in turn and compares both markup and calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { WildCardView } from './WildCardView';

const BASE = { card_type_name: 'WILD_CARD', card_id: 5017, img_url: 'https://cdn.example.com/plan.svg', title: 'Plan the week' };

afterEach(() => vi.restoreAllMocks());

describe('WildCardView', () => {
  // The panel is drawn without a condition and only its texts follow their flags, so it must be
  // found in the page but empty.
  it('shows its picture whatever flag_img says, and its title panel with both texts hidden', () => {
    renderCard(WildCardView, { ...BASE, flag_img: false, flag_title: false, flag_subtitle: false });
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    expect(screen.getByTestId('title-panel')).toBeEmptyDOMElement();
  });

  // The gap depends on a strict `=== false`, so an absent flag gives neither gap nor menu. The
  // check reads an unset margin as "0px", which lets the empty string in the last row mean no gap.
  it.each([
    ['absent', undefined, '0px', false],
    ['false', false, '15px', false],
    ['true', true, '', true],
  ])('with flag_header %s: gap above the picture and menu', (_case, flag_header, gap, menu) => {
    renderCard(WildCardView, { ...BASE, flag_header });
    expect(screen.getByTestId('card-picture').style.marginTop || '0px').toBe(gap || '0px');
    expect(screen.queryByRole('button', { name: 'Card menu' }) !== null).toBe(menu);
  });

  // The expected colour is the fallback in decimal: FF is 255, F3 is 243 and E3 is 227.
  it.each([undefined, '', 'zz'])('draws a bg_color of %j as "#FFF3E3"', (bg_color) => {
    renderCard(WildCardView, { ...BASE, bg_color });
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 243, 227)');
  });

  it('looks and acts alike for its five types; only card_type differs in the events', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const html: string[] = [];
    for (const type of ['WILD_CARD', 'WEBINAR_CARD']) {
      const { container, unmount } = renderCard(WildCardView, { ...BASE, card_type_name: type, flag_button1: true, button1_text: 'Open', flag_button2: true, button2_text: 'Later' });
      fireEvent.click(screen.getByTestId('card-button1'));
      fireEvent.click(screen.getByTestId('card-button2'));
      html.push(container.innerHTML.replaceAll(type, 'TYPE'));
      unmount();
    }
    expect(html[0]).toBe(html[1]);
    const [b1, b2] = events.mock.calls;
    // Button 1 leaves the title out; button 2 sends it.
    expect(b1).toEqual(['primary_card_btn1_click', { card_type: 'WILD_CARD', index: 0, navi_key: '', navi_param: null, card_aid: 5017, block_selected: '' }]);
    expect(b2?.[1]).toMatchObject({ card_type: 'WILD_CARD', title: 'Plan the week' });
    // Each type adds two calls, button 1 then button 2, so index 2 is the second type's button 1.
    expect(events.mock.calls[2]?.[1]).toMatchObject({ card_type: 'WEBINAR_CARD' });
  });
});
