/*
 * Renders the empty state through its stateless holder and checks the texts, the button's
 * conditions and the handling of unset fields. One fully filled record serves as the base, and the
 * cases vary it or replace it with an empty one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyStateData } from './EmptyStateData';
import { EmptyStateViews } from './EmptyStateViews';

const full = EmptyStateData.fromJson({
  title: 'Nothing yet',
  media_url: 'https://cdn.example/empty.png',
  media_text: 'A new month',
  media_description: 'Foods open up as your child grows.',
  action_text: 'Try a dish',
  action_key: 'ACTIVITY_DETAIL',
});

describe('EmptyStateViews.EmptyView', () => {
  it('shows the texts as text and runs the caller’s action once per press', () => {
    const action = vi.fn();
    render(new EmptyStateViews().EmptyView(true, full, action));
    expect(screen.getByRole('heading').textContent).toBe('Nothing yet');
    expect(screen.getByText('A new month')).toBeTruthy();
    expect(screen.getByText('Foods open up as your child grows.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try a dish' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The button needs both the caller's permission and a label, so each row takes away at least
  // one. The second row copies the full record and changes only the label.
  it.each([
    ['the caller does not allow it', false, full],
    ['the label is empty', true, new EmptyStateData({ ...full, action_text: '' })],
    ['the record has nothing', true, new EmptyStateData()],
  ])('shows no button when %s', (_case, allowed, data) => {
    render(new EmptyStateViews().EmptyView(allowed, data, () => undefined));
    // queryByRole answers null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a record with every field unset shows empty texts and loads no picture', () => {
    const { container } = render(new EmptyStateViews().EmptyView(true, new EmptyStateData(), () => undefined));
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws server markup as plain text', () => {
    const { container } = render(new EmptyStateViews().EmptyView(true, new EmptyStateData({ title: '<b>bold</b>' }), () => undefined));
    // React inserts the title as a text node, so no b element may appear and the tags stay
    // readable in the heading.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('<b>bold</b>');
  });
});
