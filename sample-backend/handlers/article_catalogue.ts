// The sample backend's article catalogue for the article list and the
// search: the categories and their articles, made from a few tables so that
// every page has its own titles. Ids start at 101 (31 to 34 are the reader's
// own articles), and the reader opens these too.

export interface SampleCategory {
  cat_id: number;
  /** Category 3 comes without a name. */
  cat_name?: string;
  cat_icon_url: string;
}

export interface ListArticle {
  post_id: number;
  post_title: string;
  base_text: string;
  article_html: string;
  category_name: string;
  cateogry_id: number;
  cat_icon_url: string;
  media_type: 'image' | 'video';
  media_url: string;
  media_thumb_url: string;
  views: number;
  verified_hp?: string;
  related: number[];
  next: number;
}

export const CATEGORIES: readonly SampleCategory[] = [
  { cat_id: 1, cat_name: 'Feeding basics', cat_icon_url: '$ORIGIN/media/category_basics.svg' },
  { cat_id: 2, cat_name: 'Nutrition', cat_icon_url: '$ORIGIN/media/category_nutrition.svg' },
  { cat_id: 3, cat_icon_url: '$ORIGIN/media/category_tips.svg' },
  { cat_id: 4, cat_name: 'Allergies', cat_icon_url: '$ORIGIN/media/category_allergies.svg' },
  { cat_id: 5, cat_name: 'Sleep', cat_icon_url: '$ORIGIN/media/category_sleep.svg' },
];

/** Articles per category: 23, 10, 4, none and 6. */
const COUNTS: Readonly<Record<number, number>> = { 1: 23, 2: 10, 3: 4, 4: 0, 5: 6 };

const TOPICS: Readonly<Record<number, readonly string[]>> = {
  1: ['First spoonfuls', 'Purees or finger food', 'How many meals a day', 'Offering water', 'Gagging and choking', 'Sitting up to eat', 'A first week of solids', 'Messy eating', 'Cups and spoons', 'Textures by month', 'Eating together', 'When baby refuses', 'Milk and meals', 'Snacks for toddlers', 'Travel meals', 'Batch cooking', 'Seasoning for babies', 'Fussy phases', 'Self-feeding', 'Portion sizes', 'Teething and food', 'Meal times and naps', 'Leaving the high chair'],
  2: ['Iron-rich first foods', 'Vegetables every day', 'Protein for little ones', 'Healthy fats', 'Fruit without sugar', 'Grains and millets', 'Calcium beyond milk', 'Vitamin D and sunshine', 'Lentils and beans', 'Eggs for babies'],
  3: ['Quick tips for busy days', 'A shopping list for solids', 'Storing purees', 'Cleaning the high chair'],
  5: ['Sleep and solid food', 'Bedtime routines', 'Night feeds', 'Naps by month', 'Early rising', 'A calm evening meal'],
};

const CATEGORY_NAMES: Readonly<Record<number, string>> = { 1: 'Feeding basics', 2: 'Nutrition', 3: 'Tips', 5: 'Sleep' };

function made(catId: number, i: number, id: number): ListArticle {
  const title = TOPICS[catId][i];
  const picture = `$ORIGIN/media/article_${title.toLowerCase().replaceAll(/[^a-z]+/g, '_')}.svg`;
  const category = CATEGORIES.find((c) => c.cat_id === catId)!;
  return {
    post_id: id,
    post_title: title,
    base_text: `${title}: what to try, what to expect and how to keep meals calm and happy.`,
    article_html: `<div><p>${title}. Every baby is different; follow your baby's cues and offer a variety of foods.</p></div>`,
    category_name: CATEGORY_NAMES[catId],
    cateogry_id: catId,
    cat_icon_url: category.cat_icon_url,
    media_type: i % 4 === 1 ? 'video' : 'image',
    media_url: i % 4 === 1 ? '$ORIGIN/media/sample-clip.webm' : picture,
    media_thumb_url: picture,
    views: 200 + ((id * 37) % 900),
    verified_hp: i % 3 === 0 ? 'Reviewed by our paediatric dietitian' : undefined,
    related: [],
    next: 31,
  };
}

/** Every list article, by category in order. */
export const LIST_ARTICLES: readonly ListArticle[] = (() => {
  const out: ListArticle[] = [];
  let id = 101;
  for (const { cat_id } of CATEGORIES) for (let i = 0; i < COUNTS[cat_id]; i += 1) out.push(made(cat_id, i, id++));
  return out;
})();

export function articlesOfCategory(catId: number): ListArticle[] {
  return LIST_ARTICLES.filter((a) => a.cateogry_id === catId);
}

/** The search's rule: "DEFAULT_PREFIX" answers the most read; any other text matches titles as plain text, without regard to case. */
export function searchArticles(prefix: string): ListArticle[] {
  if (prefix === 'DEFAULT_PREFIX') return [...LIST_ARTICLES].sort((a, b) => b.views - a.views);
  const needle = prefix.trim().toLowerCase();
  if (needle === '') return [];
  return LIST_ARTICLES.filter((a) => a.post_title.toLowerCase().includes(needle));
}
