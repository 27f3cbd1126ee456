/*
 * Opens the card menu before each test, then checks what it lists, what a choice reports and what
 * closing without a choice leaves undone. The menu is shown through `nav`, not inside the card, so
 * `Overlays` is rendered next to it. The outcome arrives through the dialog's result promise,
 * which is why the closing tests wait inside an async `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nav } from '../../../../platform/navigation/navigator';
import { Overlays } from '../../../../platform/navigation/Overlays';
import { EventUtilityProperty } from '../../../utils/EventUtilityProperty';
import { FeedList } from '../../models/FeedList';
import { FeedCardMenu } from './FeedCardMenu';

let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
let chosen: ReturnType<typeof vi.fn<(choice: number) => void>>;

beforeEach(() => {
  // A plain spy records the calls and still runs the real method.
  events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
  chosen = vi.fn<(choice: number) => void>();
  render(
    <>
      <FeedCardMenu card={new FeedList({ card_id: 5001 })} index={4} onChosen={chosen} />
      <Overlays />
    </>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Card menu' }));
});
afterEach(() => vi.restoreAllMocks());

describe('FeedCardMenu', () => {
  it('lists "Love", "Not useful" and "Report" with their icons, the first one focused', () => {
    const menu = screen.getByRole('menu', { name: 'Card menu' });
    const items = within(menu).getAllByRole('menuitem');
    expect(items.map((i) => [i.textContent, i.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Love', '/assets/images/menu_heart.svg'],
      ['Not useful', '/assets/images/menu_thumbs_up.svg'],
      ['Report', '/assets/images/ic_flag_fill.svg'],
    ]);
    expect(document.activeElement).toBe(items[0]);
    expect(screen.getByRole('button', { name: 'Card menu' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('sends the card’s id and place for a choice, then hands the choice on', async () => {
    // The event and `onChosen` run in the result promise's `then`; without the await the checks
    // would come first.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Not useful' })));
    // `card_type` carries the card's id, 5001; "Not useful" has value 1, so `onChosen` gets 1.
    expect(events.mock.calls).toEqual([['feed_card_menu_click', { card_type: 5001, index: 4 }]]);
    expect(chosen.mock.calls).toEqual([[1]]);
    expect(nav.dialogs).toEqual([]);
  });

  it.each([
    ['a tap beside it', () => fireEvent.click(screen.getByRole('dialog', { name: 'Card menu' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' })],
  ])('closes on %s and does nothing', async (_case, close) => {
    await act(async () => close());
    expect(nav.dialogs).toEqual([]);
    expect([events.mock.calls, chosen.mock.calls]).toEqual([[], []]);
    // The button's open state is reset before the check for a missing choice, so it also falls
    // back here.
    expect(screen.getByRole('button', { name: 'Card menu' })).toHaveAttribute('aria-expanded', 'false');
  });
});
