/*
 * Drives the birth-date dialog as a user would, by taps and keys, and looks at three outcomes:
 * what `onSelect` receives, which event is recorded and how the dialog closes. The dates depend on
 * the real clock, so expectations are worked out from the current date.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { engagement } from '../../platform/engagement';
import { store, StoreKeys } from '../../platform/store';
import type { DateParams } from './DateParams';
import { birthDateOpening, DialogCalendar } from './DialogCalendar';

function open(onSelect = vi.fn<(p: DateParams) => void>()) {
  const close = vi.fn();
  render(<DialogCalendar onSelect={onSelect} opening={birthDateOpening(true, false)} close={close} />);
  return { onSelect, close, column: (name: string) => screen.getByRole('listbox', { name }) };
}

const picked = (column: HTMLElement) => column.querySelector('[aria-selected=true]')?.textContent;
/**
 * The arguments of each recorded `trackEvent` call, so a whole-list comparison also proves that
 * nothing else was reported.
 */
const actions = () => engagement.record.named('trackEvent').map((e) => e.args);

describe('DialogCalendar', () => {
  it('Select untouched hands on the opening state: eight months back, today’s day number, month number 0', () => {
    const { onSelect, close } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    const params = onSelect.mock.calls[0]![0];
    const now = new Date();
    expect(params.monthNumber).toBe(0);
    expect(params.dayText).toBe(String(now.getDate()));
    // The middle part is 0, not the visible month, because the month number is set by `stateOf`,
    // which runs once the wheel moves.
    expect(actions()).toEqual([['calendar_action', { action: 'selected', DOB: `${params.yearText}-0-${params.dayText}` }]]);
    expect(close).toHaveBeenCalledWith('ok');
  });

  it('a tap on an item picks it; Cancel reports the choice and hands on nothing', () => {
    const { onSelect, close, column } = open();
    fireEvent.click(within(column('Year')).getByRole('option', { name: '2024' }));
    fireEvent.click(within(column('Month')).getByRole('option', { name: 'Mar' }));
    fireEvent.click(within(column('Day')).getByRole('option', { name: '5' }));
    expect([picked(column('Year')), picked(column('Month')), picked(column('Day'))]).toEqual(['2024', 'Mar', '5']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(actions()).toEqual([['calendar_action', { action: 'canceled', DOB: '2024-3-5' }]]);
    // Cancel closes with the same 'ok' as Select, so a caller can tell them apart only by whether
    // `onSelect` ran.
    expect(close).toHaveBeenCalledWith('ok');
  });

  it('offers nothing past yesterday nor before the stored day limit; the arrow keys move a column', () => {
    // Written before `open`, since the limit is read once, when the dialog mounts.
    void store.write(StoreKeys.DOB_LIMIT_DAY_OFFSET, 40);
    const { onSelect, column } = open();
    const years = within(column('Year')).getAllByRole('option').map((o) => o.textContent);
    const earliest = new Date(Date.now() - 40 * 86_400_000);
    expect(years[0]).toBe(String(earliest.getFullYear()));
    // Each column offers only what fits the date picked so far, so Day is pressed again at the
    // end. On March 31, 2026 the wheel starts at February 19; the keys lead to February 28, then
    // March 28, leave the single year alone, and the last one reaches March 30.
    fireEvent.keyDown(column('Day'), { key: 'End' });
    fireEvent.keyDown(column('Month'), { key: 'End' });
    fireEvent.keyDown(column('Year'), { key: 'End' });
    fireEvent.keyDown(column('Day'), { key: 'End' });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    const yesterday = new Date(Date.now() - 86_400_000);
    expect(format(onSelect.mock.calls[0]![0].pickedDate, 'yyyy-MM-dd')).toBe(format(yesterday, 'yyyy-MM-dd'));
  });
});
