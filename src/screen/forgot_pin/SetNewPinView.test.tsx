/*
 * Renders the new-PIN screen in the navigator and works it as a user would, by typing, changing
 * fields and pressing buttons. The tests look at where the focus goes, what the cells draw while
 * hidden or shown, and the message for two different PINs. None of them gets as far as sending a
 * PIN, so no backend is set up here.
 */
import userEvent from '@testing-library/user-event';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { definePage, nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { SetNewPinViewPage } from '../../pages';
import { PageRoutes } from '../../routes';

/** Screen events of the reset flow (the sign-in screen beneath sends its own). */
const resetScreens = () =>
  engagement.record.named('trackScreen').map((c) => c.args[0]).filter((n) => String(n).startsWith('forgotpin'));

// A light screen beneath, so that only the screen under test is loading.
const Beneath = definePage('TestBeneath', () => Promise.resolve({ default: () => <p>beneath</p> }));

// The connectivity probe answers true, so the app counts as online; the stack then starts on the
// light page, with the screen under test pushed above it.
beforeEach(() => {
  reachability.resetForTests(() => Promise.resolve(true));
  nav.setRoutes(PageRoutes.routes);
  nav.start(Beneath);
});

async function openScreen() {
  render(<NavigatorHost />);
  // act lets React apply the push before the title is looked up; the page may load a moment later,
  // which findByText waits for.
  act(() => void nav.push(SetNewPinViewPage, { mobileNo: '9000000001', country_code: '91' }));
  await screen.findByText('Set up a New Pin! 🔒');
  // Looked up at each use: the sign-in screen beneath may still be loading and re-render the tree.
  return {
    get pin() {
      return screen.getByTestId('new-pin-field');
    },
    get confirm() {
      return screen.getByTestId('confirm-pin-field');
    },
  };
}

/**
 * The drawn cells are aria-hidden elements beside the input, under the same parent. An empty cell
 * gives '', so a field with two hidden digits reads as '*', '*', '', ''.
 */
const cellsOf = (field: HTMLElement) => [...field.parentElement!.querySelectorAll('[aria-hidden="true"]')].map((c) => c.textContent);

describe('SetNewPinView', () => {
  it('opens with the focus in the new PIN; its fourth digit moves it to the confirmation', async () => {
    const fields = await openScreen();
    // No click comes first: user.keyboard types into whatever has the focus, so the test has to
    // wait until the field has it.
    await waitFor(() => expect(fields.pin).toHaveFocus());
    const user = userEvent.setup();
    // Three digits are one short of a full PIN, so the focus must not move yet.
    await user.keyboard('432');
    expect(fields.pin).toHaveFocus();
    await user.keyboard('1');
    expect(fields.confirm).toHaveFocus();
  });

  it('starts hidden with "Show": both fields show "*"; the toggle reveals the digits with "Hide"', async () => {
    const fields = await openScreen();
    expect(screen.getByText('Enter new Pin')).toBeInTheDocument();
    expect(screen.getByText('One more time. Confirm your PIN.')).toBeInTheDocument();
    // Two digits in one field and one in the other, so the stars can be matched to the right
    // field.
    fireEvent.change(fields.pin, { target: { value: '12' } });
    fireEvent.change(fields.confirm, { target: { value: '7' } });
    expect(screen.getByTestId('pin-visibility').textContent).toBe('Show');
    expect(cellsOf(fields.pin)).toEqual(['*', '*', '', '']);
    expect(cellsOf(fields.confirm)).toEqual(['*', '', '', '']);

    // One tap changes both fields, as they share the controller's pinHidden flag.
    fireEvent.click(screen.getByTestId('pin-visibility'));
    expect(screen.getByTestId('pin-visibility').textContent).toBe('Hide');
    expect(cellsOf(fields.pin)).toEqual(['1', '2', '', '']);
    expect(cellsOf(fields.confirm)).toEqual(['7', '', '', '']);
    // Still one screen event after the redraws caused by the digits and the toggle.
    await waitFor(() => expect(resetScreens()).toEqual(['forgotpin_pin_set']));
  });

  it('shows the mismatch text from "Set Pin"', async () => {
    const fields = await openScreen();
    fireEvent.change(fields.pin, { target: { value: '1234' } });
    // The same four digits in another order: both lengths are right, so only the comparison of the
    // two PINs can refuse them.
    fireEvent.change(fields.confirm, { target: { value: '1243' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set Pin' }));
    expect(await screen.findByText('Oh, the pins dont match up! Can you enter the pin once again?')).toBeInTheDocument();
  });
});
