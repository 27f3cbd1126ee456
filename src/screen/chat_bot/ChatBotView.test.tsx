/*
 * Mounts the chat page through the navigator host, feeds it from the sample backend and checks
 * what the parent sees, which page is on top and which requests go out. The hooks rebuild the
 * session, the routes and a plain bottom page before each test, since the navigator is shared. A
 * test then opens a conversation, waits until its bot bubbles are drawn, and only then starts
 * recording requests or clicking, so loading the history does not count among the recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { ChatBotViewPage, SavedItemsViewPage, VideoPlayerScreenPage, ZoomImageScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';

withSampleBackend();
// Returning the promise makes the runner wait until both pages are loaded, so no test spends its
// waiting time on that.
beforeAll(() => Promise.all([ChatBotViewPage.load(), SavedItemsViewPage.load()]));
// `void` matters: Vitest runs a function returned from `beforeEach` as cleanup, and a spy is
// itself a function. A null context is what a canvas gives when it cannot draw.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// The zoomable picture measures itself; jsdom has nothing to measure with.
beforeEach(() => vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} }));
afterEach(() => vi.unstubAllGlobals());
// Routes must be set before `openChat` pushes by route name. The bottom page is also where the
// last test expects to land once the chat has closed.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  // A plain screen underneath: the main shell needs what jsdom lacks.
  nav.start(SavedItemsViewPage);
});

/**
 * A chat id other than 0 resumes a conversation. The last test spreads this object and swaps only
 * the id.
 */
const RESUMED = { topic_id: 7, header: 'Feeding tips', header_icon: 'https://cdn.example/tips.png', chat_id: 42, source: 'HOME' };

/**
 * Resolves once the page is mounted, which can be before the history has arrived, so callers still
 * wait for the bubbles.
 */
async function openChat(args: object = RESUMED) {
  render(<NavigatorHost />);
  act(() => void nav.pushNamed(PageRoutes.chat, args));
  const page = await screen.findByTestId('chat-bot');
  return page;
}

/**
 * `getAllByTestId` throws while there are no bubbles, and the wait retries until exactly five are
 * drawn. The parent's bubbles carry another test id and do not count.
 */
async function resumed() {
  const page = await openChat();
  await waitUntil(() => expect(within(page).getAllByTestId('bot-bubble')).toHaveLength(5));
  return page;
}

const bubbles = (page: HTMLElement) => within(page).getAllByTestId('bot-bubble');

describe('ChatBotView', () => {
  it('shows the header, the header bubble and each node with only the parts its flags ask for', async () => {
    const page = await resumed();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Feeding tips');
    expect(within(page).getByTestId('sender-bubble').textContent).toContain('Feeding tips');
    const [first, second, third] = bubbles(page);
    expect(within(first!).getByText('Feeding tips')).toBeTruthy();
    // The tags are expected as visible characters: this part is drawn as a text node, so no `b`
    // element may appear in the bubble. The second bubble's HTML part, below, does yield a real
    // one.
    expect(within(first!).getByText("Hello! <b>Let's</b> talk about what Mia eats.")).toBeTruthy();
    expect(first!.querySelector('b')).toBeNull();
    expect(within(first!).getByRole('button', { name: 'Open picture: Feeding tips' })).toBeTruthy();
    expect(within(second!).getByRole('button', { name: 'Play video: Finger foods in a minute' })).toBeTruthy();
    expect(within(second!).getByTestId('post-html').querySelector('div b')?.textContent).toBe('big smiles');
    expect(within(third!).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Tell me more', 'true'],
      ['Show me a recipe', 'false'],
      ['Bye for now', 'false'],
    ]);
    expect(within(page).queryByTestId('bot-typing')).toBeNull();
  });

  it('runs nothing of the HTML and opens only its web links, outside the app', async () => {
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const page = await resumed();
    const html = within(bubbles(page)[1]!).getByTestId('pre-html');
    expect(html.querySelector('script, iframe, [onerror]')).toBeNull();
    // The query above shows only that the elements are gone; this shows that no script set the
    // marker before they went.
    expect((window as { __chatRan?: string }).__chatRan).toBeUndefined();
    const links = [...html.querySelectorAll('a')];
    // The second link keeps its anchor but loses its address, so clicking both must give a single
    // call.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://www.example.org/feeding-guide', null]);
    fireEvent.click(links[0]!);
    fireEvent.click(links[1]!);
    expect(open.mock.calls).toEqual([['https://www.example.org/feeding-guide']]);
  });

  it('opens the picture and the video over the chat', async () => {
    const page = await resumed();
    fireEvent.click(within(page).getByRole('button', { name: 'Play video: Finger foods in a minute' }));
    await waitUntil(() => expect(nav.current?.argsOf(VideoPlayerScreenPage)?.title).toBe('Finger foods in a minute'));
    act(() => void nav.pop());
    fireEvent.click(within(await screen.findByTestId('chat-bot')).getByRole('button', { name: 'Open picture: Feeding tips' }));
    await waitUntil(() => expect(nav.current?.argsOf(ZoomImageScreenPage)).toEqual({ url: expect.stringMatching(/^http:.*chat_plate\.svg$/), title: 'Feeding tips' }));
  });

  it('the field follows the last node: its hint, typing allowed, and the send icon sends what was typed', async () => {
    const page = await resumed();
    const field = within(page).getByRole('textbox');
    expect([field.getAttribute('placeholder'), (field as HTMLInputElement).disabled]).toEqual(['Type your answer', false]);
    // Recording starts after the history is drawn, so the list compared below holds just the
    // answer.
    const sent = recordRequests();
    fireEvent.change(field, { target: { value: 'Pear' } });
    fireEvent.click(within(page).getByRole('button', { name: 'Send' }));
    await waitUntil(() => expect(sent.map((r) => r.body?.sel_chat_log)).toEqual([{ sel_text: 'Pear' }]));
    expect(within(page).getAllByTestId('sender-bubble').at(-1)?.textContent).toContain('Pear');
    expect(within(page).getByTestId('bot-typing')).toBeTruthy();
  });

  it('a chosen reply does nothing; a node that forbids typing disables the field', async () => {
    const page = await openChat({ ...RESUMED, chat_id: 105 });
    await waitUntil(() => expect(bubbles(page)).toHaveLength(2));
    expect((within(page).getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
    const sent = recordRequests();
    const bye = within(page).getByRole('button', { name: 'Bye for now' });
    // The first click ends the chat and the second must add nothing: one end call is expected, not
    // two.
    fireEvent.click(bye);
    fireEvent.click(bye);
    expect(bye.getAttribute('aria-pressed')).toBe('true');
    await waitUntil(() => expect(nav.currentRoute).toBe(SavedItemsViewPage.id));
    expect(sent.map((r) => r.path)).toEqual(['/api/chat/end-chat']);
  });
});
