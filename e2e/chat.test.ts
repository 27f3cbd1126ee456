// The guided chat: opened by a card's action key and by links; the paced
// reveal on the fake clock, quick replies and typed answers with the latest
// session key, the exit, a failed answer, a slow one, and a resumed chat.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, expectRoute, routes, withBrowser } from './support/app';
import { recordViolations, violations } from './support/csp';
import { bridge, openSignedIn, snackbar } from './support/steps';

withBrowser();

const LINK = 'https://nomly.app.link/redirections';
const chat = (page: Page) => page.getByTestId('chat-bot');
const botBubbles = (page: Page) => chat(page).getByTestId('bot-bubble');
/** Every bubble, in order: the parent's as "> text", the bot's by their first words. */
const bubbles = (page: Page) =>
  chat(page)
    .locator('[data-testid=sender-bubble], [data-testid=bot-bubble]')
    .evaluateAll((els) =>
      els.map((el) => {
        const text = el.querySelector('p')?.textContent ?? '';
        return el.getAttribute('data-testid') === 'sender-bubble' ? `> ${text}` : text.slice(0, 12);
      }),
    );

/** Chat calls the page sends, with their bodies. */
function chatCalls(page: Page): { path: string; body: Record<string, unknown> }[] {
  const calls: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/chat/') && path !== '/api/chat/get-sub-menu-for-parent') calls.push({ path, body: r.postDataJSON() as Record<string, unknown> });
  });
  return calls;
}

async function openFeedingTips(scenarios: string[]) {
  const app = await openSignedIn({ scenarios, init: recordViolations });
  const calls = chatCalls(app.page);
  const started = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/start-chat');
  await bridge(app.page, 'redirect', 'CHATBOT', { topic_id: 7, menu_name: 'Feeding tips', menu_image: `${baseUrl()}/media/chat_tips.svg` });
  await expectRoute(app.page, '/chat');
  const answer = (await (await started).json()) as { session_key: string };
  return { ...app, calls, startKey: answer.session_key };
}

/** Runs the fake clock in small steps until `count` bot bubbles show; answers the time it took. */
async function revealUntil(page: Page, count: number): Promise<number> {
  let ms = 0;
  const started = Date.now();
  while ((await botBubbles(page).count()) < count) {
    // Bounded by the page's own time too: a busy machine may take a while to take in an answer.
    if (ms > 10_000 && Date.now() - started > 20_000) throw new Error(`no ${count} bot bubbles after ${ms} ms`);
    await page.clock.runFor(100);
    ms += 100;
    // The page draws what the clock step revealed before the clock moves on.
    await botBubbles(page)
      .nth(count - 1)
      .waitFor({ timeout: 50 })
      .catch(() => undefined);
  }
  return ms;
}

describe('the guided chat', () => {
  it('"CHATBOT" opens "Feeding tips": nodes 2 s apart, the fixture runs nothing, a reply and a typed answer carry the key, the exit closes', async () => {
    const { page, errors, calls, startKey } = await openFeedingTips(['run-chat-journey']);
    expect(await chat(page).getByRole('heading', { level: 1 }).textContent()).toBe('Feeding tips');
    expect(await chat(page).getByTestId('sender-bubble').textContent()).toMatch(/^Feeding tips\d\d:\d\d [AP]M$/);
    expect(await chat(page).getByTestId('bot-typing').isVisible()).toBe(true);

    expect(await revealUntil(page, 1)).toBeLessThanOrEqual(2000);
    // Each next node 2 s after the one before, give or take a few of the 100 ms steps the clock
    // moves by: a node shows inside the step that revealed it, and the page may draw it a step late.
    const second = await revealUntil(page, 2);
    expect(second).toBeGreaterThanOrEqual(1700);
    expect(second).toBeLessThanOrEqual(2300);
    const third = await revealUntil(page, 3);
    expect(third).toBeGreaterThanOrEqual(1700);
    expect(third).toBeLessThanOrEqual(2300);
    expect(await chat(page).getByTestId('bot-typing').count()).toBe(0);

    expect(await violations(page)).toEqual([]);
    expect(await page.evaluate(() => (window as { __chatRan?: string }).__chatRan)).toBeUndefined();
    expect(await chat(page).locator('iframe, script, [onerror]').count()).toBe(0);

    await chat(page).getByRole('button', { name: 'Tell me more' }).click();
    // Locked: the tap reaches a reply that no longer reacts.
    await chat(page).getByRole('button', { name: 'Show me a recipe' }).click({ force: true });
    await expect.poll(() => calls.filter((c) => c.path === '/api/chat/get-response').length).toBe(1);
    expect(calls.at(-1)?.body).toEqual({ topic_id: 7, child_id: 7, session_key: startKey, sel_chat_log: { sel_button_value: 'more', sel_button_text: 'Tell me more' } });
    expect(await chat(page).getByRole('button', { name: 'Tell me more' }).getAttribute('aria-pressed')).toBe('true');

    await revealUntil(page, 5);
    const field = chat(page).getByRole('textbox');
    expect(await field.getAttribute('placeholder')).toBe('Type your answer');
    await field.fill('Pear, mashed');
    await chat(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => calls.filter((c) => c.path === '/api/chat/get-response').length).toBe(2);
    expect(calls.at(-1)?.body.sel_chat_log).toEqual({ sel_text: 'Pear, mashed' });
    await revealUntil(page, 6);

    await chat(page).getByRole('button', { name: 'Bye for now' }).last().click();
    await expectRoute(page, '/main');
    expect(calls.at(-1)).toMatchObject({ path: '/api/chat/end-chat', body: { sel_chat_log: { sel_button_value: 'btn_chat_exit', sel_button_text: 'Bye for now' } } });
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('with chat-response-500 says "Something went wrong", takes the bubble back and lets the reply be tapped again', async () => {
    const { page, calls } = await openFeedingTips(['run-chat-500', 'chat-response-500']);
    await revealUntil(page, 3);
    const more = chat(page).getByRole('button', { name: 'Tell me more' });
    await more.click();
    await expect.poll(() => snackbar(page, 'plain').textContent()).toBe('Something went wrong');
    expect(await more.getAttribute('aria-pressed')).toBe('false');
    expect(await chat(page).getByTestId('bot-typing').count()).toBe(0);
    expect(await chat(page).getByTestId('sender-bubble').count()).toBe(1);
    await more.click();
    await expect.poll(() => calls.filter((c) => c.path === '/api/chat/get-response').length).toBe(2);
  });

  it('with chat-slow-response a typed answer during a reveal waits for the reveal: no answer inside another', async () => {
    const { page } = await openFeedingTips(['run-chat-slow', 'chat-slow-response']);
    await revealUntil(page, 3);
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/get-response');
    await chat(page).getByRole('button', { name: 'Tell me more' }).click();
    await answered;
    await revealUntil(page, 4);
    const typed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/chat/get-response');
    await chat(page).getByRole('textbox').fill('Pear');
    await chat(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await bubbles(page)).slice(-4)).toEqual(['> Tell me more', 'Offer soft p', 'Which food d', '> Pear']);
    await typed;
    await revealUntil(page, 6);
    expect((await bubbles(page)).slice(-2)).toEqual(['> Pear', 'Thank you! K']);
  });

  it('a "chatbot" link for chat 42 shows its history at once without a start; the same link again appends it', async () => {
    const { page } = await openSignedIn({ scenarios: ['run-chat-link'] });
    const calls = chatCalls(page);
    const link = `${LINK}/chatbot?topic_id=7&chat_id=42&MENU_NAME=Feeding%20tips&SOURCE=push`;
    await bridge(page, 'deliverLink', link);
    await expectRoute(page, '/chat');
    await expect.poll(() => botBubbles(page).count()).toBe(5);
    expect(await chat(page).getByTestId('bot-typing').count()).toBe(0);
    await bridge(page, 'deliverLink', link);
    await expect.poll(() => botBubbles(page).count()).toBe(10);
    expect(await chat(page).getByTestId('sender-bubble').count()).toBe(2);
    expect(calls.map((c) => c.path)).toEqual(['/api/chat/session-history', '/api/chat/session-history']);
    expect((await routes(page)).filter((r) => r === '/chat')).toHaveLength(1);
  });
});
