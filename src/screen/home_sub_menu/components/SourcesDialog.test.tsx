/*
 * Renders the dialog's content by itself to check which note it shows and that just the web
 * address becomes a link.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SourcesDialog } from './SourcesDialog';

describe('SourcesDialog', () => {
  // Undefined and the empty text differ: `??` swaps in the fixed note for undefined alone, so an
  // empty line stays empty and no note is rendered.
  it.each([
    ["a topic's: the fixed note", undefined, 'The above symptom checker flow is verified from the following sources'],
    ["an article's: its verified line in place of the note", 'Reviewed by a dietitian', 'Reviewed by a dietitian'],
    ["an article's without a line: no note", '', null],
  ])('for %s', (_case, verifiedLine, note) => {
    render(<SourcesDialog citations={['https://www.example.org/a', 'javascript:alert(1)']} verifiedLine={verifiedLine} />);
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByTestId('sources-note')?.textContent ?? null).toBe(note);
    expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual(['https://www.example.org/a']);
  });
});
