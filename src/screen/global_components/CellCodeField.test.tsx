import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CellCodeField } from './CellCodeField';

function Harness({ obscure, onChange }: { obscure?: boolean; onChange?(v: string): void }) {
  const [value, setValue] = useState('');
  return (
    <CellCodeField
      length={4}
      value={value}
      obscure={obscure}
      ariaLabel="PIN"
      onChange={(v) => {
        setValue(v);
        onChange?.(v);
      }}
    />
  );
}

const cells = () => [...screen.getByLabelText('PIN').parentElement!.querySelectorAll('[data-filled]')].map((c) => c.textContent);

describe('CellCodeField', () => {
  it.each([
    ['a pasted code with blanks and dashes', '12-3 4', '1234'],
    ['letters', 'ab', ''],
    ['too many digits', '123456', '1234'],
  ])('keeps digits only from %s', (_c, typed, kept) => {
    const onChange = vi.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: typed } });
    expect(screen.getByLabelText('PIN')).toHaveValue(kept);
    expect(cells().join('')).toBe(kept);
  });

  it('draws one cell per digit over one numeric input, masked when asked', () => {
    render(<Harness obscure />);
    const input = screen.getByLabelText('PIN');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('maxlength', '4');
    fireEvent.change(input, { target: { value: '98' } });
    expect(cells()).toEqual(['*', '*', '', '']);
  });

  it('reports a tap and the done key', () => {
    const onTap = vi.fn();
    const onDone = vi.fn();
    render(<CellCodeField length={6} value="" onChange={() => undefined} ariaLabel="Code" autoComplete="one-time-code" onTap={onTap} onDone={onDone} />);
    const input = screen.getByLabelText('Code');
    fireEvent.click(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([onTap.mock.calls.length, onDone.mock.calls.length]).toEqual([1, 1]);
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  });
});
