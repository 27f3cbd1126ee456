// The chat-topic sub-menus: the topics under a parent menu.
//
// "Feeding worries" has four topics: two with colours and web citations, one
// without colours or citations whose picture does not load, and one whose
// citations include a script link and a plain text. "Sleep worries" has no
// topics. Any other menu is refused (`isOK` false) without a topic list.
//
// Scenarios: submenu-500, submenu-bad-shape (a topic title as a number).
//
// The conversations: start-chat, session-history, get-response and end-chat,
// for the account of the token and its own child (another child is refused
// with 403). Topic 7, "Feeding tips", starts with three nodes that between
// them use every display flag (HTML with a script, an `onerror`, a
// `javascript:` link and a frame; the sample clip; the exit reply "Bye for
// now"), the chat id 42 on the last only, and nodes whose `flag_input_text`
// is false, true (with a hint) and absent. "Tell me more" answers two nodes
// that take typed text; a typed text answers a node with the exit reply. The
// history of chat 42 is that conversation, its first reply chosen. Topic 8
// has no chat id; topics 3, 5 and 11 to 14 answer a short conversation of
// their own (chat id 100 + topic). Every answer issues a new `session_key`,
// and an answer or an end with another key than the latest is refused with
// 409. The keys are kept per token and per "run-<id>" scenario, so journeys
// side by side keep their own.
//
// Scenarios: chat-start-500, chat-response-500, chat-history-500,
// chat-end-500, chat-bad-shape (a chat id as a text), chat-slow-response (an
// answer after 3 s), chat-history-300 (a history of 300 nodes).

import { accountByToken, type Account } from '../accounts.ts';
import { fillTexts } from '../fill_texts.ts';
import { onWholeSampleReset } from '../reset.ts';
import { bearerOf, bodyOf, type Endpoint, type SampleRequest, type SampleResponse } from '../router.ts';
import { serverError } from '../sent_codes.ts';
import menus from '../data/chat/sub_menus.json' with { type: 'json' };
import conversations from '../data/chat/conversations.json' with { type: 'json' };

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

type Node = Record<string, unknown>;

export const FEEDING_TIPS_TOPIC = 7;
export const FEEDING_TIPS_CHAT = 42;
export const NO_CHAT_ID_TOPIC = 8;
export const EXIT_VALUE = 'btn_chat_exit';
const SHORT_TOPICS = new Set([3, 5, 11, 12, 13, 14]);
const SLOW_MS = 3000;

/** The latest session key by token and run. */
const keys = new Map<string, string>();
let issued = 0;
onWholeSampleReset(() => {
  keys.clear();
  issued = 0;
});

const unknownToken: SampleResponse = { status: 401, body: { isOK: false, message: 'Please sign in again.' } };
const otherChild: SampleResponse = { status: 403, body: { isOK: false, message: 'This child is not on your account.' } };

function filled(nodes: Node[], origin: string): Node[] {
  return JSON.parse(JSON.stringify(nodes).replaceAll('$ORIGIN', origin)) as Node[];
}

function stateKey(req: SampleRequest, token: string): string {
  return `${token}|${[...req.scenarios].find((s) => s.startsWith('run-')) ?? ''}`;
}

/** The account of the token when the body names its own child; else the refusal. */
function signedIn(req: SampleRequest): Account | SampleResponse {
  const account = accountByToken(bearerOf(req));
  if (!account) return unknownToken;
  if (bodyOf(req).child_id !== account.childId) return otherChild;
  return account;
}

const isRefusal = (v: Account | SampleResponse): v is SampleResponse => !('muserId' in v);

function shortConversation(topic: number): Node[] {
  return [
    { flag_title: true, node_title: 'Hello!', flag_pre_text: true, node_pre_text: `Let's talk about topic ${topic}.`, node_id: topic * 100 + 1, topic_id: topic, chat_id: 100 + topic },
    {
      flag_pre_text: true,
      node_pre_text: 'Shall we go on another time?',
      button_list: [{ button_text: 'Bye for now', button_value: EXIT_VALUE }],
      flag_input_text: false,
      node_id: topic * 100 + 2,
      topic_id: topic,
      chat_id: 100 + topic,
    },
  ];
}

function startNodes(topic: unknown, origin: string): Node[] | undefined {
  if (topic === FEEDING_TIPS_TOPIC) return filled(conversations.feeding_tips, origin);
  if (topic === NO_CHAT_ID_TOPIC) return filled(conversations.no_chat_id, origin);
  if (typeof topic === 'number' && SHORT_TOPICS.has(topic)) return shortConversation(topic);
  return undefined;
}

/** Chat 42 so far: the start, "Tell me more" chosen, and its answer. */
function feedingTipsHistory(origin: string): Node[] {
  const nodes = filled(conversations.feeding_tips, origin);
  const asked = nodes[2];
  asked.isSubmitted = true;
  asked.sel_button_value = 'more';
  asked.sel_button_text = 'Tell me more';
  asked.button_list = (asked.button_list as Node[]).map((b) => ({ ...b, flag_selected: b.button_value === 'more' }));
  return [...nodes, ...filled(conversations.more, origin)];
}

function historyNodes(chatId: unknown, req: SampleRequest): Node[] {
  if (req.scenarios.has('chat-history-300')) {
    return Array.from({ length: 300 }, (_, i) => ({ flag_pre_text: true, node_pre_text: `Message ${i + 1} of a long chat.`, node_id: 9000 + i, chat_id: chatId }));
  }
  if (chatId === FEEDING_TIPS_CHAT) return feedingTipsHistory(req.url.origin);
  if (typeof chatId === 'number' && SHORT_TOPICS.has(chatId - 100)) return shortConversation(chatId - 100);
  return [];
}

/** A new key for the token's conversation, answered with `nodes`. */
function answer(req: SampleRequest, token: string, nodes: Node[], delayMs = 0): SampleResponse {
  // An answer the app cannot read leaves the conversation where it was.
  if (req.scenarios.has('chat-bad-shape')) return { body: { isOK: true, result: [{ chat_id: String(FEEDING_TIPS_CHAT) }], session_key: 'unreadable' } };
  issued += 1;
  const key = `chat-${issued}-${Math.random().toString(36).slice(2, 8)}`;
  keys.set(stateKey(req, token), key);
  return { body: { isOK: true, result: nodes, session_key: key, message: 'Success' }, delayMs };
}

function startChat(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('chat-start-500')) return serverError;
  const who = signedIn(req);
  if (isRefusal(who)) return who;
  const nodes = startNodes(bodyOf(req).topic_id, req.url.origin);
  if (!nodes) return { body: { isOK: false, message: 'We do not know this topic.', result: [] } };
  return answer(req, bearerOf(req), nodes);
}

function sessionHistory(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('chat-history-500')) return serverError;
  const who = signedIn(req);
  if (isRefusal(who)) return who;
  return answer(req, bearerOf(req), historyNodes(bodyOf(req).chat_id, req));
}

/** The key the body sends is the latest issued to its token and run; else the refusal. */
function staleKey(req: SampleRequest): SampleResponse | undefined {
  const latest = keys.get(stateKey(req, bearerOf(req)));
  if (latest === undefined || bodyOf(req).session_key !== latest) return { status: 409, body: { isOK: false, message: 'This conversation has moved on.' } };
  return undefined;
}

function getResponse(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('chat-response-500')) return serverError;
  const who = signedIn(req);
  if (isRefusal(who)) return who;
  const stale = staleKey(req);
  if (stale) return stale;
  const log = bodyOf(req).sel_chat_log as Node | undefined;
  const value = log?.sel_button_value;
  const nodes =
    typeof log?.sel_text === 'string'
      ? conversations.typed
      : value === 'more'
        ? conversations.more
        : value === 'recipe'
          ? conversations.recipe
          : [{ flag_pre_text: true, node_pre_text: 'Tell me more about that.', flag_input_text: true }];
  return answer(req, bearerOf(req), filled(nodes, req.url.origin), req.scenarios.has('chat-slow-response') ? SLOW_MS : 0);
}

function endChat(req: SampleRequest): SampleResponse {
  if (req.scenarios.has('chat-end-500')) return serverError;
  const who = signedIn(req);
  if (isRefusal(who)) return who;
  const stale = staleKey(req);
  if (stale) return stale;
  keys.delete(stateKey(req, bearerOf(req)));
  return { body: { isOK: true, message: 'Goodbye', result: [] } };
}

export const chatEndpoints: Endpoint[] = [
  { method: 'POST', path: '/api/chat/get-sub-menu-for-parent', handler: subMenu },
  { method: 'POST', path: '/api/chat/start-chat', handler: startChat },
  { method: 'POST', path: '/api/chat/session-history', handler: sessionHistory },
  { method: 'POST', path: '/api/chat/get-response', handler: getResponse },
  { method: 'POST', path: '/api/chat/end-chat', handler: endChat },
];
