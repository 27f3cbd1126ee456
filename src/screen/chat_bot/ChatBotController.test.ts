/*
 * Runs the chat controller against a sample backend with a faked clock, and checks the bubbles,
 * requests, events and snackbars that result. A test opens the chat on a pushed route, lets
 * promises settle, then moves the clock in steps of `REVEAL_MS` to bring out the bot's nodes.
 * Scenario names given to `recordRequests` make a chosen call fail or lag; calling it without any
 * brings normal answers back. In the samples, topic 7 opens with nodes 701 to 703 and gets chat id
 * 42, while topic 8 opens with 801 and 802 and gets none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { reachability } from '../../platform/connectivity';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { ChatBotController, REVEAL_MS, chatArgsOf } from './ChatBotController';
import { CHAT_PATHS } from './ChatBotService';
import { ChatDeepLink } from './ChatDeepLink';
import { manageAppRoutes } from '../utils/app_routing';
import { NotificationData } from '../utils/NotificationData';
import { store, StoreKeys } from '../../platform/store';

withSampleBackend();
let child = 0;
beforeEach(() => {
  // Faking only these three leaves promises and microtasks real. The clock stands at 15:07 local
  // time, which `getTimeStamp` writes as '03:07 PM'.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 1, 15, 7));
  ({ account: { childId: child } } = sampleSession(SAMPLE_NUMBERS.known));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A null `chat_id` reads as absent, so `chatId` stays 0 and `onReady` starts a new conversation.
 */
const TIPS = { topic_id: 7, header: 'Feeding tips', header_icon: 'https://cdn.example/tips.png', chat_id: null, source: 'HOME' };

/**
 * The controller is tied to the route just pushed: `goBack` removes that entry, and popping it
 * closes the controller. `onReady` is called by hand and sends the first request.
 */
function open(args: unknown = TIPS): ChatBotController {
  void nav.pushNamed(PageRoutes.chat, args as never);
  const route = nav.current!;
  const c = locator.put(ChatBotController, () => new ChatBotController(args, route), route);
  c.onReady();
  return c;
}

/** The parent's bubbles as "> text", the bot's by node id. */
const shown = (c: ChatBotController) => c.conversation.map((n) => (n.isSender ? `> ${n.node_pre_text}` : n.node_id));
const calls = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.body);
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
/**
 * Advancing by 0 ms lets promise chains run without moving the clock, so answers arrive but no
 * node is revealed yet.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const snackbars = () => nav.snackbars.map((s) => [s.name, s.message]);

/**
 * Recording begins before `open`, so `sent` holds the opening request too. The 6 s wait covers
 * topic 7's three nodes, one every 2 s.
 */
async function started(args: unknown = TIPS): Promise<{ c: ChatBotController; sent: SentRequest[] }> {
  const sent = recordRequests();
  const c = open(args);
  await settle();
  await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
  return { c, sent };
}

const reply = (c: ChatBotController, label: string) => {
  const node = c.conversation.find((n) => n.button_list?.some((b) => b.button_text === label))!;
  return [node, node.button_list!.find((b) => b.button_text === label)!] as const;
};

describe('ChatBotController: a new conversation', () => {
  it('shows the header bubble and the typing row at once, then a node 2, 4 and 6 s after the answer, typing between', async () => {
    const sent = recordRequests();
    const c = open();
    expect(events('chat_initiated')).toEqual([{ source: 'Feeding tips' }]);
    expect([shown(c), c.typing]).toEqual([['> Feeding tips'], true]);
    await settle();
    expect(calls(sent, CHAT_PATHS.start)).toEqual([{ topic_id: 7, child_id: child }]);
    const timeline: unknown[] = [];
    // Samples 1 ms before and right at each 2 s mark. The count starts at 1 for the header bubble,
    // and `typing` turns false with the third node because the queue is then empty.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(REVEAL_MS - 1);
      timeline.push(shown(c).length);
      await vi.advanceTimersByTimeAsync(1);
      timeline.push([shown(c).at(-1), c.typing]);
    }
    expect(timeline).toEqual([1, [701, true], 2, [702, true], 3, [703, false]]);
    expect(c.chatId).toBe(42);
    expect(calls(sent, CHAT_PATHS.history)).toEqual([]);
  });

  // A chat id other than 0 sends `onReady` to `getSessionHistory`, which appends the whole answer
  // in one go and bypasses the reveal queue.
  it('resumes chat 42 at once from its history: no start, no typing row', async () => {
    const sent = recordRequests();
    const c = open({ ...TIPS, chat_id: 42 });
    expect(c.typing).toBe(false);
    await settle();
    expect(calls(sent, CHAT_PATHS.history)).toEqual([{ child_id: child, chat_id: 42 }]);
    expect(calls(sent, CHAT_PATHS.start)).toEqual([]);
    expect(shown(c)).toEqual(['> Feeding tips', 701, 702, 703, 704, 705]);
    expect(c.conversation[3]!.isSubmitted).toBe(true);
    expect(c.typing).toBe(false);
  });

  // The expected columns are topic, header and source; `chatId` must be undefined in each row. The
  // text '42' is not converted, so such arguments start a new chat.
  it.each([
    ['a topic that is a text', { topic_id: '7', header: 'Tips' }, 0, 'Tips', ''],
    ['a header that is a number', { topic_id: 7, header: 5, header_icon: null }, 7, '', ''],
    ['a chat id that is a text', { topic_id: 7, chat_id: '42', source: 'HOME' }, 7, '', 'HOME'],
  ])('reads %s as absent', (_case, args, topic, header, source) => {
    const a = chatArgsOf(args)!;
    expect([a.topicId, a.header, a.chatId, a.source ?? '']).toEqual([topic, header, undefined, source]);
  });

  // With no chat id in the answer `chatId` stays 0, and `append` then stamps a bot node that has
  // no time. The stamp is stored on the node, so moving the clock to 09:30 leaves the three
  // already shown as they were.
  it('stamps a node shown while the chat has no id once, with the time it showed', async () => {
    const { c } = await started({ topic_id: 8, header: 'Sleep' });
    expect(c.chatId).toBe(0);
    expect(c.conversation.map((n) => n.timeStamp)).toEqual(['03:07 PM', '03:07 PM', '03:07 PM']);
    vi.setSystemTime(new Date(2026, 5, 1, 9, 30));
    expect(c.getTimeStamp()).toBe('09:30 AM');
    expect(c.conversation.map((n) => n.timeStamp)).toEqual(['03:07 PM', '03:07 PM', '03:07 PM']);
  });
});

describe('ChatBotController: answers', () => {
  it('a reply sends the latest key with exactly value and label, locks its node and reveals the answer', async () => {
    const { c, sent } = await started();
    const [node, more] = reply(c, 'Tell me more');
    c.choose(node, more);
    // The first choice has locked the node, so this one returns before it marks the button or
    // sends anything.
    c.choose(node, reply(c, 'Show me a recipe')[1]);
    expect([more.isSelected, node.isSubmitted, shown(c).at(-1), c.typing]).toEqual([true, true, '> Tell me more', true]);
    await settle();
    const [body] = calls(sent, CHAT_PATHS.response);
    expect(calls(sent, CHAT_PATHS.response)).toHaveLength(1);
    expect(body).toEqual({ topic_id: 7, child_id: child, session_key: expect.stringMatching(/^chat-/), sel_chat_log: { sel_button_value: 'more', sel_button_text: 'Tell me more' } });
    await vi.advanceTimersByTimeAsync(2 * REVEAL_MS);
    expect(shown(c).slice(-2)).toEqual([704, 705]);
    expect([c.canSend, c.hint]).toEqual([true, 'Type your answer']);
  });

  // Node 703 does not ask for text, so the first `send` does nothing. Node 705 does, and
  // `getResponse` leaves `text` alone, which is why 'pear' is still in the field afterwards.
  it('sends typed text as exactly {sel_text} only where the last node asks for it, the field kept', async () => {
    const { c, sent } = await started();
    c.setText('pear');
    c.send();
    expect(calls(sent, CHAT_PATHS.response)).toEqual([]);
    c.choose(...reply(c, 'Tell me more'));
    await vi.advanceTimersByTimeAsync(2 * REVEAL_MS);
    c.send();
    await settle();
    expect(calls(sent, CHAT_PATHS.response).at(-1)?.sel_chat_log).toEqual({ sel_text: 'pear' });
    expect([shown(c).at(-1), c.text]).toEqual(['> pear', 'pear']);
  });

  // 702 and 703 are still queued when the new text goes out. `finishReveal` appends them before
  // the new bubble, and the old loop, marked stopped, adds nothing when its wait ends. The 20 s
  // that follow would bring out a node shown twice.
  it('a new answer while nodes are still to come shows them first: the answers never mix', async () => {
    const sent = recordRequests();
    const c = open();
    await settle();
    await vi.advanceTimersByTimeAsync(REVEAL_MS);
    expect(shown(c)).toEqual(['> Feeding tips', 701]);
    void c.getResponse({ sel_text: 'hello' }, 'hello');
    expect(shown(c)).toEqual(['> Feeding tips', 701, 702, 703, '> hello']);
    await vi.advanceTimersByTimeAsync(10 * REVEAL_MS);
    expect(shown(c)).toEqual(['> Feeding tips', 701, 702, 703, '> hello', 707]);
    expect(calls(sent, CHAT_PATHS.response)).toHaveLength(1);
  });

  // `choose` reports the event before `endChat` asks the server, and the exit path adds no bubble,
  // so 703 stays last with the typing row under it.
  it('the exit reply reports "chat_exit", ends without a bubble and closes the chat once the server took it', async () => {
    const { c, sent } = await started();
    c.choose(...reply(c, 'Bye for now'));
    expect(events('chat_exit')).toEqual([{ source: 'HOME', flow: 'Feeding tips' }]);
    expect([shown(c).at(-1), c.typing]).toEqual([703, true]);
    await settle();
    expect(calls(sent, CHAT_PATHS.end)).toEqual([
      { topic_id: 7, child_id: child, session_key: expect.any(String), sel_chat_log: { sel_button_value: 'btn_chat_exit', sel_button_text: 'Bye for now' } },
    ]);
    expect(nav.currentRoute).toBe(PageRoutes.main);
  });
});

describe('ChatBotController: failures', () => {
  // The undo passed along by `choose` releases the node and the button. Without it the second
  // `choose` on the same node would return at once.
  it.each([
    ['HTTP 500', ['chat-response-500']],
    ['a malformed answer', ['chat-bad-shape']],
  ])('a failed answer (%s) takes back its bubble, the lock and the typing row, and says so', async (_case, scenarios) => {
    const { c } = await started();
    recordRequests(scenarios);
    const [node, more] = reply(c, 'Tell me more');
    c.choose(node, more);
    await settle();
    expect([shown(c).at(-1), c.typing, node.isSubmitted, more.isSelected]).toEqual([703, false, false, false]);
    expect(snackbars()).toEqual([['plain', 'Something went wrong']]);
    recordRequests();
    c.choose(node, more);
    await settle();
    expect(shown(c).at(-1)).toBe('> Tell me more');
  });

  // The call itself goes through here, but a model not marked OK counts as a failure. The extra 6
  // s show that no empty node was queued.
  it('an answer with every field blank is no answer: the bubble, the lock and the typing row go back, and it says so', async () => {
    const { c } = await started();
    recordRequests(['bad-nulls:/api/chat/get-response']);
    const [node, more] = reply(c, 'Tell me more');
    c.choose(node, more);
    await settle();
    expect(snackbars()).toEqual([['plain', 'Something went wrong']]);
    await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
    expect([shown(c).at(-1), c.typing, node.isSubmitted, more.isSelected]).toEqual([703, false, false, false]);
  });

  it('a failed end keeps the chat and its exit reply', async () => {
    const { c } = await started();
    recordRequests(['chat-end-500']);
    const [node, bye] = reply(c, 'Bye for now');
    c.choose(node, bye);
    await settle();
    expect([nav.currentRoute, c.typing, node.isSubmitted]).toEqual([PageRoutes.chat, false, false]);
    recordRequests();
    c.choose(node, bye);
    await settle();
    expect(nav.currentRoute).toBe(PageRoutes.main);
  });

  // The last column is what remains on screen. A failed start keeps its header bubble, and the
  // retry empties the conversation first; a failed history removes the header, and the retry adds
  // it anew. Both ways the header ends up there once.
  it.each([
    ['start', TIPS, ['chat-start-500'], ['> Feeding tips']],
    ['history', { ...TIPS, chat_id: 42 }, ['chat-history-500'], []],
    ['start with every field blank', TIPS, ['bad-nulls:/api/chat/start-chat'], ['> Feeding tips']],
  ])('a failed %s shows "Retry", which tries again', async (_case, args, scenarios, left) => {
    recordRequests(scenarios);
    const c = open(args);
    await settle();
    expect([shown(c), c.typing]).toEqual([left, false]);
    expect(snackbars()).toEqual([['retry', 'Something went wrong']]);
    recordRequests();
    nav.snackbars[0]!.action!.onPress();
    await settle();
    await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
    expect(shown(c)).toContain(703);
    expect(shown(c).filter((s) => s === '> Feeding tips')).toHaveLength(1);
    expect(nav.snackbars).toEqual([]);
  });
});

describe('ChatBotController: re-entering', () => {
  // The link stops the reveal with 702 and 703 still queued, so the first answer never shows them.
  // `getSessionHistory` does not clear the screen, so 701 appears a second time, as part of the
  // history.
  it('a link into the open chat drops the running reveal and appends the header and the history below', async () => {
    const sent = recordRequests();
    const c = open();
    await settle();
    await vi.advanceTimersByTimeAsync(REVEAL_MS);
    c.initDeepLink(7, 'Feeding tips', '', 42, 'deeplink');
    await settle();
    await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
    expect(shown(c)).toEqual(['> Feeding tips', 701, '> Feeding tips', 701, 702, 703, 704, 705]);
    expect(events('chat_initiated')).toHaveLength(2);
    expect(c.source).toBe('deeplink');
    expect(calls(sent, CHAT_PATHS.history)).toHaveLength(1);
  });

  // The alias lets the router find the open controller as `ChatDeepLink`, so no second chat route
  // is pushed. `slice(4)` skips the header and the three nodes already there.
  it('a "chatbot" link for chat 42 into the open chat appends its history, through the router', async () => {
    locator.aliasDeclared(ChatDeepLink);
    void store.write(StoreKeys.IS_LOGIN, true);
    const { c, sent } = await started();
    await manageAppRoutes(new NotificationData({ path_code: 'chatbot', topic_id: '7', chat_id: '42', menu_name: 'Feeding tips' }), true);
    await settle();
    expect(nav.routeNames).toEqual([PageRoutes.main, PageRoutes.chat]);
    expect(shown(c).slice(4)).toEqual(['> Feeding tips', 701, 702, 703, 704, 705]);
    expect(calls(sent, CHAT_PATHS.history)).toEqual([{ child_id: child, chat_id: 42 }]);
  });

  // `onReady` runs again for each link and stops the old watch before it starts another; popping
  // the route closes the controller, which stops the last one.
  it('keeps one connectivity watch however often a link re-enters it, and stops it with the chat', async () => {
    const { c } = await started();
    c.initDeepLink(7, 'Feeding tips', '', 42, 'push');
    c.initDeepLink(7, 'Feeding tips', '', 42, 'push');
    expect(NetworkStatusService.watcherCount).toBe(1);
    nav.pop();
    expect(NetworkStatusService.watcherCount).toBe(0);
  });

  // Both conversations start before an answer is in. The link aborts the first signal, so the
  // first `startChat` returns after its await without touching the new bubbles.
  it('a link while the start is still unanswered cancels it: only the new conversation shows', async () => {
    recordRequests(['chat-slow-response']);
    const c = open();
    c.initDeepLink(8, 'Sleep', '', 0, 'push');
    await settle();
    await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
    expect(shown(c)).toEqual(['> Sleep', 801, 802]);
  });

  // Losing the connection covers the chat with another route, and the reload follows once that
  // route is popped. `reconnect` empties a chat with an id before loading its history; without an
  // id it starts afresh. Either way a single request goes out.
  it.each([
    ['a resumed chat', { ...TIPS, chat_id: 42 }, CHAT_PATHS.history, ['> Feeding tips', 701, 702, 703, 704, 705]],
    ['a chat without an id', { topic_id: 8, header: 'Sleep' }, CHAT_PATHS.start, ['> Sleep', 801, 802]],
  ])('a reconnect reloads %s from the server', async (_case, args, path, after) => {
    const { c } = await started(args);
    const sent = recordRequests();
    reachability.setReachable(false);
    await vi.waitFor(() => expect(nav.currentRoute).not.toBe(PageRoutes.chat));
    nav.pop();
    await settle();
    await vi.advanceTimersByTimeAsync(3 * REVEAL_MS);
    expect(sent.map((r) => r.path)).toEqual([path]);
    expect(shown(c)).toEqual(after);
  });
});

describe('ChatBotController: leaving', () => {
  // The number is how many 'chat_exit' events are expected. `close` goes back here because the
  // route below is the main one, not the splash.
  it.each([
    ['back', (c: ChatBotController) => c.back(), 1],
    ['close', (c: ChatBotController) => c.close(), 1],
    ['home', (c: ChatBotController) => c.home(), 0],
  ])('%s goes back one route', async (_case, tap, count) => {
    const { c } = await started();
    tap(c);
    expect(events('chat_exit')).toHaveLength(count);
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });

  // `back` closes the app when the arguments carry `handle_back_action: true`, `close` when the
  // splash lies directly below the chat. `closeApp` is stubbed, so the test just counts the call.
  it.each([
    ['back with handle_back_action', { ...TIPS, handle_back_action: true }, (c: ChatBotController) => c.back(), false],
    ['close over the splash', TIPS, (c: ChatBotController) => c.close(), true],
  ])('%s leaves the app', async (_case, args, tap, overSplash) => {
    if (overSplash) nav.start(PageRoutes.splash);
    const closeApp = vi.spyOn(device, 'closeApp').mockImplementation(() => undefined);
    const { c } = await started(args);
    tap(c);
    expect(closeApp).toHaveBeenCalledOnce();
  });
});
