/*
 * Renders the card from plain field objects and reads the DOM back: the number and look of its
 * rings, the helper dialog, and the events and submits its buttons cause. Ring checks go through
 * rings(), which turns the SVG into plain numbers and strings so that a whole ring can be compared
 * at once. Tests spread their own fields after BASE, so a field given there replaces the shared
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { nav } from '../../../platform/navigation/navigator';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { ProgressCard } from './ProgressCard';

/**
 * Both counts come to the same share, 2/8 = 1/4 = 0.25, so text and colour are what tell the two
 * rings apart. The ring flags are not set here; a test that wants rings has to pass them.
 */
const BASE = {
  card_type_name: 'PROGRESS_CARD',
  card_id: 5020,
  flag_title: true,
  title: 'This week so far',
  title_color: '#123456',
  prog1_value: 2,
  prog1_total: 8,
  prog1_label: 'New foods tried',
  prog1_color: '#A88ADA',
  prog2_value: 1,
  prog2_total: 4,
  prog2_label: 'Milestones checked',
  prog2_color: '#74B1F9',
};

// The spies replace methods on classes shared by the tests, so they are undone here or their
// recorded calls would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/** Each ring drawn: its outer size, line width, share, centre text and that text's colour. */
function rings() {
  // The queryAll form gives an empty list when nothing matches, where getAll would throw; the
  // cases that expect 0 rings rely on this.
  return screen.queryAllByTestId('progress-ring').map((ring) => {
    // The first circle is the white track and is skipped; the second is the coloured arc. The
    // order follows the markup of ProgressRing.
    const [, arc] = ring.querySelectorAll('circle');
    const text = ring.querySelector('span')!;
    return { size: Number(ring.querySelector('svg')!.getAttribute('width')), line: Number(arc!.getAttribute('stroke-width')), share: Number(ring.dataset.share), text: text.textContent, colour: text.style.color };
  });
}

describe('ProgressCard', () => {
  // An absent flag_prog2 is not the same as false: with flag_prog1 true, absent gives 0 rings and
  // false gives 1. Without a true flag_prog1 nothing is drawn, whatever flag_prog2 says.
  it.each([
    ['flag_prog2 absent', { flag_prog1: true }, 0],
    ['flag_prog2 false', { flag_prog1: true, flag_prog2: false }, 1],
    ['both flags', { flag_prog1: true, flag_prog2: true }, 2],
    ['flag_prog1 false', { flag_prog1: false, flag_prog2: true }, 0],
    ['flag_prog1 absent', { flag_prog2: false }, 0],
  ])('with %s draws %d rings', (_case, flags, count) => {
    renderCard(ProgressCard, { ...BASE, ...flags });
    expect(rings()).toHaveLength(count);
  });

  it('draws one large ring for 2 of 8: a quarter in the count’s colour, "2/8" in the title colour, beside its label', () => {
    renderCard(ProgressCard, { ...BASE, flag_prog1: true, flag_prog2: false });
    // A radius of 55 gives the outer size 110. The title colour #123456 reads back from the style
    // as rgb(18, 52, 86).
    expect(rings()).toEqual([{ size: 110, line: 16, share: 0.25, text: '2/8', colour: 'rgb(18, 52, 86)' }]);
    const [track, arc] = screen.getByTestId('progress-ring').querySelectorAll('circle');
    expect([track!.getAttribute('stroke'), arc!.getAttribute('stroke')]).toEqual(['#FFFFFF', '#A88ADA']);
    // Drawn at once: the arc has its length from the first frame, with no transition.
    const length = 2 * Math.PI * (55 - 8);
    // The radius at mid-line is 55 - 16 / 2 = 47, so the full length is about 295.3 and the arc
    // about 73.8. The strings must match to the last digit, so the length is computed in the same
    // order as in the component.
    expect(arc!.getAttribute('stroke-dasharray')).toBe(`${0.25 * length} ${length}`);
    expect(screen.getByTestId('progress-rings')).toHaveTextContent('New foods tried2/8');
  });

  it('draws two small rings side by side, each text in its count’s colour', () => {
    renderCard(ProgressCard, { ...BASE, flag_prog1: true, flag_prog2: true });
    // A radius of 28 gives the size 56. No textColour is passed for the small rings, so the text
    // falls back to the ring's own colour.
    expect(rings()).toEqual([
      { size: 56, line: 5, share: 0.25, text: '2/8', colour: 'rgb(168, 138, 218)' },
      { size: 56, line: 5, share: 0.25, text: '1/4', colour: 'rgb(116, 177, 249)' },
    ]);
    expect(screen.getByTestId('progress-rings')).toHaveTextContent('New foods tried2/8Milestones checked1/4');
  });

  // Only the share is clamped, not the text: 9 of 8 is 1.125 and draws as 1, yet still reads
  // "9/8". A total of 0 gives share 0 before any division.
  it.each([
    ['a missing value and total', { prog1_value: undefined, prog1_total: undefined }, '0/0', 0],
    ['a total of 0', { prog1_total: 0 }, '2/0', 0],
    ['a value over its total', { prog1_value: 9 }, '9/8', 1],
  ])('reads %s as a ring that stays in 0 to 1', (_case, fields, text, share) => {
    renderCard(ProgressCard, { ...BASE, flag_prog1: true, flag_prog2: false, ...fields });
    expect(rings()[0]).toMatchObject({ text, share });
  });

  it('never shows the menu, and draws on "#FFF3E3" without a background', () => {
    // The record card shows its menu by flag_header, so it is set here to prove that this card
    // ignores it.
    renderCard(ProgressCard, { ...BASE, flag_header: true });
    expect(screen.queryByRole('button', { name: 'Card menu' })).toBeNull();
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgb(255, 243, 227)');
  });

  it('opens an empty helper dialog, which a tap beside it closes', () => {
    renderCard(ProgressCard, { ...BASE, flag_helper_text: true, helper_text: 'Not shown here' });
    fireEvent.click(screen.getByRole('button', { name: 'Card help' }));
    const dialog = screen.getByRole('dialog', { name: 'Card help' });
    // The card does have a helper_text, so an empty element shows that the text is left out and
    // not merely missing.
    expect(within(dialog).getByTestId('card-helper-empty')).toBeEmptyDOMElement();
    // The click lands on the dialog element itself, not on its content, which is what counts as a
    // tap beside it.
    fireEvent.click(dialog);
    expect(nav.dialogs).toEqual([]);
  });

  it('sends its button events without the title and the aux event with it, and submits each after the pause', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const submit = vi.spyOn(CommonFunctionRedirection, 'button_action_submit').mockResolvedValue('OK');
    const { card } = renderCard(
      ProgressCard,
      {
        ...BASE,
        flag_button1: true,
        button1_text: 'Add a new food',
        flag_button1_action: true,
        button1_action_key: 'NEW_FOOD',
        flag_button2: true,
        button2_text: 'Later',
        flag_auxbutton: true,
        auxbutton_text: 'See the report',
        flag_auxbutton_action: true,
        auxbutton_action_key: 'REPORT',
      },
      6,
    );
    // The three taps share one act, so the updates they cause are flushed together at its end.
    act(() => {
      fireEvent.click(screen.getByTestId('card-button1'));
      fireEvent.click(screen.getByTestId('card-button2'));
      fireEvent.click(screen.getByRole('button', { name: 'See the report' }));
    });
    // Only the presence of the title key is compared, as that is where the two kinds of event
    // differ.
    expect(events.mock.calls.map(([name, props]) => [name, 'title' in props!])).toEqual([
      ['primary_card_btn1_click', false],
      ['primary_card_btn2_click', false],
      ['auxiliary_card_click', true],
    ]);
    // Button 2 has no action flag: its tap is the event alone.
    expect(submit.mock.calls).toEqual([
      [6, 'Add a new food', 'NEW_FOOD', undefined, card],
      [6, 'See the report', 'REPORT', undefined, card],
    ]);
  });
});
