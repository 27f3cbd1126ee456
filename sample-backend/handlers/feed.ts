// The feed: the day's cards for a filter chip, card actions, tracking, survey
// answers, uploads, the home resources, the review-prompt flag and the feed
// popups. The cards' pictures are the sample backend's drawings under /media/.
//
// Rules a real backend would also keep: the account is the bearer token's
// (401 when the token is unknown), and a `child_id` that is not that
// account's child is refused (403).
//
// Chips: "For you", "Daily plan", "Meal ideas" (MEAL_IDEAS, 2 new), "Meal"
// (MEAL, 3 new), "Milestones". A key no chip has answers the first chip whose
// key starts with it (the first chip when none does). "For you" has one card
// of every card type, one of an unknown type and an empty one; the other chips
// fourteen cards each, copies of the "For you" card of their type (with a few
// fields of their own where a row gives them), whose uids start with the chip
// key in lower case and the card's number ("meal_ideas-006-…"). The first "Daily plan" card names the
// requested day. A card action answers the pressed card (found by its
// `layout_id`) titled "Done: " and the button's text, with its actions off.
// Among the "For you" cards every kind of card control is present: the large
// dish card's button 1 opens dish 12 and its aux icon acts after the pause;
// the compact dish card acts at once on a tap and on its aux icon (which has
// no picture of its own); the milestone card acts at once on both buttons,
// shows 3/4, a helper and a menu; the webinar wild card acts at once on every
// control; the compact wild card acts after the pause; the large article card
// opens article 31 and has no view count; the affiliate wild card's colours
// cannot be read. The progress card has one ring (2/8), a helper and a
// button that acts after the pause, and "Milestones this month" under
// "Milestones" two rings; the compact progress card shows 40/50 first; the
// consult tap card opens the variety report and the chat-topic card a chat.
//
// Header cards (the home carousel): the child's profile, a progress card with
// one ring and one with two, a wild card, and a wild card whose button acts
// (an action answers it titled "Done: " and the button's text).
//
// The media cards (surveys of every kind, a recording card and video cards:
// the sample clip, an address that is no web address, a clip that is gone)
// come first in "For you" with the scenario feed-media. A survey answer must
// name the ids of a survey the feed sent (`layout_id`, and its question's
// `qitem_id` and `qcamp_id`, 0 for a card without a question) and give the
// option values as booleans; it answers a thank-you card.
//
// Scenarios: feed-500, feed-not-ok, feed-bad-shape (a `layout_id` sent as a
// text), feed-empty (chips but no cards), feed-no-header (cards but no header
// cards), feed-one-header (one header card, the child's profile; feed-headers-<n>
// keeps the first n of them), feed-no-chips, feed-many (500 cards; feed-many-<n> for n of them, up
// to 500), feed-videos-<n> (n reel cards of the sample clip, up to 500), feed-slow-<key> (the feed for that chip key answers after 1.5 s),
// action-bad-shape (the answer card's `layout_id` sent as a text),
// action-slow (an action answers after 1.5 s), action-unknown-type (the
// answer card's type is one no card view has), action-refused and
// survey-refused (HTTP 200 with isOK false and a message),
// and <name>-500 (HTTP 500) for action, track, survey, upload-files,
// upload-child-pic, resources, review-popup, popup-list and popup-detail.
// The popups' scenarios are in feed_popups.ts, the uploads' in feed_uploads.ts.

import { accountByToken, type Account } from '../accounts.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { fillTexts } from '../fill_texts.ts';
import { serverError } from '../sent_codes.ts';
import chipCardsData from '../data/feed/chip_cards.json' with { type: 'json' };
import chipsData from '../data/feed/chips.json' with { type: 'json' };
import forYouData from '../data/feed/for_you.json' with { type: 'json' };
import headersData from '../data/feed/headers.json' with { type: 'json' };
import mediaData from '../data/feed/media_cards.json' with { type: 'json' };
import resources from '../data/feed/resources.json' with { type: 'json' };
import { popupDetailAnswer, popupListAnswer } from './feed_popups.ts';
import { photoUploadAnswer, recordingUploadAnswer } from './feed_uploads.ts';

type Card = Record<string, unknown>;

export const SLOW_FEED_MS = 1500;
export const SLOW_ACTION_MS = 1500;
export const MANY_CARDS = 500;
const MANY_LAYOUT_BASE = 10_000;
const VIDEO_LAYOUT_BASE = 20_000;

/** Chip keys in their order. */
export const CHIP_KEYS = chipsData.map((c) => c.fbutton_key);

/** The fixtures with their placeholders filled in for this request. */
function fill<T>(data: T, origin: string, account: Account | undefined): T {
  return fillTexts(data, { $ORIGIN: origin, $CHILD: account?.childName || 'your baby' });
}

/** The chip a requested key names: exact, else the first whose key starts with it, else the first. */
export function chipFor(key: string): (typeof chipsData)[number] {
  return chipsData.find((c) => c.fbutton_key === key) ?? chipsData.find((c) => key !== '' && c.fbutton_key.startsWith(key)) ?? chipsData[0];
}

const forYouCards = forYouData as Card[];
const mediaCards = mediaData as Card[];
const byType = new Map<string, Card>();
for (const card of forYouCards) if (typeof card.card_type_name === 'string') byType.set(card.card_type_name, card);

function chipCards(key: string): Card[] {
  const rows = (chipCardsData as unknown as Record<string, [string, string, Card?][]>)[key] ?? [];
  const chipIndex = CHIP_KEYS.indexOf(key);
  return rows.map(([type = '', title = '', fields = {}], i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      ...byType.get(type),
      ...fields,
      layout_id: 2000 + chipIndex * 100 + i + 1,
      layout_name: key,
      card_id: 7000 + chipIndex * 100 + i + 1,
      title,
      card_uid: `${key.toLowerCase()}-${n}-${type.toLowerCase()}`,
    };
  });
}

/** How many cards a feed-many scenario asks for, or undefined without one. */
function manyCount(scenarios: ReadonlySet<string>): number | undefined {
  if (scenarios.has('feed-many')) return MANY_CARDS;
  for (const s of scenarios) {
    const n = /^feed-many-(\d+)$/.exec(s)?.[1];
    if (n) return Math.min(MANY_CARDS, Number(n));
  }
  return undefined;
}

function manyCards(count = MANY_CARDS): Card[] {
  const types = forYouCards.filter((c) => typeof c.card_type_name === 'string' && /^[A-Z_]+$/.test(c.card_type_name));
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      ...types[i % types.length],
      layout_id: MANY_LAYOUT_BASE + n,
      card_id: 9000 + n,
      title: `Card ${n} of ${count}`,
      card_uid: `many-${String(n).padStart(3, '0')}`,
    };
  });
}

/** How many header cards feed-one-header (1) or feed-headers-<n> keeps, or undefined without either. */
function headerCount(scenarios: ReadonlySet<string>): number | undefined {
  if (scenarios.has('feed-one-header')) return 1;
  for (const s of scenarios) {
    const n = /^feed-headers-(\d+)$/.exec(s)?.[1];
    if (n) return Number(n);
  }
  return undefined;
}

/** How many reel cards a feed-videos-<n> scenario asks for (up to 500), or undefined without one. */
function videoCount(scenarios: ReadonlySet<string>): number | undefined {
  for (const s of scenarios) {
    const n = /^feed-videos-(\d+)$/.exec(s)?.[1];
    if (n) return Math.min(MANY_CARDS, Number(n));
  }
  return undefined;
}

/** `count` reel cards of the sample clip, each a card of its own. */
function videoCards(count: number): Card[] {
  const reel = mediaCards.find((c) => c.card_uid === 'media-308-video') ?? {};
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return { ...reel, layout_id: VIDEO_LAYOUT_BASE + n, card_id: 9600 + n, title: `Reel ${n} of ${count}`, card_uid: `video-${String(n).padStart(3, '0')}` };
  });
}

function cardsFor(key: string, selDate: string, scenarios: ReadonlySet<string>): Card[] {
  if (key === 'FOR_YOU') return [...(scenarios.has('feed-media') ? mediaCards : []), ...forYouCards].map((c) => ({ ...c }));
  const cards = chipCards(key);
  if (key === 'DAILY_PLAN' && cards[0]) cards[0] = { ...cards[0], title: `${String(cards[0].title)} (${selDate})` };
  return cards;
}

/** Every card an action can name, by `layout_id`. */
function cardByLayout(layoutId: unknown): Card | undefined {
  if (typeof layoutId !== 'number') return undefined;
  if (layoutId > MANY_LAYOUT_BASE && layoutId <= MANY_LAYOUT_BASE + MANY_CARDS) return manyCards()[layoutId - MANY_LAYOUT_BASE - 1];
  const all = [...forYouCards, ...mediaCards, ...(headersData as Card[]), ...CHIP_KEYS.flatMap((k) => chipCards(k))];
  return all.find((c) => c.layout_id === layoutId);
}

/** The account of the bearer token, or the refusal to answer. */
function signedIn(req: SampleRequest, childId: unknown): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  if (childId !== undefined && childId !== account.childId) {
    return { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };
  }
  return account;
}

const isRefusal = (v: Account | SampleResponse): v is SampleResponse => 'status' in v;

/** `child_id` of a JSON body, or of a form (as the number it stands for). */
function childIdOf(req: SampleRequest): unknown {
  if (req.form) {
    const v = req.form.get('child_id');
    return typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  }
  return bodyOf(req).child_id;
}

const SURVEY_OPTION_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `flag_opt${n}_value`);

/** Why a survey answer is refused, or undefined when it answers a survey the feed sent, with option values that are booleans. */
function surveyRefusal(b: Record<string, unknown>): string | undefined {
  const card = cardByLayout(b.layout_id);
  if (card?.card_type_name !== 'SURVEY_CARD') return 'This survey is not in your feed.';
  const question = (card.q_data ?? {}) as Record<string, unknown>;
  if (b.qitem_id !== (question.qitem_id ?? 0) || b.qcamp_id !== (question.qcamp_id ?? 0)) return 'This question is not in your feed.';
  if (SURVEY_OPTION_KEYS.some((k) => k in b && typeof b[k] !== 'boolean')) return 'Options are answered true or false.';
  return undefined;
}

interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Scenario `<name>-500` answers HTTP 500. */
  name: string;
  /** Whether the request carries the child it is about. */
  checksChild: boolean;
  answer: (req: SampleRequest, account: Account) => SampleResponse | Promise<SampleResponse>;
  /** Further scenarios that answer HTTP 500 (a family's shared name). */
  alsoFailsWith?: string;
}

const ok = (body: unknown): SampleResponse => ({ body });

const routes: Route[] = [
  {
    method: 'POST',
    path: '/api/feed/get-neo-feed',
    name: 'feed',
    checksChild: true,
    answer: (req, account) => {
      const s = req.scenarios;
      const b = bodyOf(req);
      const key = typeof b.fbutton_key === 'string' ? b.fbutton_key : '';
      const selDate = typeof b.sel_date === 'string' ? b.sel_date : '';
      const delayMs = s.has(`feed-slow-${key}`) ? SLOW_FEED_MS : 0;
      if (s.has('feed-not-ok')) return { delayMs, body: { isOK: false, message: 'We could not load the feed.' } };
      const chip = chipFor(key);
      const origin = req.url.origin;
      const many = manyCount(s);
      const videos = videoCount(s);
      let feed_list = many !== undefined ? manyCards(many) : videos !== undefined ? videoCards(videos) : cardsFor(chip.fbutton_key, selDate, s);
      let header_list = headersData as Card[];
      if (s.has('feed-empty')) {
        feed_list = [];
        header_list = [];
      }
      if (s.has('feed-no-header')) header_list = [];
      const headers = headerCount(s);
      if (headers !== undefined) header_list = header_list.slice(0, headers);
      const body: Record<string, unknown> = fill(
        { isOK: true, message: 'Success', feed_list, header_list, fbutton_object: chip, filter_button: chipsData },
        origin,
        account,
      );
      if (s.has('feed-no-chips')) {
        delete body.fbutton_object;
        delete body.filter_button;
      }
      if (s.has('feed-bad-shape')) (body.feed_list as Card[])[0] = { ...(body.feed_list as Card[])[0], layout_id: '5' };
      return { delayMs, body };
    },
  },
  {
    method: 'POST',
    path: '/api/feed/submit-action-request',
    name: 'action',
    checksChild: true,
    answer: (req, account) => {
      const b = bodyOf(req);
      const card = cardByLayout(b.layout_id);
      if (!card) return { status: 400, body: { isOK: false, message: 'Unknown card.' } };
      const pressed = typeof b.button_string === 'string' ? b.button_string : '';
      const s = req.scenarios;
      const next: Card = {
        ...card,
        title: `Done: ${pressed}`,
        card_uid: `${String(card.card_uid)}-done`,
        flag_button1_action: false,
        flag_button2_action: false,
        flag_auxbutton_action: false,
      };
      if (s.has('action-refused')) return ok({ isOK: false, message: 'We could not save this right now.' });
      if (s.has('action-bad-shape')) next.layout_id = String(card.layout_id);
      if (s.has('action-unknown-type')) next.card_type_name = 'MYSTERY_CARD';
      return { delayMs: s.has('action-slow') ? SLOW_ACTION_MS : 0, body: fill(next, req.url.origin, account) };
    },
  },
  { method: 'POST', path: '/api/feed/track-news', name: 'track', checksChild: true, answer: () => ok({ isOK: true, message: 'Tracked' }) },
  {
    method: 'POST',
    path: '/api/feed/submit-survey',
    name: 'survey',
    checksChild: true,
    answer: (req, account) => {
      const b = bodyOf(req);
      const refusal = surveyRefusal(b);
      if (refusal) return { status: 400, body: { isOK: false, message: refusal } };
      if (req.scenarios.has('survey-refused')) return ok({ isOK: false, message: 'We already have your answer to this question.' });
      const survey = byType.get('SURVEY_CARD') ?? {};
      const { q_data: _question, ...rest } = survey;
      return ok(
        fill(
          { ...rest, layout_id: b.layout_id, card_type_name: 'WILD_CARD_COMPACT', title: 'Thank you for telling us', card_uid: `survey-thanks-${String(b.layout_id)}` },
          req.url.origin,
          account,
        ),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/feed/upload-files',
    name: 'upload-files',
    alsoFailsWith: 'upload-500',
    checksChild: true,
    // A recording names its `rec_type`; a survey answer's photo comes alone.
    answer: (req, account) => {
      if (!req.form?.has('rec_type')) return photoUploadAnswer(req, 'Photo has been uploaded.');
      const record = byType.get('RECORD_CARD') ?? {};
      return recordingUploadAnswer(req, fill({ ...record, title: 'Recording saved', card_uid: 'record-saved' }, req.url.origin, account));
    },
  },
  {
    method: 'POST',
    path: '/api/user/upload-child-pic',
    name: 'upload-child-pic',
    alsoFailsWith: 'upload-500',
    checksChild: true,
    answer: (req) => photoUploadAnswer(req, "Baby's photo has been uploaded."),
  },
  {
    method: 'GET',
    path: '/api/appresource/home',
    name: 'resources',
    checksChild: false,
    answer: (req, account) => ok(fill(resources, req.url.origin, account)),
  },
  {
    method: 'POST',
    path: '/api/user/update-review-popup',
    name: 'review-popup',
    checksChild: false,
    answer: () => ok({ isOK: true, message: 'Noted' }),
  },
  { method: 'POST', path: '/api/popup/get-list', name: 'popup-list', alsoFailsWith: 'popup-500', checksChild: true, answer: (req) => popupListAnswer(req) },
  {
    method: 'POST',
    path: '/api/feed/popup-detail',
    name: 'popup-detail',
    alsoFailsWith: 'popup-500',
    checksChild: true,
    answer: (req, account) => {
      const key = bodyOf(req).fbutton_key;
      return fill(popupDetailAnswer(req, chipFor(typeof key === 'string' ? key : '').text), req.url.origin, account);
    },
  },
];

export const feedEndpoints: Endpoint[] = routes.map(
  (r): Endpoint => ({
    method: r.method,
    path: r.path,
    handler: (req) => {
      if (req.scenarios.has(`${r.name}-500`) || (r.alsoFailsWith && req.scenarios.has(r.alsoFailsWith))) return serverError;
      const account = signedIn(req, r.checksChild ? childIdOf(req) : undefined);
      if (isRefusal(account)) return account;
      return r.answer(req, account);
    },
  }),
);
