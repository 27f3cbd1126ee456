/*
 * Mounts a field under two hidden ancestors and uncovers them in different orders, checking when
 * the hook moves the focus and when it leaves it alone. The hook watches the nearest hidden
 * ancestor through a MutationObserver, whose callback runs as a microtask, so each test awaits
 * once before it looks at the focus.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFocusOnceShown } from './useFocusOnceShown';

function Field() {
  const ref = useRef<HTMLInputElement>(null);
  useFocusOnceShown(ref, true);
  return <input ref={ref} aria-label="code" />;
}

/** A screen drawn hidden under a shown one, as the navigator draws a pushed screen until it slides in. */
function Screens() {
  return (
    <>
      <div data-testid="below">
        <button type="button">Send</button>
      </div>
      <div data-testid="pushed" hidden>
        <div hidden data-testid="inner">
          <Field />
        </div>
      </div>
    </>
  );
}

const show = (testId: string) => act(() => screen.getByTestId(testId).removeAttribute('hidden'));
const hide = (testId: string) => act(() => screen.getByTestId(testId).setAttribute('hidden', ''));

describe('useFocusOnceShown', () => {
  it('takes the focus once nothing hides the field, and only then', async () => {
    render(<Screens />);
    const field = screen.getByLabelText('code');
    // The outer layer goes first while the inner one still hides the field, so the focus must not
    // move yet.
    show('pushed');
    await act(() => Promise.resolve());
    expect(document.activeElement).not.toBe(field);
    show('inner');
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['the screen that was shown (now hidden)', 'below', true],
    ['a field or dialog still shown', undefined, false],
  ])('takes it from %s', async (_what, hideAfterFocus, takes) => {
    render(<Screens />);
    screen.getByRole('button', { name: 'Send' }).focus();
    // The button keeps the focus inside its hidden screen, and the hook does not count that as
    // taken.
    if (hideAfterFocus) hide(hideAfterFocus);
    show('inner');
    show('pushed');
    await act(() => Promise.resolve());
    expect(document.activeElement === screen.getByLabelText('code')).toBe(takes);
  });
});
