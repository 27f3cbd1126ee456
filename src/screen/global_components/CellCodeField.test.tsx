/*
 * Drives the field mostly through a small stateful owner and compares the drawn cells with what
 * the owner was told. Typing, pasting and masking all go through the one input, so the cells are
 * read only to see the result.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CellCodeField } from './CellCodeField';

/**
 * The field is controlled, so something must store each change and hand it back; with a fixed
 * value the typed digits would not stay.
 */
function Harness({ length = 4, obscure, onChange }: { length?: number; obscure?: boolean; onChange?(v: string): void }) {
  const [value, setValue] = useState('');
  return (
    <CellCodeField
      length={length}
      value={value}
      obscure={obscure}
      ariaLabel="Code"
      onChange={(v) => {
        setValue(v);
        onChange?.(v);
      }}
    />
  );
}

const field = () => screen.getByLabelText('Code');
/**
 * data-filled is set on empty cells too, so these come back as '' and the array has one entry per
 * cell.
 */
const cells = () => [...field().parentElement!.querySelectorAll('[data-filled]')].map((c) => c.textContent);

describe('CellCodeField', () => {
  it.each([
    ['with a blank', '123 456'],
    ['with a dash', '123-456'],
    ['inside a sentence', 'Your code is 123456'],
    ['followed by more digits', 'Your code is 123456, valid for 10 minutes'],
  ])('a pasted code %s fills every cell', async (_c, text) => {
    const onChange = vi.fn();
    render(<Harness length={6} onChange={onChange} />);
    const user = userEvent.setup();
    await user.click(field());
    await user.paste(text);
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onChange).toHaveBeenLastCalledWith('123456');
  });

  // Six pasted digits fill the length and replace "98"; put in at the caret they would have given
  // 981234. "2-3" has only two digits, so it goes in after the 1 and the cleaned result is 123.
  it('a pasted full code replaces digits typed before; a shorter paste goes on at the end', async () => {
    render(<Harness length={6} />);
    const user = userEvent.setup();
    await user.click(field());
    await user.keyboard('98');
    await user.paste('123 456');
    expect(cells().join('')).toBe('123456');
    await user.clear(field());
    await user.keyboard('1');
    await user.paste('2-3');
    expect(cells().join('')).toBe('123');
  });

  it('typing keeps digits only, at most the field length', async () => {
    render(<Harness />);
    const user = userEvent.setup();
    await user.click(field());
    // The letters and the blank drop out, and once 1234 is reached the 5 and 6 are cut off.
    await user.keyboard('1a2 b3456');
    expect(field()).toHaveValue('1234');
    expect(cells()).toEqual(['1', '2', '3', '4']);
  });

  it('draws one cell per digit over one numeric input, masked when asked', async () => {
    render(<Harness obscure />);
    expect(field()).toHaveAttribute('inputmode', 'numeric');
    const user = userEvent.setup();
    await user.click(field());
    await user.keyboard('98');
    // The third cell is the active one, but its caret has no text, so it reads as empty.
    expect(cells()).toEqual(['*', '*', '', '']);
  });

  it('reports a tap and the done key', () => {
    const onTap = vi.fn();
    const onDone = vi.fn();
    render(<CellCodeField length={6} value="" onChange={() => undefined} ariaLabel="Code" autoComplete="one-time-code" onTap={onTap} onDone={onDone} />);
    fireEvent.click(field());
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect([onTap.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 1]);
    expect(field()).toHaveAttribute('autocomplete', 'one-time-code');
  });
});
