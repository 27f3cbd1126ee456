/*
 * Renders the PIN dialog with a real controller whose confirm method is stubbed, and checks
 * masking and closing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { ParentSettingsController } from './ParentSettingsController';
import { UpdatePinDialog } from './UpdatePinDialog';

/**
 * Collects the texts of the hidden-from-readers elements beside the input, one per digit cell; an
 * unfilled cell gives an empty text.
 */
const cells = (testId: string) => [...(screen.getByTestId(testId).parentElement?.querySelectorAll('[aria-hidden="true"]') ?? [])].map((c) => c.textContent);

describe('the PIN dialog', () => {
  it('draws each entry as stars until shown, and hands "Confirm" and the close icon their close', () => {
    // The dialog looks its controller up without a factory, so one must be registered before
    // rendering.
    const c = locator.put(ParentSettingsController, () => new ParentSettingsController());
    const confirm = vi.spyOn(c, 'confirmPinChange').mockResolvedValue();
    const close = vi.fn();
    render(<UpdatePinDialog onPin={() => undefined} close={close} />);
    fireEvent.change(screen.getByLabelText('Enter new Pin'), { target: { value: '12' } });
    expect(cells('new-pin')).toEqual(['*', '*', '', '']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Show' })[0]);
    expect([cells('new-pin'), screen.getAllByRole('button', { name: /Show|Hide/ }).map((b) => b.textContent)]).toEqual([['1', '2', '', ''], ['Hide', 'Show']]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The stub does not call back, so the test runs the received callback itself.
    confirm.mock.calls[0][0]();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close.mock.calls).toEqual([['ok'], ['ok']]);
  });
});
