/*
 * Drives the sample backend's feed endpoints through feedCall and checks what comes back: chips,
 * cards, headers, refusals and the answers to actions, surveys and uploads. Named scenarios passed
 * with a call switch the backend into special answers, such as a 500 or a card of the wrong shape,
 * and the same request without them gives the normal one. The backend and its accounts are shared
 * state, so a reset runs before each test; one group then renames the seeded child on top of that.
 * Many expected values, such as child 7 or layout 301, belong to the seeded data and have to
 * change along with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountByToken, SEEDED_SESSION } from '../accounts.ts';
import { SAMPLE_BYTES } from '../../src/test/sample_files.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall as call, TEST_ORIGIN as ORIGIN } from '../test_client.ts';

/**
 * A request for the seeded parent and child. The extra fields are spread last, so a test can
 * replace child_id or sel_date to build a refused or different request while the rest stays valid.
 */
const feedBody = (fbutton_key: string, extra: Record<string, unknown> = {}) => ({
  child_id: SEEDED_SESSION.childId,
  muser_id: SEEDED_SESSION.muserId,
  fbutton_key,
  sel_date: '2025-06-07',
  flag_notif_permission_granted: false,
  ...extra,
});

type Cards = Record<string, unknown>[];

// Registered at the top level, so it runs before the beforeEach of a nested group. The group that
// renames the child depends on this: the rename lands on a fresh account and is undone before the
// next test.
beforeEach(() => resetSampleBackend());

describe('the feed', () => {
  it('answers the chips in order, with their badges, and the chip’s cards', async () => {
    const { status, body } = await call('/api/feed/get-neo-feed', { body: feedBody('') });
    expect(status).toBe(200);
    const chips = body.filter_button as Cards;
    // Compares name, key and badge together, so a changed order fails as well. The badge null of
    // the daily plan is kept apart from 0; toEqual does not treat them as the same.
    expect(chips.map((c) => [c.text, c.fbutton_key, c.notification_count])).toEqual([
      ['For you', 'FOR_YOU', 0],
      ['Daily plan', 'DAILY_PLAN', null],
      ['Meal ideas', 'MEAL_IDEAS', 2],
      ['Meal', 'MEAL', 3],
      ['Milestones', 'MILESTONES', 0],
    ]);
    const cards = body.feed_list as Cards;
    // One card of every known type, an unknown one and an empty one.
    expect(cards.map((c) => c.card_type_name)).toContain('RECORD_CARD');
    // The lower-case name is a different type from the WILD_CARD among the headers below, since
    // the comparison is exact.
    expect(cards.map((c) => c.card_type_name)).toContain('wild_card');
    // The empty card has to stay last. It has no card_type_name, so the mapped list above holds an
    // undefined for it.
    expect(cards.at(-1)).toEqual({});
    expect((body.header_list as Cards).map((c) => c.card_type_name)).toEqual(['CHILD_PROFILE_VIEW', 'PROGRESS_CARD', 'PROGRESS_CARD', 'WILD_CARD', 'ACTIVITY_COMPACT']);
    // Pictures are served by the backend itself, by absolute URL, and speak of the account's child.
    expect(cards[0]!.img_url).toBe(`${ORIGIN}/media/dish_banana_ragi.svg`);
    // Searches the whole answer as text, so a placeholder left in any nested field is found, not
    // only one in a title.
    expect(JSON.stringify(body)).not.toContain('$CHILD');
    expect(JSON.stringify(body)).toContain('Mia');
  });

  // MEAL and MEAL_I differ by two characters yet belong to different chips, and a key no chip has
  // ends at FOR_YOU. The first card's title is checked too, so the chip named and the cards sent
  // cannot drift apart.
  it.each([
    ['MEAL', 'MEAL', 'Rice and dal'],
    ['MEAL_I', 'MEAL_IDEAS', 'Avocado and banana mash'],
    ['NOPE', 'FOR_YOU', 'Mashed banana with ragi'],
  ])('a key %s answers the chip %s', async (key, chipKey, firstTitle) => {
    const { body } = await call('/api/feed/get-neo-feed', { body: feedBody(key) });
    expect((body.fbutton_object as Record<string, unknown>).fbutton_key).toBe(chipKey);
    expect((body.feed_list as Cards)[0]!.title).toBe(firstTitle);
  });

  it('names the requested day on the first daily-plan card', async () => {
    // The day differs from the 2025-06-07 that feedBody sends by default, so the title can only
    // match if the requested day was used.
    const { body } = await call('/api/feed/get-neo-feed', { body: feedBody('DAILY_PLAN', { sel_date: '2025-06-08' }) });
    expect((body.feed_list as Cards)[0]!.title).toBe('Breakfast: ragi porridge (2025-06-08)');
  });

  // An unrecognised caller gets 401, while a recognised one asking for a child that is not theirs,
  // or for none, gets 403.
  it.each([
    ['no token', { token: '' }, 401],
    ['an unknown token', { token: 'tok-forged' }, 401],
    ['another account’s child', { body: feedBody('', { child_id: 10000 }) }, 403],
    ['no child at all', { body: feedBody('', { child_id: '' }) }, 403],
  ])('refuses %s', async (_case, change, status) => {
    // The change is spread after the default body, so a row with a body replaces it whole and a
    // row with a token keeps the valid body; each case is therefore wrong in one respect only.
    expect((await call('/api/feed/get-neo-feed', { body: feedBody(''), ...change })).status).toBe(status);
  });

  // Each row brings its own check. Two of them look alike but are not: feed-empty has no cards and
  // still five chips, whereas feed-no-chips lacks the filter_button field entirely. In
  // feed-bad-shape the layout_id is the text 5 instead of a number.
  it.each([
    ['feed-500', (r: { status: number }) => expect(r.status).toBe(500)],
    ['feed-not-ok', (r: { body: Record<string, unknown> }) => expect(r.body.isOK).toBe(false)],
    ['feed-bad-shape', (r: { body: Record<string, unknown> }) => expect((r.body.feed_list as Cards)[0]!.layout_id).toBe('5')],
    ['feed-empty', (r: { body: Record<string, unknown> }) => expect([(r.body.feed_list as Cards).length, (r.body.filter_button as Cards).length]).toEqual([0, 5])],
    ['feed-no-chips', (r: { body: Record<string, unknown> }) => expect('filter_button' in r.body).toBe(false)],
    ['feed-one-header', (r: { body: Record<string, unknown> }) => expect((r.body.header_list as Cards).map((c) => c.card_type_name)).toEqual(['CHILD_PROFILE_VIEW'])],
    ['feed-headers-2', (r: { body: Record<string, unknown> }) => expect((r.body.header_list as Cards).map((c) => c.card_type_name)).toEqual(['CHILD_PROFILE_VIEW', 'PROGRESS_CARD'])],
    ['feed-many', (r: { body: Record<string, unknown> }) => expect((r.body.feed_list as Cards).at(-1)!.title).toBe('Card 500 of 500')],
    ['feed-many-20', (r: { body: Record<string, unknown> }) => expect((r.body.feed_list as Cards).map((c) => c.card_uid).slice(-1)).toEqual(['many-020'])],
    [
      'feed-videos-100',
      (r: { body: Record<string, unknown> }) => {
        const cards = r.body.feed_list as Cards;
        // The size of the uid set is what catches duplicates: 100 cards with one repeated uid
        // would give 99.
        expect([cards.length, new Set(cards.map((c) => c.card_type_name)), new Set(cards.map((c) => c.card_uid)).size]).toEqual([100, new Set(['VIDEO_CARD']), 100]);
        expect(cards[0]!.img_url).toMatch(/\/media\/sample-clip\.webm$/);
      },
    ],
  ])('scenario %s', async (scenario, check) => {
    check(await call('/api/feed/get-neo-feed', { body: feedBody(''), scenarios: [scenario] }));
  });
});

describe('a child name that looks like JSON', () => {
  // Pasted unescaped into the JSON text of a card, as in "title":"A","x":"", this name would close
  // the string early and add a field x. Escaped properly it stays one value.
  const name = 'A","x":"';
  // Changes the account object itself, so the test relies on accountByToken handing out the object
  // the backend reads from.
  beforeEach(() => (accountByToken(SEEDED_SESSION.token)!.childName = name));

  // The last column picks the record in which the stray field would turn up: the first card of the
  // feed, or the intro popup.
  it.each([
    ['/api/feed/get-neo-feed', feedBody('FOR_YOU'), [], (b: Record<string, unknown>) => (b.feed_list as Cards)[0]!],
    ['/api/feed/popup-detail', { child_id: SEEDED_SESSION.childId, fbutton_key: 'FOR_YOU' }, ['popup-intro'], (b: Record<string, unknown>) => b.intro_popup_data as Record<string, unknown>],
  ])('stays a text of its own in %s', async (path, body, scenarios, record) => {
    const { status, body: answer } = await call(path, { body, scenarios });
    expect(status).toBe(200);
    expect(Object.keys(record(answer))).not.toContain('x');
    // Stringifying the name and cutting off the outer quotes gives its escaped form, which is how
    // it must appear inside the stringified answer.
    expect(JSON.stringify(answer)).toContain(JSON.stringify(name).slice(1, -1));
  });
});

describe('the other feed endpoints', () => {
  it('answers an action with the pressed card, titled by the button', async () => {
    const { body } = await call('/api/feed/submit-action-request', {
      body: { layout_id: 103, child_id: 7, muser_id: 41, button_string: 'Yes, she does', action_key: 'MILE_DONE', action_params: { mile_id: 8 }, sel_date: '2025-06-07' },
    });
    expect(body).toMatchObject({ card_type_name: 'MILESTONE_IMMERSIVE', title: 'Done: Yes, she does', layout_id: 103 });
  });

  // Shared by the refusal, bad-shape and slow tests. Layout 119 is a WILD_CARD_COMPACT, as the
  // first row below expects, and the button text Open comes back in the title as Done: Open.
  const action = { layout_id: 119, child_id: 7, muser_id: 41, button_string: 'Open', action_key: 'MEMORY_SEEN', action_params: {}, sel_date: '2025-06-07' };

  // The first row differs from a good card only in the type of layout_id, text instead of number;
  // toMatchObject compares strictly, so 119 would not pass for it.
  it.each([
    ['action-bad-shape', { layout_id: '119', card_type_name: 'WILD_CARD_COMPACT' }],
    ['action-unknown-type', { layout_id: 119, card_type_name: 'MYSTERY_CARD' }],
  ])('scenario %s answers a card the app cannot use as it is', async (scenario, expected) => {
    const { status, body } = await call('/api/feed/submit-action-request', { body: action, scenarios: [scenario] });
    expect(status).toBe(200);
    expect(body).toMatchObject({ ...expected, title: 'Done: Open' });
  });

  // The refusal shows only in isOK, as the status stays 200, so a client that looks at the status
  // alone would take it for a success. The message is checked for being a text, not for its
  // wording.
  it.each([
    ['/api/feed/submit-action-request', 'action-refused', action],
    ['/api/feed/submit-survey', 'survey-refused', { layout_id: 118, child_id: 7, muser_id: 41, qitem_id: 71, qcamp_id: 9 }],
  ])('%s refuses with HTTP 200 in scenario %s', async (path, scenario, body) => {
    const { status, body: answer } = await call(path, { body, scenarios: [scenario] });
    expect([status, answer.isOK, typeof answer.message]).toEqual([200, false, 'string']);
  });

  it('scenario action-slow answers after 1.5 s', async () => {
    // Has to come before the call, so that the backend's delay is set on the fake clock; a timer
    // started earlier would run in real time.
    vi.useFakeTimers();
    try {
      let answered = false;
      // Not awaited here, since it cannot settle until the clock is moved on. The flag records the
      // moment it does: still false at 1400 ms, and done once another 100 ms make 1500.
      const answer = call('/api/feed/submit-action-request', { body: action, scenarios: ['action-slow'] }).then((r) => ((answered = true), r));
      await vi.advanceTimersByTimeAsync(1400);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect((await answer).body).toMatchObject({ title: 'Done: Open' });
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('has every kind of card control among the "For you" cards', async () => {
    const { body } = await call('/api/feed/get-neo-feed', { body: feedBody('FOR_YOU') });
    // Keyed by type, so if two cards share a type the later one is kept. The expectations below
    // therefore speak of the last card of each type in the list.
    const byType = new Map((body.feed_list as Cards).map((c) => [c.card_type_name, c]));
    expect(byType.get('ACTIVITY_IMMERSIVE')).toMatchObject({ flag_button1_navi: true, button1_navi_key: 'ACTIVITY_DETAIL', button1_navi_params_obj: { act_id: 12 }, flag_auxbutton_action: true });
    expect(byType.get('ACTIVITY_COMPACT')).toMatchObject({ flag_button1_action: true, flag_auxbutton: true, flag_auxbutton_action: true, auxbutton_icon_url: '' });
    expect(byType.get('MILESTONE_IMMERSIVE')).toMatchObject({
      flag_button1_action: true,
      flag_button2_action: true,
      flag_auxbutton_action: true,
      flag_prog1: true,
      prog1_value: 3,
      prog1_total: 4,
      flag_helper_text: true,
      flag_header: true,
    });
    expect(byType.get('WEBINAR_CARD')).toMatchObject({ flag_button1_action: true, flag_button2_action: true, flag_auxbutton_action: true, flag_prog1: true });
    expect(byType.get('WILD_CARD_COMPACT')).toMatchObject({ flag_button1_navi: false, flag_button1_action: true });
    const article = byType.get('ARTICLE_IMMERSIVE')!;
    expect(article).toMatchObject({ card_id: 5008, flag_button1_navi: true, button1_navi_key: 'ARTICLE_DETAIL' });
    expect(article.view_count).toBeUndefined();
    // Neither value is a usable colour, as G is no hex digit; they are expected to arrive
    // unchanged, so that the app has bad colours to cope with.
    expect(byType.get('AFFILIATE_CARD')).toMatchObject({ bg_color: '#12345G', title_color: 'not-a-colour' });
  });

  it('gives a chip card the fields of its own row over those of its "For you" type', async () => {
    // Finds a card by its exact title within one chip. If the title is missing the result is
    // undefined, and the toMatchObject on it fails.
    const progress = async (key: string, title: string) => {
      const { body } = await call('/api/feed/get-neo-feed', { body: feedBody(key) });
      return (body.feed_list as Cards).find((c) => c.title === title);
    };
    expect(await progress('FOR_YOU', 'This week so far')).toMatchObject({ flag_prog2: false, prog1_value: 2, prog1_total: 8 });
    // Same card type as the one in "For you", but with its own values: flag_prog2 true and 3 of 5,
    // against false and 2 of 8 there. The next card keeps flag_prog2 false and the value 2.
    expect(await progress('MILESTONES', 'Milestones this month')).toMatchObject({ card_type_name: 'PROGRESS_CARD', flag_prog2: true, prog1_value: 3, prog1_total: 5 });
    expect(await progress('MILESTONES', 'This week in skills')).toMatchObject({ flag_prog2: false, prog1_value: 2 });
  });

  it('takes the child of an upload form from its text field', async () => {
    // The file is sent as application/octet-stream though its bytes are a JPEG, so the upload has
    // to be accepted without an image type declared by the sender.
    const form = (childId: string) => {
      const f = new FormData();
      f.set('child_id', childId);
      f.set('Files', new Blob([SAMPLE_BYTES.jpeg], { type: 'application/octet-stream' }), `${childId}.jpg`);
      return f;
    };
    expect((await call('/api/user/upload-child-pic', { form: form('7') })).body).toMatchObject({ isOK: true });
    // Child 8 is not the seeded parent's, and nothing but the id differs from the accepted form,
    // so the 403 comes from the child.
    expect((await call('/api/user/upload-child-pic', { form: form('8') })).status).toBe(403);
    const recording = form('7');
    recording.set('rec_type', 'image');
    recording.set('action_params', '{}');
    expect((await call('/api/feed/upload-files', { form: recording })).body.next_card).toMatchObject({ card_type_name: 'RECORD_CARD' });
  });

  it.each([
    ['/api/feed/track-news', 'track', 'POST', { child_id: 7 }],
    ['/api/feed/submit-survey', 'survey', 'POST', { child_id: 7, qitem_id: 71, qcamp_id: 9, layout_id: 118 }],
    ['/api/appresource/home', 'resources', 'GET', undefined],
    ['/api/user/update-review-popup', 'review-popup', 'POST', { flag_review_popup: true }],
    ['/api/popup/get-list', 'popup-list', 'POST', { child_id: 7 }],
    ['/api/feed/popup-detail', 'popup-detail', 'POST', { child_id: 7, fbutton_key: 'FOR_YOU' }],
  ])('%s answers 200, and 500 in the %s-500 scenario', async (path, name, method, body) => {
    // The same request is sent twice and only the scenario differs, so a 500 in the second call
    // cannot be blamed on the body or the method.
    expect((await call(path, { method, body })).status).toBe(200);
    expect((await call(path, { method, body, scenarios: [`${name}-500`] })).status).toBe(500);
  });
});

describe('the media cards', () => {
  it('come first in "For you" with feed-media: surveys of every kind, a recording card and video cards', async () => {
    const { body } = await call('/api/feed/get-neo-feed', { body: feedBody('FOR_YOU'), scenarios: ['feed-media'] });
    const cards = body.feed_list as Cards;
    // The ten cards the scenario puts in front: six surveys, one recording card and three video
    // cards.
    const media = cards.slice(0, 10);
    expect(media.map((c) => c.card_type_name)).toEqual([
      'SURVEY_CARD', 'RECORD_CARD', 'VIDEO_CARD', 'SURVEY_CARD', 'SURVEY_CARD', 'SURVEY_CARD', 'SURVEY_CARD', 'SURVEY_CARD', 'VIDEO_CARD', 'VIDEO_CARD',
    ]);
    const questions = media.filter((c) => c.card_type_name === 'SURVEY_CARD').map((c) => c.q_data as Record<string, unknown> | undefined);
    // Turns a question's flags into a short label. Options on, several answers off and text on
    // gives single+remark; parts that are off drop out in the filter, and a survey card without
    // q_data gives none.
    const kind = (q: Record<string, unknown> | undefined) =>
      q === undefined ? 'none' : [q.flag_ask_options && (q.flag_opt_multi ? 'multiple' : 'single'), q.flag_ask_text && 'remark', q.flag_ask_image && 'photo'].filter(Boolean).join('+');
    expect(questions.map(kind)).toEqual(['single+remark', 'multiple', 'remark', 'photo', 'single', 'none']);
    // Three different sources: a clip the backend serves, a relative path into the app's own
    // assets, and an address named as a missing clip.
    expect(media.filter((c) => c.card_type_name === 'VIDEO_CARD').map((c) => c.img_url)).toEqual([
      `${ORIGIN}/media/sample-clip.webm`,
      'assets/videos/first-bites.mp4',
      `${ORIGIN}/media/missing-clip.webm`,
    ]);
    // Without the scenario the feed starts as before, and its own video card plays the sample clip.
    const plain = (await call('/api/feed/get-neo-feed', { body: feedBody('FOR_YOU') })).body.feed_list as Cards;
    expect(plain[0]!.layout_id).toBe(101);
    expect(plain.find((c) => c.card_type_name === 'VIDEO_CARD')!.img_url).toBe(`${ORIGIN}/media/sample-clip.webm`);
  });

  // An answer the backend accepts: layout 301 with question 81 of campaign 11 and the second
  // option ticked. The refusal tests below start from it, so these ids must keep matching the
  // first survey card.
  const answer = (extra: Record<string, unknown>) => ({
    child_id: 7,
    muser_id: 41,
    qitem_id: 81,
    qcamp_id: 11,
    layout_id: 301,
    flag_opt1_value: false,
    flag_opt2_value: true,
    flag_opt3_value: false,
    flag_opt4_value: false,
    flag_opt5_value: false,
    flag_opt6_value: false,
    text_value: 'She asked for more',
    image_url: '',
    ...extra,
  });

  it('thanks for an answer to a survey the feed sent, with or without option values', async () => {
    const { status, body } = await call('/api/feed/submit-survey', { body: answer({}) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ title: 'Thank you for telling us', card_uid: 'survey-thanks-301', layout_id: 301 });
    // A card without a question answers with ids 0 and no option values.
    const { status: bare } = await call('/api/feed/submit-survey', { body: { child_id: 7, muser_id: 41, qitem_id: 0, qcamp_id: 0, layout_id: 306, text_value: '', image_url: '' } });
    expect(bare).toBe(200);
  });

  // Each row changes one field of the accepted answer, so the refusal can be traced to that field.
  // For layout 306, which expects ids 0, the unchanged 81 and 11 are what is wrong.
  it.each([
    ['a survey it never sent', { layout_id: 999 }],
    ['a card that is no survey', { layout_id: 307 }],
    ['another question of that card', { qitem_id: 82 }],
    ['another campaign', { qcamp_id: 12 }],
    ['ids of a card without a question', { layout_id: 306 }],
    ['an option answered as a text', { flag_opt2_value: 'true' }],
    ['an option answered as a number', { flag_opt6_value: 1 }],
  ])('refuses %s', async (_, extra) => {
    const { status, body } = await call('/api/feed/submit-survey', { body: answer(extra) });
    // Here the status is 400, unlike the survey-refused scenario, which refuses with 200 and isOK
    // false.
    expect(status).toBe(400);
    expect(body.isOK).toBe(false);
  });
});
