/*
 * Covers the two text helpers with tables and then renders one card to see that its three tap
 * targets reach the right controller actions. The card looks its controller up in the locator, so
 * the test registers one first and replaces its actions with spies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { ageAndWeight, cardHeading, ChildCardItem } from './ChildCardItem';
import { ChildDetails } from './models/ChildDetails';
import { ParentSettingsController } from './ParentSettingsController';

afterEach(() => vi.restoreAllMocks());

describe('a child card', () => {
  it.each([
    [{ child_age: '1 year', current_weight: 7.5 }, '1 year | 7.5 Kg'],
    [{ child_age: '1 year', current_weight: 7 }, '1 year | 7 Kg'],
    [{ child_age: '1 year', current_weight: 0 }, '1 year'],
    [{ child_age: '1 year' }, '1 year'],
    [{}, ''],
  ])('%j shows "%s"', (fields, text) => {
    expect(ageAndWeight(new ChildDetails(fields))).toBe(text);
  });

  // The name steps in for a message that is exactly the empty text. A missing message is a
  // different case: with just the name 'Mia' the heading stays empty.
  it.each([
    [{ profile_msg: 'Mia is growing', child_name: 'Mia' }, 'Mia is growing'],
    [{ profile_msg: '', child_name: 'Mia' }, 'Mia'],
    [{ child_name: 'Mia' }, ''],
  ])('%j is headed "%s"', (fields, heading) => {
    expect(cardHeading(new ChildDetails(fields))).toBe(heading);
  });

  it('shows the selection border from its flag, and a tap selects the child; the buttons act on their own', () => {
    // Must be registered before the render, because the card calls `useController` without a
    // factory.
    const c = locator.put(ParentSettingsController, () => new ParentSettingsController());
    // The border follows the flag at the card's position, here index 1, not the child's own
    // `flag_selected`.
    c.selectedFlags = [false, true];
    const tap = vi.spyOn(c, 'tapChild').mockResolvedValue();
    const edit = vi.spyOn(c, 'openEditor').mockResolvedValue();
    const second = vi.spyOn(c, 'secondAction').mockReturnValue();
    const child = new ChildDetails({ child_id: 8, child_name: 'Leo', profile_msg: '', action1_text: 'Edit Profile', action2_text: 'Growth tips' });
    render(
      <ul>
        <ChildCardItem child={child} index={1} closeScreen={() => undefined} />
      </ul>,
    );
    expect(screen.getByTestId('child-card').getAttribute('data-selected')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Leo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    fireEvent.click(screen.getByRole('button', { name: 'Growth tips' }));
    // `slice` drops the `closeScreen` function from the editor call. One call per spy also shows
    // that pressing an action button does not select the child.
    expect([tap.mock.calls, edit.mock.calls.map((a) => a.slice(0, 2)), second.mock.calls]).toEqual([[[child, 1]], [[child, 1]], [[child, 1]]]);
  });
});
