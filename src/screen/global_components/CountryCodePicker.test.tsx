/*
 * Opens the picker through the real dialog layer and picks by tap, by search and by keyboard. What
 * counts is the owner's callback: it gets the chosen country after a pick and is not called when
 * the list is closed. The focus and role checks guard the keyboard path, which depends on the
 * options being real focus targets.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../platform/navigation/Overlays';
import { CountryCodePicker } from './CountryCodePicker';

/**
 * The list is shown by the navigator, not inside the picker, so Overlays has to be rendered for it
 * to appear.
 */
function open(onChanged = vi.fn(), initialIso: string | undefined = 'IN') {
  render(
    <>
      <CountryCodePicker initialIso={initialIso} favorites={['IN']} onChanged={onChanged} testId="picker" />
      <Overlays />
    </>,
  );
  fireEvent.click(screen.getByTestId('picker'));
  return onChanged;
}

describe('CountryCodePicker', () => {
  it('shows the flag and dial code of the starting country, or asks to select one', () => {
    render(<CountryCodePicker initialIso="IN" onChanged={() => undefined} testId="a" />);
    expect(screen.getByTestId('a')).toHaveTextContent('🇮🇳+91');
    // No country has the code ZZ, so the picker starts without a selection.
    render(<CountryCodePicker initialIso="ZZ" onChanged={() => undefined} testId="b" />);
    expect(screen.getByTestId('b')).toHaveTextContent('Select');
  });

  it('lists every country with India pinned first', () => {
    open();
    const rows = within(screen.getByTestId('country-list')).getAllByRole('option');
    expect(rows[0]).toHaveTextContent('India+91');
    expect(rows.length).toBeGreaterThan(240);
    // India is pinned and must not turn up a second time in its alphabetical place.
    expect(rows.filter((r) => r.getAttribute('data-iso') === 'IN')).toHaveLength(1);
  });

  it.each([
    ['a name', 'germ', 'DE'],
    ['a dial code', '+880', 'BD'],
  ])('finds a country by %s and picks it', async (_c, query, iso) => {
    const onChanged = open();
    fireEvent.change(screen.getByLabelText('Search country'), { target: { value: query } });
    const rows = within(screen.getByTestId('country-list')).getAllByRole('option');
    expect(rows[0]).toHaveAttribute('data-iso', iso);
    // The async act lets the dialog's result promise settle, so onChanged has run before it is
    // checked.
    await act(async () => fireEvent.click(rows[0]!));
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ iso }));
    expect(screen.queryByTestId('country-list')).toBeNull();
  });

  it('is a listbox whose options sit directly under it, the chosen one selected, with the search left alone on open', () => {
    open();
    const listbox = screen.getByRole('listbox', { name: 'Countries' });
    const children = [...listbox.children];
    expect(children.every((el) => el.getAttribute('role') === 'option')).toBe(true);
    expect(within(listbox).getAllByRole('option', { selected: true }).map((o) => o.getAttribute('data-iso'))).toEqual(['IN']);
    // The focus goes to the chosen country, not the search, which would raise the keyboard over the list.
    expect(document.activeElement).toHaveAttribute('data-iso', 'IN');
    fireEvent.change(screen.getByLabelText('Search country'), { target: { value: 'no such country' } });
    // With no match the whole listbox is gone, not just emptied, and the message stands in its
    // place.
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText('No country found')).toBeInTheDocument();
  });

  it('picks with the keyboard: down from the search, arrows through the options, Enter on one', async () => {
    const onChanged = open();
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('Search country'));
    await user.keyboard('united k');
    // From the search field, arrow down goes to the first option shown, which for this query is
    // the United Kingdom.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toHaveAttribute('data-iso', 'GB');
    await user.keyboard('{Enter}');
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ iso: 'GB' }));
  });

  it('Escape closes the list and changes nothing', async () => {
    const onChanged = open();
    const user = userEvent.setup();
    // Stands in for a handler of the screen beneath: it sees the key only if the list lets it
    // bubble up to the document.
    const escapeBelow = vi.fn();
    document.addEventListener('keydown', escapeBelow);
    // Straight after opening, without a tap in the list.
    await user.keyboard('{Escape}');
    // Removed before the checks, so a failing one does not leave the listener behind for later
    // tests.
    document.removeEventListener('keydown', escapeBelow);
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // Escape stops at the list: the screen beneath does not take it as "back".
    expect(escapeBelow).not.toHaveBeenCalled();
  });

  it('closing the list changes nothing', async () => {
    const onChanged = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(onChanged).not.toHaveBeenCalled();
    // The button still shows the code it started with.
    expect(screen.getByTestId('picker')).toHaveTextContent('+91');
  });
});
