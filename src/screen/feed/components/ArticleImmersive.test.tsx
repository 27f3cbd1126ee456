/*
 * Checks the large article card where it differs from the dish card: its counts, its lack of a
 * fallback background, and the tracking record that button 1 sends ahead of navigation.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { ArticleImmersive } from './ArticleImmersive';

/**
 * Carries neither counts nor colours, so the tests see the defaults unless they add a field.
 */
const BASE = { card_type_name: 'ARTICLE_IMMERSIVE', card_id: 5008, flag_title: true, title: 'Portions', flag_button1: true, button1_text: 'Read' };

afterEach(() => vi.restoreAllMocks());

describe('ArticleImmersive', () => {
  it.each([
    ['absent counts as 0, likes hidden', {}, '0', undefined],
    ['the counts as sent', { view_count: 120, flag_likedislike: true, like_count: 12 }, '120', '12'],
    ['a missing like count as 0', { flag_likedislike: true }, '0', '0'],
    ['the views also when flag_viewcount is false', { flag_viewcount: false, view_count: 4 }, '4', undefined],
  ])('shows %s', (_case, extra, views, likes) => {
    renderCard(ArticleImmersive, { ...BASE, ...extra });
    expect(screen.getByTestId('view-count')).toHaveTextContent(views);
    // `?.textContent` yields undefined when the like count is not drawn, which keeps "hidden"
    // apart from a drawn "0".
    expect(screen.queryByTestId('like-count')?.textContent).toBe(likes);
  });

  it('has no background of its own without bg_color, and a purple button without its colour', () => {
    renderCard(ArticleImmersive, BASE);
    // A transparent computed colour, meaning no fill was set.
    expect(backgroundOf(screen.getByTestId('card'))).toBe('rgba(0, 0, 0, 0)');
    expect(backgroundOf(screen.getByTestId('card-button1'))).toBe('rgb(168, 138, 218)');
  });

  it('sends the tracking record on button 1 whatever its flags, before it navigates', () => {
    const navigate = vi.spyOn(CommonFunctionRedirection, 'button_redirection').mockResolvedValue(undefined);
    const { controller } = renderCard(ArticleImmersive, BASE, 7);
    const track = vi.spyOn(controller, 'getFeedTrack').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('card-button1'));
    // Only the first three arguments are compared: the index given to `renderCard`, the button's
    // text and an empty string.
    expect(track.mock.calls[0]?.slice(0, 3)).toEqual([7, 'Read', '']);
    // Looked at in the same tick as the click, before code awaiting the tracking promise can go
    // on, so a redirection at this point would have overtaken the record.
    expect(navigate).not.toHaveBeenCalled();
  });
});
