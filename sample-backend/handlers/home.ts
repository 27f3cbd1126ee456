// The home tab: the layout of tile sections with its flags and home popup,
// and the popup log. The app resources (with the sign-up prompt's texts) and
// the review note are the feed module's.
//
// The layout has three sections: "Ask our experts", one titled "" and one
// without a title. Between them they hold a tile for every key the tiles act
// on, an "ARTICLE_DETAIL" tile (a key tiles do not act on), an "INT_LINK" to a
// route the app does not have, an uncoloured tile, and "CHATBOT" tiles with
// topic 0 (the topic sub-menu) and topic 5 (a chat).
//
// Scenarios: home-signup-prompt (anonymous, trial over), home-review (asks for
// the in-app review), layout-401, layout-500, layout-bad-shape (a section
// title as a number), layout-no-sections, home-popup (a picture with a close
// icon), home-popup-video (the sample clip), home-popup-no-cancel,
// home-popup-share, home-popup-no-id, home-popup-no-data (`flag_popup` without
// the popup), popup-action-<key> (the log answers that key), popup-log-500.
//
// The disclaimer's acknowledgement (the feed's disclaimer popup) takes only
// `isDisclaimerAck` true; disclaimer-not-ok refuses it with a message, and
// disclaimer-500 fails.
//
// The popup log answers each popup's action (a dismissal "DISMISS") and
// refuses a popup it does not know with `isOK` false. A popup the log has
// taken for a token leaves that token's next layouts, until a reset. Journeys
// share the seeded token, so a scenario "run-<anything>" gives a journey a
// log of its own.

import { accountByToken } from '../accounts.ts';
import { fillTexts } from '../fill_texts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import layoutData from '../data/home/layout.json' with { type: 'json' };
import popupData from '../data/home/popups.json' with { type: 'json' };

type Json = Record<string, unknown>;

/** The popup scenarios, in the order a layout looks for them. */
export const POPUP_SCENARIOS = Object.keys(popupData.popups);

/** Popup ids the log has taken, by token. */
const logged = new Map<string, Set<number>>();
onWholeSampleReset(() => logged.clear());

function filled<T>(data: T, origin: string): T {
  return fillTexts(data, { $ORIGIN: origin });
}

const unknownToken: SampleResponse = { status: 401, body: { isOK: false, message: 'Please sign in again.' } };

/** Whose log a request reads: its token, and its journey's run when it names one. */
function logKey(req: SampleRequest, token: string): string {
  return `${token}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
}

function popupFor(req: SampleRequest, token: string): Json | undefined {
  const name = POPUP_SCENARIOS.find((s) => req.scenarios.has(s));
  if (!name) return undefined;
  const popup = (popupData.popups as Record<string, Json>)[name];
  const id = popup.popup_id;
  if (typeof id === 'number' && logged.get(logKey(req, token))?.has(id)) return undefined;
  return filled(popup, req.url.origin);
}

function layout(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('layout-500')) return serverError;
  const token = bearerOf(req);
  if (s.has('layout-401') || !accountByToken(token)) return unknownToken;
  const body: Json = filled({ ...layoutData }, req.url.origin);
  if (s.has('layout-no-sections')) delete body.layout_structure;
  if (s.has('layout-bad-shape')) body.layout_structure = [{ section_id: 1, section_title: 42 }];
  if (s.has('home-signup-prompt')) Object.assign(body, { flag_anon: true, flag_trial_over: true });
  if (s.has('home-review')) body.flag_review_popup = true;
  const popup = popupFor(req, token);
  if (popup) Object.assign(body, { flag_popup: true, popup_data: popup });
  if (s.has('home-popup-no-data')) body.flag_popup = true;
  return { body };
}

function popupLog(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('popup-log-500')) return serverError;
  const token = bearerOf(req);
  if (!accountByToken(token)) return unknownToken;
  const b = bodyOf(req);
  const id = b.popup_id;
  const action = typeof id === 'number' ? (popupData.actions as Record<string, Json>)[String(id)] : undefined;
  if (!action) return { body: { isOK: false, message: 'We do not know this popup.' } };
  const key = logKey(req, token);
  const seen = logged.get(key) ?? new Set<number>();
  seen.add(id as number);
  logged.set(key, seen);
  if (b.dismiss_popup === true) return { body: { isOK: true, message: 'Dismissed', action: { action_navi_key: 'DISMISS' } } };
  const forced = [...req.scenarios].find((n) => n.startsWith('popup-action-'))?.slice('popup-action-'.length);
  const answered = forced ? { ...action, action_navi_key: forced } : action;
  return { body: { isOK: true, message: 'Saved', action: filled(answered, req.url.origin) } };
}

/** What the disclaimer-not-ok scenario answers. */
export const DISCLAIMER_REFUSED = 'We could not save your choice. Please try again.';

function updateDisclaimer(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('disclaimer-500')) return serverError;
  if (!accountByToken(bearerOf(req))) return unknownToken;
  if (bodyOf(req).isDisclaimerAck !== true) return { body: { isOK: false, message: 'Please accept the disclaimer.' } };
  if (req.scenarios.has('disclaimer-not-ok')) return { body: { isOK: false, message: DISCLAIMER_REFUSED } };
  return { body: { isOK: true, message: 'Saved' } };
}

export const homeEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/user/update-disclaimer', handler: updateDisclaimer },
  { method: 'POST', path: '/api/home/get-layout', handler: layout },
  { method: 'POST', path: '/api/home/save-popup-log', handler: popupLog },
];
