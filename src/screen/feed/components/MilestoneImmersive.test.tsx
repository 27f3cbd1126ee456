/*
 * Checks the milestone card's optional parts against their flags: button icons, progress line,
 * helper dialog and menu. Each test draws the card from BASE plus the few fields it is about. The
 * menu test goes furthest, from the opened menu through the event to the controller's report,
 * which is stubbed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/navigation/navigator';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { MilestoneImmersive } from './MilestoneImmersive';

/**
 * Button 1 has no fill colour and button 2 has one, so a single drawing covers both the fallback
 * and the server's colour.
 */
const BASE = {
  card_type_name: 'MILESTONE_IMMERSIVE',
  card_id: 5003,
  flag_title: true,
  title: 'Sits without support',
  flag_button1: true,
  button1_text: 'Yes',
  flag_button2: true,
  button2_text: 'Not yet',
  button2_bg_color: '#FFFFFF',
};

afterEach(() => vi.restoreAllMocks());

describe('MilestoneImmersive', () => {
  it('fills a button without its colour with "FFBE73", and shows a button icon only with its flag', () => {
    renderCard(MilestoneImmersive, { ...BASE, button1_icon_url: 'https://cdn.example.com/a.svg', flag_button2_icon: true, button2_icon_url: 'https://cdn.example.com/b.svg' });
    const [one, two] = [screen.getByTestId('card-button1'), screen.getByTestId('card-button2')];
    // FFBE73 is 255, 190, 115 in decimal.
    expect([backgroundOf(one), backgroundOf(two)]).toEqual(['rgb(255, 190, 115)', 'rgb(255, 255, 255)']);
    expect([one.querySelector('[data-testid=button-icon]'), two.querySelector('[data-testid=button-icon]')].map(Boolean)).toEqual([false, true]);
  });

  it.each([
    [{ flag_prog1: true, prog1_value: 3, prog1_total: 4 }, '3/4'],
    [{ flag_prog1: false, prog1_value: 3, prog1_total: 4 }, undefined],
    [{ flag_prog1: true }, '0/0'],
  ])('shows the progress line of %j as %s', (extra, text) => {
    renderCard(MilestoneImmersive, { ...BASE, ...extra });
    // With no line drawn the query gives null and `?.` turns that into undefined, the value the
    // flag-off row expects. A set flag without numbers still draws a line, as 0/0.
    expect(screen.queryByTestId('progress-line')?.textContent).toBe(text);
  });

  it('shows the helper text under "Verified" in its dialog', () => {
    renderCard(MilestoneImmersive, { ...BASE, flag_helper_text: true, helper_text: 'Most babies sit by 8 months.' });
    fireEvent.click(screen.getByRole('button', { name: 'Card help' }));
    const dialog = screen.getByRole('dialog', { name: 'Card help' });
    expect(within(dialog).getByTestId('card-helper')).toHaveTextContent('VerifiedMost babies sit by 8 months.');
  });

  it('reports a menu choice for the card, card 0 when it has no id', async () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const { card, controller } = renderCard(MilestoneImmersive, { ...BASE, flag_header: true, card_id: undefined }, 2);
    const report = vi.spyOn(controller, 'onSelected').mockReturnValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Card menu' }));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Report' })));
    expect(events.mock.calls.filter((c) => c[0] === 'feed_card_menu_click')).toEqual([['feed_card_menu_click', { card_type: null, index: 2 }]]);
    // The arguments are the choice, the card id and the index: Report is choice 2, the missing id
    // becomes 0, and the card was drawn at index 2.
    expect(report.mock.calls).toEqual([[2, 0, 2]]);
    // The 0 is made for the call alone; the card itself still has no id.
    expect([nav.dialogs, card.card_id]).toEqual([[], undefined]);
  });
});
