/*
 * Renders the large dish card from plain JSON through `renderCard` and checks what reaches the
 * page: which pieces its flags let through, which colours it falls back to, what its helper dialog
 * does and what its aux event carries. The tests start from one record with all its pieces
 * switched on and override single fields by spreading, so each states only what it changes.
 * `pieces` turns the page into a map of booleans that the two flag tests read in opposite ways.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigation/navigator';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ActivityImmersive } from './ActivityImmersive';

/**
 * `helper_text` is filled although the card opens its helper dialog empty, so the dialog test
 * would notice the text if it leaked in.
 */
const FULL = {
  card_type_name: 'ACTIVITY_IMMERSIVE',
  card_id: 5001,
  flag_header: true,
  flag_img: true,
  img_url: 'https://cdn.example.com/dish.svg',
  flag_tag1: true,
  tag1_text: '10 min',
  flag_title: true,
  title: 'Mashed banana',
  flag_subtitle: true,
  sub_title: 'Breakfast',
  flag_button1: true,
  button1_text: 'View recipe',
  flag_helper_text: true,
  helper_text: 'Not shown by this card',
  flag_auxbutton: true,
  auxbutton_text: 'Swap',
  auxbutton_navi_params_obj: { link: 'https://example.com/swap' },
  flag_auxbutton_action: true,
};
/**
 * Uses `queryBy…`, which gives null for an absent element where `getBy…` would throw, so one call
 * can report present and absent pieces together.
 */
const pieces = () => ({
  menu: screen.queryByRole('button', { name: 'Card menu' }) !== null,
  picture: screen.queryByTestId('card-picture') !== null,
  tags: screen.queryByTestId('tag-row') !== null,
  title: screen.queryByTestId('card-title') !== null,
  subtitle: screen.queryByTestId('card-subtitle') !== null,
  button: screen.queryByTestId('card-button1') !== null,
  helper: screen.queryByRole('button', { name: 'Card help' }) !== null,
  aux: screen.queryByTestId('card-aux') !== null,
});
/**
 * One flag for each entry of `pieces`; a new piece needs its flag here too, or the test with the
 * flags off finds it still shown.
 */
const flags = ['flag_header', 'flag_img', 'flag_tag1', 'flag_title', 'flag_subtitle', 'flag_button1', 'flag_helper_text', 'flag_auxbutton'];

afterEach(() => vi.restoreAllMocks());

describe('ActivityImmersive', () => {
  it('shows every piece whose flag is true', () => {
    renderCard(ActivityImmersive, FULL);
    expect(Object.values(pieces()).every(Boolean)).toBe(true);
  });

  it.each([false, null, undefined])('with every flag %s shows only the empty card in "#FFF3E3"', (value) => {
    const json: Record<string, unknown> = { ...FULL };
    for (const f of flags) json[f] = value;
    // For `undefined` the keys are removed as well, so that round covers a card whose JSON lacks
    // the flags altogether.
    if (value === undefined) for (const f of flags) delete json[f];
    delete json.bg_color;
    renderCard(ActivityImmersive, json);
    expect(Object.values(pieces()).some(Boolean)).toBe(false);
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 243, 227)');
  });

  // The "#" is optional and case does not matter: E4, F0, FE read as 228, 240, 254 either way,
  // while an empty string falls back to FFF3E3, which is 255, 243, 227.
  it.each([
    ['empty', '', 'rgb(255, 243, 227)'],
    ['six digits with "#"', '#E4F0FE', 'rgb(228, 240, 254)'],
    ['six digits without', 'e4f0fe', 'rgb(228, 240, 254)'],
  ])('takes a background that is %s', (_case, bg_color, expected) => {
    renderCard(ActivityImmersive, { ...FULL, bg_color });
    expect(backgroundOf(screen.getByTestId('card'))).toBe(expected);
  });

  it('fills button 1 with the brand purple and dark blue text, which reads on it, when it names no colours', () => {
    renderCard(ActivityImmersive, FULL);
    const button = screen.getByTestId('card-button1');
    expect([backgroundOf(button), button.style.color]).toEqual(['rgb(168, 138, 218)', 'rgb(6, 24, 75)']);
  });

  it('gives a dark fill the server sends without a text colour white text, and keeps a text colour it sends', () => {
    renderCard(ActivityImmersive, { ...FULL, button1_bg_color: '#033956' });
    expect(screen.getByTestId('card-button1').style.color).toBe('rgb(255, 255, 255)');
    // Without this the first card would stay on the page and `getByTestId` would throw on two
    // buttons.
    cleanup();
    // The same purple fill gets dark blue text by default, so white here can only come from
    // `button1_text_color`.
    renderCard(ActivityImmersive, { ...FULL, button1_bg_color: '#A88ADA', button1_text_color: '#FFFFFF' });
    expect(screen.getByTestId('card-button1').style.color).toBe('rgb(255, 255, 255)');
  });

  it('opens an empty helper dialog, which a tap beside it closes', () => {
    renderCard(ActivityImmersive, FULL);
    fireEvent.click(screen.getByRole('button', { name: 'Card help' }));
    const dialog = screen.getByRole('dialog', { name: 'Card help' });
    expect(within(dialog).getByTestId('card-helper-empty')).toBeEmptyDOMElement();
    // The click lands on the dialog element itself, not on its content, which is what counts as
    // beside it.
    fireEvent.click(dialog);
    expect(nav.dialogs).toEqual([]);
  });

  it('sends the aux event with the aux record as its map', () => {
    vi.useFakeTimers();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    renderCard(ActivityImmersive, FULL, 3);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Swap' })));
    // `find` skips other events the tap may send, and `category` and `cat_id` are expected as null
    // because the record names only a link.
    expect(events.mock.calls.find((c) => c[0] === 'auxiliary_card_click')?.[1]).toMatchObject({
      card_type: 'ACTIVITY_IMMERSIVE',
      index: 3,
      navi_param: { link: 'https://example.com/swap', category: null, cat_id: null },
      card_aid: 5001,
      title: 'Mashed banana',
    });
  });
});
