/*
 * Checks the compact article card's background fallback and that picture, title and corner badge
 * each follow their own flag. The cases render one base record with a few fields replaced.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backgroundOf, renderCard } from '../../../test/card_views';
import { ArticleCompactView } from './ArticleCompactView';

/**
 * Has a picture address but no `flag_img`, so an address alone is not what brings the picture in.
 */
const BASE = { card_type_name: 'ARTICLE_COMPACT', card_id: 5009, flag_title: true, title: 'Iron-rich first foods', img_url: 'https://cdn.example.com/iron.svg' };

afterEach(() => vi.restoreAllMocks());

describe('ArticleCompactView', () => {
  it.each([
    ['absent', undefined, 'rgb(255, 255, 255)'],
    ['empty', '', 'rgb(255, 255, 255)'],
    ['set', '#FDF6E4', 'rgb(253, 246, 228)'],
  ])('draws a background that is %s', (_case, bg_color, expected) => {
    renderCard(ArticleCompactView, { ...BASE, bg_color });
    expect(backgroundOf(screen.getByTestId('card'))).toBe(expected);
  });

  it('shows an empty white badge for a corner without texts, and starts with the tags when it has no picture', () => {
    renderCard(ArticleCompactView, { ...BASE, flag_corner: true, flag_img: false, flag_tag1: true, tag1_text: 'Iron' });
    // The pattern matches only empty text, so the badge must be there yet hold nothing when both
    // corner texts are absent.
    expect(screen.getByTestId('corner-badge')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('card-picture')).toBeNull();
    expect(screen.getByTestId('tag1')).toHaveTextContent('Iron');
  });

  it('shows its picture only with flag_img, and its title only with flag_title', () => {
    // The title text is still in the record; only its flag is off.
    renderCard(ArticleCompactView, { ...BASE, flag_img: true, flag_title: false });
    expect(screen.getByTestId('card-picture')).toBeInTheDocument();
    expect(screen.queryByTestId('card-title')).toBeNull();
  });
});
