/*
 * Calls the popup list and popup detail endpoints through the test client and checks which entries
 * are due and which popup data comes back. The list handler remembers each token, device and
 * scenario between calls, so the order of calls inside a test matters: asking again counts as
 * having acted on the last due entry. The reset before each test empties that memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import { resetSampleBackend } from '../reset.ts';
import { feedCall } from '../test_client.ts';

beforeEach(() => resetSampleBackend());

type Entry = { popup_key: string; flag_popup_visible: unknown };
const LIST = '/api/popup/get-list';
const DETAIL = '/api/feed/popup-detail';

/** The keys due in one list answer, for a device. */
async function due(scenario: string, device = 'amp-1'): Promise<string[]> {
  // The answer's entries count only when the flag is the boolean true, so a flag sent as a text
  // would not be listed.
  const { body } = await feedCall(LIST, { body: { child_id: SEEDED_SESSION.childId, ver: 10, amplitude_id: device }, scenarios: [scenario] });
  return (body.popup_list as Entry[]).filter((e) => e.flag_popup_visible === true).map((e) => e.popup_key);
}

describe('the popup list', () => {
  it('has nothing due without a scenario', async () => {
    expect(await due('none')).toEqual([]);
  });

  it.each([
    ['popup-disclaimer', ['DISCLAIMER_POPUP']],
    ['popup-consent', ['NOTIF_CONSENT']],
    ['popup-review', ['STORE_REVIEW']],
    ['popup-intro', ['FEED_INTRO']],
    ['popup-unknown-first', ['HOME_SURVEY', 'FEED_INTRO']],
  ])('%s: due %j, off once acted on (asked again by the same device), still due for another device', async (scenario, keys) => {
    // Only the first due key is dropped by the repeat. With popup-unknown-first the answers go
    // from HOME_SURVEY and FEED_INTRO to FEED_INTRO alone, while amp-2 starts with a state of its
    // own.
    expect(await due(scenario)).toEqual(keys);
    expect(await due(scenario)).toEqual(keys.slice(1));
    expect(await due(scenario, 'amp-2')).toEqual(keys);
  });

  it('popup-stuck keeps its entry due', async () => {
    // Without the exemption for this scenario the second ask would already come back empty.
    for (let i = 0; i < 3; i++) expect(await due('popup-stuck')).toEqual(['NOTIF_CONSENT']);
  });

  it('popup-500 fails the list and the detail; other accounts’ children are refused', async () => {
    // The scenario's 500 is answered before the account and child are checked; the 403 below comes
    // from that later check.
    expect((await feedCall(LIST, { body: { child_id: 7 }, scenarios: ['popup-500'] })).status).toBe(500);
    expect((await feedCall(DETAIL, { body: { child_id: 7, fbutton_key: 'MEAL' }, scenarios: ['popup-500'] })).status).toBe(500);
    expect((await feedCall(LIST, { body: { child_id: 8 }, scenarios: ['popup-intro'] })).status).toBe(403);
  });
});

describe('the popup detail', () => {
  const detail = async (scenario: string, key = 'MEAL') => (await feedCall(DETAIL, { body: { child_id: 7, fbutton_key: key }, scenarios: [scenario] })).body;

  it.each([
    ['none', false, false],
    ['popup-intro', true, false],
    ['popup-intro-chip', true, true],
    ['popup-chip', false, true],
  ])('%s: intro %s, chip popup %s', async (scenario, intro, chip) => {
    expect(await detail(scenario)).toMatchObject({ flag_intro_popup: intro, flag_fbutton_popup: chip });
  });

  it('names the chip of the request in its chip popup, and speaks of the child', async () => {
    const body = await detail('popup-chip', 'MEAL_IDEAS');
    expect((body.fbutton_popup_data as { title: string }).title).toBe('Meal ideas: what is in here');
    const intro = (await detail('popup-intro')).intro_popup_data as { description: string; btn1_navi_key: string; media_url: string };
    // The picture's host is the request's own origin, filled in for a placeholder, as the child's
    // name is.
    expect(intro).toMatchObject({ btn1_navi_key: 'GROWTH_MILESTONE', media_url: 'http://sample.test/media/popup_daily_feed.svg' });
    expect(intro.description).toContain("Mia's age");
    expect(((await detail('popup-intro-dismiss')).intro_popup_data as { btn1_navi_key: string }).btn1_navi_key).toBe('DISMISS');
  });
});
