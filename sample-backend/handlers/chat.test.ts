import { describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../accounts.ts';
import menus from '../data/chat/sub_menus.json' with { type: 'json' };
import { createSampleBackend } from './index.ts';

const backend = createSampleBackend();
const ORIGIN = 'http://sample.test';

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
    expect(JSON.stringify(menus)).not.toMatch(/<\/?[a-z][^>]*>/i);
  });

  it('"Feeding worries" has topics with and without colours and citations, pictures on this origin', async () => {
    const { status, body } = await subMenu('Feeding worries');
    expect(status).toBe(200);
    const topics = body.result as Topic[];
    expect(body).toMatchObject({ isOK: true, totalCount: topics.length, helper_text: expect.any(String) });
    expect(topics.map((t) => t.title)).toEqual(['Gagging', 'Constipation', 'Refusing food', 'Food allergies']);
    expect(topics.some((t) => t.citation_list === undefined && t.tile_bgcolor === undefined)).toBe(true);
    expect(topics.every((t) => t.icon.startsWith(`${ORIGIN}/media/`) && Number.isInteger(t.topic_id))).toBe(true);
  });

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
