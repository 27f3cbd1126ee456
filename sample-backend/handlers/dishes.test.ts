/*
 * Checks the dish detail and dish feedback answers, using the app's own response model to judge
 * whether a detail has the right shape. Feedback sent in one call comes back in later details as
 * `sel_feedback_type`, so the tests pair the two calls and depend on a reset between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSampleBackend } from '../reset.ts';
import { feedCall } from '../test_client.ts';
import { ActivityDetailResponseModel } from '../../src/screen/activity_detail/models/ActivityDetailResponseModel.ts';
import { BROKEN_PICTURE_PATH, DISH_JPEG_PATH, FEEDBACK_REFUSED, FEEDBACK_UNKNOWN } from './dishes.ts';

/**
 * `dish_id` is unknown so that a test may send any value. Without a token the call is still
 * accepted; "nobody" is the token that leads to a 401.
 */
const detail = (dish_id: unknown, scenarios: string[] = [], token?: string) => feedCall('/api/dish/detail', { body: { child_id: 7, dish_id }, scenarios, token });
const feedback = (dish_id: number, feedback_type: string, scenarios: string[] = [], token?: string) =>
  feedCall('/api/dish/user-feedback', {
    body: { child_id: 7, dish_id, feedback_value: 'x', feedback_type, feedback_icon: '', feedback_tag: '', flag_back_popup: false },
    scenarios,
    token,
  });

// Several tests expect no earlier choice on dish 12, which holds only if feedback from other tests
// is gone.
beforeEach(() => resetSampleBackend());

describe('the dish detail', () => {
  it.each([12, 14, 16, 101, 5])('answers dish %i as a dish record without placeholders', async (id) => {
    const { status, body } = await detail(id);
    expect([status, body.isOK]).toEqual([200, true]);
    // Searching the serialised body finds a leftover placeholder at any depth. The picture address
    // below shows the request's origin in its place.
    expect(JSON.stringify(body)).not.toContain('$ORIGIN');
    expect(() => ActivityDetailResponseModel.fromJson(body)).not.toThrow();
  });

  it('gives the full dish every section, and the others the odd cases the page must take', async () => {
    const full = (await detail(12)).body;
    expect([(full.dish_ingredients_data as unknown[]).length, (full.dish_measured_ingredients_data as unknown[]).length, full.tag3_icon, full.thumb_url]).toEqual([3, 5, '', `http://sample.test${DISH_JPEG_PATH}`]);
    // The serving text must hold a link, then a script element, then an `onerror` attribute, in
    // that order; the `s` flag lets the match run across line breaks.
    expect(full.how_serve).toMatch(/<a href="https:[^"]+">.*<script>.*onerror=/s);
    expect((full.later_popup_data as { btn1_navi_params_obj: unknown }).btn1_navi_params_obj).toEqual({ dish_id: 16 });
    const second = (await detail(16)).body;
    expect([second.flag_back_popup, typeof second.back_popup_data]).toEqual([true, 'object']);
    // The ids other screens open all let the page close on back.
    for (const id of [12, 14, 101, 5]) expect((await detail(id)).body.flag_back_popup).toBe(false);
    const plain = (await detail(101)).body;
    // JSON cannot carry undefined, so this means the key is absent, while `later_popup_data`
    // itself must still be there to be read.
    expect([plain.thumb_url, (plain.later_popup_data as Record<string, unknown>).btn1_navi_params_obj]).toEqual(['', undefined]);
  });

  // An unknown dish is refused with HTTP 200 and `isOK` false, so status and flag are compared
  // together.
  it.each([
    ['an unknown id', 0, [], undefined, 200, false],
    ['an unknown token', 12, [], 'nobody', 401, false],
    ['dish-detail-500', 12, ['dish-detail-500'], undefined, 500, false],
  ])('refuses %s', async (_case, id, scenarios, token, status, isOK) => {
    const answer = await detail(id, scenarios, token);
    expect([answer.status, answer.body.isOK]).toEqual([status, isOK]);
  });

  it('dish-detail-bad-shape sends an instruction that fails the record', async () => {
    const { body } = await detail(12, ['dish-detail-bad-shape']);
    expect(() => ActivityDetailResponseModel.fromJson(body)).toThrow(TypeError);
  });

  it('serves the dish photo as a JPEG and a broken picture that is no image', async () => {
    const photo = await feedCall(DISH_JPEG_PATH, { method: 'GET' });
    // A JPEG starts with the bytes FF D8 FF, so this checks the content as well as the declared
    // type.
    expect([photo.status, photo.headers.get('content-type'), [...photo.bytes.slice(0, 3)]]).toEqual([200, 'image/jpeg', [0xff, 0xd8, 0xff]]);
    expect((await feedCall(BROKEN_PICTURE_PATH, { method: 'GET' })).headers.get('content-type')).toBe('image/png');
  });
});

describe('the dish feedback', () => {
  // The scenario names "run-a" and "run-b" act as separate journeys. OKAY replaces LOVED for dish
  // 12 in run-a, while run-b and dish 14 stay without a choice, and a reset removes the stored
  // one.
  it('keeps the last answer per token, journey and dish, and answers it as the earlier choice', async () => {
    expect((await feedback(12, 'LOVED', ['run-a'])).body).toMatchObject({ isOK: true, flag_back_popup: false });
    await feedback(12, 'OKAY', ['run-a']);
    expect((await detail(12, ['run-a'])).body.sel_feedback_type).toBe('OKAY');
    expect((await detail(12, ['run-b'])).body).not.toHaveProperty('sel_feedback_type');
    expect((await detail(14, ['run-a'])).body).not.toHaveProperty('sel_feedback_type');
    resetSampleBackend();
    expect((await detail(12, ['run-a'])).body).not.toHaveProperty('sel_feedback_type');
  });

  // Dish 12 accepts LOVED when nothing else is wrong, so those rows fail for their named cause
  // alone. The refusal text sits under `Message` with a capital M.
  it.each([
    ['a type the dish does not offer', 12, 'SOMETHING', [], undefined, 200, { isOK: false, Message: FEEDBACK_UNKNOWN }],
    ['an unknown dish', 99, 'LOVED', [], undefined, 200, { isOK: false }],
    ['no known token', 12, 'LOVED', [], 'nobody', 401, { isOK: false }],
    ['dish-feedback-refuse', 12, 'LOVED', ['dish-feedback-refuse'], undefined, 200, { isOK: false, Message: FEEDBACK_REFUSED }],
    ['dish-feedback-500', 12, 'LOVED', ['dish-feedback-500'], undefined, 500, { isOK: false }],
  ])('refuses %s and keeps nothing', async (_case, id, type, scenarios, token, status, body) => {
    const answer = await feedback(id, type, scenarios, token);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    // A refused answer must not show up later as the earlier choice.
    expect((await detail(12)).body).not.toHaveProperty('sel_feedback_type');
  });
});
