import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { SetNewPinViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';

/** Screen events of the reset flow (the sign-in screen beneath sends its own). */
const resetScreens = () =>
  engagement.record.named('trackScreen').map((c) => c.args[0]).filter((n) => String(n).startsWith('forgotpin'));

beforeEach(() => {
  engagement.record.clear();
  reachability.resetForTests(() => Promise.resolve(true));
  NetworkStatusService.resetForTests();
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.signup);
});

async function openScreen() {
  render(<NavigatorHost />);
  act(() => void nav.push(SetNewPinViewPage, { mobileNo: '9000000001', country_code: '91' }));
  await screen.findByText('Set up a New Pin! 🔒');
  return { pin: screen.getByTestId('new-pin-field'), confirm: screen.getByTestId('confirm-pin-field') };
}

const cellsOf = (field: HTMLElement) => [...field.parentElement!.querySelectorAll('[aria-hidden="true"]')].map((c) => c.textContent);

describe('SetNewPinView', () => {
  it('starts hidden with "Show": both fields show "*"; the toggle reveals the digits with "Hide"', async () => {
    const { pin, confirm } = await openScreen();
    expect(screen.getByText('Enter new Pin')).toBeInTheDocument();
    expect(screen.getByText('One more time. Confirm your PIN.')).toBeInTheDocument();
    fireEvent.change(pin, { target: { value: '12' } });
    fireEvent.change(confirm, { target: { value: '7' } });
    expect(screen.getByTestId('pin-visibility').textContent).toBe('Show');
    expect(cellsOf(pin)).toEqual(['*', '*', '', '']);
    expect(cellsOf(confirm)).toEqual(['*', '', '', '']);

    fireEvent.click(screen.getByTestId('pin-visibility'));
    expect(screen.getByTestId('pin-visibility').textContent).toBe('Hide');
    expect(cellsOf(pin)).toEqual(['1', '2', '', '']);
    expect(cellsOf(confirm)).toEqual(['7', '', '', '']);
    await waitFor(() => expect(resetScreens()).toEqual(['forgotpin_pin_set']));
  });

  it('shows the mismatch text from "Set Pin"', async () => {
    const { pin, confirm } = await openScreen();
    fireEvent.change(pin, { target: { value: '1234' } });
    fireEvent.change(confirm, { target: { value: '1243' } });
    fireEvent.click(screen.getByRole('button', { name: 'Set Pin' }));
    expect(await screen.findByText('Oh, the pins dont match up! Can you enter the pin once again?')).toBeInTheDocument();
  });
});
