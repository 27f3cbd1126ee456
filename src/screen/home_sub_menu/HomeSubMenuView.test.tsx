/*
 * Mounts the chat-topic sub-menu in the navigator host, lets a sample backend answer its request,
 * and checks what a parent sees and where a tap leads. Each test starts from a sample session and
 * a stack holding just the main route; `openMenu` then pushes the page and hands back its element
 * once no dialog is left. The tile helpers search inside that element, while `nav` itself tells
 * which routes and dialogs are open. One table skips the rendering and calls `chipColours`
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { HomeSubMenuViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { ActionNaviParams } from '../home/models/ActionNaviParams';
import { Actions } from '../home/models/Actions';
import { chipColours } from './HomeSubMenuView';
import { Result } from './models/Result';

withSampleBackend();
beforeAll(() => HomeSubMenuViewPage.load());
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// The routes are registered before the start, and main lies at the bottom of the stack. The
// `routeNames` assertions further down spell out the full stack, so they rely on this.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * One name does two jobs: as `action_text` it is the heading and the `source` of events, and as
 * `parent_menu_name` it is what the controller sends to ask for topics.
 */
const menu = (name: string) =>
  new Actions({ action_text: name, action_icon_url: 'https://cdn.example/menu.png', action_navi_params: new ActionNaviParams({ parent_menu_name: name, topic_id: 0 }) });

/**
 * Pushes the page and waits for the loader dialog to go. That says the request has ended, not that
 * it brought topics, so tests that need tiles also wait for the four of them.
 */
async function openMenu(name = 'Feeding worries') {
  render(<NavigatorHost />);
  act(() => void nav.push(HomeSubMenuViewPage, { actions: menu(name), action_navi_params: name }));
  const page = await screen.findByTestId('home-sub-menu');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so the helper can also show that
 * there are no tiles.
 */
const tiles = (page: HTMLElement) => within(page).queryAllByTestId('symptom-item');
/**
 * Finds a tile by its proceed chip, the button named after the topic's title; the tile's heading
 * shows the subtitle instead. A title that is not there yields undefined, and the test fails where
 * it uses the tile.
 */
const tile = (page: HTMLElement, title: string) => tiles(page).find((t) => within(t).queryByRole('button', { name: title }))!;

describe('HomeSubMenuView', () => {
  it('shows the header, the intro, the hint and one tile per topic, server texts as plain text', async () => {
    recordRequests(['submenu-markup']);
    const page = await openMenu();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Feeding worries');
    expect(within(page).getByText('What is worrying you today?')).toBeTruthy();
    expect(within(page).getByRole('textbox')).toHaveAttribute('placeholder', 'Search gagging, constipation, allergies...');
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    const allergies = tile(page, 'Food allergies');
    expect(within(allergies).getByText('<b>Introducing</b> common allergens one at a time, and what a reaction looks like.')).toBeTruthy();
    // The line above matched the tags as literal characters; this one confirms that no element was
    // made out of them.
    expect(allergies.querySelector('b')).toBeNull();
    for (const t of tiles(page)) {
      expect(within(t).getByText('Certified')).toBeTruthy();
      expect(within(t).getByRole('button', { name: 'Source' })).toBeTruthy();
    }
  });

  // The white label in the first row has to come from the topic's own font colour: without one the
  // same fill gets a dark blue label, as the next table shows.
  it.each([
    ['Gagging', '#FDF6E4', '#A88ADA', '#FFFFFF'],
    // Without colours: a white chip, whose label must still show.
    ['Refusing food', '#FFFFFF', '#FFFFFF', '#06184B'],
  ])('colours the tile %s %s with a %s chip and %s text', async (title, tileBg, chipBg, chipText) => {
    const page = await openMenu();
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    const t = tile(page, title);
    const chip = within(t).getByRole('button', { name: title });
    expect(t).toHaveStyle({ background: tileBg });
    expect(chip).toHaveStyle({ background: chipBg, color: chipText });
  });

  // The first two rows leave the label's colour out, so it follows the fill: dark blue on the
  // lighter one, white on the darker. The next two show that a missing "#" is accepted and that
  // unreadable text counts as white. The last shows that a given label colour wins, even white on
  // white.
  it.each([
    [{ proceed_bgcolor: '#A88ADA' }, '#A88ADA', '#06184B'],
    [{ proceed_bgcolor: '#033956' }, '#033956', '#FFFFFF'],
    [{ proceed_bgcolor: 'ffffff' }, '#FFFFFF', '#06184B'],
    [{ proceed_bgcolor: 'not a colour' }, '#FFFFFF', '#06184B'],
    [{ proceed_bgcolor: '#FFFFFF', proceed_fontcolor: '#FFFFFF' }, '#FFFFFF', '#FFFFFF'],
  ])('a chip %o is %s with %s text', (fields, background, color) => {
    expect(chipColours(new Result(fields))).toEqual({ background, color });
  });

  it('a picture that fails to load leaves its box empty', async () => {
    const page = await openMenu();
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    const picture = within(tile(page, 'Refusing food')).getByTestId('symptom-picture');
    // jsdom does not fetch images by default, so the failure is sent by hand.
    fireEvent.error(picture.querySelector('img')!);
    // Neither the broken image nor either kind of placeholder may stay behind.
    expect(picture.querySelector('img, canvas, [data-testid=shimmer]')).toBeNull();
  });

  it('filters as the parent types, in capitals too; no match shows "Sorry!" and clearing brings every tile back', async () => {
    const page = await openMenu();
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    const box = within(page).getByRole('textbox');
    // Both sides are lowercased, so "FOOD" matches the titles "Refusing food" and "Food
    // allergies". The texts compared are the tiles' headings, which are subtitles, so the word
    // itself does not appear in them.
    fireEvent.change(box, { target: { value: 'FOOD' } });
    expect(tiles(page).map((t) => t.querySelector('h2')?.textContent)).toEqual(["My baby won't eat", 'Rashes, swelling or vomiting']);
    fireEvent.change(box, { target: { value: 'hiccups' } });
    const sorry = within(page).getByTestId('submenu-sorry');
    // `textContent` joins the heading and the paragraph without a space, hence "Sorry!We".
    expect(sorry.textContent).toBe(
      'Sorry!We could not find what you are looking for, please try searching again or you can go through the symptom checker list to select the most relevant condition.',
    );
    // Every title includes the empty text, so all four tiles return from the loaded list without
    // another request.
    fireEvent.change(box, { target: { value: '' } });
    expect(tiles(page)).toHaveLength(4);
  });

  it('an empty menu shows "Sorry!" at once; a failed load leaves the body empty under the header', async () => {
    // This menu's answer holds a topic list with nothing in it, which is a finished load and so
    // earns the notice.
    const empty = await openMenu('Sleep worries');
    await within(empty).findByTestId('submenu-sorry');
    // Leaves the first sub-menu before the second opens, because `getByTestId` below throws when
    // it finds more than one match.
    act(() => nav.pop());

    // Set only now, so that the first menu loads normally and the second gets the failing answer.
    recordRequests(['submenu-500']);
    // The outer `action_navi_params` can be left out, since the controller reads the menu from
    // `actions` alone.
    act(() => void nav.push(HomeSubMenuViewPage, { actions: menu('Feeding worries') }));
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    const failed = screen.getByTestId('home-sub-menu');
    // The heading comes from the menu the opener passed, so it does not depend on the answer.
    expect(within(failed).getByRole('heading', { level: 1 }).textContent).toBe('Feeding worries');
    // After a failed load the model still has no `result`, and the body renders nothing; the
    // notice would wrongly tell the parent that the menu has no topics.
    expect(within(failed).queryByTestId('submenu-sorry')).toBeNull();
    expect(tiles(failed)).toHaveLength(0);
  });

  it('"Source" lists the citations; only web links open, outside the app; a tap outside closes it', async () => {
    // Stands in for the real call, so nothing leaves the test and the calls can be counted.
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const page = await openMenu();
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    fireEvent.click(within(tile(page, 'Food allergies')).getByRole('button', { name: 'Source' }));
    const dialog = await screen.findByRole('dialog', { name: 'Verified' });
    expect(within(dialog).getByText('The above symptom checker flow is verified from the following sources')).toBeTruthy();
    expect(within(dialog).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'https://www.example.org/first-allergens',
      'javascript:alert(1)',
      'Family food guide, 2024 edition',
    ]);
    const links = within(dialog).getAllByRole('link');
    // All three citations are rows, but just the web address is a link.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://www.example.org/first-allergens']);
    fireEvent.click(links[0]!);
    expect(open).toHaveBeenCalledWith('https://www.example.org/first-allergens');
    // Plain text has no click handler, so the count stays at the one call made by the link.
    fireEvent.click(within(dialog).getByText('javascript:alert(1)'));
    expect(open).toHaveBeenCalledTimes(1);
    // The sub-menu is still the current route: the tap on "Source" did not also count as a tap on
    // the tile, which would have opened the chat.
    expect(nav.currentRoute).toBe(HomeSubMenuViewPage.id);

    // The click lands on the element with the dialog role itself, not on the card inside it, and
    // that counts as outside.
    fireEvent.click(dialog);
    await waitUntil(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A topic without citations still opens the dialog, with an empty list.
    fireEvent.click(within(tile(page, 'Refusing food')).getByRole('button', { name: 'Source' }));
    expect(within(await screen.findByRole('dialog', { name: 'Verified' })).queryAllByRole('listitem')).toEqual([]);
  });

  // The first target is text inside the tile, whose click bubbles up to the list item; the second
  // is a button with a handler of its own.
  it.each([
    ['the tile', (t: HTMLElement) => within(t).getByText('Hard or rare poos')],
    ['its proceed chip', (t: HTMLElement) => within(t).getByRole('button', { name: 'Constipation' })],
  ])('a tap on %s opens the chat on the topic over the sub-menu', async (_case, target) => {
    const page = await openMenu();
    await waitUntil(() => expect(tiles(page)).toHaveLength(4));
    fireEvent.click(target(tile(page, 'Constipation')));
    // The full stack is compared so that a second chat would show: a chip tap that also reached
    // the tile would open the topic twice.
    expect(nav.routeNames).toEqual([PageRoutes.main, HomeSubMenuViewPage.id, PageRoutes.chat]);
    expect(nav.current?.args).toMatchObject({ topic_id: 12, header: 'Constipation', source: 'Feeding worries' });
  });

  // The header icon is hidden from assistive technology, so a role query cannot find it. The
  // selector names `header` because tiles carry `data-pressable` too.
  it.each([
    ['the back arrow', (page: HTMLElement) => within(page).getByRole('button', { name: 'Back' })],
    ['the header icon', (page: HTMLElement) => page.querySelector('header [data-pressable]')!],
  ])('%s closes the sub-menu', async (_case, target) => {
    const page = await openMenu();
    fireEvent.click(target(page));
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });
});
