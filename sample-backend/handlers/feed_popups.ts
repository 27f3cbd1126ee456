// The feed's popups: the popup list of a first load and the popup detail of
// a chip. Without a scenario nothing is due.
//
// Scenarios: popup-disclaimer, popup-consent, popup-review, popup-intro
// (FEED_INTRO due; the intro's button opens the milestones), popup-intro-dismiss
// (its button only closes it), popup-intro-chip (the intro's button opens the
// chip popup), popup-chip (nothing due in the list; every chip's detail has
// its chip popup), popup-unknown-first (an unknown key is the first due
// entry), popup-stuck (NOTIF_CONSENT due for ever), popup-bad-shape (a flag
// sent as a text) and popup-500 (the list and the detail answer HTTP 500).
//
// A due entry is turned off once acted on, which the server sees when the
// same device asks for the list again after it was answered (the app asks
// again only after handling the popup); popup-stuck never turns off. The
// state is kept per session token and device (`amplitude_id`), so journeys
// that share the sample session each see their own popups.

import { bearerOf, bodyOf, type SampleRequest, type SampleResponse } from '../router.ts';
import { onWholeSampleReset } from '../reset.ts';
import popups from '../data/feed/popups.json' with { type: 'json' };

type Entry = { popup_key: string; flag_popup_visible: boolean | string };

/** The entries of the list, each due or not. */
const list = (...due: string[]): Entry[] => popups.keys.map((k) => ({ popup_key: k, flag_popup_visible: due.includes(k) }));

const LISTS: Readonly<Record<string, Entry[]>> = {
  'popup-disclaimer': list('DISCLAIMER_POPUP'),
  'popup-consent': list('NOTIF_CONSENT'),
  'popup-review': list('STORE_REVIEW'),
  'popup-intro': list('FEED_INTRO'),
  'popup-intro-dismiss': list('FEED_INTRO'),
  'popup-intro-chip': list('FEED_INTRO'),
  'popup-chip': list(),
  'popup-unknown-first': [{ popup_key: 'HOME_SURVEY', flag_popup_visible: true }, ...list('FEED_INTRO')],
  'popup-stuck': list('NOTIF_CONSENT'),
  'popup-bad-shape': [{ popup_key: 'FEED_INTRO', flag_popup_visible: 'true' }],
};
export const POPUP_SCENARIOS = Object.keys(LISTS);
const STUCK = 'popup-stuck';

/** Per token, device and scenario: the keys acted on, and the key the last answer had due. */
const seen = new Map<string, { acted: Set<string>; lastDue?: string }>();
onWholeSampleReset(() => seen.clear());

const scenarioOf = (req: SampleRequest) => POPUP_SCENARIOS.find((s) => req.scenarios.has(s));

/** The answer of /api/popup/get-list. */
export function popupListAnswer(req: SampleRequest): SampleResponse {
  const scenario = scenarioOf(req);
  if (!scenario) return { body: { popup_list: list(), message: 'Success', isOK: true } };
  const device = bodyOf(req).amplitude_id;
  const id = `${bearerOf(req)}|${typeof device === 'string' ? device : ''}|${scenario}`;
  const state = seen.get(id) ?? { acted: new Set<string>() };
  seen.set(id, state);
  if (state.lastDue && scenario !== STUCK) state.acted.add(state.lastDue);
  const entries = LISTS[scenario].map((e) => (e.flag_popup_visible === true && state.acted.has(e.popup_key) ? { ...e, flag_popup_visible: false } : e));
  state.lastDue = entries.find((e) => e.flag_popup_visible === true)?.popup_key;
  return { body: { popup_list: entries, message: 'Success', isOK: true } };
}

const INTRO_KEYS: Readonly<Record<string, string>> = { 'popup-intro-dismiss': 'DISMISS' };

/** The answer of /api/feed/popup-detail for the chip labelled `chipLabel`; texts keep their placeholders. */
export function popupDetailAnswer(req: SampleRequest, chipLabel: string): SampleResponse {
  const scenario = scenarioOf(req);
  const none = { isOK: true, message: 'Success', flag_intro_popup: false, intro_popup_data: null, flag_fbutton_popup: false, fbutton_popup_data: null };
  const chip = { ...popups.chip, title: popups.chip.title.replaceAll('$CHIP', chipLabel), description: popups.chip.description.replaceAll('$CHIP', chipLabel) };
  switch (scenario) {
    case 'popup-intro':
    case 'popup-intro-dismiss': {
      const key = INTRO_KEYS[scenario];
      const intro = key ? { ...popups.intro, btn1_text: 'Got it', btn1_navi_key: key } : popups.intro;
      return { body: { ...none, flag_intro_popup: true, intro_popup_data: intro } };
    }
    case 'popup-intro-chip':
      return { body: { ...none, flag_intro_popup: true, intro_popup_data: { ...popups.intro, btn1_text: 'See the tips' }, flag_fbutton_popup: true, fbutton_popup_data: chip } };
    case 'popup-chip':
      return { body: { ...none, flag_fbutton_popup: true, fbutton_popup_data: chip } };
    case 'popup-bad-shape':
      return { body: { ...none, flag_intro_popup: 'yes' } };
    default:
      return { body: none };
  }
}
