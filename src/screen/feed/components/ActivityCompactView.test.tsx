/*
 * Renders the compact activity card from plain card data and checks what it draws and what its two
 * tap targets do. Each test spreads `BASE`, which carries no flags, and adds just the fields it is
 * about. The tap tests watch the event helper and, for the aux control, the controller that
 * `renderCard` returns.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { FilterButton } from '../models/FilterButton';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ActivityCompactView } from './ActivityCompactView';

const BASE = { card_type_name: 'ACTIVITY_COMPACT', card_id: 5002, title: 'Carrot soup', img_url: 'https://cdn.example.com/soup.svg' };

// Two tests spy on the same `eventWithProp`. Without restoring it, the aux tap's event would still
// be the first recorded call when the last test reads `calls[0]`.
afterEach(() => vi.restoreAllMocks());

describe('ActivityCompactView', () => {
  it('with every flag absent still shows its picture, title and arrow, on "#ffffff"', () => {
    renderCard(ActivityCompactView, BASE);
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    expect(screen.getByTestId('card-title')).toHaveTextContent('Carrot soup');
    expect(screen.queryByTestId('card-aux')).toBeNull();
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 255, 255)');
  });

  it('ignores flag_title and flag_img, and keeps the picture’s square without an address', () => {
    // Both flags are set to false, not just left out, to show that they hide nothing; the picture
    // goes because its address is empty, and its space stays.
    renderCard(ActivityCompactView, { ...BASE, flag_title: false, flag_img: false, img_url: '' });
    expect(screen.getByTestId('card-title')).toHaveTextContent('Carrot soup');
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.getByTestId('card-picture-space')).toBeInTheDocument();
  });

  it('draws tag 1 as text and tag 2 on its full colour, every text in the dark blue', () => {
    // The red and green text colours are there to be overruled: both texts must still come out as
    // rgb(6, 24, 75). The tag's background does follow the data, #E4F0FE being 228, 240, 254.
    renderCard(ActivityCompactView, { ...BASE, flag_tag1: true, tag1_text: '20 min', tag1_text_color: '#FF0000', flag_tag2: true, tag2_text: 'Lunch', tag2_bg_color: '#E4F0FE', title_color: '#00FF00' });
    expect(screen.getByTestId('tag1')).toHaveTextContent('20 min');
    expect(backgroundOf(screen.getByTestId('tag2'))).toBe('rgb(228, 240, 254)');
    for (const el of [screen.getByTestId('tag1').firstElementChild!, screen.getByTestId('card-title').firstElementChild!]) {
      expect((el as HTMLElement).style.color).toBe('rgb(6, 24, 75)');
    }
  });

  it('shows the two-way arrows for an aux icon without a picture, whose tap is the aux control and lowers the chip count', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const { controller } = renderCard(ActivityCompactView, {
      ...BASE,
      flag_auxbutton: true,
      auxbutton_icon_url: '',
      auxbutton_text: 'Swap',
      flag_auxbutton_action: true,
      auxbutton_action_key: 'SWAP',
    });
    // Stubbed so the tap doesn't run the real submit; the third argument is the action key.
    const submit = vi.spyOn(controller, 'getSubmitMileResponse').mockResolvedValue('ok');
    controller.filterButtonList = [new FilterButton({ text: 'For you', notification_count: 3 })];
    const aux = screen.getByRole('button', { name: 'Swap' });
    expect(aux.querySelector('img')?.getAttribute('src')).toContain('ic_swap_horiz');
    fireEvent.click(aux);
    // The full list is compared, so an aux tap that also set off the card's own tap would fail
    // here.
    expect(events.mock.calls.map((c) => c[0])).toEqual(['auxiliary_card_click']);
    expect(submit.mock.calls[0]?.[2]).toBe('SWAP');
    // Checked right after the click with nothing awaited, so the count must drop from 3 to 2
    // without waiting for the submit's answer.
    expect(controller.filterButtonList[0]!.notification_count).toBe(2);
  });

  it('takes a tap anywhere else as button 1, whatever flag_button1 says, with its tags in the event', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    renderCard(ActivityCompactView, { ...BASE, flag_button1: false, tag1_text: '20 min', tag2_text: 'Lunch' }, 1);
    fireEvent.click(screen.getByTestId('card-tap'));
    // The tag texts are reported although no tag flag is set. `toEqual` tells null from undefined,
    // so `navi_param` has to be null, while the absent key is an empty text.
    expect(events.mock.calls[0]).toEqual([
      'primary_card_btn1_click',
      { card_type: 'ACTIVITY_COMPACT', index: 1, navi_key: '', navi_param: null, card_aid: 5002, block_selected: '', title: 'Carrot soup', tag1: '20 min', tag2: 'Lunch' },
    ]);
  });
});
