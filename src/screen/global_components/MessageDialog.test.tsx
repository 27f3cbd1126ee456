/*
 * Runs showMessageDialog against a real navigator and a mounted NavigatorHost, so a test can check
 * both the rendered DOM and the DialogHandle the call returned. Before each test the navigator
 * starts on a stub home page and the host is rendered, which gives the dialog somewhere to appear.
 * The tests then close it by its button, an outside tap, the back action or the handle itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { definePage, nav, type DialogHandle } from '../../platform/navigation/navigator';
import { showMessageDialog, type MessageDialogOptions } from './MessageDialog';

const Home = definePage('TestHome', () => Promise.resolve({ default: () => <p>home</p> }));

beforeEach(() => {
  nav.start(Home);
  render(<NavigatorHost />);
});

function open(message: string | undefined, options?: MessageDialogOptions): DialogHandle {
  // The "!" is needed because TypeScript cannot tell that act runs its callback before the return
  // below.
  let handle!: DialogHandle;
  act(() => {
    handle = showMessageDialog(message, options);
  });
  return handle;
}

describe('showMessageDialog', () => {
  it('shows the message in bold with an OK button that closes it', async () => {
    const handle = open('Incorrect PIN');
    expect(screen.getByText('Incorrect PIN')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Awaited first, so the two state checks below run after the dialog has settled.
    await expect(handle.result).resolves.toBeUndefined();
    expect(handle.isOpen).toBe(false);
    expect(nav.dialogs).toHaveLength(0);
  });

  it('an unset message shows as the empty text', () => {
    open(undefined);
    // Looks up the paragraph itself, since empty text cannot be searched for. A missing paragraph
    // would give undefined, not '', and fail.
    expect(screen.getByTestId('message-dialog').querySelector('p')?.textContent).toBe('');
  });

  it('a tap outside the card closes it; a tap on the card does not', async () => {
    const handle = open('x');
    fireEvent.click(screen.getByText('x'));
    expect(handle.isOpen).toBe(true);
    fireEvent.click(document.querySelector('[data-dialog="message"]')!);
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('with onOk, the button hands the dialog to the caller instead of closing it', () => {
    const onOk = vi.fn();
    const handle = open('Finish your profile', { onOk });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The same object that open returned: the OK callback reads the handle at click time, after
    // showDialog has assigned it.
    expect(onOk).toHaveBeenCalledWith(handle);
    expect(handle.isOpen).toBe(true);
    act(() => onOk.mock.calls[0]![0].close());
    expect(screen.queryByTestId('message-dialog')).not.toBeInTheDocument();
  });

  it('the back button closes it', async () => {
    const handle = open('x');
    act(() => nav.systemBack());
    await expect(handle.result).resolves.toBeUndefined();
  });
});
