/*
 * Exercises the home layout, the popup log and the disclaimer acknowledgement by POST requests to
 * one shared backend. Scenarios travel in a request header and pick the variant to answer. The
 * popup log outlives a request: a logged popup is missing from later layouts of the same token and
 * run, so the backend is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const ORIGIN = 'http://sample.test';

/**
 * Leaving `token` out, or passing undefined, signs in with the seeded session; an empty text sends
 * no authorization header at all. Several scenarios share one header, joined by commas, and
 * without scenarios the header is left out.
 */
async function call(path: string, { token = SEEDED_SESSION.token as string, body = {} as unknown, scenarios = [] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(new Request(`${ORIGIN}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Section = { section_title?: string; actions: { action_navi_key: string; action_bg_color: string | null; action_navi_params?: Record<string, unknown> }[] };
const layout = (scenarios: string[] = []) => call('/api/home/get-layout', { body: { child_id: SEEDED_SESSION.childId, ver: 10 }, scenarios });
const popupLog = (body: Record<string, unknown>, scenarios: string[] = []) => call('/api/home/save-popup-log', { body, scenarios });

beforeEach(() => resetSampleBackend());

describe('the home layout', () => {
  it('has three sections, titled, empty and untitled, with every tile key, odd tiles included', async () => {
    const { status, body } = await layout();
    expect(status).toBe(200);
    const sections = body.layout_structure as Section[];
    expect(sections.map((s) => s.section_title)).toEqual(['Ask our experts', '', undefined]);
    const tiles = sections.flatMap((s) => s.actions);
    // Compared as sets, so a key used by several tiles counts once and order does not matter. A
    // tile with a new key fails here until the key joins the list.
    expect(new Set(tiles.map((t) => t.action_navi_key))).toEqual(
      new Set(['CHATBOT', 'GROWTH_MILESTONE', 'FEED', 'APP_SHARE', 'GALLERY', 'SAVED_ITEMS', 'ACTIVITY_SUMMARY', 'ACTIVITY_CENTRE', 'ACTIVITY_DETAIL', 'INT_LINK', 'EXT_LINK', 'USER_PROFILE', 'ARTICLE_DETAIL']),
    );
    // The two chatbot tiles must come in this order, and the topic id 0 must arrive as a real
    // value, not as a missing one.
    expect(tiles.filter((t) => t.action_navi_key === 'CHATBOT').map((t) => t.action_navi_params?.topic_id)).toEqual([0, 5]);
    expect(tiles.some((t) => t.action_bg_color === null)).toBe(true);
    expect(tiles.map((t) => t.action_navi_params?.route)).toContain('/nowhere');
    // Searching the serialised body finds a placeholder left unreplaced at any depth.
    expect(JSON.stringify(body)).not.toContain('$ORIGIN');
    expect(body).toMatchObject({ flag_popup: false, flag_anon: false, flag_review_popup: false });
  });

  // `toMatchObject` compares only the fields listed, so each case pins what its scenario changes.
  // `expect.anything()` matches all but null and undefined, so the last case accepts a `popup_id`
  // that is absent or null.
  it.each([
    [['home-signup-prompt'], { flag_anon: true, flag_trial_over: true }],
    [['home-review'], { flag_review_popup: true }],
    [['home-popup-no-data'], { flag_popup: true }],
    [['home-popup'], { flag_popup: true, popup_data: expect.objectContaining({ popup_id: 301, flag_cancel: true, media_type: 'image' }) }],
    [['home-popup-video'], { popup_data: expect.objectContaining({ media_type: 'video', media_url: `${ORIGIN}/media/sample-clip.webm` }) }],
    [['home-popup-no-id'], { popup_data: expect.not.objectContaining({ popup_id: expect.anything() }) }],
  ])('%j sets %j', async (scenarios, fields) => {
    expect((await layout(scenarios)).body).toMatchObject(fields);
  });

  it.each([
    [['layout-500'], 500],
    [['layout-401'], 401],
  ])('%j answers HTTP %i', async (scenarios, status) => {
    expect((await layout(scenarios)).status).toBe(status);
  });

  it('refuses an unknown token; leaves the sections out or gives them a wrong shape when asked', async () => {
    expect((await call('/api/home/get-layout', { token: 'nobody' })).status).toBe(401);
    expect((await layout(['layout-no-sections'])).body).not.toHaveProperty('layout_structure');
    // The wrong shape is a number as title and no `actions` at all.
    expect((await layout(['layout-bad-shape'])).body.layout_structure).toEqual([{ section_id: 1, section_title: 42 }]);
    // The table above shows that `flag_popup` is still true in this scenario, so a client meets
    // the flag without its data.
    expect((await layout(['home-popup-no-data'])).body).not.toHaveProperty('popup_data');
  });
});

describe('the popup log', () => {
  // Both calls log the same popup, so a popup already logged still gets an answer. `dismiss_popup`
  // wins over the popup's own action.
  it.each([
    [301, 'GROWTH_MILESTONE'],
    [302, 'CHATBOT'],
    [303, 'EXT_LINK'],
    [304, 'APP_SHARE'],
  ])('answers popup %i with its action %s, and a dismissal with DISMISS', async (popup_id, key) => {
    const { body } = await popupLog({ child_id: SEEDED_SESSION.childId, popup_id });
    expect(body).toMatchObject({ isOK: true, action: { action_navi_key: key } });
    const dismissed = await popupLog({ child_id: SEEDED_SESSION.childId, popup_id, dismiss_popup: true });
    expect(dismissed.body).toMatchObject({ isOK: true, action: { action_navi_key: 'DISMISS' } });
  });

  it('refuses an unknown popup, answers a forced action, fails on popup-log-500', async () => {
    expect((await popupLog({ popup_id: 999 })).body).toMatchObject({ isOK: false });
    // The wanted key is the end of the scenario's name; it replaces GROWTH_MILESTONE, the usual
    // action of popup 301.
    expect((await popupLog({ popup_id: 301 }, ['popup-action-APP_REVIEW'])).body).toMatchObject({ action: { action_navi_key: 'APP_REVIEW' } });
    expect((await popupLog({ popup_id: 301 }, ['popup-log-500'])).status).toBe(500);
  });

  // Popup 301 is logged first without a run, then in `run-a`. Each log hides it only where it was
  // made, so `run-b` still shows it.
  it('a logged popup leaves that token’s next layout until a reset', async () => {
    expect((await layout(['home-popup'])).body.flag_popup).toBe(true);
    await popupLog({ popup_id: 301, dismiss_popup: true });
    expect((await layout(['home-popup'])).body).toMatchObject({ flag_popup: false });
    // The video popup still shows, so the log hides the logged popup and not popups as a whole.
    expect((await layout(['home-popup-video'])).body.flag_popup).toBe(true);
    // A journey's own run keeps a log of its own.
    expect((await layout(['home-popup', 'run-a'])).body.flag_popup).toBe(true);
    // No dismissal is sent this time: acting on a popup hides it as well.
    await popupLog({ popup_id: 301 }, ['home-popup', 'run-a']);
    expect((await layout(['home-popup', 'run-a'])).body.flag_popup).toBe(false);
    expect((await layout(['home-popup', 'run-b'])).body.flag_popup).toBe(true);
    resetSampleBackend();
    expect((await layout(['home-popup'])).body.flag_popup).toBe(true);
  });
});

describe('the disclaimer acknowledgement', () => {
  // An omitted `token` reaches `call` as undefined, which its default turns into the seeded one.
  const ack = (body: unknown, scenarios: string[] = [], token?: string) => call('/api/user/update-disclaimer', { body, scenarios, token });

  // Only the boolean true counts, so the text "true" is refused, with HTTP 200 like the other
  // refusals. The empty answer of the last case matches any object, which leaves the status as its
  // real check.
  it.each([
    ['the acknowledgement', { isDisclaimerAck: true }, [], 200, { isOK: true }],
    ['no acknowledgement', {}, [], 200, { isOK: false }],
    ['a text in its place', { isDisclaimerAck: 'true' }, [], 200, { isOK: false }],
    ['disclaimer-not-ok', { isDisclaimerAck: true }, ['disclaimer-not-ok'], 200, { isOK: false, message: 'We could not save your choice. Please try again.' }],
    ['disclaimer-500', { isDisclaimerAck: true }, ['disclaimer-500'], 500, {}],
  ])('%s: its status and answer', async (_case, body, scenarios, status, answer) => {
    const got = await ack(body, scenarios);
    expect(got.status).toBe(status);
    expect(got.body).toMatchObject(answer);
  });

  it('refuses an unknown token', async () => {
    expect((await ack({ isDisclaimerAck: true }, [], 'nobody')).status).toBe(401);
  });
});
