/*
 * Sends requests through the sample backend's `handle` and checks what the chat handlers answer,
 * with no network in between. Two helpers build the POST requests: one for the sub-menus, which
 * need only a token, and one for the conversations, which also need the account's own child. The
 * backend is shared by the whole file and remembers the latest session key per token and run. A
 * conversation test therefore starts its own chat and passes on the key from the answer before, in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import menus from '../data/chat/sub_menus.json' with { type: 'json' };
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const ORIGIN = 'http://sample.test';

/**
 * Sends no `child_id`, since the sub-menu handler checks only the token. Without scenarios the
 * header is left out altogether.
 */
async function subMenu(name: unknown, { token = SEEDED_SESSION.token as string, scenarios = [] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  if (scenarios.length) headers['x-nomly-scenario'] = scenarios.join(',');
  const response = await backend.handle(
    new Request(`${ORIGIN}/api/chat/get-sub-menu-for-parent`, { method: 'POST', headers, body: JSON.stringify({ app_menu_name: name }) }),
  );
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Topic = { title: string; icon: string; citation_list?: string[]; tile_bgcolor?: string; topic_id: number };

describe('the chat-topic sub-menus', () => {
  it('are plain text: the screen shows them as they stand', () => {
    // Reads the stored data instead of an answer, so it covers menus that no test here requests.
    // The pattern needs a letter right after `<` or `</`: `<b>` fails the test, "a < b" passes.
    expect(JSON.stringify(menus)).not.toMatch(/<\/?[a-z][^>]*>/i);
  });

  it('"Feeding worries" has topics with and without colours and citations, pictures on this origin', async () => {
    const { status, body } = await subMenu('Feeding worries');
    expect(status).toBe(200);
    const topics = body.result as Topic[];
    expect(body).toMatchObject({ isOK: true, totalCount: topics.length, helper_text: expect.any(String) });
    expect(topics.map((t) => t.title)).toEqual(['Gagging', 'Constipation', 'Refusing food', 'Food allergies']);
    // One and the same topic has to lack both fields; two topics missing one each would not do.
    expect(topics.some((t) => t.citation_list === undefined && t.tile_bgcolor === undefined)).toBe(true);
    // The data holds `$ORIGIN` in its picture addresses; this fails if the handler stops replacing
    // it with the request's origin.
    expect(topics.every((t) => t.icon.startsWith(`${ORIGIN}/media/`) && Number.isInteger(t.topic_id))).toBe(true);
  });

  // A refusal here is HTTP 200 with `isOK` false, so the status alone does not tell an empty menu
  // from an unknown one.
  it.each([
    ['an empty menu', 'Sleep worries', { status: 200, body: { isOK: true, result: [] } }],
    ['an unknown menu', 'Nap worries', { status: 200, body: { isOK: false } }],
    ['no menu name', '', { status: 200, body: { isOK: false } }],
  ])('%s answers %j', async (_case, name, expected) => {
    expect(await subMenu(name)).toMatchObject(expected);
  });

  it.each([
    [['submenu-500'], 500, undefined],
    [['submenu-bad-shape'], 200, [{ title: 42 }]],
  ])('%j answers HTTP %i with %j', async (scenarios, status, result) => {
    const answer = await subMenu('Feeding worries', { scenarios });
    expect(answer.status).toBe(status);
    expect(answer.body.result).toEqual(result);
  });

  it('refuses an unknown token', async () => {
    expect((await subMenu('Feeding worries', { token: 'nobody' })).status).toBe(401);
  });
});

/**
 * The default run gives these tests a key slot of their own. Passing `scenarios` replaces that
 * default, so a list without a `run-` entry uses the token's slot for no run.
 */
async function chat(path: string, body: Record<string, unknown>, { token = SEEDED_SESSION.token as string, scenarios = ['run-chat-test'] as string[] } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'x-nomly-scenario': scenarios.join(',') };
  const response = await backend.handle(new Request(`${ORIGIN}/api/chat/${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: response.status, body: (await response.json()) as { result?: Record<string, unknown>[]; session_key?: string } };
}

const child = SEEDED_SESSION.childId;

describe('the conversations', () => {
  it('"Feeding tips" starts with three nodes, the chat id on the last only; each answer takes only the latest key', async () => {
    const start = await chat('start-chat', { topic_id: 7, child_id: child });
    expect(start.body.result?.map((n) => n.chat_id)).toEqual([undefined, undefined, 42]);
    expect(start.body.result?.map((n) => n.flag_input_text)).toEqual([undefined, false, false]);
    const sel = { sel_button_value: 'more', sel_button_text: 'Tell me more' };
    const more = await chat('get-response', { topic_id: 7, child_id: child, session_key: start.body.session_key, sel_chat_log: sel });
    expect(more.body.result?.map((n) => n.helper_text)).toEqual(['Type your answer', 'Type your answer']);
    expect(more.body.session_key).not.toBe(start.body.session_key);
    // The "more" answer has already replaced the first key. This refusal issues no new one, so the
    // key from `more` still works in the next step.
    expect((await chat('get-response', { topic_id: 7, child_id: child, session_key: start.body.session_key, sel_chat_log: sel })).status).toBe(409);
    const typed = await chat('get-response', { topic_id: 7, child_id: child, session_key: more.body.session_key, sel_chat_log: { sel_text: 'pear' } });
    expect(typed.body.result?.[0]?.button_list).toEqual([{ button_text: 'Bye for now', button_value: 'btn_chat_exit' }]);
    const end = { topic_id: 7, child_id: child, session_key: typed.body.session_key, sel_chat_log: { sel_button_value: 'btn_chat_exit', sel_button_text: 'Bye for now' } };
    expect((await chat('end-chat', end)).status).toBe(200);
    // The first end removed the kept key, so the same request now finds none to match.
    expect((await chat('end-chat', end)).status).toBe(409);
  });

  it('keeps the keys of two runs apart', async () => {
    const a = await chat('start-chat', { topic_id: 7, child_id: child }, { scenarios: ['run-a'] });
    await chat('start-chat', { topic_id: 7, child_id: child }, { scenarios: ['run-b'] });
    const sel = { sel_text: 'hi' };
    // Run b started later with the same token. Were keys kept by token alone, its key would have
    // replaced run a's and this would answer 409.
    expect((await chat('get-response', { topic_id: 7, child_id: child, session_key: a.body.session_key, sel_chat_log: sel }, { scenarios: ['run-a'] })).status).toBe(200);
  });

  // Five is the three starting nodes plus the two that answer "Tell me more"; index 2 is the node
  // whose reply was chosen.
  it.each([
    ['chat 42', 42, 5],
    ['a chat it does not know', 999, 0],
  ])('answers the history of %s', async (_case, chatId, count) => {
    const { body } = await chat('session-history', { child_id: child, chat_id: chatId });
    expect(body.result).toHaveLength(count);
    if (count) expect(body.result?.[2]).toMatchObject({ isSubmitted: true });
  });

  // No session key is sent: the handlers test for these scenarios before they look at the account
  // or the key, so the 500 wins over a 409.
  it.each([
    ['start-chat', ['chat-start-500'], 500],
    ['session-history', ['chat-history-500'], 500],
    ['get-response', ['chat-response-500'], 500],
    ['end-chat', ['chat-end-500'], 500],
  ])('%s answers %j with HTTP %i', async (path, scenarios, status) => {
    expect((await chat(path, { topic_id: 7, child_id: child, chat_id: 42 }, { scenarios })).status).toBe(status);
  });

  // The token is checked before the child, hence 401 for an unknown token even with a valid child.
  it.each([
    ['another child', { topic_id: 7, child_id: 8 }, undefined, 403],
    ['no child', { topic_id: 7, child_id: '' }, undefined, 403],
    ['an unknown token', { topic_id: 7, child_id: child }, 'nobody', 401],
  ])('refuses %s', async (_case, body, token, status) => {
    expect((await chat('start-chat', body, token ? { token } : {})).status).toBe(status);
  });

  it('topic 8 has no chat id, an unknown topic no nodes, and chat-bad-shape a chat id as a text', async () => {
    expect((await chat('start-chat', { topic_id: 8, child_id: child })).body.result?.map((n) => n.chat_id)).toEqual([undefined, undefined]);
    expect((await chat('start-chat', { topic_id: 99, child_id: child })).body).toMatchObject({ isOK: false, result: [] });
    // `toEqual` also proves that the single misshapen node replaces the topic's three usual ones.
    expect((await chat('start-chat', { topic_id: 7, child_id: child }, { scenarios: ['chat-bad-shape'] })).body.result).toEqual([{ chat_id: '42' }]);
  });
});
