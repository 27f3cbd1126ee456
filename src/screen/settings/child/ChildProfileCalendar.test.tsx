/*
 * Checks the child editor's date dialog in two stages: first the date arithmetic of dialogDates
 * against a fixed moment, then the rendered DialogCalendar with the options from
 * childProfileCalendar. The second stage goes through the store, so the date written there decides
 * where the wheel starts, and the button pressed decides what reaches the callback and the event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store, StoreKeys } from '../../../platform/store';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { DialogCalendar } from '../../child_registration/DialogCalendar';
import { childProfileCalendar, dialogDates } from './ChildProfileCalendar';

afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0 here, so this is 27 December 2026. The afternoon time shows that start and
 * bounds are cut to midnight.
 */
const NOW = new Date(2026, 11, 27, 15, 30);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the child editor’s date dialog', () => {
  // 1095 days before 27 December 2026 is 28 December 2023, not the 27th, because 29 February 2024
  // lies between.
  it.each([
    ['a stored date within the limit', '2024-03-05', 1095, day(2024, 3, 5), day(2023, 12, 28), day(2026, 12, 27)],
    ['no stored date: today', undefined, 1095, day(2026, 12, 27), day(2023, 12, 28), day(2026, 12, 27)],
    ['no day limit: eight years of days', '2024-03-05', undefined, day(2024, 3, 5), day(2018, 12, 27), day(2026, 12, 27)],
    ['a stored date older than the limit: the wheel reaches it', '2020-01-02', 1095, day(2020, 1, 2), day(2020, 1, 2), day(2026, 12, 27)],
    ['a stored date after today: the wheel reaches it', '2027-02-01', 1095, day(2027, 2, 1), day(2023, 12, 28), day(2027, 2, 1)],
  ])('%s', (_case, stored, limit, start, min, max) => {
    expect(dialogDates(NOW, stored, limit)).toEqual({ start, bounds: { min, max } });
  });

  it('"select" hands back the date as it stands, stores it and says so; "Cancel" changes nothing', () => {
    void store.write(StoreKeys.SELECTED_DOB, '2023-03-05');
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const onSelect = vi.fn();
    const close = vi.fn();
    // The opening reads the real clock, yet starts at 5 March 2023 on any later day, since the
    // bounds widen to take the stored date.
    const { unmount } = render(<DialogCalendar {...childProfileCalendar(onSelect)} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(onSelect.mock.calls).toEqual([[{ dayText: '5', monthText: 'Mar', yearText: '2023', monthNumber: 3, pickedDate: day(2023, 3, 5) }]]);
    expect(screen.getByTestId('child-profile-calendar')).toBeTruthy();
    expect(events.mock.calls).toEqual([['calendar_action', { action: 'selected', DOB: '2023-3-5', source: 'child_settings' }]]);
    expect([store.read(StoreKeys.SELECTED_DOB), close.mock.calls.length]).toEqual(['2023-03-05', 1]);
    unmount();
    render(<DialogCalendar {...childProfileCalendar(onSelect)} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The mocks count across both renders: after "Cancel", onSelect still stands at 1 while close
    // reaches 2.
    expect([onSelect.mock.calls.length, events.mock.calls[1], close.mock.calls.length]).toEqual([1, ['calendar_action', { action: 'canceled', DOB: '2023-3-5', source: 'child_settings' }], 2]);
  });
});
