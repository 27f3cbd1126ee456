/*
 * Checks the compact card, whose bars follow the value alone while its text shows value and total.
 * The counts() helper reads text, colour and current bar width, so it can be called before and
 * after a frame to see the bars grow. The other tests cover the flags the card ignores, values
 * outside 0 to 100, the background and picture, and the tap that stands for button 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ProgressCompactView } from './ProgressCompactView';

/**
 * The numbers keep the two readings apart: 40 of 50 would be 80 % as a share but fills the bar to
 * 40 %, and 12 of 30 would be 40 % but fills it to 12 %.
 */
const BASE = {
  card_type_name: 'PROGRESS_CARD_COMPACT',
  card_id: 5021,
  flag_title: true,
  title: 'Food groups this month',
  prog1_value: 40,
  prog1_total: 50,
  prog1_label: 'Meals logged',
  prog1_color: '#FFBE73',
  prog2_value: 12,
  prog2_total: 30,
  prog2_label: 'Days with a new taste',
  prog2_color: '#A88ADA',
};

afterEach(() => {
  vi.restoreAllMocks();
  // Restored here and not in the test that fakes them, so the clock is real again even if that
  // test fails halfway.
  vi.useRealTimers();
});

/** Per count: its text, its colour, and its bar's width now. */
const counts = () =>
  [1, 2].map((n) => {
    // Throws if a half is absent, so counts() also proves that both are drawn.
    const half = screen.getByTestId(`count${n}`);
    const value = within(half).getByTestId('count-value').firstElementChild as HTMLElement;
    return [half.textContent, value.style.color, half.querySelector<HTMLElement>('[data-fraction]')!.style.width];
  });

describe('ProgressCompactView', () => {
  it('shows both counts as value/total and grows each bar from empty to its value read as a percentage', () => {
    // Has to come before the render, so that the frame the bars wait for is scheduled on the fake
    // clock and they can be caught at 0%.
    vi.useFakeTimers();
    renderCard(ProgressCompactView, BASE);
    expect(counts()).toEqual([
      ['Meals logged40/50', 'rgb(255, 190, 115)', '0%'],
      ['Days with a new taste12/30', 'rgb(168, 138, 218)', '0%'],
    ]);
    // Runs what was scheduled for the next animation frame; act then lets React apply the new
    // widths before they are read.
    act(() => vi.advanceTimersToNextFrame());
    expect(counts().map(([, , width]) => width)).toEqual(['40%', '12%']);
    expect(screen.getAllByRole('progressbar').map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['40', '12']);
  });

  // Unlike the full card, which draws no rings when its flags are absent, this one loops over
  // counts 1 and 2 without asking a flag.
  it.each([
    ['both flags false', { flag_prog1: false, flag_prog2: false }],
    ['both flags missing', {}],
  ])('shows both halves with %s', (_case, flags) => {
    renderCard(ProgressCompactView, { ...BASE, ...flags });
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });

  it.each([
    ['over 100', 140, 1],
    ['below 0', -5, 0],
    ['missing', undefined, 0],
  ])('keeps a value %s in the bar', (_case, prog1_value, fraction) => {
    renderCard(ProgressCompactView, { ...BASE, prog1_value });
    // Read straight after the render, with no frame awaited: data-fraction already has its final
    // value while the width may still be at its start. So 140 gives 1, and -5 gives 0.
    expect(Number(screen.getByTestId('count1').querySelector<HTMLElement>('[data-fraction]')!.dataset.fraction)).toBe(fraction);
  });

  it('draws on "ffffff" without a background, and its picture only by flag_img', () => {
    const { unmount } = renderCard(ProgressCompactView, { ...BASE, img_url: 'https://cdn.example.com/groups.svg' });
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 255, 255)');
    expect(screen.queryByTestId('card-picture')).toBeNull();
    // Without this, both cards would be in the document and the lookup by test id could match the
    // first one.
    unmount();
    renderCard(ProgressCompactView, { ...BASE, flag_img: true, img_url: 'https://cdn.example.com/groups.svg' });
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
  });

  // flag_button1 is not set, and the tap still counts as button 1. Here the event does carry the
  // title, which the full card's button events leave out.
  it('takes a tap anywhere as button 1: the event with all seven properties, then the delayed action', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    const { card } = renderCard(ProgressCompactView, { ...BASE, flag_button1_action: true, button1_action_key: 'SEEN', button1_text: 'Details' }, 20);
    fireEvent.click(screen.getByTestId('card-tap'));
    expect(events.mock.calls).toEqual([
      ['primary_card_btn1_click', { card_type: 'PROGRESS_CARD_COMPACT', index: 20, navi_key: '', navi_param: null, card_aid: 5021, block_selected: '', title: 'Food groups this month' }],
    ]);
    expect(submit.mock.calls).toEqual([[20, 'Details', 'SEEN', undefined, card]]);
  });
});
