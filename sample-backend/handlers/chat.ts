// The chat-topic sub-menus: the topics under a parent menu.
//
// "Feeding worries" has four topics: two with colours and web citations, one
// without colours or citations whose picture does not load, and one whose
// citations include a script link and a plain text. "Sleep worries" has no
// topics. Any other menu is refused (`isOK` false) without a topic list.
//
// Scenarios: submenu-500, submenu-bad-shape (a topic title as a number).

import { accountByToken } from '../accounts.ts';
import { fillTexts } from '../fill_texts.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import menus from '../data/chat/sub_menus.json' with { type: 'json' };

type Menu = { description: string; subtitle: string; helper_text: string; result: unknown[] };

function subMenu(req: SampleRequest): SampleResponse {
  const s = req.scenarios;
  if (s.has('submenu-500')) return serverError;
  if (!accountByToken(bearerOf(req))) return { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
  const name = bodyOf(req).app_menu_name;
  const menu = typeof name === 'string' ? (menus as Record<string, Menu>)[name] : undefined;
  if (!menu) return { body: { isOK: false, message: 'We do not know this menu.' } };
  if (s.has('submenu-bad-shape')) return { body: { ...menu, isOK: true, result: [{ title: 42 }] } };
  // submenu-markup: a server that sends markup in its texts (the app shows it as the text it is).
  const result = fillTexts(menu.result, { $ORIGIN: req.url.origin, ...(s.has('submenu-markup') ? { Introducing: '<b>Introducing</b>' } : {}) });
  return { body: { isOK: true, message: 'Success', ...menu, totalCount: result.length, result } };
}

export const chatEndpoints: Endpoint[] = [{ method: 'POST', path: '/api/chat/get-sub-menu-for-parent', handler: subMenu }];
