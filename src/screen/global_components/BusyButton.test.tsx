/*
 * Checks that a busy button blocks both ways a tap can act: its own onPress and the submit of a
 * surrounding form.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BusyButton } from './BusyButton';

describe('BusyButton', () => {
  it('shows a spinner in place of its text while busy, keeps its name and ignores taps', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<BusyButton label="Sign Up" busy onPress={onPress} />);
    // Finding the button by name while it is busy shows that the hidden label still names it.
    const button = screen.getByRole('button', { name: 'Sign Up' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('busy-spinner')).toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(button);
    expect(onPress).not.toHaveBeenCalled();

    // The rerender updates the same element, so the button found earlier can be used again.
    rerender(<BusyButton label="Sign Up" busy={false} onPress={onPress} />);
    expect(screen.queryByTestId('busy-spinner')).toBeNull();
    expect(button).toHaveTextContent('Sign Up');
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a busy submit button does not submit its form again', async () => {
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <BusyButton type="submit" label="Next" busy />
      </form>,
    );
    // The button is not disabled, so the click does arrive; its handler cancels the default
    // action, which is the submit.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Next' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
